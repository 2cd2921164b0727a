// Runs in the browser: the backend of the setting; the "test" backend is a stand-in that the browser tests drive through window.nuvaroShortLinks. The Android twin is short_links.android.ts; jest's is short_links.ts.
import { settings } from '../../settings';
import { chosenShortLinks, createShortLinksStandIn, type ShortLinks } from './short_links_shared';

export type { ShortLinkRequest, ShortLinks, ShortLinksStandIn } from './short_links_shared';

const standIn = createShortLinksStandIn();
(globalThis as { nuvaroShortLinks?: unknown }).nuvaroShortLinks = standIn;

export const shortLinks: ShortLinks = chosenShortLinks(() => settings().shortLinkBackend, standIn);
