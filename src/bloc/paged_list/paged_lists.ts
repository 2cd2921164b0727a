// The paged lists, one row each: what the generic machine of paged_list_bloc
// needs to know of a list. Each row names its catalogue row (cache
// operations, stamp, age limit) in utilities/cached_lists.
import type { LiveStreamModel } from '../../model/live_stream_model';
import { LiveChanelVideoAPIClient } from '../../repo/live_chanel_video_repo/live_chanel_video_api_client';
import { LiveEventVideoAPIClient } from '../../repo/live_event_video_repo/live_event_video_api_client';
import * as channel from '../live_chanel_video_bloc/live_chanel_video_events';
import * as channelState from '../live_chanel_video_bloc/live_chanel_video_states';
import * as event from '../live_event_video_bloc/live_event_video_events';
import * as eventState from '../live_event_video_bloc/live_event_video_states';
import type { ComboTeam } from '../../model/combo_model';
import type { PredictionModel } from '../../model/prediction_model';
import { Over15GoalsAndDoubleChanceAPIClient } from '../../repo/over_1_5_goals__and_double_chance_repo/over_1_5_goals_and_double_chance_api_client';
import { PredictionAPIClient, type PredictionPath } from '../../repo/prediction_repo/prediction_api_client';
import { type CachedListId, cachedLists, type ListIdsOf, type TipDay, type TipPath } from '../../utilities/cached_lists';
import type { EventClass } from '../bloc';
import * as todayAll from '../today_all_prediction_bloc/today_all_prediction_events';
import * as todayAllState from '../today_all_prediction_bloc/today_all_prediction_states';
import * as yesterdayAll from '../yesterday_all_prediction_bloc/yesterday_all_prediction_events';
import * as yesterdayAllState from '../yesterday_all_prediction_bloc/yesterday_all_prediction_states';
import * as tomorrowAll from '../tomorrow_all_prediction_bloc/tomorrow_all_prediction_events';
import * as tomorrowAllState from '../tomorrow_all_prediction_bloc/tomorrow_all_prediction_states';
import * as todayBOTD from '../today_botd_bloc/today_botd_events';
import * as todayBOTDState from '../today_botd_bloc/today_botd_states';
import * as prevResultBOTD from '../prev_result_botd_bloc/prev_result_botd_events';
import * as prevResultBOTDState from '../prev_result_botd_bloc/prev_result_botd_states';
import * as tomorrowBOTD from '../tomorrow_botd_bloc/tomorrow_botd_events';
import * as tomorrowBOTDState from '../tomorrow_botd_bloc/tomorrow_botd_states';
import * as yesterdayDoubleChance from '../yesterday_double_chance_bloc/yesterday_double_chance_events';
import * as yesterdayDoubleChanceState from '../yesterday_double_chance_bloc/yesterday_double_chance_states';
import * as todayDoubleChance from '../today_double_chance_bloc/today_double_chance_events';
import * as todayDoubleChanceState from '../today_double_chance_bloc/today_double_chance_states';
import * as tomorrowDoubleChance from '../tomorrow_double_chance_bloc/tomorrow_double_chance_events';
import * as tomorrowDoubleChanceState from '../tomorrow_double_chance_bloc/tomorrow_double_chance_states';
import * as dayAfterTomorrowDoubleChance from '../day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_events';
import * as dayAfterTomorrowDoubleChanceState from '../day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_states';
import * as todayOver15Goals from '../today_over_1_5_goal_bloc/today_over_1_5_goal_events';
import * as todayOver15GoalsState from '../today_over_1_5_goal_bloc/today_over_1_5_goal_states';
import * as yesterdayOver15Goals from '../yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_events';
import * as yesterdayOver15GoalsState from '../yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_states';
import * as tomorrowOver15Goals from '../tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_events';
import * as tomorrowOver15GoalsState from '../tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_states';
import * as dayAfterTomorrowOver15Goals from '../day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_events';
import * as dayAfterTomorrowOver15GoalsState from '../day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_states';
import type { AdFreeEnds, HandlerRow, PagedListRow, RefreshEvent, StepName, UserEvent } from './paged_list_row';

/**
 * Returns its argument unchanged; it exists for the types. The `const` parameters keep `name` and
 * `step` as literals such as `'loadMore'` instead of plain strings, so the compiler can hold the
 * event class against what StepEvents asks of that very step.
 */
