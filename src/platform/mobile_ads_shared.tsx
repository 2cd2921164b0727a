// Every platform: the ads SDK's start and the ads' interface, shared by the mobile_ads twins, and the stand-in banner and ads of the browser and jest.
import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface MobileAdsStarter {
  /** Starts the SDK at the first call of the run; every call gets that one start's outcome. */
  initialize(): Promise<unknown>;
}

// The start-up screen asks at every drawing of an allowed user: the SDK must start once.
export function startedOnce(start: () => Promise<unknown>): MobileAdsStarter {
  let started: Promise<unknown> | null = null;
  return {
    initialize() {
      started ??= start();
      return started;
    },
  };
}

export interface BannerAdViewProps {
  unitId: string;
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
}

/** A standard 320 by 50 banner with a plain request; it loads once, when mounted. */
export type BannerAdViewComponent = (props: BannerAdViewProps) => ReactElement;

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * A box of the banner's size labelled "Ad". Once mounted it asks `answer` how
 * the load goes and calls the matching callback; `answer` may instead keep
 * the callbacks for a test to call later.
 */
export function StandInBanner({ answer, ...props }: BannerAdViewProps & { answer(banner: BannerAdViewProps): void }): ReactElement {
  // the SDK's view loads once, whatever callbacks it is given later
  const first = useRef({ answer, props });
  useEffect(() => first.current.answer(first.current.props), []);
  return (
    <View style={styles.box} accessibilityLabel="Ad">
      <Text style={styles.label}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  overlayTitle: { color: '#FFFFFF', fontSize: 18, marginBottom: 24 },
  overlayButton: { marginVertical: 8, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4, backgroundColor: '#009688' },
  overlayButtonText: { color: '#FFFFFF', fontWeight: 'bold' },
  box: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#ACACAC' },
  // readable on the light and the dark page alike
  label: { color: '#8A8A8A' },
});

/** A loaded rewarded ad. The SDK shows an ad once; release it when done with it. */
export interface RewardedAd {
  /**
   * Shows the ad's full-screen content; `onReward` runs when the user earns the reward.
   * Resolves once the content is on screen; throws or rejects when the SDK refuses the ad or fails
   * to present it, after which the ad is spent.
   */
  show(onReward: () => void): Promise<void>;
  /** Frees the ad in the SDK. */
  release(): void;
}

export interface RewardedAdCallbacks {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: Error): void;
  /** The user closed the ad's full-screen content, after the reward or without it. */
  onDismissed(): void;
}

export interface RewardedAds {
  /** Loads one ad of the unit with a default request; the callbacks tell how it goes. */
  load(unitId: string, callbacks: RewardedAdCallbacks): void;
}

type StandInAdStage = 'loading' | 'loaded' | 'failed' | 'showing' | 'dismissed';

interface StandInAdCallbacks<Ad> {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: Error): void;
  onDismissed(): void;
}

/** One load of a stand-in ad, either kind; a test moves it on with `loaded`, `failToLoad` and `dismiss`. */
abstract class StandInAd<Ad> {
  stage: StandInAdStage = 'loading';
  shows = 0;
  releases = 0;

  constructor(
    readonly unitId: string,
    private readonly _callbacks: StandInAdCallbacks<Ad>,
    private readonly _changed: () => void,
    private readonly _kind: string,
  ) {}

  loaded(): void {
    this.stage = 'loaded';
    this._callbacks.onLoaded(this as unknown as Ad);
  }

  failToLoad(error: Error): void {
    this.stage = 'failed';
    this._callbacks.onFailedToLoad(error);
  }

  // like the SDK: an ad not loaded, already on screen or shown before is refused
  protected _show(taking: () => void = () => undefined): void {
    if (this.stage !== 'loaded') throw new Error(`The ${this._kind} ad cannot be shown: it is ${this.stage}.`);
    this.shows += 1;
    this.stage = 'showing';
    taking();
    this._changed();
  }

  dismiss(): void {
    this.stage = 'dismissed';
    this._changed();
    this._callbacks.onDismissed();
  }

  release(): void {
    this.releases += 1;
  }
}

/** Every load of one kind of stand-in ad, in order; each load answers on the next turn unless held. */
abstract class StandInAdLoads<Ad, Load extends StandInAd<Ad>> {
  /** Every load, in order. */
  readonly ads: Load[] = [];
  /** When set, each load from now on fails with it. */
  failure: Error | null = null;
  /** When true, loads wait for the test to call `loaded` or `failToLoad`. */
  holdLoads = false;
  private readonly _listeners = new Set<() => void>();

