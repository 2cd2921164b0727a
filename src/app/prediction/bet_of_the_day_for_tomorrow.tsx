// BetOfTheDayForTomorrow: tomorrow's bet of the day, a row of the prediction list screen.
import type { AnyBloc } from '../../bloc/bloc_provider';
import { TomorrowBOTDBloc } from '../../bloc/tomorrow_botd_bloc/tomorrow_botd_bloc';
import { TomorrowBOTDLoadMore, TomorrowBOTDRefresh } from '../../bloc/tomorrow_botd_bloc/tomorrow_botd_events';
import { TomorrowBOTDFailure, TomorrowBOTDInitLoading, TomorrowBOTDNoInternet, TomorrowBOTDSuccess } from '../../bloc/tomorrow_botd_bloc/tomorrow_botd_states';
import type { ScrollController } from '../../widget/general/scroll_controller';
import { betOfTheDayItems } from './bet_of_the_day_result_list';
import { type PredictionListProps, type PredictionListRow, _PredictionListState, PredictionListScreen } from './prediction_list_screen';

/**
 * The bloc, its four state classes and its two events belong together: a class taken from another
 * day's bloc would never match by `instanceof` the states this one emits. The texts and `items`
 * can change on their own.
 */
export const tomorrowBOTDRow: PredictionListRow = {
  bloc: TomorrowBOTDBloc,
  initLoading: TomorrowBOTDInitLoading,
  noInternet: TomorrowBOTDNoInternet,
  failure: TomorrowBOTDFailure,
  success: TomorrowBOTDSuccess,
  flagPrefix: 'tomorrowBOTD',
  // A new event for each call, carrying the user and the scroll controller it was asked with;
  // `loadMore` below needs neither.
  refresh: (userId, controller) => new TomorrowBOTDRefresh(userId, controller),
  loadMore: () => new TomorrowBOTDLoadMore(),
  itemsKey: 'tomorrow-botd',
  failureMessage: 'Failed to fetch BOTD for tomorrow',
  emptyTitle: 'Tomorrow Prediction',
  emptyText: 'Tomorrow prediction will appear here soon, Admin is working on it. Please wait a moment.',
  items: betOfTheDayItems,
};

/**
 * Fixes the row as the first argument of the base class, which leaves the four arguments that
 * `make` passes on.
 */
class _BetOfTheDayForTomorrowState extends _PredictionListState {
  constructor(bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) {
    super(tomorrowBOTDRow, bloc, navBar, controller, redraw);
  }
}

/**
 * Defined once at module level, so the screen receives the same function at each render; an inline
 * arrow would be a new one each time.
 */
const make = (bloc: AnyBloc, navBar: AnyBloc, controller: ScrollController, redraw: () => void) => new _BetOfTheDayForTomorrowState(bloc, navBar, controller, redraw);

/**
 * `row` and `make` stand after the spread and so win over props of the same name. The row given
 * here must be the one the state class passes to `super`.
 */
export function BetOfTheDayForTomorrow(props: PredictionListProps) {
  return <PredictionListScreen {...props} row={tomorrowBOTDRow} make={make} />;
}
