import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Colors } from '../../global';
import { InitRoot, lastInitRootState } from '../../root/init_root';
import { defaultStartUpServices, type StartUpServices, StartUpServicesScope } from '../../root/start_up_services';
import { FIXTURE_ANDROID_ID, FIXTURE_USER_ID } from '../../server/control_client';
import { firstTimeKey, userKey } from '../../shared_preference_keys';
import { AuthBloc } from '../../src/bloc/auth_bloc/auth_bloc';
import { CheckUserDataLocally, GetUserDataFromServer, UserUpdated } from '../../src/bloc/auth_bloc/auth_events';
import { UserDataAvailable, UserNotFound } from '../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../src/bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from '../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import type { ServerServices } from '../../src/repo/server_call';
import { ChatBloc } from '../../src/bloc/chat_bloc/chat_bloc';
import { FcmTokenBloc } from '../../src/bloc/fcm_token_bloc/fcm_token_bloc';
import { HideOrShowNavBarBloc } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { NavigationBloc } from '../../src/bloc/navigation_bloc/navigation_bloc';
import { SaveUserLastLoginBloc } from '../../src/bloc/save_user_last_login_bloc/save_user_last_login_bloc';
import { UserAppVisitBloc } from '../../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { CheckUserAppVisit } from '../../src/bloc/user_app_visit_bloc/user_app_visit_events';
import {
  type AndroidBuildValues,
  deviceInfo,
  type DeviceInfoService,
  type DeviceInfoStandIn,
  PlatformError,
} from '../../src/platform/device_info';
import { mobileAds, type MobileAdsStandIn } from '../../src/platform/mobile_ads';
import { pushMessaging, type PushMessagingStandIn } from '../../src/platform/push_messaging';
import { AppThemes, ThemeScope } from '../../src/provider/theme_provider';
import { aUser } from '../support/builders';
import { type CacheKit, cacheKit } from '../support/cache_kit';
import { userJson } from '../support/fixtures';
import { predictionListEntries } from '../bloc/prediction_list_kit';
import { tipListEntries } from '../bloc/tip_list_kit';
import { withLocalServer } from '../support/local_server';
import { startTricklingServer, throughTrickle } from '../support/trickling_server';
import { memoryPreferences, servicesFor } from '../support/test_server';

// the prediction tab has tests of its own; here it only needs to stand in its place
jest.mock('../../src/app/prediction/prediction_init', () => ({ PredictionInit: () => null }));

/**
 * Supplies the settings that the services connect with, and a control channel to set faults,
 * change the user and read the request log. Exact counts such as `toBe(1)` rely on each test
 * starting with an empty log.
 */
const local = withLocalServer();

/**
 * These strings select entries in the request log and the target of a fault, so they have to match
 * the request paths exactly.
 */
const registerPath = '/auth-api/get-user-data/';
const lastLoginPath = '/auth-api/save-user-last-login/';
const tokenPath = '/auth-api/update-fcm-token/';

const device = deviceInfo as DeviceInfoStandIn;
const messaging = pushMessaging as PushMessagingStandIn;
const ads = mobileAds as MobileAdsStandIn;

// the fixture device, so that registration answers the fixture user
const androidValues: AndroidBuildValues = { device: 'sunfish', hardware: 'qcom', id: 'TQ3A.230805.001', androidId: FIXTURE_ANDROID_ID };
/**
 * The registration body expected from `androidValues`: `device` becomes `device_name` and `id`
 * becomes `device_model`. Change the two together. The order of the keys counts too, because the
 * `initPlatformState` test compares it.
 */
const androidData = {
  group: 2,
  device_type: 1,
  device_name: 'sunfish',
  hardware: 'qcom',
  device_model: 'TQ3A.230805.001',
  android_id: FIXTURE_ANDROID_ID,
  current_app_version: '1.0.4',
  app_name: 4,
};

