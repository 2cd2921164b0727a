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
type SdkAd = Pick<SdkInterstitialAd, 'addAdEventListener' | 'removeAllListeners' | 'load'>;

interface SdkAdCallbacks<Show> {
  onLoaded(ad: { show: Show; release(): void }): void;
  onFailedToLoad(error: Error): void;
  onDismissed(): void;
}

/** Loads one SDK ad; `listenLoaded` takes the kind's own loaded event, `kindListeners` adds the kind's own subscriptions. */
function loadSdkAd<Show>(
  sdkAd: SdkAd,
  { onLoaded, onFailedToLoad, onDismissed }: SdkAdCallbacks<Show>,
  show: Show,
  listenLoaded: (listener: () => void) => () => void,
  kindListeners: () => (() => void)[] = () => [],
): void {
  let loaded = false;
  const ad = {
    show,
    release() {
      unsubscribe.forEach((remove) => remove());
      sdkAd.removeAllListeners();
    },
  };
  const unsubscribe = [
    listenLoaded(() => {
      loaded = true;
      onLoaded(ad);
    }),
    // after the load, an error belongs to a show, whose promise carries it
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!loaded) onFailedToLoad(error);
    }),
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => onDismissed()),
    ...kindListeners(),
  ];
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
      (reward: () => void) => {
        onReward = reward;
        return sdkAd.show();
      },
      (listener) => sdkAd.addAdEventListener(RewardedAdEventType.LOADED, listener),
      () => [sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onReward?.())],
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
      () => sdkAd.show(),
      (listener) => sdkAd.addAdEventListener(AdEventType.LOADED, listener),
    );
  },
};

// the SDK draws the ad's full-screen content itself
export const InterstitialAdOverlay: InterstitialAdOverlayComponent = () => null;
