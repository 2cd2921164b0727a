// Runs in jest and Node: a stand-in that counts the starts asked for and can fail. The twins are mobile_ads.android.ts and mobile_ads.web.ts; the interface is in mobile_ads_shared.ts.
import type { MobileAdsStarter } from './mobile_ads_shared';

export type { MobileAdsStarter } from './mobile_ads_shared';

/** What a test reaches through `mobileAds as MobileAdsStandIn`. */
export interface MobileAdsStandIn extends MobileAdsStarter {
  calls: number;
  /** When set, each start rejects with it. */
  failure: Error | null;
}

const standIn: MobileAdsStandIn = {
  calls: 0,
  failure: null,
  async initialize() {
    standIn.calls += 1;
    if (standIn.failure) throw standIn.failure;
  },
};

export const mobileAds: MobileAdsStarter = standIn;