/** A device whose reads wait while it is held (from the start, and after `hold`) and answer at `release`. */
function heldDeviceInfo() {
  // While this is false a read is queued in `waiting`. It is looked at when a read starts, so
  // changing it later does not answer a queued read.
  let released = false;
  let waiting: (() => void)[] = [];
  let reads = 0;
  const service: DeviceInfoService = {
    isAndroid: true,
    // The read is counted before the check, so a test can wait for a held read to begin although
    // it has no answer yet.
    androidBuildValues: () => {
      reads++;
      if (released) return Promise.resolve(androidValues);
      return new Promise((resolve) => waiting.push(() => resolve(androidValues)));
    },
  };
  return {
    service,
    reads: () => reads,
    // Affects reads that start from now on; those already answered keep their answer.
    hold: () => {
      released = false;
    },
    // The flag is set first, so a read started from here on answers at once instead of joining the
    // queue. The queue is emptied before its answers run, so a later `release` does not answer the
    // same reads again.
    release: () => {
      released = true;
      const queued = waiting;
      waiting = [];
      queued.forEach((answer) => answer());
    },
  };
}

interface StartUp {
  /** Text under "user" at start. */
  stored?: string;
  services?: Partial<StartUpServices>;
  /** In place of the local server's services. */
  server?: (base: ServerServices) => ServerServices;
  /** How many start-up screens stand side by side. */
  screens?: number;
}

// the first events' lists go to a real cache
let listCache: CacheKit;
// Every test gets a cache of its own, closed afterwards. `cachedListEntries` reads this variable,
// so `startUp` has to be called inside a test and not while the tests are being declared.
beforeEach(() => (listCache = cacheKit()));
afterEach(() => listCache.close());

/**
 * The list machines share one server, cache, preference store and clock, as entries to spread into
 * the registry.
 */
function cachedListEntries(server: ServerServices) {
  const services = { server, cache: listCache.db, preferences: listCache.preferences, clock: listCache.clock, toast: () => undefined };
  return [
    blocEntry(LiveEventVideoBloc, () => new LiveEventVideoBloc(services)),
    blocEntry(LiveChanelVideoBloc, () => new LiveChanelVideoBloc(services)),
    ...predictionListEntries(services),
    ...tipListEntries(services),
    blocEntry(ChatBloc, () => new ChatBloc(services)),
  ];
}

/** The start-up screen over real machines that talk to the local server. */
async function startUp({ stored, services = {}, server: serverOf = (base) => base, screens = 1 }: StartUp = {}) {
  const store = memoryPreferences(stored === undefined ? {} : { [userKey]: stored });
  await store.preferences.setBool(firstTimeKey, false);
  const server = serverOf(servicesFor(local.settings, store));
  const registry = new BlocRegistry([
    blocEntry(UserAppVisitBloc, () => new UserAppVisitBloc({ preferences: store.preferences }), () => new CheckUserAppVisit()),
    blocEntry(AuthBloc, () => new AuthBloc({ server, preferences: store.preferences, toast: () => undefined })),
    blocEntry(SaveUserLastLoginBloc, () => new SaveUserLastLoginBloc(server)),
    blocEntry(FcmTokenBloc, () => new FcmTokenBloc(server)),
    ...cachedListEntries(server),
    blocEntry(NavigationBloc, () => new NavigationBloc()),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc()),
  ]);
  const given: StartUpServices = { ...defaultStartUpServices(), deviceInfo: device, settings: () => local.settings, ...services };
  let generation = 0;
  // a new key is what a gate switch does: the old screens go and new ones are made
  const tree = () => (
    <BlocScope registry={registry}>
      <ThemeScope>
        <StartUpServicesScope services={given}>
          {Array.from({ length: screens }, (_, i) => (
            <InitRoot key={`${generation}-${i}`} />
          ))}
        </StartUpServicesScope>
      </ThemeScope>
    </BlocScope>
  );
  const auth = registry.get(AuthBloc);
  return {
    auth,
    registry,
    mount: () => render(tree()),
    switchGate: () => {
      generation++;
      screen.rerender(tree());
    },
  };
}

