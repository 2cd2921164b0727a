// The two live list screens are twins: one frame draws both, and a row says what differs.
import { type ReactElement, useCallback, useLayoutEffect, useReducer, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { videoSvg } from '../../../assets/image/video_svg';
import { Colors } from '../../../global';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { type AnyBloc, type BlocClass, useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import type { LiveStreamModel } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { type AppTheme, useAppTheme } from '../../provider/theme_provider';
import { BottomLoader } from '../../widget/general/bottom_loader';
import { FailToLoadData } from '../../widget/general/fail_to_load_data';
import { GlowBehavior } from '../../widget/general/glow_behavior';
import { NoInternet } from '../../widget/general/no_internet';
import { PagedList } from '../../widget/general/paged_list';
import type { PageScrollController } from '../../widget/general/page_frame';
import { RefreshController } from '../../widget/general/refresh_controller';
import { useRevealBarsWhen } from '../../widget/general/bars_shell';
import { useScrollDirectionReporter } from '../../widget/general/scroll_direction';
import { TopLoader } from '../../widget/general/top_loader';
import { LiveStreamLoader } from './live_stream_loader';
import { OutlinedTealButton, TealButton } from './stream_buttons';

/** Within this distance of the end, every scroll change asks for the next page. */
export const LOAD_MORE_DISTANCE = 100;
/** The channel list shows its "Add 1" bar from this many channels on. */
export const ADD_ONE_FROM = 20;

export const loadMoreFailedText = "Couldn't load videos, Tap to try again.";

/** The theme has no large body; a medium body at 16 stands in for it. */
export const largeBody = (theme: AppTheme): TextStyle => ({ ...theme.text.mediumBody, fontSize: 16 });

/** What a live list's success state tells the screen. */
export interface LiveListSuccess {
  /**
   * When empty, the screen shows the empty panel instead of a list.
   */
  videos: LiveStreamModel[];
  /**
   * The retry buttons and the empty panel send this id, not that of the signed-in user.
   */
  userId: number;
  hasReachedMax: boolean;
  /**
   * Read together with `hasReachedMax`: `onState` turns the pair into the loading and failure
   * flags of the footer.
   */
  hasFailedToLoadMore: boolean;
  isFetchingFromServer: boolean;
}

/**
 * Matches a class whatever its constructor takes, even an abstract one, since the frame uses it
 * just for `instanceof` and never creates a state.
 */
type StateClass = abstract new (...args: never[]) => object;
type AnyListBloc = AnyBloc;

export interface LiveListRow<S extends LiveListSuccess> {
  bloc: BlocClass<AnyListBloc>;
  initLoading: StateClass;
  noInternet: StateClass;
  failure: StateClass;
  /**
   * Typed by `S`, so that the `instanceof` test narrows the state to what the row's own checks and
   * the list need.
   */
  success: abstract new (...args: never[]) => S;
  /** The first fetch failed while the cached list is shown. */
  cachedNoInternet: (state: S) => boolean;
  /**
   * Unlike `failure`, which replaces the whole screen, this puts its notice above cards that stay
   * visible.
   */
  cachedFailure: (state: S) => boolean;
  /** The "Retry" and "Refresh" buttons' event. */
  retry: (userId: number) => object;
  /**
   * Carries the list's refresh controller along in the event, which `retry` doesn't.
   */
  refresh: (userId: number, controller: RefreshController) => object;
  /**
   * Near the end, each user scroll event adds one of these, so the bloc receives repeats while a
   * page is still being fetched.
   */
  loadMore: () => object;
  emptyTitle: string;
  emptyText: string;
  /**
   * True is not enough by itself: the bar also needs `ADD_ONE_FROM` videos, so it is absent at 19
   * and shown at 20.
   */
  addOneBar: boolean;
  cardKey: (stream: LiveStreamModel) => string;
  /** Gives the card of one stream, which opens it for the user. */
  useCard: (user: User | null) => (stream: LiveStreamModel, index: number) => ReactElement;
}

/** Each list comes back at its offset for the rest of the run, after the placeholder or a tab switch. */
export const scrollOffsets = new Map<string, number>();

export interface LiveListProps {
  /** The live tab's: scroll events raise its bar. */
  controller: PageScrollController;
  /** "live-events" or "live-channels". */
  listKey: string;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** A list screen's state; `redraw` draws the screen again. */
export class _LiveStreamListState<S extends LiveListSuccess> {
  /**
   * A plain field, not React state: changing it shows nothing until `_redraw` is called.
   */
  isLoadingMore = false;
  loadMoreFailed = false;
  /**
   * One instance per screen goes both to the `PagedList` and into the refresh event, so the two
   * sides work on the same controller.
   */
  readonly refreshController = new RefreshController();
  _mounted = true;

  constructor(
    readonly row: LiveListRow<S>,
    private readonly _bloc: AnyListBloc,
    private readonly _redraw: () => void,
  ) {}

  /** While the screen is there; a scroll event queued when it goes does nothing. */
  attach(): () => void {
    // Set again here, not just in the field, because React may clean up an effect and run it once
    // more on the same object; without this, scrolling would stay dead afterwards.
    this._mounted = true;
    return () => {
      this._mounted = false;
    };
  }

  refresh(userId: number): void {
    this._bloc.add(this.row.refresh(userId, this.refreshController));
  }

  retry(userId: number): void {
    this._bloc.add(this.row.retry(userId));
  }

  /** The listener: success states only. */
  onState(state: object): void {
    // Other states leave both flags untouched and ask for no redraw.
    if (!(state instanceof this.row.success)) return;
    // Four cases follow. Neither set: loading, no failure. Failed alone: failure, not loading.
    // Ended alone: not loading, and `loadMoreFailed` keeps its value. Both set: failure, and
    // `isLoadingMore` keeps its value.
    const { hasFailedToLoadMore: failed, hasReachedMax: ended } = state;
    if (failed) this.loadMoreFailed = true;
    if (!failed && !ended) {
      this.loadMoreFailed = false;
      this.isLoadingMore = true;
    }
    if (failed !== ended) this.isLoadingMore = false;
    this._redraw();
  }

  /** After the direction is reported: the user's scroll near the end, away from the top, asks for more. */
  _scrollListener(event: ScrollEvent, byUser = true): void {
    if (!this._mounted || !byUser) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The distance still hidden below the view: content of 2000 in a view of 700 at offset 1210
    // leaves 90, which is within 100 and asks for more.
    const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // The offset test matters for short lists: content of 500 in a view of 700 gives -200 at
    // offset 0, which would otherwise pass as near the end.
    if (toEnd <= LOAD_MORE_DISTANCE && contentOffset.y > 0) this._bloc.add(this.row.loadMore());
  }

  /**
   * The flags change and the screen redraws before the bloc is asked, so the tapped line gives way
   * to the loader at once instead of waiting for the next state.
   */
  tapToRetry(): void {
    this.isLoadingMore = true;
    this.loadMoreFailed = false;
    this._redraw();
    this._bloc.add(this.row.loadMore());
  }
}

/**
 * Picks the screen from the bloc's current state. All hooks stand above the first return, since
 * React needs them to run in the same order on every draw.
 */
export function LiveStreamListFrame<S extends LiveListSuccess>({ row, make, controller, listKey }: LiveListProps & {
  row: LiveListRow<S>;
  make: (bloc: AnyListBloc, redraw: () => void) => _LiveStreamListState<S>;
}) {
  const bloc = useBloc(row.bloc);
  const auth = useBlocState(useBloc(AuthBloc));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // `make` runs on the first draw only, so the state object keeps that bloc and row. `redraw` can
  // be held as long, because a reducer's dispatch never changes.
  const [state] = useState(() => make(bloc, redraw));
  useLayoutEffect(() => state.attach(), [state]);
  // The listener feeds the footer's flags, while `useBlocState` below supplies the list itself;
  // the screen needs both.
  useBlocListener(bloc, (next: object) => state.onState(next));
  const listState = useBlocState(bloc) as object;
  const onScroll = useCallback(
    (event: ScrollEvent, byUser: boolean) => {
      // The controller gets every scroll event, whoever caused it; `_scrollListener` then ignores
      // those not made by the user, so restoring an offset by program loads no page.
      controller.onScroll(event);
      state._scrollListener(event, byUser);
    },
    [controller, state],
  );
  const scroll = useScrollDirectionReporter(onScroll);
  const user = auth instanceof UserDataAvailable ? auth.user : null;
  // The class is passed rather than the state, so a further success state with more videos gives
  // the hook the same values as before.
  useRevealBarsWhen(listState.constructor, listState instanceof row.success && listState.videos.length === 0);

  if (listState instanceof row.initLoading) return <LiveStreamLoader />;
  const retryButton = (id: number) => <TealButton label="Retry" onPress={() => state.retry(id)} />;
  // The cast is unchecked: `StateClass` promises only an object, so the `noInternet` and `failure`
  // classes of a row must both carry a `userId`.
  if (listState instanceof row.noInternet) return <NoInternet button={retryButton((listState as { userId: number }).userId)} />;
  if (listState instanceof row.failure) return <FailToLoadData message="Failed to fetch videos" button={retryButton((listState as { userId: number }).userId)} />;
  // A state that is none of the row's four classes draws a blank view.
  if (!(listState instanceof row.success)) return <View />;
  if (listState.videos.length === 0) return <EmptyPanel row={row} onRefresh={() => state.retry(listState.userId)} listKey={listKey} />;
  return <StreamList state={state} success={listState} user={user} listKey={listKey} scroll={scroll} retryButton={retryButton} />;
}

interface StreamListProps<S extends LiveListSuccess> {
  state: _LiveStreamListState<S>;
  success: S;
  user: User | null;
  listKey: string;
  scroll: ReturnType<typeof useScrollDirectionReporter>;
  retryButton: (userId: number) => React.ReactNode;
}

/**
 * Being a component of its own lets `row.useCard` run as a hook only while cards are shown. The
 * row must stay the same while mounted, as another row's hook may call different hooks.
 */
function StreamList<S extends LiveListSuccess>({ state, success, user, listKey, scroll, retryButton }: StreamListProps<S>) {
  const { row } = state;
  const theme = useAppTheme();
  const card = row.useCard(user);
  // Either source suffices. After a failed page both are false and the loader is gone; a tap sets
  // `isLoadingMore`, which brings it back although `success` still reports the failure.
  const showBottomLoader = state.isLoadingMore || (!success.hasFailedToLoadMore && !success.hasReachedMax);
  const header = (
    <>
      {success.isFetchingFromServer && <View testID="top-loader"><TopLoader /></View>}
      {row.cachedNoInternet(success) && <NoInternet button={retryButton(success.userId)} />}
      {row.cachedFailure(success) && <FailToLoadData message="Failed to fetch videos" button={retryButton(success.userId)} />}
    </>
  );
  // The retry line needs both flags. A tap clears the first at once, while `success` still says
  // failed. The second hides the line when a later state has reached the end without failing, a
  // case in which `onState` leaves `loadMoreFailed` set.
  const footer = (
    <>
      {row.addOneBar && success.videos.length >= ADD_ONE_FROM && (
        <View testID="add-one-bar" style={styles.addOne}>
          <Text style={theme.text.mediumBody}>Add 1</Text>
        </View>
      )}
      {showBottomLoader && <View testID="bottom-loader"><BottomLoader /></View>}
      {state.loadMoreFailed && success.hasFailedToLoadMore && (
        <Pressable accessibilityRole="button" onPress={() => state.tapToRetry()} style={styles.retryLine}>
          <Text style={[largeBody(theme), styles.centred]}>{loadMoreFailedText}</Text>
        </Pressable>
      )}
    </>
  );
  return (
    <PagedList
      listKey={listKey}
      itemsTestID={`${listKey}-cards`}
      user={user}
      items={success.videos}
      keyOf={row.cardKey}
      renderItem={card}
      header={header}
      footer={footer}
      refreshController={state.refreshController}
      refresh={(userId) => state.refresh(userId)}
      offsets={scrollOffsets}
      scrollProps={scroll}
      contentContainerStyle={styles.clearOfShareButton}
    />
  );
}

function EmptyPanel<S extends LiveListSuccess>({ row, onRefresh, listKey }: { row: LiveListRow<S>; onRefresh: () => void; listKey: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // On a window 350 wide the circle is 100 across with a radius of 50; its padding of 24 a side
  // leaves 52 for the picture.
  const circle = width / 3.5;
  return (
    <ScrollView {...GlowBehavior} testID={`${listKey}-empty`} contentContainerStyle={styles.empty}>
      <View style={[styles.pictureCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
        <SvgXml xml={videoSvg} width="100%" height="100%" />
      </View>
      <View style={styles.gap8} />
      <Text style={[theme.text.largeTitle, styles.centred]}>{row.emptyTitle}</Text>
      <View style={styles.gap6} />
      <Text style={[theme.text.mediumBody, styles.centred]}>{row.emptyText}</Text>
      <View style={styles.gap10} />
      <View style={{ width: width / 2 }}>
        <OutlinedTealButton label="Refresh" onPress={onRefresh} />
      </View>
    </ScrollView>
  );
}

// the share button floats over the tab's lower right corner: the last card scrolls up clear of it
const SHARE_BUTTON_CLEARANCE = 72;

/**
 * The clearance pads the scrolled content, not the list's frame, so cards still pass behind the
 * share button and only the end of the content stops above it.
 */
const styles = StyleSheet.create({
  clearOfShareButton: { paddingBottom: SHARE_BUTTON_CLEARANCE },
  addOne: { height: 50, marginTop: 8, marginBottom: 6, backgroundColor: Colors.grey400, alignItems: 'center', justifyContent: 'center' },
  retryLine: { marginBottom: 5, paddingVertical: 8, paddingHorizontal: 10 },
  centred: { textAlign: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30 },
  pictureCircle: { backgroundColor: Colors.grey200, padding: 24, alignItems: 'center', justifyContent: 'center' },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
