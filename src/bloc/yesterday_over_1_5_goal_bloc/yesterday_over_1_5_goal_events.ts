import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayOver15GoalsEvents extends Equatable {}

export class YesterdayOver15GoalsInitFetch extends withUserId(YesterdayOver15GoalsEvents) {}

export class YesterdayOver15GoalsLoadMore extends YesterdayOver15GoalsEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class YesterdayOver15GoalsRefresh extends refreshEvent(YesterdayOver15GoalsEvents) {}
