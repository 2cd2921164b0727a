// Runs on Android: the app's documents directory, through expo-file-system. The browser's twin is documents.web.ts.
import { File, Paths } from 'expo-file-system';

import type { Documents } from './documents';
import { damagedFileName, databaseFileSuffixes } from './documents_shared';
import { checkFileName } from './sqlite_shared';

// expo-sqlite wants a plain path, not a file:// URI
function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const documents: Documents = {
  async databaseDirectory() {
    return plainPath(Paths.document.uri);
  },

  async moveAside(fileName, mark) {
    for (const suffix of databaseFileSuffixes) {
      const file = new File(Paths.document, checkFileName(fileName + suffix));
      const newName = checkFileName(damagedFileName(fileName, mark, suffix));
      if (!file.exists) continue;
      try {
        file.rename(newName);
      } catch {
        file.delete();
      }
    }
  },
};
