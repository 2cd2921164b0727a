/*
 * Tests the light and dark switch from the stored flag up to the drawn components. checkThemeMode
 * and saveThemeMode run directly against an in-memory store. ThemeProvider is driven through
 * toggleTheme, which changes the mode and calls listeners before it returns, while the write to
 * the store is not awaited. ThemeScope hands a provider to the components below it, where one kind
 * of lookup redraws on a change and the other does not.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { idDarkModeKey } from '../../shared_preference_keys';
import { createPreferences, type KeyValueBackend, memoryBackend, type Preferences } from '../../src/platform/preferences_store';
import {
  AppThemes,
  checkThemeMode,
  saveThemeMode,
  ThemeProvider,
  ThemeScope,
  useAppTheme,
  useThemeProvider,
  useThemeProviderInstance,
} from '../../src/provider/theme_provider';

/**
 * A new backend on every call keeps stored flags from passing between tests, so a test must hold
 * on to the store it wants to read back.
 */
const freshPreferences = () => createPreferences(memoryBackend());

// lets the writes that nobody awaits settle
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('checkThemeMode', () => {
  it.each<{ name: string; store: (preferences: Preferences) => Promise<void>; dark: boolean }>([
    { name: 'nothing stored reads as light', store: async () => undefined, dark: false },
    { name: 'a stored true reads as dark', store: (p) => p.setBool(idDarkModeKey, true), dark: true },
    { name: 'a stored false reads as light', store: (p) => p.setBool(idDarkModeKey, false), dark: false },
    { name: 'a text under the key reads as light', store: (p) => p.setString(idDarkModeKey, 'true'), dark: false },
  ])('$name', async ({ store, dark }) => {
    const preferences = freshPreferences();
    await store(preferences);
    expect(await checkThemeMode(preferences)).toBe(dark);
  });

  it('reads back what saveThemeMode wrote last', async () => {
    const preferences = freshPreferences();
    await saveThemeMode(true, preferences);
    expect(await checkThemeMode(preferences)).toBe(true);
    await saveThemeMode(false, preferences);
    expect(await checkThemeMode(preferences)).toBe(false);
  });
});

