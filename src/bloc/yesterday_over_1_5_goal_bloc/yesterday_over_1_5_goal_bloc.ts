import type { ComboTeam } from '../../model/combo_model';
import { PagedListBloc } from '../paged_list/paged_list_bloc';
import type { HandlersOf, PagedListServices } from '../paged_list/paged_list_row';
import { yesterdayOver15GoalsList } from '../paged_list/paged_lists';
import type { YesterdayOver15GoalsEvents } from './yesterday_over_1_5_goal_events';
import type { YesterdayOver15GoalsStates } from './yesterday_over_1_5_goal_states';

// the handlers are made from the row in the constructor; this gives the class their names
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface YesterdayOver15GoalsBloc extends HandlersOf<typeof yesterdayOver15GoalsList> {}

/** The over-1.5-goals tips of yesterday: the cache at once, the server when the cached page is over 142 minutes old. */
export class YesterdayOver15GoalsBloc extends PagedListBloc<ComboTeam, YesterdayOver15GoalsEvents, YesterdayOver15GoalsStates, 'yesterdayOver15Goal'> {
  constructor(services: PagedListServices<'yesterdayOver15Goal'> = {}) {
    super(yesterdayOver15GoalsList, services);
  }
}
