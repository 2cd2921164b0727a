import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayOver15GoalsStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TodayOver15GoalsInitLoading extends TodayOver15GoalsStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class TodayOver15GoalsSuccess extends pagedSuccessState<ComboTeam, TodayOver15GoalsStates, 'over15GoalsPrediction', 'todayOver15GoalsNoInternet', 'todayOver15GoalsFailure'>(TodayOver15GoalsStates, {
  name: 'TodayOver15GoalsSuccess',
  label: 'Over15GoalsPrediction',
  items: 'over15GoalsPrediction',
  noInternet: 'todayOver15GoalsNoInternet',
  failure: 'todayOver15GoalsFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TodayOver15GoalsNoInternet extends withUserId(TodayOver15GoalsStates) {}

/** The fetch failed and no list is held. */
export class TodayOver15GoalsFailure extends withUserId(TodayOver15GoalsStates) {}
