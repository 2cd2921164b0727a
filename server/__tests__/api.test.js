'use strict';
/* global describe, test, expect, beforeAll, afterAll, beforeEach */
const { controlClient, FIXTURE_ANDROID_ID, FIXTURE_USER_ID: USER } = require('../control_client');
/**
 * The tests read an answer through its status, headers, bytes, text and json: bytes where the
 * encoding matters, json where the values do.
 */
const { DEVICE, request, startServer } = require('./server_client');

/**
 * The dates expected in 'the days' are counted from this day (2025-03-09 for yesterday, 2025-03-08
 * for the first chat message), so changing it means changing that table too.
 */
const TODAY = '2025-03-10';
/**
 * These three are filled in beforeAll, after Jest has collected the file. The test.each tables are
 * built during collection, when port is still undefined, so a row must not use it; test bodies
 * may.
 */
let server;
let port;
let control;

// One server on a fixed day serves the whole file, apart from the tests that start their own. The
// port is known once it listens, so the control client is made after it. The outer parentheses are
// needed: a statement that starts with a brace would be read as a block.
beforeAll(async () => {
  ({ server, port } = await startServer({ today: TODAY }));
  control = controlClient(port);
});
afterAll(() => server.close());
// Puts the shared server back to its starting state. Rows that each expect the new users 8 and 9,
// or a conversation of exactly 12 messages, depend on it, and so does running a test alone or in
// another order. Returning the promise makes Jest wait for the reset.
beforeEach(() => control.reset());

// Every field of every record with its JSON type, in the order the server writes them; '?' may be null.
const SHAPES = {
  user: {
    user_id: 'int', username: 'string?', group: 'string', membership: 'string', is_new_user: 'boolean',
    is_chat_allowed: 'boolean', fcm_token: 'string?', app_version: 'string?', show_livestream: 'boolean',
    prediction_ads_viewed: 'boolean', force_update_app: 'boolean', ads_enabled: 'boolean',
    allowed_to_use_the_app: 'boolean', android_banner_ad_unit_id: 'string', android_rewarded_ad_unit_id: 'string',
    android_interstitial_ad_unit_id: 'string',
  },
  prediction: {
    prediction_id: 'int', match_date: 'string', match_time: 'string?', tournament_title: 'string?', home_team: 'string',
    home_team_result: 'string?', away_team: 'string', away_team_result: 'string?', prediction: 'string', odds: 'string?',
    prediction_result: 'string?', expert: 'string?',
  },
  comboTeam: {
    tournament_title: 'string?', home_team: 'string', home_team_result: 'string?', home_team_odds: 'string',
    draw_odds: 'string?', away_team: 'string', away_team_result: 'string?', away_team_odds: 'string',
    match_time: 'string', prediction: 'string', prediction_result: 'string?',
  },
  combo: { name: 'string', odds: 'string', combo_team: 'array' },
  stream: {
    live_stream_id: 'int', url: 'string', url_header: 'object', stream_title: 'string', tournament_title: 'string?',
    event_time: 'string?', link_text: 'string', stream_type: 'string', next_ads_popup_view_time: 'string',
    is_event_live: 'boolean', is_final_event: 'boolean',
  },
  chat: { message_id: 'int', message: 'string', message_type: 'int', sent_date: 'string' },
};

/**
 * The order of the checks matters: typeof says 'object' for null and for arrays, so both are
 * sorted out first. Whole numbers become 'int', while 1.5 would come out as 'number', which no
 * entry in SHAPES accepts.
 */
function typeOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (Number.isInteger(value)) return 'int';
  return typeof value;
}

// The record's keys in order, each with its type: a failing case names the field.
function shapeOf(record, shapeName) {
  const shape = SHAPES[shapeName];
  // Walks the record's own keys, not those of the shape, so a missing, extra or misplaced field
  // changes the resulting list and the comparison with expectedShape fails.
  return Object.keys(record).map((key) => {
    const want = shape[key];
    const got = typeOf(record[key]);
    // A key the shape lacks has no wanted type, and the first condition stops before replace is
    // called on undefined. For 'string?', a string fits through the first alternative and null
    // through the second; for plain 'string', null fits neither.
    const fits = want !== undefined && (got === want.replace('?', '') || (got === 'null' && want.endsWith('?')));
    // A field that fits is written with the wanted type, so null in a 'string?' field gives
    // "username: string?", the same text expectedShape makes. A misfit shows what came instead,
    // such as "username: int", and the diff points at that field.
    return `${key}: ${fits ? want : got}`;
  });
}
/**
 * Keeps the key order of SHAPES, and toEqual compares arrays position by position, so reordering a
 * shape there changes what the tests demand of the server.
 */
