import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class DayAfterTomorrowOver15GoalsStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class DayAfterTomorrowOver15GoalsInitLoading extends DayAfterTomorrowOver15GoalsStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class DayAfterTomorrowOver15GoalsSuccess extends pagedSuccessState<ComboTeam, DayAfterTomorrowOver15GoalsStates, 'over15GoalsPrediction', 'dayAfterTomorrowOver15GoalsNoInternet', 'dayAfterTomorrowOver15GoalsFailure'>(DayAfterTomorrowOver15GoalsStates, {
  name: 'DayAfterTomorrowOver15GoalsSuccess',
  label: 'Over15GoalsPrediction',
  items: 'over15GoalsPrediction',
  noInternet: 'dayAfterTomorrowOver15GoalsNoInternet',
  failure: 'dayAfterTomorrowOver15GoalsFailure',
}) {}

/** The server was unreachable and no list is held. */
export class DayAfterTomorrowOver15GoalsNoInternet extends withUserId(DayAfterTomorrowOver15GoalsStates) {}

/** The fetch failed and no list is held. */
export class DayAfterTomorrowOver15GoalsFailure extends withUserId(DayAfterTomorrowOver15GoalsStates) {}
