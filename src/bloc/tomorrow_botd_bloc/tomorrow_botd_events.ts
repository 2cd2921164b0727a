import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowBOTDEvents extends Equatable {}

export class TomorrowBOTDInitFetch extends withUserId(TomorrowBOTDEvents) {}

export class TomorrowBOTDLoadMore extends TomorrowBOTDEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TomorrowBOTDRefresh extends refreshEvent(TomorrowBOTDEvents) {}
