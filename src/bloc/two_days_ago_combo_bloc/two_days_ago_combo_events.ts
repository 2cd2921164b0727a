import { Equatable } from '../equatable';
import { withUserId } from '../paged_list/paged_list_family';

export abstract class TwoDaysAgoComboEvents extends Equatable {}

export class TwoDaysAgoComboFetch extends withUserId(TwoDaysAgoComboEvents) {}

/** The Retry and Refresh buttons, with the user id of the state on screen. */
export class TwoDaysAgoComboRefresh extends withUserId(TwoDaysAgoComboEvents) {}
