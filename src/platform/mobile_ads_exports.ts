// What every mobile_ads twin passes on from mobile_ads_shared.tsx, besides its own start, banner and ads.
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
