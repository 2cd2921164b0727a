// The "More predictions" hub: three tiles that open the ticket and tip pages, and the interstitial ad that counted taps bring.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { boxDecoration, boxDecorationForDarkMode } from '../../../../global';
import { useNestedNavigator } from '../../../../root/nested_navigator';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import type { Bloc } from '../../../bloc/bloc';
import { type AnyBloc, useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../../bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { MorePredictionAdsViewCountBloc } from '../../../bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_bloc';
import {
  AdAlreadyDisplayedWithOneToThreeClicks,
  IncrementMorePredictionCount,
  type MorePredictionAdsViewCountEvents,
} from '../../../bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_events';
import {
  MorePredictionClicksNumber,
  type MorePredictionAdsViewCountStates,
} from '../../../bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_states';
import type { User } from '../../../model/user';
import { type InterstitialAd, InterstitialAdOverlay, type InterstitialAds, interstitialAds as platformInterstitialAds } from '../../../platform/mobile_ads';
import { useAppTheme } from '../../../provider/theme_provider';
import { debugPrint } from '../../../repo/server_call';
import { ScrollController } from '../../../widget/general/scroll_controller';
import { TopInsetStrip } from '../../../widget/general/top_inset_strip';
import { ShareApp } from '../../live_stream/share_app';
import { Combo } from './combo/combo';
import { DoubleChance } from './double_chance/double_chance';
import { MoreAppBar, pageStyles } from './more_widgets';
import { Over15Goal } from './over_1_5_goal/over_1_5_goal';

/** A counted tap lands this long after its push, so that its ad covers the page just opened. */
export const COUNTED_TAP_DELAY_MS = 1000;

/**
 * Each page is a function, so its element is created only when a tile is tapped. Titles also serve
 * as React keys and must stay unique.
 */
export const MORE_TILES: readonly { title: string; page: () => ReactNode }[] = [
  { title: 'Combo', page: () => <Combo /> },
  { title: 'Over 1.5 Goals', page: () => <Over15Goal /> },
  { title: 'Double Chance', page: () => <DoubleChance /> },
];

/**
 * All three conditions must hold: a freemium user with ads enabled who is still marked as new gets
 * no load from the hub's first attempt and no counted taps.
 */
const adEligible = (user: User) => user.adsEnabled && !user.isNewUser && user.membership === 'freemium';

type Counter = Bloc<MorePredictionAdsViewCountEvents, MorePredictionAdsViewCountStates>;

export interface MoreServices {
  /**
   * When left out, the platform's own ads are used; passing another implementation replaces them
   * for this hub.
   */
  interstitialAds?: InterstitialAds;
}

/**
 * The hub's content state: the interstitial it holds, the counted taps and the
 * scroll reports. An ad leaves `_interstitialAd` when it is shown (the SDK shows
 * an ad once, and throws at a second show) and is released at its dismissal or
 * when the SDK does not show it;
 * one load runs at a time, and whatever loads after the hub has gone is released.
 */
export class _MoreContentState {
  _interstitialAd: InterstitialAd | null = null;
  /**
   * Changes together with _interstitialAd: both are set on load and both cleared on show and on
   * release.
   */
  _isInterstitialAdReady = false;
  private _loading = false;
  /**
   * Callbacks and timers can outlive the hub, so they test this flag before touching the blocs or
   * keeping an ad.
   */
  private _attached = false;
  /**
   * Holds the counted taps still waiting, so that leaving the hub can cancel them.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private _user: User,
    private readonly _counter: Counter,
    private readonly _navBar: AnyBloc,
    private readonly _controller: ScrollController,
    private readonly _ads: InterstitialAds,
  ) {}

  /** The user record of the hub's last drawing. */
  setUser(user: User): void {
    this._user = user;
  }

  /**
   * Returns its own cleanup, which fits an effect. The flag must be raised before the first load,
   * because _loadInterstitialAd does nothing while detached.
   */
  attach(): () => void {
    this._attached = true;
    this._controller.addListener(this._scrollListener);
    this._initLoadInterstitialAd();
    return () => this._release();
  }

  /**
   * An arrow property keeps one bound reference, which removeListener needs to find what
   * addListener registered.
   */
  readonly _scrollListener = (): void => {
    if (!this._attached) return;
    this._navBar.add(new UserScrollDirection(this._controller.userScrollDirection));
  };

  _initLoadInterstitialAd(): void {
    if (adEligible(this._user) && !this._isInterstitialAdReady) this._loadInterstitialAd();
  }

  _loadInterstitialAd(): void {
    // Without the _loading test, a tap arriving during a load would start a second one, and the
    // later ad would overwrite the earlier without releasing it.
    if (this._loading || !this._attached) return;
    this._loading = true;
    // Remembers this load's own ad for onDismissed, since _interstitialAd is already null by the
    // time the ad has been shown.
    let loaded: InterstitialAd | null = null;
    this._ads.load(this._user.androidInterstitialAdUnitId, {
      onLoaded: (ad) => {
        this._loading = false;
        // The load finished after the hub had gone, so the ad is released here; nothing else would
        // hold it.
        if (!this._attached) return ad.release();
        loaded = ad;
        this._interstitialAd = ad;
        this._isInterstitialAdReady = true;
      },
      // No retry is started here; the next attempt comes when an ad is next wanted through
      // _showInterstitialAd or the hub attaches again.
      onFailedToLoad: () => {
        this._loading = false;
        this._isInterstitialAdReady = false;
      },
      onDismissed: () => {
        loaded?.release();
        // Fetches the next ad in advance. After the hub has gone this call returns at once, while
        // the release above still happens.
        this._loadInterstitialAd();
      },
    });
  }

  /** Answers true once an ad was there and is on screen; false when none was ready or the SDK did not show it. */
  _showInterstitialAd(): Promise<boolean> {
    this._initLoadInterstitialAd();
    debugPrint(`_isInterstitialAdReady === ${this._isInterstitialAdReady}`);
    const ad = this._interstitialAd;
    if (!this._isInterstitialAdReady || ad === null) return Promise.resolve(false);
    this._interstitialAd = null;
    this._isInterstitialAdReady = false;
    const refused = () => {
      this._refused(ad);
      return false;
    };
    try {
      return ad.show().then(() => true, refused);
    } catch {
      return Promise.resolve(refused());
    }
  }

  // a refused ad is spent: its place goes to a new load
  private _refused(ad: InterstitialAd): void {
    ad.release();
    this._initLoadInterstitialAd();
  }

  /** A tile tap: its page opens at once, and for an ad-eligible user the tap is counted a second later if the hub is still there. */
  tileTapped(push: () => void): void {
    // The push comes first and is unconditional, so users who are not eligible for ads still get
    // their page.
    push();
    if (!adEligible(this._user)) return;
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which then lists only pending taps.
      this._timers.delete(timer);
      if (this._attached) this._counter.add(new IncrementMorePredictionCount(1));
    }, COUNTED_TAP_DELAY_MS);
    this._timers.add(timer);
  }

  onCountState(state: MorePredictionAdsViewCountStates): void {
    if (!(state instanceof MorePredictionClicksNumber)) return;
    const { count, adAlreadyDisplayed } = state;
    if (count >= 1 && count <= 3 && !adAlreadyDisplayed) {
      // counted once on screen: a show that the SDK refuses leaves the next of these taps its chance
      void this._showInterstitialAd().then((shown) => {
        if (shown) this._counter.add(new AdAlreadyDisplayedWithOneToThreeClicks());
      });
    }
    if (count % 4 === 0 || count > 5) void this._showInterstitialAd();
  }

  /**
   * Drops the flag first, so late callbacks see a detached hub. An ad on screen is no longer in
   * _interstitialAd and is left to its dismissal callback.
   */
  private _release(): void {
    this._attached = false;
    this._controller.removeListener(this._scrollListener);
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers.clear();
    this._interstitialAd?.release();
    this._interstitialAd = null;
    this._isInterstitialAdReady = false;
  }
}

