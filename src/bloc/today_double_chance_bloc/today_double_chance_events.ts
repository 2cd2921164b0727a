import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayDoubleChanceEvents extends Equatable {}

export class TodayDoubleChanceInitFetch extends withUserId(TodayDoubleChanceEvents) {}

export class TodayDoubleChanceLoadMore extends TodayDoubleChanceEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TodayDoubleChanceRefresh extends refreshEvent(TodayDoubleChanceEvents) {}
