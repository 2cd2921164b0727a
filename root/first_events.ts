/*
 * Holds a fixed table that pairs bloc classes with a function building that bloc's opening event,
 * and a sender that walks the table for one user. The table is built when the module loads and
 * holds no instances or user data; the registry and the user id come in only with the send call.
 * For each row the sender looks the class up in the registry, builds the event from the id and
 * adds it to the bloc found. Nothing here remembers earlier sends, so a second call adds the whole
 * set again; the start-up screen calls it through a guard that lets each record object through
 * once per registry.
 */
import type { AnyBloc, BlocClass, BlocRegistry } from '../src/bloc/bloc_provider';
import { ChatBloc } from '../src/bloc/chat_bloc/chat_bloc';
import { ChatInitFetch } from '../src/bloc/chat_bloc/chat_events';
import { LiveChanelVideoBloc } from '../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoInitFetch } from '../src/bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveEventVideoBloc } from '../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventVideoInitFetch } from '../src/bloc/live_event_video_bloc/live_event_video_events';
import { PrevResultBOTDBloc } from '../src/bloc/prev_result_botd_bloc/prev_result_botd_bloc';
import { PrevResultBOTDInitFetch } from '../src/bloc/prev_result_botd_bloc/prev_result_botd_events';
import { SaveUserLastLoginBloc } from '../src/bloc/save_user_last_login_bloc/save_user_last_login_bloc';
import { SaveLastLogin } from '../src/bloc/save_user_last_login_bloc/save_user_last_login_events';
import { TodayAllPredictionBloc } from '../src/bloc/today_all_prediction_bloc/today_all_prediction_bloc';
import { TodayAllPredictionInitFetch } from '../src/bloc/today_all_prediction_bloc/today_all_prediction_events';
import { TodayBOTDBloc } from '../src/bloc/today_botd_bloc/today_botd_bloc';
import { TodayBOTDInitFetch } from '../src/bloc/today_botd_bloc/today_botd_events';
import { TomorrowAllPredictionBloc } from '../src/bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_bloc';
import { TomorrowAllPredictionInitFetch } from '../src/bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_events';
import { TomorrowBOTDBloc } from '../src/bloc/tomorrow_botd_bloc/tomorrow_botd_bloc';
import { TomorrowBOTDInitFetch } from '../src/bloc/tomorrow_botd_bloc/tomorrow_botd_events';
import { YesterdayAllPredictionBloc } from '../src/bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_bloc';
import { YesterdayAllPredictionInitFetch } from '../src/bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_events';
import { TodayComboBloc } from '../src/bloc/today_combo_bloc/today_combo_bloc';
import { TodayComboFetch } from '../src/bloc/today_combo_bloc/today_combo_events';
import { YesterdayComboBloc } from '../src/bloc/yesterday_combo_bloc/yesterday_combo_bloc';
import { YesterdayComboFetch } from '../src/bloc/yesterday_combo_bloc/yesterday_combo_events';
import { TwoDaysAgoComboBloc } from '../src/bloc/two_days_ago_combo_bloc/two_days_ago_combo_bloc';
import { TwoDaysAgoComboFetch } from '../src/bloc/two_days_ago_combo_bloc/two_days_ago_combo_events';
import { TodayOver15GoalsBloc } from '../src/bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_bloc';
import { TodayOver15GoalsInitFetch } from '../src/bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_events';
import { YesterdayOver15GoalsBloc } from '../src/bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_bloc';
import { YesterdayOver15GoalsInitFetch } from '../src/bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_events';
import { TomorrowOver15GoalsBloc } from '../src/bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_bloc';
import { TomorrowOver15GoalsInitFetch } from '../src/bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_events';
import { DayAfterTomorrowOver15GoalsBloc } from '../src/bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_bloc';
import { DayAfterTomorrowOver15GoalsInitFetch } from '../src/bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_events';
import { YesterdayDoubleChanceBloc } from '../src/bloc/yesterday_double_chance_bloc/yesterday_double_chance_bloc';
import { YesterdayDoubleChanceInitFetch } from '../src/bloc/yesterday_double_chance_bloc/yesterday_double_chance_events';
import { TodayDoubleChanceBloc } from '../src/bloc/today_double_chance_bloc/today_double_chance_bloc';
import { TodayDoubleChanceInitFetch } from '../src/bloc/today_double_chance_bloc/today_double_chance_events';
import { TomorrowDoubleChanceBloc } from '../src/bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_bloc';
import { TomorrowDoubleChanceInitFetch } from '../src/bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_events';
import { DayAfterTomorrowDoubleChanceBloc } from '../src/bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_bloc';
import { DayAfterTomorrowDoubleChanceInitFetch } from '../src/bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_events';

/** One machine that starts fetching for a new record, and the event that starts it. */
export interface FirstEvent<B extends AnyBloc = AnyBloc> {
  /** Its place among the 21 first events: the order in which they go out. */
  place: number;
  /**
   * The class, not an instance: it is the key handed to the registry when the events go out. That
   * lets the table exist before any registry does, and lets the same rows serve different
   * registries, each lookup being made in the registry passed to that call. The type parameter
   * ties it to the event below, so the two fields of a row describe the same bloc.
   */
  bloc: BlocClass<B>;
  /**
   * Called once per send, so each send adds a newly built event and nothing is shared between
   * users or records. Its return type is whatever the bloc's own add method takes as its first
   * argument, so an event that add does not accept fails to compile when the row is made through
   * the helper below. In row 3, for example, a user id of 42 gives a new SaveLastLogin(42).
   */
  event: (userId: number) => Parameters<B['add']>[0];
}

