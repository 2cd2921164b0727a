/*
 * Checks how server answers and cache rows become records, how records compare and copy, and how
 * they turn back into rows. Tables of cases run the same assertions over several record classes,
 * starting from fixture objects that a case overrides in one or two fields. JSON goes through
 * `fromJson` or a repository parser, and rows come from `toMap` and go back through `fromRow` or
 * `fromRows`, some of them by way of a real cache opened for that test. Malformed input has to be
 * refused, mostly with a `TypeError` that names the field. The last group covers the length
 * limits, where display texts are cut but addresses and headers are refused.
 */
import { performance } from 'node:perf_hooks';

import { Equatable } from '../../src/bloc/equatable';
import { ChatModel } from '../../src/model/chat_model';
import { ComboModel, ComboTeam } from '../../src/model/combo_model';
import { ADDRESS_LIMIT, MESSAGE_LIMIT, TEXT_LIMIT } from '../../src/model/json_fields';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { PredictionModel } from '../../src/model/prediction_model';
import { User } from '../../src/model/user';
import type { Row } from '../../src/platform/sqlite';
import { parseUser } from '../../src/repo/auth_repo/auth_api_client';
import { _userChat } from '../../src/repo/chat_repo/chat_api_client';
import { parseCombo } from '../../src/repo/combo_repo/combo_api_client';
import { parseMessage } from '../../src/repo/create_message_repo/create_message_api_client';
import { parseVideos } from '../../src/repo/live_event_video_repo/live_event_video_api_client';
import { _parseOver15GoalsAndDoubleChancePrediction } from '../../src/repo/over_1_5_goals__and_double_chance_repo/over_1_5_goals_and_double_chance_api_client';
import { parsePrediction } from '../../src/repo/prediction_repo/prediction_api_client';
import type { CacheOperations } from '../../src/utilities/cache_tables';
import { aChat, aPrediction, aStream, aTicket, aTip } from '../support/builders';
import { cacheKit } from '../support/cache_kit';
import { chatJson, comboJson, liveJson, predictionJson, results, tipJson, userJson } from '../support/fixtures';

type Json = Record<string, unknown>;

/**
 * Describes one reader for the shared tests. `good` must be an object that the reader accepts,
 * holding every key it knows, because the required keys are worked out from it and `optional`.
 */
interface ReaderCase {
  record: string;
  read: (json: Json) => object;
  good: Json;
  /** JSON key and member of each optional field */
  optional: [string, string][];
  /** a field and a value of the wrong JSON type for it */
  wrongTypes: [string, unknown][];
}

// Every key that is not optional is required: a reader that forgets a check fails here.
const readers: ReaderCase[] = [
  {
    record: 'User',
    read: User.fromJson,
    good: userJson(),
    optional: [['username', 'username'], ['fcm_token', 'storedFcmToken'], ['app_version', 'storedAppVersion']],
    wrongTypes: [['user_id', 7.5], ['user_id', '7'], ['ads_enabled', 1], ['is_new_user', 0], ['membership', 1]],
  },
  {
    record: 'PredictionModel',
    read: PredictionModel.fromJson,
    good: predictionJson(1),
    optional: ['match_time', 'tournament_title', 'home_team_result', 'away_team_result', 'odds', 'prediction_result', 'expert'].map((k): [string, string] => [k, k]),
    wrongTypes: [['prediction_id', 1.5], ['prediction_id', '1'], ['odds', 1.45], ['home_team_result', 2]],
  },
  {
    record: 'ComboTeam',
    read: ComboTeam.fromJson,
    good: tipJson(1),
    optional: [['tournament_title', 'tournamentTitle'], ...['home_team_result', 'draw_odds', 'away_team_result', 'prediction_result'].map((k): [string, string] => [k, k])],
    wrongTypes: [['home_team_odds', 1.8], ['away_team_result', 0]],
  },
  {
    record: 'ComboModel',
    read: ComboModel.fromJson,
    good: comboJson(),
    optional: [],
    wrongTypes: [['combo_team', {}], ['combo_team', [null]], ['combo_team', [tipJson(1, { home_team: null })]], ['odds', 5.2]],
  },
  {
    record: 'LiveStreamModel',
    read: LiveStreamModel.fromJson,
    good: liveJson(1),
    optional: [['tournament_title', 'tournament_title'], ['event_time', 'eventTime']],
    wrongTypes: [['live_stream_id', 1.25], ['url_header', '{}'], ['url_header', []], ['is_final_event', 0], ['is_event_live', 'true']],
  },
  {
    record: 'ChatModel',
    read: ChatModel.fromJson,
    good: chatJson(1),
    optional: [],
    wrongTypes: [['message_id', 2.5], ['message_type', '1'], ['message', 5]],
  },
];

