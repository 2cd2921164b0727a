/*
 * Checks the cache's replace, read and empty operations together with the fetch stamps they leave,
 * using a kit made anew for each test. A table of cases names each list's operations and stamp key
 * and builds its sample content from item numbers; one shared suite runs over that table. Further
 * suites cover failing and overlapping replacements, the live table that two lists share, texts
 * that are hard to store, and the ids that ticket saves yield. Time and failures are driven
 * through the kit's clock and driver hooks, which have to be set before the operation they are to
 * affect.
 */
import { CACHE_TEXTS, cacheTextLines } from '../../e2e/probe/cache_texts';
import * as keys from '../../shared_preference_keys';
import type { ComboModel } from '../../src/model/combo_model';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { createPreferences, memoryBackend } from '../../src/platform/preferences_store';
import type { Row, SqlValue } from '../../src/platform/sqlite';
import type { Layout } from '../../src/utilities/cache_tables';
import { type CachedListId, cachedLists, fetchStampKeys, readCachedRecords } from '../../src/utilities/cached_lists';
import { DBProvider } from '../../src/utilities/database';
import { stampText } from '../../src/utilities/date_time_text';
import { aBrokenPrediction, aChat, aPrediction, aStream, aTicket, tipNumber } from '../support/builders';
import { type CacheKit, cacheKit, withRawFile } from '../support/cache_kit';

let kit: CacheKit;
beforeEach(() => (kit = cacheKit()));
afterEach(() => kit.close());

type Operation = (...args: unknown[]) => Promise<unknown>;
/**
 * Looks an operation up by name in the current kit, so it has to be called inside a test: while
 * the suites are being declared, `kit` is still unset. The operation is called detached from
 * `kit.db`, so this works only for operations that don't take `this` from the call.
 */
const op = (name: string): Operation => {
  const operation = (kit.db as unknown as Record<string, Operation>)[name];
  return (...args) => operation(...args);
};

/** Every stamp in the store. */
const stamps = async (): Promise<Record<string, string>> => {
  // Unset keys are left out, so `{}` means that no list is stamped, and a stamp under a wrong
  // list's key shows up in a comparison.
  const found: Record<string, string> = {};
  for (const key of fetchStampKeys) {
    const value = await kit.preferences.getString(key);
    if (value !== null) found[key] = value;
  }
  return found;
};

/**
 * A ticket is stored as one row per team, with the ticket's name and odds repeated on each: teams
 * 3, 1, 1 give three rows, and a ticket without teams gives none.
 */
const ticketRows = (ticket: ComboModel): Row[] =>
  ticket.combo_team.map((team) => ({ combo_number: ticket.name, combo_odds: ticket.odds, ...team.toMap() }));
const pageRows = (page: readonly { toMap(): Row }[]): Row[] => page.map((item) => item.toMap());

/**
 * One list's operations, as method names for `op`, and the way to make its content. A null
 * `stampKey` means that the list is expected to leave no stamp.
 */
interface ListCase {
  replace: string;
  read: string;
  empty: string;
  stampKey: string | null;
  /** What a replacement takes, made from item numbers: a page, or the day's ticket. */
  stored: (ids: number[]) => unknown;
  /**
   * The parameter is `never` so that functions taking a page and functions taking a ticket both
   * fit this field; callers cast what `stored` gave them.
   */
  rows: (stored: never) => Row[];
}

/**
 * Takes the content's shape first and the list's names second, so the three ticket days share one
 * shape through `ticketDay`.
 */
const listCase = (stored: ListCase['stored'], rows: ListCase['rows']) => (replace: string, read: string, empty: string, stampKey: string | null): ListCase => ({
  replace,
  read,
  empty,
  stampKey,
  stored,
  rows,
});
/**
 * `stored([3, 1, 1])` becomes a page of three items, the last two equal, and `rows` maps that page
 * to the rows a read should give.
 */
const paged = (replace: string, read: string, empty: string, stampKey: string | null, item: (id: number) => { toMap(): Row }): ListCase =>
  listCase((ids) => ids.map((id) => item(id)), pageRows)(replace, read, empty, stampKey);
const prediction = (id: number) => aPrediction({ prediction_id: id });
const chat = (id: number) => aChat({ message_id: id });
const ticket = (ids: number[]) => aTicket({ combo_team: ids.map(tipNumber) });
const ticketDay = listCase(ticket, ticketRows);
const channel = (id: number) => aStream({ liveStreamId: id, streamType: 'live-channel' });
const event = (id: number) => aStream({ liveStreamId: id, streamType: 'live-event' });

