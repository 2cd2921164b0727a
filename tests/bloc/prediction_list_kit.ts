// The six prediction lists under test: each member's machine on real SQLite,
// the local server and a manual clock, with the names and values that differ
// between them, reached through the member's prefix.
import type { BlocEntry } from '../../src/bloc/bloc_provider';
import type { PagedListServices } from '../../src/bloc/paged_list/paged_list_row';
import * as prevResultBOTDBloc from '../../src/bloc/prev_result_botd_bloc/prev_result_botd_bloc';
import * as prevResultBOTDEvents from '../../src/bloc/prev_result_botd_bloc/prev_result_botd_events';
import * as prevResultBOTDStates from '../../src/bloc/prev_result_botd_bloc/prev_result_botd_states';
import * as todayAllBloc from '../../src/bloc/today_all_prediction_bloc/today_all_prediction_bloc';
import * as todayAllEvents from '../../src/bloc/today_all_prediction_bloc/today_all_prediction_events';
import * as todayAllStates from '../../src/bloc/today_all_prediction_bloc/today_all_prediction_states';
import * as todayBOTDBloc from '../../src/bloc/today_botd_bloc/today_botd_bloc';
import * as todayBOTDEvents from '../../src/bloc/today_botd_bloc/today_botd_events';
import * as todayBOTDStates from '../../src/bloc/today_botd_bloc/today_botd_states';
import * as tomorrowAllBloc from '../../src/bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_bloc';
import * as tomorrowAllEvents from '../../src/bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_events';
import * as tomorrowAllStates from '../../src/bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_states';
import * as tomorrowBOTDBloc from '../../src/bloc/tomorrow_botd_bloc/tomorrow_botd_bloc';
import * as tomorrowBOTDEvents from '../../src/bloc/tomorrow_botd_bloc/tomorrow_botd_events';
import * as tomorrowBOTDStates from '../../src/bloc/tomorrow_botd_bloc/tomorrow_botd_states';
import * as yesterdayAllBloc from '../../src/bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_bloc';
import * as yesterdayAllEvents from '../../src/bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_events';
import * as yesterdayAllStates from '../../src/bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_states';
import type { PredictionModel } from '../../src/model/prediction_model';
import { PredictionAPIClient } from '../../src/repo/prediction_repo/prediction_api_client';
import type { Settings } from '../../settings';
import { type CachedListId, cachedLists, type ListIdsOf } from '../../src/utilities/cached_lists';
import { type DayListMember, dayListMember, USER } from './list_machine_kit';

export { type Flags, USER } from './list_machine_kit';

/**
 * Module namespaces whose classes are looked up by a name put together at run time. The compiler
 * cannot check such names, so a wrong prefix shows up only when the tests run.
 */
type Classes = Record<string, any>;
type PredictionListId = ListIdsOf<'prediction'>;

/** One member: the values of its row in the member table, and its classes. */
export interface PredictionList extends DayListMember<PredictionModel, PredictionListId, PagedListServices<CachedListId> & { cache?: unknown }> {
  /**
   * The request path up to the user id. It ends with a slash because the id and the query follow
   * directly, as in path + id + '/?limit=20&offset=20'.
   */
  path: string;
  table: string;
  /**
   * The preference key under which the time of the last stored page is kept; tests write it to age
   * the cache and read it to see whether a page was saved.
   */
  stampKey: string;
  /**
   * Minutes for which cached rows count as fresh. With 122, rows aged 122 minutes 59 seconds are
   * still fresh and rows aged 123 minutes are stale. The value differs for each member, so a
   * machine wired to another member's row is noticed.
   */
  limit: number;
  /**
   * Whether a loading state comes before a further page that arrives. It says nothing about
   * failures: a load-more that fails delivers the loading state for either value.
   */
  loadingBeforeMorePage: boolean;
  /**
   * Method names that the machine has to carry; a test looks them up on the instance.
   */
  handlers: string[];
  /**
   * Asks the server directly, past the machine and its cache, to obtain the page a test expects.
   * The request lands in the server's log like any other, so a test that counts requests has to
   * clear the log afterwards.
   */
  serverPage(settings: Settings, offset?: number): Promise<PredictionModel[]>;
}

