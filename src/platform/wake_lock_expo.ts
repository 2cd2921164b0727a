// Android and the browser: expo-keep-awake, which both wake_lock twins use.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugWarn } from '../utilities/debug_print';
import type { WakeLock } from './wake_lock_shared';

// The browser's Screen Wake Lock refuses a hidden tab or a page without
// permission, and the release throws for a tag that never started: the page
// plays on either way.
export const keepAwakeLock: WakeLock = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (error) {
      debugWarn('wake lock refused', error);
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch (error) {
      debugWarn('wake lock release failed', error);
    }
  },
};