/**
 * The record type makes the compiler ask for a case for each `CachedListId`. The stamp keys are
 * spelled out instead of taken from the key constants, so renaming a stored key fails here.
 */
const lists: Record<CachedListId, ListCase> = {
  todayPrediction: paged('bulkInsertTodayPredictions', 'getTodayPredictions', 'deleteAllTodayPredictions', 'last_time_today_prediction_fetched', prediction),
  yesterdayPrediction: paged('bulkInsertYesterdayPredictions', 'getYesterdayPredictions', 'deleteAllYesterdayPredictions', 'last_time_yesterday_prediction_fetched', prediction),
  tomorrowPrediction: paged('bulkInsertTomorrowPredictions', 'getTomorrowPredictions', 'deleteAllTomorrowPredictions', 'last_time_tomorrow_prediction_fetched', prediction),
  todayBOTD: paged('bulkInsertTodayBOTD', 'getTodayBOTD', 'deleteAllTodayBOTD', 'last_time_today_botd_fetched', prediction),
  prevResultBOTD: paged('bulkInsertPrevResultBOTD', 'getPrevResultBOTD', 'deleteAllPrevResultBOTD', 'last_time_prev_result_botd_fetched', prediction),
  tomorrowBOTD: paged('bulkInsertTomorrowBOTD', 'getTomorrowBOTD', 'deleteAllTomorrowBOTD', 'last_time_tomorrow_botd_fetched', prediction),
  todayCombo: ticketDay('saveTodayCombo', 'getTodayCombo', 'deleteTodayCombo', 'last_time_today_combo_fetched'),
  yesterdayCombo: ticketDay('saveYesterdayCombo', 'getYesterdayCombo', 'deleteYesterdayCombo', 'last_time_yesterday_combo_fetched'),
  twoDaysAgoCombo: ticketDay('saveTwoDaysAgoCombo', 'getTwoDaysAgoCombo', 'deleteTwoDaysAgoCombo', 'last_time_two_day_ago_combo_fetched'),
  todayOver15Goal: paged('bulkInsertTodayOver15Goal', 'getTodayOver15Goal', 'deleteAllTodayOver15Goal', 'last_time_today_over_15_goal_fetched', tipNumber),
  yesterdayOver15Goal: paged('bulkInsertYesterdayOver15Goal', 'getYesterdayOver15Goal', 'deleteAllYesterdayOver15Goal', 'last_time_yesterday_over_15_goal_fetched', tipNumber),
  tomorrowOver15Goal: paged('bulkInsertTomorrowOver15Goal', 'getTomorrowOver15Goal', 'deleteAllTomorrowOver15Goal', 'last_time_tomorrow_over_15_goal_fetched', tipNumber),
  dayAfterTomorrowOver15Goal: paged('bulkInsertDayAfterTomorrowOver15Goal', 'getDayAfterTomorrowOver15Goal', 'deleteAllDayAfterTomorrowOver15Goal', 'last_time_day_after_tomorrow_over_15_goal_fetched', tipNumber),
  todayDoubleChance: paged('bulkInsertTodayDoubleChance', 'getTodayDoubleChance', 'deleteAllTodayDoubleChance', 'last_time_today_double_chance_fetched', tipNumber),
  yesterdayDoubleChance: paged('bulkInsertYesterdayDoubleChance', 'getYesterdayDoubleChance', 'deleteAllYesterdayDoubleChance', 'last_time_yesterday_double_chance_fetched', tipNumber),
  tomorrowDoubleChance: paged('bulkInsertTomorrowDoubleChance', 'getTomorrowDoubleChance', 'deleteAllTomorrowDoubleChance', 'last_time_tomorrow_double_chance_fetched', tipNumber),
  dayAfterTomorrowDoubleChance: paged('bulkInsertDayAfterTomorrowDoubleChance', 'getDayAfterTomorrowDoubleChance', 'deleteAllDayAfterTomorrowDoubleChance', 'last_time_day_after_tomorrow_double_chance_fetched', tipNumber),
  liveChannels: paged('bulkInsertLiveChannels', 'getLiveChannels', 'deleteAllLiveChannels', 'last_time_live_channels_fetched', channel),
  liveEvents: paged('bulkInsertLiveEvents', 'getLiveEvents', 'deleteAllLiveEvents', 'last_time_live_events_fetched', event),
  chat: paged('bulkInsertChat', 'getAllChats', 'deleteAllMessage', 'last_time_chat_fetched', chat),
};

