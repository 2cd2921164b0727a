/*
 * Tests the cache file through its whole life: creation with exact table declarations, reopening,
 * and replacement when it turns out to be damaged. A typical test stores rows through the
 * provider, closes the connections, spoils the file directly, restarts the kit and makes a
 * request. It then inspects the schema, the folder, the fetch stamps and the driver's counts of
 * opens and creations. Two rules run through the tests: the stamps go when the file is replaced,
 * and a run replaces its file once at most.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as keys from '../../shared_preference_keys';
import { SqlError } from '../../src/platform/sqlite';
import { cacheLists } from '../../src/utilities/cache_tables';
import { fetchStampKeys } from '../../src/utilities/cached_lists';
import { DBProvider } from '../../src/utilities/database';
import { stampText } from '../../src/utilities/date_time_text';
import { aChat, aPrediction, aTicket } from '../support/builders';
import { allTables, type CacheKit, cacheKit, fileName, fileSchema, spoilTablePage, startedAt, withRawFile } from '../support/cache_kit';


/**
 * New for each test. The driver's counters keep running through restart(), so the expected numbers
 * cover everything since the test began, including any setup in an inner beforeEach.
 */
let kit: CacheKit;
beforeEach(() => (kit = cacheKit()));
afterEach(() => kit.close());

// The declarations as installs have always created them; files already on
// phones hold exactly these.
const layouts: Record<string, string> = {
  livestream:
    'livestream(livestream_id INTEGER NOT NULL, url TEXT NOT NULL, url_header TEXT NOT NULL, stream_title TEXT NOT NULL, tournament_title TEXT NULL,event_time TEXT NULL, link_text TEXT NOT NULL, stream_type TEXT NOT NULL, next_ads_popup_view_time TEXT NOT NULL,is_event_live INTEGER NOT NULL default 0, is_final_event INTEGER NOT NULL default 0)',
  prediction:
    'today_prediction(prediction_id INTEGER NOT NULL, match_date TEXT NOT NULL, match_time TEXT NULL, tournament_title TEXT NULL, home_team TEXT NOT NULL, home_team_result TEXT NULL, away_team TEXT NOT NULL, away_team_result TEXT NULL, prediction TEXT NOT NULL, odds TEXT NULL, prediction_result TEXT NULL, expert TEXT NULL)',
  combo:
    'today_combo(combo_number TEXT NOT NULL, combo_odds TEXT NOT NULL, tournament_title TEXT NULL, home_team TEXT NOT NULL, home_team_result TEXT NULL, home_team_odds TEXT NOT NULL, draw_odds TEXT NULL, away_team TEXT NOT NULL, away_team_result TEXT NULL, away_team_odds TEXT NOT NULL, match_time TEXT NOT NULL, prediction TEXT NOT NULL, prediction_result TEXT NULL)',
  tip: 'today_over_15_goal( tournament_title TEXT NULL, home_team TEXT NOT NULL, home_team_result TEXT NULL, home_team_odds TEXT NOT NULL, draw_odds TEXT NULL, away_team TEXT NOT NULL, away_team_result TEXT NULL, away_team_odds TEXT NOT NULL, match_time TEXT NOT NULL, prediction TEXT NOT NULL, prediction_result TEXT NULL)',
  chat: 'chat_model(message_id INTEGER NOT NULL, message TEXT NOT NULL, message_type INTEGER NOT NULL, sent_date TEXT NOT NULL)',
};
/**
 * Maps a table name to its declaration by its ending: tomorrow_botd uses the prediction layout and
 * yesterday_combo the combo one. Whatever matches none of the patterns counts as a tip table, so a
 * table with a new kind of name needs its own branch.
 */
const layoutOf = (table: string): string =>
  table === 'livestream' ? 'livestream' : table === 'chat_model' ? 'chat' : /combo$/.test(table) ? 'combo' : /prediction$|botd$/.test(table) ? 'prediction' : 'tip';

