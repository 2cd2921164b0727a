/*
 * Checks how raw scroll events become the directions idle, forward and reverse, first in
 * ScrollDirectionTracker alone and then through useScrollDirectionReporter on a real ScrollView.
 * The tracker tests feed a table of steps to one instance and compare each returned direction. The
 * hook tests put a HideOrShowNavBarBloc in a registry, fire list events and read either the states
 * the bloc delivers or the order in which the bloc and the caller's handler are called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, Text } from 'react-native';

import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import type { ScrollDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { type HideOrShowNavBarStates, UserDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_states';
import { ScrollDirectionTracker, useScrollDirectionReporter } from '../../../src/widget/general/scroll_direction';

/**
 * These are the tracker's own method names, so a table row can call its step by key.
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
    // One tracker serves a whole row because its answers depend on earlier steps. In the fling
    // row, dragEnd at 40 returns idle, yet momentumBegin returns reverse again, so the drag's
    // direction has to outlive the idle. In the caught fling, dragBegin at 200 resets the
    // reference offset: the next scroll to 150 is forward, although 150 lies beyond the 60 where
    // the first drag ended.
    const tracker = new ScrollDirectionTracker({ gestures });
    const directions = steps.map(([step, offset]) => tracker[step](offset));
    expect(directions).toStrictEqual(steps.map(([, , direction]) => direction));
    // The direction property has to agree with what the last step returned, so every row needs at
    // least one step.
    expect(tracker.direction).toBe(steps[steps.length - 1][2]);
  });
});

/**
 * Carries only the vertical offset; the cast stands in for the remaining event fields.
 */
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

function List({ onScroll }: { onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void }) {
  return (
    <ScrollView testID="list" {...useScrollDirectionReporter(onScroll)}>
      <Text>row</Text>
    </ScrollView>
  );
}

describe('useScrollDirectionReporter', () => {
  function shown(onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void) {
    const registry = new BlocRegistry([blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc())]);
    const bloc = registry.get(HideOrShowNavBarBloc);
    const seen: HideOrShowNavBarStates[] = [];
    // Subscribed before the list is rendered, so no state emitted from mounting onward is missed.
    bloc.subscribe((state) => seen.push(state));
    const view = render(
      <BlocScope registry={registry}>
        <List onScroll={onScroll} />
      </BlocScope>,
    );
    return { bloc, seen, registry, view };
  }

  // A zero timeout fires after the promise callbacks already queued, so states delivered
  // asynchronously have arrived before the test reads them.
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
    // The nine events stand for idle, reverse, reverse, idle, reverse, reverse, idle, idle,
    // forward. Neighbouring repeats collapse, which leaves these six states.
    expect(seen).toStrictEqual(
      (['idle', 'reverse', 'idle', 'reverse', 'idle', 'forward'] as const).map((direction) => new UserDirection(direction)),
    );
  });

  it('reports before the caller\'s own onScroll runs, and chains the latest one given', async () => {
    const order: string[] = [];
    const { bloc, registry, view } = shown(() => order.push('first caller'));
    // With add replaced, nothing reaches the bloc; the shared order array only shows when a report
    // is made relative to the caller's handler.
    jest.spyOn(bloc, 'add').mockImplementation(() => order.push('report'));
    const list = screen.getByTestId('list');
    fireEvent(list, 'scrollBeginDrag', at(0));
    fireEvent.scroll(list, at(10));
    // The same registry is passed again, so the list keeps reporting to the spied bloc while only
    // its onScroll changes.
    view.rerender(
      <BlocScope registry={registry}>
        <List onScroll={() => order.push('second caller')} />
      </BlocScope>,
    );
    fireEvent.scroll(list, at(20));
    // The first report comes from the drag's start, which has no caller handler. The scroll to 20
    // reports again though the direction is still reverse, so the hook itself doesn't filter
    // repeats.
    expect(order).toStrictEqual(['report', 'report', 'first caller', 'report', 'second caller']);
  });
});
