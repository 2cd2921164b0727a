// The catalogue of the 20 lists that the cache keeps: one row a list, and
// every fact of a list is written here once. The cache (cache_tables), the
// server clients and the list machines read what they need from the rows.
import { type ReadPath, readPaths } from '../../api';
import * as keys from '../../shared_preference_keys';
import { ChatModel } from '../model/chat_model';
import { ComboModel, ComboTeam } from '../model/combo_model';
import { LiveStreamModel } from '../model/live_stream_model';
import { PredictionModel } from '../model/prediction_model';
import { readableRows } from '../model/record_fields';
import type { Row } from '../platform/sqlite';
import type { Layout } from './cache_tables';

/** The `day` query values of the lists that share one path. */
export type ListDay = 'today' | 'yesterday' | 'tomorrow' | 'day_after_tomorrow' | 'two_days_ago';

/**
 * The time a list's stamp holds, written by the cache once its first page is in:
 * when the replacement started, or when the server answered with the page (the
 * live lists, whose list machine hands that time over).
 */
export type StampTime = 'replacement' | 'answer';

/** Rebuilds the record of one row, or for a ticket day the ticket of all the day's rows. */
const rowReaders = {
  prediction: PredictionModel.fromRow,
  combo: ComboModel.fromRows,
  tip: ComboTeam.fromRow,
  live: LiveStreamModel.fromRow,
  chat: ChatModel.fromRow,
} as const satisfies Record<Layout, ((row: Row) => unknown) | ((rows: readonly Row[]) => unknown)>;

interface ListOptions {
  readonly stampTime?: StampTime;
  /** The live lists share one table, told apart by this value of stream_type. */
  readonly streamType?: string;
  /** The replacement yields the new rows' ids instead of an empty list. */
  readonly yieldsRowIds?: boolean;
  /** How old, in whole minutes, a cached first page may be for its list machine; see the machine's row for the comparison. */
  readonly cacheMinutes?: number;
}

const list = <const Y extends Layout, const P extends ReadPath, const D extends ListDay | null, const R extends string, const W extends string, const E extends string, const T extends string>(
  layout: Y,
  path: P,
  day: D,
  read: R,
  replace: W,
  empty: E,
  table: T,
  stampKey: string,
  options: ListOptions = {},
) => ({
  layout,
  path,
  day,
  read,
  replace,
  empty,
  table,
  stampKey,
  stampTime: options.stampTime ?? ('replacement' as StampTime),
  streamType: options.streamType ?? null,
  // the server said the day has no ticket: that is a fetch too, so it is stamped
  emptyIsFetch: layout === 'combo',
  yieldsRowIds: options.yieldsRowIds ?? false,
  cacheMinutes: options.cacheMinutes ?? null,
  fromRow: rowReaders[layout] as (typeof rowReaders)[Y],
});

const channels = { stampTime: 'answer', streamType: 'live-channel', cacheMinutes: 60 } as const;
const events = { stampTime: 'answer', streamType: 'live-event', cacheMinutes: 120 } as const;
const rowIds = { yieldsRowIds: true } as const;

/**
 * The cached lists by id: layout (the rows of its table), read path, `day`
 * query value, the cache's read, replace and empty operations, table, fetch
 * stamp and options. The cache creates its tables in the order in which this
 * table first names them.
 */
