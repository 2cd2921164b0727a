// BetOfTodayForToday: today's bet of the day, a row of the prediction list screen.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { TodayBOTDBloc } from '../../bloc/today_botd_bloc/today_botd_bloc';
import { TodayBOTDLoadMore, TodayBOTDRefresh } from '../../bloc/today_botd_bloc/today_botd_events';
import { TodayBOTDFailure, TodayBOTDInitLoading, TodayBOTDNoInternet, TodayBOTDSuccess } from '../../bloc/today_botd_bloc/today_botd_states';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { betOfTheDayItems } from './bet_of_the_day_result_list';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from './prediction_list_screen';

/**
 * Declared before the state class and the component that read it, and exported, so the same object
 * can be used elsewhere; treat it as a constant, since a change to a field would reach each user
 * of it.
 */
export const todayBOTDRow: PredictionListRow = {
  bloc: TodayBOTDBloc,
  initLoading: TodayBOTDInitLoading,
  noInternet: TodayBOTDNoInternet,
  failure: TodayBOTDFailure,
  success: TodayBOTDSuccess,
  flagPrefix: 'todayBOTD',
  // The id comes from the caller at the time of the refresh and is not stored in the row, so the
  // row holds nothing that belongs to one user.
  refresh: (userId, controller) => new TodayBOTDRefresh(userId, controller),
  loadMore: () => new TodayBOTDLoadMore(),
  itemsKey: 'today-botd',
  failureMessage: 'Failed to fetch BOTD for today',
  emptyTitle: 'Today Prediction',
  emptyText: 'Today prediction will appear here soon, Admin is working on it. Please wait a moment.',
  items: betOfTheDayItems,
};

/**
 * Binds today's row to the shared list state; loading and scrolling logic stay in the base class.
 */
class _BetOfTodayForTodayState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(todayBOTDRow, bloc, navBar, controller, redraw);
  }
}

/**
 * `redraw` is handed through to the base state, which thereby can ask the screen for a new render
 * without knowing React.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _BetOfTodayForTodayState(bloc, navBar, controller, redraw);

/**
 * State and screen each get the row, one through `super` and one as a prop, and the two have to
 * agree.
 */
export function BetOfTodayForToday(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={todayBOTDRow} make={make} />;
}
