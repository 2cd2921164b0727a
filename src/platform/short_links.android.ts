// Runs on Android: the backend of the setting. The service the app once used was shut down by its maker, and no other vendor is wired in, so a release shares the long link; "test" gives the stand-in. The browser's twin is short_links.web.ts; jest's is short_links.ts.
import { settings } from '../../settings';
import { chosenShortLinks, createShortLinksStandIn, type ShortLinks } from './short_links_shared';

export type { ShortLinkRequest, ShortLinks, ShortLinksStandIn } from './short_links_shared';

export const shortLinks: ShortLinks = chosenShortLinks(() => settings().shortLinkBackend, createShortLinksStandIn());
