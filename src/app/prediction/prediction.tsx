// The prediction tab: its floating bar, the page row, the day menu and list of the page shown, the share button, and the rewarded ad that the counted taps bring.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentType, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeThemeButtonWidget } from '../../../change_theme_button_widget';
import {
  activeBoxDecoration,
  activeBoxDecorationForDarkMode,
  applicationName,
  boxDecoration,
  boxDecorationForDarkMode,
  Colors,
  toastNotification,
  withOpacity,
} from '../../../global';
import { useNestedNavigator } from '../../../root/nested_navigator';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UpdatePredictionAdsViewed } from '../../bloc/auth_bloc/auth_events';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocListener, useBlocState } from '../../bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed } from '../../bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveEventVideoBloc } from '../../bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed } from '../../bloc/live_event_video_bloc/live_event_video_events';
import { PredictionAdsViewCountBloc } from '../../bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_bloc';
import { IncrementCount, CheckClicksNumber, ResetClicksNumber } from '../../bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_events';
import { ClicksNumber, type PredictionAdsViewCountStates } from '../../bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_states';
import { PredictionAdsViewedBloc } from '../../bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_bloc';
import { SavePredictionAdsViewed } from '../../bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_events';
import { type PredictionAdsViewedStates, PredictionAdsViewedSuccess } from '../../bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_states';
import type { User } from '../../model/user';
import { type Clock, systemClock } from '../../platform/clock';
import { type RewardedAd, RewardedAdOverlay, type RewardedAds, rewardedAds as platformRewardedAds } from '../../platform/mobile_ads';
import { useAppTheme } from '../../provider/theme_provider';
import { debugPrint } from '../../utilities/debug_print';
import { RewardedAdHolder } from '../../utilities/rewarded_ad_holder';
import { TOOLBAR_HEIGHT } from '../../widget/general/page_frame';
import { ScrollController } from '../../widget/general/scroll_controller';
import { useSlidingBar } from '../../widget/general/sliding_bar';
import { splitPage, usePreloadedPages } from '../../widget/general/split_page';
import { TopInsetStrip } from '../../widget/general/top_inset_strip';
import { TopBtn } from '../../widget/general/top_btn';
import { Profile } from '../auth/profile';
import { ShareApp } from '../live_stream/share_app';
import { BetOfTheDayForTomorrow } from './bet_of_the_day_for_tomorrow';
import { BetOfTodayForPrevResult } from './bet_of_today_for_prev_result';
import { BetOfTodayForToday } from './bet_of_today_for_today';
import { BotdMenu } from './botd_menu';
import { HistoryPredictionList } from './history_prediction_list';
import type { PredictionListProps } from './prediction_list_screen';
import { PredictionMenu } from './prediction_menu';
import { TodayPredictionList } from './today_prediction_list';
import { TomorrowPredictionList } from './tomorrow_prediction_list';

/**
 * Turns taps on the prediction tab into counts and, past a threshold, into a rewarded ad, while
 * choosing which day list is drawn. PredictionTab waits for a user record and mounts Prediction,
 * which keeps one _PredictionState for its lifetime. That object holds the chosen page and days as
 * plain fields and asks for a redraw after changing them. Counts go out to the counter bloc and
 * come back through onCountState, which shows the ad; a reward is reported to the server bloc,
 * whose success reaches AuthBloc. A fresh record must reach receive before effects and listeners
 * test eligibility.
 */
type DayList = { storageKey: string; Screen: ComponentType<PredictionListProps> };

// the hub (with its ticket and tip pages) and the help page come after the start
const morePage = splitPage('more-loading', () => import('./more/more').then((module) => module.More));
/**
 * The import runs on demand and resolves to the named export, because splitPage is handed a
 * component and not a module.
 */
const helpPage = splitPage('prediction-help-loading', () => import('./prediction_help').then((module) => module.PredictionHelp));
/**
 * Built once at module level, so usePreloadedPages gets the same array at every drawing.
 */
const PUSHED_PAGES = [morePage, helpPage];

