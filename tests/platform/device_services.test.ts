// The twins of the start-up screens' device services, over the mocks and stand-ins of the SDKs that only run on a phone.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as messagingSdk from '@react-native-firebase/messaging';
import mobileAdsSdk from 'react-native-google-mobile-ads';
import * as deviceInfoSdk from 'react-native-device-info';

import { netInfoConnectivity } from '../../src/platform/connectivity_netinfo';
import { connectivityResultOf, type NetworkState } from '../../src/platform/connectivity_shared';
import { deviceInfo } from '../../src/platform/device_info.android';
import { PlatformError } from '../../src/platform/device_info_shared';
import { mobileAds } from '../../src/platform/mobile_ads.android';
import { startedOnce } from '../../src/platform/mobile_ads_shared';
import { pushMessaging } from '../../src/platform/push_messaging.android';
import { type RemoteMessage, remoteMessageOf } from '../../src/platform/push_messaging_shared';

// Jest lifts this call above the imports, so the module under test already receives these
// functions when it loads. `getToken` and `getInitialNotification` have no answer of their own and
// return undefined until a test queues one, while the two listener functions each hand back a
// fresh function as the unsubscribe.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ app: '[DEFAULT]' })),
  getToken: jest.fn(),
  subscribeToTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../support/fake_mobile_ads_sdk'));

describe('connectivity', () => {
  // `isConnected` outweighs the type: cellular with false reads as 'none', and 'other' with true
  // as 'connected'. Null means not decided yet and has to stay apart from false, or a start-up
  // check would report a lost network too early.
  it.each<{ name: string; state: NetworkState; expected: string }>([
    { name: 'no network', state: { type: 'none', isConnected: false }, expected: 'none' },
    { name: 'a network that is down', state: { type: 'cellular', isConnected: false }, expected: 'none' },
    { name: 'wifi', state: { type: 'wifi', isConnected: true }, expected: 'connected' },
    { name: 'a browser online (no connection type)', state: { type: 'other', isConnected: true }, expected: 'connected' },
    { name: 'a platform that has not decided', state: { type: 'unknown', isConnected: null }, expected: 'unknown' },
  ])('reads $name as $expected', ({ state, expected }) => {
    expect(connectivityResultOf(state)).toBe(expected);
  });

  it('answers a check, and each change, from netinfo', async () => {
    const offline = { type: 'none', isConnected: false } as NetInfoState;
    // The queued answer serves one call only, so it does not leak into a later check.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline);
    await expect(netInfoConnectivity.checkConnectivity()).resolves.toBe('none');

    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const heard: string[] = [];
    const stop = netInfoConnectivity.onConnectivityChanged((result) => heard.push(result));
    // The double destructuring takes the first argument of the first recorded call, which is the
    // function handed to netinfo. Calling it by hand plays the part of a network change.
    const [[listener]] = jest.mocked(NetInfo.addEventListener).mock.calls;
    listener(offline);
    listener({ type: 'wifi', isConnected: true } as NetInfoState);
    stop();
    // The raw states must arrive translated and in order, and `stop` must reach netinfo's own
    // unsubscribe exactly once.
    expect([heard, unsubscribe.mock.calls.length]).toEqual([['none', 'connected'], 1]);
  });
});

describe('device information on Android', () => {
  // Four different values are queued, so two swapped fields would show up in the comparison. Note
  // that `getBuildId` fills `id`, not a field of its own name.
  it('maps Build.DEVICE, Build.HARDWARE, Build.ID and the Android id to their fields', async () => {
    jest.mocked(deviceInfoSdk.getDevice).mockResolvedValueOnce('sunfish');
    jest.mocked(deviceInfoSdk.getHardware).mockResolvedValueOnce('qcom');
    jest.mocked(deviceInfoSdk.getBuildId).mockResolvedValueOnce('TQ3A.230805.001');
    jest.mocked(deviceInfoSdk.getAndroidId).mockResolvedValueOnce('a1b2c3d4e5f60718');
    expect(deviceInfo.isAndroid).toBe(true);
    await expect(deviceInfo.androidBuildValues()).resolves.toEqual({
      device: 'sunfish',
      hardware: 'qcom',
      id: 'TQ3A.230805.001',
      androidId: 'a1b2c3d4e5f60718',
    });
  });

  it('turns a failure of the platform into a PlatformError that keeps it', async () => {
    const cause = new Error('RNDeviceInfo is null');
    // One failing call out of the four is enough to fail the whole read; no partly filled result
    // comes back.
    jest.mocked(deviceInfoSdk.getHardware).mockRejectedValueOnce(cause);
    // The catch turns the rejection into a plain value. Had the call succeeded, `failure` would
    // hold the build values and the instance check below would fail.
    const failure = await deviceInfo.androidBuildValues().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ name: 'PlatformError', cause });
  });
});

