import type { PredictionModel } from '../../model/prediction_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { tomorrowBOTDList } from '../paged_list/paged_lists';
import type { TomorrowBOTDEvents } from './tomorrow_botd_events';
import type { TomorrowBOTDStates } from './tomorrow_botd_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TomorrowBOTDBloc extends HandlersOf<typeof tomorrowBOTDList> {}

/** Tomorrow's bet of the day: the cache at once, the server when the cached page is over 132 minutes old. */
export class TomorrowBOTDBloc extends PagedListBloc<PredictionModel, TomorrowBOTDEvents, TomorrowBOTDStates, 'tomorrowBOTD'> {
  constructor(services: PagedListServices<'tomorrowBOTD'> = {}) {
    super(tomorrowBOTDList, services);
  }
}