/** The lists of each day index (0 previous result, 1 today, 2 tomorrow), with their key texts. */
export const DAY_LISTS: Readonly<Record<'prediction' | 'botd', readonly DayList[]>> = {
  prediction: [
    { storageKey: 'history-prediction', Screen: HistoryPredictionList },
    { storageKey: 'today-prediction', Screen: TodayPredictionList },
    { storageKey: 'tomorrow-prediction', Screen: TomorrowPredictionList },
  ],
  botd: [
    { storageKey: 'botd-prev-result', Screen: BetOfTodayForPrevResult },
    { storageKey: 'today-botd', Screen: BetOfTodayForToday },
    { storageKey: 'tomorrow-botd', Screen: BetOfTheDayForTomorrow },
  ],
};

/** A count above this brings the ready ad. */
export const SHOW_AD_ABOVE = 5;
export const AD_REWARD_TEXT = 'Enjoy free prediction with no ads';

/** Ads are loaded for this record: ads on, not new, on the free plan. */
export function isAdEligible(user: User): boolean {
  // All three conditions must hold: a freemium record with ads on still fails while isNewUser is
  // set. The hub in more.tsx repeats this test as adEligible, so a change of the rule has to reach
  // both places.
  return user.adsEnabled && !user.isNewUser && user.membership === 'freemium';
}

/** Taps count towards the ad until one has been watched. */
export function isCountEligible(user: User): boolean {
  // Narrower than isAdEligible: with predictionAdsWatched set, an otherwise eligible record still
  // gets its ad loaded in _initExecution, but its taps send no IncrementCount.
  return isAdEligible(user) && !user.predictionAdsWatched;
}

/**
 * The count and viewed blocs are used both ways: the state adds events and Prediction feeds their
 * states back. The two live blocs just receive events here, and auth receives one event while the
 * components read its state.
 */
export interface PredictionBlocs {
  count: PredictionAdsViewCountBloc;
  viewed: PredictionAdsViewedBloc;
  auth: AuthBloc;
  liveEvents: LiveEventVideoBloc;
  liveChannels: LiveChanelVideoBloc;
}

/**
 * Each missing field has a default. The ads, toast and debugPrint are resolved once in the
 * _PredictionState constructor, so later values do not reach an existing state; the clock is read
 * again at each drawing of Prediction.
 */
export interface PredictionServices {
  rewardedAds?: RewardedAds;
  clock?: Clock;
  toast?: (message: string, colour: string) => void;
  /** Where diagnostic lines go; debug builds print them. */
  debugPrint?: (line: string) => void;
}

/** The tab's screen state; `redraw` asks the view to draw it again. */
export class _PredictionState {
  /**
   * Each page keeps its own day, both starting at 1 (today). Choosing tomorrow on the prediction
   * page, switching to BOTD and coming back finds predictionMenuIndex still 2.
   */
  predictionMenuIndex = 1;
  botdMenuIndex = 1;
  isPredictionPage = true;

  private readonly _ad: RewardedAdHolder;
  private readonly _toast: (message: string, colour: string) => void;
  private readonly _debugPrint: (line: string) => void;
  /**
   * Goes from false to true once, in dispose, and is not set back; the two listeners and the
   * reward callback test it first.
   */
  private _isRemoved = false;

  /**
   * Starts no load and sends no count; both wait for _initExecution, so creating the state while
   * React is drawing has no outside effect.
   */
  constructor(
    /** The latest record: each eligibility test reads it at that moment. */
    public user: User,
    private readonly _blocs: PredictionBlocs,
    services: PredictionServices = {},
    private readonly _redraw: () => void = () => undefined,
  ) {
    this._toast = services.toast ?? toastNotification;
    this._debugPrint = services.debugPrint ?? debugPrint;
    // The unit id is passed as a function, so it comes from the record held at the moment the
    // holder asks, not from the one known at construction.
    this._ad = new RewardedAdHolder(services.rewardedAds ?? platformRewardedAds, () => this.user.androidRewardedAdUnitId, {
      redraw: () => this._redraw(),
      debugPrint: (line) => this._debugPrint(line),
      failedToLoadLine: (error) => `Failed to load a rewarded ad: ${error.message}`,
      // The threshold may have been passed while the ad was still loading. Asking the counter
      // again at readiness lets any ClicksNumber it emits in answer go through onCountState
      // without waiting for another tap.
      onReady: () => this._blocs.count.add(new CheckClicksNumber()),
    });
  }

