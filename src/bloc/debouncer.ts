import { exhaustMap } from 'rxjs/internal/operators/exhaustMap';
import { throttleTime } from 'rxjs/internal/operators/throttleTime';
import { asyncScheduler } from 'rxjs/internal/scheduler/async';

import type { EventTransformer } from './bloc';

/**
 * At most one event per period (leading edge, no trailing event), and none
 * while a handler it started is still running. An event dropped because a
 * handler runs has still opened a window.
 *
 * Load-more goes through it: a fling fires end-reached many times, and a
 * second fetch in flight would append a page twice.
 */
export function debounceTransformer<E>(periodMs: number): EventTransformer<E> {
  return (events, mapper) =>
    events.pipe(
      throttleTime(periodMs, asyncScheduler, { leading: true, trailing: false }),
      exhaustMap(mapper),
    );
}
