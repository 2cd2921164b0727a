// Runs on Android: React Native's Share. The browser's twin is share_sheet.web.ts; jest's is share_sheet.ts.
import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet_shared';

export type { ShareRequest, ShareSheet, ShareSheetStandIn } from './share_sheet_shared';

export const shareSheet: ShareSheet = {
  async share({ title, text, link }) {
    // Share's url field is read on iOS only: Android shares the message alone
    await Share.share({ title, message: `${text}\n${link}` }, { dialogTitle: title });
  },
};