  get _rewardedAd(): RewardedAd | null {
    return this._ad.ad;
  }

  get _isRewardedAdReady(): boolean {
    return this._ad.isReady;
  }

  /** A new record from `AuthBloc`, while this state lives on. */
  receive(user: User): void {
    // No redraw is asked for: the new record came as a prop, so the view is being drawn with it
    // already. The chosen days and the held ad stay as they are.
    this.user = user;
  }

  _initExecution(): void {
    if (isAdEligible(this.user)) {
      this._debugPrint('LOAD PREDICTION AD');
      this._loadRewardedAd();
    }
    // Opening the tab weighs as much as a page switch. Starting from zero, opening gives 2, a
    // switch to BOTD 4, a day chip 5, which is not yet above SHOW_AD_ABOVE, and one more chip 6,
    // which is.
    this._count(2);
  }

  /**
   * Flips without knowing which button was pressed. That works because PredictionPage gives a
   * handler just to the button of the page not shown; a handler on both would let a tap on the
   * current page leave it.
   */
  _togglePage(): void {
    this.isPredictionPage = !this.isPredictionPage;
    this._redraw();
    this._count(2);
  }

  /** The menu's call: a chip already chosen changes nothing. */
  onMenuTapped(index: number): void {
    // One handler serves both menus, so the page shown decides which index is compared and
    // changed. With BOTD shown and botdMenuIndex 1, a call with 2 moves BOTD to tomorrow and
    // leaves predictionMenuIndex alone.
    if (this.isPredictionPage) {
      if (index !== this.predictionMenuIndex) this._predictionMenuTapped(index);
    } else if (index !== this.botdMenuIndex) this._botdMenuTapped(index);
  }

  /**
   * The field changes before the redraw, since React does not watch it: without _redraw the old
   * list would stay on screen.
   */
  _predictionMenuTapped(index: number): void {
    this.predictionMenuIndex = index;
    this._redraw();
    this._count(1);
  }

  _botdMenuTapped(index: number): void {
    this.botdMenuIndex = index;
    this._redraw();
    this._count(1);
  }

  _loadRewardedAd(): void {
    this._ad.load();
  }

  /** The counter's listener. */
  onCountState(state: PredictionAdsViewCountStates): void {
    // A count of 5 stops here and 6 goes on. Nothing remembers an earlier show, so each further
    // ClicksNumber above 5 reaches the holder again until the count drops.
    if (this._isRemoved || !(state instanceof ClicksNumber) || state.count <= SHOW_AD_ABOVE) return;
    this._debugPrint('SHOW PREDICTION ADS');
    this._debugPrint(`_isRewardedAdReady === ${this._isRewardedAdReady}`);
    // Readiness is logged but not tested here, which leaves the case of no ready ad to the holder.
    // ResetClicksNumber is sent from the reward callback, so calling show does not by itself clear
    // the count.
    this._ad.show(() => this._rewarded());
  }

  /** The report's listener. */
  onViewedState(state: PredictionAdsViewedStates): void {
    // AuthBloc hears of the watched ad after the report has succeeded; other states of the report
    // bloc change nothing here.
    if (this._isRemoved || !(state instanceof PredictionAdsViewedSuccess)) return;
    this._blocs.auth.add(new UpdatePredictionAdsViewed());
  }

  /**
   * The live blocs get their events at once, without waiting for the outcome of the save that
   * follows.
   */
  _adsViewedPrediction(): void {
    this._blocs.liveEvents.add(new LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed());
    this._blocs.liveChannels.add(new LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed());
    this._blocs.viewed.add(new SavePredictionAdsViewed(this.user.userId));
  }

  /** The screen state goes: the ad it holds goes with it, and late callbacks find nothing to do. */
  dispose(): void {
    // A second call ends here, so the holder is disposed once. The flag is set before the holder
    // goes, so a callback fired during its disposal already finds the state removed.
    if (this._isRemoved) return;
    this._isRemoved = true;
    this._ad.dispose();
  }

