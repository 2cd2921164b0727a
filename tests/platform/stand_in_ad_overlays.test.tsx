// The stand-in ads' covers: every screen that shows ads draws an overlay, and one ad has one cover.
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { INTERSTITIAL_AD_TEXTS, REWARDED_AD_TEXTS, standInAds, type StandInInterstitialAd, type StandInRewardedAd } from '../../src/platform/mobile_ads_shared';

/**
 * An empty async act lets pending promise callbacks, and the state updates they cause, finish
 * before the test goes on.
 */
const flush = () => act(async () => {});

describe.each([
  { kind: 'rewarded', title: REWARDED_AD_TEXTS.title, show: (ad: StandInRewardedAd | StandInInterstitialAd) => (ad as StandInRewardedAd).show(() => undefined) },
  { kind: 'interstitial', title: INTERSTITIAL_AD_TEXTS.title, show: (ad: StandInRewardedAd | StandInInterstitialAd) => (ad as StandInInterstitialAd).show() },
] as const)('the $kind stand-in', ({ kind, title, show }) => {
  // Both overlays and the loader come from one standInAds call, so they share the ad being shown.
  // draw(true) puts up two overlays and draw(false) drops the first, leaving the second mounted.
  function twoScreens() {
    const ads = standInAds(() => undefined);
    const Overlay = kind === 'rewarded' ? ads.RewardedAdOverlay : ads.InterstitialAdOverlay;
    const loads = kind === 'rewarded' ? ads.rewarded : ads.interstitial;
    const draw = (first: boolean) => (
      <View>
        {first && <Overlay />}
        <Overlay />
      </View>
    );
    return { loads, draw, ...render(draw(true)) };
  }

  it('draws one cover for the ad on screen while two screens with overlays are up, and keeps it when the first goes', async () => {
    const { loads, draw, rerender } = twoScreens();
    loads.load('unit-1', { onLoaded: () => undefined, onFailedToLoad: () => undefined, onDismissed: () => undefined });
    await flush();
    // The load has to be flushed before this, since ads[0] is the ad it produced.
    await act(() => show(loads.ads[0]));
    expect(screen.getAllByText(title)).toHaveLength(1);
    // With the first overlay unmounted while the ad is still up, the title can only come from the
    // second one.
    rerender(draw(false));
    expect(screen.getAllByText(title)).toHaveLength(1);
    act(() => loads.ads[0].dismiss());
    expect(screen.queryByText(title)).toBeNull();
  });
});
