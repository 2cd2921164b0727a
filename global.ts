// The kit every screen shares: the toast, the Material colours, the box
// decorations, the font sizes and the display name.
import type { ViewStyle } from 'react-native';

import { buildSettingsSource, DEFAULT_SETTINGS, readSettings, settings, SettingsError } from './settings';
import { debugWarn } from './src/utilities/debug_print';

/** The Material palette entries the app uses, as React Native colour texts. */
export const Colors = Object.freeze({
  teal: '#009688',
  teal300: '#4DB6AC',
  teal400: '#26A69A',
  teal800: '#00695C',
  red: '#F44336',
  blue: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  transparent: '#00000000',
});

/**
 * A '#RRGGBB' colour at opacity p, with the alpha round(255 × p). React
 * Native reads eight hex digits as '#RRGGBBAA', so the alpha goes last.
 */
export function withOpacity(colour: string, opacity: number): string {
  const alpha = Math.round(255 * opacity)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${colour}${alpha}`;
}

/** Android's LENGTH_SHORT. */
export const TOAST_SHORT_DURATION_MS = 2000;

export interface Toast {
  /** Tells a repeated message from the one before it. */
  id: number;
  message: string;
  colour: string;
}

/** Holds the one toast on screen; `ToastHost` draws it. */
class ToastController {
  private _current: Toast | null = null;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  readonly current = (): Toast | null => this._current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
      // with its last host gone a toast would come back when the next one mounts
      if (this._listeners.size === 0) this.cancel();
    };
  };

  /** Shows a toast for the short display time; without a host nothing would draw it, so nothing happens. */
  show(message: string, colour: string): void {
    if (this._listeners.size === 0) return;
    clearTimeout(this._timer);
    this._current = { id: this._nextId++, message, colour };
    this._timer = setTimeout(() => this.cancel(), TOAST_SHORT_DURATION_MS);
    this._notify();
  }

  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._current === null) return;
    this._current = null;
    this._notify();
  }

  private _notify(): void {
    this._listeners.forEach((listener) => listener());
  }
}

export const toastController = new ToastController();

/**
 * Shows a short toast at the bottom of the screen on the given colour, after
 * taking down the one on screen. Never throws: a notice must not break the
 * handler that sends it, and with no toast host mounted it does nothing.
 */
export function toastNotification(message: string, colour: string): void {
  try {
    toastController.cancel();
    toastController.show(message, colour);
  } catch (error) {
    debugWarn('toast not shown', error);
  }
}

interface DecorationRow {
  fill?: string;
  /** Width and colour of a line on all four sides. */
  border?: readonly [number, string];
  /** Width and colour of a line along the bottom edge only. */
  bottomBorder?: readonly [number, string];
  radius?: number;
  /** The shadow's colour; every shadow of the app has blur 2, no offset and no spread. */
  shadow?: string;
}

function decoration({ fill, border, bottomBorder, radius, shadow }: DecorationRow): Readonly<ViewStyle> {
  return Object.freeze({
    ...(fill !== undefined && { backgroundColor: fill }),
    ...(border && { borderWidth: border[0], borderColor: border[1] }),
    ...(bottomBorder && { borderBottomWidth: bottomBorder[0], borderBottomColor: bottomBorder[1] }),
    ...(radius !== undefined && { borderRadius: radius }),
    ...(shadow !== undefined && { boxShadow: `0px 0px 2px ${shadow}` }),
  });
}

// The decorations never follow the theme: a screen picks the ...ForDarkMode twin in dark mode.
export const boxDecoration = decoration({ fill: Colors.grey200, border: [1, Colors.transparent], radius: 6, shadow: Colors.grey500 });
export const boxDecoration1 = decoration({ fill: Colors.grey200, border: [1, Colors.transparent], radius: 6 });
export const boxDecoration2 = decoration({ fill: Colors.grey300, border: [2, withOpacity(Colors.grey800, 0.3)], radius: 6 });
export const boxDecorationForDarkMode = decoration({ fill: Colors.grey900, border: [1, Colors.transparent], radius: 6, shadow: Colors.grey500 });
export const boxDecoration1ForDarkMode = decoration({ fill: Colors.grey800, border: [1, Colors.transparent], radius: 6 });
export const boxDecoration2ForDarkMode = decoration({ fill: Colors.grey700, border: [2, withOpacity(Colors.teal, 0.3)], radius: 6 });
export const activeBoxDecoration = decoration({ fill: Colors.white, border: [2, withOpacity(Colors.teal, 0.7)], radius: 10, shadow: Colors.teal400 });
export const activeBoxDecorationForDarkMode = decoration({ fill: Colors.grey800, border: [2, withOpacity(Colors.teal, 0.7)], radius: 10, shadow: Colors.teal400 });
export const subMenuDecoration = decoration({ bottomBorder: [1, Colors.grey200] });
export const subMenuActiveDecoration = decoration({ fill: withOpacity(Colors.grey500, 0.2), bottomBorder: [2, withOpacity(Colors.teal, 0.5)] });

export const appNormalFontSize = 12;
export const appMiddleFontSize = 16;
export const appLargeFontSize = 18;
export const appExtraLargeFontSize = 22;

/** The display name of the build. */
export const applicationName: string = displayName();

// Importing this file must not throw: a malformed build is refused by the
// first screen, which names the setting. Until then the name stands on its own.
function displayName(): string {
  try {
    return settings().applicationName;
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
  }
  try {
    return readSettings({ applicationName: buildSettingsSource().applicationName }).applicationName;
  } catch {
    return DEFAULT_SETTINGS.applicationName;
  }
}
