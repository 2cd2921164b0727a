import type { ChatModel } from '../model/chat_model';
import type { ComboModel, ComboTeam } from '../model/combo_model';
import type { LiveStreamModel } from '../model/live_stream_model';
import type { PredictionModel } from '../model/prediction_model';
import type { Row, SqlValue, Statement } from '../platform/sqlite';
import { type CachedList, type CachedListId, cachedLists } from './cached_lists';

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

// The 19 tables, each with the layout of the lists it holds, in the order of
// creation: the order in which the catalogue first names them.
const tableLayouts = Object.fromEntries(Object.values(cachedLists).map((list) => [list.table, list.layout])) as {
  readonly [L in CachedList as L['table']]: L['layout'];
};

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

/** A list as the cache sees it. */
type CacheListOf<K extends CachedListId> = (typeof cachedLists)[K] & { readonly id: K };

export type CacheList = { [K in CachedListId]: CacheListOf<K> }[CachedListId];

/** The 20 cached lists: their operations, table and fetch stamp. */
export const cacheLists = (Object.keys(cachedLists) as CachedListId[]).map((id) => {
  const list: CachedList = cachedLists[id];
  return { ...list, id };
}) as readonly CacheList[];

// Table names and stream types come from the tables above and the catalogue
// of cached lists, never from outside; every value goes in as a bound argument.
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

type StoredBy<L extends CacheList> = Stored[L['layout']];

/** The 60 operations of the cache, named by the lists above. */
export type CacheOperations = { [L in CacheList as L['read']]: () => Promise<Row[]> } & {
  /** `stampedAt`: the time the stamp is to hold, instead of the replacement's start. */
  [L in CacheList as L['replace']]: (stored: StoredBy<L>, stampedAt?: Date) => Promise<number[]>;
} & { [L in CacheList as L['empty']]: () => Promise<number> };
