// Runs in the browser: expo-sqlite keeps database files in the origin's private storage, so there is no folder to give. The Android twin is documents.android.ts; jest's is documents.ts.
import { deleteDatabaseAsync } from 'expo-sqlite';

import type { Documents } from './documents_shared';
import { checkFileName } from './sqlite_shared';

export type { Documents, EntryKind } from './documents_shared';

export const documents: Documents = {
  async databaseDirectory() {
    return undefined;
  },

  // expo-sqlite's pool in the private storage holds files only, and it offers
  // no way to ask whether a name is taken: a name may hold a file, never a folder
  async entryKind(fileName) {
    checkFileName(fileName);
    return 'file';
  },

  // the private storage offers no rename, so no moved copies pile up either: a damaged file is deleted
  async moveAside(fileName) {
    await deleteDatabaseAsync(checkFileName(fileName));
  },
};
