import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class PrevResultBOTDEvents extends Equatable {}

export class PrevResultBOTDInitFetch extends withUserId(PrevResultBOTDEvents) {}

export class PrevResultBOTDLoadMore extends PrevResultBOTDEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class PrevResultBOTDRefresh extends refreshEvent(PrevResultBOTDEvents) {}
