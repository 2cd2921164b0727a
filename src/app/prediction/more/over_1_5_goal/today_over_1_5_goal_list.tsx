// TodayOver15GoalList: a day tip screen, a row of the prediction list screen.
import type { AnyBloc } from '../../../../bloc/bloc_provider';
import { TodayOver15GoalsBloc } from '../../../../bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_bloc';
import { TodayOver15GoalsLoadMore, TodayOver15GoalsRefresh } from '../../../../bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_events';
import { TodayOver15GoalsFailure, TodayOver15GoalsInitLoading, TodayOver15GoalsNoInternet, TodayOver15GoalsSuccess } from '../../../../bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_states';
import type { ScrollController } from '../../../../widget/general/scroll_controller';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from '../../prediction_list_screen';
import { tipRow } from '../tip_list';

/**
 * Describes today's list of over-1.5-goals tips as a row of bloc, state classes, events and texts,
 * completed by tipRow with the match cards and the items field for this kind. TodayOver15GoalList
 * gives that row to PredictionListScreen, and make builds the state object around the same row. As
 * the second entry of the page's lists, it is the one shown when the page opens.
 */
export const todayOver15GoalListRow: PredictionListRow = tipRow({
  kind: 'over15Goals',
  bloc: TodayOver15GoalsBloc,
  initLoading: TodayOver15GoalsInitLoading,
  noInternet: TodayOver15GoalsNoInternet,
  failure: TodayOver15GoalsFailure,
  success: TodayOver15GoalsSuccess,
  flagPrefix: 'todayOver15Goals',
  // The user id and scroll controller arrive with the call, so the row itself holds no user or
  // screen data.
  refresh: (userId, controller) => new TodayOver15GoalsRefresh(userId, controller),
  loadMore: () => new TodayOver15GoalsLoadMore(),
  itemsKey: 'today-over-1.5-goals',
  failureMessage: 'Failed to fetch over 1.5 goals for today',
  emptyTitle: 'Today Over 1.5 Goals',
  emptyText: 'Today data will appear here soon, Admin is working on it. Please wait a moment.',
  whiteRetry: true,
});

class _TodayOver15GoalListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(todayOver15GoalListRow, bloc, navBar, controller, redraw);
  }
}

/**
 * Kept at module level so that its identity stays the same from one render to the next.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _TodayOver15GoalListState(bloc, navBar, controller, redraw);

export function TodayOver15GoalList(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={todayOver15GoalListRow} make={make} />;
}
