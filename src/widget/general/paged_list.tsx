// The paged lists draw only the cards near the window: the cards are a FlatList's items, and
// what stands above and below them (the panels, the loaders, the retry row) its header and footer.
import { type ReactElement, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps, type StyleProp, View, type ViewStyle } from 'react-native';

import type { User } from '../../model/user';
import { pageSize } from '../../repo/list_call';
import { firstCardDrawn } from './first_card';
import { useKeptScrollOffset } from './kept_scroll_offset';
import type { RefreshController } from './refresh_controller';
import { RefreshHeader, useRefreshControl } from './refresh_header';

/**
 * Cards in the first frame: enough to fill a tall phone's window (live cards stand 116 px apart,
 * prediction cards 137), not the whole first page, whose other cards come in the batches after it.
 */
export const INITIAL_CARDS = 8;
/** Viewport heights kept drawn: the one shown and three either side. */
export const WINDOW_SIZE = 7;
/** Cards drawn per step as the window moves, small enough to keep each step within a frame or two. */
export const CARDS_PER_BATCH = 5;

type ScrollProps = Omit<ScrollViewProps, 'refreshControl' | 'onContentSizeChange' | 'testID' | 'contentContainerStyle' | 'children'>;

export interface PagedListProps<T> {
  /** The scroll view is `${listKey}-list`, and `offsets` keeps its offset under the key. */
  listKey: string;
  /** Names the cards as a whole, as the plain view that once held them did. */
  itemsTestID: string;
  /** The cards are drawn, and a pull refreshes, only while a user record is there. */
  user: User | null;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Below the refresh header, above the first card. */
  header: ReactNode;
  footer: ReactNode;
  refreshController: RefreshController;
  refresh: (userId: number) => void;
  offsets: Map<string, number>;
  scrollProps: ScrollProps;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function PagedList<T>({ listKey, itemsTestID, user, items, keyOf, renderItem, header, footer, refreshController, refresh, offsets, scrollProps, contentContainerStyle }: PagedListProps<T>) {
  const userId = user?.userId ?? null;
  const pulled = useCallback(() => {
    // with no user record the pull sends nothing, and its indicator stops at once
    if (userId !== null) refresh(userId);
    else refreshController.refreshCompleted();
  }, [refreshController, refresh, userId]);
  const refreshControl = useRefreshControl(refreshController, pulled);
  const list = useRef<FlatList<T>>(null);
  const kept = useKeptScrollOffset(offsets, listKey, (offset) => list.current?.scrollToOffset({ offset, animated: false }));
  // A list that comes back at an offset draws every card it holds at once, and a page at least (its
  // cards may still be on their way), as the plain scroll view did, so that the offset lies within
  // what the first content size change measures.
  const [initialCards] = useState(() => ((offsets.get(listKey) ?? 0) > 0 ? Math.max(items.length, pageSize) : INITIAL_CARDS));
  const { onScroll } = scrollProps;
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    kept.keep(event);
    onScroll?.(event);
  };
  const drawsCards = user !== null && items.length > 0;
  useEffect(() => {
    if (drawsCards) firstCardDrawn();
  }, [drawsCards]);
  const renderScrollComponent = useCallback((props: ScrollViewProps) => <NamedContent {...props} contentTestID={itemsTestID} />, [itemsTestID]);
  return (
    <FlatList
      ref={list}
      {...scrollProps}
      onScroll={scrolled}
      testID={`${listKey}-list`}
      data={user ? items : NO_ITEMS}
      keyExtractor={keyOf}
      renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
      ListHeaderComponent={
        <>
          <RefreshHeader controller={refreshController} />
          {header}
        </>
      }
      ListFooterComponent={<>{footer}</>}
      refreshControl={refreshControl}
      onContentSizeChange={kept.restore}
      contentContainerStyle={contentContainerStyle}
      renderScrollComponent={renderScrollComponent}
      initialNumToRender={initialCards}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      // the content sits in one named view, so there are no direct children to clip
      removeClippedSubviews={false}
    />
  );
}

const NO_ITEMS: readonly never[] = [];

// The cards' name stays on a view around the list's content; it adds no offset, so the cells'
// measured positions are those the list computes with.
function NamedContent({ contentTestID, children, ref, ...props }: ScrollViewProps & { contentTestID: string; ref?: Ref<ScrollView> }) {
  return (
    <ScrollView ref={ref} {...props}>
      <View testID={contentTestID}>{children}</View>
    </ScrollView>
  );
}
