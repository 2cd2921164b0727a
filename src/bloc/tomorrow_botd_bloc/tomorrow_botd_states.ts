import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowBOTDStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TomorrowBOTDInitLoading extends TomorrowBOTDStates {}

export class TomorrowBOTDSuccess extends pagedSuccessState<PredictionModel, TomorrowBOTDStates, 'predictions', 'tomorrowBOTDNoInternet', 'tomorrowBOTDFailure'>(TomorrowBOTDStates, {
  name: 'TomorrowBOTDSuccess',
  label: 'Predictions',
  items: 'predictions',
  noInternet: 'tomorrowBOTDNoInternet',
  failure: 'tomorrowBOTDFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TomorrowBOTDNoInternet extends withUserId(TomorrowBOTDStates) {}

/** The fetch failed and no list is held. */
export class TomorrowBOTDFailure extends withUserId(TomorrowBOTDStates) {}
