import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowDoubleChanceEvents extends Equatable {}

export class TomorrowDoubleChanceInitFetch extends withUserId(TomorrowDoubleChanceEvents) {}

export class TomorrowDoubleChanceLoadMore extends TomorrowDoubleChanceEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TomorrowDoubleChanceRefresh extends refreshEvent(TomorrowDoubleChanceEvents) {}
