/*
 * Runs the API clients against a local HTTP server and checks the request each call sends, the
 * outcome it gives for an answer, and what it leaves in the preferences. The calls table holds the
 * client calls under short names. A test sets the reply with answer, then starts a call by name
 * with run, which builds the services from the shared server, store and clock. The server lives
 * for the whole file, while its request log, its answer, the store and the clock are renewed
 * before each test. The stream test at the end makes its own calls, because it goes to a stream's
 * address and not to the API host.
 */
import { api } from '../../api';
import { userKey } from '../../shared_preference_keys';
import { ChatModel } from '../../src/model/chat_model';
import type { ComboModel } from '../../src/model/combo_model';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { PredictionModel } from '../../src/model/prediction_model';
import { User } from '../../src/model/user';
import { ManualClock } from '../../src/platform/clock';
import { AuthAPIClient } from '../../src/repo/auth_repo/auth_api_client';
import { UserRefreshAPIClient } from '../../src/repo/auth_repo/user_refresh_api_client';
import { ChatAPIClient } from '../../src/repo/chat_repo/chat_api_client';
import { ComboAPIClient } from '../../src/repo/combo_repo/combo_api_client';
import { CreateMessageAPIClient } from '../../src/repo/create_message_repo/create_message_api_client';
import { FcmTokenAPIClient } from '../../src/repo/fcm_token_repo/fcm_token_api_client';
import { LiveChanelVideoAPIClient } from '../../src/repo/live_chanel_video_repo/live_chanel_video_api_client';
import { LiveEventVideoAPIClient } from '../../src/repo/live_event_video_repo/live_event_video_api_client';
import { LiveStreamAdsViewedAPIClient } from '../../src/repo/livestream_ads_viewed_repo/livestream_ads_viewed_api_client';
import { LiveStreamClickedAPIClient } from '../../src/repo/livestream_clicked_repo/livestream_clicked_api_client';
import { LiveStreamConnectionTestAPIClient } from '../../src/repo/livestream_connection_test_repo/livestream_connection_test_api_client';
import { Over15GoalsAndDoubleChanceAPIClient } from '../../src/repo/over_1_5_goals__and_double_chance_repo/over_1_5_goals_and_double_chance_api_client';
import { PredictionAdsViewedAPIClient } from '../../src/repo/prediction_ads_viewed_repo/prediction_ads_viewed_api_client';
import { PredictionAPIClient } from '../../src/repo/prediction_repo/prediction_api_client';
import { SaveUserLastLoginAPIClient } from '../../src/repo/save_user_last_login_repo/save_user_last_login_api_client';
import { SearchLiveStreamAPIClient } from '../../src/repo/search_livestream_repo/search_livestream_api_client';
import { ServerError, type ServerServices } from '../../src/repo/server_call';
import { ShutdownLiveStreamAPIClient } from '../../src/repo/shutdown_livestream_repo/shutdown_livestream_api_client';
import { UpdateAccountAPIClient } from '../../src/repo/update_account_repo/update_account_api_client';
import type { Layout } from '../../src/utilities/cache_tables';
import { type CachedListId, cachedLists, fetchStampKeys } from '../../src/utilities/cached_lists';
import { stampText } from '../../src/utilities/date_time_text';
import { chatJson, comboJson, liveJson, page, predictionJson, results, tipJson, userJson } from '../support/fixtures';
import { type Answer, memoryPreferences, type MemoryPreferences, refusedPort, servicesFor, startServer, type TestServer } from '../support/test_server';

/**
 * Services are a parameter so that one entry can run against the usual server, a refused port, the
 * https scheme, or with an onAnswered listener added.
 */
type Call = (services: ServerServices) => Promise<unknown>;

