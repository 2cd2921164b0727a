// The stream video screen: the player, the stream's title lines, "Share video" and, for an ad user, the ad-free card with its rewarded ad.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLargeFontSize, Colors, toastNotification, withOpacity } from '../../../global';
import { useBloc, useBlocListener } from '../../bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChannelUpdateStreamEndTimeWithoutAds } from '../../bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveEventVideoBloc } from '../../bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventUpdateStreamEndTimeWithoutAds } from '../../bloc/live_event_video_bloc/live_event_video_events';
import { adFreeEndOf } from '../../bloc/livestream_ads_viewed_bloc/ad_free_end';
import { LiveStreamAdsViewedBloc } from '../../bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_bloc';
import { SaveLiveStreamAdsViewed } from '../../bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_events';
import { AdsViewedSuccessfully, type LiveStreamAdsViewedStates } from '../../bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_states';
import { headerValueText, type LiveStreamModel, streamAddressFault } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { type RewardedAd, RewardedAdOverlay, type RewardedAds, rewardedAds as platformRewardedAds } from '../../platform/mobile_ads';
import { StreamPlayer, type StreamSource } from '../../platform/video_player';
import { PlayerErrorView } from '../../platform/video_player_shared';
import { type WakeLock, wakeLock as platformWakeLock } from '../../platform/wake_lock';
import { useAppTheme } from '../../provider/theme_provider';
import { debugPrint } from '../../utilities/debug_print';
import { RewardedAdHolder } from '../../utilities/rewarded_ad_holder';
import { CountdownDisplay } from '../../widget/general/countdown_display';
import { TopInsetStrip } from '../../widget/general/top_inset_strip';
import { ShareFlow, type ShareFlowServices } from '../live_stream/share_flow';

/**
 * Plays one stream and trades watched rewarded ads for time without the ads popup. One mutable
 * state object per mounted page holds the stream record, the ad-free end, the popup timer, the ad
 * and the share flow; the components only read it and call into it, and each redraw goes through
 * its callback. When the countdown ends, a short timer runs and then shows the ad. A reward is
 * saved through the ads-viewed bloc, whose success state brings back the stream with its new end.
 * Start-up must run on mount and disposal on unmount.
 */
export const STREAM_TEXTS = {
  shareVideo: 'Share video',
  cardTitle: 'Stream without adds on this video end after',
  cardEnded: 'Watch ADS to stream without ads popup.',
  watchNow: 'WATCH NOW',
  addTime: 'ADD TIME',
  cardReward: 'You have been rewarded 40 MINUTES of stream without ads popup',
  popupReward: 'Enjoy your free livestream',
} as const;

/** Ticks of `_everySecond` between the end of the ad-free time and the ads popup. */
export const SECONDS_BEFORE_AD = 8;
/**
 * Activation and deactivation pass this same tag, so the page releases the hold it took itself.
 */
const WAKE_LOCK_TAG = 'stream_video';
const SECOND_MS = 1000;

/** Receives ads: not new, and on the free plan. */
export function isAdUser(user: User): boolean {
  // Both tests must pass: a new user on the free plan still counts as no ad user, and so does an
  // older user on another plan.
  return !user.isNewUser && user.membership === 'freemium';
}

/** The ad-free end in milliseconds since the epoch; none (unset, or an end that does not read) is long past. */
export function endTimeOf(end: string): number {
  // With 0 in place of null the result is always a number, so the card can hand it to the
  // countdown without a case for a missing end.
  return adFreeEndOf(end)?.date.getTime() ?? 0;
}

/**
 * What "Share video" does: an ad user watching a stream without ad-free time
 * gets the ad first, when one is ready (`adsEnabled` takes no part); with none
 * ready the link is shared at once, as for everybody else.
 */
export function shareVideoAction(user: User, stream: LiveStreamModel, isRewardedAdReady: boolean): 'ad' | 'share' {
  // Only the absence of an end is tested; the end is not compared with the clock here. An end that
  // reads therefore leads straight to sharing.
  const asksForAd = !user.isNewUser && adFreeEndOf(stream.nextAdsPopupViewTime) === null && user.membership === 'freemium';
  // A freemium user who is not new, on a stream without an end, gets 'ad' while an ad is ready and
  // 'share' while none is.
  return asksForAd && isRewardedAdReady ? 'ad' : 'share';
}

