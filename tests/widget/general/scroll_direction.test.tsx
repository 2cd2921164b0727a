/*
 * Feeds sequences of scroll steps to the tracker and compares the direction it gives after each
 * one, first from offsets alone, then with content and viewport sizes that tell a user's scroll
 * from one the layout caused. The last part goes through the whole chain: events on a rendered
 * list reach the hook, the hook reports to the bloc, and the bloc's states are collected. The
 * tracker remembers earlier steps, so the order within each sequence matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, Text } from 'react-native';

import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import type { ScrollDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { type HideOrShowNavBarStates, UserDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_states';
import { barsShell } from '../../../src/widget/general/bars_shell';
import { ScrollDirectionTracker, useScrollDirectionReporter } from '../../../src/widget/general/scroll_direction';

/**
 * These are the names of the tracker's own methods, which lets a table row call them by name.
 */
type Step = 'scroll' | 'dragBegin' | 'dragEnd' | 'momentumBegin' | 'momentumEnd';

describe('ScrollDirectionTracker', () => {
  // each step: what the list reported, the offset it gave, the direction after it
  it.each<[string, boolean, [Step, number, ScrollDirection][]]>([
    ['a drag toward the end, released without a fling', true, [
      ['dragBegin', 0, 'idle'], ['scroll', 10, 'reverse'], ['scroll', 30, 'reverse'], ['dragEnd', 30, 'idle'],
    ]],
    ['a drag toward the start', true, [
      ['dragBegin', 100, 'idle'], ['scroll', 80, 'forward'], ['dragEnd', 70, 'idle'],
    ]],
    ['a fling keeps the direction of the drag that threw it, and ends idle', true, [
      ['dragBegin', 0, 'idle'], ['scroll', 20, 'reverse'], ['dragEnd', 40, 'idle'],
      ['momentumBegin', 40, 'reverse'], ['scroll', 90, 'reverse'], ['momentumEnd', 120, 'idle'],
    ]],
    ['turning back within one drag; a pause keeps the direction', true, [
      ['dragBegin', 50, 'idle'], ['scroll', 60, 'reverse'], ['scroll', 40, 'forward'], ['scroll', 40, 'forward'],
    ]],
    ['a drag that does not move stays idle', true, [
      ['dragBegin', 10, 'idle'], ['scroll', 10, 'idle'], ['dragEnd', 10, 'idle'],
    ]],
    ['a touch that catches a fling starts a new drag', true, [
      ['dragBegin', 0, 'idle'], ['scroll', 50, 'reverse'], ['dragEnd', 60, 'idle'], ['momentumBegin', 60, 'reverse'],
      ['dragBegin', 200, 'idle'], ['scroll', 150, 'forward'],
    ]],
    ['scrolling at rest (not the user) is idle', true, [
      ['scroll', 0, 'idle'], ['scroll', 200, 'idle'], ['scroll', 100, 'idle'],
    ]],
    ['without drag and fling events (the browser) every scroll is the user\'s', false, [
      ['scroll', 0, 'idle'], ['scroll', 30, 'reverse'], ['scroll', 10, 'forward'], ['scroll', 10, 'forward'],
    ]],
  ])('%s', (_name, gestures, steps) => {
    const tracker = new ScrollDirectionTracker({ gestures });
    // One tracker takes the steps in order, since a fling's direction depends on the drag before
    // it: a drag from 0 to 20 is reverse, its release is idle, and the momentum that follows is
    // reverse again.
    const directions = steps.map(([step, offset]) => tracker[step](offset));
    expect(directions).toStrictEqual(steps.map(([, , direction]) => direction));
    // The property has to agree with what the last call returned.
    expect(tracker.direction).toBe(steps[steps.length - 1][2]);
  });
});

describe('ScrollDirectionTracker and the scrolls the layout makes', () => {
  // The furthest offset is content minus viewport, here 2000 - 600 = 1400. The rows build on that:
  // a viewport grown to 630 or 656 pushes a list at its end back to 1370 or 1344, and content cut
  // to 1950 pushes it to 1350. Those moves go toward the start without the user having turned
  // back.
  const extent = (content: number, viewport = 600) => ({ content, viewport });
  // each step: the offset, the extent the event gave, and the direction and whether it was the user's after it
  it.each<[string, { gestures: boolean; input?: boolean }, ['scroll' | 'dragBegin', number, { content: number; viewport: number }, ScrollDirection, boolean][]]>([
    ['the browser without input (an offset put back): idle, not the user\'s', { gestures: false, input: false }, [
      ['scroll', 0, extent(2000), 'idle', false], ['scroll', 1400, extent(2000), 'idle', false],
    ]],
    ['the browser: the viewport growing as the bar folds at the end is not the user\'s', { gestures: false }, [
      ['scroll', 1300, extent(2000), 'reverse', true], ['scroll', 1400, extent(2000), 'reverse', true],
      ['scroll', 1370, extent(2000, 630), 'idle', false], ['scroll', 1344, extent(2000, 656), 'idle', false],
    ]],
    ['a list hidden under another page reports an offset of zero at no size: nothing moves', { gestures: false }, [
      ['scroll', 900, extent(2000), 'reverse', true], ['scroll', 0, extent(0, 0), 'reverse', false], ['scroll', 950, extent(2000), 'reverse', true],
    ]],
    ['the browser: a wheel down while the bar folds stays the user\'s', { gestures: false }, [
      ['scroll', 500, extent(2000), 'reverse', true], ['scroll', 800, extent(2000, 620), 'reverse', true], ['scroll', 1380, extent(2000, 620), 'reverse', true],
    ]],
    ['a drag: the content shrinking under an offset at its end keeps the direction and is not the user\'s', { gestures: true }, [
      ['dragBegin', 1000, extent(2000), 'idle', true], ['scroll', 1400, extent(2000), 'reverse', true],
      ['scroll', 1350, extent(1950), 'reverse', false], ['scroll', 1300, extent(1950), 'forward', true],
    ]],
    ['the browser: the list repeating its last scroll as the scrolling stops moves nothing and asks nothing', { gestures: false }, [
      ['scroll', 1400, extent(2000), 'reverse', true], ['scroll', 1400, extent(2000), 'reverse', false],
    ]],
    ['a drag: content growing away from the end (cards drawn as the window moves) stays the user\'s', { gestures: true }, [
      ['dragBegin', 100, extent(2000), 'idle', true], ['scroll', 300, extent(2600), 'reverse', true],
    ]],
  ])('%s', (_name, { gestures, input = true }, steps) => {
    const tracker = new ScrollDirectionTracker({ gestures, userInput: () => input });
    // The step is called before the flag is read, because array elements are evaluated from left
    // to right. The flag therefore belongs to that same step.
    const seen = steps.map(([step, offset, size]) => [tracker[step](offset, size), tracker.scrolledByUser]);
    expect(seen).toStrictEqual(steps.map(([, , , direction, byUser]) => [direction, byUser]));
  });
});

