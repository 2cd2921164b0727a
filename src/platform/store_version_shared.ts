// Every platform: the store version lookup's interface and the reading of version texts, shared by the store_version twins.
import { decodeUtf8 } from '../repo/body_text';
import { CausedError } from './caused_error';
import type { HttpClient } from './http_shared';

/** Each as three dot-separated numbers. */
export interface StoreVersions {
  installed: string;
  store: string;
}

export interface StoreVersionLookup {
  /** Null when the store does not know the application; rejects when the store cannot be asked or read. */
  lookup(applicationId: string): Promise<StoreVersions | null>;
}

/** Where the store's version of an application comes from: null when there is none to read. */
export interface StoreVersionSource {
  storeVersionText(applicationId: string): Promise<string | null>;
}

export class StoreLookupFailure extends CausedError {
  override readonly name = 'StoreLookupFailure';
}

export const NO_VERSION = '0.0.0';

/** The first run of three dot-separated numbers in `text`, or "0.0.0". */
export function versionIn(text: string | null | undefined): string {
  return /\d+\.\d+\.\d+/.exec(text ?? '')?.[0] ?? NO_VERSION;
}

export function storeDetailsUrl(storeHost: string, applicationId: string): string {
  return `https://${storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

export async function lookupVersions(installedText: string | null, source: StoreVersionSource, applicationId: string): Promise<StoreVersions | null> {
  const storeText = await source.storeVersionText(applicationId);
  return storeText === null ? null : { installed: versionIn(installedText), store: versionIn(storeText) };
}

// The details page has no version element: its data sits in script arrays,
// where the current version is the first text alone in three nested arrays.
const PAGE_VERSION = /\[\[\["(\d+(?:\.\d+)*)"\]\]/;

/** The store's details page, read over `client`: a 404 means the store does not know the application. */
export function detailsPageSource(client: HttpClient, pageUrl: (applicationId: string) => string): StoreVersionSource {
  return {
    async storeVersionText(applicationId) {
      const response = await client.send({ method: 'GET', url: pageUrl(applicationId) });
      if (response.status === 404) return null;
      if (response.status !== 200) throw new StoreLookupFailure(`The store answered ${response.status}.`);
      let page: string;
      try {
        page = decodeUtf8(response.body);
      } catch (error) {
        throw new StoreLookupFailure('The store page is not UTF-8.', error);
      }
      return PAGE_VERSION.exec(page)?.[1] ?? null;
    },
  };
}
