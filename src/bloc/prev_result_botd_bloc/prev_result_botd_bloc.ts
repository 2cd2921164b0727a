import type { PredictionModel } from '../../model/prediction_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { prevResultBOTDList } from '../paged_list/paged_lists';
import type { PrevResultBOTDEvents } from './prev_result_botd_events';
import type { PrevResultBOTDStates } from './prev_result_botd_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PrevResultBOTDBloc extends HandlersOf<typeof prevResultBOTDList> {}

/** The previous result of the bet of the day: the cache at once, the server when the cached page is over 130 minutes old. */
export class PrevResultBOTDBloc extends PagedListBloc<PredictionModel, PrevResultBOTDEvents, PrevResultBOTDStates, 'prevResultBOTD'> {
  constructor(services: PagedListServices<'prevResultBOTD'> = {}) {
    super(prevResultBOTDList, services);
  }
}
