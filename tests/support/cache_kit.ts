// The cache on real SQLite files in a temporary folder, with the Node
// platform pieces, a manual clock and an in-memory preferences store. The
// test files map the platform modules to their Node files (see there).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ManualClock } from '../../src/platform/clock';
import type { Documents } from '../../src/platform/documents';
import { folderDocuments } from '../../src/platform/documents_node';
import type { Preferences } from '../../src/platform/preferences';
import { createPreferences, memoryBackend } from '../../src/platform/preferences_store';
import { type SqlDatabase, type SqliteDriver, sqlite, type Statement } from '../../src/platform/sqlite';
import { DBProvider } from '../../src/utilities/database';

export const fileName = 'kestrelwick.db';

export const allTables = [
  'livestream',
  'today_prediction',
  'yesterday_prediction',
  'tomorrow_prediction',
  'today_botd',
  'prev_result_botd',
  'tomorrow_botd',
  'today_combo',
  'yesterday_combo',
  'two_days_ago_combo',
  'today_over_15_goal',
  'yesterday_over_15_goal',
  'tomorrow_over_15_goal',
  'day_after_tomorrow_over_15_goal',
  'today_double_chance',
  'yesterday_double_chance',
  'tomorrow_double_chance',
  'day_after_tomorrow_double_chance',
  'chat_model',
];

/**
 * What the storage under the file lets SQLite do, from the next open on, for
 * any user (root included, whom mode bits do not stop): refuse every write, as
 * a read-only folder or file does, or refuse to let the file grow, as a full
 * disk does. SQLite itself refuses, with its own errors.
 */
export type Storage = 'read-only' | 'full';

/** A driver that counts what reaches the real one and lets a test step in before a batch or a statement runs. */
export interface DriverSpy extends SqliteDriver {
  opens: number;
  creations: number;
  connections: SqlDatabase[];
  storage?: Storage;
  beforeBatch?: (statements: readonly Statement[]) => void | Promise<void>;
  beforeExecute?: (sql: string) => void | Promise<void>;
}

async function limitStorage(connection: SqlDatabase, storage: Storage): Promise<void> {
  if (storage === 'read-only') {
    await connection.execute('PRAGMA query_only = ON');
    return;
  }
  // the pages the file has now, and not one more (a new file may not even get its first)
  const [{ page_count: pages }] = await connection.query('PRAGMA page_count');
  await connection.query(`PRAGMA max_page_count = ${Math.max(Number(pages), 1)}`);
}

export function spyDriver(base: SqliteDriver = sqlite): DriverSpy {
  const spy: DriverSpy = {
    opens: 0,
    creations: 0,
    connections: [],
    async open(name, directory) {
      spy.opens += 1;
      const connection = await base.open(name, directory);
      spy.connections.push(connection);
      if (spy.storage) await limitStorage(connection, spy.storage);
      return {
        execute: async (sql, args) => {
          await spy.beforeExecute?.(sql);
          return connection.execute(sql, args);
        },
        query: (sql, args) => connection.query(sql, args),
        batch: async (statements) => {
          if (statements.some((s) => s.sql.startsWith('CREATE TABLE'))) spy.creations += 1;
          await spy.beforeBatch?.(statements);
          return connection.batch(statements);
        },
        getUserVersion: () => connection.getUserVersion(),
        setUserVersion: (version) => connection.setUserVersion(version),
        close: () => connection.close(),
      };
    },
  };
  return spy;
}

export interface CacheKit {
  dir: string;
  file: string;
  clock: ManualClock;
  documents: Documents;
  preferences: Preferences;
  driver: DriverSpy;
  db: DBProvider;
  /** A new provider on the same folder and store, as at the next start of the app. */
  restart(): DBProvider;
  /** Closes every connection opened so far, so that the file can be changed on disk as between two runs. */
  closeConnections(): Promise<void>;
  close(): Promise<void>;
}

export const startedAt = new Date(2024, 4, 1, 9, 30, 15, 250);

export function cacheKit(): CacheKit {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-cache-'));
  const documents = folderDocuments(() => dir);
  const clock = new ManualClock(startedAt);
  const preferences = createPreferences(memoryBackend());
  const driver = spyDriver();
  const provider = () => new DBProvider({ driver, documents, preferences, clock });
  const kit: CacheKit = {
    dir,
    file: path.join(dir, fileName),
    clock,
    documents,
    preferences,
    driver,
    db: provider(),
    restart: () => (kit.db = provider()),
    async closeConnections() {
      await Promise.all(driver.connections.map((c) => c.close().catch(() => undefined)));
    },
    async close() {
      await kit.closeConnections();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return kit;
}

/** What the file holds, read straight from disk. */
export function fileSchema(file: string): { tables: string[]; version: number } {
  const raw = new Database(file, { readonly: true });
  try {
    const tables = (raw.prepare("SELECT name FROM sqlite_master WHERE type='table' ORDER BY rowid").all() as { name: string }[]).map((r) => r.name);
    return { tables, version: raw.pragma('user_version', { simple: true }) as number };
  } finally {
    raw.close();
  }
}

export function withRawFile(file: string, job: (raw: Database.Database) => void): void {
  const raw = new Database(file);
  try {
    job(raw);
  } finally {
    raw.close();
  }
}

/**
 * Garbage over the root page of `table`, as a failing storage leaves it: the
 * schema still reads, the table does not. The change counter moves too, so a
 * connection that has the file open reads the page again instead of its cache.
 */
export function spoilTablePage(file: string, table: string): void {
  let page = { rootpage: 0, size: 0 };
  withRawFile(file, (raw) => {
    const { rootpage } = raw.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(table) as { rootpage: number };
    page = { rootpage, size: raw.pragma('page_size', { simple: true }) as number };
  });
  const fd = fs.openSync(file, 'r+');
  try {
    fs.writeSync(fd, Buffer.alloc(page.size, 0xee), 0, page.size, (page.rootpage - 1) * page.size);
    const counter = Buffer.alloc(4);
    fs.readSync(fd, counter, 0, 4, 24);
    counter.writeUInt32BE(counter.readUInt32BE(0) + 1);
    fs.writeSync(fd, counter, 0, 4, 24);
  } finally {
    fs.closeSync(fd);
  }
}