const handler = <E, const N extends string, const K extends StepName>(row: HandlerRow<E, N, K>) => row;
/**
 * Also an identity at run time. It checks the object against PagedListRow, and the intersection
 * with `H` keeps the exact handler tuple in the result's type. Typed as a bare PagedListRow,
 * `handlers` would be an array whose names are plain strings, and HandlersOf could no longer
 * derive one member per handler name.
 */
const pagedList = <T, E, S, const Id extends CachedListId, const H extends readonly HandlerRow<E>[]>(
  row: PagedListRow<T, E, S, Id> & { readonly handlers: H },
) => row;

/** The classes of one list, under the member's prefix: its items are the field `I`, the flag fields of its success state start with `F`. */
interface ListClasses<T, E, S, I extends string, F extends string> {
  /**
   * The base class from which `E` is inferred. The event classes below wrap `E` in NoInfer, so one
   * that does not fit this base is a compile error instead of widening `E` until it fits.
   */
  events: EventClass<E>;
  /**
   * Settles `S` in the same way: the four state classes below are checked against it and do not
   * take part in inferring it.
   */
  states: EventClass<S>;
  /**
   * Both first-load steps take a UserEvent, so this event must carry `userId` whichever of the two
   * the list chooses.
   */
  initFetch: EventClass<NoInfer<E> & UserEvent>;
  /**
   * StepEvents asks nothing of a load-more event: its entry is `unknown`, and `E & unknown` is
   * just `E`. An event without fields will do.
   */
  loadMore: EventClass<NoInfer<E>>;
  /**
   * Besides `userId` the refresh step needs a `refreshController` member on the event; it may be
   * null, but the class has to declare it.
   */
  refresh: EventClass<NoInfer<E> & RefreshEvent>;
  /**
   * Built without arguments, so a loading state made here is given no user id, unlike the two
   * failure states below.
   */
  loading: new () => NoInfer<S>;
  /**
   * Seven positional arguments, the last five of them booleans in a row. A state class that swaps
   * two of these would still compile and show the wrong flag, so the order has to match the call
   * in listStates.
   */
  success: new (
    items: T[],
    userId: number,
    hasReachedMax: boolean,
    hasFailedToLoadMore: boolean,
    isFetchingFromServer: boolean,
    noInternet: boolean,
    failure: boolean,
  ) => NoInfer<S> & { readonly userId: number; readonly hasReachedMax: boolean; readonly hasFailedToLoadMore: boolean; readonly isFetchingFromServer: boolean } & {
    /**
     * The items sit under the list's own field name: with `I` as `'predictions'` the success state
     * must have `predictions: T[]`.
     */
    readonly [K in I]: T[];
  } & {
    /**
     * Two flag fields built from the prefix: `F` as `'todayBOTD'` demands `todayBOTDNoInternet`
     * and `todayBOTDFailure`. A misspelt prefix in a row therefore fails to compile instead of
     * reading undefined.
     */
    readonly [K in `${F}NoInternet` | `${F}Failure`]: boolean;
  };
  /**
   * Stands in place of a list and so carries the user id alone. The like-named flag of the success
   * state is for the case where a cached list stays on the screen.
   */
  noInternet: new (userId: number) => NoInfer<S>;
  /**
   * The same shape as `noInternet`; nothing in the types tells the two constructors apart, so
   * exchanging them in a row would compile and show the wrong state.
   */
  failure: new (userId: number) => NoInfer<S>;
}

/** The states of a row, made from its classes; the success fields are read under the list's own names. */
const listStates = <T, E, S, const I extends string, const F extends string>(
  items: I,
  flags: F,
  c: ListClasses<T, E, S, I, F>,
): Pick<PagedListRow<T, E, S>, 'loading' | 'success' | 'page' | 'noInternet' | 'failure'> => ({
  // A function and not a ready instance, so a new state object is made per call.
  loading: () => new c.loading(),
  // Turns the shared field names into the positional constructor call. This order is the contract
  // for the success classes, and `page` below is its inverse: a field added to PageFields has to
  // be added in both.
  success: (f) => new c.success(f.items, f.userId, f.hasReachedMax, f.hasFailedToLoadMore, f.isFetchingFromServer, f.noInternet, f.failure),
  // The class decides, not the shape: a state that is no instance of the success class gives null,
  // which is how a caller learns that no list is held. The items are handed on without a copy, so
  // changing the returned array would change the state's own. The casts are there because the
  // compiler cannot resolve a field whose key is still a type parameter.
  page: (s) =>
    s instanceof c.success
      ? {
          items: s[items] as T[],
          userId: s.userId,
          hasReachedMax: s.hasReachedMax,
          hasFailedToLoadMore: s.hasFailedToLoadMore,
          isFetchingFromServer: s.isFetchingFromServer,
          noInternet: s[`${flags}NoInternet`] as boolean,
          failure: s[`${flags}Failure`] as boolean,
        }
      : null,
  // Wrapped in a function because the row's callers pass a user id and know nothing of the class
  // behind it.
  noInternet: (userId) => new c.noInternet(userId),
  // Built apart from `noInternet` so that the machine can tell an unreachable server from other
  // failures by the state alone.
  failure: (userId) => new c.failure(userId),
});

