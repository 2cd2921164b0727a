// Every record reader against mutated copies of the local server's own
// documents. A reader either gives records whose fields have their declared
// types (and that survive the cache's row form), or refuses the document with
// its own TypeError ("<key>: ..."); a SyntaxError is the refusal of a text cut
// short. Anything else (an engine TypeError, a RangeError from a stack that
// ran out, a hang, a key that reached Object.prototype) fails the run.
import { ChatModel } from '../../src/model/chat_model';
import { ComboModel, ComboTeam } from '../../src/model/combo_model';
import { ADDRESS_LIMIT, MESSAGE_LIMIT, TEXT_LIMIT } from '../../src/model/json_fields';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { PredictionModel } from '../../src/model/prediction_model';
import { User } from '../../src/model/user';
import type { Row, SqlValue } from '../../src/platform/sqlite';
import { parseUser } from '../../src/repo/auth_repo/auth_api_client';
import { _userChat } from '../../src/repo/chat_repo/chat_api_client';
import { parseCombo } from '../../src/repo/combo_repo/combo_api_client';
import { parseMessage } from '../../src/repo/create_message_repo/create_message_api_client';
import { parseVideos } from '../../src/repo/live_event_video_repo/live_event_video_api_client';
import { _parseOver15GoalsAndDoubleChancePrediction } from '../../src/repo/over_1_5_goals__and_double_chance_repo/over_1_5_goals_and_double_chance_api_client';
import { parsePrediction } from '../../src/repo/prediction_repo/prediction_api_client';
import { Dice, fixtureDocuments, fuzzSeed, type Json, mulberry32, mutate, mutatedText, prototypeSnapshot } from './fuzz_kit';

/**
 * A trailing question mark admits null. 'message' and 'address' are texts with length limits of
 * their own. A kind added here needs a check in `kindHolds`, or that table no longer compiles.
 */
type Kind = 'int' | 'text' | 'text?' | 'message' | 'address' | 'bool' | 'headers' | 'matches';
/**
 * Keys are the record's own member names, not the answer's keys. `wrongFields` compares the whole
 * set, so a field added to or dropped from a record class has to change here too.
 */
type Shape = Record<string, Kind>;

const userShape: Shape = {
  userId: 'int',
  username: 'text?',
  userGroup: 'text',
  membership: 'text',
  isNewUser: 'bool',
  isChatAllowed: 'bool',
  storedFcmToken: 'text?',
  storedAppVersion: 'text?',
  showLiveStream: 'bool',
  predictionAdsWatched: 'bool',
  forceUpdateApp: 'bool',
  adsEnabled: 'bool',
  allowedToUseTheApp: 'bool',
  androidBannerAdUnitId: 'text',
  androidRewardedAdUnitId: 'text',
  androidInterstitialAdUnitId: 'text',
};
const predictionShape: Shape = {
  prediction_id: 'int',
  matchDate: 'text',
  match_time: 'text?',
  tournament_title: 'text?',
  home_team: 'text',
  home_team_result: 'text?',
  away_team: 'text',
  away_team_result: 'text?',
  prediction: 'text',
  odds: 'text?',
  prediction_result: 'text?',
  expert: 'text?',
};
const tipShape: Shape = {
  tournamentTitle: 'text?',
  home_team: 'text',
  home_team_result: 'text?',
  home_team_odds: 'text',
  draw_odds: 'text?',
  away_team: 'text',
  away_team_result: 'text?',
  away_team_odds: 'text',
  match_time: 'text',
  prediction: 'text',
  prediction_result: 'text?',
};
const liveShape: Shape = {
  liveStreamId: 'int',
  url: 'address',
  urlHeader: 'headers',
  streamTitle: 'text',
  tournament_title: 'text?',
  eventTime: 'text?',
  linkText: 'text',
  streamType: 'text',
  nextAdsPopupViewTime: 'text',
  isEventLive: 'bool',
  isFinalEvent: 'bool',
};
const chatShape: Shape = { message_id: 'int', message: 'message', messageType: 'int', sent_date: 'text' };
/**
 * 'matches' sends each team back through `wrongFields` with `tipShape`, so a ticket is only right
 * when its teams are.
 */
const comboShape: Shape = { name: 'text', odds: 'text', combo_team: 'matches' };

