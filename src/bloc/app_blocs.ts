// The app's state machines, one row each, in the order the root registers
// them. The full order, for inserting a machine where it belongs:
//   0 UserAppVisitBloc, 1 NavigationBloc, 2 HideOrShowNavBarBloc, 3 AuthBloc,
//   4 SaveUserLastLoginBloc, 5 UsernameExistenceBloc, 6 UpdateAccountBloc,
//   7 LiveEventVideoBloc, 8 LiveChanelVideoBloc, 9 LiveStreamClickedBloc,
//   10 SearchLiveStreamBloc, 11 FcmTokenBloc, 12 LiveStreamConnectionTestBloc,
//   13 LiveStreamAdsViewedBloc, 14 ShutdownLiveStreamBloc,
//   15-22 the prediction lists and their ad counters (TodayAllPredictionBloc,
//   YesterdayAllPredictionBloc, TomorrowAllPredictionBloc, TodayBOTDBloc,
//   PrevResultBOTDBloc, PredictionAdsViewedBloc, TomorrowBOTDBloc,
//   PredictionAdsViewCountBloc),
//   23-34 the further predictions (TodayComboBloc, YesterdayComboBloc,
//   TwoDaysAgoComboBloc, TodayOver15GoalsBloc, YesterdayOver15GoalsBloc,
//   TomorrowOver15GoalsBloc, DayAfterTomorrowOver15GoalsBloc,
//   YesterdayDoubleChanceBloc, TodayDoubleChanceBloc, TomorrowDoubleChanceBloc,
//   DayAfterTomorrowDoubleChanceBloc, MorePredictionAdsViewCountBloc),
//   35 ChatBloc, 36 CreateMessageBloc.
// A machine is made at its first lookup, so one that no screen asks for is never made.
import { settings } from '../../settings';
import { AuthBloc } from './auth_bloc/auth_bloc';
import { CheckUserDataLocally } from './auth_bloc/auth_events';
import type { BlocEntry } from './bloc_provider';
import { blocEntry } from './bloc_provider';
import { ChatBloc } from './chat_bloc/chat_bloc';
import { CreateMessageBloc } from './create_message_bloc/create_message_bloc';
import { FcmTokenBloc } from './fcm_token_bloc/fcm_token_bloc';
import { LiveChanelVideoBloc } from './live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from './live_event_video_bloc/live_event_video_bloc';
import { LiveStreamAdsViewedBloc } from './livestream_ads_viewed_bloc/livestream_ads_viewed_bloc';
import { LiveStreamClickedBloc } from './livestream_clicked_bloc/livestream_clicked_bloc';
import { LiveStreamConnectionTestBloc } from './livestream_connection_test_bloc/livestream_connection_test_bloc';
import { HideOrShowNavBarBloc } from './hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from './hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { NavigationBloc } from './navigation_bloc/navigation_bloc';
import { PrevResultBOTDBloc } from './prev_result_botd_bloc/prev_result_botd_bloc';
import { ChangeIndex } from './navigation_bloc/navigation_events';
import { SaveUserLastLoginBloc } from './save_user_last_login_bloc/save_user_last_login_bloc';
import { SearchLiveStreamBloc } from './search_live_stream_bloc/search_live_stream_bloc';
import { ShutdownLiveStreamBloc } from './shutdown_livestream_bloc/shutdown_livestream_bloc';
import { TodayAllPredictionBloc } from './today_all_prediction_bloc/today_all_prediction_bloc';
import { TodayBOTDBloc } from './today_botd_bloc/today_botd_bloc';
import { TomorrowAllPredictionBloc } from './tomorrow_all_prediction_bloc/tomorrow_all_prediction_bloc';
import { TomorrowBOTDBloc } from './tomorrow_botd_bloc/tomorrow_botd_bloc';
import { PredictionAdsViewCountBloc } from './prediction_ads_view_count_bloc/prediction_ads_view_count_bloc';
import { PredictionAdsViewedBloc } from './prediction_ads_viewed_bloc/prediction_ads_viewed_bloc';
import { UpdateAccountBloc } from './update_account_bloc/update_account_bloc';
import { UserAppVisitBloc } from './user_app_visit_bloc/user_app_visit_bloc';
import { CheckUserAppVisit } from './user_app_visit_bloc/user_app_visit_events';
import { UsernameExistenceBloc } from './username_existence_bloc/username_existence_bloc';
import { YesterdayAllPredictionBloc } from './yesterday_all_prediction_bloc/yesterday_all_prediction_bloc';
import { TodayComboBloc } from './today_combo_bloc/today_combo_bloc';
import { YesterdayComboBloc } from './yesterday_combo_bloc/yesterday_combo_bloc';
import { TwoDaysAgoComboBloc } from './two_days_ago_combo_bloc/two_days_ago_combo_bloc';
import { TodayOver15GoalsBloc } from './today_over_1_5_goal_bloc/today_over_1_5_goal_bloc';
import { YesterdayOver15GoalsBloc } from './yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_bloc';
import { TomorrowOver15GoalsBloc } from './tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_bloc';
import { DayAfterTomorrowOver15GoalsBloc } from './day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_bloc';
import { YesterdayDoubleChanceBloc } from './yesterday_double_chance_bloc/yesterday_double_chance_bloc';
import { TodayDoubleChanceBloc } from './today_double_chance_bloc/today_double_chance_bloc';
import { TomorrowDoubleChanceBloc } from './tomorrow_double_chance_bloc/tomorrow_double_chance_bloc';
import { DayAfterTomorrowDoubleChanceBloc } from './day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_bloc';
import { MorePredictionAdsViewCountBloc } from './more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_bloc';

