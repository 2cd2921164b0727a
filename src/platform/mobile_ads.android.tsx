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
  type InterstitialAd,
  type InterstitialAdOverlayComponent,
  type InterstitialAds,
  type MobileAdsStarter,
  type RewardedAd,
  type RewardedAdOverlayComponent,
  type RewardedAds,
  startedOnce,
} from './mobile_ads_shared';

export type {
  BannerAdViewComponent,
  BannerAdViewProps,
  InterstitialAd,
  InterstitialAdCallbacks,
  InterstitialAdOverlayComponent,
  InterstitialAds,
  MobileAdsStarter,
  RewardedAd,
  RewardedAdCallbacks,
  RewardedAdOverlayComponent,
  RewardedAds,
} from './mobile_ads_shared';
export { StandInInterstitialAd, StandInInterstitialAds, StandInRewardedAd, StandInRewardedAds } from './mobile_ads_shared';

export const mobileAds: MobileAdsStarter = startedOnce(() => mobileAdsSdk().initialize());

// No requestOptions: a plain request, without keywords, content address or targeting.
export const BannerAdView: BannerAdViewComponent = ({ unitId, onLoaded, onFailedToLoad }) => (
  <BannerAd unitId={unitId} size={BannerAdSize.BANNER} onAdLoaded={() => onLoaded()} onAdFailedToLoad={onFailedToLoad} />
);

export const rewardedAds: RewardedAds = {
  load(unitId, { onLoaded, onFailedToLoad, onDismissed }) {
    // no request options: a default request
    const sdkAd = SdkRewardedAd.createForAdRequest(unitId);
    let loaded = false;
    let onReward: (() => void) | null = null;
    const ad: RewardedAd = {
      show(reward) {
        onReward = reward;
        return sdkAd.show();
      },
      release() {
        unsubscribe.forEach((remove) => remove());
        sdkAd.removeAllListeners();
      },
    };
    const unsubscribe = [
      sdkAd.addAdEventListener(RewardedAdEventType.LOADED, () => {
        loaded = true;
        onLoaded(ad);
      }),
      // after the load, an error belongs to a show, whose promise carries it
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
        if (!loaded) onFailedToLoad(error);
      }),
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => onDismissed()),
      sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onReward?.()),
    ];
    sdkAd.load();
  },
};

// the SDK draws the ad's full-screen content itself
export const RewardedAdOverlay: RewardedAdOverlayComponent = () => null;

export const interstitialAds: InterstitialAds = {
  load(unitId, { onLoaded, onFailedToLoad, onDismissed }) {
    // no request options: a default request
    const sdkAd = SdkInterstitialAd.createForAdRequest(unitId);
    let loaded = false;
    const ad: InterstitialAd = {
      show: () => sdkAd.show(),
      release() {
        unsubscribe.forEach((remove) => remove());
        sdkAd.removeAllListeners();
      },
    };
    const unsubscribe = [
      sdkAd.addAdEventListener(AdEventType.LOADED, () => {
        loaded = true;
        onLoaded(ad);
      }),
      // after the load, an error belongs to a show, whose promise carries it
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
        if (!loaded) onFailedToLoad(error);
      }),
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => onDismissed()),
    ];
    sdkAd.load();
  },
};

// the SDK draws the ad's full-screen content itself
export const InterstitialAdOverlay: InterstitialAdOverlayComponent = () => null;
