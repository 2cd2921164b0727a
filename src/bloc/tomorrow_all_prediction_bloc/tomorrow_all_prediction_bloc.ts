import type { PredictionModel } from '../../model/prediction_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { tomorrowAllPredictionList } from '../paged_list/paged_lists';
import type { TomorrowAllPredictionEvents } from './tomorrow_all_prediction_events';
import type { TomorrowAllPredictionStates } from './tomorrow_all_prediction_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TomorrowAllPredictionBloc extends HandlersOf<typeof tomorrowAllPredictionList> {}

/** Tomorrow's all-prediction list: the cache at once, the server when the cached page is over 126 minutes old. */
export class TomorrowAllPredictionBloc extends PagedListBloc<PredictionModel, TomorrowAllPredictionEvents, TomorrowAllPredictionStates, 'tomorrowPrediction'> {
  constructor(services: PagedListServices<'tomorrowPrediction'> = {}) {
    super(tomorrowAllPredictionList, services);
  }
}
