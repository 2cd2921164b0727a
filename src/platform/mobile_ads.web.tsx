// Runs in the browser: the ads SDK has no web side, so the start only counts and a banner is a plain box. The Android twin is mobile_ads.android.tsx; jest's is mobile_ads.tsx.
import {
  type BannerAdViewComponent,
  type InterstitialAdOverlayComponent,
  type InterstitialAds,
  type MobileAdsStarter,
  type RewardedAdOverlayComponent,
  type RewardedAds,
  StandInBanner,
  StandInInterstitialAds,
  StandInInterstitialOverlay,
  StandInRewardedAds,
  StandInRewardedOverlay,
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

export const BannerAdView: BannerAdViewComponent = (props) => (
  <StandInBanner
    {...props}
    answer={({ onLoaded, onFailedToLoad }) => {
      if (window.nuvaroBannerFails === true) onFailedToLoad(new Error('No ad to show.'));
      else onLoaded();
    }}
  />
);

const rewardedStandIn = new StandInRewardedAds();
window.nuvaroRewardedAds = rewardedStandIn;

export const rewardedAds: RewardedAds = {
  load(unitId, callbacks) {
    rewardedStandIn.failure = window.nuvaroRewardedFails === true ? new Error('No ad to show.') : null;
    rewardedStandIn.load(unitId, callbacks);
  },
};

export const RewardedAdOverlay: RewardedAdOverlayComponent = () => <StandInRewardedOverlay ads={rewardedStandIn} />;

const interstitialStandIn = new StandInInterstitialAds();
window.nuvaroInterstitialAds = interstitialStandIn;

export const interstitialAds: InterstitialAds = {
  load(unitId, callbacks) {
    interstitialStandIn.failure = window.nuvaroInterstitialFails === true ? new Error('No ad to show.') : null;
    interstitialStandIn.load(unitId, callbacks);
  },
};

export const InterstitialAdOverlay: InterstitialAdOverlayComponent = () => <StandInInterstitialOverlay ads={interstitialStandIn} />;