describe('ThemeProvider', () => {
  describe('toggleTheme', () => {
    it.each([
      { isOn: true, mode: 'dark' },
      // the first start with nothing saved applies light and writes it
      { isOn: false, mode: 'light' },
    ] as const)('toggleTheme($isOn) switches to $mode, notifies, sets the flag and stores $isOn', async ({ isOn, mode }) => {
      const preferences = freshPreferences();
      const provider = new ThemeProvider({ preferences });
      const heard: string[] = [];
      // The listener reads the mode at the moment it is called. For isOn true, a notification sent
      // before the switch would record 'light', so the comparison below covers the order as well
      // as the number of calls.
      provider.addListener(() => heard.push(provider.themeMode));

      provider.toggleTheme(isOn);

      expect(heard).toEqual([mode]);
      expect(provider.isThemeModeFromSharePreferenceUsed).toBe(true);
      // Reads the raw flag because checkThemeMode gives false for an empty store too, and could
      // not show that toggleTheme(false) wrote anything.
      expect(await preferences.getBool(idDarkModeKey)).toBe(isOn);
    });

    it('stores the changes in the order they were made', async () => {
      const preferences = freshPreferences();
      const provider = new ThemeProvider({ preferences });
      // Three unawaited writes start back to back. If the middle one landed last, the stored flag
      // would be false and the read below would fail.
      provider.toggleTheme(true);
      provider.toggleTheme(false);
      provider.toggleTheme(true);
      expect(await checkThemeMode(preferences)).toBe(true);
    });

    it('stops calling a listener once it is removed', () => {
      const provider = new ThemeProvider({ preferences: freshPreferences() });
      const listener = jest.fn();
      const remove = provider.addListener(listener);
      provider.toggleTheme(true);
      remove();
      provider.toggleTheme(false);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    // the store hides its own failed writes; another Preferences may hand the rejection on
    const failingBackend: KeyValueBackend = { ...memoryBackend(), setItem: () => Promise.reject(new Error('disk full')) };
    it.each<{ name: string; preferences: () => Preferences }>([
      { name: 'the store over a failing disk', preferences: () => createPreferences(failingBackend) },
      {
        name: 'a store that rejects the write itself',
        preferences: () => ({ ...freshPreferences(), setBool: () => Promise.reject(new Error('disk full')) }),
      },
    ])('keeps the theme switched and raises nothing when the write fails: $name', async ({ preferences }) => {
      const provider = new ThemeProvider({ preferences: preferences() });
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => unhandled.push(reason);
      // A rejected write that nobody handles surfaces here, not as a throw from toggleTheme. The
      // handler must be in place before the toggle, and finally takes it off so that it does not
      // stay on the process for later tests.
      process.on('unhandledRejection', onUnhandled);
      try {
        expect(() => provider.toggleTheme(true)).not.toThrow();
        // Node reports an unhandled rejection only after pending promise callbacks have run, so
        // the check has to wait for later turns of the event loop.
        await settle();
        await settle();
      } finally {
        process.off('unhandledRejection', onUnhandled);
      }
      expect(unhandled).toEqual([]);
      expect(provider.themeMode).toBe('dark');
      expect(provider.isThemeModeFromSharePreferenceUsed).toBe(true);
    });
  });
});

describe('ThemeScope', () => {
  // Each probe writes how often it was drawn and what it saw, so a missing or extra draw shows.
  const draws = { registered: 0, instance: 0 };
  // Both probes close over these counters, which outlive a test; without the reset the exact
  // counts below would depend on what ran before.
  beforeEach(() => {
    draws.registered = 0;
    draws.instance = 0;
  });

  function Registered() {
    draws.registered += 1;
    return <Text testID="registered">{useThemeProvider().themeMode}</Text>;
  }
  function Instance() {
    draws.instance += 1;
    return <Text testID="instance">{useThemeProviderInstance().themeMode}</Text>;
  }

  it('draws a registered reader again at every change and leaves an instance reader alone', () => {
    const provider = new ThemeProvider({ preferences: freshPreferences() });
    render(
      <ThemeScope provider={provider}>
        <Registered />
        <Instance />
      </ThemeScope>,
    );

    act(() => provider.toggleTheme(true));
    expect(screen.getByTestId('registered')).toHaveTextContent('dark');
    act(() => provider.toggleTheme(false));
    expect(screen.getByTestId('registered')).toHaveTextContent('light');

    // Registered draws on mount and once per toggle, 1 + 2 = 3, while Instance stays at its mount
    // draw. The mode ends on light again, so this count, not the text below, tells an untouched
    // reader from a redrawn one.
    expect(draws).toEqual({ registered: 3, instance: 1 });
    expect(screen.getByTestId('instance')).toHaveTextContent('light');
  });

  it('gives every reader in a scope the same provider, made when first looked up', () => {
    const seen: ThemeProvider[] = [];
    function Capture() {
      seen.push(useThemeProviderInstance());
      return null;
    }
    render(
      <ThemeScope>
        <Registered />
        <Capture />
        <Capture />
      </ThemeScope>,
    );

    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
    act(() => seen[0].toggleTheme(true));
    expect(screen.getByTestId('registered')).toHaveTextContent('dark');
  });

  it('hands out the theme of the current mode through useAppTheme', () => {
    const provider = new ThemeProvider({ preferences: freshPreferences() });
    const themes: unknown[] = [];
    function Themed() {
      themes.push(useAppTheme());
      return null;
    }
    render(
      <ThemeScope provider={provider}>
        <Themed />
      </ThemeScope>,
    );
    act(() => provider.toggleTheme(true));
    // One draw comes from the mount and one from the toggle. toEqual compares contents, so the
    // toBe that follows adds that the very same theme object is handed out, not a copy.
    expect(themes).toEqual([AppThemes.lightTheme, AppThemes.darkTheme]);
    expect(themes[1]).toBe(AppThemes.darkTheme);
  });

  it('refuses a lookup outside any scope', () => {
    // React logs an error thrown during render to the console. The spy keeps that out of the test
    // output, and finally restores the console even when the expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => render(<Registered />)).toThrow('no ThemeScope above this component');
    } finally {
      quiet.mockRestore();
    }
  });
});