const expectedShape = (shapeName) => Object.entries(SHAPES[shapeName]).map(([k, t]) => `${k}: ${t}`);

/**
 * Already holds the question mark, so further parameters are added behind it with an ampersand, as
 * the day and keyword rows do.
 */
const PAGE = '?limit=20&offset=0';
/**
 * The three readers turn different answers into one form, an array of records, so that a single
 * test body can loop over a page, a lone record or nothing.
 */
const list = (j) => j.results;
const one = (j) => [j];
/**
 * Used with a null shape: the loop over the records then runs zero times, and just the status and
 * content type are tested.
 */
const none = () => [];
const PREDICTION_PATHS = [
  'today-all-prediction-list', 'tomorrow-all-prediction-list', 'yesterday-all-prediction-list',
  'today-bet-of-today-list', 'tomorrow-bet-of-today-list', 'prev-result-bet-of-today-list',
];
/**
 * Crossed with DAYS in ENDPOINTS: two lists by four days give eight rows, each with its own day
 * parameter.
 */
const DAY_LISTS = ['over-1-5-goals-prediction-list', 'double-chance-prediction-list'];
const DAYS = ['yesterday', 'today', 'tomorrow', 'day_after_tomorrow'];

// [name, method, path, body, status, the records in the answer, their shape]
const ENDPOINTS = [
  ['registration', 'POST', '/auth-api/get-user-data/', DEVICE, 200, one, 'user'],
  ['user record', 'GET', `/auth-api/user-data/${USER}/?current_app_version=1.0.4&app_name=4`, undefined, 200, one, 'user'],
  ['username update', 'PUT', `/auth-api/update-account/${USER}/`, { username: 'kestrel.fan' }, 200, one, 'user'],
  ['push token update', 'PUT', `/auth-api/update-fcm-token/${USER}/`, { fcm_token: 'tok-1' }, 200, one, 'user'],
  ['last login', 'POST', '/auth-api/save-user-last-login/', { user: USER }, 201, none, null],
  ['new message', 'POST', `/auth-api/create-user-message/${USER}/`, { message: 'Hi' }, 201, one, 'chat'],
  ['conversation', 'GET', `/auth-api/fetch-user-chat-list/${USER}/?limit=50&offset=0`, undefined, 200, list, 'chat'],
  ...PREDICTION_PATHS.map((name) => [name, 'GET', `/prediction-api/${name}/${USER}/${PAGE}`, undefined, 200, list, 'prediction']),
  ...DAY_LISTS.flatMap((name) =>
    DAYS.map((day) => [`${name} ${day}`, 'GET', `/prediction-api/${name}/${USER}/${PAGE}&day=${day}`, undefined, 200, list, 'comboTeam'])),
  ['ticket of today', 'GET', `/prediction-api/combo-detail/${USER}/?day=today`, undefined, 200, one, 'combo'],
  ['matches of yesterday\'s ticket', 'GET', `/prediction-api/combo-detail/${USER}/?day=yesterday`, undefined, 200, (j) => j.combo_team, 'comboTeam'],
  ['no ticket two days ago', 'GET', `/prediction-api/combo-detail/${USER}/?day=two_days_ago`, undefined, 404, none, null],
  ['live channels', 'GET', `/livestream-api/live-chanel-video-list/${USER}/${PAGE}`, undefined, 200, list, 'stream'],
  ['live events', 'GET', `/livestream-api/live-event-video-list/${USER}/${PAGE}`, undefined, 200, list, 'stream'],
  ['search', 'GET', `/livestream-api/search-live-stream/${USER}/${PAGE}&keyword=vs`, undefined, 200, list, 'stream'],
  ['prediction ad report', 'POST', `/prediction-api/prediction-ads-viewed/${USER}/`, undefined, 201, none, null],
  ['stream ad report', 'POST', `/livestream-api/livestream-ads-viewed/${USER}/`, undefined, 201, none, null],
  ['click report', 'POST', `/livestream-api/livestream-clicked/12/${USER}/`, undefined, 201, none, null],
  ['shutdown report', 'POST', `/livestream-api/shutdown-url/12/${USER}/`, { status_code: 404 }, 201, none, null],
];