/**
 * The save goes out through `adsViewed` and its answer comes back to `onAdsViewedState`; the other
 * two are only told that an end has changed.
 */
export interface StreamVideoBlocs {
  adsViewed: LiveStreamAdsViewedBloc;
  liveEvents: LiveEventVideoBloc;
  liveChannels: LiveChanelVideoBloc;
}

/**
 * The state's constructor replaces an omitted field with the app's own implementation, except
 * `share`, which is handed to ShareFlow as it is, undefined included.
 */
export interface StreamVideoServices {
  rewardedAds?: RewardedAds;
  wakeLock?: WakeLock;
  share?: ShareFlowServices;
  /** Where diagnostic lines go; debug builds print them. */
  debugPrint?: (line: string) => void;
}

/** The screen's state; `redraw` asks the view to draw it again. */
export class _StreamVideoState {
  /**
   * Null means that no popup timer runs. The start of a timer relies on this to keep to one, so
   * whoever clears the interval must also set it back to null.
   */
  _everySecond: ReturnType<typeof setInterval> | null = null;
  /**
   * Changes together with `_everySecond`, in the start and in `_cancelTimer`, so the two agree.
   */
  _isTimerRunning = false;
  /**
   * Counts down from 8 to 0 and keeps its last value after a cancel; the next start sets it back.
   */
  _secondsBeforeAd = SECONDS_BEFORE_AD;
  /**
   * Built once from the stream the page was opened with; a record that arrives with a grant does
   * not change it.
   */
  readonly _headers: Readonly<Record<string, string>>;
  /**
   * Milliseconds since the epoch, derived from the current record, so it has to be replaced
   * whenever `_liveVideo` is.
   */
  _endTime: number;
  /**
   * Set by the first countdown end and cleared only by a new grant; the card picks its title and
   * button text by it.
   */
  _isStreamWithoutAdsEnded = false;
  /**
   * Starts as the opened stream and is replaced by the record of a grant, which must carry the
   * same `liveStreamId`. `stream` itself stays as passed in.
   */
  _liveVideo: LiveStreamModel;

  private readonly _shareFlow: ShareFlow;
  private readonly _ad: RewardedAdHolder;
  private readonly _wakeLock: WakeLock;
  private readonly _debugPrint: (line: string) => void;
  /**
   * Set once by `dispose` and never cleared. Timers, rewards and bloc states can still call in
   * after the page has closed, and they check this first.
   */
  private _isRemoved = false;

  constructor(
    readonly stream: LiveStreamModel,
    readonly user: User,
    private readonly _blocs: StreamVideoBlocs,
    services: StreamVideoServices = {},
    private readonly _redraw: () => void = () => undefined,
  ) {
    this._wakeLock = services.wakeLock ?? platformWakeLock;
    this._debugPrint = services.debugPrint ?? debugPrint;
    // The ad unit id is passed as a function, so it is read from the user when the holder asks for
    // it and not during construction.
    this._ad = new RewardedAdHolder(services.rewardedAds ?? platformRewardedAds, () => this.user.androidRewardedAdUnitId, {
      redraw: () => this._redraw(),
      debugPrint: (line) => this._debugPrint(line),
      failedToLoadLine: (error) => `rewarded ad failed to load: ${error.message}`,
    });
    this._shareFlow = new ShareFlow(services.share);
    this._liveVideo = stream;
    // Header names are kept and each value is turned into text, since the player's source takes
    // string values only.
    this._headers = Object.fromEntries(Object.entries(stream.urlHeader).map(([name, value]) => [name, headerValueText(value)]));
    this._endTime = endTimeOf(stream.nextAdsPopupViewTime);
  }

  get _rewardedAd(): RewardedAd | null {
    return this._ad.ad;
  }

  get _isRewardedAdReady(): boolean {
    return this._ad.isReady;
  }

  get _isLoaderShown(): boolean {
    return this._shareFlow._isLoaderShown;
  }

