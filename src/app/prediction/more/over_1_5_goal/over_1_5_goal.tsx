// Over15Goal: the over-1.5-goals tips of four days.
import type { Clock } from '../../../../platform/clock';
import { TipPage } from '../tip_page';
import { DayAfterTomorrowOver15GoalList } from './day_after_tomorrow_over_1_5_goal_list';
import { TodayOver15GoalList } from './today_over_1_5_goal_list';
import { TomorrowOver15GoalList } from './tomorrow_over_1_5_goal_list';
import { YesterdayOver15GoalList } from './yesterday_over_1_5_goal_list';

/**
 * Builds the over-1.5-goals page by handing TipPage its day lists. Their order is a contract:
 * TipPage indexes both this array and TIP_DAY_KEYS with the tapped chip and starts at 1, so today
 * must stay second.
 */
const LISTS = [YesterdayOver15GoalList, TodayOver15GoalList, TomorrowOver15GoalList, DayAfterTomorrowOver15GoalList] as const;

/**
 * Without a clock, undefined passes down to the day menu, whose own default is systemClock.
 */
export function Over15Goal({ clock }: { clock?: Clock } = {}) {
  return <TipPage title="Over 1.5 Goals" shareKind="Over15Goal Ticket" lists={LISTS} testID="over-1-5-goal-page" clock={clock} />;
}
