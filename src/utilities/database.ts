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
import { fetchStampKeys } from './cached_lists';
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
 *
 * The file holds only a cache. A damaged one (found at the open, or by any
 * statement later) is moved aside and a new one made, once a run; a second
 * damage is an error. The fetch stamps go with the old file, or its lists
 * would look freshly fetched while the new file holds none of their rows.
 */
// the operations are made from the tables in the constructor; this gives the class their types
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DBProvider extends CacheOperations {}

export class DBProvider {
  static readonly db = new DBProvider();

  private _current: Promise<SqlDatabase> | null = null;
  // one more with each replacement: work done on an older connection does not count
  private _generation = 0;
  private _mended = false;
  private readonly _stampWrites = new Set<Promise<void>>();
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
      operations[list.replace] = (stored: Stored[Layout], stampedAt?: Date) => this._replace(list, stored, stampedAt);
      operations[list.empty] = () => this._empty(list);
    }
    Object.assign(this, operations);
  }

  /**
   * Opens the file while the first screen starts, so the first list that reads
   * the cache does not wait for it; in the browser this is also what fetches
   * SQLite's wasm, which a page gone offline could no longer load. A failure
   * is left to the next request, which opens again.
   */
  openEarly(): void {
    this.database.catch(() => undefined);
  }

  /** The open connection; requests that come while it opens share that one open. */
  get database(): Promise<SqlDatabase> {
    return (this._current ??= this._kept(this._initDatabase()));
  }

  private _kept(opening: Promise<SqlDatabase>): Promise<SqlDatabase> {
    const kept = opening.catch((error: unknown) => {
      // nothing is kept of a failed open: the next request opens again
      if (this._current === kept) this._current = null;
      throw error;
    });
    return kept;
  }

  private async _initDatabase(): Promise<SqlDatabase> {
    try {
      return await this._openFile();
    } catch (error) {
      if (this._mended || !(await this._isDamaged(error))) throw error;
      this._mended = true;
      await this._discardFile();
      return this._openFile();
    }
  }

  // the drivers report a folder in the file's place as a plain cannot-open error
  private async _isDamaged(error: unknown): Promise<boolean> {
    if (isDamage(error)) return true;
    const kind = await this._documents.entryKind(databaseFileName).catch(() => 'missing');
    return kind === 'folder';
  }

  /**
   * The stamps go first and the file only once they are gone: a failure
   * between the two leaves lists that are fetched again, never empty lists
   * that look fresh. Stamps already on their way land before the removal.
   */
  private async _discardFile(): Promise<void> {
    await Promise.all([...this._stampWrites]);
    await Promise.all(fetchStampKeys.map((key) => this._preferences.remove(key)));
    await this._documents.moveAside(databaseFileName, String(this._clock.now().getTime()));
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

  /**
   * Runs `job` on the current connection; `done` sees its result only while
   * that connection is still the current one. A job that met damage fails,
   * after the file has been replaced; a job that ran on a connection replaced
   * meanwhile (queued behind the one that met the damage) runs again on the
   * new file, as only the new file counts.
   */
  private async _use<T>(job: (connection: SqlDatabase) => Promise<T>, done?: (result: T) => void): Promise<T> {
    const generation = this._generation;
    const connection = await this.database;
    let result: T;
    try {
      result = await job(connection);
    } catch (error) {
      if (generation !== this._generation) return this._use(job, done);
      if (isDamage(error)) await this._replaceDamaged(connection);
      throw error;
    }
    if (generation !== this._generation) return this._use(job, done);
    done?.(result);
    return result;
  }

  private async _replaceDamaged(connection: SqlDatabase): Promise<void> {
    if (this._mended) return;
    this._mended = true;
    this._generation += 1;
    // set before anything is awaited, so that every later request waits for the new file
    const replacement = (this._current = this._kept(
      (async () => {
        // closed through its queue: what was issued before the close runs first, and nothing after it
        await connection.close().catch(() => undefined);
        await this._discardFile();
        return this._openFile();
      })(),
    ));
    // the statement's own error is the one to report; a failed replacement surfaces at the next request
    await replacement.catch(() => undefined);
  }

  private _serially<T>(list: CacheList, job: () => Promise<T>): Promise<T> {
    let queue = this._writes.get(list.table);
    if (!queue) this._writes.set(list.table, (queue = new SerialQueue()));
    return queue.run(job);
  }

  private _read(list: CacheList): Promise<Row[]> {
    const { sql, args } = selectStatement(list);
    return this._use((connection) => connection.query(sql, args));
  }

  /**
   * The old rows out and the page in, in one transaction. The stamp holds the
   * time the replacement started, or the time given (a live page's answer),
   * and is written only once the page is in: a failure keeps the old rows and
   * the old stamp.
   */
  private _replace(list: CacheList, stored: Stored[Layout], stampedAt?: Date): Promise<number[]> {
    const stampAt = stampedAt ?? this._clock.now();
    return this._serially(list, async () => {
      const table = cacheTables[list.table];
      const statements = [deleteStatement(list), ...table.rowsOf(stored).map((row) => insertStatement(table, row))];
      const results = await this._use(
        (connection) => connection.batch(statements),
        () => this._stamp(list, stampAt),
      );
      return list.yieldsRowIds ? results.slice(1).map((result) => result.lastInsertRowId) : [];
    });
  }

  private _empty(list: CacheList): Promise<number> {
    const startedAt = this._clock.now();
    return this._serially(list, async () => {
      const { sql, args } = deleteStatement(list);
      const { changes } = await this._use(
        (connection) => connection.execute(sql, args),
        () => {
          if (list.emptyIsFetch) this._stamp(list, startedAt);
        },
      );
      return changes;
    });
  }

  private _stamp(list: CacheList, at: Date): void {
    const key = list.stampKey;
    // not awaited: later reads of the store wait for it, and a stamp that
    // cannot be written only makes the list look older than it is
    const write: Promise<void> = Promise.resolve()
      .then(() => this._preferences.setString(key, stampText(at)))
      .catch(() => undefined)
      .finally(() => this._stampWrites.delete(write));
    this._stampWrites.add(write);
  }
}
