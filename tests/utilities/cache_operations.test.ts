import * as keys from '../../shared_preference_keys';
import type { ComboModel } from '../../src/model/combo_model';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { createPreferences, memoryBackend } from '../../src/platform/preferences_store';
import type { Row } from '../../src/platform/sqlite';
import { DBProvider } from '../../src/utilities/database';
import { stampText } from '../../src/utilities/date_time_text';
import { aBrokenPrediction, aChat, aPrediction, aStream, aTicket, aTip } from '../support/builders';
import { type CacheKit, cacheKit } from '../support/cache_kit';


let kit: CacheKit;
beforeEach(() => (kit = cacheKit()));
afterEach(() => kit.close());

type Operation = (arg?: unknown) => Promise<unknown>;
const op = (name: string): Operation => {
  const operation = (kit.db as unknown as Record<string, Operation>)[name];
  return (arg) => operation(arg);
};

const stampKeys: string[] = Object.values(keys).filter((key) => key.startsWith('last_time_'));
/** Every stamp in the store. */
const stamps = async (): Promise<Record<string, string>> => {
  const found: Record<string, string> = {};
  for (const key of stampKeys) {
    const value = await kit.preferences.getString(key);
    if (value !== null) found[key] = value;
  }
  return found;
};

const ticketRows = (ticket: ComboModel): Row[] =>
  ticket.combo_team.map((team) => ({ combo_number: ticket.name, combo_odds: ticket.odds, ...team.toMap() }));
const pageRows = (page: readonly { toMap(): Row }[]): Row[] => page.map((item) => item.toMap());

interface ListCase {
  replace: string;
  read: string;
  empty: string;
  stampKey: string | null;
  /** What a replacement takes, made from item numbers: a page, or the day's ticket. */
  stored: (ids: number[]) => unknown;
  rows: (stored: never) => Row[];
}

const listCase = (stored: ListCase['stored'], rows: ListCase['rows']) => (replace: string, read: string, empty: string, stampKey: string | null): ListCase => ({
  replace,
  read,
  empty,
  stampKey,
  stored,
  rows,
});
const paged = (replace: string, read: string, empty: string, stampKey: string | null, item: (id: number) => { toMap(): Row }): ListCase =>
  listCase((ids) => ids.map((id) => item(id)), pageRows)(replace, read, empty, stampKey);
const ticketDay = listCase((ids) => aTicket(ids), ticketRows);
const channel = (id: number) => aStream(id, 'live-channel');
const event = (id: number) => aStream(id, 'live-event');

