import type { ComboTeam } from '../../model/combo_model';
import { Equatable } from '../equatable';
import { pagedSuccessState, withUserId } from '../paged_list/paged_list_family';
import { pageText } from '../paged_list/paged_list_row';

export abstract class YesterdayDoubleChanceStates extends Equatable {}

/** The initial state, also emitted right before each new list. */
export class YesterdayDoubleChanceInitLoading extends YesterdayDoubleChanceStates {}

/** The tips compare by identity: a state equals another only when it holds the same item objects. */
export class YesterdayDoubleChanceSuccess extends pagedSuccessState<ComboTeam, YesterdayDoubleChanceStates, 'doubleChancePrediction', 'yesterdayDoubleChanceNoInternet', 'yesterdayDoubleChanceFailure'>(YesterdayDoubleChanceStates, {
  name: 'YesterdayDoubleChanceSuccess',
  label: 'DoubleChancePrediction',
  items: 'doubleChancePrediction',
  noInternet: 'yesterdayDoubleChanceNoInternet',
  failure: 'yesterdayDoubleChanceFailure',
  // this list has always written no blank after the brace
  text: (items, hasReachedMax) => pageText('YesterdayDoubleChanceSuccess', 'DoubleChancePrediction', items, hasReachedMax, false),
}) {}

/** The server was unreachable and no list is held. */
export class YesterdayDoubleChanceNoInternet extends withUserId(YesterdayDoubleChanceStates) {}

/** The fetch failed and no list is held. */
export class YesterdayDoubleChanceFailure extends withUserId(YesterdayDoubleChanceStates) {}
