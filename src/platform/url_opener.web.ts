// Runs in the browser: react-native-web's Linking, which opens a new window. The Android twin is url_opener.android.ts; jest's is url_opener.ts.
import { linkingOpener, type UrlOpener } from './url_opener_shared';

export type { UrlOpener } from './url_opener_shared';
export { UrlOpenFailure } from './url_opener_shared';

export const urlOpener: UrlOpener = linkingOpener;
