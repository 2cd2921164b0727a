import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowAllPredictionStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TomorrowAllPredictionInitLoading extends TomorrowAllPredictionStates {}

export class TomorrowAllPredictionSuccess extends pagedSuccessState<PredictionModel, TomorrowAllPredictionStates, 'predictions', 'tomorrowAllPredictionNoInternet', 'tomorrowAllPredictionFailure'>(TomorrowAllPredictionStates, {
  name: 'TomorrowAllPredictionSuccess',
  label: 'Predictions',
  items: 'predictions',
  noInternet: 'tomorrowAllPredictionNoInternet',
  failure: 'tomorrowAllPredictionFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TomorrowAllPredictionNoInternet extends withUserId(TomorrowAllPredictionStates) {}

/** The fetch failed and no list is held. */
export class TomorrowAllPredictionFailure extends withUserId(TomorrowAllPredictionStates) {}
