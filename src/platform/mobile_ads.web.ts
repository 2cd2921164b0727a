// Runs in the browser: the ads SDK has no web side, so the start only counts. The Android twin is mobile_ads.android.ts; jest's is mobile_ads.ts.
import type { MobileAdsStarter } from './mobile_ads_shared';

export type { MobileAdsStarter } from './mobile_ads_shared';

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
