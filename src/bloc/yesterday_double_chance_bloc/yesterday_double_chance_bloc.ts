import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { yesterdayDoubleChanceList } from '../paged_list/paged_lists';
import type { YesterdayDoubleChanceEvents } from './yesterday_double_chance_events';
import type { YesterdayDoubleChanceStates } from './yesterday_double_chance_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface YesterdayDoubleChanceBloc extends HandlersOf<typeof yesterdayDoubleChanceList> {}

/** The double-chance tips of yesterday: the cache at once, the server when the cached page is over 150 minutes old. */
export class YesterdayDoubleChanceBloc extends PagedListBloc<ComboTeam, YesterdayDoubleChanceEvents, YesterdayDoubleChanceStates, 'yesterdayDoubleChance'> {
  constructor(services: PagedListServices<'yesterdayDoubleChance'> = {}) {
    super(yesterdayDoubleChanceList, services);
  }
}
