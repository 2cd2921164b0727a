// Runs in the browser: one history entry for each page pushed over the main screen, so that Back
// closes the top page and stays in the app. Android's twin is page_history.android.ts; jest's is page_history.ts.
import { type HistoryPort, type PageHistory, PageHistoryTracker, type PageStack } from './page_history_shared';

export type { PageHistory, PageStack } from './page_history_shared';

const DEPTH_KEY = 'nuvaroPageDepth';

const windowHistory: HistoryPort = {
  depth() {
    const state: unknown = window.history.state;
    const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : undefined;
    return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
  },
  push: (depth) => window.history.pushState({ [DEPTH_KEY]: depth }, ''),
  go: (delta) => window.history.go(delta),
  onPop: (listener) => window.addEventListener('popstate', listener),
};

let tracker: PageHistoryTracker | null = null;
// made at the first page stack, so that importing this touches no window
const theTracker = () => (tracker ??= new PageHistoryTracker(windowHistory));

export const pageHistory: PageHistory = {
  follow: (stack: PageStack) => theTracker().follow(stack),
  release: (stack: PageStack) => theTracker().release(stack),
};
