import { Equatable } from '../equatable';

export abstract class PredictionAdsViewedStates extends Equatable {}

export class PredictionAdsViewedLoading extends PredictionAdsViewedStates {}

/** The view counts at once, before the report goes out; a failed report is not taken back. */
export class PredictionAdsViewedSuccess extends PredictionAdsViewedStates {}

export class PredictionAdsViewedNoInternet extends PredictionAdsViewedStates {}

export class PredictionAdsViewedError extends PredictionAdsViewedStates {}
