/*
 * Checks that the app's registry makes a machine at its first lookup and not before, keeps that
 * one instance, and sends a creation event only where one is expected. A spy on the shared `add`
 * method records events together with the machine that received them, and `eventsTo` picks out
 * those of a single machine. Each test starts with a registry of its own, so a lookup is truly the
 * first. One table lists machines that get an event when made, the other those that must stay
 * silent.
 */
import { firstTimeKey } from '../../shared_preference_keys';
import { appBlocs } from '../../src/bloc/app_blocs';
import { AuthBloc } from '../../src/bloc/auth_bloc/auth_bloc';
import { CheckUserDataLocally } from '../../src/bloc/auth_bloc/auth_events';
import { type AnyBloc, type BlocClass, BlocRegistry } from '../../src/bloc/bloc_provider';
import { Bloc } from '../../src/bloc/bloc';
import { ChatBloc } from '../../src/bloc/chat_bloc/chat_bloc';
import { CreateMessageBloc } from '../../src/bloc/create_message_bloc/create_message_bloc';
import { FcmTokenBloc } from '../../src/bloc/fcm_token_bloc/fcm_token_bloc';
import { LiveChanelVideoBloc } from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from '../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveStreamAdsViewedBloc } from '../../src/bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_bloc';
import { LiveStreamClickedBloc } from '../../src/bloc/livestream_clicked_bloc/livestream_clicked_bloc';
import { LiveStreamConnectionTestBloc } from '../../src/bloc/livestream_connection_test_bloc/livestream_connection_test_bloc';
import { HideOrShowNavBarBloc } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { NavigationBloc } from '../../src/bloc/navigation_bloc/navigation_bloc';
import { ChangeIndex } from '../../src/bloc/navigation_bloc/navigation_events';
import { SaveUserLastLoginBloc } from '../../src/bloc/save_user_last_login_bloc/save_user_last_login_bloc';
import { SearchLiveStreamBloc } from '../../src/bloc/search_live_stream_bloc/search_live_stream_bloc';
import { ShutdownLiveStreamBloc } from '../../src/bloc/shutdown_livestream_bloc/shutdown_livestream_bloc';
import { PrevResultBOTDBloc } from '../../src/bloc/prev_result_botd_bloc/prev_result_botd_bloc';
import { TodayAllPredictionBloc } from '../../src/bloc/today_all_prediction_bloc/today_all_prediction_bloc';
import { TodayBOTDBloc } from '../../src/bloc/today_botd_bloc/today_botd_bloc';
import { TomorrowAllPredictionBloc } from '../../src/bloc/tomorrow_all_prediction_bloc/tomorrow_all_prediction_bloc';
import { TomorrowBOTDBloc } from '../../src/bloc/tomorrow_botd_bloc/tomorrow_botd_bloc';
import { PredictionAdsViewCountBloc } from '../../src/bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_bloc';
import { PredictionAdsViewedBloc } from '../../src/bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_bloc';
import { YesterdayAllPredictionBloc } from '../../src/bloc/yesterday_all_prediction_bloc/yesterday_all_prediction_bloc';
import { UpdateAccountBloc } from '../../src/bloc/update_account_bloc/update_account_bloc';
import { UserAppVisitBloc } from '../../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { CheckUserAppVisit } from '../../src/bloc/user_app_visit_bloc/user_app_visit_events';
import { UsernameExistenceBloc } from '../../src/bloc/username_existence_bloc/username_existence_bloc';
import { TodayComboBloc } from '../../src/bloc/today_combo_bloc/today_combo_bloc';
import { YesterdayComboBloc } from '../../src/bloc/yesterday_combo_bloc/yesterday_combo_bloc';
import { TwoDaysAgoComboBloc } from '../../src/bloc/two_days_ago_combo_bloc/two_days_ago_combo_bloc';
import { TodayOver15GoalsBloc } from '../../src/bloc/today_over_1_5_goal_bloc/today_over_1_5_goal_bloc';
import { YesterdayOver15GoalsBloc } from '../../src/bloc/yesterday_over_1_5_goal_bloc/yesterday_over_1_5_goal_bloc';
import { TomorrowOver15GoalsBloc } from '../../src/bloc/tomorrow_over_1_5_goal_bloc/tomorrow_over_1_5_goal_bloc';
import { DayAfterTomorrowOver15GoalsBloc } from '../../src/bloc/day_after_tomorrow_over_1_5_goal_bloc/day_after_tomorrow_over_1_5_goal_bloc';
import { YesterdayDoubleChanceBloc } from '../../src/bloc/yesterday_double_chance_bloc/yesterday_double_chance_bloc';
import { TodayDoubleChanceBloc } from '../../src/bloc/today_double_chance_bloc/today_double_chance_bloc';
import { TomorrowDoubleChanceBloc } from '../../src/bloc/tomorrow_double_chance_bloc/tomorrow_double_chance_bloc';
import { DayAfterTomorrowDoubleChanceBloc } from '../../src/bloc/day_after_tomorrow_double_chance_bloc/day_after_tomorrow_double_chance_bloc';
import { MorePredictionAdsViewCountBloc } from '../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_bloc';
import { preferences } from '../../src/platform/preferences';