/**
 * Joins the shared day-list helpers with the member's own values. The order of the spreads
 * matters: values brings handlers in as a plain root name, and the handlers line after it replaces
 * that with the three method names. The root 'todayBOTD' becomes _todayBOTDInitFetch,
 * _todayBOTDLoadMore and _todayBOTDRefresh, also for the members whose prefix is PrevResultBOTD or
 * TomorrowBOTD.
 */
const member = (
  prefix: string,
  list: PredictionListId,
  values: { path: string; table: string; stampKey: string; limit: number; loadingBeforeMorePage: boolean; handlers: 'todayAllPrediction' | 'todayBOTD' },
  classes: [Classes, Classes, Classes],
): PredictionList => ({
  ...dayListMember(prefix, list, 'predictions', classes),
  ...values,
  handlers: ['InitFetch', 'LoadMore', 'Refresh'].map((step) => `_${values.handlers}${step}`),
  async serverPage(settings, offset = 0) {
    // Takes the path from the app's own table rather than from values; the test of the member row
    // checks that the two agree. The request is made for USER, whichever user the test then gives
    // to the machine.
    const answer = await new PredictionAPIClient({ settings }).fetchPrediction(offset, cachedLists[list].path, USER);
    // An answer that is not a list means the request failed. Throwing here stops the test in its
    // setup, before a failure could pass for the expected page.
    if (!Array.isArray(answer)) throw new Error(`the local server did not answer ${values.path}`);
    return answer;
  },
});

/** The member table, in the order in which the start-up sends the first events. */
export const predictionLists: PredictionList[] = [
  member(
    'TodayAllPrediction',
    'todayPrediction',
    { path: '/prediction-api/today-all-prediction-list/', table: 'today_prediction', stampKey: 'last_time_today_prediction_fetched', limit: 122, loadingBeforeMorePage: true, handlers: 'todayAllPrediction' },
    [todayAllBloc, todayAllEvents, todayAllStates],
  ),
  member(
    'YesterdayAllPrediction',
    'yesterdayPrediction',
    { path: '/prediction-api/yesterday-all-prediction-list/', table: 'yesterday_prediction', stampKey: 'last_time_yesterday_prediction_fetched', limit: 124, loadingBeforeMorePage: true, handlers: 'todayAllPrediction' },
    [yesterdayAllBloc, yesterdayAllEvents, yesterdayAllStates],
  ),
  member(
    'TomorrowAllPrediction',
    'tomorrowPrediction',
    { path: '/prediction-api/tomorrow-all-prediction-list/', table: 'tomorrow_prediction', stampKey: 'last_time_tomorrow_prediction_fetched', limit: 126, loadingBeforeMorePage: false, handlers: 'todayAllPrediction' },
    [tomorrowAllBloc, tomorrowAllEvents, tomorrowAllStates],
  ),
  member(
    'TodayBOTD',
    'todayBOTD',
    { path: '/prediction-api/today-bet-of-today-list/', table: 'today_botd', stampKey: 'last_time_today_botd_fetched', limit: 128, loadingBeforeMorePage: true, handlers: 'todayBOTD' },
    [todayBOTDBloc, todayBOTDEvents, todayBOTDStates],
  ),
  member(
    'PrevResultBOTD',
    'prevResultBOTD',
    { path: '/prediction-api/prev-result-bet-of-today-list/', table: 'prev_result_botd', stampKey: 'last_time_prev_result_botd_fetched', limit: 130, loadingBeforeMorePage: true, handlers: 'todayBOTD' },
    [prevResultBOTDBloc, prevResultBOTDEvents, prevResultBOTDStates],
  ),
  member(
    'TomorrowBOTD',
    'tomorrowBOTD',
    { path: '/prediction-api/tomorrow-bet-of-today-list/', table: 'tomorrow_botd', stampKey: 'last_time_tomorrow_botd_fetched', limit: 132, loadingBeforeMorePage: false, handlers: 'todayBOTD' },
    [tomorrowBOTDBloc, tomorrowBOTDEvents, tomorrowBOTDStates],
  ),
];

/** The six machines for a test registry, on the given services. */
export const predictionListEntries = (services: PagedListServices<CachedListId> & { cache?: unknown }): BlocEntry[] =>
  predictionLists.map((list) => list.entry(services));