/**
 * Comparing the whole list of bodies checks the number of requests as well as their content, so
 * one duplicate request fails the test.
 */
const bodiesOf = async (path: string) => (await local.control.log(path)).map((entry) => JSON.parse(entry.bodyText));
const countOf = async (path: string) => (await local.control.log(path)).length;
// long enough for a stray request to reach the server
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));
const mainScreen = () => screen.findByTestId('app-root');

beforeEach(() => {
  Object.assign(device, { isAndroid: true, values: androidValues, failure: null, reads: 0 });
  messaging.reset();
  messaging.token = 'tok-device';
  Object.assign(ads, { calls: 0, failure: null });
});

describe('InitRoot', () => {
  describe('initPlatformState', () => {
    it.each([
      { name: 'Android: the build values, in the order of the registration body', android: true, failure: null, data: androidData },
      {
        name: 'Android, the platform fails: the error entry alone',
        android: true,
        failure: new PlatformError('no build information'),
        data: { 'Error:': 'Failed to get platform version.' },
      },
      { name: 'another platform: nothing', android: false, failure: null, data: {} },
    ])('$name', async ({ android, failure, data }) => {
      Object.assign(device, { isAndroid: android, failure });
      const { mount } = await startUp();
      mount();

      // For the other platform the expected count is 0, which holds from the start, so this wait
      // ends at once. The `settle` after it is what gives an unwanted read time to show up.
      await waitFor(() => expect(device.reads).toBe(android ? 1 : 0));
      await settle();
      const state = lastInitRootState();
      expect(state?.deviceData).toEqual(data);
      // `toEqual` ignores the order of keys, so the order is compared on its own.
      expect(Object.keys(state?.deviceData ?? {})).toEqual(Object.keys(data));
    });
  });

  describe('the first events', () => {
    it('go out once for the record read at start, not for its refresh', async () => {
      // The saved record has the fixture user's id, so the refresh from the server concerns the
      // same user.
      const { auth, mount } = await startUp({ stored: JSON.stringify(userJson({ user_id: FIXTURE_USER_ID })) });
      mount();
      auth.add(new CheckUserDataLocally(4));

      await mainScreen();
      // The last-login request stands for the whole group of first events: one request means they
      // went out once.
      await waitFor(async () => expect(await bodiesOf(lastLoginPath)).toEqual([{ user: FIXTURE_USER_ID }]));
      await settle();
      expect(await countOf(lastLoginPath)).toBe(1);
    });

    it('never go out for the record current when the screen is made', async () => {
      const { auth, mount } = await startUp();
      auth.add(new GetUserDataFromServer(androidData));
      // The record has to be current before `mount`. The screen then starts on it and hears no
      // change, which is the case under test.
      await waitFor(() => expect(auth.state).toBeInstanceOf(UserDataAvailable));
      mount();

      await mainScreen();
      await settle();
      expect(await countOf(lastLoginPath)).toBe(0);
    });

    it('go out once when two screens hear the same record, as the old and the new do in a gate switch', async () => {
      // Both screens are mounted before the event, so both hear the same record, yet one request
      // is expected in total.
      const { auth, mount } = await startUp({ screens: 2 });
      mount();
      auth.add(new GetUserDataFromServer(androidData));

      await waitFor(async () => expect(await countOf(lastLoginPath)).toBe(1));
      await settle();
      expect(await countOf(lastLoginPath)).toBe(1);
    });
  });

  describe('UserNotFound', () => {
    it.each([
      { name: 'heard on screen', when: 'none' },
      { name: 'a gate switch while the device data is read', when: 'during the read' },
      { name: 'a screen made after it was delivered', when: 'before the mount' },
    ] as const)('registers exactly once with the device data read: $name', async ({ when }) => {
      // Held from the start, so the device data cannot arrive before the test has reached the
      // moment it wants.
      const held = heldDeviceInfo();
      const { auth, mount, switchGate } = await startUp({ services: { deviceInfo: held.service } });
      if (when === 'before the mount') {
        auth.add(new CheckUserDataLocally(4));
        await waitFor(() => expect(auth.state).toBeInstanceOf(UserNotFound));
        // Lets the delivery of the state finish while no screen exists, so the screen mounted next
        // cannot hear it as a change.
        await act(async () => {});
      }
      mount();
      if (when !== 'before the mount') auth.add(new CheckUserDataLocally(4));
      // the creation read and the reaction's read
      await waitFor(() => expect(held.reads()).toBe(when === 'before the mount' ? 1 : 2));
      // The old screen's reads are still waiting here and are answered by the same `release` as
      // the new screen's. Registration still has to happen once.
      if (when === 'during the read') switchGate();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      held.release();

      await mainScreen();
      await settle();
      // One body in the list proves both points: a single request was sent, and it carried the
      // data read and not an empty object.
      expect(await bodiesOf(registerPath)).toEqual([androidData]);
    });
  });

  describe('the panels', () => {
    it('shows the spinner while the record is loading', async () => {
      // No event is added, so the auth machine is still in its initial state, and that has to show
      // the spinner too.
      const { mount } = await startUp();
      mount();

      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // Gives the work started by the mount time to finish inside `act` before the test ends.
      await settle();
    });

    it.each([
      { name: 'offline', fault: { drop: true }, texts: ["You're offline", 'Check your internet connection'], fill: AppThemes.lightTheme.colors.scheme.primary },
      { name: 'a server failure', fault: { status: 500 }, texts: ['Error Occurred', 'Failed to fetch data'], fill: Colors.teal },
    ])('$name: the panel, whose "Retry" registers again with the device data', async ({ fault, texts, fill }) => {
      // `times: 1` limits the fault to the first request, so the one sent by "Retry" gets a normal
      // answer.
      await local.control.setFault(registerPath, { ...fault, times: 1 });
      const { auth, mount } = await startUp();
      mount();
      auth.add(new GetUserDataFromServer(androidData));

      const retry = await screen.findByText('Retry');
      texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
      // `getByRole` throws when several match, so this also requires "Retry" to be the one button
      // on the panel.
      expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(fill);
      fireEvent.press(retry);

      await mainScreen();
      // The first body came from the event added by the test. The second was built by the screen
      // from its own device read, so their equality shows that "Retry" sends the full data.
      expect(await bodiesOf(registerPath)).toEqual([androidData, androidData]);
    });

    it('a registration whose answer trickles past the time limit: the offline panel, whose "Retry" registers again', async () => {
      const slow = await startTricklingServer({ upstream: local.url, trickles: (path) => path.startsWith(registerPath) });
      try {
        const { auth, mount } = await startUp({ server: (base) => throughTrickle(slow, base) });
        mount();
        auth.add(new GetUserDataFromServer(androidData));

        const retry = await screen.findByText('Retry', {}, { timeout: 5000 });
        expect(screen.getByText("You're offline")).toBeTruthy();
        slow.trickles = () => false;
        fireEvent.press(retry);

        await mainScreen();
        expect(await bodiesOf(registerPath)).toEqual([androidData, androidData]);
        expect(slow.trickled).toBe(1);
      } finally {
        await slow.stop();
      }
    });

    it('"Retry" right after a gate switch waits for the new screen\'s read of the device data', async () => {
      await local.control.setFault(registerPath, { drop: true, times: 1 });
      const held = heldDeviceInfo();
      // Released before the mount, so the first screen has its device data and the drop fault
      // alone causes the panel.
      held.release();
      const { auth, mount, switchGate } = await startUp({ services: { deviceInfo: held.service } });
      mount();
      auth.add(new GetUserDataFromServer(androidData));
      await screen.findByText('Retry');

      // Has to come before the switch: the new screen's read then waits, and "Retry" is pressed
      // while that screen has no device data.
      held.hold();
      switchGate();
      fireEvent.press(screen.getByText('Retry'));
      await settle();
      // The 1 is the dropped request. A count of 2 would mean that "Retry" registered before the
      // device data was there.
      expect(await countOf(registerPath)).toBe(1);
      held.release();

      await mainScreen();
      expect(await bodiesOf(registerPath)).toEqual([androidData, androidData]);
    });
  });

  describe('NotAllowedToUseTheApp', () => {
    it('is shown to a user the server does not allow; "Refresh" registers, and an allowed answer starts over, with the ads', async () => {
      await local.control.setUser(FIXTURE_USER_ID, { allowed_to_use_the_app: false });
      const { auth, mount } = await startUp();
      mount();
      auth.add(new GetUserDataFromServer(androidData));

      const refresh = await screen.findByText('Refresh');
      expect(screen.getByText('App Not Allowed On This Location')).toBeTruthy();
      // the lists are fetched whatever the allow flag says
      await waitFor(async () => expect(await countOf(lastLoginPath)).toBe(1));
      // No ads call may be made while the user is not allowed; the count rises after the allowed
      // answer below.
      expect(ads.calls).toBe(0);
      // Changed before the press, because the answer to the registration sent by "Refresh" carries
      // the flag.
      await local.control.setUser(FIXTURE_USER_ID, { allowed_to_use_the_app: true });
      fireEvent.press(refresh);

      await mainScreen();
      expect(await bodiesOf(registerPath)).toEqual([androidData, androidData]);
      // The second request shows that the allowed record counts as a new start: the first events
      // go out again, once more and not twice.
      await waitFor(async () => expect(await countOf(lastLoginPath)).toBe(2));
      expect(ads.calls).toBeGreaterThan(0);
    });

    it('draws a red block icon in a square of a fifth of the width, and "Refresh" in a third', async () => {
      await local.control.setUser(FIXTURE_USER_ID, { allowed_to_use_the_app: false });
      const { auth, mount } = await startUp();
      mount();
      auth.add(new GetUserDataFromServer(androidData));
      await screen.findByText('Refresh');

      const { width } = Dimensions.get('window');
      const box = StyleSheet.flatten(screen.getByTestId('not-allowed-icon-box').props.style);
      expect(box).toMatchObject({ width: width * 0.2, height: width * 0.2, padding: 10 });
      // The icon fills what the padding leaves: a box of `width * 0.2` less 10 on either side.
      // With a width of 750 the box is 150 and the icon 130.
      expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'block', color: Colors.red, size: width * 0.2 - 20 });
      expect(StyleSheet.flatten(screen.getByTestId('refresh-button-box').props.style).width).toBe(width / 3);
      expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(Colors.teal);
    });
  });

  describe('the push token', () => {
    it.each([
      { name: 'the record holds the device token: nothing', record: 'tok-device', failure: false, perDrawing: 0 },
      { name: 'the record holds none: at every drawing', record: null, failure: false, perDrawing: 1 },
      { name: 'the record holds another: at every drawing', record: 'tok-old', failure: false, perDrawing: 1 },
      { name: 'the device gives no token: nothing', record: null, failure: true, perDrawing: 0 },
    ])('$name', async ({ record, failure, perDrawing }) => {
      // Set before the mount, so the screen does not get a token at any point in the test.
      if (failure) messaging.tokenFailure = new Error('no token');
      const { auth, mount } = await startUp();
      mount();
      // Puts a record straight into the machine, so each case can choose the token the record
      // holds without a registration.
      auth.add(new UserUpdated(aUser({ userId: FIXTURE_USER_ID, storedFcmToken: record })));
      await mainScreen();
      await settle();
      // Drops what the first drawings sent, so the count below covers the two messages alone.
      await local.control.clearLog();

      // a push message redraws the screen
      for (const title of ['First', 'Second']) {
        await act(async () => messaging.deliverForeground({ data: {}, notification: { title } }));
        await settle();
      }
      // Two messages give two drawings: with `perDrawing` 1 that is two equal bodies, with 0 an
      // empty list. The stored token does not change in between, so the second drawing sends
      // again.
      expect(await bodiesOf(tokenPath)).toEqual(Array(2 * perDrawing).fill({ fcm_token: 'tok-device' }));
    });
  });
});