// One call of every operation of every client.
const calls: Record<string, Call> = {
  register: (s) => new AuthAPIClient(s).getUser({ android_id: 'd-1', device_name: 'Pixel' }),
  refresh: (s) => new UserRefreshAPIClient(s).getUser(api.appName, 7),
  updateAccount: (s) => new UpdateAccountAPIClient(s).updateAccount({ username: 'neo' }, 7),
  fcmToken: (s) => new FcmTokenAPIClient(s).updateToken('tok-2', 7),
  lastLogin: (s) => new SaveUserLastLoginAPIClient(s).saveLastLogin(7),
  // The three arguments are offset, path and user id, so this asks for the third page of 20:
  // limit=20&offset=40.
  todayPredictions: (s) => new PredictionAPIClient(s).fetchPrediction(40, api.todayAllPredictionUri, 7),
  prevResultBOTD: (s) => new PredictionAPIClient(s).fetchPrediction(0, api.prevResultBOTDUri, 7),
  over15: (s) => new Over15GoalsAndDoubleChanceAPIClient(s).fetchOver15GoalsAndDoubleChance('day_after_tomorrow', 0, api.over15GoalsUri, 7),
  doubleChance: (s) => new Over15GoalsAndDoubleChanceAPIClient(s).fetchOver15GoalsAndDoubleChance('yesterday', 20, api.doubleChanceUri, 7),
  combo: (s) => new ComboAPIClient(s).fetchCombo('two_days_ago', 7),
  liveChannels: (s) => new LiveChanelVideoAPIClient(s).fetchLiveStream(20, 7),
  liveEvents: (s) => new LiveEventVideoAPIClient(s).fetchLiveStream(0, 7),
  // The keyword mixes characters that encoders treat differently. In the query the blank becomes
  // +, ~ stays, * becomes %2A and é becomes its two UTF-8 bytes, %C3%A9.
  search: (s) => new SearchLiveStreamAPIClient(s).searchLiveStream('a b~*é', 7),
  chat: (s) => new ChatAPIClient(s).fetchUserMessages(7),
  // The quotes have to be escaped in the JSON body, and ü and ß take two bytes each in UTF-8.
  createMessage: (s) => new CreateMessageAPIClient(s).createMessage('Grüße "x"', 7),
  predictionAdsViewed: (s) => new PredictionAdsViewedAPIClient(s).saveData(7),
  liveStreamAdsViewed: (s) => new LiveStreamAdsViewedAPIClient(s).saveData(7),
  // Two different numbers make a swap visible: the stream id 12 comes before the user id 7 in the
  // path.
  clicked: (s) => new LiveStreamClickedAPIClient(s).saveData(12, 7),
  shutdown: (s) => new ShutdownLiveStreamAPIClient(s).shutdownLiveStream(12, { status_code: 404 }, 7),
};

let server: TestServer;
let store: MemoryPreferences;
let clock: ManualClock;
/**
 * The variables are read when run is called, so it picks up the store and clock that beforeEach
 * has just made.
 */
const run = (name: string) => calls[name](servicesFor(server.settings, store, clock));
/**
 * The reply stays in force for later requests too, until the next call of answer or the next
 * beforeEach replaces it.
 */
const answer = (a: Answer) => {
  server.answer = () => a;
};

// One server serves all the tests here, so anything it remembers between them has to be cleared in
// beforeEach.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Setting the length empties the array in place, so the server goes on recording into the same
  // one. Without it, the checks for exactly one or no request would count those of earlier tests.
  server.requests.length = 0;
  answer({});
  store = memoryPreferences();
  // Months count from 0 in a Date, so 4 is May. The 250 milliseconds are there to show up in the
  // time told for a list answer.
  clock = new ManualClock(new Date(2024, 4, 1, 9, 30, 15, 250));
});

