// Keys of the preferences store. The texts are what earlier installs stored,
// so they stay exactly as they are.

/** The raw text of the last good user answer. */
export const userKey = 'user';

// Fetch stamps that the live list clients write on every page they read.
export const lastTimeLiveChannelsFetchedKey = 'last_time_live_channels_fetched';
export const lastTimeLiveEventsFetchedKey = 'last_time_live_events_fetched';

// Fetch stamps that the cache writes when it stores a list's first page (for
// a ticket day also when the server has no ticket). "two_day_ago" is what
// earlier installs stored.
export const lastTimeTodayPredictionFetchedKey = 'last_time_today_prediction_fetched';
export const lastTimeYesterdayPredictionFetchedKey = 'last_time_yesterday_prediction_fetched';
export const lastTimeTomorrowPredictionFetchedKey = 'last_time_tomorrow_prediction_fetched';
export const lastTimeTodayBOTDFetchedKey = 'last_time_today_botd_fetched';
export const lastTimePrevResultBOTDFetchedKey = 'last_time_prev_result_botd_fetched';
export const lastTimeTomorrowBOTDFetchedKey = 'last_time_tomorrow_botd_fetched';
export const lastTimeTodayComboFetchedKey = 'last_time_today_combo_fetched';
export const lastTimeYesterdayComboFetchedKey = 'last_time_yesterday_combo_fetched';
export const lastTimeTwoDaysAgoComboFetchedKey = 'last_time_two_day_ago_combo_fetched';
export const lastTimeTodayOver15GoalFetchedKey = 'last_time_today_over_15_goal_fetched';
export const lastTimeYesterdayOver15GoalFetchedKey = 'last_time_yesterday_over_15_goal_fetched';
export const lastTimeTomorrowOver15GoalFetchedKey = 'last_time_tomorrow_over_15_goal_fetched';
export const lastTimeDayAfterTomorrowOver15GoalFetchedKey = 'last_time_day_after_tomorrow_over_15_goal_fetched';
export const lastTimeTodayDoubleChanceFetchedKey = 'last_time_today_double_chance_fetched';
export const lastTimeYesterdayDoubleChanceFetchedKey = 'last_time_yesterday_double_chance_fetched';
export const lastTimeTomorrowDoubleChanceFetchedKey = 'last_time_tomorrow_double_chance_fetched';
export const lastTimeDayAfterTomorrowDoubleChanceFetchedKey = 'last_time_day_after_tomorrow_double_chance_fetched';
export const lastTimeChatFetchedKey = 'last_time_chat_fetched';

/** The prediction tab's counted taps towards its rewarded ad; removed when a reward is earned. */
export const predictionAdsViewCountKey = 'prediction_ads_view_count';


/** The saved theme: true for dark; absent means light. */
export const idDarkModeKey = 'id_dark_mode';

/** Whether the next start is a first visit: absent (or true) until the first visit is detected. */
export const firstTimeKey = 'first_time';
