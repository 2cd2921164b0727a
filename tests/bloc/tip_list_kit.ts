// The eight day tip lists and the three ticket days under test: each member's
// machine on real SQLite, the local server and a manual clock, with the names
// and values that differ between them, reached through the member's prefix.
import type { Bloc } from '../../src/bloc/bloc';
import { type BlocEntry, blocEntry } from '../../src/bloc/bloc_provider';
import type { ComboTicketServices } from '../../src/bloc/combo_ticket/combo_ticket_row';
import type { PagedListServices } from '../../src/bloc/paged_list/paged_list_row';
import * as todayOver15GoalsBloc from '../../src/bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_bloc';
import * as todayOver15GoalsEvents from '../../src/bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_events';
import * as todayOver15GoalsStates from '../../src/bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_states';
import * as yesterdayOver15GoalsBloc from '../../src/bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_bloc';
import * as yesterdayOver15GoalsEvents from '../../src/bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_events';
import * as yesterdayOver15GoalsStates from '../../src/bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_states';
import * as tomorrowOver15GoalsBloc from '../../src/bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_bloc';
import * as tomorrowOver15GoalsEvents from '../../src/bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_events';
import * as tomorrowOver15GoalsStates from '../../src/bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_states';
import * as dayAfterTomorrowOver15GoalsBloc from '../../src/bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_bloc';
import * as dayAfterTomorrowOver15GoalsEvents from '../../src/bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_events';
import * as dayAfterTomorrowOver15GoalsStates from '../../src/bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_states';
import * as yesterdayDoubleChanceBloc from '../../src/bloc/yesterday_double_chance_bloc/yesterday_double_chance_bloc';
import * as yesterdayDoubleChanceEvents from '../../src/bloc/yesterday_double_chance_bloc/yesterday_double_chance_events';
import * as yesterdayDoubleChanceStates from '../../src/bloc/yesterday_double_chance_bloc/yesterday_double_chance_states';
import * as todayDoubleChanceBloc from '../../src/bloc/today_double_chance_bloc/today_double_chance_bloc';
import * as todayDoubleChanceEvents from '../../src/bloc/today_double_chance_bloc/today_double_chance_events';
import * as todayDoubleChanceStates from '../../src/bloc/today_double_chance_bloc/today_double_chance_states';
import * as tomorrowDoubleChanceBloc from '../../src/bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_bloc';
import * as tomorrowDoubleChanceEvents from '../../src/bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_events';
import * as tomorrowDoubleChanceStates from '../../src/bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_states';
import * as dayAfterTomorrowDoubleChanceBloc from '../../src/bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_bloc';
import * as dayAfterTomorrowDoubleChanceEvents from '../../src/bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_events';
import * as dayAfterTomorrowDoubleChanceStates from '../../src/bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_states';
import * as todayComboBloc from '../../src/bloc/today_combo_bloc/today_combo_bloc';
import * as todayComboEvents from '../../src/bloc/today_combo_bloc/today_combo_events';
import * as todayComboStates from '../../src/bloc/today_combo_bloc/today_combo_states';
import * as yesterdayComboBloc from '../../src/bloc/yesterday_combo_bloc/yesterday_combo_bloc';
import * as yesterdayComboEvents from '../../src/bloc/yesterday_combo_bloc/yesterday_combo_events';
import * as yesterdayComboStates from '../../src/bloc/yesterday_combo_bloc/yesterday_combo_states';
import * as twoDaysAgoComboBloc from '../../src/bloc/two_days_ago_combo_bloc/two_days_ago_combo_bloc';
import * as twoDaysAgoComboEvents from '../../src/bloc/two_days_ago_combo_bloc/two_days_ago_combo_events';
import * as twoDaysAgoComboStates from '../../src/bloc/two_days_ago_combo_bloc/two_days_ago_combo_states';
import type { ComboModel, ComboTeam } from '../../src/model/combo_model';
import { ComboAPIClient } from '../../src/repo/combo_repo/combo_api_client';
import { Over15GoalsAndDoubleChanceAPIClient } from '../../src/repo/over_1_5_goals__and_double_chance_repo/over_1_5_goals_and_double_chance_api_client';
import type { Settings } from '../../settings';
import { type CachedListId, cachedLists, type ComboDay, type ListIdsOf, recordsOf, type TipDay, type TipPath } from '../../src/utilities/cached_lists';
import type { DBProvider } from '../../src/utilities/database';
import { type DayListMember, dayListMember, USER } from './list_machine_kit';