  get _dynamicLinks(): ShareFlow['_dynamicLinks'] {
    return this._shareFlow._dynamicLinks;
  }

  get isAdUser(): boolean {
    return isAdUser(this.user);
  }

  _initExecute(): void {
    // Both the account's ads switch and the ad-user rule must hold before an ad is loaded. This is
    // the class's only call for a load.
    if (this.user.adsEnabled && this.isAdUser) this._loadRewardedAd();
    // Taken for every user, with or without ads, and given back in `dispose`.
    void this._wakeLock.activate(WAKE_LOCK_TAG);
  }

  /** The player's one source; none for an address that is not http or https, which no player may open. */
  createDataSet(): StreamSource | null {
    // Null makes PlayerFrame draw the error view instead of a player, so a refused address never
    // reaches StreamPlayer.
    if (streamAddressFault(this._liveVideo.url) !== null) return null;
    return { uri: this._liveVideo.url, headers: this._headers };
  }

  _loadRewardedAd(): void {
    this._ad.load();
  }

  /** The ads popup's show: the ready ad, once. */
  _openAd(): void {
    // Serves both the timer's last tick and "Share video"; it differs from the card's button only
    // in the text of the reward toast.
    this._show(STREAM_TEXTS.popupReward);
  }

  /** The card's button. */
  watchAd(): void {
    this._show(STREAM_TEXTS.cardReward);
  }

  onEnd = (): void => {
    // The end of the countdown leads to a popup for ad users only; for anyone else no timer
    // starts.
    if (this.isAdUser) this._runAdsAfterSpecifiedSecond();
  };

  _runAdsAfterSpecifiedSecond(): void {
    // an end while the timer runs leaves it alone: one timer a page
    if (this._isRemoved || this._everySecond !== null) return;
    // Without this reset a second run would begin at the 0 left by the first, reach -1 on its
    // first tick and open the ad after one second instead of eight.
    this._secondsBeforeAd = SECONDS_BEFORE_AD;
    this._isTimerRunning = true;
    // The first tick comes a full second after the start, so the popup opens about eight seconds
    // after the countdown's end.
    this._everySecond = setInterval(() => this._tick(), SECOND_MS);
  }

  _streamWithoutAdsEnded = (): void => {
    // Repeated ends change nothing, so they cause no further redraws until a grant clears the
    // flag.
    if (this._isRemoved || this._isStreamWithoutAdsEnded) return;
    this._isStreamWithoutAdsEnded = true;
    this._redraw();
  };

  _adsViewedVideo(): void {
    // The end on screen stays as it is here; it moves only when the bloc answers with the updated
    // stream in `onAdsViewedState`.
    this._blocs.adsViewed.add(new SaveLiveStreamAdsViewed(this._liveVideo, this.user.userId));
  }

  /** H: the new end from `LiveStreamAdsViewedBloc`. */
  onAdsViewedState(state: LiveStreamAdsViewedStates): void {
    if (this._isRemoved || !(state instanceof AdsViewedSuccessfully)) return;
    // a grant of a page closed before it arrived is not this stream's
    if (state.stream.liveStreamId !== this._liveVideo.liveStreamId) return;
    // The record, the end and the flag are all replaced before the redraw, so the card never draws
    // a new end beside the ended text.
    this._liveVideo = state.stream;
    this._endTime = endTimeOf(state.stream.nextAdsPopupViewTime);
    this._isStreamWithoutAdsEnded = false;
    // A timer started by the old end would otherwise still open the ads popup inside the time just
    // granted.
    this._cancelTimer();
    this._redraw();
    // Both list blocs are told, whatever the type of this stream.
    this._blocs.liveEvents.add(new LiveEventUpdateStreamEndTimeWithoutAds());
    this._blocs.liveChannels.add(new LiveChannelUpdateStreamEndTimeWithoutAds());
  }

  /** "Share video". */
  shareVideo(): Promise<void> {
    // The link is not shared after the ad; the user presses again. Once the grant has put an end
    // on the record, that press goes to sharing.
    if (shareVideoAction(this.user, this._liveVideo, this._isRewardedAdReady) === 'ad') {
      this._openAd();
      return Promise.resolve();
    }
    return this._createDynamicLink();
  }

