import { ticketSuccessState } from '../combo_ticket/combo_ticket_row';
import { Equatable } from '../equatable';
import { withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayComboStates extends Equatable {}

/** The initial state, and the first state of every fetch. */
export class YesterdayComboLoading extends YesterdayComboStates {}

/** The day has no ticket: the cache holds none, or the server said so. */
export class NoYesterdayCombo extends withUserId(YesterdayComboStates) {}

/** Tickets read anew never equal the one held: their matches compare by identity. */
export class YesterdayComboSuccess extends ticketSuccessState(YesterdayComboStates, { noInternet: 'yesterdayComboNoInternet', failure: 'yesterdayComboFailure' }) {}

/** No ticket to show, and the server was not reachable. */
export class YesterdayComboNoInternet extends withUserId(YesterdayComboStates) {}

/** No ticket to show, and the request failed otherwise. */
export class YesterdayComboFailure extends withUserId(YesterdayComboStates) {}
