// Runs in jest and Node: a stand-in that counts the starts asked for and can fail, and a banner box whose load a test decides. The twins are mobile_ads.android.tsx and mobile_ads.web.tsx; the interface is in mobile_ads_shared.tsx.
import { type BannerAdViewProps, type MobileAdsStarter, standInAds } from './mobile_ads_shared';

export * from './mobile_ads_exports';

/** What a test reaches through `mobileAds as MobileAdsStandIn`; every field is writable. */
export interface MobileAdsStandIn extends MobileAdsStarter {
  calls: number;
  /** When set, each start rejects with it. */
  failure: Error | null;
  /** When set, each banner mounted from now on fails to load with it. */
  bannerFailure: Error | null;
  /** When true, banners mounted from now on wait for the test to call their `onLoaded` or `onFailedToLoad`. */
  holdBanners: boolean;
  /** Every banner mounted, in order: each one is a load of its own. */
  banners: BannerAdViewProps[];
}

const standIn: MobileAdsStandIn = {
  calls: 0,
  failure: null,
  bannerFailure: null,
  holdBanners: false,
  banners: [],
  async initialize() {
    standIn.calls += 1;
    if (standIn.failure) throw standIn.failure;
  },
};

export const mobileAds: MobileAdsStarter = standIn;

/** A test reaches the loads through `rewardedAds as StandInRewardedAds` and `interstitialAds as StandInInterstitialAds`. */
export const { BannerAdView, rewardedAds, RewardedAdOverlay, interstitialAds, InterstitialAdOverlay } = standInAds((banner) => {
  standIn.banners.push(banner);
  if (standIn.holdBanners) return;
  if (standIn.bannerFailure) banner.onFailedToLoad(standIn.bannerFailure);
  else banner.onLoaded();
});
