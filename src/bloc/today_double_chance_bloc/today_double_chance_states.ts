import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';

export abstract class TodayDoubleChanceStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class TodayDoubleChanceInitLoading extends TodayDoubleChanceStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class TodayDoubleChanceSuccess extends pagedSuccessState<ComboTeam, TodayDoubleChanceStates, 'doubleChancePrediction', 'todayDoubleChanceNoInternet', 'todayDoubleChanceFailure'>(TodayDoubleChanceStates, {
  name: 'TodayDoubleChanceSuccess',
  label: 'DoubleChancePrediction',
  items: 'doubleChancePrediction',
  noInternet: 'todayDoubleChanceNoInternet',
  failure: 'todayDoubleChanceFailure',
}) {}

/** The server was unreachable and no list is held. */
export class TodayDoubleChanceNoInternet extends withUserId(TodayDoubleChanceStates) {}

/** The fetch failed and no list is held. */
export class TodayDoubleChanceFailure extends withUserId(TodayDoubleChanceStates) {}
