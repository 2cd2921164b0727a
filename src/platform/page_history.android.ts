// Runs on Android: the back button reaches the navigator itself, and there is no history to keep. The browser's twin is page_history.web.ts; jest's is page_history.ts.
import type { PageHistory } from './page_history_shared';

export type { PageHistory, PageStack } from './page_history_shared';

export const pageHistory: PageHistory = { follow: () => undefined, release: () => undefined };
