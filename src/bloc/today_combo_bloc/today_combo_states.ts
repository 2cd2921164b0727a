import { ticketSuccessState } from '../combo_ticket/combo_ticket_row';
import { Equatable } from '../equatable';
import { withUserId } from '../paged_list/paged_list_family';

export abstract class TodayComboStates extends Equatable {}

/** The initial state, and the first state of every fetch. */
export class TodayComboLoading extends TodayComboStates {}

/** The day has no ticket: the cache holds none, or the server said so. */
export class NoTodayCombo extends withUserId(TodayComboStates) {}

/** Tickets read anew never equal the one held: their matches compare by identity. */
export class TodayComboSuccess extends ticketSuccessState(TodayComboStates, { noInternet: 'todayComboNoInternet', failure: 'todayComboFailure' }) {}

/** No ticket to show, and the server was not reachable. */
export class TodayComboNoInternet extends withUserId(TodayComboStates) {}

/** No ticket to show, and the request failed otherwise. */
export class TodayComboFailure extends withUserId(TodayComboStates) {}
