// Runs in jest and Node: the backend of the setting, whose "test" backend is the controllable stand-in. The twins are short_links.android.ts and short_links.web.ts; the interface is in short_links_shared.ts.
import { settings } from '../../settings';
import { chosenShortLinks, createShortLinksStandIn, type ShortLinks } from './short_links_shared';

export type { ShortLinkRequest, ShortLinks, ShortLinksStandIn } from './short_links_shared';

export const shortLinks: ShortLinks = chosenShortLinks(() => settings().shortLinkBackend, createShortLinksStandIn());