// A value of each layout that its reader refuses, as a file of an older build or a hand edit may hold it.
const unreadable: Record<Layout, [column: string, value: SqlValue | Buffer]> = {
  prediction: ['prediction_id', 'x'],
  combo: ['home_team', Buffer.from('Home 2')],
  tip: ['home_team', Buffer.from('Home 2')],
  live: ['url_header', '{"Referer":'],
  chat: ['message_type', 'admin'],
};

/** Writes that value into the list's second row, straight into the file. */
function spoilSecondRow(id: CachedListId): void {
  const { table, streamType, layout } = cachedLists[id];
  const [column, value] = unreadable[layout];
  // The two live lists share a table, so the second row has to be counted within one stream type;
  // other lists have their table to themselves and need no filter.
  const [where, args] = streamType === null ? ['', []] : [' WHERE stream_type = ?', [streamType]];
  withRawFile(kit.file, (raw) => {
    const second = `SELECT rowid FROM ${table}${where} ORDER BY rowid LIMIT 1 OFFSET 1`;
    // Exactly one changed row proves that there was a second row to spoil; without this check a
    // list that is too short would let the test go on with nothing damaged.
    expect(raw.prepare(`UPDATE ${table} SET ${column} = ? WHERE rowid = (${second})`).run(value, ...args).changes).toBe(1);
  });
}

describe.each(Object.entries(lists).map(([id, list]) => ({ id: id as CachedListId, ...list })))('$replace, $read, $empty', ({ id, replace, read, empty, stampKey, stored, rows }) => {
  const isTicketDay = replace.startsWith('save');
  // Compares all the stamps in the store, not just this list's, so a replacement that also stamped
  // another list would fail.
  const expectStamp = async (at: Date | null) => expect(await stamps()).toEqual(stampKey && at ? { [stampKey]: stampText(at) } : {});

  it('replaces the rows with the page, in order and equal items twice, stamped with the time it started', async () => {
    expect(await op(read)()).toEqual([]);
    await op(replace)(stored([1, 2]));
    kit.clock.advance(61_000);
    const startedAt = kit.clock.now();
    // the commit comes later than the start
    kit.driver.beforeBatch = () => kit.clock.advance(5_000);
    // Neither sorted nor free of duplicates, so a cache that ordered by id or merged equal items
    // would not give these rows back. With the first replacement at T, this one starts at T + 61 s
    // and its batch goes in at T + 66 s; the stamp must say T + 61 s.
    const next = stored([3, 1, 1]);
    await op(replace)(next);
    expect(await op(read)()).toEqual(rows(next as never));
    await expectStamp(startedAt);
  });

  it('stamps a time it is given in place of its start, and only once the page is in', async () => {
    const answeredAt = kit.clock.now();
    kit.clock.advance(61_000);
    let beforeCommit: Record<string, string> | null = null;
    kit.driver.beforeBatch = async () => {
      beforeCommit = await stamps();
    };
    await op(replace)(stored([1]), answeredAt);
    // The hook saw no stamp while the batch was still to run. Had the hook not run at all, the
    // value would still be null and fail here too.
    expect(beforeCommit).toEqual({});
    await expectStamp(answeredAt);
  });

  it(`stores an empty ${isTicketDay ? 'ticket' : 'page'} as no rows and still stamps it`, async () => {
    await op(replace)(stored([1]));
    kit.clock.advance(60_000);
    // The clock stands still during this call, so its start and the `now()` compared below are the
    // same moment.
    await op(replace)(stored([]));
    expect(await op(read)()).toEqual([]);
    await expectStamp(kit.clock.now());
  });

  it(`empties it, yielding the number of rows, ${isTicketDay ? 'and stamps the day (no ticket there)' : 'and leaves the stamp'}`, async () => {
    const firstAt = kit.clock.now();
    await op(replace)(stored([1, 2]));
    kit.clock.advance(60_000);
    expect(await op(empty)()).toBe(2);
    expect(await op(read)()).toEqual([]);
    // With the page stored at T and emptied at T + 60 s, a ticket day carries T + 60 s afterwards,
    // while a paged list still carries T.
    await expectStamp(isTicketDay ? kit.clock.now() : firstAt);
  });

  it(`reads back the ${isTicketDay ? 'ticket' : 'records'} it stored, field for field, through its catalogue row`, async () => {
    // Before anything is stored, a ticket day reads as null, because there is no ticket to build,
    // and a paged list as an empty array.
    expect(await readCachedRecords(kit.db, cachedLists[id])).toEqual(isTicketDay ? null : []);
    const page = stored([3, 1, 2]);
    await op(replace)(page);
    // Strict equality compares classes and undefined fields as well, so plain rows with the right
    // values would not pass for records.
    expect(await readCachedRecords(kit.db, cachedLists[id])).toStrictEqual(page);
  });

  it(`leaves out a row that does not read and keeps the others in order`, async () => {
    await op(replace)(stored([1, 2, 3]));
    spoilSecondRow(id);
    // For a ticket day the unreadable row is one team, so what remains is the same ticket with
    // teams 1 and 3, not a missing ticket.
    expect(await readCachedRecords(kit.db, cachedLists[id])).toStrictEqual(stored([1, 3]));
  });
});

