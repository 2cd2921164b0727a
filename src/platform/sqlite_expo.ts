// Android and the browser: expo-sqlite under the shared database (sqlite.android.ts, sqlite.web.ts).
import { openDatabaseAsync } from 'expo-sqlite';

import { checkFileName, openDatabase, type Row, type SqlDatabase } from './sqlite_shared';

/** expo-sqlite's async calls, shared by Android and the browser. */
export function openExpoDatabase(fileName: string, directory?: string): Promise<SqlDatabase> {
  return openDatabase(async () => {
    const db = await openDatabaseAsync(checkFileName(fileName), undefined, directory);
    return {
      async run(sql, args) {
        const { changes, lastInsertRowId } = await db.runAsync(sql, [...args]);
        return { changes, lastInsertRowId };
      },
      all: (sql, args) => db.getAllAsync<Row>(sql, [...args]),
      close: () => db.closeAsync(),
    };
  });
}