/**
 * Pairs each state machine's class with a factory, forming the table from which the root registers
 * them. Importing this module builds no machine, because every constructor call sits inside an
 * arrow function. The first four rows also carry a function that makes an event; the other rows
 * have none. Factories take no input except the last, which uses the registry to reach another
 * machine. Screens and machines then meet by class: a component asks for the class and works with
 * the machine registered under it.
 */
export const appBlocs: readonly BlocEntry[] = [
  /* 0 */ blocEntry(UserAppVisitBloc, () => new UserAppVisitBloc(), () => new CheckUserAppVisit()),
  /* 1 */ blocEntry(NavigationBloc, () => new NavigationBloc(), () => new ChangeIndex(0)),
  /* 2 */ blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc(), () => new UserScrollDirection('forward')),
  /* 3 */ blocEntry(AuthBloc, () => new AuthBloc(), () => new CheckUserDataLocally(settings().appName)),
  /* 4 */ blocEntry(SaveUserLastLoginBloc, () => new SaveUserLastLoginBloc()),
  /* 5 */ blocEntry(UsernameExistenceBloc, () => new UsernameExistenceBloc()),
  /* 6 */ blocEntry(UpdateAccountBloc, () => new UpdateAccountBloc()),
  /* 7 */ blocEntry(LiveEventVideoBloc, () => new LiveEventVideoBloc()),
  /* 8 */ blocEntry(LiveChanelVideoBloc, () => new LiveChanelVideoBloc()),
  /* 9 */ blocEntry(LiveStreamClickedBloc, () => new LiveStreamClickedBloc()),
  /* 10 */ blocEntry(SearchLiveStreamBloc, () => new SearchLiveStreamBloc()),
  /* 11 */ blocEntry(FcmTokenBloc, () => new FcmTokenBloc()),
  /* 12 */ blocEntry(LiveStreamConnectionTestBloc, () => new LiveStreamConnectionTestBloc()),
  /* 13 */ blocEntry(LiveStreamAdsViewedBloc, () => new LiveStreamAdsViewedBloc()),
  /* 14 */ blocEntry(ShutdownLiveStreamBloc, () => new ShutdownLiveStreamBloc()),
  /* 15 */ blocEntry(TodayAllPredictionBloc, () => new TodayAllPredictionBloc()),
  /* 16 */ blocEntry(YesterdayAllPredictionBloc, () => new YesterdayAllPredictionBloc()),
  /* 17 */ blocEntry(TomorrowAllPredictionBloc, () => new TomorrowAllPredictionBloc()),
  /* 18 */ blocEntry(TodayBOTDBloc, () => new TodayBOTDBloc()),
  /* 19 */ blocEntry(PrevResultBOTDBloc, () => new PrevResultBOTDBloc()),
  /* 20 */ blocEntry(PredictionAdsViewedBloc, () => new PredictionAdsViewedBloc()),
  /* 21 */ blocEntry(TomorrowBOTDBloc, () => new TomorrowBOTDBloc()),
  /* 22 */ blocEntry(PredictionAdsViewCountBloc, () => new PredictionAdsViewCountBloc()),
  /* 23 */ blocEntry(TodayComboBloc, () => new TodayComboBloc()),
  /* 24 */ blocEntry(YesterdayComboBloc, () => new YesterdayComboBloc()),
  /* 25 */ blocEntry(TwoDaysAgoComboBloc, () => new TwoDaysAgoComboBloc()),
  /* 26 */ blocEntry(TodayOver15GoalsBloc, () => new TodayOver15GoalsBloc()),
  /* 27 */ blocEntry(YesterdayOver15GoalsBloc, () => new YesterdayOver15GoalsBloc()),
  /* 28 */ blocEntry(TomorrowOver15GoalsBloc, () => new TomorrowOver15GoalsBloc()),
  /* 29 */ blocEntry(DayAfterTomorrowOver15GoalsBloc, () => new DayAfterTomorrowOver15GoalsBloc()),
  /* 30 */ blocEntry(YesterdayDoubleChanceBloc, () => new YesterdayDoubleChanceBloc()),
  /* 31 */ blocEntry(TodayDoubleChanceBloc, () => new TodayDoubleChanceBloc()),
  /* 32 */ blocEntry(TomorrowDoubleChanceBloc, () => new TomorrowDoubleChanceBloc()),
  /* 33 */ blocEntry(DayAfterTomorrowDoubleChanceBloc, () => new DayAfterTomorrowDoubleChanceBloc()),
  /* 34 */ blocEntry(MorePredictionAdsViewCountBloc, () => new MorePredictionAdsViewCountBloc()),
  /* 35 */ blocEntry(ChatBloc, () => new ChatBloc()),
  /* 36 */ blocEntry(CreateMessageBloc, (registry) => new CreateMessageBloc({ conversation: registry.get(ChatBloc) })),
];
