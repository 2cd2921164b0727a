// YesterdayDoubleChanceList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { YesterdayDoubleChanceBloc } from '../../../../bloc/yesterday_double_chance_bloc/yesterday_double_chance_bloc';
import { YesterdayDoubleChanceLoadMore, YesterdayDoubleChanceRefresh } from '../../../../bloc/yesterday_double_chance_bloc/yesterday_double_chance_events';
import { YesterdayDoubleChanceFailure, YesterdayDoubleChanceInitLoading, YesterdayDoubleChanceNoInternet, YesterdayDoubleChanceSuccess } from '../../../../bloc/yesterday_double_chance_bloc/yesterday_double_chance_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Sets up yesterday's double-chance tips on the shared prediction list screen. What is particular
 * to the day, from bloc and state classes to messages, sits in one row made by tipRow. The state
 * subclass receives that row in its constructor and the component passes it to the screen, so an
 * edit to the row reaches both.
 */
export const yesterdayDoubleChanceListRow: PredictionListRow = tipRow({
  kind: 'doubleChance',
  bloc: YesterdayDoubleChanceBloc,
  initLoading: YesterdayDoubleChanceInitLoading,
  noInternet: YesterdayDoubleChanceNoInternet,
  failure: YesterdayDoubleChanceFailure,
  success: YesterdayDoubleChanceSuccess,
  flagPrefix: 'yesterdayDoubleChance',
  // The event takes the controller as well as the user id; loadMore needs no arguments.
  refresh: (userId, controller) => new YesterdayDoubleChanceRefresh(userId, controller),
  loadMore: () => new YesterdayDoubleChanceLoadMore(),
  itemsKey: 'yesterday-double-chance',
  failureMessage: 'Failed to fetch double chance for yesterday',
  emptyTitle: 'No Prediction',
  emptyText: '',
  whiteRetry: false,
});

/**
 * Only the row is chosen here; the rest of the constructor's arguments pass straight to the base
 * class.
 */
class _YesterdayDoubleChanceListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(yesterdayDoubleChanceListRow, bloc, navBar, controller, redraw);
  }
}

/**
 * Lives outside the component so that each render passes the same factory.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _YesterdayDoubleChanceListState(bloc, navBar, controller, redraw);

export function YesterdayDoubleChanceList(props: PredictionListProps) {
  // The spread comes first, so the row and factory of this day hold whatever props contain.
  return <PredictionListScreen {...props} row={yesterdayDoubleChanceListRow} make={make} />;
}
