/*
 * Checks the height of the container that ScrollToHideWidget puts around a 56 high bar, both on
 * first render and while visibility changes. The tests render through drawn, which supplies the
 * bottom inset, and read the flattened container style; fake timers let them stop the 200 ms
 * animation at exact moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ScrollToHideWidget } from '../../../src/widget/general/scroll_to_hide_widget';

const Bar = () => <View testID="bar" style={{ height: 56 }} />;

// the safe-area mock gives a bottom inset of 0 unless a provider says otherwise
const drawn = (visible: boolean, bottom = 0) => (
  <SafeAreaProvider initialMetrics={initialWindowMetrics && { ...initialWindowMetrics, insets: { ...initialWindowMetrics.insets, bottom } }}>
    <ScrollToHideWidget visible={visible} duration={200}>
      <Bar />
    </ScrollToHideWidget>
  </SafeAreaProvider>
);

const containerHeight = () => StyleSheet.flatten(screen.getByTestId('scroll-to-hide').props.style).height;

describe('ScrollToHideWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A visible container is the child's height plus the bottom inset, as in 56 + 24 = 80; a hidden
  // one is 0 whatever the inset.
  it.each([
    [true, 0, 56],
    [false, 0, 0],
    [true, 24, 80],
    [false, 24, 0],
  ])('visible %p at first, bottom inset %p: %p high at once', (visible, bottom, height) => {
    render(drawn(visible, bottom));
    expect(containerHeight()).toBe(height);
  });

  it.each<[string, boolean, number[]]>([
    ['hides', true, [56, 42, 28, 14, 0]],
    ['shows', false, [0, 14, 28, 42, 56]],
  ])('%s linearly over its duration, the child keeping its height and unclipped', (_name, from, heights) => {
    const view = render(drawn(from));
    view.rerender(drawn(!from));
    const seen = [containerHeight()];
    // Four steps of 50 ms cover the full 200 ms, so each moves the height by a quarter of 56,
    // which is 14.
    for (let step = 0; step < 4; step++) {
      act(() => jest.advanceTimersByTime(50));
      seen.push(containerHeight());
    }
    expect(seen.map(Math.round)).toStrictEqual(heights);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 56 });
    expect(StyleSheet.flatten(screen.getByTestId('scroll-to-hide').props.style).overflow).not.toBe('hidden');
  });
});