describe('requests, byte for byte', () => {
  // Each row gives the name in calls, the method, the path with its query, and the body. The query
  // is compared as one string, so the order of its parameters counts as well: limit, offset, then
  // day or keyword.
  test.each<[string, string, string, string]>([
    ['register', 'POST', '/auth-api/get-user-data/', '{"android_id":"d-1","device_name":"Pixel"}'],
    ['refresh', 'GET', '/auth-api/user-data/7/?current_app_version=1.0.4&app_name=4', ''],
    ['updateAccount', 'PUT', '/auth-api/update-account/7/', '{"username":"neo"}'],
    ['fcmToken', 'PUT', '/auth-api/update-fcm-token/7/', '{"fcm_token":"tok-2"}'],
    ['lastLogin', 'POST', '/auth-api/save-user-last-login/', '{"user":7}'],
    ['todayPredictions', 'GET', '/prediction-api/today-all-prediction-list/7/?limit=20&offset=40', ''],
    ['prevResultBOTD', 'GET', '/prediction-api/prev-result-bet-of-today-list/7/?limit=20&offset=0', ''],
    ['over15', 'GET', '/prediction-api/over-1-5-goals-prediction-list/7/?limit=20&offset=0&day=day_after_tomorrow', ''],
    ['doubleChance', 'GET', '/prediction-api/double-chance-prediction-list/7/?limit=20&offset=20&day=yesterday', ''],
    ['combo', 'GET', '/prediction-api/combo-detail/7/?day=two_days_ago', ''],
    ['liveChannels', 'GET', '/livestream-api/live-chanel-video-list/7/?limit=20&offset=20', ''],
    ['liveEvents', 'GET', '/livestream-api/live-event-video-list/7/?limit=20&offset=0', ''],
    ['search', 'GET', '/livestream-api/search-live-stream/7/?limit=20&offset=0&keyword=a+b~%2A%C3%A9', ''],
    ['chat', 'GET', '/auth-api/fetch-user-chat-list/7/?limit=50&offset=0', ''],
    ['createMessage', 'POST', '/auth-api/create-user-message/7/', '{"message":"Grüße \\"x\\""}'],
    ['predictionAdsViewed', 'POST', '/prediction-api/prediction-ads-viewed/7/', ''],
    ['liveStreamAdsViewed', 'POST', '/livestream-api/livestream-ads-viewed/7/', ''],
    ['clicked', 'POST', '/livestream-api/livestream-clicked/12/7/', ''],
    ['shutdown', 'POST', '/livestream-api/shutdown-url/12/7/', '{"status_code":404}'],
  ])('%s: %s %s', async (name, method, url, body) => {
    // The default answer is not one that every client accepts, and a rejection does not matter
    // here: the request has been recorded by then, and only that is checked.
    await run(name).catch(() => undefined);
    // Exactly one request also rules out a repeat after a failed call.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body.toString('utf8')]).toEqual([method, url, body]);
    // This header is expected on GET requests too, though they have no body.
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('a body goes as UTF-8', async () => {
    await run('createMessage').catch(() => undefined);
    // The opening {"message":" is 12 bytes long, so the text starts at index 12. G and r take one
    // byte each and ü takes two, c3 bc, which gives the four bytes up to 16; in Latin-1, ü would
    // be the single byte fc.
    expect([...server.requests[0].body.subarray(12, 16)]).toEqual([0x47, 0x72, 0xc3, 0xbc]); // "Grü"
  });

  // The rows put a number that is not whole into a path, a query, and a JSON body. NaN stands in
  // one of them because it is no integer either.
  test.each<[string, Call]>([
    ['a fractional user id', (s) => new PredictionAPIClient(s).fetchPrediction(0, api.todayBOTDUri, 7.5)],
    ['a fractional offset', (s) => new LiveEventVideoAPIClient(s).fetchLiveStream(2.5, 7)],
    ['a fractional stream id', (s) => new LiveStreamClickedAPIClient(s).saveData(NaN, 7)],
    ['a fractional user in a body', (s) => new SaveUserLastLoginAPIClient(s).saveLastLogin(0.5)],
  ])('%s is refused before anything is sent', async (_, call) => {
    // The refusal has to arrive as a rejected promise. An error thrown straight from the call
    // would escape before expect could look at it, and the test would fail.
    await expect(call(servicesFor(server.settings, store))).rejects.toThrow(TypeError);
    // This is checked after the rejection has settled, so a request sent before the refusal would
    // already be in the log.
    expect(server.requests).toHaveLength(0);
  });
});

// Which status counts as success depends on the operation. Lists, the ticket, registration and
// refresh want 200, and a 201 fails a list or a registration; reports, the last login and a new
// message want 201, and a 200 fails them. A 404 is an outcome for the ticket and the refresh,
// given back as the number 404, but an error for a list. The token update gives null for 200 and
// 500 alike.
describe('outcomes by answer', () => {
  // With this body updateAccount gives 'user_exists' for 200, 400 and 500 alike, so the body is
  // looked at before the status. For the same reason a 400 whose body is not JSON fails with the
  // parser's message and not with a ServerError.
  const taken = JSON.stringify({ user: ['user with this username already exists.'] });
  // Comparing the ids shows that the order was kept as well as the count: 20 entries must read 1
  // to 20.
  const ids = (list: unknown) => (list as PredictionModel[]).map((p) => p.prediction_id);
  const error = (message: string) => ({ error: message });
  // The pair becomes the expected status and message. Both are compared in full, unlike the text
  // given to error, which only has to occur in the message.
  const serverError = (status: number, message: string) => ({ serverError: [status, message] });

  // expected: the outcome, { error } for a rejection with that message (a reader's, not the server's),
  // { serverError } for a ServerError with that status and message, or a check of the outcome
  test.each<[string, string, Answer, unknown]>([
    ['a page of 20 comes back whole, in order', 'todayPredictions', { body: page(20, predictionJson) }, (v: unknown) => expect(ids(v)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))],
    ['a page of 19 comes back as 19', 'prevResultBOTD', { body: page(19, predictionJson) }, (v: unknown[]) => expect(v).toHaveLength(19)],
    ['an empty page', 'over15', { body: results([]) }, []],
    ['a tip page', 'doubleChance', { body: page(2, tipJson) }, (v: unknown[]) => expect(v.map((m) => (m as { away_team: string }).away_team)).toEqual(['Away 1', 'Away 2'])],
    ['a list answered 404', 'todayPredictions', { status: 404 }, serverError(404, 'Error on server')],
    ['a list answered 500', 'liveChannels', { status: 500 }, serverError(500, 'Error on server')],
    ['a list answered 201', 'chat', { status: 201, body: results([]) }, serverError(201, 'Error on server')],
    ['a list that is not JSON', 'chat', { body: '<html>gateway</html>', contentType: 'text/html' }, error('Unexpected token')],
    ['a list without results', 'search', { body: '{"count":0}' }, error('results')],
    ['a list whose bytes are not UTF-8', 'liveEvents', { body: Uint8Array.from([0x7b, 0xff, 0x7d]) }, error('UTF-8')],
    ['a ticket', 'combo', { body: JSON.stringify(comboJson(2)) }, (v: ComboModel) => expect([v.name, v.odds, v.combo_team.length]).toEqual(['Ticket A', '5.20', 2])],
    ['a ticket answered 404', 'combo', { status: 404, body: '{"detail":"Not found."}' }, 404],
    ['a ticket without matches', 'combo', { body: JSON.stringify(comboJson(0)) }, (v: ComboModel) => expect(v.combo_team).toEqual([])],
    ['a ticket answered 500', 'combo', { status: 500 }, serverError(500, 'Error on server')],
    ['messages', 'chat', { body: page(3, chatJson) }, (v: ChatModel[]) => expect(v.map((m) => m.message)).toEqual(['hello 1', 'hello 2', 'hello 3'])],
    ['a report answered 201', 'clicked', { status: 201, body: 'not read' }, 201],
    ['a report answered 200', 'predictionAdsViewed', { status: 200 }, serverError(200, 'Error from the server')],
    ['a report answered 500', 'shutdown', { status: 500 }, serverError(500, 'Error from the server')],
    ['a stream ad report answered 201', 'liveStreamAdsViewed', { status: 201 }, 201],
    ['the last login answered 201', 'lastLogin', { status: 201 }, 201],
    ['the last login answered 200', 'lastLogin', { status: 200 }, serverError(200, 'Error from the server')],
    ['a message answered 201', 'createMessage', { status: 201, body: JSON.stringify(chatJson(9, { message: 'stored' })) }, (v: ChatModel) => expect(v.equals(ChatModel.fromJson(chatJson(9, { message: 'stored' })))).toBe(true)],
    ['a message answered 200', 'createMessage', { status: 200, body: JSON.stringify(chatJson(9)) }, serverError(200, 'Error from the server')],
    ['a message answered 400', 'createMessage', { status: 400 }, serverError(400, 'Error from the server')],
    ['a message answered 201 that does not read', 'createMessage', { status: 201, body: '{}' }, error('message_id')],
    ['a token update answered 500', 'fcmToken', { status: 500, body: 'nope', contentType: 'text/plain' }, null],
    ['a token update answered 200', 'fcmToken', { status: 200 }, null],
    ['a taken name answered 400', 'updateAccount', { status: 400, body: taken }, 'user_exists'],
    ['a taken name answered 200', 'updateAccount', { status: 200, body: taken }, 'user_exists'],
    ['a taken name answered 500', 'updateAccount', { status: 500, body: taken }, 'user_exists'],
    ['another refusal answered 400', 'updateAccount', { status: 400, body: '{"username":["too short"]}' }, serverError(400, 'Failed to update user data.')],
    ['an update answer that is not JSON', 'updateAccount', { status: 400, body: 'oops' }, error('Unexpected token')],
    ['an update answer that is an array', 'updateAccount', { status: 200, body: '[]' }, error('expected a JSON object')],
    ['an update answered 200 with a user', 'updateAccount', { body: JSON.stringify(userJson({ username: 'neo' })) }, (v: User) => expect(v.username).toBe('neo')],
    ['a registration answered 200', 'register', { body: JSON.stringify(userJson()) }, (v: User) => expect(v.equals(User.fromJson(userJson()))).toBe(true)],
    ['a registration answered 201', 'register', { status: 201, body: JSON.stringify(userJson()) }, serverError(201, 'Error from the server')],
    ['a registration answered 400', 'register', { status: 400 }, serverError(400, 'Error from the server')],
    ['a refresh answered 404', 'refresh', { status: 404 }, 404],
    ['a refresh answered 500', 'refresh', { status: 500 }, serverError(500, 'Error from the server')],
  ])('%s', async (_, name, a, expected) => {
    answer(a);
    // The call is started once and its promise kept, so the branches below can await it more than
    // once without sending a second request.
    const outcome = run(name);
    // The kinds are told apart in order: a function checks the outcome itself, then come the two
    // error shapes, and the rest is compared by value. null needs its own test because typeof null
    // is 'object' and the in operator throws on it. An empty array passes through to the
    // comparison, as it has neither key.
    if (typeof expected === 'function') (expected as (v: unknown) => void)(await outcome);
    else if (expected !== null && typeof expected === 'object' && 'serverError' in expected) {
      // Both handlers turn the result into a plain value. A call that wrongly succeeds gives
      // undefined, which then fails the instance check.
      const raised = await outcome.then(() => undefined, (e: unknown) => e);
      expect(raised).toBeInstanceOf(ServerError);
      // This name is the error's own and hides the row's name inside the block.
      const { name, status, message } = raised as ServerError;
      expect([name, status, message]).toEqual(['ServerError', ...(expected.serverError as [number, string])]);
    } else if (expected !== null && typeof expected === 'object' && 'error' in expected) {
      // toThrow with a string looks for it inside the message, so 'results' or 'UTF-8' is enough
      // and the rest of the wording is free to differ.
      await expect(outcome).rejects.toThrow(String(expected.error));
      // An answer that cannot be read must stay distinguishable from one refused for its status,
      // so the error may not be a ServerError.
      await expect(outcome).rejects.not.toBeInstanceOf(ServerError);
    } else await expect(outcome).resolves.toEqual(expected);
  });
});

describe('the stored user record', () => {
  // A complete, readable record. The 400 and 500 rows send it too, which shows that a readable
  // body is not enough to be stored: the status has to be 200 as well.
  const good = JSON.stringify(userJson({ username: 'Zoë' }));
  // The name differs from the one in good, so a record left alone can be told from one that was
  // replaced.
  const before = JSON.stringify(userJson({ username: 'before' }));
  const taken = JSON.stringify({ user: ['user with this username already exists.'] });

  test.each<[string, string, Answer, string | null]>([
    ['a registration answered 200 stores the answer text', 'register', { body: good }, good],
    ['a refresh answered 200 stores the answer text', 'refresh', { body: good }, good],
    ['a name update answered 200 stores the new record', 'updateAccount', { body: good }, good],
    ['a refresh answered 404 removes it', 'refresh', { status: 404 }, null],
    ['a registration answered 400 stores nothing', 'register', { status: 400, body: good }, before],
    ['a refresh answered 500 leaves it', 'refresh', { status: 500, body: good }, before],
    ['a taken name leaves it', 'updateAccount', { status: 400, body: taken }, before],
    ['a refused name leaves it', 'updateAccount', { status: 400, body: good }, before],
    // a 200 that is not a user record is never stored: every later start would fail on it
    ['a registration answered 200 with a proxy page', 'register', { body: '<html>captive portal</html>', contentType: 'text/html' }, before],
    ['a refresh answered 200 with a cut body', 'refresh', { body: good.slice(0, 40) }, before],
    ['a refresh answered 200 without user_id', 'refresh', { body: JSON.stringify(userJson({ user_id: null })) }, before],
    ['a name update answered 200 with an empty object', 'updateAccount', { body: '{}' }, before],
  ])('%s', async (_, name, a, stored) => {
    // The store starts with a record in every row, so the three results are distinct: the new
    // text, the old text, or null once a refresh has met a 404.
    await store.preferences.setString(userKey, before);
    answer(a);
    // Several rows reject, such as the cut body and the 500. The error is dropped because the
    // point is what the store holds afterwards.
    await run(name).catch(() => undefined);
    expect(await store.preferences.getString(userKey)).toBe(stored);
  });

  it('keeps the text as received, not re-encoded, and it reads as the record returned', async () => {
    // Builds the same record with user_id moved to the front and blanks added. The slice takes off
    // the outer braces, and the replace removes the old user_id so that the key does not appear
    // twice. Parsing and writing it out again would lose the blanks, so only the untouched text
    // can equal it.
    const spaced = `{ "user_id": 7, ${good.slice(1, -1).replace('"user_id":7,', '')} }`;
    answer({ body: spaced });
    const user = (await run('register')) as User;
    const stored = await store.preferences.getString(userKey);
    expect(stored).toBe(spaced);
    // The stored text must lead to the same user that the call returned, since it is read back
    // through the same fromJson.
    expect(User.fromJson(JSON.parse(stored!)).equals(user)).toBe(true);
    expect(user.username).toBe('Zoë');
  });
});

// A client writes no stamp of its own: a list machine stamps its stored page with the time of the answer.
describe('the time of a list answer', () => {
  // The time of the manual clock set in beforeEach, as stampText writes it: month index 4 appears
  // as 05, and the milliseconds are kept.
  const answeredAt = '2024-05-01 09:30:15.250';

  test.each<[string, string, Answer, string | null]>([
    ['an event page of 200', 'liveEvents', { body: results([liveJson(1)]) }, answeredAt],
    ['a channel load-more page', 'liveChannels', { body: results([liveJson(1, { stream_type: 'live-channel' })]) }, answeredAt],
    ['an empty page', 'liveEvents', { body: results([]) }, answeredAt],
    ['a prediction page', 'todayPredictions', { body: page(1, predictionJson) }, answeredAt],
    ['an answer of 500', 'liveEvents', { status: 500 }, null],
    // only a page that was read counts as answered
    ['a 200 that does not read', 'liveChannels', { body: '{"results":[{}]}' }, null],
    ['a 200 that is not JSON', 'liveEvents', { body: '<html>', contentType: 'text/html' }, null],
  ])('%s (%s): its time told only for a page read, and nothing stored', async (_, name, a, told) => {
    answer(a);
    // Collecting the times in a list also catches a listener that is called twice, which a single
    // variable would hide.
    const heard: string[] = [];
    // The listener is added to a copy of the services, so the call is otherwise the same as one
    // made through run.
    const services = { ...servicesFor(server.settings, store, clock), onAnswered: (at: Date) => heard.push(stampText(at)) };
    await calls[name](services).catch(() => undefined);
    // For an answer of 500 or a page that cannot be read, the list must be empty: the listener may
    // not be called at all.
    expect(heard).toEqual(told === null ? [] : [told]);
    // The store is new for each test and nothing is put in it first, so any key found here was
    // written by the client.
    expect([...store.data.keys()]).toEqual([]);
  });
});

describe('the cached lists, by their catalogue rows', () => {
  // the request of each list's first page, written out here apart from the catalogue
  const firstPages: Record<CachedListId, string> = {
    todayPrediction: '/prediction-api/today-all-prediction-list/7/?limit=20&offset=0',
    yesterdayPrediction: '/prediction-api/yesterday-all-prediction-list/7/?limit=20&offset=0',
    tomorrowPrediction: '/prediction-api/tomorrow-all-prediction-list/7/?limit=20&offset=0',
    todayBOTD: '/prediction-api/today-bet-of-today-list/7/?limit=20&offset=0',
    prevResultBOTD: '/prediction-api/prev-result-bet-of-today-list/7/?limit=20&offset=0',
    tomorrowBOTD: '/prediction-api/tomorrow-bet-of-today-list/7/?limit=20&offset=0',
    todayCombo: '/prediction-api/combo-detail/7/?day=today',
    yesterdayCombo: '/prediction-api/combo-detail/7/?day=yesterday',
    twoDaysAgoCombo: '/prediction-api/combo-detail/7/?day=two_days_ago',
    todayOver15Goal: '/prediction-api/over-1-5-goals-prediction-list/7/?limit=20&offset=0&day=today',
    yesterdayOver15Goal: '/prediction-api/over-1-5-goals-prediction-list/7/?limit=20&offset=0&day=yesterday',
    tomorrowOver15Goal: '/prediction-api/over-1-5-goals-prediction-list/7/?limit=20&offset=0&day=tomorrow',
    dayAfterTomorrowOver15Goal: '/prediction-api/over-1-5-goals-prediction-list/7/?limit=20&offset=0&day=day_after_tomorrow',
    todayDoubleChance: '/prediction-api/double-chance-prediction-list/7/?limit=20&offset=0&day=today',
    yesterdayDoubleChance: '/prediction-api/double-chance-prediction-list/7/?limit=20&offset=0&day=yesterday',
    tomorrowDoubleChance: '/prediction-api/double-chance-prediction-list/7/?limit=20&offset=0&day=tomorrow',
    dayAfterTomorrowDoubleChance: '/prediction-api/double-chance-prediction-list/7/?limit=20&offset=0&day=day_after_tomorrow',
    liveChannels: '/livestream-api/live-chanel-video-list/7/?limit=20&offset=0',
    liveEvents: '/livestream-api/live-event-video-list/7/?limit=20&offset=0',
    chat: '/auth-api/fetch-user-chat-list/7/?limit=50&offset=0',
  };
  // the only lists whose stamp holds the time of the answer; the others', the replacement's start
  const answerStamped: CachedListId[] = ['liveChannels', 'liveEvents'];
  // There is one body for each layout and not for each list, since lists of one layout are read
  // alike. Each holds two entries, or two matches for the ticket, so a single count fits them all.
  const answers: Record<Layout, string> = {
    prediction: page(2, predictionJson),
    combo: JSON.stringify(comboJson(2)),
    tip: page(2, tipJson),
    live: page(2, liveJson),
    chat: page(2, chatJson),
  };

  /** The first page of a list, asked for as a list machine asks: with the path and day of its row. */
  function fetchFirstPage(id: CachedListId, s: ServerServices): Promise<unknown> {
    const list = cachedLists[id];
    // Checking the layout also narrows the type of the row, which is what makes path and day
    // available in the branches that use them.
    switch (list.layout) {
      case 'prediction':
        return new PredictionAPIClient(s).fetchPrediction(0, list.path, 7);
      case 'tip':
        // The day comes from the row and the path picks the list: over 1.5 goals and double chance
        // share this client and differ only in that path.
        return new Over15GoalsAndDoubleChanceAPIClient(s).fetchOver15GoalsAndDoubleChance(list.day, 0, list.path, 7);
      case 'combo':
        return new ComboAPIClient(s).fetchCombo(list.day, 7);
      case 'live':
        // Both live lists have the same layout, so the layout alone cannot choose the client and
        // the id has to.
        return (id === 'liveChannels' ? new LiveChanelVideoAPIClient(s) : new LiveEventVideoAPIClient(s)).fetchLiveStream(0, 7);
      case 'chat':
        return new ChatAPIClient(s).fetchUserMessages(7);
    }
  }

  // Object.keys returns plain strings, hence the cast. The keys come from a Record over
  // CachedListId, so the type checker demands a row here for each list id.
  test.each(Object.keys(firstPages) as CachedListId[])('%s asks for its own page and writes no stamp', async (id) => {
    answer({ body: answers[cachedLists[id].layout] });
    const outcome = await fetchFirstPage(id, servicesFor(server.settings, store, clock));
    // A ticket is one object and not an array, so its matches are counted in place of list
    // entries.
    expect(Array.isArray(outcome) ? outcome.length : (outcome as ComboModel).combo_team.length).toBe(2);
    // Comparing the whole log checks the address and also that the first page takes a single
    // request.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['GET', firstPages[id]]]);
    // Only keys that hold a value are collected, so a failure shows which stamp was written and
    // with what text.
    const written: Record<string, string> = {};
    for (const key of fetchStampKeys) {
      const value = await store.preferences.getString(key);
      if (value !== null) written[key] = value;
    }
    expect(written).toEqual({});
    // Ties the catalogue to the list above: a row missing from answerStamped must say
    // 'replacement', and one in it must say 'answer'.
    expect(cachedLists[id].stampTime).toBe(answerStamped.includes(id) ? 'answer' : 'replacement');
  });
});

describe('a server that cannot be reached', () => {
  test.each(Object.keys(calls))('%s completes with "no_internet" and stores nothing', async (name) => {
    // The text is no real user record, so it can only survive if the call leaves the key alone. A
    // refresh answered 404 would remove it; a refresh that got no answer must not.
    await store.preferences.setString(userKey, 'kept');
    // Only the host is changed, on a copy, so the running server's own settings stay as they are
    // for later tests.
    const unreachable = { ...server.settings, serverHost: `127.0.0.1:${await refusedPort()}` };
    // The promise has to resolve with this text and not reject, even for the token update, which
    // gives null once a server has answered.
    await expect(calls[name](servicesFor(unreachable, store, clock))).resolves.toBe('no_internet');
    expect([...store.data.keys()]).toEqual([userKey]);
    expect(await store.preferences.getString(userKey)).toBe('kept');
  });

  // Unlike a refused port, the server takes the connection here and then closes it without a
  // reply. The four names cover a list, a registration, a report and the token update.
  test.each(['todayPredictions', 'register', 'clicked', 'fcmToken'])('a connection dropped before the answer: %s is "no_internet"', async (name) => {
    answer({ drop: true });
    await expect(run(name)).resolves.toBe('no_internet');
  });

  it('a TLS failure is an error, not "no_internet"', async () => {
    // a plain HTTP server cannot complete a TLS handshake
    const tls = { ...server.settings, serverScheme: 'https' as const };
    // Asks for https on the port that speaks plain HTTP. A call that resolved with 'no_internet'
    // would fail here, because rejects accepts nothing but a rejection.
    await expect(calls.todayPredictions(servicesFor(tls, store, clock))).rejects.toThrow();
    await expect(calls.register(servicesFor(tls, store, clock))).rejects.toThrow();
  });
});

describe('the stream test', () => {
  // The stream is built through fromJson, so the headers pass through the model's own reading
  // before the client gets them.
  const streamAt = (url: string, urlHeader: Record<string, unknown> = {}) => LiveStreamModel.fromJson(liveJson(1, { url, url_header: urlHeader }));
  const check = (stream: LiveStreamModel) => new LiveStreamConnectionTestAPIClient(servicesFor(server.settings, store)).checkConnection(stream);

  it("goes to the stream's own address with its own headers only, values as text", async () => {
    answer({ status: 200 });
    // The %20 in the token has to reach the server as written. Decoding it, or writing it again as
    // +, would change an address that belongs to someone else's server.
    const url = `http://127.0.0.1:${server.port}/live/x.m3u8?token=a%20b`;
    await expect(check(streamAt(url, { Referer: 'https://a.test/', 'X-Num': 5, 'X-Flag': true }))).resolves.toBe(200);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['GET', '/live/x.m3u8?token=a%20b']);
    // Node gives header names in lower case, whatever case they were sent in. The number 5 and the
    // value true arrive as the texts '5' and 'true'.
    expect([request.headers.referer, request.headers['x-num'], request.headers['x-flag']]).toEqual(['https://a.test/', '5', 'true']);
    // The API calls above carry a JSON content type. A stream's request must not, since only the
    // stream's own headers belong on it.
    expect(request.headers['content-type']).toBeUndefined();
  });

  // Here a status is the result being asked for, so even a 500 resolves as a number, where a list
  // call would reject with a ServerError.
  test.each([403, 404, 500])('an answer of %p is that status', async (status) => {
    answer({ status });
    await expect(check(streamAt(`http://127.0.0.1:${server.port}/s`))).resolves.toBe(status);
  });

  // The body never finishes, so the client has to settle once the status is known. If it waited
  // for the whole body, the test would run into its time limit.
  it('a stream that never ends answers with its status at once', async () => {
    answer({ status: 200, endless: true, contentType: 'video/mp2t' });
    await expect(check(streamAt(`http://127.0.0.1:${server.port}/endless.ts`))).resolves.toBe(200);
  });

  it('an unreachable stream is "no_internet"', async () => {
    await expect(check(streamAt(`http://127.0.0.1:${await refusedPort()}/s`))).resolves.toBe('no_internet');
  });

  // The rows range from plain words and a path without a host to a blank inside the host and a
  // scheme other than http. %j prints each one in quotes, so the blanks stay visible in the test's
  // name.
  test.each(['not an address', '/relative/path.m3u8', 'http://host with blank/', 'ftp://127.0.0.1/s', ''])('%j fails before anything is sent', async (url) => {
    await expect(check(streamAt(url))).rejects.toThrow();
    // The rejection alone would not show when the call failed; the empty log shows that no request
    // reached the test server.
    expect(server.requests).toHaveLength(0);
  });
});
