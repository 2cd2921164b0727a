/*
 * Runs the application's start-up from the registration of the root component to the first drawn
 * screen, and checks what is started, drawn and saved on the way. `start` calls `main`, picks up
 * the component it registered and renders it, so a test sees the same order of steps as a launch.
 * `MyApp` and `AppFrame` are then drawn on their own, with the saved mode handed in directly. The
 * cloud core, the notification service, the preferences and `HttpOverrides.global` are shared by
 * the tests, so they are put back around each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { Colors, toastNotification } from '../global';
import { AppFrame, localNotificationService, main, MyApp, MyHttpOverrides, pushMessagesOff } from '../main';
import * as buildSettings from '../settings';
import { idDarkModeKey } from '../shared_preference_keys';
import { cloudCore, type CloudCoreStandIn } from '../src/platform/cloud_core';
import { HttpOverrides } from '../src/platform/http_overrides';
import type { NotificationsStandIn } from '../src/platform/notifications';
import { createPreferences, preferences } from '../src/platform/preferences';
import { memoryBackend } from '../src/platform/preferences_store';
import { ThemeProvider, ThemeScope, useAppTheme } from '../src/provider/theme_provider';

// The rest of expo stays real. Only the registration is replaced, so nothing mounts by itself and
// `start` can take the component out of the recorded call.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The frame's own first screen, the connectivity gate, stands in as a title in the theme: these
// tests are about what comes before it and around it (tests/root has the gate itself).
jest.mock('../root/check_mobile_network', () => {
  // Jest hoists this factory above the imports, so it has to fetch its modules itself.
  // `mockGateTitle` is read only when the component renders, by which time the constant further
  // down has its value.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useAppTheme } = jest.requireActual<typeof import('../src/provider/theme_provider')>('../src/provider/theme_provider');
  return {
    CheckMobileNetwork: function CheckMobileNetwork() {
      return createElement(Text, { style: useAppTheme().text.largeTitle }, mockGateTitle);
    },
  };
});

const core = cloudCore as CloudCoreStandIn;
/**
 * What a test sets on this object must reach `main`, so the service has to hand out the same
 * instance on later calls.
 */
const notifications = localNotificationService() as NotificationsStandIn;

// what the stand-in of the gate shows (the prefix lets jest's hoisted mock read it)
const mockGateTitle = 'connectivity gate';
const LIGHT_TEXT = '#000000DE';
const DARK_TEXT = '#FFFFFF';

// the channel that push messages are shown on, as Android is asked for it
const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

interface Gate<T> {
  promise: Promise<T>;
  open(value: T): void;
}

/**
 * A promise that the test settles by hand, to hold a step open while it looks at the screen. The
 * executor runs during construction, so `open` is assigned before the function returns.
 */
