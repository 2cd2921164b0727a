/*
 * Checks that a hand-driven clock changes its time only through its own methods.
 */
import { ManualClock } from '../../src/platform/clock';

describe('ManualClock', () => {
  it('moves only when set or advanced, whatever callers do with the dates it gave', () => {
    const clock = new ManualClock(new Date('2024-05-01T10:00:00Z'));
    // Alters the returned date in place; `now()` must hand out a copy, or the clock would jump to
    // 1999.
    clock.now().setUTCFullYear(1999);
    expect(clock.now().toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // Milliseconds: 90,000 are 1 minute 30 seconds.
    clock.advance(90_000);
    expect(clock.now().toISOString()).toBe('2024-05-01T10:01:30.000Z');
    clock.set(new Date('2030-01-01T00:00:00Z'));
    expect(clock.now().toISOString()).toBe('2030-01-01T00:00:00.000Z');
  });
});
