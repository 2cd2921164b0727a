// The three ticket days, one row each: the classes and the refresh handler's
// name. The day text, the cache operations, the stamp and the limit are the
// day's catalogue row in utilities/cached_lists.
import type { ComboModel } from '../../model/combo_model';
import type { EventClass } from '../bloc';
import type { UserEvent } from '../paged_list/paged_list_row';
import * as today from '../today_combo_bloc/today_combo_events';
import * as todayState from '../today_combo_bloc/today_combo_states';
import * as yesterday from '../yesterday_combo_bloc/yesterday_combo_events';
import * as yesterdayState from '../yesterday_combo_bloc/yesterday_combo_states';
import * as twoDaysAgo from '../two_days_ago_combo_bloc/two_days_ago_combo_events';
import * as twoDaysAgoState from '../two_days_ago_combo_bloc/two_days_ago_combo_states';
import type { ComboTicketRow, TicketDayId } from './combo_ticket_row';

/** The classes of one day, under its prefix; the flag fields of its success state start with `F`. */
interface TicketClasses<E, S, F extends string> {
  /**
   * E is inferred from this class alone.
   */
  fetch: EventClass<E & UserEvent>;
  /**
   * NoInfer keeps this class from widening E, so a refresh event that does not fit the fetch
   * event's type is a compile error.
   */
  refresh: EventClass<NoInfer<E> & UserEvent>;
  /**
   * S is inferred here alone; the other four state classes are only checked against it.
   */
  loading: new () => S;
  none: new (userId: number) => NoInfer<S>;
  /**
   * The last two arguments are both booleans, so the compiler would not notice them swapped: the
   * offline flag comes first, then the failure flag.
   */
  success: new (
    combo: ComboModel,
    userId: number,
    isFetchingFromServer: boolean,
    noInternet: boolean,
    failure: boolean,
  ) => NoInfer<S> & { readonly combo: ComboModel; readonly userId: number; readonly isFetchingFromServer: boolean } & { readonly [K in `${F}NoInternet` | `${F}Failure`]: boolean };
  noInternet: new (userId: number) => NoInfer<S>;
  failure: new (userId: number) => NoInfer<S>;
}

/**
 * Turns the classes of one day into the row. F serves twice: as a type it makes the compiler
 * demand the prefixed flag fields on the success class, and as a value it builds the same names
 * when a state is read back.
 */
const comboTicket = <E, S, const Id extends TicketDayId, const R extends string, const F extends string>(
  list: Id,
  refreshName: R,
  flags: F,
  c: TicketClasses<E, S, F>,
): ComboTicketRow<E, S, Id, R> => ({
  list,
  fetch: c.fetch,
  refresh: c.refresh,
  refreshName,
  loading: () => new c.loading(),
  none: (userId) => new c.none(userId),
  // Spreads the shared field names into constructor positions; the order must stay that of the
  // success constructor.
  success: (f) => new c.success(f.combo, f.userId, f.isFetchingFromServer, f.noInternet, f.failure),
  // The reverse of success: the day's own flag names become the shared ones again. With flags
  // 'todayCombo', noInternet is read from s.todayComboNoInternet and failure from
  // s.todayComboFailure. A state of another class gives null.
  ticket: (s) =>
    s instanceof c.success
      ? { combo: s.combo, userId: s.userId, isFetchingFromServer: s.isFetchingFromServer, noInternet: s[`${flags}NoInternet`] as boolean, failure: s[`${flags}Failure`] as boolean }
      : null,
  noInternet: (userId) => new c.noInternet(userId),
  failure: (userId) => new c.failure(userId),
});

/**
 * The first 'todayCombo' picks the catalogue row and the second is the prefix of the flag fields;
 * they are separate arguments that happen to have the same text.
 */
export const todayComboTicket = comboTicket('todayCombo', '_todayComboRefresh', 'todayCombo', {
  fetch: today.TodayComboFetch,
  refresh: today.TodayComboRefresh,
  loading: todayState.TodayComboLoading,
  none: todayState.NoTodayCombo,
  success: todayState.TodayComboSuccess,
  noInternet: todayState.TodayComboNoInternet,
  failure: todayState.TodayComboFailure,
});
export const yesterdayComboTicket = comboTicket('yesterdayCombo', '_yesterdayComboRefresh', 'yesterdayCombo', {
  fetch: yesterday.YesterdayComboFetch,
  refresh: yesterday.YesterdayComboRefresh,
  loading: yesterdayState.YesterdayComboLoading,
  none: yesterdayState.NoYesterdayCombo,
  success: yesterdayState.YesterdayComboSuccess,
  noInternet: yesterdayState.YesterdayComboNoInternet,
  failure: yesterdayState.YesterdayComboFailure,
});
export const twoDaysAgoComboTicket = comboTicket('twoDaysAgoCombo', '_twoDaysAgoComboRefresh', 'twoDaysAgoCombo', {
  fetch: twoDaysAgo.TwoDaysAgoComboFetch,
  refresh: twoDaysAgo.TwoDaysAgoComboRefresh,
  loading: twoDaysAgoState.TwoDaysAgoComboLoading,
  none: twoDaysAgoState.NoTwoDaysAgoCombo,
  success: twoDaysAgoState.TwoDaysAgoComboSuccess,
  noInternet: twoDaysAgoState.TwoDaysAgoComboNoInternet,
  failure: twoDaysAgoState.TwoDaysAgoComboFailure,
});
