// YesterdayOver15GoalList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { YesterdayOver15GoalsBloc } from '../../../../bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_bloc';
import { YesterdayOver15GoalsLoadMore, YesterdayOver15GoalsRefresh } from '../../../../bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_events';
import { YesterdayOver15GoalsFailure, YesterdayOver15GoalsInitLoading, YesterdayOver15GoalsNoInternet, YesterdayOver15GoalsSuccess } from '../../../../bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Describes yesterday's list of over-1.5-goals tips, pairing yesterday's bloc with its states,
 * events and texts. tipRow fills in the shared card items and the user-bound flag, then the
 * component passes the row and make to PredictionListScreen, where make creates the state object
 * bound to that same row. It stands at index 0 of the page's lists, so it appears once the first
 * day chip is tapped.
 */
export const yesterdayOver15GoalListRow: PredictionListRow = tipRow({
  kind: 'over15Goals',
  bloc: YesterdayOver15GoalsBloc,
  initLoading: YesterdayOver15GoalsInitLoading,
  noInternet: YesterdayOver15GoalsNoInternet,
  failure: YesterdayOver15GoalsFailure,
  success: YesterdayOver15GoalsSuccess,
  flagPrefix: 'yesterdayOver15Goals',
  // Makes a new event per call, with the id and controller of that moment.
  refresh: (userId, controller) => new YesterdayOver15GoalsRefresh(userId, controller),
  loadMore: () => new YesterdayOver15GoalsLoadMore(),
  itemsKey: 'yesterday-over-1.5-goals',
  failureMessage: 'Failed to fetch over 1.5 goals for yesterday',
  emptyTitle: 'No Prediction',
  emptyText: '',
  whiteRetry: true,
});

class _YesterdayOver15GoalListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    // Must be the same row the component passes below, or the state and the drawn screen would
    // follow different descriptions.
    super(yesterdayOver15GoalListRow, bloc, navBar, controller, redraw);
  }
}

const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _YesterdayOver15GoalListState(bloc, navBar, controller, redraw);

export function YesterdayOver15GoalList(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={yesterdayOver15GoalListRow} make={make} />;
}
