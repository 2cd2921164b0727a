import type { PredictionModel } from '../../model/prediction_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayBOTDStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TodayBOTDInitLoading extends TodayBOTDStates {}

export class TodayBOTDSuccess extends pagedSuccessState<PredictionModel, TodayBOTDStates, 'predictions', 'todayBOTDNoInternet', 'todayBOTDFailure'>(TodayBOTDStates, {
  name: 'TodayBOTDSuccess',
  label: 'Predictions',
  items: 'predictions',
  noInternet: 'todayBOTDNoInternet',
  failure: 'todayBOTDFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TodayBOTDNoInternet extends withUserId(TodayBOTDStates) {}

/** The fetch failed and no list is held. */
export class TodayBOTDFailure extends withUserId(TodayBOTDStates) {}
