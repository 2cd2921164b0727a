// Runs on Android: react-native-google-mobile-ads, which cannot be bundled for the browser. The browser's twin is mobile_ads.web.tsx; jest's is mobile_ads.tsx.
import mobileAdsSdk, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { type BannerAdViewComponent, type MobileAdsStarter, startedOnce } from './mobile_ads_shared';

export type { BannerAdViewComponent, BannerAdViewProps, MobileAdsStarter } from './mobile_ads_shared';

export const mobileAds: MobileAdsStarter = startedOnce(() => mobileAdsSdk().initialize());

// No requestOptions: a plain request, without keywords, content address or targeting.
export const BannerAdView: BannerAdViewComponent = ({ unitId, onLoaded, onFailedToLoad }) => (
  <BannerAd unitId={unitId} size={BannerAdSize.BANNER} onAdLoaded={() => onLoaded()} onAdFailedToLoad={onFailedToLoad} />
);
