import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { tomorrowDoubleChanceList } from '../paged_list/paged_lists';
import type { TomorrowDoubleChanceEvents } from './tomorrow_double_chance_events';
import type { TomorrowDoubleChanceStates } from './tomorrow_double_chance_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TomorrowDoubleChanceBloc extends HandlersOf<typeof tomorrowDoubleChanceList> {}

/** The double-chance tips of tomorrow: the cache at once, the server when the cached page is over 152 minutes old. */
export class TomorrowDoubleChanceBloc extends PagedListBloc<ComboTeam, TomorrowDoubleChanceEvents, TomorrowDoubleChanceStates, 'tomorrowDoubleChance'> {
  constructor(services: PagedListServices<'tomorrowDoubleChance'> = {}) {
    super(tomorrowDoubleChanceList, services);
  }
}
