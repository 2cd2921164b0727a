// Runs in jest and Node: a stand-in that records each switch. The twins are wake_lock.android.ts and wake_lock.web.ts; the interface is in wake_lock_shared.ts.
import type { WakeLock } from './wake_lock_shared';

export type { WakeLock } from './wake_lock_shared';

/** What a test reaches through `wakeLock as WakeLockStandIn`. */
export interface WakeLockStandIn extends WakeLock {
  /** "on <tag>" and "off <tag>", in order. */
  events: string[];
}

const standIn: WakeLockStandIn = {
  events: [],
  async activate(tag) {
    standIn.events.push(`on ${tag}`);
  },
  async deactivate(tag) {
    standIn.events.push(`off ${tag}`);
  },
};

export const wakeLock: WakeLock = standIn;
