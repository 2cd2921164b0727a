// TwoDaysAgoComboList: the ticket screen of one day, a row of the ticket screen.
import { TwoDaysAgoComboBloc } from '../../../../bloc/two_days_ago_combo_bloc/two_days_ago_combo_bloc';
import { TwoDaysAgoComboRefresh } from '../../../../bloc/two_days_ago_combo_bloc/two_days_ago_combo_events';
import { TwoDaysAgoComboFailure, TwoDaysAgoComboLoading, TwoDaysAgoComboNoInternet, TwoDaysAgoComboSuccess, NoTwoDaysAgoCombo } from '../../../../bloc/two_days_ago_combo_bloc/two_days_ago_combo_states';
import { type ComboListProps, ComboTicketScreen, type ComboTicketScreenRow } from './combo_ticket_screen';

/**
 * Pairs one day's combo bloc with its five state classes, its refresh event and its texts as plain
 * data, and hands that row with the caller's props to the shared ComboTicketScreen, so what
 * differs for this day lives here.
 */
export const twoDaysAgoComboListRow: ComboTicketScreenRow = {
  bloc: TwoDaysAgoComboBloc,
  loading: TwoDaysAgoComboLoading,
  none: NoTwoDaysAgoCombo,
  success: TwoDaysAgoComboSuccess,
  noInternet: TwoDaysAgoComboNoInternet,
  failure: TwoDaysAgoComboFailure,
  flagPrefix: 'twoDaysAgoCombo',
  // Makes a new event on each call, so the row itself holds no user.
  refresh: (userId) => new TwoDaysAgoComboRefresh(userId),
  failureMessage: 'Failed to fetch combo',
  emptyTitle: 'No Combo',
  emptyText: '',
  cardsKey: 'yesterday-combo-team',
  whiteRetry: false,
};

export function TwoDaysAgoComboList(props: ComboListProps) {
  // The row follows the spread and therefore wins over a row inside props.
  return <ComboTicketScreen {...props} row={twoDaysAgoComboListRow} />;
}
