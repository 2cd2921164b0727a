import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayOver15GoalsEvents extends Equatable {}

export class TodayOver15GoalsInitFetch extends withUserId(TodayOver15GoalsEvents) {}

export class TodayOver15GoalsLoadMore extends TodayOver15GoalsEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TodayOver15GoalsRefresh extends refreshEvent(TodayOver15GoalsEvents) {}
