import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CACHE_TEXTS } from '../../e2e/probe/cache_texts';
import { type SqlDatabase, SqlError, sqlite } from '../../src/platform/sqlite';
import { openDatabase, type SqlConnection } from '../../src/platform/sqlite_shared';

let dir: string;
let db: SqlDatabase;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-sqlite-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

beforeEach(async () => {
  // A new name for each test keeps CREATE TABLE from meeting a table left in the same folder.
  db = await sqlite.open(`t${Date.now()}${Math.random().toString(36).slice(2)}.db`, dir);
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
});
// The case that queries after close has already closed `db`; a rejection from this second close
// must not fail it.
afterEach(() => db.close().catch(() => undefined));

const names = async () => (await db.query('SELECT name FROM t ORDER BY id')).map((row) => row.name);

describe('SqlDatabase on better-sqlite3', () => {
  it('reports the new row id and the changed row count', async () => {
    expect(await db.execute('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.execute('INSERT INTO t (name) VALUES (?)', ['b'])).toMatchObject({ lastInsertRowId: 2 });
    expect(await db.execute('UPDATE t SET name = ? WHERE id > ?', ['c', 0])).toMatchObject({ changes: 2 });
  });

  it('keeps hostile text as data', async () => {
    const hostile = "'); DROP TABLE t; --";
    await db.execute('INSERT INTO t (name) VALUES (?)', [hostile]);
    expect(await db.query('SELECT id, name FROM t WHERE name = ?', [hostile])).toEqual([{ id: 1, name: hostile }]);
  });

  it('commits a batch whole, one result per statement', async () => {
    const results = await db.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
      { sql: 'DELETE FROM t WHERE name = ?', args: ['a'] },
    ]);
    expect(results.map((r) => r.changes)).toEqual([1, 1, 1]);
    expect(await names()).toEqual(['b']);
  });

  it('rolls a batch back whole when a statement fails half-way', async () => {
    await db.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
    // The third statement breaks NOT NULL after the DELETE and one INSERT have run. Undoing both
    // brings 'kept' back, and the fourth statement leaves no row.
    const batch = db.batch([
      { sql: 'DELETE FROM t' },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['lost'] },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: [null] },
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['never'] },
    ]);
    await expect(batch).rejects.toThrow(SqlError);
    expect(await names()).toEqual(['kept']);
    // the connection is out of the transaction: the next batch commits
    await db.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', args: ['next'] }]);
    expect(await names()).toEqual(['kept', 'next']);
  });

  it('keeps user_version across a reopen', async () => {
    const file = 'versioned.db';
    const first = await sqlite.open(file, dir);
    expect(await first.getUserVersion()).toBe(0);
    await first.setUserVersion(7);
    await first.close();
    const again = await sqlite.open(file, dir);
    expect(await again.getUserVersion()).toBe(7);
    await again.close();
  });

  // SQLite keeps user_version as a signed 32-bit number, so 2 ** 31 is one past its top value of
  // 2147483647. -1 would fit but is refused all the same.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 31, '1; DROP TABLE t' as unknown as number])(
    'refuses %p as user_version and leaves it as it was',
    async (version) => {
      await db.setUserVersion(3);
      await expect(db.setUserVersion(version)).rejects.toThrow(SqlError);
      expect(await db.getUserVersion()).toBe(3);
      // This query would fail if `t` had been dropped, so it shows that the text after the
      // semicolon did not run as SQL.
      expect(await names()).toEqual([]);
    },
  );

  it.each([
    ['a syntax error', () => db.query('SELEC 1')],
    ['a broken constraint', () => db.execute('INSERT INTO t (name) VALUES (NULL)')],
    ['too few values', () => db.execute('INSERT INTO t (name) VALUES (?)')],
    ['two statements in one text', () => db.execute('DELETE FROM t; DROP TABLE t')],
    ['a call after close', async () => {
      await db.close();
      return db.query('SELECT 1');
    }],
  ])('surfaces %s as SqlError with the driver error as its cause', async (_name, call) => {
    // Turns the rejection into a value so that class and cause can both be checked; a call that
    // succeeds yields its result instead and fails the class check.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).cause).toBeDefined();
  });

  it('gives no rows for a statement that returns none', async () => {
    // better-sqlite3 itself throws when asked for the rows of a statement that returns none, so an
    // empty list has to be the wrapper's doing. The INSERT still takes effect.
    expect(await db.query('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual([]);
    expect(await names()).toEqual(['a']);
  });

  // A name must stay directly inside `dir`: '../escape.db' would resolve to its parent, and
  // ':memory:' is SQLite's name for a database without a file.
  it.each(['../escape.db', 'sub/dir.db', '/abs.db', '', ':memory:', '.hidden'])('refuses %p as a file name', async (name) => {
    await expect(sqlite.open(name, dir)).rejects.toThrow(SqlError);
  });
});

