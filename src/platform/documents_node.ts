// Runs in jest and Node only (through documents.ts, which Metro never bundles): documents in a folder on disk.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Documents } from './documents';
import { damagedFileName, databaseFileSuffixes } from './documents_shared';
import { checkFileName } from './sqlite_shared';

/** Documents kept in `directory()`, which is created when first asked for. */
export function folderDocuments(directory: () => string): Documents {
  return {
    async databaseDirectory() {
      const dir = directory();
      await fs.promises.mkdir(dir, { recursive: true });
      return dir;
    },

    async moveAside(fileName, mark) {
      const dir = directory();
      for (const suffix of databaseFileSuffixes) {
        const from = path.join(dir, checkFileName(fileName + suffix));
        const to = path.join(dir, checkFileName(damagedFileName(fileName, mark, suffix)));
        if (!fs.existsSync(from)) continue;
        try {
          await fs.promises.rename(from, to);
        } catch {
          await fs.promises.rm(from, { force: true });
        }
      }
    },
  };
}

let defaultDirectory = process.env.NUVARO_DOCUMENTS_DIR || path.join(os.tmpdir(), 'nuvaro-documents');

/** Points the Node documents folder elsewhere, for code that uses the default cache. */
export function setDocumentsDirectory(dir: string): void {
  defaultDirectory = dir;
}

/** NUVARO_DOCUMENTS_DIR, or a folder in the OS temporary folder. */
export const nodeDocuments: Documents = folderDocuments(() => defaultDirectory);
