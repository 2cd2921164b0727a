// TomorrowOver15GoalList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { TomorrowOver15GoalsBloc } from '../../../../bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_bloc';
import { TomorrowOver15GoalsLoadMore, TomorrowOver15GoalsRefresh } from '../../../../bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_events';
import { TomorrowOver15GoalsFailure, TomorrowOver15GoalsInitLoading, TomorrowOver15GoalsNoInternet, TomorrowOver15GoalsSuccess } from '../../../../bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Describes tomorrow's list of over-1.5-goals tips. The row names tomorrow's own bloc with its
 * state and event classes, and tipRow adds what the tip lists have in common. PredictionListScreen
 * receives the finished row plus make, which wraps that row in the list's state class. The bloc,
 * the four state classes and the two events have to come from the same day's family, since the
 * screen is given no other link between them.
 */
export const tomorrowOver15GoalListRow: PredictionListRow = tipRow({
  kind: 'over15Goals',
  bloc: TomorrowOver15GoalsBloc,
  initLoading: TomorrowOver15GoalsInitLoading,
  noInternet: TomorrowOver15GoalsNoInternet,
  failure: TomorrowOver15GoalsFailure,
  success: TomorrowOver15GoalsSuccess,
  flagPrefix: 'tomorrowOver15Goals',
  refresh: (userId, controller) => new TomorrowOver15GoalsRefresh(userId, controller),
  // Unlike the refresh event, this one carries neither a user id nor a controller.
  loadMore: () => new TomorrowOver15GoalsLoadMore(),
  itemsKey: 'today-over-1.5-goals',
  failureMessage: 'Failed to fetch over 1.5 goals for tomorrow',
  emptyTitle: 'Tomorrow Over 1.5 Goals',
  emptyText: 'Tomorrow data will appear here soon, Admin is working on it. Please wait a moment.',
  whiteRetry: true,
});

class _TomorrowOver15GoalListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(tomorrowOver15GoalListRow, bloc, navBar, controller, redraw);
  }
}

const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _TomorrowOver15GoalListState(bloc, navBar, controller, redraw);

export function TomorrowOver15GoalList(props: PredictionListProps) {
  // Spreading the props first keeps a caller from replacing this day's row or make.
  return <PredictionListScreen {...props} row={tomorrowOver15GoalListRow} make={make} />;
}
