// Runs on Android: the installed version from expo-application, the store's from its details page. The browser's twin is store_version.web.ts; jest's is store_version.ts.
import * as Application from 'expo-application';

import { settings } from '../../settings';
import { http } from './http';
import { detailsPageSource, lookupVersions, storeDetailsUrl, type StoreVersionLookup } from './store_version_shared';

export type { StoreVersionLookup, StoreVersions, StoreVersionSource } from './store_version_shared';
export { StoreLookupFailure } from './store_version_shared';

// the page in English, so the version is written with ASCII digits
const source = detailsPageSource(http, (applicationId) => `${storeDetailsUrl(settings().storeHost, applicationId)}&hl=en`);

export const storeVersion: StoreVersionLookup = {
  lookup: (applicationId) => lookupVersions(Application.nativeApplicationVersion, source, applicationId),
};