/**
 * The limit itself is allowed. Length counts UTF-16 units, so one emoji such as ⚽🏆 takes one unit
 * for the first sign and two for the second.
 */
const textUpTo = (limit: number) => (value: unknown) => typeof value === 'string' && value.length <= limit;
const isScalarHeader = (value: unknown) => value === null || ['number', 'boolean'].includes(typeof value) || textUpTo(ADDRESS_LIMIT)(value);

const kindHolds: Record<Kind, (value: unknown) => boolean> = {
  // The safe range matters as much as wholeness: 1.5 fails, and so does 2 ** 53, because beyond 2
  // ** 53 - 1 neighbouring ids can no longer be told apart.
  int: (value) => typeof value === 'number' && Number.isSafeInteger(value),
  // a text that a screen draws is bounded when it is read; an address is refused rather than cut
  text: textUpTo(TEXT_LIMIT),
  'text?': (value) => value === null || textUpTo(TEXT_LIMIT)(value),
  message: textUpTo(MESSAGE_LIMIT),
  address: textUpTo(ADDRESS_LIMIT),
  bool: (value) => typeof value === 'boolean',
  // The prototype check catches a "__proto__" key that was assigned rather than copied as data,
  // and it also turns arrays away. Values have to be scalars, so a nested object or list fails
  // even in a frozen map.
  headers: (value) =>
    value !== null &&
    typeof value === 'object' &&
    Object.getPrototypeOf(value) === Object.prototype &&
    Object.isFrozen(value) &&
    Object.values(value).every(isScalarHeader),
  // `wrongFields` and this table call each other. The recursion ends after one level because
  // `tipShape` has no 'matches' field. An empty frozen list passes.
  matches: (value) => Array.isArray(value) && Object.isFrozen(value) && value.every((team) => wrongFields(team, ComboTeam, tipShape) === null),
};

/** What is wrong with a record, or null: its class, its own fields and each field's type. */
function wrongFields(record: unknown, type: abstract new (...args: never[]) => unknown, shape: Shape): string | null {
  // `instanceof` alone would let a subclass through, or an object with something put between it
  // and the class; the prototype has to be the class's own.
  if (!(record instanceof type) || Object.getPrototypeOf(record) !== type.prototype) return `not a ${type.name}`;
  // Both lists are sorted so that the order of assignment in a constructor makes no difference. An
  // optional field still has to be there, holding null: leaving it out changes the key list.
  const own = Object.keys(record as object).sort();
  const wanted = Object.keys(shape).sort();
  if (own.join() !== wanted.join()) return `fields ${own.join()} instead of ${wanted.join()}`;
  const bad = wanted.find((member) => !kindHolds[shape[member]]((record as Record<string, unknown>)[member]));
  if (bad === undefined) return null;
  const value = (record as Record<string, unknown>)[bad];
  // JSON text shows neither frozenness nor prototype, the two things that can fail a header map
  // that otherwise prints correctly, so they are spelled out for objects.
  const detail = value !== null && typeof value === 'object' ? ` (frozen: ${Object.isFrozen(value)}, plain: ${Object.getPrototypeOf(value) === Object.prototype}, own: ${JSON.stringify(Object.getOwnPropertyNames(value))})` : '';
  // `JSON.stringify` gives undefined for an undefined field, hence the optional call. NaN prints
  // as null here, so a null reported for an 'int' may have been NaN.
  return `${bad} is ${JSON.stringify(value)?.slice(0, 80)}${detail}`;
}

// the readers' own refusals name the key first: "home_team: expected a text", "results item: expected a JSON object"
const OWN_REFUSAL = /^[\w ]+: (expected (an int|a text|a bool|a list|a JSON object|a JSON text)|required field is missing|a header value must be|longer than \d+ characters)/;

function refusalIsOwn(error: unknown, cut: boolean): boolean {
  // An uncut text came from `JSON.stringify` and always parses, so a SyntaxError there means the
  // reader failed on something inside it.
  if (error instanceof SyntaxError) return cut;
  // An engine error such as reading a property of undefined is a plain TypeError too; only the
  // message tells it from a refusal. New wording in a reader's refusal therefore has to be added
  // to `OWN_REFUSAL`.
  return error instanceof TypeError && error.constructor === TypeError && OWN_REFUSAL.test(error.message);
}

