// Runs in jest and Node: a stand-in, told by a test to fail. The twins are cloud_core.android.ts and cloud_core.web.ts; the interface is in cloud_core_shared.ts.
import type { CloudCore } from './cloud_core_shared';

export type { CloudCore } from './cloud_core_shared';

/** What a test reaches through `cloudCore as CloudCoreStandIn`. */
export interface CloudCoreStandIn extends CloudCore {
  failure: Error | null;
  initializations: number;
}

const standIn: CloudCoreStandIn = {
  failure: null,
  initializations: 0,
  async initializeApp() {
    if (standIn.failure) throw standIn.failure;
    standIn.initializations += 1;
  },
};

export const cloudCore: CloudCore = standIn;
