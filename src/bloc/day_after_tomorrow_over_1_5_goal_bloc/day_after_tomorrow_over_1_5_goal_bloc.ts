import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { dayAfterTomorrowOver15GoalsList } from '../paged_list/paged_lists';
import type { DayAfterTomorrowOver15GoalsEvents } from './day_after_tomorrow_over_1_5_goal_events';
import type { DayAfterTomorrowOver15GoalsStates } from './day_after_tomorrow_over_1_5_goal_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DayAfterTomorrowOver15GoalsBloc extends HandlersOf<typeof dayAfterTomorrowOver15GoalsList> {}

/** The over-1.5-goals tips of day after tomorrow: the cache at once, the server when the cached page is over 146 minutes old. */
export class DayAfterTomorrowOver15GoalsBloc extends PagedListBloc<ComboTeam, DayAfterTomorrowOver15GoalsEvents, DayAfterTomorrowOver15GoalsStates, 'dayAfterTomorrowOver15Goal'> {
  constructor(services: PagedListServices<'dayAfterTomorrowOver15Goal'> = {}) {
    super(dayAfterTomorrowOver15GoalsList, services);
  }
}