  protected abstract _make(unitId: string, callbacks: StandInAdCallbacks<Ad>, changed: () => void): Load;

  private readonly _changed = (): void => [...this._listeners].forEach((listener) => listener());

  load(unitId: string, callbacks: StandInAdCallbacks<Ad>): void {
    const ad = this._make(unitId, callbacks, this._changed);
    this.ads.push(ad);
    if (this.holdLoads) return;
    const failure = this.failure;
    void Promise.resolve().then(() => (failure ? ad.failToLoad(failure) : ad.loaded()));
  }

  /** The ad on screen, if any. */
  readonly showing = (): Load | undefined => this.ads.find((ad) => ad.stage === 'showing');

  // Every screen that shows these ads draws an overlay, and several can be up at once (the
  // prediction tab under a stream page): only the first one still up draws the ad's cover.
  private readonly _hosts: object[] = [];

  /** Adds an overlay, which draws the ad on screen only while it is the first one up; the returned function removes it. */
  readonly addHost = (host: object): (() => void) => {
    this._hosts.push(host);
    this._changed();
    return () => {
      const at = this._hosts.indexOf(host);
      if (at >= 0) this._hosts.splice(at, 1);
      this._changed();
    };
  };

  /** The ad on screen, for the overlay `host` to draw; nothing for the overlays behind the first. */
  readonly showingFor = (host: object): Load | undefined => (this._hosts[0] === host ? this.showing() : undefined);

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
}

/** One load of the rewarded stand-in; `earnReward` is the user earning it. */
export class StandInRewardedAd extends StandInAd<RewardedAd> implements RewardedAd {
  private _onReward: (() => void) | null = null;

  constructor(unitId: string, callbacks: RewardedAdCallbacks, changed: () => void) {
    super(unitId, callbacks, changed, 'rewarded');
  }

  async show(onReward: () => void): Promise<void> {
    this._show(() => {
      this._onReward = onReward;
    });
  }

  earnReward(): void {
    this._onReward?.();
  }
}

/** The rewarded ads of the browser and of jest. */
export class StandInRewardedAds extends StandInAdLoads<RewardedAd, StandInRewardedAd> implements RewardedAds {
  protected _make(unitId: string, callbacks: RewardedAdCallbacks, changed: () => void): StandInRewardedAd {
    return new StandInRewardedAd(unitId, callbacks, changed);
  }
}

/** The ad on screen that this overlay draws: only one overlay of `ads` draws it. */
function useHostedAd<Load>(ads: { subscribe(listener: () => void): () => void; addHost(host: object): () => void; showingFor(host: object): Load | undefined }): Load | undefined {
  const [host] = useState(() => ({}));
  useEffect(() => ads.addHost(host), [ads, host]);
  return useSyncExternalStore(ads.subscribe, () => ads.showingFor(host));
}

export const REWARDED_AD_TEXTS = { title: 'Rewarded ad', reward: 'Get reward', close: 'Close ad' } as const;

/** The stand-in's full-screen content: one button earns the reward and closes, the other closes without it. */
export function StandInRewardedOverlay({ ads }: { ads: StandInRewardedAds }): ReactElement | null {
  const ad = useHostedAd(ads);
  if (ad === undefined) return null;
  return (
    <Modal transparent={false} visible animationType="none" onRequestClose={() => ad.dismiss()}>
      <View style={styles.overlay}>
        <Text style={styles.overlayTitle}>{REWARDED_AD_TEXTS.title}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.overlayButton}
          onPress={() => {
            ad.earnReward();
            ad.dismiss();
          }}
        >
          <Text style={styles.overlayButtonText}>{REWARDED_AD_TEXTS.reward}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.overlayButton} onPress={() => ad.dismiss()}>
          <Text style={styles.overlayButtonText}>{REWARDED_AD_TEXTS.close}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** Where a page that shows rewarded ads draws their full-screen content (the SDK draws its own on Android). */
export type RewardedAdOverlayComponent = () => ReactElement | null;

/** A loaded interstitial ad. The SDK shows an ad once; release it when done with it. */
export interface InterstitialAd {
  /**
   * Shows the ad's full-screen content. Resolves once it is on screen; throws or rejects when the SDK
   * refuses the ad (not loaded, or shown before) or fails to present it, after which the ad is spent.
   */
  show(): Promise<void>;
  /** Frees the ad in the SDK. */
  release(): void;
}

