import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { tomorrowOver15GoalsList } from '../paged_list/paged_lists';
import type { TomorrowOver15GoalsEvents } from './tomorrow_over_1_5_goal_events';
import type { TomorrowOver15GoalsStates } from './tomorrow_over_1_5_goal_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TomorrowOver15GoalsBloc extends HandlersOf<typeof tomorrowOver15GoalsList> {}

/** The over-1.5-goals tips of tomorrow: the cache at once, the server when the cached page is over 144 minutes old. */
export class TomorrowOver15GoalsBloc extends PagedListBloc<ComboTeam, TomorrowOver15GoalsEvents, TomorrowOver15GoalsStates, 'tomorrowOver15Goal'> {
  constructor(services: PagedListServices<'tomorrowOver15Goal'> = {}) {
    super(tomorrowOver15GoalsList, services);
  }
}