  /**
   * The count is reset whether or not the save later succeeds, as nothing here waits for its
   * result.
   */
  private _rewarded(): void {
    if (this._isRemoved) return;
    this._adsViewedPrediction();
    this._toast(AD_REWARD_TEXT, Colors.teal);
    this._blocs.count.add(new ResetClicksNumber());
  }

  /**
   * Eligibility is tested at each call, so a record that arrives with predictionAdsWatched set
   * stops the counting from the next tap on.
   */
  private _count(count: number): void {
    if (isCountEligible(this.user)) this._blocs.count.add(new IncrementCount(count));
  }
}

export interface PredictionProps {
  user: User;
  services?: PredictionServices;
}

export function Prediction({ user, services }: PredictionProps) {
  // This object is new at every drawing, but the state keeps the one from its creation.
  const blocs: PredictionBlocs = {
    count: useBloc(PredictionAdsViewCountBloc),
    viewed: useBloc(PredictionAdsViewedBloc),
    auth: useBloc(AuthBloc),
    liveEvents: useBloc(LiveEventVideoBloc),
    liveChannels: useBloc(LiveChanelVideoBloc),
  };
  const [, setVersion] = useState(0);
  // The initialiser runs for the first drawing alone. Its redraw callback raises a version number
  // nobody reads, because a changed value is what makes React draw again after the state object
  // was altered in place.
  const [state] = useState(() => new _PredictionState(user, blocs, services, () => setVersion((v) => v + 1)));
  // before the effects and listeners of this commit, which test the record
  useLayoutEffect(() => state.receive(user), [state, user]);
  // Runs after the layout effect above, so _initExecution tests the record just received. The
  // cleanup releases the held ad when the component goes.
  useEffect(() => {
    state._initExecution();
    return () => state.dispose();
  }, [state]);
  useBlocListener(blocs.count, (count) => state.onCountState(count));
  useBlocListener(blocs.viewed, (viewed) => state.onViewedState(viewed));
  usePreloadedPages(PUSHED_PAGES);
  const auth = useBlocState(blocs.auth);
  // This return must stay below the hooks, which React needs in the same order at every drawing.
  // The screen state outlives the blank view, while PredictionPage and its scroll controller are
  // made anew afterwards.
  if (!(auth instanceof UserDataAvailable)) return <View style={styles.page} />;
  return <PredictionPage state={state} user={user} clock={services?.clock ?? systemClock} />;
}

/**
 * The state prop is the same object at every drawing, so wrapping this component in memo would
 * make it miss day and page changes: its props would compare as equal.
 */
