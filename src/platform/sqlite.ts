// Runs in jest and Node: better-sqlite3 on a real file. The twins are sqlite.android.ts and sqlite.web.ts.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkFileName, openDatabase, type Row, type SqlConnection, type SqliteDriver } from './sqlite_shared';

export type { Row, RunResult, SqlDatabase, SqliteDriver, SqlValue, Statement } from './sqlite_shared';
export { SqlError } from './sqlite_shared';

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

// Without a directory the file goes to the OS temporary folder, never into the working tree.
export const sqlite: SqliteDriver = {
  open: (fileName, directory = os.tmpdir()) =>
    openDatabase(() => {
      const file = path.join(directory, checkFileName(fileName));
      fs.mkdirSync(directory, { recursive: true });
      return betterSqlite(file);
    }),
};
