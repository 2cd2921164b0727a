import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayBOTDEvents extends Equatable {}

export class TodayBOTDInitFetch extends withUserId(TodayBOTDEvents) {}

export class TodayBOTDLoadMore extends TodayBOTDEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TodayBOTDRefresh extends refreshEvent(TodayBOTDEvents) {}
