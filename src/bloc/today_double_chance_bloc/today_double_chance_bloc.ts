import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { todayDoubleChanceList } from '../paged_list/paged_lists';
import type { TodayDoubleChanceEvents } from './today_double_chance_events';
import type { TodayDoubleChanceStates } from './today_double_chance_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayDoubleChanceBloc extends HandlersOf<typeof todayDoubleChanceList> {}

/** The double-chance tips of today: the cache at once, the server when the cached page is over 148 minutes old. */
export class TodayDoubleChanceBloc extends PagedListBloc<ComboTeam, TodayDoubleChanceEvents, TodayDoubleChanceStates, 'todayDoubleChance'> {
  constructor(services: PagedListServices<'todayDoubleChance'> = {}) {
    super(todayDoubleChanceList, services);
  }
}
