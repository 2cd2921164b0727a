// Runs in jest and Node: a stand-in with the answer, or the failure, that a test sets. The twins are store_version.android.ts and store_version.web.ts; the interface is in store_version_shared.ts.
import type { StoreVersionLookup, StoreVersions } from './store_version_shared';

export type { StoreVersionLookup, StoreVersions, StoreVersionSource } from './store_version_shared';
export { StoreLookupFailure } from './store_version_shared';

/** What a test reaches through `storeVersion as StoreVersionStandIn`; every field is writable. */
export interface StoreVersionStandIn extends StoreVersionLookup {
  answer: StoreVersions | null;
  /** When set, each lookup rejects with it. */
  failure: Error | null;
  /** When set, each lookup answers only once it settles: a test holds the answer back with it. */
  gate: Promise<unknown> | null;
  /** The application ids asked for, in order. */
  lookups: string[];
}

const standIn: StoreVersionStandIn = {
  answer: null,
  failure: null,
  gate: null,
  lookups: [],
  async lookup(applicationId) {
    standIn.lookups.push(applicationId);
    if (standIn.gate) await standIn.gate;
    if (standIn.failure) throw standIn.failure;
    return standIn.answer && { ...standIn.answer };
  },
};

export const storeVersion: StoreVersionLookup = standIn;
