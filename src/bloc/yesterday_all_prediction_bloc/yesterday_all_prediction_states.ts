import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayAllPredictionStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class YesterdayAllPredictionInitLoading extends YesterdayAllPredictionStates {}

export class YesterdayAllPredictionSuccess extends pagedSuccessState<PredictionModel, YesterdayAllPredictionStates, 'predictions', 'yesterdayAllPredictionNoInternet', 'yesterdayAllPredictionFailure'>(YesterdayAllPredictionStates, {
  name: 'YesterdayAllPredictionSuccess',
  label: 'Predictions',
  items: 'predictions',
  noInternet: 'yesterdayAllPredictionNoInternet',
  failure: 'yesterdayAllPredictionFailure',
}) {}

/** The server was unreachable and no list is held. */
export class YesterdayAllPredictionNoInternet extends withUserId(YesterdayAllPredictionStates) {}

/** The fetch failed and no list is held. */
export class YesterdayAllPredictionFailure extends withUserId(YesterdayAllPredictionStates) {}