describe('every endpoint', () => {
  // The three placeholders in the title take the first three columns; the other columns still
  // reach the function as arguments.
  test.each(ENDPOINTS)('%s: %s %s', async (_name, method, path, body, status, records, shape) => {
    const answer = await request(port, method, path, body);
    expect(answer.status).toBe(status);
    // Holds for the error row as well: the missing ticket is a 404 with a JSON body, unlike the
    // HTML page for paths that match no endpoint.
    expect(answer.headers['content-type']).toBe('application/json');
    const found = records(answer.json);
    // Without this an empty list would pass, since the loop below would have no record to look at.
    if (shape) expect(found.length).toBeGreaterThan(0);
    for (const record of found) expect(shapeOf(record, shape)).toEqual(expectedShape(shape));
  });

  // Reuses the paths of ENDPOINTS with a method they do not take: POST for the GET rows and GET
  // for the POST and PUT rows. The right method moves to the end because the title needs just the
  // name and the wrong one.
  test.each(ENDPOINTS.map(([name, method, path]) => [name, method === 'GET' ? 'POST' : 'GET', path, method]))(
    '%s refuses %s with 405',
    async (_name, wrongMethod, path, rightMethod) => {
      const answer = await request(port, wrongMethod, path);
      expect(answer.status).toBe(405);
      expect(answer.json).toEqual({ detail: `Method "${wrongMethod}" not allowed.` });
      // A readable endpoint also lists HEAD. A PUT row therefore expects 'PUT, OPTIONS' and a GET
      // row 'GET, HEAD, OPTIONS', in exactly this order and spacing.
      expect(answer.headers.allow).toBe(rightMethod === 'GET' ? 'GET, HEAD, OPTIONS' : `${rightMethod}, OPTIONS`);
    },
  );

  // These addresses match no endpoint, so the answer is an HTML page. An endpoint that is reached
  // but finds no such user answers 404 in JSON, as the next table shows.
  test.each([
    ['an unknown path', '/prediction-api/nothing-here/7/'],
    ['a path without its last slash', '/prediction-api/today-all-prediction-list/7'],
    ['an id that is not decimal', '/livestream-api/live-event-video-list/abc/'],
    ['a path above the endpoints', '/auth-api/'],
  ])('%s under an API prefix is the plain 404 page', async (_name, path) => {
    const answer = await request(port, 'GET', path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<h1>Not Found</h1>');
  });

  // The PUT and message rows send bodies that would be accepted for a known user, so the 404 can
  // come from the id 999 alone and not from a refused body.
  test.each([
    ['the user record', 'GET', '/auth-api/user-data/999/', undefined],
    ['a username update', 'PUT', '/auth-api/update-account/999/', { username: 'someone' }],
    ['a push token update', 'PUT', '/auth-api/update-fcm-token/999/', { fcm_token: 't' }],
    ['the conversation', 'GET', '/auth-api/fetch-user-chat-list/999/?limit=50&offset=0', undefined],
    ['a new message', 'POST', '/auth-api/create-user-message/999/', { message: 'Hi' }],
    ['a report', 'POST', '/livestream-api/livestream-clicked/12/999/', undefined],
  ])('%s of an unknown user is 404 "Not found."', async (_name, method, path, body) => {
    const answer = await request(port, method, path, body);
    expect(answer.status).toBe(404);
    expect(answer.json).toEqual({ detail: 'Not found.' });
  });

  test('HEAD reads a list without its body; OPTIONS names the methods', async () => {
    const head = await request(port, 'HEAD', `/prediction-api/today-bet-of-today-list/${USER}/${PAGE}`);
    expect(head.status).toBe(200);
    expect(head.bytes.length).toBe(0);
    // The header still announces a length although no bytes arrive, so a client can learn the size
    // of the list without fetching it.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    const options = await request(port, 'OPTIONS', `/auth-api/update-account/${USER}/`);
    expect(options.status).toBe(200);
    expect(options.headers.allow).toBe('PUT, OPTIONS');
  });
});

describe('paging', () => {
  // Stops before the port, which has no value yet while the table below is built; the test body
  // joins the two.
  const base = `http://127.0.0.1:`;
  // Columns after the query: items on the page, then the queries of next and previous, or null.
  // With 45 predictions, offset 40 leaves 5 items and no next page. A previous page that starts at
  // 0 is written without an offset, so offset 20 gives '?limit=20', while offset 45 gives 45 - 20
  // = 25. Where a day was asked, it comes first in both addresses.
  test.each([
    ['the first page', '/prediction-api/today-all-prediction-list/7/', '?limit=20&offset=0', 20, '?limit=20&offset=20', null],
    ['a page at an offset', '/prediction-api/today-all-prediction-list/7/', '?limit=20&offset=20', 20, '?limit=20&offset=40', '?limit=20'],
    ['the end of the list', '/prediction-api/today-all-prediction-list/7/', '?limit=20&offset=40', 5, null, '?limit=20&offset=20'],
    ['past the end', '/prediction-api/today-all-prediction-list/7/', '?limit=20&offset=45', 0, null, '?limit=20&offset=25'],
    ['a day list keeps its day', '/prediction-api/double-chance-prediction-list/7/', '?limit=20&offset=20&day=tomorrow', 20,
      '?day=tomorrow&limit=20&offset=40', '?day=tomorrow&limit=20'],
    ['the conversation', '/auth-api/fetch-user-chat-list/7/', '?limit=50&offset=0', 12, null, null],
    ['a live list', '/livestream-api/live-event-video-list/7/', '?limit=20&offset=20', 5, null, '?limit=20'],
  ])('%s', async (_name, path, query, items, next, previous) => {
    const { json } = await request(port, 'GET', path + query);
    // Object.keys keeps the order of the parsed JSON, so the order of the four fields is fixed
    // here along with their names.
    expect(Object.keys(json)).toEqual(['count', 'next', 'previous', 'results']);
    expect(json.results).toHaveLength(items);
    // A null in the table passes through the && unchanged and demands null in the answer; a query
    // is extended to the full address, port included.
    expect(json.next).toBe(next && `${base}${port}${path}${next}`);
    expect(json.previous).toBe(previous && `${base}${port}${path}${previous}`);
  });

  test('pages follow on without gaps or repeats', async () => {
    const ids = [];
    // Three pages of 20 reach past the end of the 45 predictions: 20 + 20 + 5.
    for (const offset of [0, 20, 40]) {
      const { json } = await request(port, 'GET', `/prediction-api/yesterday-all-prediction-list/7/?limit=20&offset=${offset}`);
      expect(json.count).toBe(45);
      ids.push(...json.results.map((p) => p.prediction_id));
    }
    // A set drops repeats, so an id served on two pages would leave fewer than 45, and so would
    // one skipped between pages. The size alone therefore covers both.
    expect(new Set(ids).size).toBe(45);
  });

  // The last row also sends an offset of -5. The expected first id, 200001, is the same for all
  // three rows, which shows that the list begins at its start and not merely that it is 20 long.
  test.each([
    ['no limit', '', 20],
    ['a limit of 0', '?limit=0', 20],
    ['a limit that is no number', '?limit=x&offset=-5', 20],
  ])('%s falls back to 20 items from the start', async (_name, query, items) => {
    const { json } = await request(port, 'GET', `/prediction-api/tomorrow-all-prediction-list/7/${query}`);
    expect(json.results).toHaveLength(items);
    expect(json.results[0].prediction_id).toBe(200001);
  });
});

describe('the days', () => {
  // Gives the first record of a page, so the paths in the table below must be ones that answer
  // with a results list.
  const first = async (path) => (await request(port, 'GET', path)).json.results[0];
  // The reader in each row picks the dated field, since records name it differently. An event's
  // time is cut to its first ten characters, the date; the message is compared with its time of
  // day included.
  test.each([
    ['today', '/prediction-api/today-all-prediction-list/7/', (r) => r.match_date, '2025-03-10'],
    ['yesterday', '/prediction-api/yesterday-all-prediction-list/7/', (r) => r.match_date, '2025-03-09'],
    ['tomorrow', '/prediction-api/tomorrow-bet-of-today-list/7/', (r) => r.match_date, '2025-03-11'],
    ['the previous result', '/prediction-api/prev-result-bet-of-today-list/7/', (r) => r.match_date, '2025-03-09'],
    ['an event of today', '/livestream-api/live-event-video-list/7/', (r) => r.event_time.slice(0, 10), '2025-03-10'],
    ['the conversation', '/auth-api/fetch-user-chat-list/7/', (r) => r.sent_date, '2025-03-08 14:05:00'],
  ])('%s is dated from the server\'s today', async (_name, path, read, expected) => {
    expect(read(await first(path))).toBe(expected);
  });

  test('without a fixed day the fixtures follow the clock', async () => {
    // Months count from 0 in this constructor, so this is 31 January, one minute before midnight
    // in local time. The next day crosses into February, and a server that took the day from UTC
    // would answer 2025-02-02 in zones west of Greenwich.
    const clocked = await startServer({ now: () => new Date(2025, 0, 31, 23, 59) });
    try {
      const { json } = await request(clocked.port, 'GET', '/prediction-api/tomorrow-all-prediction-list/7/');
      expect(json.results[0].match_date).toBe('2025-02-01');
    } finally {
      // afterAll knows just the shared server. One started inside a test has to be closed there,
      // even when an expectation throws, or its open port could keep the process alive.
      await clocked.server.close();
    }
  });

  test('the seed decides the fixtures: the same seed gives the same lists, another seed others', async () => {
    // Three servers run side by side, each on a port of its own: two with the same seed and one
    // with another, all on the same day so that the seed is the one setting that differs.
    const servers = await Promise.all(['a', 'a', 'b'].map((seed) => startServer({ today: TODAY, seed })));
    try {
      const texts = await Promise.all(servers.map((s) => request(s.port, 'GET', '/prediction-api/over-1-5-goals-prediction-list/7/?day=today')));
      // The whole text is compared, key order included. The page addresses inside it carry each
      // server's port, so the second server's port is replaced by the first's before comparing.
      expect(texts[0].text).toBe(texts[1].text.replaceAll(`:${servers[1].port}/`, `:${servers[0].port}/`));
      // Compares the records and leaves out the page addresses, whose ports differ anyway and
      // would make the two answers unequal even with identical fixtures.
      expect(texts[2].json.results).not.toEqual(texts[0].json.results);
    } finally {
      await Promise.all(servers.map((s) => s.server.close()));
    }
  });

  test.each([
    ['a day list without a day', '/prediction-api/over-1-5-goals-prediction-list/7/', { day: ['This field is required.'] }],
    ['an unknown day', '/prediction-api/combo-detail/7/?day=last_week', { day: ['"last_week" is not a valid choice.'] }],
    ['a search without a keyword', '/livestream-api/search-live-stream/7/?limit=20&offset=0', { keyword: ['This field is required.'] }],
  ])('%s is refused with 400', async (_name, path, errors) => {
    const answer = await request(port, 'GET', path);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual(errors);
  });
});

describe('registration', () => {
  const register = async (body) => (await request(port, 'POST', '/auth-api/get-user-data/', body)).json;

  // None of these bodies carries a usable Android id, so there is nothing to recognise the device
  // by, and a repeated call must not return the user made by the first.
  test.each([
    ['an empty object', {}],
    ['the map sent when the device cannot be read', { 'Error:': 'Failed to get platform version.' }],
    ['an empty Android id', { ...DEVICE, android_id: '' }],
    ['no body at all', undefined],
  ])('%s gets a new user each time', async (_name, body) => {
    // Awaited one after the other, because the expected ids 8 and 9 depend on the order in which
    // the registrations arrive.
    const first = await register(body);
    const second = await register(body);
    expect([first.user_id, second.user_id]).toEqual([8, 9]);
  });

  test('a known Android id gets its earlier user back, a new one a new user', async () => {
    // Comes before the new device on purpose: the next registration still gets 8, so recognising
    // the known id has used up no number.
    expect((await register({ ...DEVICE, android_id: FIXTURE_ANDROID_ID })).user_id).toBe(USER);
    const fresh = await register(DEVICE);
    expect(fresh.user_id).toBe(8);
    expect((await register(DEVICE)).user_id).toBe(8);
  });

  test('a new user may use everything, with ads on', async () => {
    // The full record is listed, so a changed default or an added field fails here. toEqual does
    // not look at key order; the shape test on the registration endpoint does.
    expect(await register(DEVICE)).toEqual({
      user_id: 8, username: null, group: '2', membership: 'freemium', is_new_user: false, is_chat_allowed: true,
      fcm_token: null, app_version: '1.0.4', show_livestream: true, prediction_ads_viewed: false, force_update_app: false,
      ads_enabled: true, allowed_to_use_the_app: true,
      android_banner_ad_unit_id: 'ca-app-pub-3940256099942544/6300978111',
      android_rewarded_ad_unit_id: 'ca-app-pub-3940256099942544/5224354917',
      android_interstitial_ad_unit_id: 'ca-app-pub-3940256099942544/1033173712',
    });
  });
});

describe('the username', () => {
  const update = (userId, username) => request(port, 'PUT', `/auth-api/update-account/${userId}/`, { username });

  // A second user has to be registered first, as uniqueness needs someone other than the owner to
  // ask for the name. The last read shows that the refused update left that user's name at null.
  test('a name that another user has is refused; the own name may be saved again', async () => {
    const other = (await request(port, 'POST', '/auth-api/get-user-data/', DEVICE)).json;
    const taken = await update(other.user_id, 'goal.keeper');
    expect(taken.status).toBe(400);
    expect(taken.json).toEqual({ user: ['user with this username already exists.'] });
    expect((await update(USER, 'goal.keeper')).status).toBe(200);
    expect((await request(port, 'GET', `/auth-api/user-data/${other.user_id}/`)).json.username).toBeNull();
  });

  test('a saved name is stored; an empty one clears it', async () => {
    await update(USER, 'new.name');
    // Reads the record in a request of its own, which proves that the name was stored and not just
    // echoed in the answer to the update.
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).json.username).toBe('new.name');
    // The empty string is turned into null, the same value a user without a name has.
    expect((await update(USER, '')).json.username).toBeNull();
  });
});