/** A record that reads must come back from its cache row unchanged: its row, read and written again, is the same row. */
interface RowForm {
  toRow: (record: unknown) => Row;
  fromRow: (row: Row) => unknown;
}
/**
 * The cast holds because `toRow` is called only after `wrongFields` has confirmed the class.
 * `fromRow` travels as a bare function, so it can't count on `this` being its class.
 */
const rowFormOf = <T extends { toMap(): Row }>(fromRow: (row: Row) => T): RowForm => ({ toRow: (record) => (record as T).toMap(), fromRow });

interface TextReader {
  name: string;
  read: (text: string) => unknown;
  document: Json;
  /**
   * This form accepts any class whatever its constructor takes, since the tests only compare
   * against it and never construct one.
   */
  type: abstract new (...args: never[]) => unknown;
  shape: Shape;
  list: boolean;
  /**
   * Without it the records are checked for shape only, and the round trip through a row is
   * skipped.
   */
  rows?: RowForm;
}

const textReaders: TextReader[] = [
  { name: 'parseUser', read: parseUser, document: fixtureDocuments.user, type: User, shape: userShape, list: false },
  { name: 'parsePrediction', read: parsePrediction, document: fixtureDocuments.predictionPage, type: PredictionModel, shape: predictionShape, list: true, rows: rowFormOf(PredictionModel.fromRow) },
  { name: '_parseOver15GoalsAndDoubleChancePrediction', read: _parseOver15GoalsAndDoubleChancePrediction, document: fixtureDocuments.tipPage, type: ComboTeam, shape: tipShape, list: true, rows: rowFormOf(ComboTeam.fromRow) },
  { name: 'parseCombo', read: parseCombo, document: fixtureDocuments.combo, type: ComboModel, shape: comboShape, list: false },
  { name: 'parseVideos', read: parseVideos, document: fixtureDocuments.livePage, type: LiveStreamModel, shape: liveShape, list: true, rows: rowFormOf(LiveStreamModel.fromRow) },
  { name: '_userChat', read: _userChat, document: fixtureDocuments.chatPage, type: ChatModel, shape: chatShape, list: true, rows: rowFormOf(ChatModel.fromRow) },
  { name: 'parseMessage', read: parseMessage, document: fixtureDocuments.message, type: ChatModel, shape: chatShape, list: false, rows: rowFormOf(ChatModel.fromRow) },
];

const DOCUMENTS_PER_TEXT_READER = 1500;
/**
 * One round here reads a whole list of rows, each damaged with a chance of 0.3, so ten rows give
 * about three damaged ones per round.
 */
const ROWS_PER_ROW_READER = 400;
// a hang guard, not a speed test
const HANG_MS = 1000;

/**
 * Taken once for the file: without FUZZ_SEED a second call could read a later clock and give a
 * seed other than the printed one.
 */
const seed = fuzzSeed();
/**
 * Hashing the name into the seed gives each reader its own sequence, so a failure replays the same
 * when its test runs alone or the table is reordered. For "ab" the hash is 97 * 31 + 98 = 3105.
 * Renaming a reader changes its sequence.
 */
const diceFor = (name: string) => new Dice(mulberry32(seed ^ [...name].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 0)));
const sample = (text: string) => (text.length > 300 ? `${text.slice(0, 300)}… (${text.length} chars)` : text);

/** Runs `job`, and names what went wrong with it, or null. */
function judged(job: () => string | null): string | null {
  // Taken afresh for each job, so a name added to a prototype is reported with the document that
  // added it.
  const before = prototypeSnapshot();
  const started = performance.now();
  let problem: string | null;
  try {
    problem = job();
  } catch (error) {
    // Refusals by a reader are caught inside the job, so what lands here was thrown by the later
    // checks, such as writing a record to its row and reading it back.
    problem = `escaped: ${String(error)}`;
  }
  const took = performance.now() - started;
  // The checks run from mild to grave and each overwrites the last: a slow job hides a wrong
  // field, and a changed prototype hides both.
  if (took > HANG_MS) problem = `took ${Math.round(took)} ms`;
  // The snapshot compares names; the second test asks a fresh object for `polluted`, the key that
  // the kit plants inside its prototype keys.
  if (prototypeSnapshot() !== before || ({} as Record<string, unknown>).polluted !== undefined) problem = 'Object.prototype changed';
  return problem;
}