  _createDynamicLink(): Promise<void> {
    // Title and id come from the current record, so a grant's updated title is the one shared.
    return this._shareFlow._createDynamicLink(this._liveVideo.streamTitle, this._liveVideo.liveStreamId);
  }

  _onShare(content: { title: string; text: string }, link: string): Promise<void> {
    return this._shareFlow._onShare(content, link);
  }

  _loader(): void {
    this._shareFlow._loader();
  }

  _error(): void {
    this._shareFlow._error();
  }

  /** J: the page is closed. */
  dispose(): void {
    // A second call does nothing, so the ad, the share flow and the wake lock are released once.
    if (this._isRemoved) return;
    // Set before the releases, so a callback that one of them triggers already finds the page
    // closed.
    this._isRemoved = true;
    this._cancelTimer();
    this._ad.dispose();
    this._shareFlow.dispose();
    void this._wakeLock.deactivate(WAKE_LOCK_TAG);
  }

  private _tick(): void {
    if (this._isRemoved) return;
    // From 8, seven ticks leave 1 and return below; the eighth leaves 0 and goes on to the ad.
    this._secondsBeforeAd -= 1;
    this._redraw();
    if (this._secondsBeforeAd >= 1) return;
    // Stopped before the ad opens, or the interval would go on ticking and ask for the ad again
    // each second.
    this._cancelTimer();
    this._openAd();
  }

  private _cancelTimer(): void {
    // Harmless when no timer runs, so callers need not check first.
    if (this._everySecond !== null) clearInterval(this._everySecond);
    this._everySecond = null;
    this._isTimerRunning = false;
  }

  // a refused ad is spent: the card goes until the next ad has loaded
  private _show(rewardText: string): void {
    // The text travels in the callback, so the toast matches the way in, and nothing is saved
    // unless the holder reports a reward.
    this._ad.show(() => this._rewarded(rewardText));
  }

  private _rewarded(text: string): void {
    if (this._isRemoved) return;
    // The card's button can be pressed while the popup timer runs; without this a second ad would
    // follow the one just watched.
    this._cancelTimer();
    this._adsViewedVideo();
    toastNotification(text, Colors.teal);
  }
}

export interface StreamVideoProps {
  stream: LiveStreamModel;
  user: User;
  services?: StreamVideoServices;
}

export function StreamVideo({ stream, user, services }: StreamVideoProps) {
  const adsViewed = useBloc(LiveStreamAdsViewedBloc);
  const liveEvents = useBloc(LiveEventVideoBloc);
  const liveChannels = useBloc(LiveChanelVideoBloc);
  // The number itself is not read. The state object is mutated in place, which React cannot
  // notice, so raising the number is what makes it render again.
  const [, setVersion] = useState(0);
  // The initialiser runs on the first render only, so later `stream` or `user` props do not reach
  // this object; another stream needs a newly mounted page.
  const [state] = useState(
    () => new _StreamVideoState(stream, user, { adsViewed, liveEvents, liveChannels }, services, () => setVersion((v) => v + 1)),
  );
  // `state` keeps its identity across renders, so redraws neither load another ad nor dispose of
  // the page.
  useEffect(() => {
    state._initExecute();
    return () => state.dispose();
  }, [state]);
  useBlocListener(adsViewed, (viewed) => state.onAdsViewedState(viewed));
  // created once: redraws neither reload nor restart the player
  const [source] = useState(() => state.createDataSet());
  const theme = useAppTheme();

  return (
    <View style={styles.page}>
      {/* the page's ground, not the player's black: the status bar's icons follow the theme */}
      <TopInsetStrip color={theme.colors.scaffoldBackground} />
      <ScrollView>
        <PlayerFrame source={source} />
        <TitleLines state={state} />
        {state.isAdUser && state._isRewardedAdReady ? <AdFreeCard state={state} /> : null}
      </ScrollView>
      <RewardedAdOverlay />
    </View>
  );
}

