import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayAllPredictionStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TodayAllPredictionInitLoading extends TodayAllPredictionStates {}

export class TodayAllPredictionSuccess extends pagedSuccessState<PredictionModel, TodayAllPredictionStates, 'predictions', 'todayAllPredictionNoInternet', 'todayAllPredictionFailure'>(TodayAllPredictionStates, {
  name: 'TodayAllPredictionSuccess',
  label: 'Predictions',
  items: 'predictions',
  noInternet: 'todayAllPredictionNoInternet',
  failure: 'todayAllPredictionFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TodayAllPredictionNoInternet extends withUserId(TodayAllPredictionStates) {}

/** The fetch failed and no list is held. */
export class TodayAllPredictionFailure extends withUserId(TodayAllPredictionStates) {}
