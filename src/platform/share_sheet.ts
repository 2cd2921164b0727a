// Runs in jest and Node: a stand-in that records each share and can be told to fail. The twins are share_sheet.android.ts and share_sheet.web.ts; the interface is in share_sheet_shared.ts.
import { createShareSheetStandIn, type ShareSheet } from './share_sheet_shared';

export type { ShareRequest, ShareSheet, ShareSheetStandIn } from './share_sheet_shared';

export const shareSheet: ShareSheet = createShareSheetStandIn();