/**
 * The bytes follow a formula, so each run gets the same content. It starts 13, 252, 235, which is
 * not the header of an SQLite file.
 */
const randomBytes = (file: string): void => fs.writeFileSync(file, Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256)));

const manyPredictions = () => Array.from({ length: 200 }, (_, i) => aPrediction({ prediction_id: i + 1 }));
/**
 * Matches by prefix, so moved companions such as a -wal file are counted too. An expected length
 * of 1 therefore also says that no companion was moved along.
 */
const damagedCopies = (dir: string): string[] => fs.readdirSync(dir).filter((entry) => entry.startsWith(`${fileName}.damaged-`));

/** Every fetch stamp that is set, by key. */
async function stampsOf(kit: CacheKit): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const key of fetchStampKeys) {
    const value = await kit.preferences.getString(key);
    // Unset stamps are left out, so an empty object stands for "no list has been fetched".
    if (value !== null) found[key] = value;
  }
  return found;
}

/**
 * SQLite keeps the text of each declaration in sqlite_master, spacing included. This allows a
 * comparison character by character, stricter than comparing column names and types.
 */
const storedSql = (file: string): Record<string, string> => {
  const out: Record<string, string> = {};
  withRawFile(file, (raw) => {
    for (const { name, sql } of raw.prepare("SELECT name, sql FROM sqlite_master WHERE type='table'").all() as { name: string; sql: string }[]) out[name] = sql;
  });
  return out;
};

describe('opening the cache file', () => {
  // There are 19 tables for 20 lists because the live channels and live events share one. Nothing
  // opens the file explicitly; the first read does it.
  it('creates kestrelwick.db on the first request: the 19 tables in order, as installs have always made them, at version 1, all empty', async () => {
    expect(await kit.db.getTodayBOTD()).toEqual([]);
    expect(fileSchema(kit.file)).toEqual({ tables: allTables, version: 1 });
    const sql = storedSql(kit.file);
    // Each layout is written with one sample table name, so the leading word is swapped for the
    // table being checked: the chat layout keeps chat_model, while the prediction layout also
    // serves tables such as tomorrow_botd.
    for (const table of allTables) expect(sql[table]).toBe(`CREATE TABLE ${layouts[layoutOf(table)].replace(/^\w+/, table)}`);
  });

  it('gives twenty requests that come while it opens one connection, opened and created once', async () => {
    // All twenty are asked for before the first open can finish, so they must share the pending
    // open. If each started its own, the set would hold more than one connection.
    const connections = await Promise.all(Array.from({ length: 20 }, () => kit.db.database));
    expect(new Set(connections).size).toBe(1);
    expect([kit.driver.opens, kit.driver.creations]).toEqual([1, 1]);
    await kit.db.getAllChats();
    expect(kit.driver.opens).toBe(1);
  });

  it('at the next start opens the same file: rows and version kept, nothing created', async () => {
    await kit.db.bulkInsertChat([aChat({ message_id: 1 }), aChat({ message_id: 2 })]);
    const db = kit.restart();
    expect((await db.getAllChats()).map((r) => r.message_id)).toEqual([1, 2]);
    // Two opens, one in each run, but a single creation: a file already at version 1 is taken as
    // it stands.
    expect([kit.driver.opens, kit.driver.creations]).toEqual([2, 1]);
    expect(await (await db.database).getUserVersion()).toBe(1);
  });

  it('completes a version-0 file that holds some of the tables, keeping their rows', async () => {
    withRawFile(kit.file, (raw) => {
      // No version is set here, so the file stays at SQLite's default of 0 although one of the
      // tables is there. Creation must therefore accept tables that already exist.
      raw.exec(`CREATE TABLE IF NOT EXISTS ${layouts.prediction}`);
      raw.prepare('INSERT INTO today_prediction (prediction_id, match_date, home_team, away_team, prediction) VALUES (?, ?, ?, ?, ?)').run(1, 'd', 'H', 'A', 'P');
    });
    expect(await kit.db.getTodayPredictions()).toHaveLength(1);
    expect(fileSchema(kit.file).version).toBe(1);
    // Sorted on both sides, since the table that was there beforehand comes first in the file and
    // breaks the usual order.
    expect(fileSchema(kit.file).tables.sort()).toEqual([...allTables].sort());
  });

  it('undoes a creation that fails half-way (no tables, version 0) and creates again at the next request', async () => {
    // an index that takes the last table's name makes its creation fail
    withRawFile(kit.file, (raw) => raw.exec('CREATE TABLE other(x); CREATE INDEX chat_model ON other(x)'));
    await expect(kit.db.getTodayBOTD()).rejects.toThrow(SqlError);
    // The failure comes at the last table, yet none of the earlier ones is left and the version is
    // still 0, so creation has to be a single transaction. A partly made file marked as version 1
    // would not be completed later.
    expect(fileSchema(kit.file)).toEqual({ tables: ['other'], version: 0 });
    withRawFile(kit.file, (raw) => raw.exec('DROP INDEX chat_model'));
    // The same provider is used again, which shows that a failed open is not remembered and that
    // the next request tries afresh.
    await expect(kit.db.getAllChats()).resolves.toEqual([]);
    expect(fileSchema(kit.file)).toEqual({ tables: ['other', ...allTables], version: 1 });
  });

  it('fails the request when the folder cannot be had, and opens at the next one', async () => {
    // A plain file cannot contain a folder, so a documents path below it cannot be created.
    const notAFolder = path.join(kit.dir, 'plain-file');
    fs.writeFileSync(notAFolder, '');
    const db = new DBProvider({
      driver: kit.driver,
      documents: { ...kit.documents, databaseDirectory: async () => path.join(notAFolder, 'docs'), moveAside: () => Promise.reject(new Error('not reached')) },
      preferences: kit.preferences,
      clock: kit.clock,
    });
    await expect(db.getAllChats()).rejects.toThrow();
    const ok = new DBProvider({ driver: kit.driver, preferences: kit.preferences, clock: kit.clock, documents: { ...kit.documents, moveAside: async () => {} } });
    await expect(ok.getAllChats()).resolves.toEqual([]);
  });
});

