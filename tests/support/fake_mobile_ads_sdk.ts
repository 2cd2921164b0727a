/**
 * react-native-google-mobile-ads 17.0.0 in jest, for the tests of the Android
 * twin (src/platform/mobile_ads.android.tsx). Its full-screen ads behave as the
 * library's `MobileAd.ts` and its Kotlin module do: listeners per event type, a
 * `loaded` flag that a close or an error clears, `show` that throws at once for an
 * ad not loaded, destroyed or already asked for, and otherwise resolves as soon
 * as the native side takes the call, the outcome coming later as an opened event
 * or as an error event of phase "show" with no close after it; the native side
 * drops its ad after a close or a failure to show, and `destroy` frees it and
 * silences the ad for good.
 *
 *   jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../support/fake_mobile_ads_sdk'));
 *   import { fakeAdsSdk } from '../support/fake_mobile_ads_sdk';
 *
 * Loads fill on the next microtask unless `fakeAdsSdk.holdLoads` is set; a test
 * then calls `fill()` or `failToLoad()` itself. A show opens its ad unless
 * `fakeAdsSdk.presentations` names another outcome for it.
 */

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;

export const RewardedAdEventType = { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' } as const;

export const BannerAdSize = { BANNER: 'BANNER' } as const;

export const BannerAd = jest.fn(() => null);

const initialize = jest.fn(async () => [{ adapter: 'ready' }]);
export default jest.fn(() => ({ initialize }));

/**
 * What the native side does with a show that passed the JS checks: `opens` (an
 * opened event), `fails to present` (the show resolves, then an error event of
 * phase "show"), `not ready` (the show's promise rejects, as when the native
 * side holds no ad), `throws` (the JS side no longer counts the ad as loaded, so
 * `show` throws at once), `held` (the show resolves and the test calls `open()`
 * or `failToPresent()` later).
 */
export type Presentation = 'opens' | 'fails to present' | 'not ready' | 'throws' | 'held';

/** The ways a show can fail to reach the screen, each named for a test's title. */
export const FAILED_SHOWS: [string, Presentation][] = [
  ['fails to present after the show resolved', 'fails to present'],
  ['the native side finds no ad for', 'not ready'],
  ['throws at', 'throws'],
];

/** The error payload that the library builds from a native error event. */
function adError(code: string, message: string, phase: 'load' | 'show'): Error & { code: string; phase: string } {
  return Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code: `googleMobileAds/${code}`, phase });
}

type Listener = (payload?: unknown) => void;
type Kind = 'rewarded' | 'interstitial';

export class FakeMobileAd {
  loaded = false;
  destroyed = false;
  /** Calls of `destroy`, repeated ones too. */
  destroyCalls = 0;
  /** Calls of `show` that the JS checks let through. */
  shows = 0;
  /** The native side holds a loaded ad. */
  held = false;
  /** The ad's full-screen content is up: opened and not yet closed. */
  isOpen = false;
  private _isLoadCalled = false;
  private _showRequested = false;
  private _listeners = new Map<string, Map<number, Listener>>();
  private _nextListener = 0;

