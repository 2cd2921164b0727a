// TomorrowDoubleChanceList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { TomorrowDoubleChanceBloc } from '../../../../bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_bloc';
import { TomorrowDoubleChanceLoadMore, TomorrowDoubleChanceRefresh } from '../../../../bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_events';
import { TomorrowDoubleChanceFailure, TomorrowDoubleChanceInitLoading, TomorrowDoubleChanceNoInternet, TomorrowDoubleChanceSuccess } from '../../../../bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Joins tomorrow's double-chance bloc to the shared prediction list screen. A row built by tipRow
 * names the states to recognise, the events to send and the texts to show. The exported component
 * passes that row along with a factory for a state object built on the same row, so the two stay
 * in step.
 */
export const tomorrowDoubleChanceListRow: PredictionListRow = tipRow({
  kind: 'doubleChance',
  bloc: TomorrowDoubleChanceBloc,
  initLoading: TomorrowDoubleChanceInitLoading,
  noInternet: TomorrowDoubleChanceNoInternet,
  failure: TomorrowDoubleChanceFailure,
  success: TomorrowDoubleChanceSuccess,
  flagPrefix: 'tomorrowDoubleChance',
  // User and controller are parameters, so this shared constant keeps no reference to either.
  refresh: (userId, controller) => new TomorrowDoubleChanceRefresh(userId, controller),
  loadMore: () => new TomorrowDoubleChanceLoadMore(),
  itemsKey: 'yesterday-double-chance',
  failureMessage: 'Failed to fetch double chance for tomorrow',
  emptyTitle: 'Tomorrow Double Chance',
  emptyText: 'Tomorrow data will appear here soon, Admin is working on it. Please wait a moment.',
  whiteRetry: false,
});

/**
 * Exists to bind the row; bloc, navBar, controller and redraw go to the base class untouched.
 */
class _TomorrowDoubleChanceListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(tomorrowDoubleChanceListRow, bloc, navBar, controller, redraw);
  }
}

/**
 * A single function for the module's lifetime, so the prop stays identical from one render to the
 * next.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _TomorrowDoubleChanceListState(bloc, navBar, controller, redraw);

export function TomorrowDoubleChanceList(props: PredictionListProps) {
  // Being last, row and make take precedence over the same names in props.
  return <PredictionListScreen {...props} row={tomorrowDoubleChanceListRow} make={make} />;
}