describe('a damaged cache file', () => {
  // The moved copy is named after the clock's time in milliseconds. The tests that use this name
  // do not advance the clock, so it is still at the kit's start time.
  const damaged = `${fileName}.damaged-${startedAt.getTime()}`;

  it.each<[string, (file: string) => void]>([
    ['random bytes', randomBytes],
    ['a database at version 1 without the tables', (file) => withRawFile(file, (raw) => raw.exec('CREATE TABLE other(x); PRAGMA user_version = 1'))],
    [
      'a database at version 1 whose table lacks a column',
      (file) =>
        withRawFile(file, (raw) => {
          // All the expected table names exist and the version is 1, so neither check would notice
          // anything wrong. Only a look at the columns does, as each table has just the column x.
          raw.exec(`BEGIN; ${allTables.map((table) => `CREATE TABLE ${table}(x);`).join(' ')} PRAGMA user_version = 1; COMMIT`);
        }),
    ],
  ])('%s is moved aside and a new file takes its place', async (_, spoil) => {
    spoil(kit.file);
    // Read before the first request, because that request already moves the file away.
    const before = fs.readFileSync(kit.file);
    await kit.db.bulkInsertTodayBOTD([aPrediction({ prediction_id: 1 })]);
    expect((await kit.db.getTodayBOTD()).map((r) => r.prediction_id)).toEqual([1]);
    expect(fileSchema(kit.file)).toEqual({ tables: allTables, version: 1 });
    // The old content is kept byte for byte under the new name, and the request that met the
    // damage still succeeds on the new file.
    expect(fs.readFileSync(path.join(kit.dir, damaged)).equals(before)).toBe(true);
  });

  it('is moved with its companion files, under a name that stays in its folder', async () => {
    for (const suffix of ['', '-wal', '-shm']) fs.writeFileSync(`${kit.file}${suffix}`, `content${suffix}`);
    await kit.documents.moveAside(fileName, '42');
    // The suffix goes after the number, as in damaged-42-wal. SQLite finds a companion by adding
    // the suffix to the database's name, so the moved copy still matches its own companions.
    expect(fs.readdirSync(kit.dir).sort()).toEqual([`${fileName}.damaged-42`, `${fileName}.damaged-42-shm`, `${fileName}.damaged-42-wal`]);
    expect(fs.readFileSync(path.join(kit.dir, `${fileName}.damaged-42-wal`), 'utf8')).toBe('content-wal');
    // Both arguments become part of a path, so both are checked: a name or a number containing a
    // slash is refused.
    await expect(kit.documents.moveAside('../kestrelwick.db', '42')).rejects.toThrow(/plain file name/);
    await expect(kit.documents.moveAside(fileName, '1/../../x')).rejects.toThrow(/plain file name/);
  });

  it('is replaced once a run: when the new file fails too, requests fail instead of waiting', async () => {
    fs.writeFileSync(kit.file, Buffer.alloc(4096, 0xab));
    // a move that leaves the file where it is
    const db = new DBProvider({ driver: kit.driver, preferences: kit.preferences, clock: kit.clock, documents: { ...kit.documents, moveAside: async () => {} } });
    await expect(db.getTodayCombo()).rejects.toThrow(/not a database/);
    await expect(db.getTodayCombo()).rejects.toThrow(/not a database/);
    // Three opens for two requests: the first request opens, replaces and opens again, while the
    // second only tries the open once more. A replacement on each request would give four.
    expect(kit.driver.opens).toBe(3);
  });
});

