// Runs in jest and Node only (through documents.ts, which Metro never bundles): documents in a folder on disk.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { damagedFileName, databaseFileSuffixes, type Documents, type EntryKind, isDamagedCopy } from './documents_shared';
import { checkFileName } from './sqlite_shared';

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

async function kindAt(file: string): Promise<EntryKind> {
  try {
    return (await fs.promises.stat(file)).isDirectory() ? 'folder' : 'file';
  } catch (error) {
    if (isMissing(error)) return 'missing';
    throw error;
  }
}

async function entriesOf(dir: string): Promise<string[]> {
  try {
    return await fs.promises.readdir(dir);
  } catch (error) {
    if (isMissing(error)) return [];
    throw error;
  }
}

/** Documents kept in `directory()`, which is created when first asked for. */
export function folderDocuments(directory: () => string): Documents {
  return {
    async databaseDirectory() {
      const dir = directory();
      await fs.promises.mkdir(dir, { recursive: true });
      return dir;
    },

    async entryKind(fileName) {
      return kindAt(path.join(directory(), checkFileName(fileName)));
    },

    async moveAside(fileName, mark) {
      const dir = directory();
      const moves = databaseFileSuffixes.map((suffix) => ({
        from: path.join(dir, checkFileName(fileName + suffix)),
        to: path.join(dir, checkFileName(damagedFileName(fileName, mark, suffix))),
      }));
      // names read from the folder itself, so nothing outside it can match
      for (const entry of await entriesOf(dir)) {
        if (isDamagedCopy(fileName, entry)) await fs.promises.rm(path.join(dir, entry), { recursive: true, force: true });
      }
      for (const { from, to } of moves) {
        const kind = await kindAt(from);
        if (kind === 'missing') continue;
        if (kind === 'folder') {
          await fs.promises.rm(from, { recursive: true, force: true });
          continue;
        }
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
