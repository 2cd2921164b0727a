import fs from 'node:fs';
import path from 'node:path';

import { SqlError } from '../../src/platform/sqlite';
import { DBProvider } from '../../src/utilities/database';
import { aChat, aPrediction } from '../support/builders';
import { allTables, type CacheKit, cacheKit, fileName, fileSchema, startedAt, withRawFile } from '../support/cache_kit';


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
const layoutOf = (table: string): string =>
  table === 'livestream' ? 'livestream' : table === 'chat_model' ? 'chat' : /combo$/.test(table) ? 'combo' : /prediction$|botd$/.test(table) ? 'prediction' : 'tip';

const storedSql = (file: string): Record<string, string> => {
  const out: Record<string, string> = {};
  withRawFile(file, (raw) => {
    for (const { name, sql } of raw.prepare("SELECT name, sql FROM sqlite_master WHERE type='table'").all() as { name: string; sql: string }[]) out[name] = sql;
  });
  return out;
};

describe('opening the cache file', () => {
  it('creates kestrelwick.db on the first request: the 19 tables in order, as installs have always made them, at version 1, all empty', async () => {
    expect(await kit.db.getTodayBOTD()).toEqual([]);
    expect(fileSchema(kit.file)).toEqual({ tables: allTables, version: 1 });
    const sql = storedSql(kit.file);
    for (const table of allTables) expect(sql[table]).toBe(`CREATE TABLE ${layouts[layoutOf(table)].replace(/^\w+/, table)}`);
  });

  it('gives twenty requests that come while it opens one connection, opened and created once', async () => {
    const connections = await Promise.all(Array.from({ length: 20 }, () => kit.db.database));
    expect(new Set(connections).size).toBe(1);
    expect([kit.driver.opens, kit.driver.creations]).toEqual([1, 1]);
    await kit.db.getAllChats();
    expect(kit.driver.opens).toBe(1);
  });

  it('at the next start opens the same file: rows and version kept, nothing created', async () => {
    await kit.db.bulkInsertChat([aChat(1), aChat(2)]);
    const db = kit.restart();
    expect((await db.getAllChats()).map((r) => r.message_id)).toEqual([1, 2]);
    expect([kit.driver.opens, kit.driver.creations]).toEqual([2, 1]);
    expect(await (await db.database).getUserVersion()).toBe(1);
  });

  it('completes a version-0 file that holds some of the tables, keeping their rows', async () => {
    withRawFile(kit.file, (raw) => {
      raw.exec(`CREATE TABLE IF NOT EXISTS ${layouts.prediction}`);
      raw.prepare('INSERT INTO today_prediction (prediction_id, match_date, home_team, away_team, prediction) VALUES (?, ?, ?, ?, ?)').run(1, 'd', 'H', 'A', 'P');
    });
    expect(await kit.db.getTodayPredictions()).toHaveLength(1);
    expect(fileSchema(kit.file).version).toBe(1);
    expect(fileSchema(kit.file).tables.sort()).toEqual([...allTables].sort());
  });

  it('undoes a creation that fails half-way (no tables, version 0) and creates again at the next request', async () => {
    // an index that takes the last table's name makes its creation fail
    withRawFile(kit.file, (raw) => raw.exec('CREATE TABLE other(x); CREATE INDEX chat_model ON other(x)'));
    await expect(kit.db.getTodayBOTD()).rejects.toThrow(SqlError);
    expect(fileSchema(kit.file)).toEqual({ tables: ['other'], version: 0 });
    withRawFile(kit.file, (raw) => raw.exec('DROP INDEX chat_model'));
    await expect(kit.db.getAllChats()).resolves.toEqual([]);
    expect(fileSchema(kit.file)).toEqual({ tables: ['other', ...allTables], version: 1 });
  });

  it('fails the request when the folder cannot be had, and opens at the next one', async () => {
    const notAFolder = path.join(kit.dir, 'plain-file');
    fs.writeFileSync(notAFolder, '');
    const db = new DBProvider({
      driver: kit.driver,
      documents: { databaseDirectory: async () => path.join(notAFolder, 'docs'), moveAside: () => Promise.reject(new Error('not reached')) },
      preferences: kit.preferences,
      clock: kit.clock,
    });
    await expect(db.getAllChats()).rejects.toThrow();
    const ok = new DBProvider({ driver: kit.driver, preferences: kit.preferences, clock: kit.clock, documents: { databaseDirectory: async () => kit.dir, moveAside: async () => {} } });
    await expect(ok.getAllChats()).resolves.toEqual([]);
  });
});

describe('a damaged cache file', () => {
  const damaged = `${fileName}.damaged-${startedAt.getTime()}`;

  it.each<[string, (file: string) => void]>([
    ['random bytes', (file) => fs.writeFileSync(file, Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256)))],
    ['a database at version 1 without the tables', (file) => withRawFile(file, (raw) => raw.exec('CREATE TABLE other(x); PRAGMA user_version = 1'))],
    [
      'a database at version 1 whose table lacks a column',
      (file) =>
        withRawFile(file, (raw) => {
          raw.exec(`BEGIN; ${allTables.map((table) => `CREATE TABLE ${table}(x);`).join(' ')} PRAGMA user_version = 1; COMMIT`);
        }),
    ],
  ])('%s is moved aside and a new file takes its place', async (_, spoil) => {
    spoil(kit.file);
    const before = fs.readFileSync(kit.file);
    await kit.db.bulkInsertTodayBOTD([aPrediction(1)]);
    expect((await kit.db.getTodayBOTD()).map((r) => r.prediction_id)).toEqual([1]);
    expect(fileSchema(kit.file)).toEqual({ tables: allTables, version: 1 });
    expect(fs.readFileSync(path.join(kit.dir, damaged)).equals(before)).toBe(true);
  });

  it('is moved with its companion files, under a name that stays in its folder', async () => {
    for (const suffix of ['', '-wal', '-shm']) fs.writeFileSync(`${kit.file}${suffix}`, `content${suffix}`);
    await kit.documents.moveAside(fileName, '42');
    expect(fs.readdirSync(kit.dir).sort()).toEqual([`${fileName}.damaged-42`, `${fileName}.damaged-42-shm`, `${fileName}.damaged-42-wal`]);
    expect(fs.readFileSync(path.join(kit.dir, `${fileName}.damaged-42-wal`), 'utf8')).toBe('content-wal');
    await expect(kit.documents.moveAside('../kestrelwick.db', '42')).rejects.toThrow(/plain file name/);
    await expect(kit.documents.moveAside(fileName, '1/../../x')).rejects.toThrow(/plain file name/);
  });

  it('is replaced once a run: when the new file fails too, requests fail instead of waiting', async () => {
    fs.writeFileSync(kit.file, Buffer.alloc(4096, 0xab));
    // a move that leaves the file where it is
    const db = new DBProvider({ driver: kit.driver, preferences: kit.preferences, clock: kit.clock, documents: { databaseDirectory: async () => kit.dir, moveAside: async () => {} } });
    await expect(db.getTodayCombo()).rejects.toThrow(/not a database/);
    await expect(db.getTodayCombo()).rejects.toThrow(/not a database/);
    expect(kit.driver.opens).toBe(3);
  });
});
