import type { PredictionModel } from '../../model/prediction_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { todayBOTDList } from '../paged_list/paged_lists';
import type { TodayBOTDEvents } from './today_botd_events';
import type { TodayBOTDStates } from './today_botd_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayBOTDBloc extends HandlersOf<typeof todayBOTDList> {}

/** Today's bet of the day: the cache at once, the server when the cached page is over 128 minutes old. */
export class TodayBOTDBloc extends PagedListBloc<PredictionModel, TodayBOTDEvents, TodayBOTDStates, 'todayBOTD'> {
  constructor(services: PagedListServices<'todayBOTD'> = {}) {
    super(todayBOTDList, services);
  }
}
