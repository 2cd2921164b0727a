import { Equatable } from '../equatable';
import { withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayComboEvents extends Equatable {}

export class YesterdayComboFetch extends withUserId(YesterdayComboEvents) {}

/** The Retry and Refresh buttons, with the user id of the state on screen. */
export class YesterdayComboRefresh extends withUserId(YesterdayComboEvents) {}