export function More({ services }: { services?: MoreServices } = {}) {
  const theme = useAppTheme();
  const auth = useBlocState(useBloc(AuthBloc));
  const [controller] = useState(() => new ScrollController());
  if (!(auth instanceof UserDataAvailable)) return <View testID="more-page" />;
  return (
    <View testID="more-page" style={[pageStyles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <MoreAppBar controller={controller} floating={false} testID="more-app-bar">
        <Text style={[pageStyles.barTitle, styles.centred, { color: theme.colors.icon }]}>More Prediction</Text>
      </MoreAppBar>
      <View style={pageStyles.body}>
        <MoreContent controller={controller} user={auth.user} services={services} />
      </View>
      <View style={pageStyles.fab}>
        <ShareApp kind="More prediction" />
      </View>
    </View>
  );
}

export interface MoreContentProps {
  controller: ScrollController;
  user: User;
  services?: MoreServices;
}

export function MoreContent({ controller, user, services }: MoreContentProps) {
  const theme = useAppTheme();
  const navigator = useNestedNavigator();
  const counter = useBloc(MorePredictionAdsViewCountBloc);
  const navBar = useBloc(HideOrShowNavBarBloc);
  // Created once per mount, so ad and timers survive re-renders. A later change of services has no
  // effect; a changed user arrives through setUser.
  const [state] = useState(() => new _MoreContentState(user, counter, navBar, controller, services?.interstitialAds ?? platformInterstitialAds));
  // Declared before the attach effect, and React runs effects in order, so the first load sees the
  // current user.
  useEffect(() => state.setUser(user), [state, user]);
  useEffect(() => state.attach(), [state]);
  useBlocListener(counter, (next) => state.onCountState(next));
  const box = theme.dark ? boxDecorationForDarkMode : boxDecoration;
  return (
    <>
      <ScrollView testID="more-list" bounces {...controller.props} contentContainerStyle={styles.list}>
        {MORE_TILES.map(({ title, page }) => (
          <Pressable key={title} accessibilityRole="button" accessibilityLabel={title} style={[box, styles.tile]} onPress={() => state.tileTapped(() => navigator.push(page))}>
            <Text style={[theme.text.mediumTitle, styles.tileTitle]}>{title}</Text>
            <MaterialIcons name="arrow-forward-ios" size={15} color={theme.colors.icon} />
          </Pressable>
        ))}
      </ScrollView>
      <InterstitialAdOverlay />
    </>
  );
}

/**
 * In list, flexGrow with centred content puts the tiles mid-screen when they fit and still lets
 * them scroll when they do not.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginRight: 56 },
  list: { flexGrow: 1, justifyContent: 'center', padding: 20, gap: 20 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  tileTitle: { flex: 1 },
});
