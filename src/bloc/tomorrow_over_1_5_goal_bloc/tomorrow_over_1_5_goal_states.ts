import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TomorrowOver15GoalsStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TomorrowOver15GoalsInitLoading extends TomorrowOver15GoalsStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class TomorrowOver15GoalsSuccess extends pagedSuccessState<ComboTeam, TomorrowOver15GoalsStates, 'over15GoalsPrediction', 'tomorrowOver15GoalsNoInternet', 'tomorrowOver15GoalsFailure'>(TomorrowOver15GoalsStates, {
  name: 'TomorrowOver15GoalsSuccess',
  label: 'Over15GoalsPrediction',
  items: 'over15GoalsPrediction',
  noInternet: 'tomorrowOver15GoalsNoInternet',
  failure: 'tomorrowOver15GoalsFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TomorrowOver15GoalsNoInternet extends withUserId(TomorrowOver15GoalsStates) {}

/** The fetch failed and no list is held. */
export class TomorrowOver15GoalsFailure extends withUserId(TomorrowOver15GoalsStates) {}