/** `read` fails with a TypeError whose message starts with the name of the field. */
function expectRefusal(read: () => unknown, name: string): void {
  // Starts as null so that a read that does not throw fails the `instanceof` check.
  let thrown: unknown = null;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(TypeError);
  // The colon after the name matters: a message about `url_header` does not pass for `url`. The
  // name goes into the pattern unescaped, so it has to be a plain identifier, as the column names
  // here are.
  expect((thrown as TypeError).message).toMatch(new RegExp(`^${name}: `));
}

/**
 * Builds a new object and leaves the given one alone, since the cases of a table share it. A key
 * that is missing and a key that is null are separate inputs, and the tests try both.
 */
const without = (json: Json, key: string): Json => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

// The readers are passed around detached from their classes, so `fromJson` has to work without
// `this`.
describe.each(readers)('$record.fromJson', ({ read, good, optional, wrongTypes }) => {
  // Whatever is in `good` and not listed as optional counts as required. For `User` that takes out
  // `username`, `fcm_token` and `app_version` and leaves the rest, so a key added to the fixture
  // is tested as required without further work.
  const required = Object.keys(good).filter((key) => !optional.some(([k]) => k === key));

  it('reads a whole object and ignores unknown keys', () => {
    // A server may add fields without breaking a client that does not know them yet.
    expect(() => read({ ...good, unknown_key: [1, 2] })).not.toThrow();
  });

  it.each(required)('refuses the required %s when it is missing or null', (key) => {
    expect(() => read(without(good, key))).toThrow(TypeError);
    expect(() => read({ ...good, [key]: null })).toThrow(TypeError);
  });

  // `ComboModel` and `ChatModel` have no optional fields, and jest throws when `it.each` gets an
  // empty table.
  if (optional.length > 0) {
    it.each(optional)('leaves the optional %s empty when it is missing or null', (key, member) => {
      for (const json of [without(good, key), { ...good, [key]: null }]) {
        // The check is by member name, for example `storedFcmToken` for the key `fcm_token`.
        // `toBeNull` does not accept undefined, so a reader has to turn a missing key into null.
        expect((read(json) as Record<string, unknown>)[member]).toBeNull();
      }
    });
  }

  it.each(wrongTypes)('refuses %s given as %j', (key, value) => {
    // The value has to be refused rather than converted: the text "7" is no id, and 1 is no flag.
    expect(() => read({ ...good, [key]: value })).toThrow(TypeError);
  });
});

describe('fields that carry another member name', () => {
  it('reads each JSON key into its member', () => {
    // The values differ from one another, so two members swapped by the reader would show.
    const user = User.fromJson(userJson({ group: 'g2', fcm_token: 'tok-9', app_version: '0.9', prediction_ads_viewed: true }));
    expect([user.userGroup, user.storedFcmToken, user.storedAppVersion, user.predictionAdsWatched]).toEqual(['g2', 'tok-9', '0.9', true]);
    const stream = LiveStreamModel.fromJson(liveJson(3, { event_time: '21:00', link_text: 'SD', stream_type: 'live-channel' }));
    expect([stream.liveStreamId, stream.eventTime, stream.linkText, stream.streamType]).toEqual([3, '21:00', 'SD', 'live-channel']);
    expect(ChatModel.fromJson(chatJson(1, { message_type: 2 })).messageType).toBe(2);
    expect(PredictionModel.fromJson(predictionJson(1, { match_date: '2024-06-01' })).matchDate).toBe('2024-06-01');
    expect(ComboTeam.fromJson(tipJson(1, { tournament_title: 'Cup' })).tournamentTitle).toBe('Cup');
  });

  it('takes an integral number as an int', () => {
    // JavaScript has one number type, so 5.0 and 5 are the same value. The integer check therefore
    // looks at the fraction, which is why 1.5 is refused as an id in the table above.
    expect(PredictionModel.fromJson(predictionJson(1, { prediction_id: 5.0 })).prediction_id).toBe(5);
  });
});

