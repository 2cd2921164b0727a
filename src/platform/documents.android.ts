// Runs on Android: the app's documents directory, through expo-file-system. The browser's twin is documents.web.ts; jest's is documents.ts.
import { Directory, File, Paths } from 'expo-file-system';

import { damagedFileName, databaseFileSuffixes, type Documents, isDamagedCopy } from './documents_shared';
import { checkFileName } from './sqlite_shared';

export type { Documents, EntryKind } from './documents_shared';

// expo-sqlite wants a plain path, not a file:// URI
function plainPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

export const documents: Documents = {
  async databaseDirectory() {
    return plainPath(Paths.document.uri);
  },

  async entryKind(fileName) {
    const name = checkFileName(fileName);
    // each class answers only for its own kind: a File at a folder's name does not exist
    if (new Directory(Paths.document, name).exists) return 'folder';
    return new File(Paths.document, name).exists ? 'file' : 'missing';
  },

  async moveAside(fileName, mark) {
    const moves = databaseFileSuffixes.map((suffix) => ({
      from: checkFileName(fileName + suffix),
      to: checkFileName(damagedFileName(fileName, mark, suffix)),
    }));
    for (const entry of new Directory(Paths.document).list()) {
      if (isDamagedCopy(fileName, entry.name)) entry.delete();
    }
    for (const { from, to } of moves) {
      const folder = new Directory(Paths.document, from);
      if (folder.exists) {
        folder.delete();
        continue;
      }
      const file = new File(Paths.document, from);
      if (!file.exists) continue;
      try {
        file.rename(to);
      } catch {
        file.delete();
      }
    }
  },
};
