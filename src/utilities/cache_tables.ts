import * as keys from '../../shared_preference_keys';
import type { ChatModel } from '../model/chat_model';
import type { ComboModel, ComboTeam } from '../model/combo_model';
import type { LiveStreamModel } from '../model/live_stream_model';
import type { PredictionModel } from '../model/prediction_model';
import type { Row, SqlValue, Statement } from '../platform/sqlite';

// The column declarations of the five row layouts, exactly as the file has
// always been created (spacing included), so that files of earlier installs
// match what a new install creates.
const declarations = {
  live: '(livestream_id INTEGER NOT NULL, url TEXT NOT NULL, url_header TEXT NOT NULL, stream_title TEXT NOT NULL, tournament_title TEXT NULL,event_time TEXT NULL, link_text TEXT NOT NULL, stream_type TEXT NOT NULL, next_ads_popup_view_time TEXT NOT NULL,is_event_live INTEGER NOT NULL default 0, is_final_event INTEGER NOT NULL default 0)',
  prediction:
    '(prediction_id INTEGER NOT NULL, match_date TEXT NOT NULL, match_time TEXT NULL, tournament_title TEXT NULL, home_team TEXT NOT NULL, home_team_result TEXT NULL, away_team TEXT NOT NULL, away_team_result TEXT NULL, prediction TEXT NOT NULL, odds TEXT NULL, prediction_result TEXT NULL, expert TEXT NULL)',
  combo:
    '(combo_number TEXT NOT NULL, combo_odds TEXT NOT NULL, tournament_title TEXT NULL, home_team TEXT NOT NULL, home_team_result TEXT NULL, home_team_odds TEXT NOT NULL, draw_odds TEXT NULL, away_team TEXT NOT NULL, away_team_result TEXT NULL, away_team_odds TEXT NOT NULL, match_time TEXT NOT NULL, prediction TEXT NOT NULL, prediction_result TEXT NULL)',
  tip: '( tournament_title TEXT NULL, home_team TEXT NOT NULL, home_team_result TEXT NULL, home_team_odds TEXT NOT NULL, draw_odds TEXT NULL, away_team TEXT NOT NULL, away_team_result TEXT NULL, away_team_odds TEXT NOT NULL, match_time TEXT NOT NULL, prediction TEXT NOT NULL, prediction_result TEXT NULL)',
  chat: '(message_id INTEGER NOT NULL, message TEXT NOT NULL, message_type INTEGER NOT NULL, sent_date TEXT NOT NULL)',
} as const;

export type Layout = keyof typeof declarations;

/** What a replacement of each layout takes: a page of records, or for a ticket day the one ticket. */
export interface Stored {
  live: readonly LiveStreamModel[];
  prediction: readonly PredictionModel[];
  combo: ComboModel;
  tip: readonly ComboTeam[];
  chat: readonly ChatModel[];
}

const pageRows = (page: readonly { toMap(): Row }[]): Row[] => page.map((item) => item.toMap());

const rowWriters: { [L in Layout]: (stored: Stored[L]) => Row[] } = {
  live: pageRows,
  prediction: pageRows,
  // a ticket is stored flat: one row per match, each carrying the ticket's name and odds
  combo: (ticket) => ticket.combo_team.map((team) => ({ combo_number: ticket.name, combo_odds: ticket.odds, ...team.toMap() })),
  tip: pageRows,
  chat: pageRows,
};

// The 19 tables in the order of creation, each with its layout.
const tableLayouts = {
  livestream: 'live',
  today_prediction: 'prediction',
  yesterday_prediction: 'prediction',
  tomorrow_prediction: 'prediction',
  today_botd: 'prediction',
  prev_result_botd: 'prediction',
  tomorrow_botd: 'prediction',
  today_combo: 'combo',
  yesterday_combo: 'combo',
  two_days_ago_combo: 'combo',
  today_over_15_goal: 'tip',
  yesterday_over_15_goal: 'tip',
  tomorrow_over_15_goal: 'tip',
  day_after_tomorrow_over_15_goal: 'tip',
  today_double_chance: 'tip',
  yesterday_double_chance: 'tip',
  tomorrow_double_chance: 'tip',
  day_after_tomorrow_double_chance: 'tip',
  chat_model: 'chat',
} as const satisfies Record<string, Layout>;

