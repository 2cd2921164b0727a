// DayAfterTomorrowDoubleChanceList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { DayAfterTomorrowDoubleChanceBloc } from '../../../../bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_bloc';
import { DayAfterTomorrowDoubleChanceLoadMore, DayAfterTomorrowDoubleChanceRefresh } from '../../../../bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_events';
import { DayAfterTomorrowDoubleChanceFailure, DayAfterTomorrowDoubleChanceInitLoading, DayAfterTomorrowDoubleChanceNoInternet, DayAfterTomorrowDoubleChanceSuccess } from '../../../../bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Describes one day's double-chance tips as data and connects that data to the shared prediction
 * list screen. The tipRow helper turns the bloc, state classes, events and texts into a
 * PredictionListRow. The same row then goes two ways: into the state object through its
 * constructor, and into the screen as a prop, so both work from one description.
 */
export const dayAfterTomorrowDoubleChanceListRow: PredictionListRow = tipRow({
  kind: 'doubleChance',
  bloc: DayAfterTomorrowDoubleChanceBloc,
  initLoading: DayAfterTomorrowDoubleChanceInitLoading,
  noInternet: DayAfterTomorrowDoubleChanceNoInternet,
  failure: DayAfterTomorrowDoubleChanceFailure,
  success: DayAfterTomorrowDoubleChanceSuccess,
  flagPrefix: 'dayAfterTomorrowDoubleChance',
  // Refresh carries the user id and the scroll controller in its event, whereas loadMore below
  // sends neither.
  refresh: (userId, controller) => new DayAfterTomorrowDoubleChanceRefresh(userId, controller),
  loadMore: () => new DayAfterTomorrowDoubleChanceLoadMore(),
  itemsKey: 'yesterday-double-chance',
  failureMessage: 'Failed to fetch double chance',
  emptyTitle: 'Double Chance',
  emptyText: 'Prediction data will appear here soon, Admin is working on it. Please wait a moment.',
  whiteRetry: false,
});

/**
 * Fixes the row argument of the shared state class; the behaviour is inherited unchanged.
 */
class _DayAfterTomorrowDoubleChanceListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(dayAfterTomorrowDoubleChanceListRow, bloc, navBar, controller, redraw);
  }
}

/**
 * Kept at module level so that its identity stays the same across renders.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _DayAfterTomorrowDoubleChanceListState(bloc, navBar, controller, redraw);

export function DayAfterTomorrowDoubleChanceList(props: PredictionListProps) {
  // Row and make come after the spread, so props cannot replace either, and both refer to the same
  // row.
  return <PredictionListScreen {...props} row={dayAfterTomorrowDoubleChanceListRow} make={make} />;
}