export { type Flags, USER } from './list_machine_kit';

/**
 * The machines share no state type here, so states pass through the tests as opaque values. They
 * are compared by structure and read through accessors such as ticketOf, which check the class
 * first.
 */
type AnyState = unknown;
/**
 * A whole imported module, looked up by names put together at run time. The any lets classes be
 * constructed without a cast, but a misspelled prefix passes the type check and fails only when
 * the test runs.
 */
type Classes = Record<string, any>;
/**
 * The loosely typed cache lets a test pass a plain object with just the read and save methods that
 * one list uses, instead of a complete database provider.
 */
type Services = (PagedListServices<CachedListId> | ComboTicketServices) & { cache?: unknown };

/** One tip list: the values of its row in the member table, and its classes. */
export interface TipList extends DayListMember<ComboTeam, ListIdsOf<'tip'>, Services> {
  /**
   * Goes out as the day query parameter. The four lists of one tip kind share a path, so this
   * value is what tells their requests apart in the server log.
   */
  day: string;
  /**
   * Begins and ends with a slash, because the user id and a closing slash are appended to it: for
   * today's over 1.5 list the request starts with /prediction-api/over-1-5-goals-prediction-list/,
   * then the id, then a slash.
   */
  path: string;
  table: string;
  /**
   * The preferences key that holds the time of the last fetch. Rows without a matching stamp say
   * nothing about their age, so tests that seed a list write both.
   */
  stampKey: string;
  /**
   * The greatest age, in whole minutes, at which the cache still answers alone. With 140, a cache
   * 140 minutes and 59 seconds old is fresh and one of 141 minutes causes a request.
   */
  limit: number;
  /**
   * Concerns a load-more that receives its page: when true, the loading state is delivered before
   * the longer list. A load-more that fails delivers loading in either case. Tomorrow's double
   * chance is the one list with false.
   */
  loadingBeforeMorePage: boolean;
  /** The start of its success state's text form, up to the count. */
  textStart: string;
  /**
   * Method names expected on the bloc instance, with a leading underscore, such as
   * _todayOver15GoalsLoadMore.
   */
  handlers: string[];
  /**
   * Asks the local server directly, past the machine, to obtain the page a test expects. That
   * request lands in the server log too, so clear the log afterwards when counting what the
   * machine sent.
   */
  serverPage(settings: Settings, offset?: number): Promise<ComboTeam[]>;
}

/**
 * Builds one member from its prefix, its list id and its literal values. The values are written
 * out instead of being read from cachedLists, so the test that compares the two has independent
 * sides; deriving them here would make that comparison empty.
 */
const tip = (
  prefix: string,
  list: ListIdsOf<'tip'>,
  values: { day: string; path: string; table: string; stampKey: string; limit: number; loadingBeforeMorePage: boolean; items: string; textStart: string },
  classes: [Classes, Classes, Classes],
): TipList => {
  // Supplies the day and path for serverPage, while the fields shown to tests come from the
  // literals. If the two disagree, the member row test reports it.
  const catalogue = cachedLists[list];
  // Handler names start in lower case: TodayOver15Goals becomes todayOver15Goals. The list id
  // cannot serve for this, as todayOver15Goal lacks the final s.
  const lower = prefix[0].toLowerCase() + prefix.slice(1);
  // The items name is needed by dayListMember alone, so it is split off and does not become a
  // field of the member.
  const { items, ...shown } = values;
  // Later spreads win, so a literal value replaces a field of the same name from dayListMember.
  return {
    ...dayListMember(prefix, list, items, classes),
    ...shown,
    handlers: ['InitFetch', 'LoadMore', 'Refresh'].map((step) => `_${lower}${step}`),
    // Without an offset this gives page 1. An offset of 20 gives the page that a load-more asks
    // for when 20 tips are held.
    async serverPage(settings, offset = 0) {
      // The casts narrow the catalogue's wider types to what the client accepts and check nothing
      // at run time. The request is made as USER, also when the test's machine acts for another
      // user.
      const answer = await new Over15GoalsAndDoubleChanceAPIClient({ settings }).fetchOver15GoalsAndDoubleChance(catalogue.day as TipDay, offset, catalogue.path as TipPath, USER);
      // An answer that is not an array means the fetch failed. Throwing here names the path,
      // instead of letting a failure value become the expected list of a later assertion.
      if (!Array.isArray(answer)) throw new Error(`the local server did not answer ${values.path}`);
      return answer;
    },
  };
};