/**
 * Fixes the item type to LiveStreamModel and the items field to `videos`, which leaves the flag
 * prefix as the one open name, and adds the two events for ad-free updates.
 */
interface LiveListClasses<E, S, F extends string> extends ListClasses<LiveStreamModel, E, S, 'videos', F> {
  /**
   * No field is required of this event, since StepEvents has `unknown` for its step; NoInfer
   * leaves `E` to the `events` member.
   */
  streamAdUpdate: EventClass<NoInfer<E>>;
  /**
   * Bound to a step of its own, `predictionAdUpdate`, so it needs a class distinct from the one
   * above for the two to be told apart.
   */
  predictionAdUpdate: EventClass<NoInfer<E>>;
}

/**
 * The handler tuple of a live list with its names spelled out as template types. `H` and `U` are
 * separate because the prefixes differ: the channel list has `_liveChanelVideoRefresh` beside
 * `_liveChannelUpdateStreamEndTimeWithoutAds`. `K` leaves the kind of first load to the list. The
 * order must match the array in liveList, which is the order of registration.
 */
type LiveListHandlers<E, H extends string, U extends string, K extends StepName> = readonly [
  HandlerRow<E, `_${H}InitFetch`, K>,
  HandlerRow<E, `_${H}LoadMore`, 'loadMore'>,
  HandlerRow<E, `_${H}Refresh`, 'refresh'>,
  HandlerRow<E, `_${U}UpdateStreamEndTimeWithoutAds`, 'streamAdUpdate'>,
  HandlerRow<E, `_${U}UpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed`, 'predictionAdUpdate'>,
];

// the live screens keep their list up while a refresh runs
const liveSteps = { refreshShowsHeld: false, loadMoreFailureClearsFlags: false, loadingBeforeMorePage: true } as const;

/**
 * Lets the generic machine read and replace the ad-free end without knowing the stream model. The
 * day lists have no such entry, as their items are not streams.
 */
const streamEnds: AdFreeEnds<LiveStreamModel> = {
  // The end is handed out as the text the model holds; nothing is parsed here.
  end: (stream) => stream.nextAdsPopupViewTime,
  // Gives back the result of `copyWith` instead of writing to the stream, so the caller has to put
  // the returned item into its list for the new end to show.
  withEnd: (stream, end) => stream.copyWith({ nextAdsPopupViewTime: end }),
};

/** A live list: the list handlers named after `handlers`, the two ad-free updates after `updates`. */
const liveList = <E, S, const Id extends CachedListId, const H extends string, const U extends string, const K extends 'cachedFirstLoad' | 'serverFirstLoad', const F extends string>(
  list: Id,
  names: { handlers: H; updates: U; firstLoad: K; flags: F },
  c: LiveListClasses<E, S, F>,
  fetch: PagedListRow<LiveStreamModel, E, S, Id>['fetch'],
) =>
  pagedList<LiveStreamModel, E, S, Id, LiveListHandlers<E, H, U, K>>({
    list,
    handlers: [
      handler({ event: c.initFetch, name: `_${names.handlers}InitFetch` as `_${H}InitFetch`, step: names.firstLoad }),
      handler({ event: c.loadMore, name: `_${names.handlers}LoadMore` as `_${H}LoadMore`, step: 'loadMore' }),
      handler({ event: c.refresh, name: `_${names.handlers}Refresh` as `_${H}Refresh`, step: 'refresh' }),
      handler({
        event: c.streamAdUpdate,
        name: `_${names.updates}UpdateStreamEndTimeWithoutAds` as `_${U}UpdateStreamEndTimeWithoutAds`,
        step: 'streamAdUpdate',
      }),
      handler({
        event: c.predictionAdUpdate,
        name: `_${names.updates}UpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed` as `_${U}UpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed`,
        step: 'predictionAdUpdate',
      }),
    ],
    ...listStates('videos', names.flags, c),
    fetch,
    ...liveSteps,
    adFree: streamEnds,
  });

