import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowDoubleChanceStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TomorrowDoubleChanceInitLoading extends TomorrowDoubleChanceStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class TomorrowDoubleChanceSuccess extends pagedSuccessState<ComboTeam, TomorrowDoubleChanceStates, 'doubleChancePrediction', 'tomorrowDoubleChanceNoInternet', 'tomorrowDoubleChanceFailure'>(TomorrowDoubleChanceStates, {
  name: 'TomorrowDoubleChanceSuccess',
  label: 'DoubleChancePrediction',
  items: 'doubleChancePrediction',
  noInternet: 'tomorrowDoubleChanceNoInternet',
  failure: 'tomorrowDoubleChanceFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TomorrowDoubleChanceNoInternet extends withUserId(TomorrowDoubleChanceStates) {}

/** The fetch failed and no list is held. */
export class TomorrowDoubleChanceFailure extends withUserId(TomorrowDoubleChanceStates) {}
