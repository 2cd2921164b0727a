/*
 * Presses the theme button and checks the provider's mode, the stored choice and the pose of the
 * two icons while one replaces the other. drawButton renders the widget with its own provider and
 * in-memory preferences. Fake timers drive a replacement for the native animation module, so a
 * test can stop at a chosen moment of the switch. Both the timers and the replacement are set up
 * before a render and undone after the test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, StyleSheet } from 'react-native';

import { ChangeThemeButtonWidget } from '../change_theme_button_widget';
import { idDarkModeKey } from '../shared_preference_keys';
import { createPreferences, memoryBackend } from '../src/platform/preferences_store';
import { AppThemes, ThemeProvider, ThemeScope } from '../src/provider/theme_provider';

// what an icon shows now: how far it is faded in and turned
function pose(key: string) {
  // The style is flattened because it may be nested arrays. The rotation is read from the first
  // transform entry, so putting another transform before it in the widget breaks this helper.
  const { opacity, transform } = StyleSheet.flatten(screen.getByTestId(key).props.style);
  return { opacity, rotate: (transform as { rotate: string }[])[0].rotate };
}

const icons = () => screen.UNSAFE_getAllByType(MaterialIcons).map(({ props }) => ({ name: props.name, color: props.color }));

function drawButton({ dark }: { dark: boolean }) {
  const preferences = createPreferences(memoryBackend());
  const provider = new ThemeProvider({ preferences });
  // Toggled before the render, so the widget starts out dark and the test's press is the first
  // switch it sees.
  if (dark) provider.toggleTheme(true);
  render(
    <ThemeScope provider={provider}>
      <ChangeThemeButtonWidget />
    </ThemeScope>,
  );
  return { provider, preferences };
}

interface NativeTiming {
  frames: number[];
  toValue: number;
}
type EndCallback = (result: { finished: boolean; value?: number }) => void;

// On the phone the animation module runs the frames, hands the final value
// back when it is done, and ends a stopped animation as unfinished; jest's
// stand-in ends every animation after one frame, stopped or not, and leaves
// the values where they started. This one behaves like the phone.
function runNativeAnimationsLikeThePhone() {
  const nativeAnimated = NativeModules.NativeAnimatedModule;
  // Whichever comes first, the timer or a stop, removes the entry, so an animation's end callback
  // runs once.
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  jest.spyOn(nativeAnimated, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [id, , config, end] = args as [number, number, NativeTiming, EndCallback];
    // Frames are spaced 1/60 s apart, so the delay counts the gaps: 19 frames have 18 gaps and
    // take 18 * 1000 / 60 = 300 ms.
    const timer = setTimeout(() => {
      running.delete(id);
      end({ finished: true, value: config.toValue });
    }, ((config.frames.length - 1) * 1000) / 60);
    running.set(id, { timer, end });
  });
  jest.spyOn(nativeAnimated, 'stopAnimation').mockImplementation((...args: unknown[]) => {
    const [id] = args as [number];
    const animation = running.get(id);
    // Stopping an animation that has already finished must not report a second end.
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.end({ finished: false });
  });
}

describe('ChangeThemeButtonWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    runNativeAnimationsLikeThePhone();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    {
      from: 'light',
      mode: 'dark',
      icon: 'light-mode',
      key: 'icon1',
      old: 'icon2',
      // the sun comes in from 1.0 to 0.75 turns; the moon leaves by its 0.75 to 1.0 backwards, so both turn the same way
      turn: ['360deg', '270deg'],
      stored: true,
    },
    {
      from: 'dark',
      mode: 'light',
      icon: 'dark-mode',
      key: 'icon2',
      old: 'icon1',
      turn: ['270deg', '360deg'],
      stored: false,
    },
  ] as const)('a press in $from mode switches to $mode and shows $icon as $key', async (row) => {
    const { provider, preferences } = drawButton({ dark: row.from === 'dark' });
    const button = screen.getByRole('button', { name: 'Switch theme' });

    fireEvent.press(button);

    expect(provider.themeMode).toBe(row.mode);
    expect(pose(row.key)).toEqual({ opacity: 0, rotate: row.turn[0] });
    // Both icons start from the same angle; before any time passes the old one is still fully
    // visible and the new one invisible.
    expect(pose(row.old)).toEqual({ opacity: 1, rotate: row.turn[0] });

    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    // Halfway through, the old icon must still be mounted, or it could not fade out.
    expect(screen.getByTestId(row.old)).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(pose(row.key)).toEqual({ opacity: 1, rotate: row.turn[1] });
    expect(screen.queryByTestId(row.old)).toBeNull();
    // The list covers every mounted icon, so a single entry also proves that the old one is gone.
    expect(icons()).toEqual([{ name: row.icon, color: AppThemes[`${row.mode}Theme`].colors.icon }]);
    expect(await preferences.getBool(idDarkModeKey)).toBe(row.stored);
  });

  it('turns back to the moon when pressed again during the switch, storing the last choice', async () => {
    const { provider, preferences } = drawButton({ dark: false });
    const button = screen.getByRole('button', { name: 'Switch theme' });

    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // This press lands 100 ms into the switch and stops it unfinished. The first press chose dark,
    // so a late write of that choice would leave true in the store below.
    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });

    expect(provider.themeMode).toBe('light');
    expect(icons()).toEqual([{ name: 'dark-mode', color: AppThemes.lightTheme.colors.icon }]);
    expect(pose('icon2')).toEqual({ opacity: 1, rotate: '360deg' });
    expect(await preferences.getBool(idDarkModeKey)).toBe(false);
  });
});
