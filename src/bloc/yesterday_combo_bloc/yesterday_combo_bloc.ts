import { ComboTicketBloc } from '../combo_ticket/combo_ticket_bloc';
import type { ComboTicketServices, TicketHandlersOf } from '../combo_ticket/combo_ticket_row';
import { yesterdayComboTicket } from '../combo_ticket/combo_tickets';
import type { YesterdayComboEvents } from './yesterday_combo_events';
import type { YesterdayComboStates } from './yesterday_combo_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface YesterdayComboBloc extends TicketHandlersOf<typeof yesterdayComboTicket> {}

/** The ticket of yesterday: the cache at once, the server when the stamp is missing or older than the limit. */
export class YesterdayComboBloc extends ComboTicketBloc<YesterdayComboEvents, YesterdayComboStates, 'yesterdayCombo'> {
  constructor(services: ComboTicketServices<'yesterdayCombo'> = {}) {
    super(yesterdayComboTicket, services);
  }
}
