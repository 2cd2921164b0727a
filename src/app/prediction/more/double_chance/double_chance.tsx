// DoubleChance: the double-chance tips of four days.
import type { Clock } from '../../../../platform/clock';
import { TipPage } from '../tip_page';
import { DayAfterTomorrowDoubleChanceList } from './day_after_tomorrow_double_chance_list';
import { TodayDoubleChanceList } from './today_double_chance_list';
import { TomorrowDoubleChanceList } from './tomorrow_double_chance_list';
import { YesterdayDoubleChanceList } from './yesterday_double_chance_list';

/**
 * Gives the shared TipPage its title, share label and four day lists, ordered from yesterday to
 * the day after tomorrow.
 */
const LISTS = [YesterdayDoubleChanceList, TodayDoubleChanceList, TomorrowDoubleChanceList, DayAfterTomorrowDoubleChanceList] as const;

/**
 * The default argument allows a call with no props; clock is then undefined and passed on as such.
 */
export function DoubleChance({ clock }: { clock?: Clock } = {}) {
  return <TipPage title="Double Chance" shareKind="DoubleChance Ticket" lists={LISTS} testID="double-chance-page" clock={clock} />;
}