const lists: ListCase[] = [
  paged('bulkInsertTodayPredictions', 'getTodayPredictions', 'deleteAllTodayPredictions', 'last_time_today_prediction_fetched', aPrediction),
  paged('bulkInsertYesterdayPredictions', 'getYesterdayPredictions', 'deleteAllYesterdayPredictions', 'last_time_yesterday_prediction_fetched', aPrediction),
  paged('bulkInsertTomorrowPredictions', 'getTomorrowPredictions', 'deleteAllTomorrowPredictions', 'last_time_tomorrow_prediction_fetched', aPrediction),
  paged('bulkInsertTodayBOTD', 'getTodayBOTD', 'deleteAllTodayBOTD', 'last_time_today_botd_fetched', aPrediction),
  paged('bulkInsertPrevResultBOTD', 'getPrevResultBOTD', 'deleteAllPrevResultBOTD', 'last_time_prev_result_botd_fetched', aPrediction),
  paged('bulkInsertTomorrowBOTD', 'getTomorrowBOTD', 'deleteAllTomorrowBOTD', 'last_time_tomorrow_botd_fetched', aPrediction),
  ticketDay('saveTodayCombo', 'getTodayCombo', 'deleteTodayCombo', 'last_time_today_combo_fetched'),
  ticketDay('saveYesterdayCombo', 'getYesterdayCombo', 'deleteYesterdayCombo', 'last_time_yesterday_combo_fetched'),
  ticketDay('saveTwoDaysAgoCombo', 'getTwoDaysAgoCombo', 'deleteTwoDaysAgoCombo', 'last_time_two_day_ago_combo_fetched'),
  paged('bulkInsertTodayOver15Goal', 'getTodayOver15Goal', 'deleteAllTodayOver15Goal', 'last_time_today_over_15_goal_fetched', aTip),
  paged('bulkInsertYesterdayOver15Goal', 'getYesterdayOver15Goal', 'deleteAllYesterdayOver15Goal', 'last_time_yesterday_over_15_goal_fetched', aTip),
  paged('bulkInsertTomorrowOver15Goal', 'getTomorrowOver15Goal', 'deleteAllTomorrowOver15Goal', 'last_time_tomorrow_over_15_goal_fetched', aTip),
  paged('bulkInsertDayAfterTomorrowOver15Goal', 'getDayAfterTomorrowOver15Goal', 'deleteAllDayAfterTomorrowOver15Goal', 'last_time_day_after_tomorrow_over_15_goal_fetched', aTip),
  paged('bulkInsertTodayDoubleChance', 'getTodayDoubleChance', 'deleteAllTodayDoubleChance', 'last_time_today_double_chance_fetched', aTip),
  paged('bulkInsertYesterdayDoubleChance', 'getYesterdayDoubleChance', 'deleteAllYesterdayDoubleChance', 'last_time_yesterday_double_chance_fetched', aTip),
  paged('bulkInsertTomorrowDoubleChance', 'getTomorrowDoubleChance', 'deleteAllTomorrowDoubleChance', 'last_time_tomorrow_double_chance_fetched', aTip),
  paged('bulkInsertDayAfterTomorrowDoubleChance', 'getDayAfterTomorrowDoubleChance', 'deleteAllDayAfterTomorrowDoubleChance', 'last_time_day_after_tomorrow_double_chance_fetched', aTip),
  paged('bulkInsertLiveChannels', 'getLiveChannels', 'deleteAllLiveChannels', null, channel),
  paged('bulkInsertLiveEvents', 'getLiveEvents', 'deleteAllLiveEvents', null, event),
  paged('bulkInsertChat', 'getAllChats', 'deleteAllMessage', 'last_time_chat_fetched', aChat),
];

describe.each(lists)('$replace, $read, $empty', ({ replace, read, empty, stampKey, stored, rows }) => {
  const isTicketDay = replace.startsWith('save');
  const expectStamp = async (at: Date | null) => expect(await stamps()).toEqual(stampKey && at ? { [stampKey]: stampText(at) } : {});

  it('replaces the rows with the page, in order and equal items twice, stamped with the time it started', async () => {
    expect(await op(read)()).toEqual([]);
    await op(replace)(stored([1, 2]));
    kit.clock.advance(61_000);
    const startedAt = kit.clock.now();
    // the commit comes later than the start
    kit.driver.beforeBatch = () => kit.clock.advance(5_000);
    const next = stored([3, 1, 1]);
    await op(replace)(next);
    expect(await op(read)()).toEqual(rows(next as never));
    await expectStamp(startedAt);
  });

  it(`stores an empty ${isTicketDay ? 'ticket' : 'page'} as no rows and still stamps it`, async () => {
    await op(replace)(stored([1]));
    kit.clock.advance(60_000);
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
    await expectStamp(isTicketDay ? kit.clock.now() : firstAt);
  });
});

