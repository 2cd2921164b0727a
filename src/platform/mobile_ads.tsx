// Runs in jest and Node: a stand-in that counts the starts asked for and can fail, and a banner box whose load a test decides. The twins are mobile_ads.android.tsx and mobile_ads.web.tsx; the interface is in mobile_ads_shared.tsx.
import {
  type BannerAdViewComponent,
  type BannerAdViewProps,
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

export const BannerAdView: BannerAdViewComponent = (props) => (
  <StandInBanner
    {...props}
    answer={(banner) => {
      standIn.banners.push(banner);
      if (standIn.holdBanners) return;
      if (standIn.bannerFailure) banner.onFailedToLoad(standIn.bannerFailure);
      else banner.onLoaded();
    }}
  />
);

const rewardedStandIn = new StandInRewardedAds();

/** A test reaches its loads through `rewardedAds as StandInRewardedAds`. */
export const rewardedAds: RewardedAds = rewardedStandIn;

export const RewardedAdOverlay: RewardedAdOverlayComponent = () => <StandInRewardedOverlay ads={rewardedStandIn} />;

const interstitialStandIn = new StandInInterstitialAds();

/** A test reaches its loads through `interstitialAds as StandInInterstitialAds`. */
export const interstitialAds: InterstitialAds = interstitialStandIn;

export const InterstitialAdOverlay: InterstitialAdOverlayComponent = () => <StandInInterstitialOverlay ads={interstitialStandIn} />;
