// Runs in jest and Node: a stand-in that records the addresses opened and can fail. The twins are url_opener.android.ts and url_opener.web.ts; the interface is in url_opener_shared.ts.
import { type UrlOpener, UrlOpenFailure } from './url_opener_shared';

export type { UrlOpener } from './url_opener_shared';
export { UrlOpenFailure } from './url_opener_shared';

/** What a test reaches through `urlOpener as UrlOpenerStandIn`; every field is writable. */
export interface UrlOpenerStandIn extends UrlOpener {
  /** The addresses opened, in order; a failed open is not recorded. */
  opened: string[];
  /** When true, each open rejects with `UrlOpenFailure`. */
  fails: boolean;
}

const standIn: UrlOpenerStandIn = {
  opened: [],
  fails: false,
  async openUrl(url) {
    if (standIn.fails) throw new UrlOpenFailure(`Nothing could open ${url}.`);
    standIn.opened.push(url);
  },
};

export const urlOpener: UrlOpener = standIn;