// Without the reveal, a repeated offset keeps its direction, as the table above shows for 1400
// twice. After it the same repeat has to give idle, or the bars just brought back would be hidden
// again. A real move, from 900 to 950, counts as reverse once more.
it('a direction seen before the bars were brought back is not reported again by a late scroll event', () => {
  const tracker = new ScrollDirectionTracker({ gestures: false, userInput: () => true });
  const extent = { content: 2000, viewport: 600 };
  expect(tracker.scroll(900, extent)).toBe('reverse');
  barsShell.reveal();
  // the list's scroll end, repeating its last position after the day changed
  expect(tracker.scroll(900, extent)).toBe('idle');
  expect(tracker.scroll(950, extent)).toBe('reverse');
});

/**
 * These events carry an offset but no sizes, so the hook has to work without them.
 */
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The hook needs the bloc from the surrounding scope, so it is called in a component drawn inside
 * that scope.
 */
function List({ onScroll }: { onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void }) {
  return (
    <ScrollView testID="list" {...useScrollDirectionReporter(onScroll)}>
      <Text>row</Text>
    </ScrollView>
  );
}

describe('useScrollDirectionReporter', () => {
  // The subscription is made before the render, so states that the first events cause are not
  // missed.
  function shown(onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void) {
    const registry = new BlocRegistry([blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc())]);
    const bloc = registry.get(HideOrShowNavBarBloc);
    const seen: HideOrShowNavBarStates[] = [];
    bloc.subscribe((state) => seen.push(state));
    const view = render(
      <BlocScope registry={registry}>
        <List onScroll={onScroll} />
      </BlocScope>,
    );
    return { bloc, seen, registry, view };
  }

  // Waiting for a zero timer lets promise callbacks already queued run first, so the collected
  // states are read after the bloc has handled its events.
  const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  it('reports a drag down, its fling and its end to the machine, which delivers each change once', async () => {
    const { seen } = shown();
    const list = screen.getByTestId('list');
    fireEvent(list, 'scrollBeginDrag', at(0));
    fireEvent.scroll(list, at(10));
    fireEvent.scroll(list, at(25));
    fireEvent(list, 'scrollEndDrag', at(40));
    fireEvent(list, 'momentumScrollBegin', at(40));
    fireEvent.scroll(list, at(80));
    fireEvent(list, 'momentumScrollEnd', at(100));
    fireEvent(list, 'scrollBeginDrag', at(100));
    fireEvent.scroll(list, at(90));
    await settle();
    // The nine events read as idle, reverse, reverse, idle, reverse, reverse, idle, idle, forward.
    // With repeats dropped, six states are left. The strict comparison also checks that each is a
    // UserDirection.
    expect(seen).toStrictEqual(
      (['idle', 'reverse', 'idle', 'reverse', 'idle', 'forward'] as const).map((direction) => new UserDirection(direction)),
    );
  });

  it('reports before the caller\'s own onScroll runs, and chains the latest one given', async () => {
    const order: string[] = [];
    const { bloc, registry, view } = shown(() => order.push('first caller'));
    // The replaced method only notes that it was called, so reports and caller callbacks land in
    // one list in the order they happen.
    jest.spyOn(bloc, 'add').mockImplementation(() => order.push('report'));
    const list = screen.getByTestId('list');
    fireEvent(list, 'scrollBeginDrag', at(0));
    fireEvent.scroll(list, at(10));
    // The same registry is passed again, so the spied bloc stays in use and the caller's handler
    // is the one thing that changes.
    view.rerender(
      <BlocScope registry={registry}>
        <List onScroll={() => order.push('second caller')} />
      </BlocScope>,
    );
    fireEvent.scroll(list, at(20));
    // The first report comes from the drag's begin, which does not run the caller's onScroll. Each
    // scroll after it adds a report and then the handler current at that moment.
    expect(order).toStrictEqual(['report', 'report', 'first caller', 'report', 'second caller']);
  });
});
