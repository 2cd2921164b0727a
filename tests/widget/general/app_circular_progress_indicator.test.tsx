/*
 * Checks the spinner's colour, first as a pure function of the progress `v` and then as drawn by
 * BottomLoader inside a theme. The drawn tests move fake time through the animation and compare
 * the arc's border colour with what `spinnerColour` gives at that point, so the first group is the
 * ground for the second. They also check that the loop starts again and leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { createPreferences, memoryBackend } from '../../../src/platform/preferences_store';
import { AppThemes, ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { SPINNER_COLOUR_CYCLE_MS, spinnerColour } from '../../../src/widget/general/app_circular_progress_indicator';
import { BottomLoader } from '../../../src/widget/general/bottom_loader';

// Channels mix linearly and are rounded. Half way to white, teal's 0, 150 and 136 become 127.5,
// 202.5 and 195.5, drawn as 128, 203 and 196.
describe('spinnerColour', () => {
  // teal is (0, 150, 136); the icon colour is black in the light theme and white in the dark one
  it.each([
    { theme: 'light', v: 0, colour: 'rgba(0, 150, 136, 1)' },
    { theme: 'light', v: 0.5, colour: 'rgba(0, 75, 68, 1)' },
    { theme: 'light', v: 1, colour: 'rgba(0, 0, 0, 1)' },
    { theme: 'dark', v: 0, colour: 'rgba(0, 150, 136, 1)' },
    { theme: 'dark', v: 0.5, colour: 'rgba(128, 203, 196, 1)' },
    { theme: 'dark', v: 1, colour: 'rgba(255, 255, 255, 1)' },
  ] as const)('is $colour at $v in the $theme theme', ({ theme, v, colour }) => {
    const icon = (theme === 'dark' ? AppThemes.darkTheme : AppThemes.lightTheme).colors.icon;
    expect(spinnerColour(v, icon)).toBe(colour);
  });

  it('mixes the alpha as well', () => {
    // '#00000000' is transparent black: half way the alpha is one half
    expect(spinnerColour(0.5, '#00000000')).toBe('rgba(0, 75, 68, 0.5)');
  });
});

describe('AppCircularProgressIndicator', () => {
  // Taken before the spy is installed. If the mock called Animated.timing itself, it would call
  // the mock again without end.
  const timing = Animated.timing;
  beforeEach(() => {
    jest.useFakeTimers();
    // jest has no native animation module: run the loops on the JS side so their values can be read
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Reads the first three whole numbers, red, green and blue. It suits the rgba(...) texts drawn
  // here, not hex colours.
  const channels = (colour: string) => colour.match(/\d+/g)!.slice(0, 3).map(Number);
  const arcColour = (): string => screen.getByTestId('spinner-arc').props.style.borderColor;
  const drawn = (provider: ThemeProvider) =>
    render(
      <ThemeScope provider={provider}>
        <BottomLoader />
      </ThemeScope>,
    );
  // A new in-memory store per provider keeps a theme chosen in one test from reaching the next.
  const aProvider = () => new ThemeProvider({ preferences: createPreferences(memoryBackend()) });

  it.each([
    { theme: 'light', dark: false },
    { theme: 'dark', dark: true },
  ])('runs from teal to the icon colour of the $theme theme and starts again', ({ dark }) => {
    const provider = aProvider();
    provider.toggleTheme(dark);
    const icon = (dark ? AppThemes.darkTheme : AppThemes.lightTheme).colors.icon;
    drawn(provider);
    expect(arcColour()).toBe(spinnerColour(0, icon));
    // Half a cycle in, the progress is 0.5, so the animation runs evenly with time; an easing
    // curve that is not at its middle there would fail.
    act(() => jest.advanceTimersByTime(SPINNER_COLOUR_CYCLE_MS / 2));
    expect(arcColour()).toBe(spinnerColour(0.5, icon));
    act(() => jest.advanceTimersByTime(SPINNER_COLOUR_CYCLE_MS / 2 + 100));
    // a tenth of a second into the next cycle: back near teal, not held at the icon colour
    const teal = [0, 150, 136];
    const distance = Math.max(...channels(arcColour()).map((channel, i) => Math.abs(channel - teal[i])));
    expect(distance).toBeLessThan(10);
    expect(screen.getByTestId('spinner-arc')).toHaveStyle({ borderWidth: 3 });
  });

  it('leaves nothing running when removed, and a new one starts again at teal', () => {
    drawn(aProvider());
    act(() => jest.advanceTimersByTime(SPINNER_COLOUR_CYCLE_MS / 2));
    screen.unmount();
    act(() => jest.advanceTimersByTime(100));
    // A loop that outlived its component would keep a timer pending and show up here.
    expect(jest.getTimerCount()).toBe(0);

    drawn(aProvider());
    expect(arcColour()).toBe(spinnerColour(0, AppThemes.lightTheme.colors.icon));
  });
});
