// HistoryPredictionList: yesterday's all-prediction list screen, a row of the prediction list screen.
import { StyleSheet, Text, View } from 'react-native';

import type { AnyBloc } from '../../bloc/bloc_provider';
import { YesterdayAllPredictionBloc } from '../../bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_bloc';
import { YesterdayAllPredictionLoadMore, YesterdayAllPredictionRefresh } from '../../bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_events';
import {
  YesterdayAllPredictionFailure,
  YesterdayAllPredictionInitLoading,
  YesterdayAllPredictionNoInternet,
  YesterdayAllPredictionSuccess,
} from '../../bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_states';
import type { PredictionModel } from '../../model/prediction_model';
import { useAppTheme } from '../../provider/theme_provider';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { PredictionCard, PredictionData } from './prediction_data';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, predictionItems, PredictionListScreen } from './prediction_list_screen';

/** The match date as the server wrote it, and the tournament title at the right edge when there is one. */
function DateRow({ prediction }: { prediction: PredictionModel }) {
  // A hook is allowed here because DateRow is rendered as a component. `historyCard` below is a
  // plain function and gets `dark` as an argument instead.
  const theme = useAppTheme();
  // Both texts have `flex: 1`: with a title each takes half the row, and with a null title the
  // date has the full width. The test is against null alone, so an empty title still claims its
  // half.
  return (
    <View testID="history-date-row" style={styles.dateRow}>
      <Text style={[theme.text.mediumTitle, styles.half]}>{prediction.matchDate}</Text>
      {prediction.tournament_title !== null && <Text style={[theme.text.mediumTitle, styles.half, styles.right]}>{prediction.tournament_title}</Text>}
    </View>
  );
}

/**
 * Has to be defined before `HistoryPredictionListView`, which passes it on while the module is
 * being evaluated; a const read earlier than its declaration throws. It differs from the
 * tournament cards of the bet-of-the-day lists by placing a DateRow in the card's header.
 */
const historyCard = (dark: boolean, prediction: PredictionModel) => (
  <PredictionCard testID="prediction-card" dark={dark} header={<DateRow prediction={prediction} />}>
    <PredictionData prediction={prediction} />
  </PredictionCard>
);

/** The cards of the yesterday's all-prediction screen: the date row heads each, and no banner stands in the list. */
export const HistoryPredictionListView = predictionItems(historyCard, false);

/**
 * Stands below `HistoryPredictionListView` because `items` reads that const at once, not at render
 * time. The state classes and events all come from yesterday's bloc and should be swapped only as
 * a set.
 */
export const yesterdayAllPredictionRow: PredictionListRow = {
  bloc: YesterdayAllPredictionBloc,
  initLoading: YesterdayAllPredictionInitLoading,
  noInternet: YesterdayAllPredictionNoInternet,
  failure: YesterdayAllPredictionFailure,
  success: YesterdayAllPredictionSuccess,
  flagPrefix: 'yesterdayAllPrediction',
  // Builds a fresh event per call from the id and controller it is given, so nothing about the
  // user is kept in this shared object.
  refresh: (userId, controller) => new YesterdayAllPredictionRefresh(userId, controller),
  loadMore: () => new YesterdayAllPredictionLoadMore(),
  itemsKey: 'history-prediction',
  failureMessage: 'Failed to fetch prediction',
  emptyTitle: 'Yesterday Prediction',
  emptyText: 'Yesterday prediction will appear here soon, Admin is working on it. Please wait a moment.',
  items: HistoryPredictionListView,
};

/**
 * Gives the shared list state yesterday's row; it overrides nothing.
 */
class _HistoryPredictionListState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(yesterdayAllPredictionRow, bloc, navBar, controller, redraw);
  }
}

/**
 * A single function for the life of the module, so its identity stays the same from one render to
 * the next.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _HistoryPredictionListState(bloc, navBar, controller, redraw);

/**
 * The row and the factory come after the spread, so a caller cannot replace them by accident.
 */
export function HistoryPredictionList(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={yesterdayAllPredictionRow} make={make} />;
}

/**
 * DateRow refers to these styles above their declaration, which works because it reads them when
 * rendered, after the module has finished loading.
 */
const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', marginBottom: 4 },
  half: { flex: 1 },
  right: { textAlign: 'right' },
});