/**
 * The live list that starts from the cache: with `cachedFirstLoad` a fresh stamp means no server
 * call on the first fetch. The two spellings, `Chanel` and `Channel`, are both in use and must
 * stay as they are: the handler prefix makes `_liveChanelVideoInitFetch`, while the flag prefix
 * has to match the state's fields `liveChannelVideoNoInternet` and `liveChannelVideoFailure`.
 */
export const liveChanelVideoList = liveList(
  'liveChannels',
  { handlers: 'liveChanelVideo', updates: 'liveChannel', firstLoad: 'cachedFirstLoad', flags: 'liveChannelVideo' },
  {
    events: channel.LiveChanelVideoChanels,
    states: channelState.LiveChanelVideoStates,
    initFetch: channel.LiveChanelVideoInitFetch,
    loadMore: channel.LiveChanelVideoLoadMore,
    refresh: channel.LiveChanelVideoRefresh,
    streamAdUpdate: channel.LiveChannelUpdateStreamEndTimeWithoutAds,
    predictionAdUpdate: channel.LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed,
    loading: channelState.LiveChanelVideoInitLoading,
    success: channelState.LiveChanelVideoSuccess,
    noInternet: channelState.LiveChanelVideoNoInternet,
    failure: channelState.LiveChanelVideoFailure,
  },
  (server, offset, userId) => new LiveChanelVideoAPIClient(server).fetchLiveStream(offset, userId),
);

/**
 * Differs from the channel list in its first load: `serverFirstLoad` asks the server however young
 * the cache is, and the cached events merely bridge the wait. Handlers and flags share the prefix
 * `liveEventVideo`, but the ad-free updates take `liveEvent`, giving
 * `_liveEventUpdateStreamEndTimeWithoutAds`.
 */
export const liveEventVideoList = liveList(
  'liveEvents',
  { handlers: 'liveEventVideo', updates: 'liveEvent', firstLoad: 'serverFirstLoad', flags: 'liveEventVideo' },
  {
    events: event.LiveEventVideoEvents,
    states: eventState.LiveEventVideoStates,
    initFetch: event.LiveEventVideoInitFetch,
    loadMore: event.LiveEventVideoLoadMore,
    refresh: event.LiveEventVideoRefresh,
    streamAdUpdate: event.LiveEventUpdateStreamEndTimeWithoutAds,
    predictionAdUpdate: event.LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed,
    loading: eventState.LiveEventVideoInitLoading,
    success: eventState.LiveEventVideoSuccess,
    noInternet: eventState.LiveEventVideoNoInternet,
    failure: eventState.LiveEventVideoFailure,
  },
  (server, offset, userId) => new LiveEventVideoAPIClient(server).fetchLiveStream(offset, userId),
);

/**
 * Three handlers and no ad-free updates. The first step is fixed to `cachedFirstLoad`, where the
 * live lists leave it open. As in LiveListHandlers, the tuple order is the order of registration.
 */
type DayListHandlers<E, H extends string> = readonly [
  HandlerRow<E, `_${H}InitFetch`, 'cachedFirstLoad'>,
  HandlerRow<E, `_${H}LoadMore`, 'loadMore'>,
  HandlerRow<E, `_${H}Refresh`, 'refresh'>,
];

/** A list of a day family: the first fetch from the cache, handlers named after `handlers`. */
const dayList = <T, E, S, const Id extends CachedListId, const H extends string, const I extends string, const F extends string>(
  list: Id,
  handlers: H,
  items: I,
  flags: F,
  c: ListClasses<T, E, S, I, F>,
  fetch: PagedListRow<T, E, S, Id>['fetch'],
  loadingBeforeMorePage: boolean,
) =>
  pagedList<T, E, S, Id, DayListHandlers<E, H>>({
    list,
    handlers: [
      handler({ event: c.initFetch, name: `_${handlers}InitFetch` as `_${H}InitFetch`, step: 'cachedFirstLoad' }),
      handler({ event: c.loadMore, name: `_${handlers}LoadMore` as `_${H}LoadMore`, step: 'loadMore' }),
      handler({ event: c.refresh, name: `_${handlers}Refresh` as `_${H}Refresh`, step: 'refresh' }),
    ],
    ...listStates(items, flags, c),
    fetch,
    refreshShowsHeld: true,
    loadMoreFailureClearsFlags: true,
    loadingBeforeMorePage,
  });

