import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class PrevResultBOTDStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class PrevResultBOTDInitLoading extends PrevResultBOTDStates {}

export class PrevResultBOTDSuccess extends pagedSuccessState<PredictionModel, PrevResultBOTDStates, 'predictions', 'prevResultBOTDNoInternet', 'prevResultBOTDFailure'>(PrevResultBOTDStates, {
  name: 'PrevResultBOTDSuccess',
  label: 'Predictions',
  items: 'predictions',
  noInternet: 'prevResultBOTDNoInternet',
  failure: 'prevResultBOTDFailure',
}) {}

/** The server was unreachable and no list is held. */
export class PrevResultBOTDNoInternet extends withUserId(PrevResultBOTDStates) {}

/** The fetch failed and no list is held. */
export class PrevResultBOTDFailure extends withUserId(PrevResultBOTDStates) {}
