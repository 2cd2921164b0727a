// Runs in jest and Node: no browser history to keep. The twins are page_history.android.ts and page_history.web.ts; the logic is in page_history_shared.ts.
import type { PageHistory } from './page_history_shared';

export type { PageHistory, PageStack } from './page_history_shared';

export const pageHistory: PageHistory = { follow: () => undefined, release: () => undefined };