/** A prediction list: the bet-of-the-day machines share one set of handler names. */
const predictionList = <E, S, const Id extends ListIdsOf<'prediction'>, const H extends string, const F extends string>(
  list: Id,
  handlers: H,
  flags: F,
  c: ListClasses<PredictionModel, E, S, 'predictions', F>,
  loadingBeforeMorePage: boolean,
) => {
  // Looked up once, when the row is built at module load, so `cachedLists` must be initialised by
  // then. Taking the path from the catalogue row ties it to the same id that names the cache
  // operations and the stamp; one cannot be changed here without the other.
  const path = cachedLists[list].path as PredictionPath;
  // The closure keeps the path, so the machine passes an offset and a user id alone. Mind the
  // order: the client takes the path between the two. The client is made inside the function,
  // which gives the new client per call that PagedListRow asks for.
  return dayList(list, handlers, 'predictions', flags, c, (server, offset, userId) => new PredictionAPIClient(server).fetchPrediction(offset, path, userId), loadingBeforeMorePage);
};

/** A day tip list: one path per kind, told apart by its day; handlers and flags take the member's own prefix. */
const tipList = <E, S, const Id extends ListIdsOf<'tip'>, const H extends string, const I extends string>(
  list: Id,
  prefix: H,
  items: I,
  c: ListClasses<ComboTeam, E, S, I, H>,
  loadingBeforeMorePage = true,
) => {
  // Both come from the catalogue row, read once at module load. The day is needed beside the path
  // because the lists of one kind share a path. The cast narrows the row to the two fields used
  // here.
  const { day, path } = cachedLists[list] as { day: TipDay; path: TipPath };
  // The prefix goes in twice, first for the handler names and then for the flags:
  // `todayDoubleChance` yields the handler `_todayDoubleChanceInitFetch` and the state field
  // `todayDoubleChanceNoInternet`. That is why a tip list cannot borrow another's handler names as
  // the prediction lists do. The client's argument order is day, offset, path, user id.
  return dayList(
    list,
    prefix,
    items,
    prefix,
    c,
    (server, offset, userId) => new Over15GoalsAndDoubleChanceAPIClient(server).fetchOver15GoalsAndDoubleChance(day, offset, path, userId),
    loadingBeforeMorePage,
  );
};

// Handler names: the all-prediction machines share today's, the bet-of-the-day ones today's bet's.
export const todayAllPredictionList = predictionList('todayPrediction', 'todayAllPrediction', 'todayAllPrediction', {
  events: todayAll.TodayAllPredictionEvents,
  states: todayAllState.TodayAllPredictionStates,
  initFetch: todayAll.TodayAllPredictionInitFetch,
  loadMore: todayAll.TodayAllPredictionLoadMore,
  refresh: todayAll.TodayAllPredictionRefresh,
  loading: todayAllState.TodayAllPredictionInitLoading,
  success: todayAllState.TodayAllPredictionSuccess,
  noInternet: todayAllState.TodayAllPredictionNoInternet,
  failure: todayAllState.TodayAllPredictionFailure,
}, true);
/**
 * The second and third arguments differ on purpose: the handlers are named
 * `_todayAllPredictionInitFetch` and so on, while the flags are read from
 * `yesterdayAllPredictionNoInternet` and `yesterdayAllPredictionFailure`. The events and states
 * are the list's own, so the shared handler names do not mix the two machines.
 */
export const yesterdayAllPredictionList = predictionList('yesterdayPrediction', 'todayAllPrediction', 'yesterdayAllPrediction', {
  events: yesterdayAll.YesterdayAllPredictionEvents,
  states: yesterdayAllState.YesterdayAllPredictionStates,
  initFetch: yesterdayAll.YesterdayAllPredictionInitFetch,
  loadMore: yesterdayAll.YesterdayAllPredictionLoadMore,
  refresh: yesterdayAll.YesterdayAllPredictionRefresh,
  loading: yesterdayAllState.YesterdayAllPredictionInitLoading,
  success: yesterdayAllState.YesterdayAllPredictionSuccess,
  noInternet: yesterdayAllState.YesterdayAllPredictionNoInternet,
  failure: yesterdayAllState.YesterdayAllPredictionFailure,
}, true);
/**
 * The last argument is false, so a further page replaces the list without a loading state in
 * between; the screen goes straight from the shorter list to the longer one.
 */
