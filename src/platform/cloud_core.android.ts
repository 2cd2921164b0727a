// Runs on Android: the default Firebase app. The browser's twin is cloud_core.web.ts; jest's is cloud_core.ts.
import { getApp } from '@react-native-firebase/app';

import type { CloudCore } from './cloud_core_shared';

export type { CloudCore } from './cloud_core_shared';

export const cloudCore: CloudCore = {
  // The native side starts the default app from google-services.json before
  // any JavaScript runs; getApp throws when the build carried none.
  async initializeApp() {
    getApp();
  },
};
