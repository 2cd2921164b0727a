import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkFileName, openDatabase, type SqlConnection } from './sqlite_shared';

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;
export interface Statement {
  sql: string;
  args?: readonly SqlValue[];
}
export interface RunResult {
  changes: number;
  lastInsertRowId: number;
}

export { SqlError } from './sqlite_shared';

/** One open database file. Calls run one at a time, in the order issued; every failure is a SqlError. */
export interface SqlDatabase {
  execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** All statements in one transaction: commits whole or rolls back whole. */
  batch(statements: readonly Statement[]): Promise<RunResult[]>;
  getUserVersion(): Promise<number>;
  /** Refuses anything but a whole number from 0 to 2^31 - 1. */
  setUserVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** `fileName` is a plain name (letters, digits, ".", "_", "-"); `directory` is where the file lives. */
  open(fileName: string, directory?: string): Promise<SqlDatabase>;
}

function betterSqlite(file: string): SqlConnection {
  const db = new Database(file);
  return {
    run(sql, args) {
      const { changes, lastInsertRowid } = db.prepare(sql).run(...args);
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    all(sql, args) {
      const statement = db.prepare(sql);
      if (statement.reader) return statement.all(...args) as Row[];
      // as expo-sqlite does: a statement without rows runs and gives none
      statement.run(...args);
      return [];
    },
    close() {
      db.close();
    },
  };
}

// jest and Node: better-sqlite3 on a real file. Without a directory the file
// goes to the OS temporary folder, never into the working tree.
export const sqlite: SqliteDriver = {
  open: (fileName, directory = os.tmpdir()) =>
    openDatabase(() => {
      const file = path.join(directory, checkFileName(fileName));
      fs.mkdirSync(directory, { recursive: true });
      return betterSqlite(file);
    }),
};