describe('whole answers', () => {
  test.each<[string, (text: string) => unknown, string, unknown]>([
    ['empty results give an empty list', parsePrediction, '{"next":null,"results":[]}', []],
    ['a page keeps the answer order', (t) => parsePrediction(t).map((p) => p.prediction_id), results([3, 1, 2].map((id) => predictionJson(id))), [3, 1, 2]],
    ['a ticket with an empty match list', (t) => parseCombo(t).combo_team, JSON.stringify(comboJson(0)), []],
    ['a ticket keeps the match order', (t) => parseCombo(t).combo_team.map((m) => m.home_team), JSON.stringify(comboJson(3)), ['Home 1', 'Home 2', 'Home 3']],
  ])('%s', (_, read, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // One bad item fails the whole page instead of being skipped, so a caller gets a complete list
  // or an error. Compare `ComboModel.fromRows`, which leaves a bad row out.
  test.each<[string, (text: string) => unknown, string]>([
    ['a list without results', parsePrediction, '{"count":0}'],
    ['results null', _parseOver15GoalsAndDoubleChancePrediction, '{"results":null}'],
    ['results that is an object', parseVideos, '{"results":{}}'],
    ['an item that is null', _userChat, '{"results":[null]}'],
    ['one bad item among good ones', parsePrediction, results([predictionJson(1), predictionJson(2, { home_team: null })])],
    ['a top level that is an array', parseUser, '[]'],
    ['a top level null', parseCombo, 'null'],
    ['a top level number', parseMessage, '5'],
    ['a ticket whose combo_team is missing', parseCombo, JSON.stringify({ name: 'A', odds: '2.00' })],
    ['text that is not JSON', parseUser, '<html>proxy</html>'],
  ])('%s fails', (_, read, text) => {
    // No error class is asked for, because the failures differ in kind: text that is not JSON
    // fails in parsing, before there are fields to check.
    expect(() => read(text)).toThrow();
  });
});

describe('value equality over the equality lists', () => {
  // Records with value equality are compared by `equals`, and others by identity. Two objects of
  // the second kind are therefore different even when each field agrees.
  const same = (a: object, b: object): boolean => (a instanceof Equatable ? a.equals(b) : a === b);

  // The last column is the expected answer. Fields outside the equality list may differ freely, so
  // a prediction whose result has come in still equals the earlier one. Two reads of the same
  // ticket are unequal, because its matches count as equal only when they are the same objects.
  test.each<[string, () => object, () => object, boolean]>([
    [
      'predictions differing only outside the list',
      () => PredictionModel.fromJson(predictionJson(1)),
      () =>
        PredictionModel.fromJson(
          predictionJson(1, { match_time: '21:00', tournament_title: null, home_team_result: '2', away_team_result: '1', odds: '9', prediction_result: 'won', expert: null }),
        ),
      true,
    ],
    ['predictions differing in the tip', () => PredictionModel.fromJson(predictionJson(1)), () => PredictionModel.fromJson(predictionJson(1, { prediction: '2' })), false],
    ['predictions differing in the date', () => PredictionModel.fromJson(predictionJson(1)), () => PredictionModel.fromJson(predictionJson(1, { match_date: '2024-05-02' })), false],
    ['users differing only in username, token and version', () => User.fromJson(userJson()), () => User.fromJson(userJson({ username: null, fcm_token: 'x', app_version: '0.9' })), true],
    ['users differing in the ad flag', () => User.fromJson(userJson()), () => User.fromJson(userJson({ prediction_ads_viewed: true })), false],
    ['users differing in an ad unit', () => User.fromJson(userJson()), () => User.fromJson(userJson({ android_interstitial_ad_unit_id: 'other' })), false],
    [
      'streams differing in tournament and event time, headers in another order',
      () => LiveStreamModel.fromJson(liveJson(1, { url_header: { a: '1', b: '2' } })),
      () => LiveStreamModel.fromJson(liveJson(1, { url_header: { b: '2', a: '1' }, tournament_title: 'Cup', event_time: '20:00' })),
      true,
    ],
    ['streams differing in a header value', () => LiveStreamModel.fromJson(liveJson(1)), () => LiveStreamModel.fromJson(liveJson(1, { url_header: { Referer: 'x' } })), false],
    ['streams differing in the ad-free end', () => LiveStreamModel.fromJson(liveJson(1)), () => LiveStreamModel.fromJson(liveJson(1, { next_ads_popup_view_time: '2024-05-01 10:00:00.000' })), false],
    ['messages alike', () => ChatModel.fromJson(chatJson(1)), () => ChatModel.fromJson(chatJson(1)), true],
    ['messages differing in the date', () => ChatModel.fromJson(chatJson(1)), () => ChatModel.fromJson(chatJson(1, { sent_date: 'x' })), false],
    ['tickets read twice from one answer', () => parseCombo(JSON.stringify(comboJson())), () => parseCombo(JSON.stringify(comboJson())), false],
    ['matches read twice', () => ComboTeam.fromJson(tipJson(1)), () => ComboTeam.fromJson(tipJson(1)), false],
  ])('%s', (_, a, b, equal) => {
    // The records are built inside the test, so a reader that throws fails its own case and not
    // the collection of the whole table.
    const [x, y] = [a(), b()];
    expect(same(x, y)).toBe(equal);
    // equal values must hash alike
    if (equal && x instanceof Equatable) expect(x.hashCode).toBe((y as Equatable).hashCode);
  });

  it('a ticket holding the very same matches is equal, with the same hash', () => {
    const ticket = parseCombo(JSON.stringify(comboJson()));
    // The spread makes a new array around the same match objects. Equality has to come from
    // comparing the elements, since the two lists are not the same array.
    const again = new ComboModel({ name: ticket.name, odds: ticket.odds, combo_team: [...ticket.combo_team] });
    expect(ticket.equals(again)).toBe(true);
    expect(ticket.hashCode).toBe(again.hashCode);
  });

  it('equal records hash alike whatever their header order', () => {
    const a = LiveStreamModel.fromJson(liveJson(1, { url_header: { a: '1', b: '2' } }));
    const b = LiveStreamModel.fromJson(liveJson(1, { url_header: { b: '2', a: '1' }, event_time: 'later' }));
    // A hash built from the header entries in their order would differ here, although `equals`
    // treats both headers as the same. Equal records with different hashes would be lost in hashed
    // lookups.
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('copies', () => {
  it('change only the given fields and keep the class', () => {
    const user = User.fromJson(userJson());
    const copy = user.copyWith({ predictionAdsWatched: true });
    // A copy made as a plain object would carry the fields but lose `equals`, `copyWith` and the
    // other methods.
    expect(copy).toBeInstanceOf(User);
    expect([copy.predictionAdsWatched, user.predictionAdsWatched]).toEqual([true, false]);
    // Switching the flag back gives a value equal to the original, so no other compared field
    // changed on the way.
    expect(copy.copyWith({ predictionAdsWatched: false }).equals(user)).toBe(true);

    const stream = LiveStreamModel.fromJson(liveJson(2, { tournament_title: 'Cup' }));
    const later = stream.copyWith({ nextAdsPopupViewTime: '2024-05-01 10:40:00.000' });
    // Comparing the row forms covers the stored columns at once: only the overwritten one may
    // differ from the original.
    expect(later.toMap()).toEqual({ ...stream.toMap(), next_ads_popup_view_time: '2024-05-01 10:40:00.000' });
  });

  it('can empty an optional field', () => {
    // An explicit null has to be told apart from a field that is not given. Falling back with `??`
    // would treat both alike and keep the old name.
    expect(User.fromJson(userJson()).copyWith({ username: null }).username).toBeNull();
  });
});

describe('row forms', () => {
  it('a stream row: livestream_id, flags as 1 and 0, header as a JSON text of texts', () => {
    const stream = LiveStreamModel.fromJson(liveJson(4, { url_header: { Referer: 'https://a.test/' } }));
    // Comparing entries as a list fixes the column order as well as the values, which comparing
    // two objects would not.
    expect(Object.entries(stream.toMap())).toEqual([
      ['livestream_id', 4],
      ['url', 'http://127.0.0.1:1/stream/4.m3u8'],
      ['url_header', '{"Referer": "https://a.test/"}'],
      ['stream_title', 'Stream 4'],
      ['tournament_title', null],
      ['event_time', null],
      ['link_text', 'HD'],
      ['stream_type', 'live-event'],
      ['next_ads_popup_view_time', '0000-00-00 00:00:00'],
      ['is_event_live', 1],
      ['is_final_event', 0],
    ]);
  });

  // The expected texts have a space after each colon and comma, which a plain `JSON.stringify`
  // does not write. Exact text is compared, so a change of spacing, order or escaping fails here
  // even if the JSON means the same.
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty map', {}, '{}'],
    ['two entries, in the map order', { b: 'x', a: 'y' }, '{"b": "x", "a": "y"}'],
    ['a quote and a backslash', { 'User-Agent': 'say "hi" \\ bye' }, '{"User-Agent": "say \\"hi\\" \\\\ bye"}'],
    ['a control character', { X: 'a\nb' }, '{"X": "a\\nb"}'],
    ['a number, a flag and null as texts', { n: 5, t: true, z: null }, '{"n": "5", "t": "true", "z": "null"}'],
  ])('header text of %s', (_, header, text) => {
    const stream = LiveStreamModel.fromJson(liveJson(1, { url_header: header }));
    // The record keeps the header values as the answer gave them, such as the number 5. They
    // become texts only when `toMap` writes the row.
    expect(stream.urlHeader).toEqual(header);
    expect(stream.toMap().url_header).toBe(text);
  });

  // request headers are names and texts: a nested value has no header form
  test.each<[string, Record<string, unknown>]>([
    ['an object', { o: { k: 1 } }],
    ['a list', { l: ['a'] }],
    ['an empty object beside a text', { Referer: 'https://a.test/', X: {} }],
  ])('a header holding %s is refused, naming url_header', (_, header) => {
    expectRefusal(() => LiveStreamModel.fromJson(liveJson(1, { url_header: header })), 'url_header');
  });

  it('refuses a header nested 5,000 levels deep at once, as a bad url_header and not by overflowing', () => {
    const depth = 5_000;
    // With a depth of 2 this would be `{"h": {"h": "x"}}`. The text is put together by repetition,
    // so no serialiser has to walk through the levels.
    const nested = `${'{"h": '.repeat(depth)}"x"${'}'.repeat(depth)}`;
    // `results` writes the marker as `"@"` with its quotes, and the replacement removes the quotes
    // too, so an object stands there and not a string. Only the first occurrence is replaced.
    const answer = results([liveJson(1), liveJson(2, { url_header: '@' })]).replace('"@"', nested);
    // The clock starts after the text is built, so only reading it is timed.
    const started = performance.now();
    // Running out of stack raises a `RangeError`, which `expectRefusal` does not accept. The
    // refusal must come from the field check.
    expectRefusal(() => parseVideos(answer), 'url_header');
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('a header text reads back as the same texts', () => {
    const header = { 'User-Agent': 'say "hi" \\ bye\n', Origin: 'https://ö.test' };
    const row = LiveStreamModel.fromJson(liveJson(1, { url_header: header })).toMap();
    // A standard JSON parser has to read the stored text, so the quotes, the backslash and the
    // line break must be escaped correctly.
    expect(JSON.parse(String(row.url_header))).toEqual(header);
  });

  it('prediction, match and message rows carry the JSON keys in their order', () => {
    // For these three records the row keys equal the JSON keys, so the fixture itself serves as
    // the expected row, order included. The stream record is the exception, with its own id column
    // and flags stored as numbers.
    expect(Object.entries(PredictionModel.fromJson(predictionJson(1)).toMap())).toEqual(Object.entries(predictionJson(1)));
    expect(Object.entries(ComboTeam.fromJson(tipJson(1)).toMap())).toEqual(Object.entries(tipJson(1)));
    expect(Object.entries(ChatModel.fromJson(chatJson(1)).toMap())).toEqual(Object.entries(chatJson(1)));
  });
});

describe('row readers', () => {
  // accented names, every optional empty, and every optional set
  const predictions = [
    aPrediction({ prediction_id: 1, tournament_title: 'Süper Lig', home_team: 'Beşiktaş', away_team: 'Bayern München', match_time: null, odds: null, expert: null }),
    aPrediction({ prediction_id: 2, tournament_title: 'LaLiga', home_team: 'Atlético Madrid', home_team_result: '2', away_team_result: '1', prediction_result: 'won' }),
  ];
  const tips = [
    aTip({ tournamentTitle: null, home_team: 'Fenerbahçe', away_team: 'Şahin', draw_odds: null }),
    aTip({ home_team: 'Köln', home_team_result: '0', draw_odds: '3.40', away_team_result: '0', prediction_result: 'lost' }),
  ];
  // The header values are all texts on purpose of the round trip: a number would come back from a
  // row as text and the strict comparison would fail.
  const streams = [
    aStream({ liveStreamId: 1, streamTitle: 'Çanakkale TV', urlHeader: { Referer: 'https://ö.test/', 'User-Agent': 'say "hi" \\ bye\n' }, isEventLive: true }),
    aStream({ liveStreamId: 2, urlHeader: {}, tournament_title: 'Coupe de France', eventTime: '20:45', isEventLive: false, isFinalEvent: true }),
  ];
  const chats = [aChat({ message_id: 1, message: 'Günaydın, maç kaçta? 👋', messageType: 1 }), aChat({ message_id: 2, messageType: 2 })];

  // `replace` and `read` hold method names, which the test looks up on the cache when it runs.
  // Typing them as keys of `CacheOperations` lets the compiler catch a renamed operation.
  interface RowCase {
    record: string;
    items: readonly { toMap(): Row }[];
    fromRow: (row: Row) => unknown;
    /** the cache operations that store a page of them and read its rows back */
    replace: keyof CacheOperations;
    read: keyof CacheOperations;
  }
  const rowCases: RowCase[] = [
    { record: 'PredictionModel', items: predictions, fromRow: PredictionModel.fromRow, replace: 'bulkInsertTodayBOTD', read: 'getTodayBOTD' },
    { record: 'ComboTeam', items: tips, fromRow: ComboTeam.fromRow, replace: 'bulkInsertTodayDoubleChance', read: 'getTodayDoubleChance' },
    { record: 'LiveStreamModel', items: streams, fromRow: LiveStreamModel.fromRow, replace: 'bulkInsertLiveEvents', read: 'getLiveEvents' },
    { record: 'ChatModel', items: chats, fromRow: ChatModel.fromRow, replace: 'bulkInsertChat', read: 'getAllChats' },
  ];

  describe.each(rowCases)('$record.fromRow', ({ items, fromRow, replace, read }) => {
    it('reads its own row back into the record, field for field', () => {
      // `toStrictEqual` compares classes and undefined members too, so a plain object with the
      // right fields does not pass.
      for (const item of items) expect(fromRow(item.toMap())).toStrictEqual(item);
    });

    it('reads the rows of the real cache back into the page', async () => {
      const kit = cacheKit();
      try {
        // The operation is chosen by name at run time, so the compiler cannot match it to its own
        // page type. The cast gives up that check; `rowCases` has to pair each record with
        // operations that store it.
        const db = kit.db as unknown as Record<string, (page?: unknown) => Promise<Row[]>>;
        await db[replace](items);
        // The order of the rows counts as well, so the cache must return the page in the order in
        // which it was stored.
        expect((await db[read]()).map(fromRow)).toStrictEqual(items);
      } finally {
        // Closing in `finally` releases the cache even when an expectation above has thrown.
        await kit.close();
      }
    });
  });

  it('gives a stored header back as texts, as the row text holds them', () => {
    const stream = LiveStreamModel.fromJson(liveJson(1, { url_header: { s: 'x', n: 5, t: true, z: null } }));
    // The original types are gone once the row is written: 5 returns as "5" and null as "null".
    // Such a stream does not survive the cache unchanged, though its header names do.
    expect(LiveStreamModel.fromRow(stream.toMap()).urlHeader).toEqual({ s: 'x', n: '5', t: 'true', z: 'null' });
  });

  // Changes one key and keeps its value and position, so the row differs from a good one in the
  // column name alone.
  const rename = (row: Row, from: string, to: string): Row => Object.fromEntries(Object.entries(row).map(([k, v]) => [k === from ? to : k, v]));
  const prediction = predictions[0].toMap();
  const tip = tips[0].toMap();
  const stream = streams[0].toMap();
  const chat = chats[0].toMap();

  // Each row is a good one with a single defect, so the column named in the last place is the only
  // reason to refuse it. The spreads build new rows, and the shared ones stay intact for the other
  // cases.
  test.each<[string, (row: Row) => unknown, Row, string]>([
    ['a prediction without its id', PredictionModel.fromRow, { ...prediction, prediction_id: null }, 'prediction_id'],
    ['a prediction whose id is a text', PredictionModel.fromRow, { ...prediction, prediction_id: '1' }, 'prediction_id'],
    ['a prediction whose id has a fraction', PredictionModel.fromRow, { ...prediction, prediction_id: 1.5 }, 'prediction_id'],
    ['a prediction without a home team column', PredictionModel.fromRow, without(prediction, 'home_team') as Row, 'home_team'],
    ['a prediction whose odds are a number', PredictionModel.fromRow, { ...prediction, odds: 1.45 }, 'odds'],
    ['a match without home odds', ComboTeam.fromRow, { ...tip, home_team_odds: null }, 'home_team_odds'],
    ['a match whose result is a number', ComboTeam.fromRow, { ...tip, away_team_result: 0 }, 'away_team_result'],
    ['a stream keyed by its JSON id', LiveStreamModel.fromRow, rename(stream, 'livestream_id', 'live_stream_id'), 'livestream_id'],
    ['a stream without a header text', LiveStreamModel.fromRow, { ...stream, url_header: null }, 'url_header'],
    ['a header text that is not JSON', LiveStreamModel.fromRow, { ...stream, url_header: '{"Referer": ' }, 'url_header'],
    ['a header text that is a list', LiveStreamModel.fromRow, { ...stream, url_header: '["Referer"]' }, 'url_header'],
    ['a header text with a nested value', LiveStreamModel.fromRow, { ...stream, url_header: '{"a": {"b": "c"}}' }, 'url_header'],
    ['a flag given as a text', LiveStreamModel.fromRow, { ...stream, is_event_live: 'true' }, 'is_event_live'],
    ['a flag left empty', LiveStreamModel.fromRow, { ...stream, is_final_event: null }, 'is_final_event'],
    ['a message whose type is a text', ChatModel.fromRow, { ...chat, message_type: '1' }, 'message_type'],
    ['a message without its date', ChatModel.fromRow, { ...chat, sent_date: null }, 'sent_date'],
  ])('refuses %s with a TypeError naming the column', (_, fromRow, row, column) => {
    expectRefusal(() => fromRow(row), column);
  });
});

describe('ComboModel.fromRows', () => {
  // Gives one row per match, with the name and odds of the ticket repeated on each, so the ticket
  // above makes three rows. A ticket without matches would make none and could not be rebuilt from
  // its rows.
  const ticketRows = (ticket: ComboModel): Row[] =>
    ticket.combo_team.map((team) => ({ combo_number: ticket.name, combo_odds: ticket.odds, ...team.toMap() }));
  const ticket = aTicket({ name: 'Kombine Şampiyon', odds: '12.40', combo_team: [1, 2, 3].map((n) => aTip({ home_team: `Ev ${n}`, draw_odds: n === 2 ? '3.10' : null })) });
  const [first, second, third] = ticketRows(ticket);
  // Cuts a ticket down to its name, its odds and the home teams, enough to see which rows were
  // kept and in which order. A null answer passes through as null.
  const matchesOf = (read: ComboModel | null) => read && [read.name, read.odds, read.combo_team.map((team) => team.home_team)];

  it('rebuilds the ticket of its rows, field for field', () => {
    expect(ComboModel.fromRows(ticketRows(ticket))).toStrictEqual(ticket);
  });

  it('rebuilds the ticket that the real cache gives back', async () => {
    const kit = cacheKit();
    try {
      await kit.db.saveTodayCombo(ticket);
      expect(ComboModel.fromRows(await kit.db.getTodayCombo())).toStrictEqual(ticket);
    } finally {
      await kit.close();
    }
  });

  // A row that cannot be read drops out together with its match, and the name and odds come from
  // the rows that remain. In the third case row one lacks the name, so "Ev 1" is gone although its
  // match data is good. When no row is left the answer is null and not an empty ticket.
  test.each<[string, Row[], unknown]>([
    ['no rows are no ticket', [], null],
    ['a bad match is left out and the rest kept', [first, { ...second, home_team: null }, third], ['Kombine Şampiyon', '12.40', ['Ev 1', 'Ev 3']]],
    ['a first row without the ticket name leaves the name to the next', [{ ...first, combo_number: null }, second, third], ['Kombine Şampiyon', '12.40', ['Ev 2', 'Ev 3']]],
    ['rows none of which reads are no ticket', [{ ...first, combo_odds: 5.2 }, { ...second, match_time: null }], null],
  ])('%s', (_, rows, expected) => {
    expect(matchesOf(ComboModel.fromRows(rows))).toEqual(expected);
  });
});

describe('bounds of a record, when it is read', () => {
  // the answer that froze the browser: a live event titled with 524,288 characters and no break
  const frozen = 'é⚽'.repeat(262_144);
  // This character takes two UTF-16 units, so the text is twice as long as `count`.
  const pairs = (count: number) => '👍'.repeat(count);

  // Each row picks out its own text with a function over its own record class. The parameter type
  // `never` lets these functions share one table, at the price of the cast where they are called.
  test.each<[string, (json: Json) => unknown, Json, (read: never) => string | null, number]>([
    ['a stream title', LiveStreamModel.fromJson, liveJson(1, { stream_title: frozen }), (s: LiveStreamModel) => s.streamTitle, TEXT_LIMIT],
    ['a stream link text', LiveStreamModel.fromJson, liveJson(1, { link_text: frozen }), (s: LiveStreamModel) => s.linkText, TEXT_LIMIT],
    ['an optional competition', LiveStreamModel.fromJson, liveJson(1, { tournament_title: frozen }), (s: LiveStreamModel) => s.tournament_title, TEXT_LIMIT],
    ['a team name', PredictionModel.fromJson, predictionJson(1, { home_team: frozen }), (p: PredictionModel) => p.home_team, TEXT_LIMIT],
    ['a tip', ComboTeam.fromJson, tipJson(1, { prediction: frozen }), (t: ComboTeam) => t.prediction, TEXT_LIMIT],
    ['a ticket name', ComboModel.fromJson, comboJson(1, { name: frozen }), (c: ComboModel) => c.name, TEXT_LIMIT],
    ['a username', User.fromJson, userJson({ username: frozen }), (u: User) => u.username, TEXT_LIMIT],
    ['a message, which keeps more characters', ChatModel.fromJson, chatJson(1, { message: frozen }), (c: ChatModel) => c.message, MESSAGE_LIMIT],
  ])('%s is cut to its first characters', (_, read, json, text, limit) => {
    // Both characters in `frozen` take a single UTF-16 unit, so a plain `slice` cannot split one
    // and gives the exact expected text at either limit.
    expect(text(read(json) as never)).toBe(frozen.slice(0, limit));
  });

  // Lengths count UTF-16 units. With a limit of 10, the leading "a" and four pairs fill 9 units,
  // and the fifth pair would need units 10 and 11, so it goes and the result has 9. Without the
  // "a", five pairs end exactly at 10 and stay. The arithmetic needs an even limit.
  test.each<[string, string, string]>([
    ['a pair that the cut would split is left out whole', `a${pairs(TEXT_LIMIT)}`, `a${pairs((TEXT_LIMIT - 2) / 2)}`],
    ['a pair that ends at the limit is kept', pairs(TEXT_LIMIT), pairs(TEXT_LIMIT / 2)],
    ['a text of the limit is kept whole', 'x'.repeat(TEXT_LIMIT), 'x'.repeat(TEXT_LIMIT)],
  ])('whole characters only: %s', (_, title, kept) => {
    expect(LiveStreamModel.fromJson(liveJson(1, { stream_title: title })).streamTitle).toBe(kept);
  });

  it('leaves an ordinary record as the answer gave it', () => {
    const given = predictionJson(1, { home_team: 'Beşiktaş 👍🏽', tournament_title: 'Süper Lig – 1. Hafta', expert: '👨‍👩‍👧 ⚽' });
    // Joined emoji, skin tones and accents must pass through unchanged, so the bounding may not
    // normalise or strip a text that is short enough.
    expect(Object.entries(PredictionModel.fromJson(given).toMap())).toEqual(Object.entries(given));
  });

  it('keeps an address and header values of the longest real length whole', () => {
    // The part before the padding has 17 characters, so the address is exactly `ADDRESS_LIMIT`
    // long and the limit itself is still allowed.
    const url = `https://cdn.test/${'p'.repeat(ADDRESS_LIMIT - 17)}`;
    const stream = LiveStreamModel.fromJson(liveJson(1, { url, url_header: { Cookie: 'c'.repeat(ADDRESS_LIMIT) } }));
    expect([stream.url, stream.urlHeader.Cookie]).toEqual([url, 'c'.repeat(ADDRESS_LIMIT)]);
  });

  // a cut address or header would break the stream: the record goes, as a malformed one does
  test.each<[string, Json, string]>([
    ['an address', { url: `https://cdn.test/${'p'.repeat(ADDRESS_LIMIT)}` }, 'url'],
    ['a header value', { url_header: { Referer: `https://a.test/${'p'.repeat(ADDRESS_LIMIT)}` } }, 'url_header'],
    ['a header name', { url_header: { ['X'.repeat(ADDRESS_LIMIT + 1)]: '1' } }, 'url_header'],
  ])('refuses a stream with %s longer than any real one', (_, over, key) => {
    // The address is 17 characters over the limit, the header value 15 and the header name 1. A
    // header name is bounded like its value, and both are reported under `url_header`.
    expectRefusal(() => LiveStreamModel.fromJson(liveJson(1, over)), key);
    // The good first stream does not save the page: one refused record makes the parser throw for
    // the whole answer.
    expect(() => parseVideos(results([liveJson(1), liveJson(2, over)]))).toThrow(TypeError);
  });

  it('stores the bounded title in the real cache, and reads the page back as read', async () => {
    const ordinary = liveJson(2, { stream_title: 'Çanakkale TV ⚽👍🏽', url_header: { Referer: 'https://ö.test/' } });
    // The title is cut while the page is parsed, so the cache receives the short text and the
    // comparison further down is between bounded records.
    const page = parseVideos(results([liveJson(1, { stream_title: frozen }), ordinary]));
    const kit = cacheKit();
    try {
      await kit.db.bulkInsertLiveEvents(page);
      const read = (await kit.db.getLiveEvents()).map(LiveStreamModel.fromRow);
      expect(read).toStrictEqual(page);
      expect(read[0].streamTitle).toBe(frozen.slice(0, TEXT_LIMIT));
      // The neighbour of the cut record keeps its accents, its emoji and its header through the
      // cache.
      expect([read[1].streamTitle, read[1].urlHeader]).toEqual(['Çanakkale TV ⚽👍🏽', { Referer: 'https://ö.test/' }]);
    } finally {
      await kit.close();
    }
  });

  // a cache written before the bounds still holds the whole text: it is bounded as it is read
  it('bounds a row that holds a longer text, and refuses one whose address is too long', () => {
    // The overlong text is put into the row after `toMap`, because a record read by `fromJson`
    // would already be bounded.
    const row = LiveStreamModel.fromJson(liveJson(1)).toMap();
    expect(LiveStreamModel.fromRow({ ...row, stream_title: frozen }).streamTitle).toBe(frozen.slice(0, TEXT_LIMIT));
    expect(ChatModel.fromRow({ ...ChatModel.fromJson(chatJson(1)).toMap(), message: frozen }).message).toHaveLength(MESSAGE_LIMIT);
    // One character over the limit is enough to refuse the row. Rows follow the same split as
    // answers, with titles and messages cut and addresses refused.
    expectRefusal(() => LiveStreamModel.fromRow({ ...row, url: 'h'.repeat(ADDRESS_LIMIT + 1) }), 'url');
  });
});
