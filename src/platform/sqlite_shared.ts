// Every platform: the SQLite interface and the queued database that the sqlite twins share.
import { CausedError, messageOf } from './caused_error';
import { SerialQueue } from './serial_queue';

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

/** A statement, a transaction or an open that failed; `cause` is the driver's own error. */
export class SqlError extends CausedError {
  override readonly name = 'SqlError';
}

/** The calls that each driver provides; each may answer at once or later. */
export interface SqlConnection {
  run(sql: string, args: readonly SqlValue[]): RunResult | Promise<RunResult>;
  /** The rows of a statement; none for one that returns no data. */
  all(sql: string, args: readonly SqlValue[]): Row[] | Promise<Row[]>;
  close(): void | Promise<void>;
}

// user_version is a signed 32-bit field of the file header: a larger value would read back as another number
const MAX_USER_VERSION = 2 ** 31 - 1;
// a plain file name: nothing that climbs out of the database folder or names a special database
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

// wa-sqlite (expo-sqlite in the browser) hands a text to SQLite as a C string
// of UTF-8: it ends at the first NUL, and a lone surrogate, which has no UTF-8
// form, turns into U+FFFD (better-sqlite3 loses those too). So every driver
// gets each NUL, lone surrogate and DLE (the escape itself) of a text as DLE
// and the code unit's four hex digits, and the texts it gives back are read
// whole again. A text without them is stored as it is, as earlier builds
// stored it, and a text always takes the same stored form, so a bound value
// still compares equal in SQL.
const ESCAPE = '\u0010';
const MAY_NEED_ESCAPE = /[\u0000\u0010\ud800-\udfff]/;
const ESCAPED_UNIT = /\u0010([0-9a-f]{4})/g;

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

export function escapeText(text: string): string {
  if (!MAY_NEED_ESCAPE.test(text)) return text;
  let escaped = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (isHigh(unit) && isLow(text.charCodeAt(i + 1))) {
      i += 1;
    } else if (unit === 0 || unit === 0x10 || isHigh(unit) || isLow(unit)) {
      escaped += text.slice(from, i) + ESCAPE + unit.toString(16).padStart(4, '0');
      from = i + 1;
    }
  }
  return escaped + text.slice(from);
}

export function unescapeText(text: string): string {
  return text.includes(ESCAPE) ? text.replace(ESCAPED_UNIT, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))) : text;
}

const escapedValue = (value: SqlValue): SqlValue => (typeof value === 'string' ? escapeText(value) : value);
const unescapedRow = (row: Row): Row =>
  Object.fromEntries(Object.entries(row).map(([column, value]) => [column, typeof value === 'string' ? unescapeText(value) : value]));

function keepingTexts(connection: SqlConnection): SqlConnection {
  return {
    run: (sql, args) => connection.run(sql, args.map(escapedValue)),
    all: async (sql, args) => (await connection.all(sql, args.map(escapedValue))).map(unescapedRow),
    close: () => connection.close(),
  };
}

export function toSqlError(error: unknown): SqlError {
  return error instanceof SqlError ? error : new SqlError(messageOf(error), error);
}

export function checkFileName(fileName: string): string {
  if (!FILE_NAME.test(fileName)) throw new SqlError(`not a plain file name: "${fileName}"`);
  return fileName;
}

/** Opens through `connect`; any failure, the open's included, surfaces as SqlError. */
export async function openDatabase(connect: () => SqlConnection | Promise<SqlConnection>): Promise<SqlDatabase> {
  try {
    return new QueuedDatabase(keepingTexts(await connect()));
  } catch (error) {
    throw toSqlError(error);
  }
}

// One call at a time, in the order issued: nothing can slip into a batch's
// transaction, and the drivers' own ordering does not matter.
class QueuedDatabase implements SqlDatabase {
  private readonly _queue = new SerialQueue();

  constructor(private readonly _connection: SqlConnection) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this._run((c) => c.run(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this._run((c) => c.all(sql, args));
  }

  batch(statements: readonly Statement[]): Promise<RunResult[]> {
    return this._run((c) => inTransaction(c, statements));
  }

  getUserVersion(): Promise<number> {
    return this._run(async (c) => {
      const [row] = await c.all('PRAGMA user_version', []);
      return Number(row?.user_version ?? 0);
    });
  }

  setUserVersion(version: number): Promise<void> {
    // a PRAGMA takes no bound values: only a checked number reaches its text
    if (!Number.isSafeInteger(version) || version < 0 || version > MAX_USER_VERSION) {
      return Promise.reject(new SqlError(`user_version must be a whole number from 0 to ${MAX_USER_VERSION}: ${version}`));
    }
    return this._run(async (c) => {
      await c.run(`PRAGMA user_version = ${version}`, []);
    });
  }

  close(): Promise<void> {
    return this._run((c) => c.close());
  }

  private _run<T>(job: (connection: SqlConnection) => T | Promise<T>): Promise<T> {
    return this._queue.run(() => job(this._connection)).catch((error: unknown) => Promise.reject(toSqlError(error)));
  }
}

async function inTransaction(connection: SqlConnection, statements: readonly Statement[]): Promise<RunResult[]> {
  await connection.run('BEGIN', []);
  try {
    const results: RunResult[] = [];
    for (const { sql, args = [] } of statements) results.push(await connection.run(sql, args));
    await connection.run('COMMIT', []);
    return results;
  } catch (error) {
    // SQLite has already rolled back after some failures; the statement's own error is the one to report
    await Promise.resolve()
      .then(() => connection.run('ROLLBACK', []))
      .catch(() => undefined);
    throw error;
  }
}