export interface InterstitialAdCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: Error): void;
  /** The user closed the ad's full-screen content. */
  onDismissed(): void;
}

export interface InterstitialAds {
  /** Loads one ad of the unit with a default request; the callbacks tell how it goes. */
  load(unitId: string, callbacks: InterstitialAdCallbacks): void;
}

/** One load of the interstitial stand-in. */
export class StandInInterstitialAd extends StandInAd<InterstitialAd> implements InterstitialAd {
  constructor(unitId: string, callbacks: InterstitialAdCallbacks, changed: () => void) {
    super(unitId, callbacks, changed, 'interstitial');
  }

  // like the SDK, which throws before it returns a promise
  show(): Promise<void> {
    this._show();
    return Promise.resolve();
  }
}

/** The interstitial ads of the browser and of jest. */
export class StandInInterstitialAds extends StandInAdLoads<InterstitialAd, StandInInterstitialAd> implements InterstitialAds {
  protected _make(unitId: string, callbacks: InterstitialAdCallbacks, changed: () => void): StandInInterstitialAd {
    return new StandInInterstitialAd(unitId, callbacks, changed);
  }
}

export const INTERSTITIAL_AD_TEXTS = { title: 'Interstitial ad', close: 'Close ad' } as const;

/** The stand-in's full-screen content, closed by its one button. */
export function StandInInterstitialOverlay({ ads }: { ads: StandInInterstitialAds }): ReactElement | null {
  const ad = useHostedAd(ads);
  if (ad === undefined) return null;
  return (
    <Modal transparent={false} visible animationType="none" onRequestClose={() => ad.dismiss()}>
      <View style={styles.overlay} testID="interstitial-ad">
        <Text style={styles.overlayTitle}>{INTERSTITIAL_AD_TEXTS.title}</Text>
        <Pressable accessibilityRole="button" style={styles.overlayButton} onPress={() => ad.dismiss()}>
          <Text style={styles.overlayButtonText}>{INTERSTITIAL_AD_TEXTS.close}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** Where a page that shows interstitial ads draws their full-screen content (the SDK draws its own on Android). */
export type InterstitialAdOverlayComponent = () => ReactElement | null;

/** The stand-in side of a platform: the banner and both kinds of ad with their full-screen content. */
export interface StandInAdsSide {
  BannerAdView: BannerAdViewComponent;
  rewardedAds: RewardedAds;
  RewardedAdOverlay: RewardedAdOverlayComponent;
  interstitialAds: InterstitialAds;
  InterstitialAdOverlay: InterstitialAdOverlayComponent;
  /** The loads behind `rewardedAds`. */
  rewarded: StandInRewardedAds;
  /** The loads behind `interstitialAds`. */
  interstitial: StandInInterstitialAds;
}

/** Each kind's failure, asked just before each of its loads. */
export interface StandInAdFailures {
  rewarded(): Error | null;
  interstitial(): Error | null;
}

// without `failures` the loads are the stand-in itself, which a test reaches by a cast
function loadsFailing<Callbacks>(
  loads: { failure: Error | null; load(unitId: string, callbacks: Callbacks): void },
  failure: (() => Error | null) | undefined,
): { load(unitId: string, callbacks: Callbacks): void } {
  if (failure === undefined) return loads;
  return {
    load(unitId, callbacks) {
      loads.failure = failure();
      loads.load(unitId, callbacks);
    },
  };
}

/** The browser's and jest's ads: `answerBanner` settles each banner's load, as `StandInBanner` says. */
export function standInAds(answerBanner: (banner: BannerAdViewProps) => void, failures?: StandInAdFailures): StandInAdsSide {
  const rewarded = new StandInRewardedAds();
  const interstitial = new StandInInterstitialAds();
  return {
    BannerAdView: (props) => <StandInBanner {...props} answer={answerBanner} />,
    rewardedAds: loadsFailing(rewarded, failures?.rewarded),
    RewardedAdOverlay: () => <StandInRewardedOverlay ads={rewarded} />,
    interstitialAds: loadsFailing(interstitial, failures?.interstitial),
    InterstitialAdOverlay: () => <StandInInterstitialOverlay ads={interstitial} />,
    rewarded,
    interstitial,
  };
}
