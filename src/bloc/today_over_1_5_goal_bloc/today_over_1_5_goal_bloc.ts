import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { todayOver15GoalsList } from '../paged_list/paged_lists';
import type { TodayOver15GoalsEvents } from './today_over_1_5_goal_events';
import type { TodayOver15GoalsStates } from './today_over_1_5_goal_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TodayOver15GoalsBloc extends HandlersOf<typeof todayOver15GoalsList> {}

/** The over-1.5-goals tips of today: the cache at once, the server when the cached page is over 140 minutes old. */
export class TodayOver15GoalsBloc extends PagedListBloc<ComboTeam, TodayOver15GoalsEvents, TodayOver15GoalsStates, 'todayOver15Goal'> {
  constructor(services: PagedListServices<'todayOver15Goal'> = {}) {
    super(todayOver15GoalsList, services);
  }
}
