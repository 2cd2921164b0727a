// Runs in the browser: the ads SDK has no web side, so the start only counts and a banner is a plain box. The Android twin is mobile_ads.android.tsx; jest's is mobile_ads.tsx.
import { type BannerAdViewComponent, type MobileAdsStarter, StandInBanner } from './mobile_ads_shared';

export type { BannerAdViewComponent, BannerAdViewProps, MobileAdsStarter } from './mobile_ads_shared';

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
