// Runs in the browser: the cloud messaging SDK has no web side, so there is nothing to start. The Android twin is cloud_core.android.ts; jest's is cloud_core.ts.
import type { CloudCore } from './cloud_core_shared';

export type { CloudCore } from './cloud_core_shared';

export const cloudCore: CloudCore = {
  async initializeApp() {},
};