function gate<T>(): Gate<T> {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** Runs `main` and draws the root it registered. */
function start() {
  // Nothing is awaited between this call and the next line, so `main` must have registered its
  // root by the time it returns. `lastCall` picks that registration even if calls from earlier
  // tests are still on record.
  main();
  const Root = jest.mocked(registerRootComponent).mock.lastCall?.[0] as ComponentType;
  return render(<Root />);
}

/**
 * An empty asynchronous `act` lets settled promises and the state updates they cause reach the
 * tree before the next check.
 */
const flush = () => act(async () => {});
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(async () => {
  // These objects outlive a test, so a failure, a count or a channel left behind would change the
  // outcome of the next one.
  Object.assign(core, { failure: null, initializations: 0 });
  Object.assign(notifications, { actsAsAndroid: false, failure: null, channels: [] });
  HttpOverrides.global = null;
  await preferences.remove(idDarkModeKey);
});

afterEach(() => {
  jest.restoreAllMocks();
  HttpOverrides.global = null;
});

describe('main', () => {
  it('registers the refusal screen for a malformed setting, and starts nothing else', async () => {
    // Only the lookup is replaced. The error itself comes from the real `readSettings`, given a
    // host with a scheme in front.
    jest.spyOn(buildSettings, 'settings').mockImplementation(() => buildSettings.readSettings({ serverHost: 'https://api.example.com' }));
    const read = jest.spyOn(preferences, 'getBool');
    start();
    await flush();

    expect(screen.getByText('This build is misconfigured')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_SERVER_HOST must not carry a scheme: "https:\/\/api\.example\.com"/)).toBeTruthy();
    expect(screen.queryByText(mockGateTitle)).toBeNull();
    expect(core.initializations).toBe(0);
    expect(read).not.toHaveBeenCalled();
    expect(HttpOverrides.global).toBeNull();
  });

  describe.each([
    { platform: 'Android', actsAsAndroid: true, channels: [HIGH_IMPORTANCE_CHANNEL] },
    { platform: 'a platform without channels', actsAsAndroid: false, channels: [] },
  ])('on $platform', ({ actsAsAndroid, channels }) => {
    it('draws nothing until the cloud core, the channel and the theme read are done, then the app in the saved theme', async () => {
      notifications.actsAsAndroid = actsAsAndroid;
      await preferences.setBool(idDarkModeKey, true);
      const themeRead = gate<boolean | null>();
      // Only the first read is held back; a later `getBool` goes to the real preferences again.
      jest.spyOn(preferences, 'getBool').mockImplementationOnce(() => themeRead.promise);

      const { toJSON } = start();
      await flush();
      expect(core.initializations).toBe(1);
      expect(notifications.channels).toEqual(channels);
      // The cloud core and the channel are finished here and only the theme read is open, so an
      // empty tree shows that this read alone still holds back the drawing.
      expect(toJSON()).toBeNull();
      expect(HttpOverrides.global).toBeNull();

      themeRead.open(true);
      expect(await screen.findByText(mockGateTitle)).toBeTruthy();
      expect(HttpOverrides.global).toBeInstanceOf(MyHttpOverrides);
      expect(pushMessagesOff()).toBe(false);
      // This has to wait, because the first frame is light and the saved dark mode follows it.
      await waitFor(() => expect(textColour(mockGateTitle)).toBe(DARK_TEXT));
    });
  });

  // Each `fail` returns the error it assigns, so the test can check that this very object is
  // printed.
  describe.each([
    { what: 'the cloud core', fail: () => (core.failure = new Error('no google-services.json')) },
    { what: 'the channel', fail: () => (notifications.failure = new Error('channel refused')) },
  ])('when $what fails', ({ fail }) => {
    it('still starts the app, with push messages off, and says why in development', async () => {
      const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Set for both cases, because the channel case needs a platform that asks for channels. With
      // the cloud core failing, the list is expected to stay empty even so.
      notifications.actsAsAndroid = true;
      const failure = fail();
      start();

      expect(await screen.findByText(mockGateTitle)).toBeTruthy();
      expect(pushMessagesOff()).toBe(true);
      expect(notifications.channels).toEqual([]);
      expect(HttpOverrides.global).toBeInstanceOf(MyHttpOverrides);
      expect(printed).toHaveBeenCalledWith(expect.stringContaining('push messages off'), failure);
    });
  });

  it('starts light when the saved theme cannot be read, and leaves the saved dark choice as it was', async () => {
    const printed = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await preferences.setBool(idDarkModeKey, true);
    const failure = new Error('storage gone');
    // Rejects one read only, so the last check of the test can read the stored value through the
    // same method.
    jest.spyOn(preferences, 'getBool').mockRejectedValueOnce(failure);
    // Placed after the `setBool` of the preparation, which would otherwise count as a write by the
    // app.
    const written = jest.spyOn(preferences, 'setBool');
    start();

    expect(await screen.findByText(mockGateTitle)).toBeTruthy();
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('theme'), failure);
    // past the end of the first frame, where the saved mode is applied
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await flush();
    expect(textColour(mockGateTitle)).toBe(LIGHT_TEXT);
    expect(written).not.toHaveBeenCalled();
    expect(await preferences.getBool(idDarkModeKey)).toBe(true);
  });
});

describe('MyApp', () => {
  it('starts light on a first start and stores the light choice after the first frame', async () => {
    render(<MyApp savedDarkMode={false} />);
    expect(await screen.findByText(mockGateTitle)).toBeTruthy();
    expect(textColour(mockGateTitle)).toBe(LIGHT_TEXT);
    // The key was removed before the test and a read may answer null, which does not pass as
    // false, so this waits for the stored choice.
    await waitFor(async () => expect(await preferences.getBool(idDarkModeKey)).toBe(false));
  });
});

describe('AppFrame', () => {
  // Gives each frame its own provider over preferences held in memory, apart from the shared ones.
  // The spy is set before rendering so that the switch made after the first frame is recorded too.
  function drawFrame(savedDarkMode: boolean) {
    const provider = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
    const toggles = jest.spyOn(provider, 'toggleTheme');
    render(
      <ThemeScope provider={provider}>
        <AppFrame savedDarkMode={savedDarkMode} firstScreen={Probe} />
      </ThemeScope>,
    );
    return { provider, toggles };
  }

  it('draws the first frame light, then the saved dark mode once, with the status bar following', async () => {
    const { provider, toggles } = drawFrame(true);
    // Checked straight after rendering without awaiting anything, while the saved mode is not
    // applied yet.
    expect(provider.isThemeModeFromSharePreferenceUsed).toBe(false);
    expect(textColour('probe')).toBe(LIGHT_TEXT);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');

    await waitFor(() => expect(textColour('probe')).toBe(DARK_TEXT));
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');

    // a later switch is the user's: the saved flag is not applied again
    act(() => provider.toggleTheme(false));
    // Leaves time for a repeated application of the saved mode to show up. The recorded calls must
    // then be exactly one `true` from the saved flag and one `false` from the user.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(textColour('probe')).toBe(LIGHT_TEXT);
    expect(toggles.mock.calls).toEqual([[true], [false]]);
  });

  it('shows a toast over the first screen', async () => {
    drawFrame(false);
    expect(await screen.findByText('probe')).toBeTruthy();
    act(() => toastNotification('Saved', Colors.teal));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(screen.getByText('probe')).toBeTruthy();
  });
});

/**
 * Takes its text style from the theme, so its colour tells which mode the frame is drawn in.
 */
function Probe() {
  return <Text style={useAppTheme().text.largeTitle}>probe</Text>;
}
