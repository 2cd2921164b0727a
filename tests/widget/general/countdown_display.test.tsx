/*
 * Runs the countdown on a fake clock fixed at NOW and checks the text it draws, the switch to the
 * end view and how often `onEnd` is called. The end time is an absolute moment in milliseconds, so
 * the time left depends on both the prop and the clock. A given end may report itself once, and a
 * new end starts the count again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CountdownDisplay } from '../../../src/widget/general/countdown_display';

const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const SECOND = 1000;
const END_TEXT = 'Watch ADS to stream without ads popup.';

function draw(endTime: number, onEnd = jest.fn()) {
  const view = render(<CountdownDisplay endTime={endTime} endView={<Text>{END_TEXT}</Text>} onEnd={onEnd} />);
  return { ...view, onEnd };
}

const tick = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Date.now() starts at NOW and moves along with the advanced timers, so the time left shrinks as
  // ticks pass.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('CountdownDisplay', () => {
  // The first row is 3909 seconds: 1 hour, 5 minutes and 9 seconds. Days appear from 24 hours on
  // and leave the rest as hours, so 51 hours read 02 days 03.
  it.each([
    ['an hour, five minutes and nine seconds', ((1 * 60 + 5) * 60 + 9) * SECOND, '01 : 05 : 09'],
    ['two days and three hours', (2 * 24 + 3) * 3600 * SECOND, '02 days 03 : 00 : 00'],
    ['exactly one day', 24 * 3600 * SECOND, '01 days 00 : 00 : 00'],
    ['59 seconds', 59 * SECOND, '00 : 00 : 59'],
    ['a second and a half (whole seconds only)', 1500, '00 : 00 : 01'],
  ])('shows %s (%d ms left) as %s', (_name, left, text) => {
    const { onEnd } = draw(NOW + left);
    expect(screen.getByText(text)).toBeTruthy();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('counts down once a second, then shows the end view and calls onEnd once', () => {
    const { onEnd } = draw(NOW + 2 * SECOND);
    expect(screen.getByText('00 : 00 : 02')).toBeTruthy();
    tick(SECOND);
    expect(screen.getByText('00 : 00 : 01')).toBeTruthy();
    tick(SECOND);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(10 * SECOND);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The interval must be gone once the end is reached, not just idle.
    expect(jest.getTimerCount()).toBe(0);
  });

  // 999 ms hold no whole second and count as ended, and so does NaN, which would otherwise never
  // compare as past.
  it.each([
    ['less than a second left', NOW + 999],
    ['an end already past', NOW - 3600 * SECOND],
    ['an end that does not read', Number.NaN],
  ])('with %s it shows the end view and calls onEnd at once, once', (_name, endTime) => {
    const { onEnd } = draw(endTime);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(1);
    tick(5 * SECOND);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('counts anew when given another end, and ends once more for it', () => {
    const onEnd = jest.fn();
    const { rerender } = draw(NOW - SECOND, onEnd);
    expect(onEnd).toHaveBeenCalledTimes(1);

    rerender(<CountdownDisplay endTime={NOW + 40 * 60 * SECOND} endView={<Text>{END_TEXT}</Text>} onEnd={onEnd} />);
    expect(screen.getByText('00 : 40 : 00')).toBeTruthy();
    tick(SECOND);
    expect(screen.getByText('00 : 39 : 59')).toBeTruthy();

    // The clock stands at NOW plus one second by now, so this end is already past and brings the
    // second `onEnd` call.
    rerender(<CountdownDisplay endTime={NOW} endView={<Text>{END_TEXT}</Text>} onEnd={onEnd} />);
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('keeps one interval while it counts, and none once removed', () => {
    const { unmount, onEnd } = draw(NOW + 5 * SECOND);
    tick(SECOND);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // The original end passes after removal, and `onEnd` must stay silent.
    tick(10 * SECOND);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