export const tomorrowAllPredictionList = predictionList('tomorrowPrediction', 'todayAllPrediction', 'tomorrowAllPrediction', {
  events: tomorrowAll.TomorrowAllPredictionEvents,
  states: tomorrowAllState.TomorrowAllPredictionStates,
  initFetch: tomorrowAll.TomorrowAllPredictionInitFetch,
  loadMore: tomorrowAll.TomorrowAllPredictionLoadMore,
  refresh: tomorrowAll.TomorrowAllPredictionRefresh,
  loading: tomorrowAllState.TomorrowAllPredictionInitLoading,
  success: tomorrowAllState.TomorrowAllPredictionSuccess,
  noInternet: tomorrowAllState.TomorrowAllPredictionNoInternet,
  failure: tomorrowAllState.TomorrowAllPredictionFailure,
}, false /* the longer list comes at once */);
/**
 * Here id, handler prefix and flag prefix are the same word, but they serve three ends: the
 * catalogue lookup, the names in the machine and the fields of the success state.
 */
export const todayBOTDList = predictionList('todayBOTD', 'todayBOTD', 'todayBOTD', {
  events: todayBOTD.TodayBOTDEvents,
  states: todayBOTDState.TodayBOTDStates,
  initFetch: todayBOTD.TodayBOTDInitFetch,
  loadMore: todayBOTD.TodayBOTDLoadMore,
  refresh: todayBOTD.TodayBOTDRefresh,
  loading: todayBOTDState.TodayBOTDInitLoading,
  success: todayBOTDState.TodayBOTDSuccess,
  noInternet: todayBOTDState.TodayBOTDNoInternet,
  failure: todayBOTDState.TodayBOTDFailure,
}, true);
/**
 * Takes the handler names of `todayBOTDList`, such as `_todayBOTDLoadMore`, but its own id, and
 * with it its own cache, stamp and path. Changing the first argument to match the second would
 * make it load today's list.
 */
export const prevResultBOTDList = predictionList('prevResultBOTD', 'todayBOTD', 'prevResultBOTD', {
  events: prevResultBOTD.PrevResultBOTDEvents,
  states: prevResultBOTDState.PrevResultBOTDStates,
  initFetch: prevResultBOTD.PrevResultBOTDInitFetch,
  loadMore: prevResultBOTD.PrevResultBOTDLoadMore,
  refresh: prevResultBOTD.PrevResultBOTDRefresh,
  loading: prevResultBOTDState.PrevResultBOTDInitLoading,
  success: prevResultBOTDState.PrevResultBOTDSuccess,
  noInternet: prevResultBOTDState.PrevResultBOTDNoInternet,
  failure: prevResultBOTDState.PrevResultBOTDFailure,
}, true);
/**
 * Combines the borrowed `todayBOTD` handler names with its own flags, and like
 * `tomorrowAllPredictionList` passes false for the loading state before a further page.
 */
export const tomorrowBOTDList = predictionList('tomorrowBOTD', 'todayBOTD', 'tomorrowBOTD', {
  events: tomorrowBOTD.TomorrowBOTDEvents,
  states: tomorrowBOTDState.TomorrowBOTDStates,
  initFetch: tomorrowBOTD.TomorrowBOTDInitFetch,
  loadMore: tomorrowBOTD.TomorrowBOTDLoadMore,
  refresh: tomorrowBOTD.TomorrowBOTDRefresh,
  loading: tomorrowBOTDState.TomorrowBOTDInitLoading,
  success: tomorrowBOTDState.TomorrowBOTDSuccess,
  noInternet: tomorrowBOTDState.TomorrowBOTDNoInternet,
  failure: tomorrowBOTDState.TomorrowBOTDFailure,
}, false /* the longer list comes at once */);

