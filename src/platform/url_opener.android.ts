// Runs on Android: React Native's Linking, which hands the address to the app or browser that takes it. The browser's twin is url_opener.web.ts; jest's is url_opener.ts.
import { linkingOpener, type UrlOpener } from './url_opener_shared';

export type { UrlOpener } from './url_opener_shared';
export { UrlOpenFailure } from './url_opener_shared';

export const urlOpener: UrlOpener = linkingOpener;
