import { ticketSuccessState } from '../combo_ticket/combo_ticket_row';
import { Equatable } from '../equatable';
import { withUserId } from '../paged_list/paged_list_family';

export abstract class TwoDaysAgoComboStates extends Equatable {}

/** The initial state, and the first state of every fetch. */
export class TwoDaysAgoComboLoading extends TwoDaysAgoComboStates {}

/** The day has no ticket: the cache holds none, or the server said so. */
export class NoTwoDaysAgoCombo extends withUserId(TwoDaysAgoComboStates) {}

/** Tickets read anew never equal the one held: their matches compare by identity. */
export class TwoDaysAgoComboSuccess extends ticketSuccessState(TwoDaysAgoComboStates, { noInternet: 'twoDaysAgoComboNoInternet', failure: 'twoDaysAgoComboFailure' }) {}

/** No ticket to show, and the server was not reachable. */
export class TwoDaysAgoComboNoInternet extends withUserId(TwoDaysAgoComboStates) {}

/** No ticket to show, and the request failed otherwise. */
export class TwoDaysAgoComboFailure extends withUserId(TwoDaysAgoComboStates) {}