describe('a replacement that fails', () => {
  // Each case gives its name, the read to compare, the stamp key and the failing call. The calls
  // are wrapped in functions because `kit` exists only once a test runs.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a page with a record that breaks a column', 'getTodayPredictions', keys.lastTimeTodayPredictionFetchedKey, () => kit.db.bulkInsertTodayPredictions([prediction(3), aBrokenPrediction()])],
    ['a ticket without odds', 'getTodayCombo', keys.lastTimeTodayComboFetchedKey, () => kit.db.saveTodayCombo({ ...ticket([3]), odds: null } as unknown as ComboModel)],
    [
      'a ticket day whose delete fails',
      'getTodayCombo',
      keys.lastTimeTodayComboFetchedKey,
      () => {
        // Set inside the failing call, so the writes that fill the lists beforehand are not
        // refused.
        kit.driver.beforeExecute = () => Promise.reject(new Error('disk I/O error'));
        return kit.db.deleteTodayCombo();
      },
    ],
  ])('%s keeps the old rows and the old stamp', async (_, read, stampKey, fail) => {
    await kit.db.bulkInsertTodayPredictions([prediction(1), prediction(2)]);
    await kit.db.saveTodayCombo(ticket([1, 2]));
    const before = [await op(read)(), await kit.preferences.getString(stampKey)];
    // An hour on, a stamp written by the failed call would differ from the old one.
    kit.clock.advance(3_600_000);
    await expect(fail()).rejects.toThrow();
    expect([await op(read)(), await kit.preferences.getString(stampKey)]).toEqual(before);
  });

  it('keeps the other live list and the old rows of its own', async () => {
    await kit.db.bulkInsertLiveChannels([channel(1)]);
    await kit.db.bulkInsertLiveEvents([event(2)]);
    const broken = aStream({ liveStreamId: 3, url: null as unknown as string, urlHeader: {} });
    // Event 4 is valid and comes before the broken one, yet it must not stay behind: the page goes
    // in whole or not at all, and event 2 survives.
    await expect(kit.db.bulkInsertLiveEvents([event(4), broken])).rejects.toThrow(/NOT NULL/);
    expect([(await kit.db.getLiveChannels()).length, (await kit.db.getLiveEvents()).map((r) => r.livestream_id)]).toEqual([1, [2]]);
  });

  it('still stores the page when its stamp cannot be written', async () => {
    // Reads still work on this backend; only writing a value is refused. The second provider
    // shares the kit's driver, so the rows land in the same cache.
    const backend = { ...memoryBackend(), setItem: () => Promise.reject(new Error('storage full')) };
    const db = new DBProvider({ driver: kit.driver, preferences: createPreferences(backend), clock: kit.clock, documents: kit.documents });
    // The lost stamp does not reject the call, because the rows are already stored and usable.
    await expect(db.bulkInsertChat([chat(1)])).resolves.toEqual([]);
    expect(await db.getAllChats()).toHaveLength(1);
  });
});

