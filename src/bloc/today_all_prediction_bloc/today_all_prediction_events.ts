import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayAllPredictionEvents extends Equatable {}

export class TodayAllPredictionInitFetch extends withUserId(TodayAllPredictionEvents) {}

export class TodayAllPredictionLoadMore extends TodayAllPredictionEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class TodayAllPredictionRefresh extends refreshEvent(TodayAllPredictionEvents) {}
