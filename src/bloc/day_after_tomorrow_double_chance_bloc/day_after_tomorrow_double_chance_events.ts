import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class DayAfterTomorrowDoubleChanceEvents extends Equatable {}

export class DayAfterTomorrowDoubleChanceInitFetch extends withUserId(DayAfterTomorrowDoubleChanceEvents) {}

export class DayAfterTomorrowDoubleChanceLoadMore extends DayAfterTomorrowDoubleChanceEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class DayAfterTomorrowDoubleChanceRefresh extends refreshEvent(DayAfterTomorrowDoubleChanceEvents) {}
