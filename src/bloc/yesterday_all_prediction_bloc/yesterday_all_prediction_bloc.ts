import type { PredictionModel } from '../../model/prediction_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { yesterdayAllPredictionList } from '../paged_list/paged_lists';
import type { YesterdayAllPredictionEvents } from './yesterday_all_prediction_events';
import type { YesterdayAllPredictionStates } from './yesterday_all_prediction_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface YesterdayAllPredictionBloc extends HandlersOf<typeof yesterdayAllPredictionList> {}

/** Yesterday's all-prediction list: the cache at once, the server when the cached page is over 124 minutes old. */
export class YesterdayAllPredictionBloc extends PagedListBloc<PredictionModel, YesterdayAllPredictionEvents, YesterdayAllPredictionStates, 'yesterdayPrediction'> {
  constructor(services: PagedListServices<'yesterdayPrediction'> = {}) {
    super(yesterdayAllPredictionList, services);
  }
}
