import type { PredictionModel } from '../../model/prediction_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { todayAllPredictionList } from '../paged_list/paged_lists';
import type { TodayAllPredictionEvents } from './today_all_prediction_events';
import type { TodayAllPredictionStates } from './today_all_prediction_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayAllPredictionBloc extends HandlersOf<typeof todayAllPredictionList> {}

/** Today's all-prediction list: the cache at once, the server when the cached page is over 122 minutes old. */
export class TodayAllPredictionBloc extends PagedListBloc<PredictionModel, TodayAllPredictionEvents, TodayAllPredictionStates, 'todayPrediction'> {
  constructor(services: PagedListServices<'todayPrediction'> = {}) {
    super(todayAllPredictionList, services);
  }
}
