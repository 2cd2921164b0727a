// Runs in the browser: no store to ask, so the answer is the one a browser test left in the page. The Android twin is store_version.android.ts; jest's is store_version.ts.
import { StoreLookupFailure, type StoreVersionLookup, type StoreVersions, versionIn } from './store_version_shared';

export type { StoreVersionLookup, StoreVersions, StoreVersionSource } from './store_version_shared';
export { StoreLookupFailure } from './store_version_shared';

declare global {
  interface Window {
    /** Set by a browser test before the main screen starts: the versions, no answer (null or unset), or a failed lookup. */
    nuvaroStoreAnswer?: StoreVersions | null | 'fail';
  }
}

export const storeVersion: StoreVersionLookup = {
  async lookup() {
    const answer = window.nuvaroStoreAnswer ?? null;
    if (answer === 'fail') throw new StoreLookupFailure('The store could not be asked.');
    return answer === null ? null : { installed: versionIn(answer.installed), store: versionIn(answer.store) };
  },
};
