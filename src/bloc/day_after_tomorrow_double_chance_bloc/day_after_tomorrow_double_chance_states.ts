import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';
import { pageText } from '../paged_list/paged_list_row';

export abstract class DayAfterTomorrowDoubleChanceStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class DayAfterTomorrowDoubleChanceInitLoading extends DayAfterTomorrowDoubleChanceStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class DayAfterTomorrowDoubleChanceSuccess extends pagedSuccessState<ComboTeam, DayAfterTomorrowDoubleChanceStates, 'doubleChancePrediction', 'dayAfterTomorrowDoubleChanceNoInternet', 'dayAfterTomorrowDoubleChanceFailure'>(DayAfterTomorrowDoubleChanceStates, {
  name: 'DayAfterTomorrowDoubleChanceSuccess',
  label: 'DoubleChancePrediction',
  items: 'doubleChancePrediction',
  noInternet: 'dayAfterTomorrowDoubleChanceNoInternet',
  failure: 'dayAfterTomorrowDoubleChanceFailure',
  // this list has always written no blank after the brace
  text: (items, hasReachedMax) => pageText('DayAfterTomorrowDoubleChanceSuccess', 'DoubleChancePrediction', items, hasReachedMax, false),
}) {}

/** The server was unreachable and no list is held. */
export class DayAfterTomorrowDoubleChanceNoInternet extends withUserId(DayAfterTomorrowDoubleChanceStates) {}

/** The fetch failed and no list is held. */
export class DayAfterTomorrowDoubleChanceFailure extends withUserId(DayAfterTomorrowDoubleChanceStates) {}
