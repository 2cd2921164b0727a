import { ComboTicketBloc } from '../combo_ticket/combo_ticket_bloc';
import type { ComboTicketServices, TicketHandlersOf } from '../combo_ticket/combo_ticket_row';
import { twoDaysAgoComboTicket } from '../combo_ticket/combo_tickets';
import type { TwoDaysAgoComboEvents } from './two_days_ago_combo_events';
import type { TwoDaysAgoComboStates } from './two_days_ago_combo_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TwoDaysAgoComboBloc extends TicketHandlersOf<typeof twoDaysAgoComboTicket> {}

/** The ticket of two days ago: the cache at once, the server when the stamp is missing or older than the limit. */
export class TwoDaysAgoComboBloc extends ComboTicketBloc<TwoDaysAgoComboEvents, TwoDaysAgoComboStates, 'twoDaysAgoCombo'> {
  constructor(services: ComboTicketServices<'twoDaysAgoCombo'> = {}) {
    super(twoDaysAgoComboTicket, services);
  }
}