/**
 * Returns its arguments as they are; its use is in the types. B is inferred from the class passed
 * as the bloc, and the event function is then checked against that bloc's add method. Plain object
 * literals in the array would be checked only against the default AnyBloc, because the array's
 * element type no longer says which bloc a row belongs to. New rows should therefore be made
 * through this helper, to keep the check on each pair.
 */
const firstEvent = <B extends AnyBloc>(place: number, bloc: BlocClass<B>, event: FirstEvent<B>['event']): FirstEvent<B> => ({
  place,
  bloc,
  event,
});

// Every record that arrives with its first-load flag starts these, whether or
// not the user may use the app. The 21 places, a row for each machine that exists:
//   1 LiveEventVideoBloc LiveEventVideoInitFetch, 2 LiveChanelVideoBloc LiveChanelVideoInitFetch,
//   3 SaveUserLastLoginBloc SaveLastLogin,
//   4 TodayAllPredictionBloc, 5 YesterdayAllPredictionBloc, 6 TomorrowAllPredictionBloc (…AllPredictionInitFetch),
//   7 TodayBOTDBloc, 8 PrevResultBOTDBloc, 9 TomorrowBOTDBloc (…BOTDInitFetch),
//   10 TodayComboBloc, 11 YesterdayComboBloc, 12 TwoDaysAgoComboBloc (…ComboFetch),
//   13 TodayOver15GoalsBloc, 14 YesterdayOver15GoalsBloc, 15 TomorrowOver15GoalsBloc,
//   16 DayAfterTomorrowOver15GoalsBloc (…Over15GoalsInitFetch),
//   17 YesterdayDoubleChanceBloc, 18 TodayDoubleChanceBloc, 19 TomorrowDoubleChanceBloc,
//   20 DayAfterTomorrowDoubleChanceBloc (…DoubleChanceInitFetch),
//   21 ChatBloc ChatInitFetch.
export const firstEvents: readonly FirstEvent[] = [
  firstEvent(1, LiveEventVideoBloc, (userId) => new LiveEventVideoInitFetch(userId)),
  firstEvent(2, LiveChanelVideoBloc, (userId) => new LiveChanelVideoInitFetch(userId)),
  firstEvent(3, SaveUserLastLoginBloc, (userId) => new SaveLastLogin(userId)),
  firstEvent(4, TodayAllPredictionBloc, (userId) => new TodayAllPredictionInitFetch(userId)),
  firstEvent(5, YesterdayAllPredictionBloc, (userId) => new YesterdayAllPredictionInitFetch(userId)),
  firstEvent(6, TomorrowAllPredictionBloc, (userId) => new TomorrowAllPredictionInitFetch(userId)),
  firstEvent(7, TodayBOTDBloc, (userId) => new TodayBOTDInitFetch(userId)),
  firstEvent(8, PrevResultBOTDBloc, (userId) => new PrevResultBOTDInitFetch(userId)),
  firstEvent(9, TomorrowBOTDBloc, (userId) => new TomorrowBOTDInitFetch(userId)),
  firstEvent(10, TodayComboBloc, (userId) => new TodayComboFetch(userId)),
  firstEvent(11, YesterdayComboBloc, (userId) => new YesterdayComboFetch(userId)),
  firstEvent(12, TwoDaysAgoComboBloc, (userId) => new TwoDaysAgoComboFetch(userId)),
  firstEvent(13, TodayOver15GoalsBloc, (userId) => new TodayOver15GoalsInitFetch(userId)),
  firstEvent(14, YesterdayOver15GoalsBloc, (userId) => new YesterdayOver15GoalsInitFetch(userId)),
  firstEvent(15, TomorrowOver15GoalsBloc, (userId) => new TomorrowOver15GoalsInitFetch(userId)),
  firstEvent(16, DayAfterTomorrowOver15GoalsBloc, (userId) => new DayAfterTomorrowOver15GoalsInitFetch(userId)),
  firstEvent(17, YesterdayDoubleChanceBloc, (userId) => new YesterdayDoubleChanceInitFetch(userId)),
  firstEvent(18, TodayDoubleChanceBloc, (userId) => new TodayDoubleChanceInitFetch(userId)),
  firstEvent(19, TomorrowDoubleChanceBloc, (userId) => new TomorrowDoubleChanceInitFetch(userId)),
  firstEvent(20, DayAfterTomorrowDoubleChanceBloc, (userId) => new DayAfterTomorrowDoubleChanceInitFetch(userId)),
  firstEvent(21, ChatBloc, (userId) => new ChatInitFetch(userId)),
];

/** Adds each first event, in order; a lookup makes a machine that does not exist yet. */
export function sendFirstEvents(registry: BlocRegistry, userId: number): void {
  // The order comes from the position of the rows in the array, so moving a row changes when its
  // event is added. For user id 42 the first pass adds LiveEventVideoInitFetch(42) and the last
  // adds ChatInitFetch(42). The loop awaits nothing: a later event is added without waiting for
  // any fetch an earlier one started to finish. Nothing is caught either, so an exception thrown
  // while row 5 is handled would leave rows 1 to 4 sent and the rest unsent, and would reach the
  // caller.
  for (const { bloc, event } of firstEvents) registry.get(bloc).add(event(userId));
}