describe('push messaging on Android', () => {
  // Missing parts are treated differently: absent data becomes an empty object, an absent
  // notification stays absent, and an empty one stays empty. Strings in the data pass unchanged,
  // while an object such as { match: 7 } becomes the text {"match":7}. `toEqual` ignores undefined
  // properties, so a key holding undefined counts as absent.
  it.each<[string, Parameters<typeof remoteMessageOf>[0], RemoteMessage]>([
    [
      'a message with texts',
      { messageId: 'm-1', data: { data: 'X' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'm-1', data: { data: 'X' }, notification: { title: 'T', body: 'B' } },
    ],
    ['an object in the data, as its JSON text', { data: { notification: { match: 7 } } }, { data: { notification: '{"match":7}' } }],
    ['no data and no notification part', {}, { data: {} }],
    ['a notification part without texts', { data: {}, notification: {} }, { data: {}, notification: {} }],
  ])('reads %s', (_name, sdkMessage, expected) => {
    expect(remoteMessageOf(sdkMessage)).toEqual(expected);
  });

  it('hands the handlers messages as the app reads them', async () => {
    const sdkMessage = { messageId: 'm-1', data: { notification: { match: 7 } } };
    const heard: RemoteMessage[] = [];
    // All three handlers must be registered before the lines below, which dig the wrapped
    // callbacks out of the mocks' recorded calls.
    pushMessaging.onMessage((message) => heard.push(message));
    pushMessaging.onNotificationOpenedApp((message) => heard.push(message));
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      heard.push(message);
    });
    // Index 1 is the callback, because the SDK's functions take the messaging instance as their
    // first argument.
    jest.mocked(messagingSdk.onMessage).mock.calls[0][1](sdkMessage as never);
    jest.mocked(messagingSdk.onNotificationOpenedApp).mock.calls[0][1](sdkMessage as never);
    // The background handler returns a promise, so it is awaited before `heard` is compared.
    await jest.mocked(messagingSdk.setBackgroundMessageHandler).mock.calls[0][1](sdkMessage as never);
    jest.mocked(messagingSdk.getInitialNotification).mockResolvedValueOnce(sdkMessage as never);
    heard.push((await pushMessaging.getInitialNotification())!);

    // Four equal entries: three from the handlers and one from the initial notification. A path
    // that skipped the conversion would still carry the nested object instead of its JSON text.
    expect(heard).toEqual(Array(4).fill({ messageId: 'm-1', data: { notification: '{"match":7}' } }));
  });

  it.each([
    { name: 'the token', token: 'tok-1', expected: 'tok-1' },
    { name: 'an empty token as none', token: '', expected: null },
  ])('gives $name', async ({ token, expected }) => {
    jest.mocked(messagingSdk.getToken).mockResolvedValueOnce(token);
    await expect(pushMessaging.getToken()).resolves.toBe(expected);
  });

  it('reaches the messaging service only when used, since a build without cloud configuration throws there', async () => {
    // The imports have already run by now, so the throw can only be met by a call made inside
    // `getToken`. It is thrown synchronously, yet must reach the caller as a rejection.
    jest.mocked(messagingSdk.getMessaging).mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(pushMessaging.getToken()).rejects.toThrow('No Firebase App');
  });
});

describe('the ads start', () => {
  it('starts the SDK on Android once, however often it is asked', async () => {
    // The second call is made before the first has settled, and the one on the next line after it
    // has. Together they cover sharing a start under way and reusing a finished one.
    const answers = await Promise.all([mobileAds.initialize(), mobileAds.initialize()]);
    await mobileAds.initialize();
    const sdk = jest.mocked(mobileAdsSdk).mock.results.map(({ value }) => value as { initialize: jest.Mock });
    // Each call of the SDK's default export may return its own object, so the `initialize` calls
    // are summed over everything it returned.
    expect(sdk.reduce((calls, { initialize }) => calls + initialize.mock.calls.length, 0)).toBe(1);
    expect(answers).toEqual([[{ adapter: 'ready' }], [{ adapter: 'ready' }]]);
  });

  it('gives every caller the outcome of the one start, a failure too', async () => {
    const start = jest.fn(async () => {
      throw new Error('no app id');
    });
    const starter = startedOnce(start);
    await expect(starter.initialize()).rejects.toThrow('no app id');
    // A failed start is kept like a successful one: the second caller gets the same error and
    // `start` is not tried again.
    await expect(starter.initialize()).rejects.toThrow('no app id');
    expect(start).toHaveBeenCalledTimes(1);
  });
});
