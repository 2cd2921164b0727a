// Runs on Android: expo-sqlite on the device; without a directory the file goes to expo-sqlite's folder in the app's files. The browser's twin is sqlite.web.ts.
import { openExpoDatabase } from './sqlite_expo';
import type { SqliteDriver } from './sqlite_shared';

export type { Row, RunResult, SqlDatabase, SqliteDriver, SqlValue, Statement } from './sqlite_shared';
export { SqlError } from './sqlite_shared';

export const sqlite: SqliteDriver = {
  open: (fileName, directory) => openExpoDatabase(fileName, directory),
};