export type TableName = keyof typeof tableLayouts;

export interface CacheTable {
  readonly name: TableName;
  readonly layout: Layout;
  /** The column names, in the order of creation. */
  readonly columns: readonly string[];
  /** "CREATE TABLE IF NOT EXISTS " and the table. */
  readonly create: string;
  /** The rows that a replacement stores. */
  readonly rowsOf: (stored: Stored[Layout]) => Row[];
}

// the first word of each declaration is its column's name
const columnsOf = (declaration: string): string[] =>
  declaration
    .slice(1, -1)
    .split(',')
    .map((column) => column.trim().split(' ')[0]);

function tableOf(name: TableName): CacheTable {
  const layout: Layout = tableLayouts[name];
  return {
    name,
    layout,
    columns: columnsOf(declarations[layout]),
    create: `CREATE TABLE IF NOT EXISTS ${name}${declarations[layout]}`,
    rowsOf: rowWriters[layout] as CacheTable['rowsOf'],
  };
}

export const cacheTables = Object.fromEntries(
  (Object.keys(tableLayouts) as TableName[]).map((name) => [name, tableOf(name)]),
) as { readonly [T in TableName]: CacheTable };

/** The 19 creation statements, in the order of creation. */
export const createStatements: readonly string[] = Object.values(cacheTables).map((table) => table.create);

interface ListOptions {
  /** The live lists share one table, told apart by this value of stream_type. */
  readonly streamType?: string;
  /** A ticket day's empty operation is a fetch too (the server said there is no ticket), so it writes the stamp. */
  readonly emptyIsFetch?: boolean;
  /** The replacement yields the new rows' ids instead of an empty list. */
  readonly yieldsRowIds?: boolean;
}

const list = <const R extends string, W extends string, E extends string, T extends TableName>(
  read: R,
  replace: W,
  empty: E,
  table: T,
  stampKey: string | null,
  options: ListOptions = {},
) => ({ read, replace, empty, table, stampKey, streamType: null, emptyIsFetch: false, yieldsRowIds: false, ...options });

const ticketDay = { emptyIsFetch: true } as const;

