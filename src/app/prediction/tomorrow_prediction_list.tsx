// TomorrowPredictionList: the tomorrow's all-prediction list screen, a row of the prediction list screen.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { TomorrowAllPredictionBloc } from '../../bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_bloc';
import { TomorrowAllPredictionLoadMore, TomorrowAllPredictionRefresh } from '../../bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_events';
import { TomorrowAllPredictionFailure, TomorrowAllPredictionInitLoading, TomorrowAllPredictionNoInternet, TomorrowAllPredictionSuccess } from '../../bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_states';
import type { PredictionModel } from '../../model/prediction_model';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { TournamentCard } from './prediction_data';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, predictionItems, PredictionListScreen } from './prediction_list_screen';

/**
 * Fits the shared prediction list screen to tomorrow's predictions by supplying a bloc, its events
 * and states, the texts and the card view as one row. `TomorrowPredictionList` gives the row to
 * `PredictionListScreen` together with `make`, and the state that `make` builds hands the same row
 * to `_PredictionListState`. Both sides must get the same row, since it pairs the bloc with the
 * state classes it is matched against.
 */
const predictionWidget = (dark: boolean, prediction: PredictionModel) => <TournamentCard dark={dark} prediction={prediction} />;

/** The cards of the tomorrow's all-prediction screen: a banner above the first. */
export const TomorrowPredictionListView = predictionItems(predictionWidget, true);

/**
 * The events and the four state classes all belong to `TomorrowAllPredictionBloc`, so changing the
 * bloc means changing them with it.
 */
export const tomorrowAllPredictionRow: PredictionListRow = {
  bloc: TomorrowAllPredictionBloc,
  initLoading: TomorrowAllPredictionInitLoading,
  noInternet: TomorrowAllPredictionNoInternet,
  failure: TomorrowAllPredictionFailure,
  success: TomorrowAllPredictionSuccess,
  flagPrefix: 'tomorrowAllPrediction',
  // A function, so every refresh gets a new event carrying that call's user and controller.
  refresh: (userId, controller) => new TomorrowAllPredictionRefresh(userId, controller),
  loadMore: () => new TomorrowAllPredictionLoadMore(),
  itemsKey: 'tomorrow-prediction',
  failureMessage: 'Failed to fetch prediction',
  emptyTitle: 'Tomorrow Prediction',
  emptyText: 'Tomorrow prediction will appear here soon, Admin is working on it. Please wait a moment.',
  items: TomorrowPredictionListView,
};

/**
 * Adds no behaviour of its own: it fixes the row, which leaves a constructor with the four
 * arguments `make` receives.
 */
class _TomorrowPredictionListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(tomorrowAllPredictionRow, bloc, navBar, controller, redraw);
  }
}

/**
 * Kept at module level so that its identity stays the same from one render to the next.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _TomorrowPredictionListState(bloc, navBar, controller, redraw);

export function TomorrowPredictionList(props: PredictionListProps) {
  // `row` and `make` follow the spread, so a prop of the same name cannot replace them.
  return <PredictionListScreen {...props} row={tomorrowAllPredictionRow} make={make} />;
}