describe('bodies that do not fit', () => {
  // [name, method, path, body bytes or value, Content-Type, status, answer]
  test.each([
    ['JSON that breaks off', 'POST', '/auth-api/get-user-data/', '{"group": ', undefined, 400, { detail: expect.stringMatching(/^JSON parse error - /) }],
    ['bytes that are not UTF-8', 'PUT', '/auth-api/update-account/7/', Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]), undefined, 400,
      { detail: expect.stringMatching(/^JSON parse error - /) }],
    ['an array', 'POST', '/auth-api/get-user-data/', '[1]', undefined, 400, { non_field_errors: ['Invalid data. Expected a dictionary, but got list.'] }],
    ['a wrongly typed device field', 'POST', '/auth-api/get-user-data/', { android_id: true, group: 'two' }, undefined, 400,
      { group: ['A valid integer is required.'], android_id: ['Not a valid string.'] }],
    ['a missing username', 'PUT', '/auth-api/update-account/7/', {}, undefined, 400, { username: ['This field is required.'] }],
    ['a username with a blank', 'PUT', '/auth-api/update-account/7/', { username: 'goal keeper' }, undefined, 400,
      { username: ['Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.'] }],
    ['a missing push token', 'PUT', '/auth-api/update-fcm-token/7/', { token: 'x' }, undefined, 400, { fcm_token: ['This field is required.'] }],
    ['a last login without a user', 'POST', '/auth-api/save-user-last-login/', {}, undefined, 400, { user: ['This field is required.'] }],
    ['a last login of a user given as a word', 'POST', '/auth-api/save-user-last-login/', { user: 'seven' }, undefined, 400,
      { user: ['Incorrect type. Expected pk value, received str.'] }],
    ['a last login of an unknown user', 'POST', '/auth-api/save-user-last-login/', { user: 999 }, undefined, 400,
      { user: ['Invalid pk "999" - object does not exist.'] }],
    ['a blank message', 'POST', '/auth-api/create-user-message/7/', { message: '  ' }, undefined, 400, { message: ['This field may not be blank.'] }],
    ['a message of null', 'POST', '/auth-api/create-user-message/7/', { message: null }, undefined, 400, { message: ['This field may not be null.'] }],
    ['a shutdown report without its status', 'POST', '/livestream-api/shutdown-url/12/7/', {}, undefined, 400, { status_code: ['This field is required.'] }],
    ['a body that is not JSON', 'PUT', '/auth-api/update-account/7/', 'username=x', 'text/plain;charset=UTF-8', 415,
      { detail: 'Unsupported media type "text/plain;charset=UTF-8" in request.' }],
  ])('%s is refused', async (_name, method, path, body, contentType, status, answer) => {
    // Just the last row names a content type. The others pass no headers, which leaves the choice
    // to the request helper.
    const res = await request(port, method, path, body, contentType ? { 'Content-Type': contentType } : {});
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json');
    // The two parse-error rows hold a stringMatching in place of a string, so toEqual asks for the
    // prefix and leaves the rest of the parser's wording open.
    expect(res.json).toEqual(answer);
    // and the server lives on
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).status).toBe(200);
  });
});

