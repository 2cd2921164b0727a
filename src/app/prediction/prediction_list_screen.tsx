// The prediction list screens are one paged-list screen: a row says what differs between them.
import { type ComponentType, createContext, memo, type ReactNode, useCallback, useContext, useLayoutEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { predictiveAnalyticsSvg } from '../../../assets/image/predictive_analytics_svg';
import { Colors } from '../../../global';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { type AnyBloc, type BlocClass, useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { useRevealBarsWhen } from '../../widget/general/bars_shell';
import type { PredictionModel } from '../../model/prediction_model';
import { useAppTheme } from '../../provider/theme_provider';
import { VesmiraBannerAd } from '../../utilities/ad_helper';
import { BottomLoader } from '../../widget/general/bottom_loader';
import { FailToLoadData } from '../../widget/general/fail_to_load_data';
import { GlowBehavior } from '../../widget/general/glow_behavior';
import { NoInternet } from '../../widget/general/no_internet';
import { PagedList } from '../../widget/general/paged_list';
import { RefreshController } from '../../widget/general/refresh_controller';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { TopLoader } from '../../widget/general/top_loader';
import { showsBanner } from '../live_stream/live_stream_chanel_list_view';
import { OutlinedTealButton, type StreamButtonProps, TealButton } from '../live_stream/stream_buttons';
import { PredictionLoader } from './prediction_loader';

/** Within this distance of the end, every scroll change asks for the next page. */
export const LOAD_MORE_DISTANCE = 100.0;
export const END_SPACER_HEIGHT = 60;
export const loadMoreFailedText = "Couldn't load prediction, Tap to try again.";
/** The machines' load-more window: within it they drop every load-more after the first. */
export const LOAD_MORE_WINDOW_MS = 300;
const RETRY_MARGIN_MS = 150;

/** The success state of a prediction list as the screen reads it; the two panel flags go by the row's prefix. */
export interface PredictionListSuccess {
  predictions: PredictionModel[];
  userId: number;
  hasReachedMax: boolean;
  hasFailedToLoadMore: boolean;
  isFetchingFromServer: boolean;
}

type StateClass = abstract new (...args: never[]) => object;

/** How a row draws its items: one card each, the cards as a whole named from the row's key. */
export interface PredictionItems {
  testID: (itemsKey: string) => string;
  key: (prediction: PredictionModel, index: number) => string;
  /** The card of one item, in the theme's fill. */
  cell: (dark: boolean, prediction: PredictionModel) => React.ReactNode;
  /** The banner above the first card, for a user whose ads are on and who pays nothing. */
  banner: boolean;
  /** Around each card, with the banner above the first. */
  style?: StyleProp<ViewStyle>;
}

export interface PredictionListRow {
  bloc: BlocClass;
  initLoading: StateClass;
  noInternet: StateClass;
  failure: StateClass;
  success: StateClass;
  /** The flags of a failed first fetch are `${flagPrefix}NoInternet` and `${flagPrefix}Failure`. */
  flagPrefix: string;
  refresh: (userId: number, controller: RefreshController | null) => object;
  loadMore: () => object;
  /** The key of the item list; the page list takes the screen's own. */
  itemsKey: string;
  failureMessage: string;
  emptyTitle: string;
  /** Empty: the title stands alone. */
  emptyText: string;
  items: PredictionItems;
  /** The success state's field that holds the items; `predictions` when absent. */
  itemsField?: string;
  /** The whole screen waits for a user record, and every "Retry" sends that record's user id. */
  userBound?: boolean;
  /** The "Retry" button; the white-labelled teal one when absent. */
  retry?: ComponentType<StreamButtonProps>;
}

export interface PredictionListProps {
  /** The tab's: the page list feeds it and the screen listens to it. */
  controller: ScrollController;
  storageKey: string;
}

/** The page lists' offsets for the rest of the run, so a screen built again starts where it was. */
export const scrollOffsets = new Map<string, number>();

/** The map a list keeps its offset in: the run-wide one, unless its page gives it one of its own. */
export const ScrollOffsetsContext = createContext(scrollOffsets);

/**
 * The lists inside keep their offsets for this opening of the page alone: pages that name their
 * days' lists alike start at the top, and so does the page opened again.
 */
export function PageScrollOffsets({ children }: { children: ReactNode }) {
  const [offsets] = useState(() => new Map<string, number>());
  return <ScrollOffsetsContext.Provider value={offsets}>{children}</ScrollOffsetsContext.Provider>;
}

const flag = (row: PredictionListRow, state: object, kind: 'NoInternet' | 'Failure') => (state as Record<string, unknown>)[`${row.flagPrefix}${kind}`] === true;

/** A screen's state, made with the screen and dropped with it; `redraw` draws the screen again. */
export class _PredictionListState {
  isLoadingMore = false;
  loadMoreFailed = false;
  readonly _refreshController = new RefreshController();
  private _mounted = false;
  private _lastLoadMoreAt = -Infinity;
  private _retryPending = false;

  constructor(
    readonly row: PredictionListRow,
    private readonly _bloc: AnyBloc,
    private readonly _navBar: AnyBloc,
    private readonly _controller: ScrollController,
    private readonly _redraw: () => void,
  ) {}

  /** Listens to the controller while the screen is there. */
  attach(): () => void {
    this._mounted = true;
    this._controller.addListener(this._scrollListener);
    return () => {
      this._mounted = false;
      this._controller.removeListener(this._scrollListener);
    };
  }

  /** The pull-down's refresh: the machine completes the controller when the fetch is over. */
  refresh(userId: number): void {
    this._bloc.add(this.row.refresh(userId, this._refreshController));
  }

  /** The buttons' refresh, without a controller. */
  retry(userId: number): void {
    this._bloc.add(this.row.refresh(userId, null));
  }

  /** The flag rules, on success states only. */
  onState(state: object): void {
    if (!(state instanceof this.row.success)) return;
    this._retryPending = false;
    const { hasFailedToLoadMore: failed, hasReachedMax: ended } = state as unknown as PredictionListSuccess;
    if (failed) this.loadMoreFailed = true;
    if (!failed && !ended) {
      this.loadMoreFailed = false;
      this.isLoadingMore = true;
    }
    if (failed !== ended) this.isLoadingMore = false;
    this._redraw();
  }

  readonly _scrollListener = (): void => {
    if (!this._mounted) return;
    const { maxScrollExtent, offset, userScrollDirection, scrolledByUser } = this._controller;
    this._navBar.add(new UserScrollDirection(userScrollDirection));
    // an offset put back, or the layout moving the list, is not the user asking for more
    if (scrolledByUser && maxScrollExtent - offset <= LOAD_MORE_DISTANCE && offset > 0.0) this._loadMore();
  };

  // A tap soon after the scroll's failed load-more falls in the machine's window and is dropped,
  // which would leave the bottom loader spinning with nothing asked: unless a state came meanwhile,
  // it asks again once the window is over (its timer may end late, hence the margin).
  tapToRetry(): void {
    this.isLoadingMore = true;
    this.loadMoreFailed = false;
    this._redraw();
    const wait = this._lastLoadMoreAt + LOAD_MORE_WINDOW_MS + RETRY_MARGIN_MS - Date.now();
    this._loadMore();
    if (wait <= 0) return;
    this._retryPending = true;
    setTimeout(() => {
      if (this._mounted && this._retryPending) this._loadMore();
      this._retryPending = false;
    }, wait);
  }

  private _loadMore(): void {
    this._lastLoadMoreAt = Date.now();
    this._bloc.add(this.row.loadMore());
  }
}

const itemsOf = (row: PredictionListRow, success: object): PredictionListSuccess['predictions'] =>
  (success as Record<string, never>)[row.itemsField ?? 'predictions'];

export type MakeListState = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => _PredictionListState;

type ScreenProps = PredictionListProps & { row: PredictionListRow; make: MakeListState };

export function PredictionListScreen(props: ScreenProps) {
  return props.row.userBound ? <UserBoundScreen {...props} /> : <ListScreenBody {...props} />;
}

// Without a user record nothing is drawn and nothing listens to the list's machine.
function UserBoundScreen(props: ScreenProps) {
  const auth = useBlocState(useBloc(AuthBloc));
  return auth instanceof UserDataAvailable ? <ListScreenBody {...props} /> : <View />;
}

function ListScreenBody({ row, make, controller, storageKey }: ScreenProps) {
  const bloc = useBloc(row.bloc);
  const navBar = useBloc(HideOrShowNavBarBloc);
  const auth = useBlocState(useBloc(AuthBloc));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => make(bloc, navBar, controller, redraw));
  useLayoutEffect(() => state.attach(), [state]);
  useBlocListener(bloc, (next: object) => state.onState(next));
  const listState = useBlocState(bloc) as object;
  const userId = auth instanceof UserDataAvailable ? auth.user.userId : null;
  useRevealBarsWhen(listState.constructor, listState instanceof row.success && itemsOf(row, listState).length === 0);
  const Retry = row.retry ?? TealButton;
  const retryButton = (id: number) => <Retry label="Retry" onPress={() => state.retry(row.userBound && userId !== null ? userId : id)} />;

  if (listState instanceof row.initLoading) return <PredictionLoader />;
  if (listState instanceof row.failure) return <FailToLoadData message={row.failureMessage} button={retryButton((listState as { userId: number }).userId)} />;
  if (listState instanceof row.noInternet) return <NoInternet button={retryButton((listState as { userId: number }).userId)} />;
  if (!(listState instanceof row.success)) return <View />;
  const success = { ...(listState as unknown as PredictionListSuccess), predictions: itemsOf(row, listState) };
  if (success.predictions.length === 0) return <EmptyView row={row} storageKey={storageKey} onRefresh={() => state.retry(success.userId)} />;
  return <PageList state={state} success={success} flags={listState} controller={controller} storageKey={storageKey} retryButton={retryButton} />;
}

interface PageListProps {
  state: _PredictionListState;
  success: PredictionListSuccess;
  flags: object;
  controller: ScrollController;
  storageKey: string;
  retryButton: (userId: number) => React.ReactNode;
}

function PageList({ state, success, flags, controller, storageKey, retryButton }: PageListProps) {
  const { row } = state;
  const { items } = row;
  const theme = useAppTheme();
  const auth = useBlocState(useBloc(AuthBloc));
  const offsets = useContext(ScrollOffsetsContext);
  const user = auth instanceof UserDataAvailable ? auth.user : null;
  const bannerUser = items.banner && user !== null && showsBanner(user) ? user : null;
  const renderItem = useCallback(
    (prediction: PredictionModel, index: number) => (
      <View style={items.style}>
        {index === 0 && bannerUser && <VesmiraBannerAd user={bannerUser} />}
        <Cell dark={theme.dark} prediction={prediction} cell={items.cell} />
      </View>
    ),
    [items, bannerUser, theme.dark],
  );
  const showBottomLoader = state.isLoadingMore || (!success.hasFailedToLoadMore && !success.hasReachedMax);
  const header = (
    <>
      {success.isFetchingFromServer && (
        <View testID="top-loader">
          <TopLoader />
        </View>
      )}
      {flag(row, flags, 'NoInternet') && <NoInternet button={retryButton(success.userId)} />}
      {flag(row, flags, 'Failure') && <FailToLoadData message={row.failureMessage} button={retryButton(success.userId)} />}
    </>
  );
  const footer = (
    <>
      {showBottomLoader && (
        <View testID="bottom-loader">
          <BottomLoader />
        </View>
      )}
      {success.hasReachedMax && <View testID="end-spacer" style={styles.endSpacer} />}
      {state.loadMoreFailed && success.hasFailedToLoadMore && (
        <Pressable accessibilityRole="button" onPress={() => state.tapToRetry()} style={styles.retryRow}>
          <Text style={[theme.text.mediumBody, styles.retryText]}>{loadMoreFailedText}</Text>
        </Pressable>
      )}
    </>
  );
  return (
    <PagedList
      listKey={storageKey}
      itemsTestID={items.testID(row.itemsKey)}
      user={user}
      items={success.predictions}
      keyOf={items.key}
      renderItem={renderItem}
      header={header}
      footer={footer}
      refreshController={state._refreshController}
      refresh={(userId) => state.refresh(userId)}
      offsets={offsets}
      scrollProps={{ ...GlowBehavior, ...controller.props }}
    />
  );
}

/** The picture, the row's title and text, and "Refresh"; the ticket screens show it too. */
export function EmptyView({ row, storageKey, onRefresh }: { row: Pick<PredictionListRow, 'emptyTitle' | 'emptyText'>; storageKey: string; onRefresh: () => void }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const circle = width / 3.5;
  return (
    <View style={styles.emptyOuter}>
      <ScrollView {...GlowBehavior} testID={`${storageKey}-empty`} contentContainerStyle={styles.empty}>
        <View style={[styles.pictureCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <SvgXml testID="predictive-analytics-picture" xml={predictiveAnalyticsSvg} width="100%" height="100%" />
        </View>
        <View style={styles.gap8} />
        <View style={styles.texts}>
          <Text style={[theme.text.largeTitle, styles.centred]}>{row.emptyTitle}</Text>
          {row.emptyText !== '' && (
            <>
              <View style={styles.gap6} />
              <Text style={[theme.text.mediumBody, styles.centred]}>{row.emptyText}</Text>
            </>
          )}
        </View>
        <View style={styles.gap10} />
        <View style={{ width: width / 2 }}>
          <OutlinedTealButton label="Refresh" onPress={onRefresh} />
        </View>
      </ScrollView>
    </View>
  );
}

/** The items of the all-prediction and bet-of-the-day rows: padded cards keyed by id and place. */
export function predictionItems(cell: PredictionItems['cell'], banner: boolean): PredictionItems {
  return { testID: (key) => `${key}-items`, key: (prediction, index) => `${prediction.prediction_id}-${index}`, cell, banner, style: styles.items };
}

interface CellProps {
  dark: boolean;
  prediction: PredictionModel;
  cell: PredictionItems['cell'];
}

// A card draws from its item and the theme alone: a page appended below, a parent drawn again
// or the server's page bringing the cached items again leaves the cards already there untouched.
const Cell = memo(
  function Cell({ dark, prediction, cell }: CellProps) {
    return cell(dark, prediction);
  },
  (before, after) => before.dark === after.dark && sameFields(before.prediction, after.prediction) && before.cell === after.cell,
);

/** Two items of flat fields that hold the same values (a record read again is a new object). */
export function sameFields(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

const styles = StyleSheet.create({
  items: { paddingHorizontal: 8 },
  endSpacer: { height: END_SPACER_HEIGHT },
  retryRow: { marginBottom: 5, paddingVertical: 8, paddingHorizontal: 10 },
  retryText: { color: Colors.teal, fontSize: 16, textAlign: 'center' },
  centred: { textAlign: 'center' },
  emptyOuter: { flex: 1, paddingHorizontal: 15, paddingBottom: 50, justifyContent: 'center' },
  empty: { alignItems: 'center', flexGrow: 1, justifyContent: 'center' },
  texts: { paddingHorizontal: 20, alignItems: 'center' },
  pictureCircle: { backgroundColor: Colors.grey200, padding: 32, alignItems: 'center', justifyContent: 'center' },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