describe('the record readers under mutated answers', () => {
  test.each(textReaders)('$name gives typed records or its own refusal', ({ name, read, document, type, shape, list, rows }) => {
    const dice = diceFor(name);
    const failures: string[] = [];
    let records = 0;
    // Five failures are enough to show a pattern. All documents draw on the same dice in turn, so
    // document #i can only be reached again by running from #0.
    for (let i = 0; i < DOCUMENTS_PER_TEXT_READER && failures.length < 5; i++) {
      // Built outside `judged`, so the time spent mutating and serialising isn't charged to the
      // reader.
      const { text, cut } = mutatedText(dice, document);
      const problem = judged(() => {
        let outcome: unknown;
        try {
          outcome = read(text);
        } catch (error) {
          return refusalIsOwn(error, cut) ? null : `refused with ${String(error)}`;
        }
        const items = list ? (outcome as unknown[]) : [outcome];
        // The cast above proves nothing at run time; this has to come before the loop, which would
        // throw on a value that can't be iterated.
        if (list && !Array.isArray(outcome)) return 'a list reader gave no list';
        for (const item of items) {
          const wrong = wrongFields(item, type, shape);
          if (wrong !== null) return wrong;
          if (rows) {
            // Comparing the two rows as text makes column order count as well as values. Parsing
            // the text gives `fromRow` a separate object, so nothing is shared with the first
            // record.
            const row = JSON.stringify(rows.toRow(item));
            if (JSON.stringify(rows.toRow(rows.fromRow(JSON.parse(row) as Row))) !== row) return 'the row form reads back as another record';
          }
          // Counted only after every check, and an empty list adds nothing, so the total shows how
          // many records were really tested.
          records += 1;
        }
        return null;
      });
      if (problem !== null) failures.push(`#${i} ${problem}\n  ${sample(text)}`);
    }
    expect(failures).toEqual([]);
    // the mutations leave many documents valid: a run that reads none has stopped testing the records
    expect(records).toBeGreaterThan(0);
  });
});

/** A column's value as the driver can hand it back: a number, a text or null. */
function asColumn(value: Json): SqlValue {
  if (value === null || typeof value === 'number' || typeof value === 'string') return value;
  // Booleans, lists and objects have no column type of their own here, so they arrive as text:
  // true becomes 'true' and [1] becomes '[1]'.
  return JSON.stringify(value);
}

function mutatedRow(dice: Dice, row: Row, jsonColumns: readonly string[]): Row {
  // `mutate` works on a deep copy, which keeps the valid rows intact for the rounds that follow.
  const mutated = mutate(dice, row as Json);
  // a row is always a map of columns: a mutation that replaced the whole of it leaves none
  const columns = mutated !== null && typeof mutated === 'object' && !Array.isArray(mutated) ? mutated : {};
  const out = Object.fromEntries(Object.entries(columns).map(([column, value]) => [column, asColumn(value)]));
  // a column that holds JSON text also gets hostile JSON inside the text
  for (const column of jsonColumns) {
    // Starts from the undamaged column, so it replaces whatever the first mutation did to it, and
    // brings the column back if that mutation deleted it.
    if (typeof row[column] === 'string' && dice.chance(0.5)) out[column] = JSON.stringify(mutate(dice, JSON.parse(row[column] as string) as Json));
  }
  return JSON.parse(JSON.stringify(out)) as Row;
}

interface RowReader {
  name: string;
  /**
   * A function, so the valid rows are parsed inside the test: if that throws, one test fails
   * rather than the whole file.
   */
  rows: () => Row[];
  read: (rows: Row[]) => unknown[];
  type: abstract new (...args: never[]) => unknown;
  shape: Shape;
  jsonColumns?: string[];
  // fromRows leaves out the rows it refuses by itself
  ownRefusalOnly: boolean;
}

/**
 * The first row that throws ends the batch, so the rows after it go unread in that round.
 */
const one = <T>(fromRow: (row: Row) => T) => (rows: Row[]) => rows.map(fromRow);