/** The member table, in the order in which the start-up sends the first events: over 1.5 goals from today, double chance from yesterday. */
export const tipLists: TipList[] = [
  tip('TodayOver15Goals', 'todayOver15Goal', { day: 'today', path: '/prediction-api/over-1-5-goals-prediction-list/', table: 'today_over_15_goal', stampKey: 'last_time_today_over_15_goal_fetched', limit: 140, loadingBeforeMorePage: true, items: 'over15GoalsPrediction', textStart: 'TodayOver15GoalsSuccess { Over15GoalsPrediction: ' }, [todayOver15GoalsBloc, todayOver15GoalsEvents, todayOver15GoalsStates]),
  tip('YesterdayOver15Goals', 'yesterdayOver15Goal', { day: 'yesterday', path: '/prediction-api/over-1-5-goals-prediction-list/', table: 'yesterday_over_15_goal', stampKey: 'last_time_yesterday_over_15_goal_fetched', limit: 142, loadingBeforeMorePage: true, items: 'over15GoalsPrediction', textStart: 'YesterdayOver15GoalsSuccess { Over15GoalsPrediction: ' }, [yesterdayOver15GoalsBloc, yesterdayOver15GoalsEvents, yesterdayOver15GoalsStates]),
  tip('TomorrowOver15Goals', 'tomorrowOver15Goal', { day: 'tomorrow', path: '/prediction-api/over-1-5-goals-prediction-list/', table: 'tomorrow_over_15_goal', stampKey: 'last_time_tomorrow_over_15_goal_fetched', limit: 144, loadingBeforeMorePage: true, items: 'over15GoalsPrediction', textStart: 'TomorrowOver15GoalsSuccess { Over15GoalsPrediction: ' }, [tomorrowOver15GoalsBloc, tomorrowOver15GoalsEvents, tomorrowOver15GoalsStates]),
  tip('DayAfterTomorrowOver15Goals', 'dayAfterTomorrowOver15Goal', { day: 'day_after_tomorrow', path: '/prediction-api/over-1-5-goals-prediction-list/', table: 'day_after_tomorrow_over_15_goal', stampKey: 'last_time_day_after_tomorrow_over_15_goal_fetched', limit: 146, loadingBeforeMorePage: true, items: 'over15GoalsPrediction', textStart: 'DayAfterTomorrowOver15GoalsSuccess { Over15GoalsPrediction: ' }, [dayAfterTomorrowOver15GoalsBloc, dayAfterTomorrowOver15GoalsEvents, dayAfterTomorrowOver15GoalsStates]),
  tip('YesterdayDoubleChance', 'yesterdayDoubleChance', { day: 'yesterday', path: '/prediction-api/double-chance-prediction-list/', table: 'yesterday_double_chance', stampKey: 'last_time_yesterday_double_chance_fetched', limit: 150, loadingBeforeMorePage: true, items: 'doubleChancePrediction', textStart: 'YesterdayDoubleChanceSuccess {DoubleChancePrediction: ' }, [yesterdayDoubleChanceBloc, yesterdayDoubleChanceEvents, yesterdayDoubleChanceStates]),
  tip('TodayDoubleChance', 'todayDoubleChance', { day: 'today', path: '/prediction-api/double-chance-prediction-list/', table: 'today_double_chance', stampKey: 'last_time_today_double_chance_fetched', limit: 148, loadingBeforeMorePage: true, items: 'doubleChancePrediction', textStart: 'TodayDoubleChanceSuccess { DoubleChancePrediction: ' }, [todayDoubleChanceBloc, todayDoubleChanceEvents, todayDoubleChanceStates]),
  tip('TomorrowDoubleChance', 'tomorrowDoubleChance', { day: 'tomorrow', path: '/prediction-api/double-chance-prediction-list/', table: 'tomorrow_double_chance', stampKey: 'last_time_tomorrow_double_chance_fetched', limit: 152, loadingBeforeMorePage: false, items: 'doubleChancePrediction', textStart: 'TomorrowDoubleChanceSuccess { DoubleChancePrediction: ' }, [tomorrowDoubleChanceBloc, tomorrowDoubleChanceEvents, tomorrowDoubleChanceStates]),
  tip('DayAfterTomorrowDoubleChance', 'dayAfterTomorrowDoubleChance', { day: 'day_after_tomorrow', path: '/prediction-api/double-chance-prediction-list/', table: 'day_after_tomorrow_double_chance', stampKey: 'last_time_day_after_tomorrow_double_chance_fetched', limit: 154, loadingBeforeMorePage: true, items: 'doubleChancePrediction', textStart: 'DayAfterTomorrowDoubleChanceSuccess {DoubleChancePrediction: ' }, [dayAfterTomorrowDoubleChanceBloc, dayAfterTomorrowDoubleChanceEvents, dayAfterTomorrowDoubleChanceStates]),
];