export const cachedLists = {
  liveChannels: list('live', readPaths.liveChanelVideoUri, null, 'getLiveChannels', 'bulkInsertLiveChannels', 'deleteAllLiveChannels', 'livestream', keys.lastTimeLiveChannelsFetchedKey, channels),
  liveEvents: list('live', readPaths.liveEventVideoUri, null, 'getLiveEvents', 'bulkInsertLiveEvents', 'deleteAllLiveEvents', 'livestream', keys.lastTimeLiveEventsFetchedKey, events),
  todayPrediction: list('prediction', readPaths.todayAllPredictionUri, null, 'getTodayPredictions', 'bulkInsertTodayPredictions', 'deleteAllTodayPredictions', 'today_prediction', keys.lastTimeTodayPredictionFetchedKey, { cacheMinutes: 122 }),
  yesterdayPrediction: list('prediction', readPaths.yesterdayAllPredictionUri, null, 'getYesterdayPredictions', 'bulkInsertYesterdayPredictions', 'deleteAllYesterdayPredictions', 'yesterday_prediction', keys.lastTimeYesterdayPredictionFetchedKey, { cacheMinutes: 124 }),
  tomorrowPrediction: list('prediction', readPaths.tomorrowAllPredictionUri, null, 'getTomorrowPredictions', 'bulkInsertTomorrowPredictions', 'deleteAllTomorrowPredictions', 'tomorrow_prediction', keys.lastTimeTomorrowPredictionFetchedKey, { cacheMinutes: 126 }),
  todayBOTD: list('prediction', readPaths.todayBOTDUri, null, 'getTodayBOTD', 'bulkInsertTodayBOTD', 'deleteAllTodayBOTD', 'today_botd', keys.lastTimeTodayBOTDFetchedKey, { cacheMinutes: 128 }),
  prevResultBOTD: list('prediction', readPaths.prevResultBOTDUri, null, 'getPrevResultBOTD', 'bulkInsertPrevResultBOTD', 'deleteAllPrevResultBOTD', 'prev_result_botd', keys.lastTimePrevResultBOTDFetchedKey, { cacheMinutes: 130 }),
  tomorrowBOTD: list('prediction', readPaths.tomorrowBOTDUri, null, 'getTomorrowBOTD', 'bulkInsertTomorrowBOTD', 'deleteAllTomorrowBOTD', 'tomorrow_botd', keys.lastTimeTomorrowBOTDFetchedKey, { cacheMinutes: 132 }),
  todayCombo: list('combo', readPaths.comboUri, 'today', 'getTodayCombo', 'saveTodayCombo', 'deleteTodayCombo', 'today_combo', keys.lastTimeTodayComboFetchedKey, { ...rowIds, cacheMinutes: 134 }),
  yesterdayCombo: list('combo', readPaths.comboUri, 'yesterday', 'getYesterdayCombo', 'saveYesterdayCombo', 'deleteYesterdayCombo', 'yesterday_combo', keys.lastTimeYesterdayComboFetchedKey, { cacheMinutes: 136 }),
  twoDaysAgoCombo: list('combo', readPaths.comboUri, 'two_days_ago', 'getTwoDaysAgoCombo', 'saveTwoDaysAgoCombo', 'deleteTwoDaysAgoCombo', 'two_days_ago_combo', keys.lastTimeTwoDaysAgoComboFetchedKey, { cacheMinutes: 138 }),
  todayOver15Goal: list('tip', readPaths.over15GoalsUri, 'today', 'getTodayOver15Goal', 'bulkInsertTodayOver15Goal', 'deleteAllTodayOver15Goal', 'today_over_15_goal', keys.lastTimeTodayOver15GoalFetchedKey, { cacheMinutes: 140 }),
  yesterdayOver15Goal: list('tip', readPaths.over15GoalsUri, 'yesterday', 'getYesterdayOver15Goal', 'bulkInsertYesterdayOver15Goal', 'deleteAllYesterdayOver15Goal', 'yesterday_over_15_goal', keys.lastTimeYesterdayOver15GoalFetchedKey, { cacheMinutes: 142 }),
  tomorrowOver15Goal: list('tip', readPaths.over15GoalsUri, 'tomorrow', 'getTomorrowOver15Goal', 'bulkInsertTomorrowOver15Goal', 'deleteAllTomorrowOver15Goal', 'tomorrow_over_15_goal', keys.lastTimeTomorrowOver15GoalFetchedKey, { cacheMinutes: 144 }),
  dayAfterTomorrowOver15Goal: list('tip', readPaths.over15GoalsUri, 'day_after_tomorrow', 'getDayAfterTomorrowOver15Goal', 'bulkInsertDayAfterTomorrowOver15Goal', 'deleteAllDayAfterTomorrowOver15Goal', 'day_after_tomorrow_over_15_goal', keys.lastTimeDayAfterTomorrowOver15GoalFetchedKey, { cacheMinutes: 146 }),
  todayDoubleChance: list('tip', readPaths.doubleChanceUri, 'today', 'getTodayDoubleChance', 'bulkInsertTodayDoubleChance', 'deleteAllTodayDoubleChance', 'today_double_chance', keys.lastTimeTodayDoubleChanceFetchedKey, { cacheMinutes: 148 }),
  yesterdayDoubleChance: list('tip', readPaths.doubleChanceUri, 'yesterday', 'getYesterdayDoubleChance', 'bulkInsertYesterdayDoubleChance', 'deleteAllYesterdayDoubleChance', 'yesterday_double_chance', keys.lastTimeYesterdayDoubleChanceFetchedKey, { cacheMinutes: 150 }),
  tomorrowDoubleChance: list('tip', readPaths.doubleChanceUri, 'tomorrow', 'getTomorrowDoubleChance', 'bulkInsertTomorrowDoubleChance', 'deleteAllTomorrowDoubleChance', 'tomorrow_double_chance', keys.lastTimeTomorrowDoubleChanceFetchedKey, { cacheMinutes: 152 }),
  dayAfterTomorrowDoubleChance: list('tip', readPaths.doubleChanceUri, 'day_after_tomorrow', 'getDayAfterTomorrowDoubleChance', 'bulkInsertDayAfterTomorrowDoubleChance', 'deleteAllDayAfterTomorrowDoubleChance', 'day_after_tomorrow_double_chance', keys.lastTimeDayAfterTomorrowDoubleChanceFetchedKey, { cacheMinutes: 154 }),
  chat: list('chat', readPaths.userChatUri, null, 'getAllChats', 'bulkInsertChat', 'deleteAllMessage', 'chat_model', keys.lastTimeChatFetchedKey),
} as const;

