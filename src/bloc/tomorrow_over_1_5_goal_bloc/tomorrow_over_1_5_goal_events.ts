import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowOver15GoalsEvents extends Equatable {}

export class TomorrowOver15GoalsInitFetch extends withUserId(TomorrowOver15GoalsEvents) {}

export class TomorrowOver15GoalsLoadMore extends TomorrowOver15GoalsEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TomorrowOver15GoalsRefresh extends refreshEvent(TomorrowOver15GoalsEvents) {}
