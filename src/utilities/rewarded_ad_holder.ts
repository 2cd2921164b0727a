// The rewarded ad of a screen: the loaded ad is held until its dismissal, or a show
// that does not reach the screen, which releases it and loads the next; when the
// screen goes, the held ad goes with it and late callbacks only release what they bring.
import type { RewardedAd, RewardedAds } from '../platform/mobile_ads';

export interface RewardedAdHolderHooks {
  /** The screen draws the ad's readiness again. */
  redraw(): void;
  debugPrint(line: string): void;
  /** The diagnostic line of a failed load. */
  failedToLoadLine(error: Error): string;
  /** A load is held and drawn. */
  onReady?(): void;
}

export class RewardedAdHolder {
  ad: RewardedAd | null = null;
  isReady = false;
  // the SDK refuses to show an ad twice, and its throw would end the app
  private _isOnScreen = false;
  private _isRemoved = false;
  private readonly _released = new WeakSet<RewardedAd>();

  constructor(
    private readonly _ads: RewardedAds,
    /** Read at each load: the screen's record may have changed since. */
    private readonly _unitId: () => string,
    private readonly _hooks: RewardedAdHolderHooks,
  ) {}

  load(): void {
    let loaded: RewardedAd | null = null;
    this._ads.load(this._unitId(), {
      onLoaded: (ad) => {
        loaded = ad;
        if (this._isRemoved) {
          this._release(ad);
          return;
        }
        this.ad = ad;
        this._isOnScreen = false;
        this.isReady = true;
        this._hooks.redraw();
        this._hooks.onReady?.();
      },
      onFailedToLoad: (error) => {
        if (this._isRemoved) return;
        this._hooks.debugPrint(this._hooks.failedToLoadLine(error));
        this.isReady = false;
        this._hooks.redraw();
      },
      onDismissed: () => {
        if (loaded !== null) this._spent(loaded);
      },
    });
  }

  /** The ready ad, unless it is on screen already; `onReward` runs when the user earns the reward. */
  show(onReward: () => void): void {
    const ad = this.ad;
    if (this._isRemoved || !this.isReady || ad === null || this._isOnScreen) return;
    this._isOnScreen = true;
    const notShown = (error: unknown) => {
      this._hooks.debugPrint(`rewarded ad not shown: ${error instanceof Error ? error.message : String(error)}`);
      // the SDK shows an ad once, refused or not
      this._spent(ad);
    };
    try {
      ad.show(onReward).catch(notShown);
    } catch (error) {
      notShown(error);
    }
  }

  /** The screen goes. */
  dispose(): void {
    if (this._isRemoved) return;
    this._isRemoved = true;
    if (this.ad !== null) this._release(this.ad);
    this.ad = null;
    this.isReady = false;
  }

  // a dismissed or refused ad: released, and the next one loaded in its place
  private _spent(ad: RewardedAd): void {
    this._release(ad);
    if (this._isRemoved || this.ad !== ad) return;
    this.ad = null;
    this._isOnScreen = false;
    this.isReady = false;
    this._hooks.redraw();
    this.load();
  }

  private _release(ad: RewardedAd): void {
    if (this._released.has(ad)) return;
    this._released.add(ad);
    ad.release();
  }
}
