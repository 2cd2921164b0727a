// TodayDoubleChanceList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { TodayDoubleChanceBloc } from '../../../../bloc/today_double_chance_bloc/today_double_chance_bloc';
import { TodayDoubleChanceLoadMore, TodayDoubleChanceRefresh } from '../../../../bloc/today_double_chance_bloc/today_double_chance_events';
import { TodayDoubleChanceFailure, TodayDoubleChanceInitLoading, TodayDoubleChanceNoInternet, TodayDoubleChanceSuccess } from '../../../../bloc/today_double_chance_bloc/today_double_chance_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Configures the shared prediction list screen for today's double-chance tips. The bloc, its
 * states and its events pass through tipRow to become a row, which the state subclass and the
 * exported component both use. Its kind and itemsKey equal those of the sibling days, while
 * flagPrefix is its own.
 */
export const todayDoubleChanceListRow: PredictionListRow = tipRow({
  kind: 'doubleChance',
  bloc: TodayDoubleChanceBloc,
  initLoading: TodayDoubleChanceInitLoading,
  noInternet: TodayDoubleChanceNoInternet,
  failure: TodayDoubleChanceFailure,
  success: TodayDoubleChanceSuccess,
  flagPrefix: 'todayDoubleChance',
  // A new event per call, carrying the user and controller of that moment.
  refresh: (userId, controller) => new TodayDoubleChanceRefresh(userId, controller),
  loadMore: () => new TodayDoubleChanceLoadMore(),
  itemsKey: 'yesterday-double-chance',
  failureMessage: 'Failed to fetch double chance for today',
  emptyTitle: 'Today Double Chance',
  emptyText: 'Today data will appear here soon, Admin is working on it. Please wait a moment.',
  whiteRetry: true,
});

/**
 * Adds no behaviour; it only supplies this row to the inherited constructor, ahead of the four
 * arguments passed through.
 */
class _TodayDoubleChanceListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(todayDoubleChanceListRow, bloc, navBar, controller, redraw);
  }
}

/**
 * Defined once outside the component, so re-rendering does not hand the screen a new function.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _TodayDoubleChanceListState(bloc, navBar, controller, redraw);

export function TodayDoubleChanceList(props: PredictionListProps) {
  // The row given here must be the one the state class uses, or screen and state would disagree.
  return <PredictionListScreen {...props} row={todayDoubleChanceListRow} make={make} />;
}
