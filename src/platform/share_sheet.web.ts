// Runs in the browser: navigator.share rejects in headless Chromium, so a stand-in records each share where the browser tests read it (window.nuvaroShareSheet). The Android twin is share_sheet.android.ts; jest's is share_sheet.ts.
import { createShareSheetStandIn, type ShareSheet } from './share_sheet_shared';

export type { ShareRequest, ShareSheet, ShareSheetStandIn } from './share_sheet_shared';

const standIn = createShareSheetStandIn();
(globalThis as { nuvaroShareSheet?: unknown }).nuvaroShareSheet = standIn;

export const shareSheet: ShareSheet = standIn;