/**
 * Named options for the success state, whose constructor takes them by position. What is left out
 * falls back to USER and false.
 */
export interface TicketFlags {
  userId?: number;
  fetching?: boolean;
  noInternet?: boolean;
  failure?: boolean;
}

/** One ticket day: the values of its column in the member table, and its classes. */
export interface TicketDay {
  /**
   * The name of the bloc class, made from the prefix, for example TodayComboBloc.
   */
  name: string;
  prefix: string;
  /**
   * The key into cachedLists. It selects the database methods and the day that save, cached and
   * serverTicket use.
   */
  list: ListIdsOf<'combo'>;
  day: string;
  table: string;
  stampKey: string;
  limit: number;
  /**
   * Written out in the table below, unlike the tip lists' handlers, which are derived from the
   * prefix. A renamed prefix therefore needs this value changed by hand.
   */
  refreshName: string;
  /**
   * Gives a new machine on every call, so two calls share no state beyond the services passed in.
   * The caller closes it.
   */
  make(services: Services): Bloc<unknown, AnyState>;
  entry(services: Services): BlocEntry;
  /**
   * Creates the event and sends nothing; it takes effect once the caller adds it to a bloc.
   */
  fetch(userId: number): unknown;
  refresh(userId: number): unknown;
  loading(): AnyState;
  none(userId?: number): AnyState;
  success(ticket: ComboModel, flags?: TicketFlags): AnyState;
  noInternet(userId?: number): AnyState;
  failure(userId?: number): AnyState;
  /**
   * Gives null for any state that is not this day's success state, so a test can tell having no
   * ticket from having one without knowing the classes.
   */
  ticketOf(state: AnyState): ComboModel | null;
  save(db: DBProvider, ticket: ComboModel): Promise<unknown>;
  cached(db: DBProvider): Promise<ComboModel | null>;
  /**
   * The number 404 comes back as a value, because a day without a ticket is a legitimate answer to
   * compare against. A server that cannot be reached throws instead.
   */
  serverTicket(settings: Settings): Promise<ComboModel | 404>;
}

/**
 * The counterpart of tip for tickets. It takes nothing from dayListMember, so the state, event and
 * storage helpers are all put together here from the prefix.
 */
