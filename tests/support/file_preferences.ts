// A preferences store kept in a folder, one file a key, for tests whose
// process is killed: each write lands whole (a new file renamed into place)
// before the call returns, as far as a kill of the process is concerned.
import fs from 'node:fs';
import path from 'node:path';

import { createPreferences, type KeyValueBackend, type Preferences } from '../../src/platform/preferences_store';

const fileOf = (dir: string, key: string) => path.join(dir, encodeURIComponent(key));

export function folderBackend(dir: string): KeyValueBackend {
  fs.mkdirSync(dir, { recursive: true });
  return {
    async getItem(key) {
      try {
        return fs.readFileSync(fileOf(dir, key), 'utf8');
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      const file = fileOf(dir, key);
      fs.writeFileSync(`${file}.new`, value);
      fs.renameSync(`${file}.new`, file);
    },
    async removeItem(key) {
      fs.rmSync(fileOf(dir, key), { force: true });
    },
  };
}

export const folderPreferences = (dir: string): Preferences => createPreferences(folderBackend(dir));
