import { Equatable } from '../equatable';
import { refreshEvent, withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayAllPredictionEvents extends Equatable {}

export class YesterdayAllPredictionInitFetch extends withUserId(YesterdayAllPredictionEvents) {}

export class YesterdayAllPredictionLoadMore extends YesterdayAllPredictionEvents {}

/** Pull-to-refresh with its controller, which the machine completes; the buttons send none. */
export class YesterdayAllPredictionRefresh extends refreshEvent(YesterdayAllPredictionEvents) {}