const ticketDay = (
  prefix: string,
  list: ListIdsOf<'combo'>,
  values: { day: string; table: string; stampKey: string; limit: number; refreshName: string },
  [bloc, events, states]: [Classes, Classes, Classes],
): TicketDay => {
  // TwoDaysAgo selects TwoDaysAgoComboBloc. A prefix with no such export leaves undefined here
  // without an error; the failure comes later, when make or entry constructs it.
  const Bloc = bloc[`${prefix}ComboBloc`];
  // Looked up once because success constructs it and ticketOf tests against it with instanceof;
  // both must mean the same class.
  const Success = states[`${prefix}ComboSuccess`];
  const catalogue = cachedLists[list];
  return {
    name: `${prefix}ComboBloc`,
    prefix,
    list,
    ...values,
    make: (services) => new Bloc(services),
    // The class appears twice: as the key by which the registry finds the machine, and inside the
    // factory that creates it.
    entry: (services) => blocEntry(Bloc, () => new Bloc(services)),
    fetch: (userId) => new events[`${prefix}ComboFetch`](userId),
    refresh: (userId) => new events[`${prefix}ComboRefresh`](userId),
    loading: () => new states[`${prefix}ComboLoading`](),
    // Here the prefix stands in the middle of the class name: Today gives NoTodayCombo.
    none: (userId = USER) => new states[`No${prefix}Combo`](userId),
    // The order of arguments is ticket, user, fetching, noInternet, failure. With { failure: true
    // } the call becomes ticket, USER, false, false, true. Since the class is typed any, swapping
    // two of the booleans would still compile. The ?? keeps a user id of 0.
    success: (ticket, f = {}) => new Success(ticket, f.userId ?? USER, f.fetching ?? false, f.noInternet ?? false, f.failure ?? false),
    noInternet: (userId = USER) => new states[`${prefix}ComboNoInternet`](userId),
    failure: (userId = USER) => new states[`${prefix}ComboFailure`](userId),
    ticketOf: (state) => (state instanceof Success ? (state as { combo: ComboModel }).combo : null),
    // The method is picked by its name in the catalogue, and the cast gives it one plain
    // signature. Passing db through call makes the method run on the database given by the test.
    save: (db, ticket) => (db[catalogue.replace] as (ticket: ComboModel) => Promise<unknown>).call(db, ticket),
    // The read method's raw result goes through recordsOf, which turns it into the ticket, or null
    // when there is none.
    cached: async (db) => recordsOf(catalogue, await db[catalogue.read]()),
    async serverTicket(settings) {
      const answer = await new ComboAPIClient({ settings }).fetchCombo(catalogue.day as ComboDay, USER);
      // Stops the test with the day in the message. It also narrows the type, so what is returned
      // below is a ticket or 404.
      if (answer === 'no_internet') throw new Error('the local server did not answer the ticket of ' + values.day);
      return answer;
    },
  };
};

/** The three days, in the order in which the start-up sends the first events. */
export const ticketDays: TicketDay[] = [
  ticketDay('Today', 'todayCombo', { day: 'today', table: 'today_combo', stampKey: 'last_time_today_combo_fetched', limit: 134, refreshName: '_todayComboRefresh' }, [todayComboBloc, todayComboEvents, todayComboStates]),
  ticketDay('Yesterday', 'yesterdayCombo', { day: 'yesterday', table: 'yesterday_combo', stampKey: 'last_time_yesterday_combo_fetched', limit: 136, refreshName: '_yesterdayComboRefresh' }, [yesterdayComboBloc, yesterdayComboEvents, yesterdayComboStates]),
  ticketDay('TwoDaysAgo', 'twoDaysAgoCombo', { day: 'two_days_ago', table: 'two_days_ago_combo', stampKey: 'last_time_two_day_ago_combo_fetched', limit: 138, refreshName: '_twoDaysAgoComboRefresh' }, [twoDaysAgoComboBloc, twoDaysAgoComboEvents, twoDaysAgoComboStates]),
];

/** The eleven machines for a test registry, on the given services. */
export const tipListEntries = (services: Services): BlocEntry[] => [...ticketDays, ...tipLists].map((member) => member.entry(services));
