// Runs in the browser: expo-keep-awake, through wake_lock_expo.ts. The Android twin is wake_lock.android.ts; jest's is wake_lock.ts.
import type { WakeLock } from './wake_lock_shared';
import { keepAwakeLock } from './wake_lock_expo';

export type { WakeLock } from './wake_lock_shared';

export const wakeLock: WakeLock = keepAwakeLock;
