import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { BannerAdView as AndroidBannerAdView } from '../../src/platform/mobile_ads.android';
import { mobileAds, type MobileAdsStandIn } from '../../src/platform/mobile_ads';
import { VesmiraBannerAd } from '../../src/utilities/ad_helper';
import { aUser } from '../support/builders';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../support/fake_mobile_ads_sdk'));

const ads = mobileAds as MobileAdsStandIn;

beforeEach(() => {
  // Changes the shared object in place, since the component holds the same one; the new array
  // makes `banners[0]` the running test's first banner.
  Object.assign(ads, { banners: [], holdBanners: false, bannerFailure: null });
});

/** The height a box takes in its column, margins included. */
function spaceOf(testId: string, index = 0): number {
  // A side's own margin wins over the general one: height 50 with margin 6 gives 50 + 6 + 6 = 62.
  // With neither set the sum is NaN and the comparison fails.
  const { height, marginTop, marginBottom, margin } = StyleSheet.flatten(screen.getAllByTestId(testId)[index].props.style);
  return Number(height) + Number(marginTop ?? margin) + Number(marginBottom ?? margin);
}

describe('VesmiraBannerAd', () => {
  it('keeps the 62-high space before the ad loads, with the view mounted but hidden', () => {
    ads.holdBanners = true;
    render(<VesmiraBannerAd user={aUser({ androidBannerAdUnitId: 'unit-7' })} />);
    expect(spaceOf('banner-ad')).toBe(62);
    expect(ads.banners.map((banner) => banner.unitId)).toEqual(['unit-7']);
    expect(screen.getByText('Ad')).not.toBeVisible();
  });

  it('shows the view once the ad has loaded, in the same space', () => {
    render(<VesmiraBannerAd user={aUser()} />);
    expect(screen.getByText('Ad')).toBeVisible();
    expect(spaceOf('banner-ad')).toBe(62);
  });

  it('keeps the empty space after a failed load and never loads again', () => {
    ads.bannerFailure = new Error('No fill.');
    const { rerender, unmount } = render(<VesmiraBannerAd user={aUser()} />);
    rerender(<VesmiraBannerAd user={aUser({ username: 'ama' })} />);
    expect(screen.queryByText('Ad')).toBeNull();
    expect(spaceOf('banner-ad')).toBe(62);
    unmount();
    // Counted after the rerender with another user and the unmount, so a second load at either
    // step would show.
    expect(ads.banners).toHaveLength(1);
  });

  it.each([
    ['a load', (banner: MobileAdsStandIn['banners'][number]) => banner.onLoaded()],
    ['a failure', (banner: MobileAdsStandIn['banners'][number]) => banner.onFailedToLoad(new Error('late'))],
  ])('ignores %s that arrives after removal, and a new banner loads afresh', (_name, callback) => {
    ads.holdBanners = true;
    const errors = jest.spyOn(console, 'error');
    const first = render(<VesmiraBannerAd user={aUser()} />);
    first.unmount();
    // The entry outlives its view, so this fires the callback of a banner already removed.
    act(() => callback(ads.banners[0]));
    render(<VesmiraBannerAd user={aUser()} />);
    expect(ads.banners).toHaveLength(2);
    // The new banner is still held, so the old one's late answer must not reveal it.
    expect(screen.getByText('Ad')).not.toBeVisible();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('gives two banners on screen a load each, for the same ad unit', () => {
    ads.holdBanners = true;
    render(
      <>
        <VesmiraBannerAd user={aUser()} />
        <VesmiraBannerAd user={aUser()} />
      </>,
    );
    expect(ads.banners.map((banner) => banner.unitId)).toEqual(['banner-unit', 'banner-unit']);
    act(() => ads.banners[1].onLoaded());
    const [first, second] = screen.getAllByText('Ad');
    expect(first).not.toBeVisible();
    expect(second).toBeVisible();
  });
});

describe('BannerAdView on Android', () => {
  it('mounts the SDK banner at the standard size with a plain request, and passes its callbacks on', () => {
    const onLoaded = jest.fn();
    const onFailedToLoad = jest.fn();
    render(<AndroidBannerAdView unitId="unit-7" onLoaded={onLoaded} onFailedToLoad={onFailedToLoad} />);
    const [[props]] = jest.mocked(BannerAd).mock.calls as unknown as [[Record<string, (arg?: unknown) => void>]];
    expect(props).toEqual(expect.objectContaining({ unitId: 'unit-7', size: 'BANNER' }));
    expect(props.requestOptions).toBeUndefined();
    props.onAdLoaded({ width: 320, height: 50 });
    const failure = new Error('No fill.');
    props.onAdFailedToLoad(failure);
    // `onLoaded` ran once without arguments, so the size given to `onAdLoaded` is dropped, while
    // the failure arrives as the same error.
    expect([onLoaded.mock.calls, onFailedToLoad.mock.calls]).toEqual([[[]], [[failure]]]);
  });
});