function PredictionPage({ state, user, clock }: { state: _PredictionState; user: User; clock: Clock }) {
  const theme = useAppTheme();
  const navigator = useNestedNavigator();
  // One controller is shared by the bar and whichever list is mounted, which is how the bar
  // follows the scrolling after a change of day.
  const [controller] = useState(() => new ScrollController());
  const page = state.isPredictionPage ? 'prediction' : 'botd';
  const day = state.isPredictionPage ? state.predictionMenuIndex : state.botdMenuIndex;
  // With BOTD shown and botdMenuIndex 2 this picks tomorrow-botd. The index is not checked, so the
  // menus must keep to 0 to 2. The storageKey is also the React key below, so another day or page
  // mounts a new list instead of reusing the old one.
  const { Screen, storageKey } = DAY_LISTS[page][day];
  const onMenuTapped = (index: number) => state.onMenuTapped(index);
  const shown = (button: 'prediction' | 'botd') =>
    button === page ? (theme.dark ? activeBoxDecorationForDarkMode : activeBoxDecoration) : theme.dark ? boxDecorationForDarkMode : boxDecoration;
  // The More button keeps this look because it pushes a page on top and leaves the tab's own page
  // unchanged.
  const plain = theme.dark ? boxDecorationForDarkMode : boxDecoration;

  return (
    <View testID="prediction-tab" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <FloatingBar controller={controller}>
        <View style={styles.title}>
          <Text style={[styles.name, { color: theme.colors.icon }]}>{`${applicationName} Prediction`}</Text>
          {user.membership === 'premium' && <Text style={[theme.text.smallBody, styles.premium]}>Premium Account</Text>}
        </View>
        <ChangeThemeButtonWidget />
        <Pressable
          testID="prediction-help-button"
          accessibilityRole="button"
          accessibilityLabel="Prediction help"
          style={styles.action}
          onPress={() => navigator.push(() => <helpPage.Page />, 'fromTop')}
        >
          <View style={[styles.badge, { backgroundColor: theme.dark ? Colors.grey100 : withOpacity(Colors.grey400, 0.7) }]}>
            <MaterialIcons name="question-mark" size={18} color={Colors.black} />
          </View>
        </Pressable>
        <View style={styles.action}>
          <Profile />
        </View>
      </FloatingBar>
      <View style={styles.pageRow}>
        <PageButton label="Prediction" box={shown('prediction')} selected={page === 'prediction'} onPress={page === 'prediction' ? null : () => state._togglePage()} />
        <PageButton label="BOTD" box={shown('botd')} selected={page === 'botd'} onPress={page === 'botd' ? null : () => state._togglePage()} />
        <PageButton label="More" box={plain} selected={false} onPress={() => navigator.push(() => <morePage.Page />, 'fromRight')} />
      </View>
      {state.isPredictionPage ? (
        <PredictionMenu key="prediction-menu" menuIndex={state.predictionMenuIndex} onMenuTapped={onMenuTapped} clock={clock} />
      ) : (
        <BotdMenu key="botd-menu" menuIndex={state.botdMenuIndex} onMenuTapped={onMenuTapped} clock={clock} />
      )}
      <View style={styles.body}>
        <Screen key={storageKey} controller={controller} storageKey={storageKey} />
      </View>
      <View style={styles.fab}>
        <ShareApp kind="prediction" />
      </View>
      <RewardedAdOverlay />
    </View>
  );
}

/**
 * A null onPress marks the page already shown: the button is still drawn and reported as selected,
 * but a press does nothing.
 */
function PageButton({ label, box, selected, onPress }: { label: string; box: object; selected: boolean; onPress: (() => void) | null }) {
  return (
    <Pressable accessibilityRole="button" aria-selected={selected} onPress={onPress ?? undefined} style={[styles.pageButton, box]}>
      <TopBtn label={label} />
    </Pressable>
  );
}

/** The app bar slides away while the list scrolls towards its end, and back as soon as it scrolls back. */
function FloatingBar({ controller, children }: { controller: ScrollController; children: React.ReactNode }) {
  const theme = useAppTheme();
  // The true asks for the sliding behaviour. The shift is applied as a top margin, so the rows
  // below move up and down with the bar, which a transform would not do.
  const bar = useSlidingBar(controller, true);
  return (
    <Animated.View
      testID="prediction-app-bar"
      accessibilityRole="header"
      aria-expanded={!bar.hidden}
      style={[styles.bar, { marginTop: bar.shift, backgroundColor: theme.colors.appBarBackground }, bar.raised && styles.raised]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The page clips its overflow so that the bar is cut off as it slides out, and the bar's zIndex
 * keeps it and its shadow above the rows that follow. The share button is positioned absolutely
 * and takes no room from the list.
 */
const styles = StyleSheet.create({
  blank: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, zIndex: 1 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.26)' },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700' },
  premium: { color: Colors.teal, fontWeight: '700' },
  action: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  pageRow: { flexDirection: 'row', gap: 10, marginLeft: 4, marginRight: 4, marginTop: 7, marginBottom: 6 },
  pageButton: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

/** The tab's page: nothing outside a user record, otherwise one screen state that each new record reaches as `user`. `services` only for tests. */
export function PredictionTab({ services }: { services?: PredictionServices } = {}) {
  const auth = useBlocState(useBloc(AuthBloc));
  // Losing the user record unmounts Prediction, which disposes its state. When a record returns, a
  // new state starts on today's predictions and runs _initExecution again.
  if (!(auth instanceof UserDataAvailable)) return <View style={styles.blank} />;
  // No key depends on the user, so a changed record updates the existing screen instead of
  // restarting it.
  return <Prediction user={auth.user} services={services} />;
}
