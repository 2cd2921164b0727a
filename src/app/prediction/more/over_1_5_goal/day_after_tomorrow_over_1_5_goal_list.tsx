// DayAfterTomorrowOver15GoalList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { DayAfterTomorrowOver15GoalsBloc } from '../../../../bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_bloc';
import { DayAfterTomorrowOver15GoalsLoadMore, DayAfterTomorrowOver15GoalsRefresh } from '../../../../bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_events';
import { DayAfterTomorrowOver15GoalsFailure, DayAfterTomorrowOver15GoalsInitLoading, DayAfterTomorrowOver15GoalsNoInternet, DayAfterTomorrowOver15GoalsSuccess } from '../../../../bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Describes the day-after-tomorrow list of over-1.5-goals tips as one row: the bloc that feeds it,
 * the state classes for loading, no internet, failure and success, and the texts. tipRow turns the
 * kind into the items field over15GoalsPrediction, marks the row as user-bound and, as whiteRetry
 * is true, leaves retry unset. The component hands the row to PredictionListScreen together with
 * make, whose state class binds the same row, so the view and its state work from one description.
 */
export const dayAfterTomorrowOver15GoalListRow: PredictionListRow = tipRow({
  kind: 'over15Goals',
  bloc: DayAfterTomorrowOver15GoalsBloc,
  initLoading: DayAfterTomorrowOver15GoalsInitLoading,
  noInternet: DayAfterTomorrowOver15GoalsNoInternet,
  failure: DayAfterTomorrowOver15GoalsFailure,
  success: DayAfterTomorrowOver15GoalsSuccess,
  flagPrefix: 'dayAfterTomorrowOver15Goals',
  refresh: (userId, controller) => new DayAfterTomorrowOver15GoalsRefresh(userId, controller),
  loadMore: () => new DayAfterTomorrowOver15GoalsLoadMore(),
  itemsKey: 'today-over-1.5-goals',
  failureMessage: 'Failed to fetch over 1.5 goals',
  emptyTitle: 'Prediction Over 1.5 Goals',
  emptyText: 'Prediction data will appear here soon, Admin is working on it. Please wait a moment.',
  whiteRetry: true,
});

class _DayAfterTomorrowOver15GoalListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    // Fixes the row as the first argument, so make needs only the four values that differ per
    // screen.
    super(dayAfterTomorrowOver15GoalListRow, bloc, navBar, controller, redraw);
  }
}

const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _DayAfterTomorrowOver15GoalListState(bloc, navBar, controller, redraw);

export function DayAfterTomorrowOver15GoalList(props: PredictionListProps) {
  // The row and make stand after the spread, so they win over anything of the same name in the
  // props.
  return <PredictionListScreen {...props} row={dayAfterTomorrowOver15GoalListRow} make={make} />;
}
