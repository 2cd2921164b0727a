import { Equatable } from '../equatable';
import { withUserId } from '../paged_list/paged_list_family';

export abstract class TodayComboEvents extends Equatable {}

export class TodayComboFetch extends withUserId(TodayComboEvents) {}

/** The Retry and Refresh buttons, with the user id of the state on screen. */
export class TodayComboRefresh extends withUserId(TodayComboEvents) {}