// The day tips: each member names its handlers and flags after its own prefix.
export const yesterdayDoubleChanceList = tipList('yesterdayDoubleChance', 'yesterdayDoubleChance', 'doubleChancePrediction', {
  events: yesterdayDoubleChance.YesterdayDoubleChanceEvents,
  states: yesterdayDoubleChanceState.YesterdayDoubleChanceStates,
  initFetch: yesterdayDoubleChance.YesterdayDoubleChanceInitFetch,
  loadMore: yesterdayDoubleChance.YesterdayDoubleChanceLoadMore,
  refresh: yesterdayDoubleChance.YesterdayDoubleChanceRefresh,
  loading: yesterdayDoubleChanceState.YesterdayDoubleChanceInitLoading,
  success: yesterdayDoubleChanceState.YesterdayDoubleChanceSuccess,
  noInternet: yesterdayDoubleChanceState.YesterdayDoubleChanceNoInternet,
  failure: yesterdayDoubleChanceState.YesterdayDoubleChanceFailure,
});
/**
 * The items field is `doubleChancePrediction` in the four double chance lists, without the day in
 * it, whereas the flags do carry the day: `todayDoubleChanceFailure`.
 */
export const todayDoubleChanceList = tipList('todayDoubleChance', 'todayDoubleChance', 'doubleChancePrediction', {
  events: todayDoubleChance.TodayDoubleChanceEvents,
  states: todayDoubleChanceState.TodayDoubleChanceStates,
  initFetch: todayDoubleChance.TodayDoubleChanceInitFetch,
  loadMore: todayDoubleChance.TodayDoubleChanceLoadMore,
  refresh: todayDoubleChance.TodayDoubleChanceRefresh,
  loading: todayDoubleChanceState.TodayDoubleChanceInitLoading,
  success: todayDoubleChanceState.TodayDoubleChanceSuccess,
  noInternet: todayDoubleChanceState.TodayDoubleChanceNoInternet,
  failure: todayDoubleChanceState.TodayDoubleChanceFailure,
});
/**
 * Overrides the default of tipList: without the false, a received page would be preceded by the
 * loading state, as in the other double chance lists.
 */
export const tomorrowDoubleChanceList = tipList('tomorrowDoubleChance', 'tomorrowDoubleChance', 'doubleChancePrediction', {
  events: tomorrowDoubleChance.TomorrowDoubleChanceEvents,
  states: tomorrowDoubleChanceState.TomorrowDoubleChanceStates,
  initFetch: tomorrowDoubleChance.TomorrowDoubleChanceInitFetch,
  loadMore: tomorrowDoubleChance.TomorrowDoubleChanceLoadMore,
  refresh: tomorrowDoubleChance.TomorrowDoubleChanceRefresh,
  loading: tomorrowDoubleChanceState.TomorrowDoubleChanceInitLoading,
  success: tomorrowDoubleChanceState.TomorrowDoubleChanceSuccess,
  noInternet: tomorrowDoubleChanceState.TomorrowDoubleChanceNoInternet,
  failure: tomorrowDoubleChanceState.TomorrowDoubleChanceFailure,
}, false /* the longer list comes at once */);
/**
 * Leaves the last argument out and so gets the default, true: a received load-more page comes
 * after a loading state, unlike in the list for tomorrow above.
 */
export const dayAfterTomorrowDoubleChanceList = tipList('dayAfterTomorrowDoubleChance', 'dayAfterTomorrowDoubleChance', 'doubleChancePrediction', {
  events: dayAfterTomorrowDoubleChance.DayAfterTomorrowDoubleChanceEvents,
  states: dayAfterTomorrowDoubleChanceState.DayAfterTomorrowDoubleChanceStates,
  initFetch: dayAfterTomorrowDoubleChance.DayAfterTomorrowDoubleChanceInitFetch,
  loadMore: dayAfterTomorrowDoubleChance.DayAfterTomorrowDoubleChanceLoadMore,
  refresh: dayAfterTomorrowDoubleChance.DayAfterTomorrowDoubleChanceRefresh,
  loading: dayAfterTomorrowDoubleChanceState.DayAfterTomorrowDoubleChanceInitLoading,
  success: dayAfterTomorrowDoubleChanceState.DayAfterTomorrowDoubleChanceSuccess,
  noInternet: dayAfterTomorrowDoubleChanceState.DayAfterTomorrowDoubleChanceNoInternet,
  failure: dayAfterTomorrowDoubleChanceState.DayAfterTomorrowDoubleChanceFailure,
});
/**
 * The id is singular, `todayOver15Goal`, and the prefix plural, `todayOver15Goals`. The first has
 * to match the catalogue and the second the state's flag fields, so they cannot be made alike here
 * alone.
 */