describe('a replacement that fails', () => {
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a page with a record that breaks a column', 'getTodayPredictions', keys.lastTimeTodayPredictionFetchedKey, () => kit.db.bulkInsertTodayPredictions([aPrediction(3), aBrokenPrediction()])],
    ['a ticket without odds', 'getTodayCombo', keys.lastTimeTodayComboFetchedKey, () => kit.db.saveTodayCombo({ ...aTicket([3]), odds: null } as unknown as ComboModel)],
    [
      'a ticket day whose delete fails',
      'getTodayCombo',
      keys.lastTimeTodayComboFetchedKey,
      () => {
        kit.driver.beforeExecute = () => Promise.reject(new Error('disk I/O error'));
        return kit.db.deleteTodayCombo();
      },
    ],
  ])('%s keeps the old rows and the old stamp', async (_, read, stampKey, fail) => {
    await kit.db.bulkInsertTodayPredictions([aPrediction(1), aPrediction(2)]);
    await kit.db.saveTodayCombo(aTicket([1, 2]));
    const before = [await op(read)(), await kit.preferences.getString(stampKey)];
    kit.clock.advance(3_600_000);
    await expect(fail()).rejects.toThrow();
    expect([await op(read)(), await kit.preferences.getString(stampKey)]).toEqual(before);
  });

  it('keeps the other live list and the old rows of its own', async () => {
    await kit.db.bulkInsertLiveChannels([channel(1)]);
    await kit.db.bulkInsertLiveEvents([event(2)]);
    const broken = new LiveStreamModel(3, null as unknown as string, {}, 'T', null, null, 'L', 'live-event', '0000-00-00 00:00:00', false, false);
    await expect(kit.db.bulkInsertLiveEvents([event(4), broken])).rejects.toThrow(/NOT NULL/);
    expect([(await kit.db.getLiveChannels()).length, (await kit.db.getLiveEvents()).map((r) => r.livestream_id)]).toEqual([1, [2]]);
  });

  it('still stores the page when its stamp cannot be written', async () => {
    const backend = { ...memoryBackend(), setItem: () => Promise.reject(new Error('storage full')) };
    const db = new DBProvider({ driver: kit.driver, preferences: createPreferences(backend), clock: kit.clock, documents: { databaseDirectory: async () => kit.dir, moveAside: async () => {} } });
    await expect(db.bulkInsertChat([aChat(1)])).resolves.toEqual([]);
    expect(await db.getAllChats()).toHaveLength(1);
  });
});

describe('replacements of one table that overlap', () => {
  it('leave one page, the later one, with its stamp, even when the first commits slowly', async () => {
    await kit.db.database;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    kit.driver.beforeBatch = () => {
      kit.driver.beforeBatch = undefined;
      return held;
    };
    const first = kit.db.bulkInsertTomorrowBOTD([aPrediction(1), aPrediction(2)]);
    kit.clock.advance(1_000);
    const laterAt = kit.clock.now();
    const second = kit.db.bulkInsertTomorrowBOTD([aPrediction(3)]);
    const reading = kit.db.getTomorrowBOTD();
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await Promise.all([first, second, reading]);
    expect((await kit.db.getTomorrowBOTD()).map((r) => r.prediction_id)).toEqual([3]);
    expect(await kit.preferences.getString(keys.lastTimeTomorrowBOTDFetchedKey)).toBe(stampText(laterAt));
  });

  it('of the two live lists leave each list its own rows', async () => {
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
    expect(await kit.db.deleteAllLiveChannels()).toBe(1);
    expect(await kit.db.getLiveEvents()).toHaveLength(2);
  });

  it('gives a stream whose type is neither list to neither', async () => {
    await kit.db.bulkInsertLiveChannels([aStream(5, 'Live-Channel')]);
    expect([await kit.db.getLiveChannels(), await kit.db.getLiveEvents()]).toEqual([[], []]);
  });

  it('keeps hostile text as data', async () => {
    const text = "x'); DROP TABLE livestream; --";
    await kit.db.bulkInsertLiveEvents([new LiveStreamModel(1, text, { [text]: text }, text, text, text, text, 'live-event', text, true, true)]);
    const [row] = await kit.db.getLiveEvents();
    expect([row.url, JSON.parse(String(row.url_header)), row.is_event_live]).toEqual([text, { [text]: text }, 1]);
  });
});

describe('ticket saves', () => {
  it("yield the new rows' ids for today and an empty list for the other days", async () => {
    await kit.db.saveTodayCombo(aTicket([1]));
    const ids = await kit.db.saveTodayCombo(aTicket([2, 3]));
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0] + 1);
    expect(await kit.db.saveYesterdayCombo(aTicket([2, 3]))).toEqual([]);
  });
});