describe('names with accents', () => {
  // The dash and the "ş" do not exist in Latin-1 and the "é" and "ü" have other bytes there, so a
  // step that used the wrong encoding would change the text.
  const MESSAGE = 'Atlético Madrid – Bayern München, then Beşiktaş';

  test('a message comes back byte for byte: in the log and in the stored conversation', async () => {
    // The body is encoded here and handed over as bytes, which gives the test an exact sequence to
    // compare the log with.
    const bytes = Buffer.from(JSON.stringify({ message: MESSAGE }), 'utf8');
    // Empties the log so that the first entry found below belongs to the request that follows.
    await control.clearLog();
    const sent = await request(port, 'POST', `/auth-api/create-user-message/${USER}/`, bytes);
    expect(sent.status).toBe(201);
    const [entry] = await control.log('/auth-api/create-user-message/');
    // The base64 form carries the raw bytes and is compared as such; the text form on the next
    // line shows that the server also decoded them as UTF-8.
    expect(Buffer.from(entry.bodyBase64, 'base64').equals(bytes)).toBe(true);
    expect(entry.bodyText).toBe(bytes.toString('utf8'));
    const chat = await request(port, 'GET', `/auth-api/fetch-user-chat-list/${USER}/?limit=50&offset=0`);
    const last = chat.json.results[chat.json.results.length - 1];
    // Message and type are written out over the sent answer, so the two answers cannot agree on a
    // wrong text and still pass. The id and date must match what the sending returned.
    expect(last).toEqual({ ...sent.json, message: MESSAGE, message_type: 1 });
    expect(chat.bytes.includes(Buffer.from(MESSAGE, 'utf8'))).toBe(true);
  });

  test('a username with accents is stored as sent', async () => {
    await request(port, 'PUT', `/auth-api/update-account/${USER}/`, { username: 'beşiktaş.münchen' });
    const read = await request(port, 'GET', `/auth-api/user-data/${USER}/`);
    // The pattern includes the key and no blank after the colon, so it also ties the answer to
    // compact JSON.
    expect(read.bytes.includes(Buffer.from('"username":"beşiktaş.münchen"', 'utf8'))).toBe(true);
  });

  test('the fixtures carry them as UTF-8 with no charset named', async () => {
    const answer = await request(port, 'GET', `/prediction-api/today-all-prediction-list/${USER}/${PAGE}`);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.json.results.slice(0, 2).map((p) => `${p.home_team} - ${p.away_team}`)).toEqual([
      'Atlético Madrid - Bayern München',
      'Beşiktaş - Fenerbahçe',
    ]);
    // "é" in UTF-8 is C3 A9; Latin-1 would be E9
    expect(answer.bytes.includes(Buffer.from([0xc3, 0xa9]))).toBe(true);
    // The length must count bytes, not characters. "é" is one character but two bytes, so a length
    // taken from the string would be too short and the client would cut the body off.
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
  });
});