const rowReaders: RowReader[] = [
  { name: 'PredictionModel.fromRow', rows: () => parsePrediction(JSON.stringify(fixtureDocuments.predictionPage)).map((r) => r.toMap()), read: one(PredictionModel.fromRow), type: PredictionModel, shape: predictionShape, ownRefusalOnly: true },
  { name: 'ComboTeam.fromRow', rows: () => _parseOver15GoalsAndDoubleChancePrediction(JSON.stringify(fixtureDocuments.tipPage)).map((r) => r.toMap()), read: one(ComboTeam.fromRow), type: ComboTeam, shape: tipShape, ownRefusalOnly: true },
  { name: 'LiveStreamModel.fromRow', rows: () => parseVideos(JSON.stringify(fixtureDocuments.livePage)).map((r) => r.toMap()), read: one(LiveStreamModel.fromRow), type: LiveStreamModel, shape: liveShape, jsonColumns: ['url_header'], ownRefusalOnly: true },
  { name: 'ChatModel.fromRow', rows: () => _userChat(JSON.stringify(fixtureDocuments.chatPage)).map((r) => r.toMap()), read: one(ChatModel.fromRow), type: ChatModel, shape: chatShape, ownRefusalOnly: true },
  {
    name: 'ComboModel.fromRows',
    rows: () => {
      const ticket = parseCombo(JSON.stringify(fixtureDocuments.combo));
      // Each row repeats the ticket's name and odds beside one team's columns, the flat form that
      // `fromRows` gathers back into a single ticket.
      return ticket.combo_team.map((team) => ({ combo_number: ticket.name, combo_odds: ticket.odds, ...team.toMap() }));
    },
    read: (rows) => {
      const ticket = ComboModel.fromRows(rows);
      // No ticket counts as an empty result, which passes: there is no record left to check.
      return ticket === null ? [] : [ticket];
    },
    type: ComboModel,
    shape: comboShape,
    ownRefusalOnly: false,
  },
];

describe('the row readers under damaged cache rows', () => {
  test.each(rowReaders)('$name gives typed records or its own refusal', ({ name, rows, read, type, shape, jsonColumns = [], ownRefusalOnly }) => {
    const dice = diceFor(name);
    const valid = rows();
    const failures: string[] = [];
    for (let i = 0; i < ROWS_PER_ROW_READER && failures.length < 5; i++) {
      // Sound rows stay mixed in with damaged ones, so a reader of several rows also meets rows
      // that disagree with each other.
      const damaged = valid.map((row) => (dice.chance(0.3) ? mutatedRow(dice, row, jsonColumns) : row));
      const problem = judged(() => {
        let records: unknown[];
        try {
          records = read(damaged);
        } catch (error) {
          // Rows are never cut short, so a SyntaxError fails the run even when it comes from
          // broken JSON text in a column. For a reader that drops bad rows by itself, any throw is
          // a failure.
          return ownRefusalOnly && refusalIsOwn(error, false) ? null : `refused with ${String(error)}`;
        }
        // `find` gives undefined when every record is right, and `judged` expects null for that.
        return records.map((record) => wrongFields(record, type, shape)).find((wrong) => wrong !== null) ?? null;
      });
      if (problem !== null) failures.push(`#${i} ${problem}\n  ${sample(JSON.stringify(damaged))}`);
    }
    expect(failures).toEqual([]);
  });
});

describe('cases the fuzzer found', () => {
  it('keeps a header map plain when the answer gives it an own "__proto__" of null', () => {
    // Edited as text because "__proto__" in an object literal would set the prototype, while
    // `JSON.parse` makes it an own key. The added part ends in a comma, so the chosen stream must
    // already have at least one header.
    const stream = JSON.parse(JSON.stringify(fixtureDocuments.livePage.results[2]).replace('"url_header":{', '"url_header":{"__proto__":null,"constructor":"x","prototype":7,')) as Json;
    const [record] = parseVideos(JSON.stringify({ results: [stream] }));
    expect(Object.getPrototypeOf(record.urlHeader)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(record.urlHeader, '__proto__')).toBe(false);
    // "constructor" and "prototype" hold ordinary scalars here and are still dropped: it is the
    // name that rules them out, not the value.
    expect(Object.keys(record.urlHeader)).toEqual(['X-Stream-Key']);
    expect(record.headerText()).toBe('{"X-Stream-Key": "nv-7f3a91"}');
  });
});
