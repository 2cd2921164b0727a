/*
 * Drives the sliding bar through a real scroll controller and reads its two flags back as text.
 * Scroll offsets go in through events on the list, a reveal comes in through the shared shell, and
 * the page redraws with the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { barsShell } from '../../../src/widget/general/bars_shell';
import { ScrollController } from '../../../src/widget/general/scroll_controller';
import { useSlidingBar } from '../../../src/widget/general/sliding_bar';

function Page({ controller, floating }: { controller: ScrollController; floating: boolean }) {
  const bar = useSlidingBar(controller, floating);
  return (
    <View>
      <Text testID="bar">{`${bar.hidden ? 'hidden' : 'shown'} ${bar.raised ? 'raised' : 'flat'}`}</Text>
      <ScrollView testID="list" {...controller.props} />
    </View>
  );
}

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 3000 }, layoutMeasurement: { width: 390, height: 600 } } });

describe('useSlidingBar', () => {
  // the slide's animation runs on timers: they end within the test, not after it
  beforeEach(() => jest.useFakeTimers());
  // The pending timers have to run while the clock is still fake, and inside act because they may
  // update state.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  function drawn(floating: boolean) {
    // Without gestures, plain scroll events count as the user's, so no drag has to be acted out.
    const controller = new ScrollController({ gestures: false });
    render(<Page controller={controller} floating={floating} />);
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('list'), at(y));
    const bar = () => screen.getByTestId('bar').props.children as string;
    return { scroll, bar };
  }

  it.each([
    { name: 'a floating bar slides away on the way down and back on the way up', floating: true, offsets: [0, 300, 200], states: ['shown flat', 'hidden raised', 'shown raised'] },
    { name: 'a pinned one only rises', floating: false, offsets: [0, 300], states: ['shown flat', 'shown raised'] },
  ])('$name', ({ floating, offsets, states }) => {
    const { scroll, bar } = drawn(floating);
    // The comma runs the scroll first and then gives the bar's text after it.
    expect(offsets.map((y) => (scroll(y), bar()))).toEqual(states);
  });

  it('comes back at a reveal, stays while the list is still, and goes at the next scroll down', () => {
    const { scroll, bar } = drawn(true);
    scroll(0);
    scroll(400);
    expect(bar()).toBe('hidden raised');
    // The bar is shown again but stays raised, since the list still stands at 400. Going on to 700
    // hides it.
    act(() => barsShell.reveal());
    expect(bar()).toBe('shown raised');
    scroll(700);
    expect(bar()).toBe('hidden raised');
  });
});
