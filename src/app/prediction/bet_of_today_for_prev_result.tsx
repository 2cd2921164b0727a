// BetOfTodayForPrevResult: the previous results of the bet of the day, a row of the prediction list screen.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { PrevResultBOTDBloc } from '../../bloc/prev_result_botd_bloc/prev_result_botd_bloc';
import { PrevResultBOTDLoadMore, PrevResultBOTDRefresh } from '../../bloc/prev_result_botd_bloc/prev_result_botd_events';
import { PrevResultBOTDFailure, PrevResultBOTDInitLoading, PrevResultBOTDNoInternet, PrevResultBOTDSuccess } from '../../bloc/prev_result_botd_bloc/prev_result_botd_states';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { betOfTheDayItems } from './bet_of_the_day_result_list';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from './prediction_list_screen';

/**
 * `flagPrefix` is a plain string that the compiler cannot check against the success state, so
 * renaming a flag there means editing it here by hand. `items` is the same function the other
 * bet-of-the-day rows use; a change to it shows on those screens too.
 */
export const prevResultBOTDRow: PredictionListRow = {
  bloc: PrevResultBOTDBloc,
  initLoading: PrevResultBOTDInitLoading,
  noInternet: PrevResultBOTDNoInternet,
  failure: PrevResultBOTDFailure,
  success: PrevResultBOTDSuccess,
  flagPrefix: 'prevResultBOTD',
  // Both entries are factories and not ready-made events, so the user id and controller are those
  // of the moment of the call.
  refresh: (userId, controller) => new PrevResultBOTDRefresh(userId, controller),
  loadMore: () => new PrevResultBOTDLoadMore(),
  itemsKey: 'prev-result-botd',
  failureMessage: 'Failed to fetch prev result',
  emptyTitle: 'Prev Result',
  emptyText: 'No previous prediction data',
  items: betOfTheDayItems,
};

/**
 * Adds no behaviour to the base state; its one task is to supply `prevResultBOTDRow`, so that
 * callers need not know the row.
 */
class _BetOfTodayForPrevResultState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(prevResultBOTDRow, bloc, navBar, controller, redraw);
  }
}

/**
 * The argument order follows the constructor. `bloc` and `navBar` share the type `AnyBloc`, so
 * swapping them would still compile.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _BetOfTodayForPrevResultState(bloc, navBar, controller, redraw);

/**
 * The caller's props pass through untouched, apart from `row` and `make`, which are set last and
 * cannot be overridden.
 */
export function BetOfTodayForPrevResult(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={prevResultBOTDRow} make={make} />;
}
