import { ComboTicketBloc } from '../combo_ticket/combo_ticket_bloc';
import type { ComboTicketServices, TicketHandlersOf } from '../combo_ticket/combo_ticket_row';
import { todayComboTicket } from '../combo_ticket/combo_tickets';
import type { TodayComboEvents } from './today_combo_events';
import type { TodayComboStates } from './today_combo_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayComboBloc extends TicketHandlersOf<typeof todayComboTicket> {}

/** The ticket of today: the cache at once, the server when the stamp is missing or older than the limit. */
export class TodayComboBloc extends ComboTicketBloc<TodayComboEvents, TodayComboStates, 'todayCombo'> {
  constructor(services: ComboTicketServices<'todayCombo'> = {}) {
    super(todayComboTicket, services);
  }
}