describe('the fetch stamps of a replaced file', () => {
  it('are every lastTime…FetchedKey of the store, the cache lists and the live clients alike, and nothing else', () => {
    const stamps = Object.entries(keys).flatMap(([name, key]) => (/^lastTime\w+FetchedKey$/.test(name) ? [key] : []));
    expect([...fetchStampKeys].sort()).toEqual(stamps.sort());
    // Eighteen cache lists have a stamp of their own, and the live channels and live events add
    // two that their clients write.
    expect(fetchStampKeys).toHaveLength(20);
    // A cache list added with a new stamp key must also appear in fetchStampKeys, or its stamp
    // would outlive a replaced file and the empty list would look freshly fetched.
    expect(fetchStampKeys).toEqual(expect.arrayContaining(cacheLists.flatMap((list) => (list.stampKey === null ? [] : [list.stampKey]))));
    expect(Object.isFrozen(fetchStampKeys)).toBe(true);
  });

  it.each<[string, (file: string) => void]>([
    ['random bytes', randomBytes],
    [
      'a folder in its place',
      (file) => {
        fs.rmSync(file);
        fs.mkdirSync(file);
        // An entry inside makes the folder non-empty, so a plain removal of an empty directory
        // would not be enough to clear the name.
        fs.writeFileSync(path.join(file, 'inside'), 'x');
      },
    ],
  ])('go with it (%s): at the next start the lists count as never fetched', async (_, spoil) => {
    await kit.db.bulkInsertTodayPredictions([aPrediction({ prediction_id: 1 })]);
    await kit.db.saveTodayCombo(aTicket());
    // Written by hand because storing a live list does not set a stamp. With the prediction and
    // ticket stamps this makes the four counted below.
    await kit.preferences.setString(keys.lastTimeLiveChannelsFetchedKey, stampText(startedAt));
    await kit.preferences.setString(keys.lastTimeLiveEventsFetchedKey, stampText(startedAt));
    // Not a fetch stamp, so it must survive: replacing the file clears selected keys, not the
    // whole store.
    await kit.preferences.setString(keys.userKey, '{"id":1}');
    expect(Object.keys(await stampsOf(kit))).toHaveLength(4);
    // Connections are closed before the file is spoiled, so that no open handle or late write
    // interferes with the new content.
    await kit.closeConnections();
    spoil(kit.file);

    kit.clock.advance(5 * 60_000);
    const db = kit.restart();
    expect([await db.getTodayPredictions(), await db.getTodayCombo()]).toEqual([[], []]);
    expect(await stampsOf(kit)).toEqual({});
    expect(await kit.preferences.getString(keys.userKey)).toBe('{"id":1}');
    expect(fs.statSync(kit.file).isFile()).toBe(true);
  });

  it('stay when the file opens as it is', async () => {
    await kit.db.bulkInsertChat([aChat({ message_id: 1 })]);
    const before = await stampsOf(kit);
    const db = kit.restart();
    expect(await db.getAllChats()).toHaveLength(1);
    expect(await stampsOf(kit)).toEqual(before);
    // Guards the comparison above, which would also hold if both sides were empty.
    expect(Object.keys(before)).toEqual([keys.lastTimeChatFetchedKey]);
  });
});

