import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { dayAfterTomorrowDoubleChanceList } from '../paged_list/paged_lists';
import type { DayAfterTomorrowDoubleChanceEvents } from './day_after_tomorrow_double_chance_events';
import type { DayAfterTomorrowDoubleChanceStates } from './day_after_tomorrow_double_chance_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DayAfterTomorrowDoubleChanceBloc extends HandlersOf<typeof dayAfterTomorrowDoubleChanceList> {}

/** The double-chance tips of day after tomorrow: the cache at once, the server when the cached page is over 154 minutes old. */
export class DayAfterTomorrowDoubleChanceBloc extends PagedListBloc<ComboTeam, DayAfterTomorrowDoubleChanceEvents, DayAfterTomorrowDoubleChanceStates, 'dayAfterTomorrowDoubleChance'> {
  constructor(services: PagedListServices<'dayAfterTomorrowDoubleChance'> = {}) {
    super(dayAfterTomorrowDoubleChanceList, services);
  }
}