/** Every fetch stamp: they describe what the cache file holds, so they go whenever the file is replaced. */
export const fetchStampKeys: readonly string[] = Object.freeze(Object.values(cachedLists).map((list) => list.stampKey));

export type CachedListId = keyof typeof cachedLists;
export type CachedList = (typeof cachedLists)[CachedListId];

/** The lists whose rows have the given layout. */
export type ListsOf<Y extends Layout> = Extract<CachedList, { layout: Y }>;
export type ListIdsOf<Y extends Layout> = { [K in CachedListId]: (typeof cachedLists)[K]['layout'] extends Y ? K : never }[CachedListId];

/** The six prediction and bet-of-the-day paths of `api`. */
export type PredictionPath = ListsOf<'prediction'>['path'];
/** The over-1.5-goals and double-chance paths, each shared by four days. */
export type TipPath = ListsOf<'tip'>['path'];
export type TipDay = ListsOf<'tip'>['day'];
export type ComboDay = ListsOf<'combo'>['day'];

/** What a list's rows give: the records of a page, or a ticket day's ticket (null when the day has none). */
export type CachedRecords<L extends CachedList> = L extends ListsOf<'combo'> ? ComboModel | null : ReturnType<L['fromRow']>[];

/**
 * The records of a list's rows. A row that its reader refuses (a file of an
 * older build, a value edited by hand) is left out instead of failing the
 * list, so the rest still shows while the server is out of reach; an error
 * other than a refusal is a fault, and passes.
 */
export function recordsOf<L extends CachedList>(list: L, rows: readonly Row[]): CachedRecords<L> {
  const found: CachedList = list;
  // the ticket reader leaves out the matches that do not read by itself
  const records = found.layout === 'combo' ? found.fromRow(rows) : readableRows(rows, found.fromRow as (row: Row) => unknown);
  return records as CachedRecords<L>;
}

/** Reads the list from the cache into records; see `recordsOf`. */
export async function readCachedRecords<L extends CachedList>(
  cache: { readonly [R in L['read']]: () => Promise<Row[]> },
  list: L,
): Promise<CachedRecords<L>> {
  const read: L['read'] = list.read;
  return recordsOf(list, await cache[read]());
}
