/*
 * Checks that blocks under one shimmer share a single animation and that each block keeps the base
 * colour. The animation is not left to run: the test takes the value handed to Animated.timing,
 * sets it by hand and reads where the bands stand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { Shimmer, SHIMMER_PERIOD_MS, ShimmerBlock } from '../../../src/widget/general/shimmer';

const WIDTH = 300;

/**
 * This reads the current number out of an animated value through a method internal to Animated.
 */
type Band = { translateX: { __getValue: () => number } };
/** Where each block's band stands: the Animated views' own values, which the native driver leaves alone in jest. */
const bands = () =>
  screen
    .UNSAFE_getAllByType(Animated.View)
    .filter((view) => view.props.testID === 'shimmer-band')
    .map((band) => Math.round((StyleSheet.flatten(band.props.style).transform as Band[])[0].translateX.__getValue()));

describe('Shimmer', () => {
  it('sweeps one band over every block in step on one animation, from one width off the left to one off the right', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <Shimmer baseColor="#E0E0E0" highlightColor="#F5F5F5">
        <ShimmerBlock testID="block" />
        <View>
          <ShimmerBlock testID="block" />
        </View>
      </Shimmer>,
    );
    // Nothing is laid out in jest, so each block is told its width, from which the band's travel
    // follows.
    for (const block of screen.getAllByTestId('block')) fireEvent(block, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 80 } } });
    expect(timing).toHaveBeenCalledTimes(1);
    const [progress, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: SHIMMER_PERIOD_MS });
    // Progress 0, 0.5 and 1 over a width of 300 must give -300, 0 and 300 in both blocks, however
    // deeply they are nested.
    const at = (value: number) => {
      act(() => (progress as Animated.Value).setValue(value));
      return bands();
    };
    expect([at(0), at(0.5), at(1)]).toEqual([
      [-WIDTH, -WIDTH],
      [0, 0],
      [WIDTH, WIDTH],
    ]);
    timing.mockRestore();
  });

  it('paints the block in the base colour, above which its children stand', () => {
    render(
      <Shimmer baseColor="#424242" highlightColor="#616161">
        <ShimmerBlock testID="block" style={{ backgroundColor: '#EEEEEE', borderRadius: 6 }}>
          <View testID="inside" />
        </ShimmerBlock>
      </Shimmer>,
    );
    // The block's own background gives way to the base colour, while its corner radius is kept.
    expect(StyleSheet.flatten(screen.getByTestId('block').props.style)).toMatchObject({ backgroundColor: '#424242', borderRadius: 6, overflow: 'hidden' });
    expect(screen.getByTestId('inside')).toBeTruthy();
  });
});
