// TodayPredictionList: the today's all-prediction list screen, a row of the prediction list screen.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { TodayAllPredictionBloc } from '../../bloc/today_all_prediction_bloc/today_all_prediction_bloc';
import { TodayAllPredictionLoadMore, TodayAllPredictionRefresh } from '../../bloc/today_all_prediction_bloc/today_all_prediction_events';
import { TodayAllPredictionFailure, TodayAllPredictionInitLoading, TodayAllPredictionNoInternet, TodayAllPredictionSuccess } from '../../bloc/today_all_prediction_bloc/today_all_prediction_states';
import type { PredictionModel } from '../../model/prediction_model';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { TournamentCard } from './prediction_data';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, predictionItems, PredictionListScreen } from './prediction_list_screen';

/**
 * Kept at module level so that its identity never changes: the list's memoized cells compare
 * `cell` by reference, and a function made on each render would redraw every card.
 */
const predictionWidget = (dark: boolean, prediction: PredictionModel) => <TournamentCard dark={dark} prediction={prediction} />;

/** The cards of the today's all-prediction screen: a banner above the first. */
export const TodayPredictionListView = predictionItems(predictionWidget, true);

/**
 * With `userBound` absent the list shows without a user record, and "Retry" sends the user id held
 * by the list's state. The prefix makes the screen read `todayAllPredictionNoInternet` and
 * `todayAllPredictionFailure` from the success state; a misspelt prefix would just hide those
 * panels.
 */
export const todayAllPredictionRow: PredictionListRow = {
  bloc: TodayAllPredictionBloc,
  initLoading: TodayAllPredictionInitLoading,
  noInternet: TodayAllPredictionNoInternet,
  failure: TodayAllPredictionFailure,
  success: TodayAllPredictionSuccess,
  flagPrefix: 'todayAllPrediction',
  refresh: (userId, controller) => new TodayAllPredictionRefresh(userId, controller),
  loadMore: () => new TodayAllPredictionLoadMore(),
  itemsKey: 'today-prediction',
  failureMessage: 'Failed to fetch today prediction',
  emptyTitle: 'Today Prediction',
  emptyText: 'Today prediction will appear here soon, Admin is working on it. Please wait a moment.',
  items: TodayPredictionListView,
};

class _TodayPredictionListState extends _PredictionListState {
  /**
   * Ties the shared scroll, refresh and load-more handling to this row.
   */
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(todayAllPredictionRow, bloc, navBar, controller, redraw);
  }
}

/**
 * The screen calls this once, in its state initializer. `bloc` and `navBar` have the same type, so
 * swapping them would pass the type check.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _TodayPredictionListState(bloc, navBar, controller, redraw);

/**
 * `row` and `make` come after the spread, so the incoming props cannot replace them.
 */
export function TodayPredictionList(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={todayAllPredictionRow} make={make} />;
}
