import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayDoubleChanceEvents extends Equatable {}

export class YesterdayDoubleChanceInitFetch extends withUserId(YesterdayDoubleChanceEvents) {}

export class YesterdayDoubleChanceLoadMore extends YesterdayDoubleChanceEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class YesterdayDoubleChanceRefresh extends refreshEvent(YesterdayDoubleChanceEvents) {}
