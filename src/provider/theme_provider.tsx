// Every platform: the light and dark themes, the mode the user picked, and the flag that keeps it across runs.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import React, { createContext, type ReactNode, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import { idDarkModeKey } from '../../shared_preference_keys';
import { preferences as platformPreferences, type Preferences } from '../platform/preferences';

export type ThemeMode = 'light' | 'dark';

/** The saved choice: true for dark; a flag never written reads as light. */
export async function checkThemeMode(preferences: Preferences = platformPreferences): Promise<boolean> {
  return (await preferences.getBool(idDarkModeKey)) === true;
}

export function saveThemeMode(isOn: boolean, preferences: Preferences = platformPreferences): Promise<void> {
  return preferences.setBool(idDarkModeKey, isOn);
}

export interface ThemeServices {
  preferences?: Preferences;
}

/** The theme mode of the run; listeners hear every change after it is made. */
export class ThemeProvider {
  private _themeMode: ThemeMode = 'light';
  private _isThemeModeFromSharePreferenceUsed = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _preferences: Preferences;

  constructor({ preferences = platformPreferences }: ThemeServices = {}) {
    this._preferences = preferences;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** True once a theme has been applied through `toggleTheme`, the saved one first. */
  get isThemeModeFromSharePreferenceUsed(): boolean {
    return this._isThemeModeFromSharePreferenceUsed;
  }

  /** Goes up at every change: the snapshot that drawing hooks compare. */
  get version(): number {
    return this._version;
  }

  /** `save` false only when the stored choice could not be read: it must not be overwritten. */
  toggleTheme(isOn: boolean, save = true): void {
    this._themeMode = isOn ? 'dark' : 'light';
    this._isThemeModeFromSharePreferenceUsed = true;
    this._version += 1;
    [...this._listeners].forEach((listener) => listener());
    if (save) void this._save(isOn);
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // Nobody waits for the write: when it fails the theme stays switched for
  // this run, and the next start reads whatever was stored last.
  private async _save(isOn: boolean): Promise<void> {
    try {
      await saveThemeMode(isOn, this._preferences);
    } catch {
      // nothing to show: the choice is not worth a toast
    }
  }
}

/** The Material baseline scheme of one brightness. */
export interface ColorScheme {
  primary: string;
  primaryVariant: string;
  secondary: string;
  secondaryVariant: string;
  error: string;
  background: string;
  surface: string;
  onPrimary: string;
  onSecondary: string;
  onError: string;
  onBackground: string;
  onSurface: string;
}

export interface AppTheme {
  dark: boolean;
  colors: {
    scaffoldBackground: string;
    primary: string;
    bottomBar: string;
    icon: string;
    appBarBackground: string;
    /** What the text styles are drawn in. */
    text: string;
    scheme: ColorScheme;
  };
  /** The text roles the screens name; React Native has no theme typography of its own. */
  text: {
    largeTitle: TextStyle;
    mediumTitle: TextStyle;
    mediumBody: TextStyle;
    smallBody: TextStyle;
  };
  /** For the navigation container: its pages and bars in our colours. */
  navigation: Theme;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

interface ThemeRow {
  dark: boolean;
  colors: Omit<AppTheme['colors'], 'text'>;
  // Material's defaults: black at 87 % on light pages, white on dark ones, dividers at 12 %
  text: string;
  border: string;
  base: Theme;
}

const THEMES: Record<'lightTheme' | 'darkTheme', ThemeRow> = {
  lightTheme: {
    dark: false,
    colors: {
      scaffoldBackground: WHITE,
      primary: WHITE,
      bottomBar: WHITE,
      icon: BLACK,
      appBarBackground: '#FAFAFA',
      scheme: {
        primary: '#6200EE',
        primaryVariant: '#3700B3',
        secondary: '#03DAC6',
        secondaryVariant: '#018786',
        error: '#B00020',
        background: WHITE,
        surface: WHITE,
        onPrimary: WHITE,
        onSecondary: BLACK,
        onError: WHITE,
        onBackground: BLACK,
        onSurface: BLACK,
      },
    },
    text: '#000000DE',
    border: '#0000001F',
    base: DefaultTheme,
  },
  darkTheme: {
    dark: true,
    colors: {
      scaffoldBackground: '#212121',
      primary: BLACK,
      bottomBar: BLACK,
      icon: WHITE,
      appBarBackground: BLACK,
      scheme: {
        primary: '#BB86FC',
        primaryVariant: '#3700B3',
        secondary: '#03DAC6',
        secondaryVariant: '#03DAC6',
        error: '#CF6679',
        background: '#121212',
        surface: '#121212',
        onPrimary: BLACK,
        onSecondary: BLACK,
        onError: BLACK,
        onBackground: WHITE,
        onSurface: WHITE,
      },
    },
    text: WHITE,
    border: '#FFFFFF1F',
    base: DarkTheme,
  },
};

const TEXT_ROLES: Record<keyof AppTheme['text'], TextStyle> = {
  largeTitle: { fontSize: 22, fontWeight: '400' },
  mediumTitle: { fontSize: 16, fontWeight: '500' },
  mediumBody: { fontSize: 14, fontWeight: '400' },
  smallBody: { fontSize: 12, fontWeight: '400' },
};

function buildTheme({ dark, colors, text, border, base }: ThemeRow): AppTheme {
  const roles = Object.fromEntries(
    Object.entries(TEXT_ROLES).map(([role, style]) => [role, { ...style, color: text }]),
  ) as AppTheme['text'];
  return {
    dark,
    colors: { ...colors, text },
    text: roles,
    navigation: {
      ...base,
      dark,
      colors: {
        ...base.colors,
        background: colors.scaffoldBackground,
        card: colors.appBarBackground,
        text,
        border,
        // React Navigation tints back arrows and active items with `primary`;
        // ours is the bar colour itself (white on white), so the tint follows the icons
        primary: colors.icon,
      },
    },
  };
}

const built: Partial<Record<keyof typeof THEMES, AppTheme>> = {};
const themeNamed = (name: keyof typeof THEMES): AppTheme => (built[name] ??= buildTheme(THEMES[name]));

/** Each theme is made at its first use and is the same object afterwards. */
export const AppThemes = {
  get lightTheme(): AppTheme {
    return themeNamed('lightTheme');
  },
  get darkTheme(): AppTheme {
    return themeNamed('darkTheme');
  },
};

export function appThemeOf(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme;
}

// The scope holds the one provider of the run; it is made at the first lookup, not at the first draw.
class ProviderLookup {
  private _made: ThemeProvider | null = null;

  constructor(private readonly _given: ThemeProvider | undefined) {}

  get(): ThemeProvider {
    return this._given ?? (this._made ??= new ThemeProvider());
  }
}

const ThemeContext = createContext<ProviderLookup | null>(null);

/** Supplies one `ThemeProvider` to everything inside; the one given at the first draw, or one of its own. */
export function ThemeScope({ children, provider }: { children: ReactNode; provider?: ThemeProvider }) {
  const [lookup] = useState(() => new ProviderLookup(provider));
  return <ThemeContext.Provider value={lookup}>{children}</ThemeContext.Provider>;
}

/** The provider without registering: for event handlers, which act but do not draw. */
export function useThemeProviderInstance(): ThemeProvider {
  const lookup = useContext(ThemeContext);
  if (!lookup) throw new Error('no ThemeScope above this component');
  return lookup.get();
}

/** The provider, and the caller is drawn again at every change. */
export function useThemeProvider(): ThemeProvider {
  const provider = useThemeProviderInstance();
  const subscribe = useCallback((notify: () => void) => provider.addListener(notify), [provider]);
  const version = () => provider.version;
  useSyncExternalStore(subscribe, version, version);
  return provider;
}

/** The theme of the current mode; the caller is drawn again at every change. */
export function useAppTheme(): AppTheme {
  return appThemeOf(useThemeProvider().themeMode);
}
