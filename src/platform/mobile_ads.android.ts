// Runs on Android: react-native-google-mobile-ads, which cannot be bundled for the browser. The browser's twin is mobile_ads.web.ts; jest's is mobile_ads.ts.
import mobileAdsSdk from 'react-native-google-mobile-ads';

import { type MobileAdsStarter, startedOnce } from './mobile_ads_shared';

export type { MobileAdsStarter } from './mobile_ads_shared';

export const mobileAds: MobileAdsStarter = startedOnce(() => mobileAdsSdk().initialize());