describe('the per-connection queue', () => {
  // The file-level hooks open and close `db` around this group too: that setup runs before the
  // clock is faked, and that teardown after it is restored.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // expo-sqlite answers later and in any order; a call issued during a batch must wait for its COMMIT
  it('runs calls one at a time in the order issued, so nothing slips into a batch', async () => {
    const ran: string[] = [];
    // Taken one per call: BEGIN waits 5 ms, INSERT a 30, INSERT b 0, COMMIT 20, and the two calls
    // outside the batch 0.
    const delays = [5, 30, 0, 20, 0, 0];
    // The statement is recorded when its timer fires, so `ran` holds the order of completion, not
    // of issue.
    const later = <T>(sql: string, value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve((ran.push(sql), value)), delays.shift() ?? 0));
    const connection: SqlConnection = {
      run: (sql) => later(sql, { changes: 1, lastInsertRowId: 1 }),
      all: (sql) => later(sql, []),
      close: () => undefined,
    };
    const queued = await openDatabase(() => connection);
    const calls = [
      queued.batch([{ sql: 'INSERT a' }, { sql: 'INSERT b' }]),
      queued.execute('INSERT outside'),
      queued.query('SELECT after'),
    ];
    await jest.runAllTimersAsync();
    await Promise.all(calls);
    expect(ran).toEqual(['BEGIN', 'INSERT a', 'INSERT b', 'COMMIT', 'INSERT outside', 'SELECT after']);
  });
});

describe('texts that a driver would not keep', () => {
  /** Stores the texts in a file of their own; gives what reads back through the driver, and the file's own texts. */
  async function stored(texts: readonly string[], lookUp: string) {
    const file = `texts${Math.random().toString(36).slice(2)}.db`;
    const connection = await sqlite.open(file, dir);
    await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
    await connection.batch(texts.map((text) => ({ sql: 'INSERT INTO t (name) VALUES (?)', args: [text] })));
    const found = await connection.query('SELECT id, name FROM t WHERE name = ?', [lookUp]);
    await connection.close();
    const raw = new Database(path.join(dir, file), { readonly: true });
    try {
      return { found, inFile: (raw.prepare('SELECT name FROM t ORDER BY id').all() as { name: string }[]).map((row) => row.name) };
    } finally {
      raw.close();
    }
  }
  // what wa-sqlite keeps of a text: up to its first NUL, through UTF-8
  const asCString = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text.split('\u0000')[0]));

  it.each(CACHE_TEXTS)('%s reads back whole, finds its own row when bound, and reaches the file in a form that a C string of UTF-8 keeps', async (_, text) => {
    const { found, inFile } = await stored([`${text}!`, text], text);
    expect(found).toEqual([{ id: 2, name: text }]);
    for (const form of inFile) expect(asCString(form)).toBe(form);
  });

  // the file stays as earlier builds wrote it: only the texts a driver would lose change form
  it('stores every other text as it is', async () => {
    const ordinary = ['Beşiktaş ⚽👍🏽', '\u202eRTL\u202c', "x'); DROP TABLE t; --", '', 'd800 0010'];
    expect((await stored(ordinary, '')).inFile).toEqual(ordinary);
  });
});
