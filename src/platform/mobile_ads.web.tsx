// Runs in the browser: the ads SDK has no web side, so the start only counts and a banner is a plain box. The Android twin is mobile_ads.android.tsx; jest's is mobile_ads.tsx.
import { type MobileAdsStarter, type StandInInterstitialAds, type StandInRewardedAds, standInAds } from './mobile_ads_shared';

export * from './mobile_ads_exports';

/** What the browser tests' probe reaches through `mobileAds as MobileAdsStandIn`. */
export interface MobileAdsStandIn extends MobileAdsStarter {
  calls: number;
}

const standIn: MobileAdsStandIn = {
  calls: 0,
  async initialize() {
    standIn.calls += 1;
  },
};

export const mobileAds: MobileAdsStarter = standIn;

declare global {
  interface Window {
    /** Set by a browser test before a banner mounts: that banner fails to load. */
    nuvaroBannerFails?: boolean;
    /** Set by a browser test before a rewarded ad loads: that load fails. */
    nuvaroRewardedFails?: boolean;
    /** The rewarded ads' loads, for the browser tests. */
    nuvaroRewardedAds?: StandInRewardedAds;
    /** Set by a browser test before an interstitial ad loads: that load fails. */
    nuvaroInterstitialFails?: boolean;
    /** The interstitial ads' loads, for the browser tests. */
    nuvaroInterstitialAds?: StandInInterstitialAds;
  }
}

const noAd = (fails: boolean | undefined): Error | null => (fails === true ? new Error('No ad to show.') : null);

const ads = standInAds(
  ({ onLoaded, onFailedToLoad }) => {
    const failure = noAd(window.nuvaroBannerFails);
    if (failure) onFailedToLoad(failure);
    else onLoaded();
  },
  { rewarded: () => noAd(window.nuvaroRewardedFails), interstitial: () => noAd(window.nuvaroInterstitialFails) },
);
window.nuvaroRewardedAds = ads.rewarded;
window.nuvaroInterstitialAds = ads.interstitial;

export const { BannerAdView, rewardedAds, RewardedAdOverlay, interstitialAds, InterstitialAdOverlay } = ads;
