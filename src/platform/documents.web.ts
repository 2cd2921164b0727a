// Runs in the browser: expo-sqlite keeps database files in the origin's private storage, so there is no folder to give. The Android twin is documents.android.ts.
import { deleteDatabaseAsync } from 'expo-sqlite';

import type { Documents } from './documents';
import { checkFileName } from './sqlite_shared';

export const documents: Documents = {
  async databaseDirectory() {
    return undefined;
  },

  // the private storage offers no rename: a damaged file is deleted
  async moveAside(fileName) {
    await deleteDatabaseAsync(checkFileName(fileName));
  },
};
