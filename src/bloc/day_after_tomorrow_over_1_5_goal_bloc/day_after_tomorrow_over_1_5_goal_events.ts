import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class DayAfterTomorrowOver15GoalsEvents extends Equatable {}

export class DayAfterTomorrowOver15GoalsInitFetch extends withUserId(DayAfterTomorrowOver15GoalsEvents) {}

export class DayAfterTomorrowOver15GoalsLoadMore extends DayAfterTomorrowOver15GoalsEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class DayAfterTomorrowOver15GoalsRefresh extends refreshEvent(DayAfterTomorrowOver15GoalsEvents) {}