/** The 20 cached lists: their operations, table and fetch stamp (the live stamps are the live clients' own). */
export const cacheLists = [
  list('getTodayPredictions', 'bulkInsertTodayPredictions', 'deleteAllTodayPredictions', 'today_prediction', keys.lastTimeTodayPredictionFetchedKey),
  list('getYesterdayPredictions', 'bulkInsertYesterdayPredictions', 'deleteAllYesterdayPredictions', 'yesterday_prediction', keys.lastTimeYesterdayPredictionFetchedKey),
  list('getTomorrowPredictions', 'bulkInsertTomorrowPredictions', 'deleteAllTomorrowPredictions', 'tomorrow_prediction', keys.lastTimeTomorrowPredictionFetchedKey),
  list('getTodayBOTD', 'bulkInsertTodayBOTD', 'deleteAllTodayBOTD', 'today_botd', keys.lastTimeTodayBOTDFetchedKey),
  list('getPrevResultBOTD', 'bulkInsertPrevResultBOTD', 'deleteAllPrevResultBOTD', 'prev_result_botd', keys.lastTimePrevResultBOTDFetchedKey),
  list('getTomorrowBOTD', 'bulkInsertTomorrowBOTD', 'deleteAllTomorrowBOTD', 'tomorrow_botd', keys.lastTimeTomorrowBOTDFetchedKey),
  list('getTodayCombo', 'saveTodayCombo', 'deleteTodayCombo', 'today_combo', keys.lastTimeTodayComboFetchedKey, { ...ticketDay, yieldsRowIds: true }),
  list('getYesterdayCombo', 'saveYesterdayCombo', 'deleteYesterdayCombo', 'yesterday_combo', keys.lastTimeYesterdayComboFetchedKey, ticketDay),
  list('getTwoDaysAgoCombo', 'saveTwoDaysAgoCombo', 'deleteTwoDaysAgoCombo', 'two_days_ago_combo', keys.lastTimeTwoDaysAgoComboFetchedKey, ticketDay),
  list('getTodayOver15Goal', 'bulkInsertTodayOver15Goal', 'deleteAllTodayOver15Goal', 'today_over_15_goal', keys.lastTimeTodayOver15GoalFetchedKey),
  list('getYesterdayOver15Goal', 'bulkInsertYesterdayOver15Goal', 'deleteAllYesterdayOver15Goal', 'yesterday_over_15_goal', keys.lastTimeYesterdayOver15GoalFetchedKey),
  list('getTomorrowOver15Goal', 'bulkInsertTomorrowOver15Goal', 'deleteAllTomorrowOver15Goal', 'tomorrow_over_15_goal', keys.lastTimeTomorrowOver15GoalFetchedKey),
  list('getDayAfterTomorrowOver15Goal', 'bulkInsertDayAfterTomorrowOver15Goal', 'deleteAllDayAfterTomorrowOver15Goal', 'day_after_tomorrow_over_15_goal', keys.lastTimeDayAfterTomorrowOver15GoalFetchedKey),
  list('getTodayDoubleChance', 'bulkInsertTodayDoubleChance', 'deleteAllTodayDoubleChance', 'today_double_chance', keys.lastTimeTodayDoubleChanceFetchedKey),
  list('getYesterdayDoubleChance', 'bulkInsertYesterdayDoubleChance', 'deleteAllYesterdayDoubleChance', 'yesterday_double_chance', keys.lastTimeYesterdayDoubleChanceFetchedKey),
  list('getTomorrowDoubleChance', 'bulkInsertTomorrowDoubleChance', 'deleteAllTomorrowDoubleChance', 'tomorrow_double_chance', keys.lastTimeTomorrowDoubleChanceFetchedKey),
  list('getDayAfterTomorrowDoubleChance', 'bulkInsertDayAfterTomorrowDoubleChance', 'deleteAllDayAfterTomorrowDoubleChance', 'day_after_tomorrow_double_chance', keys.lastTimeDayAfterTomorrowDoubleChanceFetchedKey),
  list('getLiveChannels', 'bulkInsertLiveChannels', 'deleteAllLiveChannels', 'livestream', null, { streamType: 'live-channel' }),
  list('getLiveEvents', 'bulkInsertLiveEvents', 'deleteAllLiveEvents', 'livestream', null, { streamType: 'live-event' }),
  list('getAllChats', 'bulkInsertChat', 'deleteAllMessage', 'chat_model', keys.lastTimeChatFetchedKey),
] as const;

export type CacheList = (typeof cacheLists)[number];

// Table names and stream types come from the tables above, never from
// outside; every value goes in as a bound argument.
function whole(verb: string, list: CacheList): Statement {
  return list.streamType === null
    ? { sql: `${verb} ${list.table}`, args: [] }
    : { sql: `${verb} ${list.table} WHERE stream_type=?`, args: [list.streamType] };
}

export const selectStatement = (list: CacheList): Statement => whole('SELECT * FROM', list);

export const deleteStatement = (list: CacheList): Statement => whole('DELETE FROM', list);

/** A plain insert of one row into the table's own columns; a value the table has no column for is refused, not dropped. */
export function insertStatement(table: CacheTable, row: Row): Statement {
  for (const column of Object.keys(row)) {
    if (!table.columns.includes(column)) throw new Error(`${table.name} has no column ${column}`);
  }
  const args: SqlValue[] = table.columns.map((column) => row[column] ?? null);
  return {
    sql: `INSERT INTO ${table.name} (${table.columns.join(', ')}) VALUES (${table.columns.map(() => '?').join(', ')})`,
    args,
  };
}

type StoredBy<L extends CacheList> = Stored[(typeof tableLayouts)[L['table']]];

/** The 60 operations of the cache, named by the lists above. */
export type CacheOperations = { [L in CacheList as L['read']]: () => Promise<Row[]> } & {
  [L in CacheList as L['replace']]: (stored: StoredBy<L>) => Promise<number[]>;
} & { [L in CacheList as L['empty']]: () => Promise<number> };