export const todayOver15GoalsList = tipList('todayOver15Goal', 'todayOver15Goals', 'over15GoalsPrediction', {
  events: todayOver15Goals.TodayOver15GoalsEvents,
  states: todayOver15GoalsState.TodayOver15GoalsStates,
  initFetch: todayOver15Goals.TodayOver15GoalsInitFetch,
  loadMore: todayOver15Goals.TodayOver15GoalsLoadMore,
  refresh: todayOver15Goals.TodayOver15GoalsRefresh,
  loading: todayOver15GoalsState.TodayOver15GoalsInitLoading,
  success: todayOver15GoalsState.TodayOver15GoalsSuccess,
  noInternet: todayOver15GoalsState.TodayOver15GoalsNoInternet,
  failure: todayOver15GoalsState.TodayOver15GoalsFailure,
});
/**
 * Same client as the double chance lists; the path and day found under the id
 * `yesterdayOver15Goal` decide what is asked for.
 */
export const yesterdayOver15GoalsList = tipList('yesterdayOver15Goal', 'yesterdayOver15Goals', 'over15GoalsPrediction', {
  events: yesterdayOver15Goals.YesterdayOver15GoalsEvents,
  states: yesterdayOver15GoalsState.YesterdayOver15GoalsStates,
  initFetch: yesterdayOver15Goals.YesterdayOver15GoalsInitFetch,
  loadMore: yesterdayOver15Goals.YesterdayOver15GoalsLoadMore,
  refresh: yesterdayOver15Goals.YesterdayOver15GoalsRefresh,
  loading: yesterdayOver15GoalsState.YesterdayOver15GoalsInitLoading,
  success: yesterdayOver15GoalsState.YesterdayOver15GoalsSuccess,
  noInternet: yesterdayOver15GoalsState.YesterdayOver15GoalsNoInternet,
  failure: yesterdayOver15GoalsState.YesterdayOver15GoalsFailure,
});
/**
 * Takes the default for the loading state, so a further page is preceded by it;
 * `tomorrowDoubleChanceList` does not do this, and the day alone does not decide it.
 */
export const tomorrowOver15GoalsList = tipList('tomorrowOver15Goal', 'tomorrowOver15Goals', 'over15GoalsPrediction', {
  events: tomorrowOver15Goals.TomorrowOver15GoalsEvents,
  states: tomorrowOver15GoalsState.TomorrowOver15GoalsStates,
  initFetch: tomorrowOver15Goals.TomorrowOver15GoalsInitFetch,
  loadMore: tomorrowOver15Goals.TomorrowOver15GoalsLoadMore,
  refresh: tomorrowOver15Goals.TomorrowOver15GoalsRefresh,
  loading: tomorrowOver15GoalsState.TomorrowOver15GoalsInitLoading,
  success: tomorrowOver15GoalsState.TomorrowOver15GoalsSuccess,
  noInternet: tomorrowOver15GoalsState.TomorrowOver15GoalsNoInternet,
  failure: tomorrowOver15GoalsState.TomorrowOver15GoalsFailure,
});
/**
 * The prefix yields `_dayAfterTomorrowOver15GoalsInitFetch` and the flag
 * `dayAfterTomorrowOver15GoalsNoInternet`; a change to it has to go along with the fields of the
 * state class.
 */
export const dayAfterTomorrowOver15GoalsList = tipList('dayAfterTomorrowOver15Goal', 'dayAfterTomorrowOver15Goals', 'over15GoalsPrediction', {
  events: dayAfterTomorrowOver15Goals.DayAfterTomorrowOver15GoalsEvents,
  states: dayAfterTomorrowOver15GoalsState.DayAfterTomorrowOver15GoalsStates,
  initFetch: dayAfterTomorrowOver15Goals.DayAfterTomorrowOver15GoalsInitFetch,
  loadMore: dayAfterTomorrowOver15Goals.DayAfterTomorrowOver15GoalsLoadMore,
  refresh: dayAfterTomorrowOver15Goals.DayAfterTomorrowOver15GoalsRefresh,
  loading: dayAfterTomorrowOver15GoalsState.DayAfterTomorrowOver15GoalsInitLoading,
  success: dayAfterTomorrowOver15GoalsState.DayAfterTomorrowOver15GoalsSuccess,
  noInternet: dayAfterTomorrowOver15GoalsState.DayAfterTomorrowOver15GoalsNoInternet,
  failure: dayAfterTomorrowOver15GoalsState.DayAfterTomorrowOver15GoalsFailure,
});