describe('replacements of one table that overlap', () => {
  it('leave one page, the later one, with its stamp, even when the first commits slowly', async () => {
    // Waits until the database is open, so that the hook set below meets the first replacement's
    // batch and not the opening.
    await kit.db.database;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.driver.beforeBatch = () => {
      // The hook removes itself at its first use, so it holds back only one batch and the second
      // replacement is free to overtake if the cache lets it.
      kit.driver.beforeBatch = undefined;
      return held;
    };
    const first = kit.db.bulkInsertTomorrowBOTD([prediction(1), prediction(2)]);
    kit.clock.advance(1_000);
    const laterAt = kit.clock.now();
    const second = kit.db.bulkInsertTomorrowBOTD([prediction(3)]);
    const reading = kit.db.getTomorrowBOTD();
    // Gives the second replacement and the read a full turn of the event loop while the first is
    // held; releasing at once would hide a wrong order.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([first, second, reading]);
    expect((await kit.db.getTomorrowBOTD()).map((r) => r.prediction_id)).toEqual([3]);
    // The stamp has to belong to the page that stayed: prediction 3 was sent one second after the
    // first page, so its time counts even though both finish together.
    expect(await kit.preferences.getString(keys.lastTimeTomorrowBOTDFetchedKey)).toBe(stampText(laterAt));
  });

  it('of the two live lists leave each list its own rows', async () => {
    // The two channel pages compete and the later one, with channel 3, wins; the event page
    // between them shares the table but must lose nothing to either.
    await Promise.all([kit.db.bulkInsertLiveChannels([channel(1), channel(2)]), kit.db.bulkInsertLiveEvents([event(10)]), kit.db.bulkInsertLiveChannels([channel(3)])]);
    expect((await kit.db.getLiveChannels()).map((r) => r.livestream_id)).toEqual([3]);
    expect((await kit.db.getLiveEvents()).map((r) => r.livestream_id)).toEqual([10]);
  });
});

describe('the live table', () => {
  it('replaces and empties each live list by its stream type only', async () => {
    await kit.db.bulkInsertLiveEvents([event(10), event(11)]);
    await kit.db.bulkInsertLiveChannels([channel(1)]);
    expect((await kit.db.getLiveEvents()).map((r) => r.livestream_id)).toEqual([10, 11]);
    // The count covers the emptied list alone: one channel goes, and the two events in the same
    // table are neither counted nor removed.
    expect(await kit.db.deleteAllLiveChannels()).toBe(1);
    expect(await kit.db.getLiveEvents()).toHaveLength(2);
  });

  it('gives a stream whose type is neither list to neither', async () => {
    // The type differs from `live-channel` only in its capitals, so the reads match it exactly;
    // the insert succeeds, but neither list shows the row.
    await kit.db.bulkInsertLiveChannels([aStream({ liveStreamId: 5, streamType: 'Live-Channel' })]);
    expect([await kit.db.getLiveChannels(), await kit.db.getLiveEvents()]).toEqual([[], []]);
  });

  it('keeps hostile text as data', async () => {
    const text = "x'); DROP TABLE livestream; --";
    await kit.db.bulkInsertLiveEvents([new LiveStreamModel({ liveStreamId: 1, url: text, urlHeader: { [text]: text }, streamTitle: text, tournament_title: text, eventTime: text, linkText: text, streamType: 'live-event', nextAdsPopupViewTime: text, isEventLive: true, isFinalEvent: true })]);
    const [row] = await kit.db.getLiveEvents();
    // Headers are stored as JSON text and flags as numbers, so `true` comes back as 1. The text
    // being intact, quotes included, shows that it was not run as SQL.
    expect([row.url, JSON.parse(String(row.url_header)), row.is_event_live]).toEqual([text, { [text]: text }, 1]);
  });
});

// the probe page runs the same texts through the browser's driver
describe('texts that a driver would not keep', () => {
  it('come back from the cache as they went in', async () => {
    expect(await cacheTextLines(kit.db)).toEqual(CACHE_TEXTS.map(([name]) => `${name}: kept`));
  });
});

describe('ticket saves', () => {
  it("yield the new rows' ids for today and an empty list for the other days", async () => {
    await kit.db.saveTodayCombo(ticket([1]));
    const ids = await kit.db.saveTodayCombo(ticket([2, 3]));
    expect(ids).toHaveLength(2);
    // Two teams make two rows with neighbouring ids; the row of the ticket saved before is not
    // among them.
    expect(ids[1]).toBe(ids[0] + 1);
    expect(await kit.db.saveYesterdayCombo(ticket([2, 3]))).toEqual([]);
  });
});