describe('damage that a statement finds after the open', () => {
  beforeEach(async () => {
    await kit.db.bulkInsertTodayPredictions(manyPredictions());
    await kit.db.bulkInsertChat([aChat({ message_id: 1 })]);
    await kit.closeConnections();
    // Only a page of this one table is spoiled, so the file still opens and the damage shows when
    // a statement reaches that table. The outer beforeEach has already made the kit by the time
    // this hook runs.
    spoilTablePage(kit.file, 'today_prediction');
    kit.clock.advance(5 * 60_000);
    kit.restart();
  });

  it('fails that statement and replaces the file, stamps and all: the next store and read of the list work', async () => {
    // The failing request gets the error and not an empty list, which a caller could mistake for a
    // day without predictions.
    await expect(kit.db.getTodayPredictions()).rejects.toThrow(/malformed/);
    // The chat stamp goes too, although its table was intact, because its rows are no longer in
    // the new file.
    expect(await stampsOf(kit)).toEqual({});
    await kit.db.bulkInsertTodayPredictions([aPrediction({ prediction_id: 7 })]);
    expect((await kit.db.getTodayPredictions()).map((r) => r.prediction_id)).toEqual([7]);
    // the other lists' rows went with the old file
    expect(await kit.db.getAllChats()).toEqual([]);
    expect(await stampsOf(kit)).toEqual({ [keys.lastTimeTodayPredictionFetchedKey]: stampText(kit.clock.now()) });
    expect(fileSchema(kit.file)).toEqual({ tables: allTables, version: 1 });
    expect(damagedCopies(kit.dir)).toEqual([`${fileName}.damaged-${kit.clock.now().getTime()}`]);
    // the damaged file's connection was closed and one new connection serves the rest of the run
    expect([kit.driver.opens, kit.driver.creations]).toEqual([3, 2]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a replacement', () => kit.db.bulkInsertTodayPredictions([aPrediction({ prediction_id: 7 })])],
    ['an emptying', () => kit.db.deleteAllTodayPredictions()],
  ])('is found by %s too', async (_, operation) => {
    await expect(operation()).rejects.toThrow(/malformed/);
    // Empty for both cases: the page whose store failed is not tried again on the new file, so the
    // caller has to store it once more.
    await expect(kit.db.getTodayPredictions()).resolves.toEqual([]);
    expect(damagedCopies(kit.dir)).toHaveLength(1);
  });

  it('sends what was queued behind the failing statement to the new file, without a stamp for the old one', async () => {
    // The calls are made in array order without waiting, so the store and the second read are
    // already queued when the first read fails. allSettled is needed because that first one
    // rejects.
    const [failed, stored, read] = await Promise.allSettled([kit.db.getTodayPredictions(), kit.db.bulkInsertChat([aChat({ message_id: 2 })]), kit.db.getAllChats()]);
    expect([failed.status, stored.status, read.status]).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // Message 1 from the setup went with the old file, so only message 2 shows, which proves that
    // the queued store reached the new one.
    expect((await kit.db.getAllChats()).map((r) => r.message_id)).toEqual([2]);
    expect(Object.keys(await stampsOf(kit))).toEqual([keys.lastTimeChatFetchedKey]);
  });
});

describe('a second damage in one run', () => {
  // The run's single replacement can be used up in two ways, at the open or by a later statement.
  // Both must count against the same limit.
  it.each<[string, () => Promise<void>]>([
    [
      'after a file replaced at the open',
      async () => {
        await kit.closeConnections();
        randomBytes(kit.file);
        kit.restart();
        await kit.db.getAllChats();
      },
    ],
    [
      'after a file replaced when a read found damage',
      async () => {
        await kit.db.bulkInsertTomorrowBOTD(manyPredictions());
        await kit.closeConnections();
        spoilTablePage(kit.file, 'tomorrow_botd');
        kit.restart();
        await expect(kit.db.getTomorrowBOTD()).rejects.toThrow(/malformed/);
      },
    ],
  ])('is an error, not another replacement and not a wait (%s)', async (_, firstDamage) => {
    await firstDamage();
    // The baseline is taken after the first replacement, so any further open counted below could
    // come only from the second damage.
    const opens = kit.driver.opens;
    await kit.db.bulkInsertTodayPredictions(manyPredictions());
    await kit.db.bulkInsertChat([aChat({ message_id: 1 })]);
    // Spoiled without a restart, because the limit applies to one run and a restart would begin
    // another.
    spoilTablePage(kit.file, 'today_prediction');
    await expect(kit.db.getTodayPredictions()).rejects.toThrow(/malformed/);
    await expect(kit.db.bulkInsertTodayPredictions([aPrediction({ prediction_id: 1 })])).rejects.toThrow(/malformed/);
    // The intact tables of the damaged file stay usable, and since the file is kept, the chat
    // stamp below stays as well.
    expect(await kit.db.getAllChats()).toHaveLength(1);
    expect(kit.driver.opens).toBe(opens);
    expect(damagedCopies(kit.dir)).toHaveLength(1);
    expect(await kit.preferences.getString(keys.lastTimeChatFetchedKey)).not.toBeNull();
  });
});

describe('the documents folder', () => {
  it.each<[string, (file: string) => void, string]>([
    ['nothing', () => {}, 'missing'],
    ['a file', (file) => fs.writeFileSync(file, ''), 'file'],
    ['a folder', (file) => fs.mkdirSync(file), 'folder'],
  ])('tells %s at a name', async (_, make, kind) => {
    make(kit.file);
    expect(await kit.documents.entryKind(fileName)).toBe(kind);
  });

  it('refuses a name that is not a plain file name', async () => {
    await expect(kit.documents.entryKind('../kestrelwick.db')).rejects.toThrow(/plain file name/);
  });

  it('keeps only the newest moved copy, and removes a folder that stands at the name', async () => {
    // Leftovers of two earlier copies, among them companions without a main file; each has to go
    // when a newer copy is made.
    const older = [`${fileName}.damaged-1`, `${fileName}.damaged-1-wal`, `${fileName}.damaged-2-journal`];
    // Near misses that must stay: a copy belonging to another database, and a name that merely
    // begins like this one.
    const others = ['other.db.damaged-1', `${fileName}-old`];
    for (const entry of [...older, ...others]) fs.writeFileSync(path.join(kit.dir, entry), entry);
    fs.mkdirSync(path.join(kit.dir, `${fileName}.damaged-0`));
    fs.mkdirSync(kit.file);
    fs.writeFileSync(path.join(kit.file, 'inside'), 'x');
    fs.writeFileSync(`${kit.file}-wal`, 'wal');

    await kit.documents.moveAside(fileName, '3');
    // The folder at the name is removed and not kept as a copy, so there is no plain damaged-3,
    // while its -wal neighbour is moved as usual. The "-old" entry sorts first because a hyphen
    // comes before a dot.
    expect(fs.readdirSync(kit.dir).sort()).toEqual([`${fileName}-old`, `${fileName}.damaged-3-wal`, 'other.db.damaged-1']);
  });
});