describe('streams and search', () => {
  test('a stream points at the test stream of this server, which answers with its segments', async () => {
    const { json } = await request(port, 'GET', `/livestream-api/live-chanel-video-list/${USER}/${PAGE}`);
    const url = new URL(json.results[0].url);
    expect(url.origin).toBe(`http://127.0.0.1:${port}`);
    const playlist = await request(port, 'GET', url.pathname);
    expect(playlist.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    // The other lines of a playlist are tags and blanks; picking by file ending leaves the segment
    // names.
    const segments = playlist.text.split('\n').filter((l) => l.endsWith('.m2ts'));
    expect(segments).toHaveLength(3);
    for (const segment of segments) {
      // Resolves the name against the playlist's own address, as a player does, so relative names
      // work.
      const answer = await request(port, 'GET', new URL(segment, url).pathname);
      expect([answer.status, answer.headers['content-type'], answer.bytes[0]]).toEqual([200, 'video/mp2t', 0x47]);
    }
  });

  test('addresses and headers follow the Host the app asked', async () => {
    // The connection still goes to the same server; just the Host header differs. The addresses in
    // the answer must therefore come from the header and not from the address listened on.
    const { json } = await request(port, 'GET', `/livestream-api/live-event-video-list/${USER}/${PAGE}`, undefined, { Host: `localhost:${port}` });
    expect(json.results[0].url).toBe(`http://localhost:${port}/hls/test.m3u8`);
    // Asks for at least one stream with this header, because not each stream has to carry one.
    expect(json.results.map((s) => s.url_header)).toContainEqual({ Referer: `http://localhost:${port}/` });
  });

  test('one channel has gone away and answers 404', async () => {
    const { json } = await request(port, 'GET', `/livestream-api/live-chanel-video-list/${USER}/${PAGE}`);
    // The streams are asked in parallel, and Promise.all keeps the statuses in the order of the
    // list. Exactly one 404 may occur: none would leave the app's dead-channel case without a
    // fixture, and two would mean a stream broke.
    const statuses = await Promise.all(json.results.map((s) => request(port, 'GET', new URL(s.url).pathname).then((a) => a.status)));
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
  });

  test.each([
    ['ignores case', 'GOAL tv', ['Goal TV 1', 'Goal TV 2']],
    ['reads a form-encoded keyword with accents and blanks', 'F%C3%BAtbol+Total', ['Fútbol Total']],
    ['finds nothing for an unknown word', 'zzz', []],
  ])('the search %s', async (_name, keyword, titles) => {
    // Blanks become plus signs, as in a submitted form: 'GOAL tv' is sent as 'GOAL+tv'. The
    // accented keyword is already percent-encoded and passes through unchanged. toEqual on the
    // titles below also fixes their order.
    const { json } = await request(port, 'GET', `/livestream-api/search-live-stream/${USER}/${PAGE}&keyword=${keyword.replace(/ /g, '+')}`);
    expect(json.results.map((s) => s.stream_title)).toEqual(titles);
  });
});

describe('what the server keeps', () => {
  test('a sent message ends the conversation and an administrator\'s reply follows it', async () => {
    await request(port, 'POST', `/auth-api/create-user-message/${USER}/`, { message: 'Anyone there?' });
    await control.reply(USER, 'Yes, we are.');
    const { json } = await request(port, 'GET', `/auth-api/fetch-user-chat-list/${USER}/?limit=50&offset=0`);
    // Looks at the last two messages, since the fixtures come before them. Type 1 marks the user's
    // own message and type 2 the administrator's reply.
    expect(json.results.slice(-2).map((m) => [m.message, m.message_type])).toEqual([['Anyone there?', 1], ['Yes, we are.', 2]]);
  });

  test('the prediction ad report and the push token show in the user record', async () => {
    await request(port, 'POST', `/prediction-api/prediction-ads-viewed/${USER}/`);
    await request(port, 'PUT', `/auth-api/update-fcm-token/${USER}/`, { fcm_token: 'token-1' });
    // toMatchObject compares the two named fields and ignores the rest of the record, so unrelated
    // fixture changes do not break this test.
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).json).toMatchObject({ prediction_ads_viewed: true, fcm_token: 'token-1' });
  });

  test('the user record keeps the app version it was refreshed with', async () => {
    await request(port, 'GET', `/auth-api/user-data/${USER}/?current_app_version=1.0.5&app_name=4`);
    // The second read sends no version, so 1.0.5 can only come from what the first one stored.
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).json.app_version).toBe('1.0.5');
  });
});
