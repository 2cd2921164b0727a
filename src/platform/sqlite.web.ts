// Runs in the browser: expo-sqlite's wa-sqlite worker keeps the file in the origin's private storage, so the directory is ignored. The Android twin is sqlite.android.ts.
import { openExpoDatabase } from './sqlite_expo';
import type { SqliteDriver } from './sqlite_shared';

export type { Row, RunResult, SqlDatabase, SqliteDriver, SqlValue, Statement } from './sqlite_shared';
export { SqlError } from './sqlite_shared';

export const sqlite: SqliteDriver = {
  open: (fileName) => openExpoDatabase(fileName),
};
