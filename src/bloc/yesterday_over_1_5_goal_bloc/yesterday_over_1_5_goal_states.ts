import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class YesterdayOver15GoalsStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class YesterdayOver15GoalsInitLoading extends YesterdayOver15GoalsStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class YesterdayOver15GoalsSuccess extends pagedSuccessState<ComboTeam, YesterdayOver15GoalsStates, 'over15GoalsPrediction', 'yesterdayOver15GoalsNoInternet', 'yesterdayOver15GoalsFailure'>(YesterdayOver15GoalsStates, {
  name: 'YesterdayOver15GoalsSuccess',
  label: 'Over15GoalsPrediction',
  items: 'over15GoalsPrediction',
  noInternet: 'yesterdayOver15GoalsNoInternet',
  failure: 'yesterdayOver15GoalsFailure',
}) {}

/** The server was unreachable and no list is held. */
export class YesterdayOver15GoalsNoInternet extends withUserId(YesterdayOver15GoalsStates) {}

/** The fetch failed and no list is held. */
export class YesterdayOver15GoalsFailure extends withUserId(YesterdayOver15GoalsStates) {}