describe('the app registry', () => {
  let registry: BlocRegistry;
  let added: jest.SpyInstance;

  beforeEach(() => {
    // Placed on the prototype, so it sees the calls of machines that inherit `add`, including ones
    // made later; a subclass with an `add` of its own would be seen only when it calls the
    // inherited one. A Jest spy still runs the real method, so the creation events take effect in
    // these tests.
    added = jest.spyOn(Bloc.prototype, 'add');
    registry = new BlocRegistry(appBlocs);
  });

  afterEach(async () => {
    // Only machines that were looked up exist, so only those are closed.
    registry.created().forEach((bloc) => bloc.close());
    added.mockRestore();
    // This key lives in the app's own preferences, not in the registry. Removing it keeps a value
    // written during one test from changing what the next one finds.
    await preferences.remove(firstTimeKey);
  });

  // what each machine was sent, by machine
  const eventsTo = (bloc: AnyBloc) => added.mock.calls.filter((_call, index) => added.mock.contexts[index] === bloc).map(([event]) => event);

  it('makes nothing before a lookup', () => {
    // Reading the entries and asking `isCreated` must not make anything themselves. Comparing
    // against a list of the same length shows in a failure which entry was already made.
    expect(appBlocs.map(({ type }) => registry.isCreated(type))).toEqual(appBlocs.map(() => false));
  });

  // Pairs a machine with the exact event it should get. The value inside counts as well:
  // `ChangeIndex(0)` would not match another index, nor `CheckUserDataLocally(4)` another number.
  it.each<[BlocClass, unknown]>([
    [UserAppVisitBloc, new CheckUserAppVisit()],
    [NavigationBloc, new ChangeIndex(0)],
    [HideOrShowNavBarBloc, new UserScrollDirection('forward')],
    [AuthBloc, new CheckUserDataLocally(4)],
  ])('sends %p its one creation event at its first lookup only, and gives the same instance after', (type, event) => {
    const first = registry.get(type);
    // The second lookup comes before the events are counted, so the checks below also prove that
    // it sent nothing again.
    expect(registry.get(type)).toBe(first);
    // `toStrictEqual` compares classes as well as fields, so an event of another class with the
    // same content would fail.
    expect(eventsTo(first)).toStrictEqual([event]);
    // Counts calls on every machine the spy sees, so making this one must not send an event to
    // another one either.
    expect(added).toHaveBeenCalledTimes(1);
  });

  // A machine that gains a creation event has to move from this table to the one above, together
  // with the event it expects.
  it.each<BlocClass>([
    SaveUserLastLoginBloc,
    UsernameExistenceBloc,
    UpdateAccountBloc,
    LiveEventVideoBloc,
    LiveChanelVideoBloc,
    LiveStreamClickedBloc,
    SearchLiveStreamBloc,
    FcmTokenBloc,
    LiveStreamConnectionTestBloc,
    LiveStreamAdsViewedBloc,
    ShutdownLiveStreamBloc,
    TodayAllPredictionBloc,
    YesterdayAllPredictionBloc,
    TomorrowAllPredictionBloc,
    TodayBOTDBloc,
    PrevResultBOTDBloc,
    PredictionAdsViewedBloc,
    TomorrowBOTDBloc,
    PredictionAdsViewCountBloc,
    TodayComboBloc,
    YesterdayComboBloc,
    TwoDaysAgoComboBloc,
    TodayOver15GoalsBloc,
    YesterdayOver15GoalsBloc,
    TomorrowOver15GoalsBloc,
    DayAfterTomorrowOver15GoalsBloc,
    YesterdayDoubleChanceBloc,
    TodayDoubleChanceBloc,
    TomorrowDoubleChanceBloc,
    DayAfterTomorrowDoubleChanceBloc,
    MorePredictionAdsViewCountBloc,
    ChatBloc,
    CreateMessageBloc,
  ])('makes %p at its first lookup without an event, and keeps it', (type) => {
    const first = registry.get(type);
    // Catches an entry whose factory makes a machine of some unrelated class.
    expect(first).toBeInstanceOf(type);
    expect(registry.get(type)).toBe(first);
    // Covers both lookups and the constructor: a machine that added an event to itself while being
    // made would fail here.
    expect(added).not.toHaveBeenCalled();
  });
});
