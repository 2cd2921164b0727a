// YesterdayComboList: the ticket screen of one day, a row of the ticket screen.
import { YesterdayComboBloc } from '../../../../bloc/yesterday_combo_bloc/yesterday_combo_bloc';
import { YesterdayComboRefresh } from '../../../../bloc/yesterday_combo_bloc/yesterday_combo_events';
import { YesterdayComboFailure, YesterdayComboLoading, YesterdayComboNoInternet, YesterdayComboSuccess, NoYesterdayCombo } from '../../../../bloc/yesterday_combo_bloc/yesterday_combo_states';
import { type ComboListProps, ComboTicketScreen, type ComboTicketScreenRow } from './combo_ticket_screen';

/**
 * Supplies the shared ComboTicketScreen with the bloc, state classes, refresh event and texts of
 * one day; the component adds only this row to the caller's props, so layout changes belong in the
 * shared screen.
 */
export const yesterdayComboListRow: ComboTicketScreenRow = {
  bloc: YesterdayComboBloc,
  loading: YesterdayComboLoading,
  none: NoYesterdayCombo,
  success: YesterdayComboSuccess,
  noInternet: YesterdayComboNoInternet,
  failure: YesterdayComboFailure,
  flagPrefix: 'yesterdayCombo',
  // The user id arrives at call time, which lets one module-level row serve whoever is signed in.
  refresh: (userId) => new YesterdayComboRefresh(userId),
  failureMessage: 'Failed to fetch combo',
  emptyTitle: 'No Combo',
  emptyText: '',
  cardsKey: 'yesterday-combo-team',
  whiteRetry: false,
};

export function YesterdayComboList(props: ComboListProps) {
  // Placed after the spread so that nothing in props can override the row.
  return <ComboTicketScreen {...props} row={yesterdayComboListRow} />;
}
