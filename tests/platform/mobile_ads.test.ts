// The Android twin's full-screen ads over a fake of the SDK that behaves as its 17.0.0 sources do.
import { interstitialAds, rewardedAds } from '../../src/platform/mobile_ads.android';
import type { InterstitialAd, RewardedAd } from '../../src/platform/mobile_ads_shared';
import { fakeAdsSdk, type FakeMobileAd, type Presentation } from '../support/fake_mobile_ads_sdk';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../support/fake_mobile_ads_sdk'));

const flush = () => new Promise((resolve) => setImmediate(resolve));

interface Loaded {
  sdkAd: FakeMobileAd;
  ad: RewardedAd | InterstitialAd | null;
  failures: Error[];
  dismissals: number;
  /** The kind's show: the rewarded one with `onReward`. */
  show(onReward?: () => void): Promise<void>;
}

const KINDS = {
  rewarded: (unitId: string, callbacks: Parameters<typeof rewardedAds.load>[1]) => rewardedAds.load(unitId, callbacks),
  interstitial: (unitId: string, callbacks: Parameters<typeof interstitialAds.load>[1]) => interstitialAds.load(unitId, callbacks),
};

async function load(kind: keyof typeof KINDS): Promise<Loaded> {
  const loaded: Loaded = {
    sdkAd: undefined as unknown as FakeMobileAd,
    ad: null,
    failures: [],
    dismissals: 0,
    show(onReward = () => undefined) {
      const ad = loaded.ad as RewardedAd & InterstitialAd;
      return kind === 'rewarded' ? ad.show(onReward) : ad.show();
    },
  };
  KINDS[kind]('unit-9', {
    onLoaded: (ad) => void (loaded.ad = ad),
    onFailedToLoad: (error) => void loaded.failures.push(error),
    onDismissed: () => void (loaded.dismissals += 1),
  });
  loaded.sdkAd = fakeAdsSdk.ads[fakeAdsSdk.ads.length - 1];
  await flush();
  return loaded;
}

/** How a promise stands once everything pending has run. */
async function outcome(promise: Promise<void>): Promise<string> {
  let settled = 'pending';
  promise.then(
    () => void (settled = 'resolved'),
    (error: Error) => void (settled = `rejected: ${error.message}`),
  );
  await flush();
  return settled;
}

beforeEach(() => fakeAdsSdk.reset());

describe.each(['rewarded', 'interstitial'] as const)('the %s ads on Android', (kind) => {
  it('load one ad of the unit with a default request and hand it on once loaded', async () => {
    fakeAdsSdk.holdLoads = true;
    const loaded = await load(kind);
    expect([loaded.sdkAd.kind, loaded.sdkAd.adUnitId, loaded.sdkAd.requestOptions, loaded.ad]).toEqual([kind, 'unit-9', undefined, null]);
    loaded.sdkAd.fill();
    expect(loaded.ad).not.toBeNull();
  });

  it('free an ad that failed to load: the error passed on, the SDK ad destroyed, its listeners gone', async () => {
    fakeAdsSdk.failure = new Error('No fill.');
    const loaded = await load(kind);
    expect([loaded.ad, loaded.failures.map((error) => error.message)]).toEqual([null, ['No fill.']]);
    expect([loaded.sdkAd.destroyCalls, loaded.sdkAd.listenerCount]).toEqual([1, 0]);
  });

  it.each<{ name: string; presentation: Presentation; settled: string | RegExp }>([
    { name: 'a show that opens resolves', presentation: 'opens', settled: 'resolved' },
    { name: 'a failure to present, an error event after the resolved show, rejects', presentation: 'fails to present', settled: /^rejected: .*internal-error/ },
    { name: 'a show for which the native side holds no ad rejects', presentation: 'not ready', settled: /^rejected: .*not-ready/ },
    { name: 'a show that the SDK throws at rejects', presentation: 'throws', settled: /^rejected: .*has not loaded/ },
  ])('$name, and nothing throws', async ({ presentation, settled }) => {
    const loaded = await load(kind);
    fakeAdsSdk.presentations.push(presentation);
    let showing: Promise<void> = Promise.resolve();
    expect(() => (showing = loaded.show())).not.toThrow();
    expect(await outcome(showing)).toMatch(settled);
    expect(loaded.dismissals).toBe(0);
  });

  it('answer a show only once the ad is on screen, not when the SDK takes the call', async () => {
    const loaded = await load(kind);
    fakeAdsSdk.presentations.push('held');
    const showing = loaded.show();
    expect(await outcome(showing)).toBe('pending');
    loaded.sdkAd.open();
    expect(await outcome(showing)).toBe('resolved');
  });

  it('pass the close on; release destroys the SDK ad once, however often asked, and nothing is heard after it', async () => {
    const loaded = await load(kind);
    await loaded.show();
    loaded.sdkAd.close();
    expect(loaded.dismissals).toBe(1);
    loaded.ad?.release();
    loaded.ad?.release();
    expect([loaded.sdkAd.destroyCalls, loaded.sdkAd.listenerCount]).toEqual([1, 0]);

    const held = await load(kind);
    held.ad?.release();
    held.sdkAd.close();
    expect([held.sdkAd.destroyCalls, held.dismissals]).toEqual([1, 0]);
  });
});

describe('the rewarded ad on Android', () => {
  it('passes the reward to the show that asked for it', async () => {
    const loaded = await load('rewarded');
    const onReward = jest.fn();
    await loaded.show(onReward);
    loaded.sdkAd.earnReward();
    expect(onReward).toHaveBeenCalledTimes(1);
  });
});
