// Runs on Android: react-native-google-mobile-ads, which cannot be bundled for the browser. The browser's twin is mobile_ads.web.tsx; jest's is mobile_ads.tsx.
import mobileAdsSdk, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  RewardedAd as SdkRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import {
  type BannerAdViewComponent,
  type InterstitialAdOverlayComponent,
  type InterstitialAds,
  type MobileAdsStarter,
  type RewardedAdOverlayComponent,
  type RewardedAds,
  startedOnce,
} from './mobile_ads_shared';

export * from './mobile_ads_exports';

export const mobileAds: MobileAdsStarter = startedOnce(() => mobileAdsSdk().initialize());

// No requestOptions: a plain request, without keywords, content address or targeting.
export const BannerAdView: BannerAdViewComponent = ({ unitId, onLoaded, onFailedToLoad }) => (
  <BannerAd unitId={unitId} size={BannerAdSize.BANNER} onAdLoaded={() => onLoaded()} onAdFailedToLoad={onFailedToLoad} />
);

// what both kinds of SDK ad have in common (the rewarded one takes events of its own as well)
type SdkAd = Pick<SdkInterstitialAd, 'addAdEventListener' | 'load' | 'show' | 'destroy'>;

interface SdkAdCallbacks<Show> {
  onLoaded(ad: { show: Show; release(): void }): void;
  onFailedToLoad(error: Error): void;
  onDismissed(): void;
}

/**
 * Loads one SDK ad; `show` makes the kind's show from `present`, `listenLoaded` takes the kind's own
 * loaded event, `kindListeners` adds the kind's own subscriptions.
 *
 * The SDK's show resolves as soon as the SDK takes the call: whether the ad reached the screen comes
 * later, as an opened event or as an error event (phase "show", with no close after it, the ad
 * already dropped). `present` settles on those instead. Release destroys the SDK ad, which frees it
 * natively and drops its listeners; a failed load is destroyed here, since nobody holds it.
 */
function loadSdkAd<Show>(
  sdkAd: SdkAd,
  { onLoaded, onFailedToLoad, onDismissed }: SdkAdCallbacks<Show>,
  show: (present: () => Promise<void>) => Show,
  listenLoaded: (listener: () => void) => void,
  kindListeners: () => void = () => undefined,
): void {
  let loaded = false;
  let released = false;
  let presenting: { resolve(): void; reject(error: unknown): void } | null = null;
  const waiting = () => {
    const current = presenting;
    presenting = null;
    return current;
  };
  const opened = () => waiting()?.resolve();
  const failed = (reason: unknown) => waiting()?.reject(reason);
  const present = () =>
    new Promise<void>((resolve, reject) => {
      // the SDK throws at once for an ad not loaded, destroyed or already asked for: this call rejects
      const taken = sdkAd.show();
      presenting = { resolve, reject };
      taken.catch(failed);
    });
  const ad = {
    show: show(present),
    release() {
      if (released) return;
      released = true;
      sdkAd.destroy();
    },
  };
  listenLoaded(() => {
    loaded = true;
    onLoaded(ad);
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
    // after the load, an error is a show that failed
    if (loaded) {
      failed(error);
      return;
    }
    ad.release();
    onFailedToLoad(error);
  });
  sdkAd.addAdEventListener(AdEventType.OPENED, opened);
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
    // closed: it was on screen
    opened();
    onDismissed();
  });
  kindListeners();
  sdkAd.load();
}

export const rewardedAds: RewardedAds = {
  load(unitId, callbacks) {
    // no request options: a default request
    const sdkAd = SdkRewardedAd.createForAdRequest(unitId);
    let onReward: (() => void) | null = null;
    loadSdkAd(
      sdkAd,
      callbacks,
      (present) => (reward: () => void) => {
        onReward = reward;
        return present();
      },
      (listener) => sdkAd.addAdEventListener(RewardedAdEventType.LOADED, listener),
      () => sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onReward?.()),
    );
  },
};

// the SDK draws the ad's full-screen content itself
export const RewardedAdOverlay: RewardedAdOverlayComponent = () => null;

export const interstitialAds: InterstitialAds = {
  load(unitId, callbacks) {
    // no request options: a default request
    const sdkAd = SdkInterstitialAd.createForAdRequest(unitId);
    loadSdkAd(
      sdkAd,
      callbacks,
      (present) => present,
      (listener) => sdkAd.addAdEventListener(AdEventType.LOADED, listener),
    );
  },
};

// the SDK draws the ad's full-screen content itself
export const InterstitialAdOverlay: InterstitialAdOverlayComponent = () => null;