// an address no player may open is a stream that cannot be played: "Retry" cannot change that
const noRetry = (): void => undefined;

/**
 * The navigation context is read directly and may be undefined, in which case the back button does
 * nothing. The button comes after the player, so it lies on top of it, and it is there for the
 * error view too.
 */
function PlayerFrame({ source }: { source: StreamSource | null }) {
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.frame}>
      {source === null ? <PlayerErrorView onRetry={noRetry} /> : <StreamPlayer source={source} />}
      <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={() => navigation?.goBack()}>
        <MaterialIcons name="arrow-back" size={24} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Reads the current record at each draw, so a grant's record shows here as well. Only a live event
 * gets the link text, and an empty tournament title or event time takes up no line.
 */
function TitleLines({ state }: { state: _StreamVideoState }) {
  const theme = useAppTheme();
  const video = state._liveVideo;
  return (
    <View style={styles.lines}>
      <Text style={[theme.text.largeTitle, styles.title]}>
        {video.streamTitle}
        {video.streamType === 'live-event' ? <Text style={styles.linkText}>{` ---${video.linkText}`}</Text> : null}
      </Text>
      {video.tournament_title ? <Text style={theme.text.mediumBody}>{video.tournament_title}</Text> : null}
      {video.eventTime ? <Text style={theme.text.mediumBody}>{video.eventTime}</Text> : null}
      <View style={styles.shareRow}>
        <Pressable accessibilityRole="button" style={styles.shareButton} onPress={() => void state.shareVideo()}>
          <MaterialIcons name="share" size={18} color={Colors.white} />
          <Text style={styles.shareText}>{STREAM_TEXTS.shareVideo}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * StreamVideo mounts this only while an ad is ready for an ad user, so the button has something to
 * show. The countdown works from `_endTime`, and its end is what starts the popup timer.
 */
function AdFreeCard({ state }: { state: _StreamVideoState }) {
  const theme = useAppTheme();
  const ended = state._isStreamWithoutAdsEnded;
  const endView: ReactNode = <Text style={[theme.text.mediumTitle, styles.centred]}>{STREAM_TEXTS.cardEnded}</Text>;
  return (
    <View style={[styles.card, theme.dark ? styles.cardDark : styles.cardLight]}>
      {ended ? null : <Text style={[theme.text.mediumTitle, styles.centred]}>{STREAM_TEXTS.cardTitle}</Text>}
      <CountdownDisplay
        endTime={state._endTime}
        textStyle={styles.countdown}
        endView={endView}
        onEnd={() => {
          // the countdown calls back after the frame that drew its end text
          state._streamWithoutAdsEnded();
          // Comes after the flag is set, so the card already offers "WATCH NOW" while the popup's
          // seconds run.
          state.onEnd();
        }}
      />
      <Pressable accessibilityRole="button" style={styles.watchButton} onPress={() => state.watchAd()}>
        <Text style={styles.watchText}>{ended ? STREAM_TEXTS.watchNow : STREAM_TEXTS.addTime}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame takes its height from its width at 16:9, so a page 360 wide gives the player 202.5,
 * whether or not a video has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.black },
  back: { position: 'absolute', top: 8, left: 8, padding: 4 },
  lines: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'flex-start' },
  title: { fontSize: appLargeFontSize },
  linkText: { color: withOpacity(Colors.red, 0.7), fontWeight: 'bold' },
  shareRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 8 },
  shareButton: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Colors.red, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 8 },
  shareText: { color: Colors.white, fontWeight: 'bold' },
  card: {
    marginHorizontal: 12,
    marginVertical: 10,
    padding: 16,
    borderRadius: 10,
    alignItems: 'center',
    gap: 10,
    elevation: 4,
    boxShadow: `0px 2px 6px ${withOpacity(Colors.teal, 0.5)}`,
  },
  cardLight: { backgroundColor: Colors.white },
  cardDark: { backgroundColor: Colors.grey800 },
  centred: { textAlign: 'center' },
  countdown: { color: Colors.red, fontSize: appLargeFontSize },
  watchButton: { backgroundColor: Colors.teal, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  watchText: { color: Colors.white, fontWeight: 'bold' },
});