  constructor(
    readonly kind: Kind,
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {
    fakeAdsSdk.ads.push(this);
  }

  private get _className(): string {
    return this.kind === 'rewarded' ? 'RewardedAd' : 'InterstitialAd';
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error(`${this._className}.addAdEventListener(*) ad has been destroyed.`);
    if (this.kind === 'rewarded' && type === AdEventType.LOADED) {
      throw new Error('RewardedAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead of AdEventType.LOADED.');
    }
    const rewardedOnly = (Object.values(RewardedAdEventType) as string[]).includes(type);
    if (rewardedOnly && this.kind !== 'rewarded') throw new Error(`${this._className}.addAdEventListener(*) 'type' expected a valid event type value.`);
    const id = this._nextListener++;
    const ofType = this._listeners.get(type) ?? new Map<number, Listener>();
    this._listeners.set(type, ofType);
    ofType.set(id, listener);
    return () => void ofType.delete(id);
  }

  removeAllListeners(): void {
    this._listeners = new Map();
  }

  /** Every listener still registered. */
  get listenerCount(): number {
    return [...this._listeners.values()].reduce((sum, ofType) => sum + ofType.size, 0);
  }

  /** Where the ad stands; "spent" is closed or failed and never destroyed: a leak once nobody holds it. */
  get stage(): string {
    if (this.destroyCalls > 0) return this.destroyCalls === 1 && this.listenerCount === 0 ? 'freed' : `destroyed ${this.destroyCalls} times`;
    if (this.isOpen) return 'on screen';
    if (this.loaded) return 'loaded';
    return this._isLoadCalled ? 'loading' : 'spent';
  }

  load(): void {
    if (this.destroyed || this.loaded || this._isLoadCalled) return;
    this._isLoadCalled = true;
    this._showRequested = false;
    if (fakeAdsSdk.holdLoads) return;
    const failure = fakeAdsSdk.failure;
    queueMicrotask(() => (failure ? this.failToLoad(failure) : this.fill()));
  }

  show(): Promise<void> {
    const presentation = fakeAdsSdk.presentations.shift() ?? 'opens';
    if (presentation === 'throws') this.loaded = false;
    if (this.destroyed) throw new Error(`${this._className}.show() The requested ${this._className} has been destroyed.`);
    if (!this.loaded) throw new Error(`${this._className}.show() The requested ${this._className} has not loaded and could not be shown.`);
    if (this._showRequested) throw new Error(`${this._className}.show() Show has already been requested for this ${this._className}.`);
    this._showRequested = true;
    this.shows += 1;
    if (presentation === 'not ready') return Promise.reject(adError('not-ready', 'Ad attempted to show but was not ready.', 'show'));
    if (presentation !== 'held') queueMicrotask(() => (presentation === 'opens' ? this.open() : this.failToPresent()));
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyCalls += 1;
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this.loaded = false;
    this._isLoadCalled = false;
    this._showRequested = false;
    this.held = false;
  }

  // the native side

  fill(): void {
    if (this.destroyed) return;
    this.held = true;
    if (this.kind === 'rewarded') this._emit(RewardedAdEventType.LOADED, { type: 'coins', amount: 1 });
    else this._emit(AdEventType.LOADED);
  }

  failToLoad(error: Error = adError('no-fill', 'No fill.', 'load')): void {
    this._emit(AdEventType.ERROR, error);
  }

  failToPresent(error: Error = adError('internal-error', 'The ad could not be shown.', 'show')): void {
    this.held = false;
    this._emit(AdEventType.ERROR, error);
  }

  earnReward(): void {
    this._emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 1 });
  }

  /** The user closes the ad's full-screen content. */
  close(): void {
    this.held = false;
    this.isOpen = false;
    this._emit(AdEventType.CLOSED);
  }

  open(): void {
    this.isOpen = true;
    this._emit(AdEventType.OPENED);
  }

  private _emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this._isLoadCalled = false;
      this._showRequested = false;
    }
    this._listeners.get(type)?.forEach((listener) => listener(payload));
  }
}

export class RewardedAd extends FakeMobileAd {
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): RewardedAd {
    return new RewardedAd('rewarded', adUnitId, requestOptions);
  }
}

export class InterstitialAd extends FakeMobileAd {
  static createForAdRequest(adUnitId: string, requestOptions?: unknown): InterstitialAd {
    return new InterstitialAd('interstitial', adUnitId, requestOptions);
  }
}

/** What a test steers and reads; `reset()` before each test. */
export const fakeAdsSdk = {
  /** Every full-screen ad created, in order. */
  ads: [] as FakeMobileAd[],
  /** When set, each load from now on fails with it. */
  failure: null as Error | null,
  holdLoads: false,
  /** The outcomes of the next shows, in order; an empty list opens them. */
  presentations: [] as Presentation[],
  reset(): void {
    this.ads.length = 0;
    this.failure = null;
    this.holdLoads = false;
    this.presentations.length = 0;
  },
};
