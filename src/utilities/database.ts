import { messageOf } from '../platform/caused_error';
import { type Clock, systemClock } from '../platform/clock';
import { type Documents, documents as platformDocuments } from '../platform/documents';
import { type Preferences, preferences as platformPreferences } from '../platform/preferences';
import { SerialQueue } from '../platform/serial_queue';
import { type Row, type SqlDatabase, type SqliteDriver, sqlite } from '../platform/sqlite';
import {
  type CacheList,
  type CacheOperations,
  cacheLists,
  cacheTables,
  createStatements,
  deleteStatement,
  insertStatement,
  type Layout,
  selectStatement,
  type Stored,
} from './cache_tables';
import { stampText } from './date_time_text';

export const databaseFileName = 'kestrelwick.db';
export const schemaVersion = 1;

/** What the cache runs on; each one left out is the platform's own. */
export interface CacheServices {
  driver?: SqliteDriver;
  documents?: Documents;
  preferences?: Preferences;
  clock?: Clock;
}

/** A file that opens but lacks the cache's tables or columns. */
export class DamagedCacheFile extends Error {
  override readonly name = 'DamagedCacheFile';
}

// SQLITE_NOTADB and SQLITE_CORRUPT, by code or by the text each driver gives them
const DAMAGE = /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed|corrupt/i;

function isDamage(error: unknown): boolean {
  if (error instanceof DamagedCacheFile) return true;
  const cause: unknown = typeof error === 'object' && error !== null && 'cause' in error ? error.cause : undefined;
  const code = typeof cause === 'object' && cause !== null && 'code' in cause ? String(cause.code) : '';
  return [messageOf(error), cause === undefined ? '' : messageOf(cause), code].some((text) => DAMAGE.test(text));
}

const SCHEMA_QUERY =
  "SELECT m.name AS table_name, p.name AS column_name FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS p WHERE m.type = 'table'";

async function checkSchema(connection: SqlDatabase): Promise<void> {
  const found = new Map<string, Set<string>>();
  for (const row of await connection.query(SCHEMA_QUERY)) {
    const table = String(row.table_name);
    found.set(table, (found.get(table) ?? new Set()).add(String(row.column_name)));
  }
  for (const table of Object.values(cacheTables)) {
    const columns = found.get(table.name);
    if (!columns) throw new DamagedCacheFile(`${databaseFileName} has no table ${table.name}`);
    const missing = table.columns.find((column) => !columns.has(column));
    if (missing !== undefined) throw new DamagedCacheFile(`${databaseFileName} has no column ${table.name}.${missing}`);
  }
}

/**
 * The local cache: the first page of every list, one table a list (the two
 * live lists share one, told apart by stream type), on one connection for
 * the whole run. The app uses the one instance `DBProvider.db`.
 */
// the operations are made from the tables in the constructor; this gives the class their types
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DBProvider extends CacheOperations {}

export class DBProvider {
  static readonly db = new DBProvider();

  private _database: SqlDatabase | null = null;
  private _opening: Promise<SqlDatabase> | null = null;
  // the file holds only a cache: a damaged one is replaced once a run, a second failure is an error
  private _mended = false;
  // replacements of one table run one after another, so two that overlap cannot both stay
  private readonly _writes = new Map<string, SerialQueue>();
  private readonly _driver: SqliteDriver;
  private readonly _documents: Documents;
  private readonly _preferences: Preferences;
  private readonly _clock: Clock;

  constructor(services: CacheServices = {}) {
    this._driver = services.driver ?? sqlite;
    this._documents = services.documents ?? platformDocuments;
    this._preferences = services.preferences ?? platformPreferences;
    this._clock = services.clock ?? systemClock;
    const operations: Record<string, unknown> = {};
    for (const list of cacheLists) {
      operations[list.read] = () => this._read(list);
      operations[list.replace] = (stored: Stored[Layout]) => this._replace(list, stored);
      operations[list.empty] = () => this._empty(list);
    }
    Object.assign(this, operations);
  }

  /** The open connection; requests that come while it opens share that one open. */
  get database(): Promise<SqlDatabase> {
    if (this._database) return Promise.resolve(this._database);
    this._opening ??= this._initDatabase().then(
      (connection) => (this._database = connection),
      (error: unknown) => {
        // nothing is kept of a failed open: the next request opens again
        this._opening = null;
        throw error;
      },
    );
    return this._opening;
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    try {
      return await this._openFile();
    } catch (error) {
      if (this._mended || !isDamage(error)) throw error;
      this._mended = true;
      await this._documents.moveAside(databaseFileName, String(this._clock.now().getTime()));
      return this._openFile();
    }
  }

  private async _openFile(): Promise<SqlDatabase> {
    const directory = await this._documents.databaseDirectory();
    const connection = await this._driver.open(databaseFileName, directory);
    try {
      const version = await connection.getUserVersion();
      if (version === 0) await this._onCreate(connection, schemaVersion);
      else if (version !== schemaVersion) await connection.setUserVersion(schemaVersion);
      await checkSchema(connection);
      return connection;
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
  }

  /** The 19 tables and the version in one transaction: a failed statement leaves version 0, to be created again at the next open. */
  private async _onCreate(connection: SqlDatabase, version: number): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 0) throw new RangeError(`not a schema version: ${version}`);
    await connection.batch([...createStatements.map((sql) => ({ sql })), { sql: `PRAGMA user_version = ${version}` }]);
  }

  private _serially<T>(list: CacheList, job: () => Promise<T>): Promise<T> {
    let queue = this._writes.get(list.table);
    if (!queue) this._writes.set(list.table, (queue = new SerialQueue()));
    return queue.run(job);
  }

  private async _read(list: CacheList): Promise<Row[]> {
    const { sql, args } = selectStatement(list);
    return (await this.database).query(sql, args);
  }

  /**
   * The old rows out and the page in, in one transaction. The stamp holds the
   * time the replacement started and is written only once the page is in: a
   * failure keeps the old rows and the old stamp.
   */
  private _replace(list: CacheList, stored: Stored[Layout]): Promise<number[]> {
    const startedAt = this._clock.now();
    return this._serially(list, async () => {
      const table = cacheTables[list.table];
      const statements = [deleteStatement(list), ...table.rowsOf(stored).map((row) => insertStatement(table, row))];
      const results = await (await this.database).batch(statements);
      this._stamp(list, startedAt);
      return list.yieldsRowIds ? results.slice(1).map((result) => result.lastInsertRowId) : [];
    });
  }

  private _empty(list: CacheList): Promise<number> {
    const startedAt = this._clock.now();
    return this._serially(list, async () => {
      const { sql, args } = deleteStatement(list);
      const { changes } = await (await this.database).execute(sql, args);
      if (list.emptyIsFetch) this._stamp(list, startedAt);
      return changes;
    });
  }

  private _stamp(list: CacheList, at: Date): void {
    if (list.stampKey === null) return;
    const key = list.stampKey;
    // not awaited: later reads of the store wait for it, and a stamp that
    // cannot be written only makes the list look older than it is
    void Promise.resolve()
      .then(() => this._preferences.setString(key, stampText(at)))
      .catch(() => undefined);
  }
}
