// Runs on Android: expo-sqlite on the device; without a directory the file goes to expo-sqlite's folder in the app's files. The browser's twin is sqlite.web.ts.
import type { SqliteDriver } from './sqlite';
import { openExpoDatabase } from './sqlite_expo';

export { SqlError } from './sqlite_shared';

export const sqlite: SqliteDriver = {
  open: (fileName, directory) => openExpoDatabase(fileName, directory),
};
