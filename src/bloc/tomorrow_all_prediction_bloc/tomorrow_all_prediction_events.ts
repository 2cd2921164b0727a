import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowAllPredictionEvents extends Equatable {}

export class TomorrowAllPredictionInitFetch extends withUserId(TomorrowAllPredictionEvents) {}

export class TomorrowAllPredictionLoadMore extends TomorrowAllPredictionEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TomorrowAllPredictionRefresh extends refreshEvent(TomorrowAllPredictionEvents) {}
