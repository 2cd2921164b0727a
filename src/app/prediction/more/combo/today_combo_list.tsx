// TodayComboList: the ticket screen of one day, a row of the ticket screen.
import { TodayComboBloc } from '../../../../bloc/today_combo_bloc/today_combo_bloc';
import { TodayComboRefresh } from '../../../../bloc/today_combo_bloc/today_combo_events';
import { TodayComboFailure, TodayComboLoading, TodayComboNoInternet, TodayComboSuccess, NoTodayCombo } from '../../../../bloc/today_combo_bloc/today_combo_states';
import { type ComboListProps, ComboTicketScreen, type ComboTicketScreenRow } from './combo_ticket_screen';

/**
 * While `NoTodayCombo` is the state, `emptyTitle` and `emptyText` are shown; `failureMessage`
 * serves both a failed first load and a failure flagged above a loaded ticket. The prefix must
 * match the flag names of `TodayComboSuccess`.
 */
export const todayComboListRow: ComboTicketScreenRow = {
  bloc: TodayComboBloc,
  loading: TodayComboLoading,
  none: NoTodayCombo,
  success: TodayComboSuccess,
  noInternet: TodayComboNoInternet,
  failure: TodayComboFailure,
  flagPrefix: 'todayCombo',
  // Runs at the press or refresh, so each request gets its own event.
  refresh: (userId) => new TodayComboRefresh(userId),
  failureMessage: 'Failed to fetch combo for today',
  emptyTitle: 'Today Combo',
  emptyText: 'Today combo will appear here soon, Admin is working on it. Please wait a moment.',
  cardsKey: 'today-combo-team',
  whiteRetry: true,
};

/**
 * The row follows the spread, so the caller decides just the controller and storage key.
 */
export function TodayComboList(props: ComboListProps) {
  return <ComboTicketScreen {...props} row={todayComboListRow} />;
}
