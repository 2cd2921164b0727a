// The clients against the local operator server: the same requests and
// answers as the real one, with its fault switches.
import { api } from '../../api';
import { FIXTURE_USER_ID } from '../../server/control_client';
import { DEVICE } from '../../server/__tests__/server_client';
import { userKey } from '../../shared_preference_keys';
import type { ChatModel } from '../../src/model/chat_model';
import { ComboModel, ComboTeam } from '../../src/model/combo_model';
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
import { PredictionAPIClient, type PredictionPath } from '../../src/repo/prediction_repo/prediction_api_client';
import { SaveUserLastLoginAPIClient } from '../../src/repo/save_user_last_login_repo/save_user_last_login_api_client';
import { SearchLiveStreamAPIClient } from '../../src/repo/search_livestream_repo/search_livestream_api_client';
import type { ServerServices } from '../../src/repo/server_call';
import { ShutdownLiveStreamAPIClient } from '../../src/repo/shutdown_livestream_repo/shutdown_livestream_api_client';
import { UpdateAccountAPIClient } from '../../src/repo/update_account_repo/update_account_api_client';
import { withLocalServer } from '../support/local_server';
import { memoryPreferences, type MemoryPreferences, servicesFor } from '../support/test_server';

/**
 * The server's day is fixed to 10 March 2025, the same day that the manual clock below holds, so
 * neither side depends on the date of the run.
 */
const local = withLocalServer({ today: '2025-03-10' });
let store: MemoryPreferences;
let services: ServerServices;

// Each test gets an empty store and new services. The fault tests count on this: a null record at
// their end means that nothing was written, because nothing was there at the start.
beforeEach(() => {
  store = memoryPreferences();
  // Date counts months from zero, so 2 is March. Noon keeps the clock well away from a change of
  // day.
  services = servicesFor(local.settings, store, new ManualClock(new Date(2025, 2, 10, 12, 0, 0, 0)));
});

/**
 * getUser can resolve with something other than a User, "no_internet" for one. The instanceof test
 * turns that into an error that names the value, instead of a later failure on a missing userId.
 * It reads the current services, so it has to be called inside a test, after beforeEach has set
 * them.
 */
const registered = async (): Promise<User> => {
  const user = await new AuthAPIClient(services).getUser(DEVICE);
  if (!(user instanceof User)) throw new Error(`registration gave ${String(user)}`);
  return user;
};

describe('every operation agrees with the server', () => {
  // Builds a check for a list answer. The length is compared first, because the loop alone would
  // accept an empty list. The never[] parameter lets a class with whatever constructor arguments
  // be passed, since it serves only for instanceof.
  const listOf = (type: new (...args: never[]) => object, length: number) => (v: unknown) => {
    expect(v).toHaveLength(length);
    for (const item of v as unknown[]) expect(item).toBeInstanceOf(type);
  };

  // Each row holds a name, a call and a check of what the call resolves to. The call takes the
  // services as a parameter because the table is built while the file loads, before beforeEach has
  // assigned them. Page sizes follow from the offsets: 5 predictions at offset 40 mean a list of
  // 45, read as 20, 20 and 5.
  test.each<[string, (s: ServerServices, userId: number) => Promise<unknown>, (v: unknown) => void]>([
    ['refresh', (s, id) => new UserRefreshAPIClient(s).getUser(api.appName, id), (v) => expect(v).toBeInstanceOf(User)],
    ['name update', (s, id) => new UpdateAccountAPIClient(s).updateAccount({ username: 'new.name' }, id), (v) => expect((v as User).username).toBe('new.name')],
    ['token update', (s, id) => new FcmTokenAPIClient(s).updateToken('tok-new', id), (v) => expect(v).toBeNull()],
    ['last login', (s, id) => new SaveUserLastLoginAPIClient(s).saveLastLogin(id), (v) => expect(v).toBe(201)],
    ['predictions, first page', (s, id) => new PredictionAPIClient(s).fetchPrediction(0, api.todayAllPredictionUri, id), listOf(PredictionModel, 20)],
    ['predictions, last page', (s, id) => new PredictionAPIClient(s).fetchPrediction(40, api.yesterdayAllPredictionUri, id), listOf(PredictionModel, 5)],
    ['tips', (s, id) => new Over15GoalsAndDoubleChanceAPIClient(s).fetchOver15GoalsAndDoubleChance('tomorrow', 20, api.doubleChanceUri, id), listOf(ComboTeam, 20)],
    ['ticket', (s, id) => new ComboAPIClient(s).fetchCombo('today', id), (v) => expect((v as ComboModel).combo_team).toHaveLength(4)],
    ['no ticket', (s, id) => new ComboAPIClient(s).fetchCombo('two_days_ago', id), (v) => expect(v).toBe(404)],
    ['channels', (s, id) => new LiveChanelVideoAPIClient(s).fetchLiveStream(20, id), listOf(LiveStreamModel, 5)],
    ['events', (s, id) => new LiveEventVideoAPIClient(s).fetchLiveStream(0, id), listOf(LiveStreamModel, 20)],
    ['search', (s, id) => new SearchLiveStreamAPIClient(s).searchLiveStream('München', id), (v) => expect((v as LiveStreamModel[]).length).toBeGreaterThan(0)],
    ['conversation', (s, id) => new ChatAPIClient(s).fetchUserMessages(id), (v) => expect((v as ChatModel[]).length).toBeGreaterThan(0)],
    ['message', (s, id) => new CreateMessageAPIClient(s).createMessage('Grüße aus Köln', id), (v) => expect((v as ChatModel).message).toBe('Grüße aus Köln')],
    ['prediction ad', (s, id) => new PredictionAdsViewedAPIClient(s).saveData(id), (v) => expect(v).toBe(201)],
    ['stream ad', (s, id) => new LiveStreamAdsViewedAPIClient(s).saveData(id), (v) => expect(v).toBe(201)],
    ['click', (s, id) => new LiveStreamClickedAPIClient(s).saveData(1001, id), (v) => expect(v).toBe(201)],
    ['shutdown', (s, id) => new ShutdownLiveStreamAPIClient(s).shutdownLiveStream(9, { status_code: 404 }, id), (v) => expect(v).toBe(201)],
  ])('%s', async (_, call, check) => {
    // The call is made with the id from a registration in the same test, so the rows do not depend
    // on each other or on their order.
    const user = await registered();
    check(await call(services, user.userId));
  });

  it('registration stores the record it returns', async () => {
    const user = await registered();
    // The stored text goes back through fromJson and is compared with equals, so the check is on
    // the record and not on how its JSON happens to be laid out.
    expect(User.fromJson(JSON.parse((await store.preferences.getString(userKey))!)).equals(user)).toBe(true);
  });

  it('a taken username is "user_exists" and leaves the stored record', async () => {
    const user = await registered();
    // Taken after the registration and before the refused update, so the comparison at the end
    // covers only what the update did.
    const stored = await store.preferences.getString(userKey);
    // 'goal.keeper' has to be a name the server already holds, as this test does not create it.
    // The refusal arrives as an ordinary resolved value, not as a rejection.
    const taken = await new UpdateAccountAPIClient(services).updateAccount({ username: 'goal.keeper' }, user.userId);
    expect(taken).toBe('user_exists');
    expect(await store.preferences.getString(userKey)).toBe(stored);
  });

  it('an unknown user is 404 and loses the stored record', async () => {
    // Something must be stored first, or the null at the end would prove nothing. The text need
    // not be a valid record, since the test only looks at whether it is still there.
    await store.preferences.setString(userKey, 'old');
    await expect(new UserRefreshAPIClient(services).getUser(api.appName, 987_654)).resolves.toBe(404);
    expect(await store.preferences.getString(userKey)).toBeNull();
  });

  it("the stream test reaches the server's own test stream, and the one that has gone away", async () => {
    const channels = (await new LiveChanelVideoAPIClient(services).fetchLiveStream(0, FIXTURE_USER_ID)) as LiveStreamModel[];
    // Resolves to the status of the stream's own address as a number, so a stream that has gone
    // away is an answer of 404 and not an error.
    const probe = (stream: LiveStreamModel) => new LiveStreamConnectionTestAPIClient(services).checkConnection(stream);
    expect(await probe(channels[0])).toBe(200);
    // Only the page at offset 0 was fetched, so stream 9 has to be on it. The exclamation mark
    // quiets the compiler and checks nothing at run time.
    expect(await probe(channels.find((c) => c.liveStreamId === 9)!)).toBe(404);
  });
});

describe('paging ends', () => {
  // One string serves both the switch that sets the list size and the request, so the size set is
  // that of the list fetched.
  const path = '/prediction-api/today-bet-of-today-list/';
  const fetch = (offset: number) => new PredictionAPIClient(services).fetchPrediction(offset, path as PredictionPath, FIXTURE_USER_ID);

  // Each row gives a list size and the page lengths expected for it. For 41, the offsets 0, 20 and
  // 40 give 20, 20 and 1. For 20, the first page is full, so a second request at offset 20 is
  // needed to find the end.
  test.each<[number, number[]]>([
    // a page of fewer than 20 ends a list; a full one does not, and the next is empty
    [19, [19]],
    [20, [20, 0]],
    [41, [20, 20, 1]],
  ])('a list of %p comes in pages of %j', async (size, pages) => {
    await local.control.setListSize(path, size);
    const lengths: number[] = [];
    // The loop has no condition of its own; a short page ends it. The length is pushed before that
    // test, so the last page is counted too, even when it is empty.
    for (let offset = 0; ; offset += 20) {
      const got = (await fetch(offset)) as PredictionModel[];
      lengths.push(got.length);
      if (got.length < 20) break;
    }
    expect(lengths).toEqual(pages);
  });
});

describe('what arrives', () => {
  it('accented names sent as JSON without a charset arrive intact', async () => {
    const names = new Set<string>();
    // All three days are read to their last page, so the test need not know which day a team plays
    // on. The set drops the names that come up more than once.
    for (const path of [api.todayAllPredictionUri, api.yesterdayAllPredictionUri, api.tomorrowAllPredictionUri]) {
      for (let offset = 0; ; offset += 20) {
        const got = (await new PredictionAPIClient(services).fetchPrediction(offset, path, FIXTURE_USER_ID)) as PredictionModel[];
        for (const p of got) names.add(p.home_team).add(p.away_team);
        if (got.length < 20) break;
      }
    }
    // Filtering down to the three names and sorting them makes the result independent of the order
    // of arrival. A name that came garbled would drop out and leave the list short.
    expect([...names].filter((n) => ['Atlético Madrid', 'Bayern München', 'Beşiktaş'].includes(n)).sort()).toEqual([
      'Atlético Madrid',
      'Bayern München',
      'Beşiktaş',
    ]);
    // read as ISO-8859-1, "é" would have come as "Ã©"
    expect([...names].filter((n) => n.includes('Ã'))).toEqual([]);
  });

  it('a message reaches the server byte for byte, with the one header', async () => {
    // The text mixes what JSON must escape, the quotes and the backslash, with letters and a tick
    // that take more than one byte in UTF-8. The doubled backslash in this literal is a single one
    // in the message.
    await new CreateMessageAPIClient(services).createMessage('Beşiktaş "maç" \\ ✓', FIXTURE_USER_ID);
    const [sent] = await local.control.log('/auth-api/create-user-message/');
    expect([sent.method, sent.path, sent.bodyText]).toEqual(['POST', `/auth-api/create-user-message/${FIXTURE_USER_ID}/`, '{"message":"Beşiktaş \\"maç\\" \\\\ ✓"}']);
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
  });
});

describe('faults', () => {
  test.each<[string, Record<string, unknown>, unknown]>([
    ['a malformed 200 is an error', { malformed: true }, 'error'],
    ['a dropped connection is "no_internet"', { drop: true }, 'no_internet'],
    ['a 500 is an error', { status: 500 }, 'error'],
  ])('registration: %s and stores nothing', async (_, fault, outcome) => {
    // The fault must be set before the call, and on the route that registration uses.
    await local.control.setFault('/auth-api/get-user-data/', fault);
    // The catch folds every rejection into 'error', so those rows say that the call failed, not
    // with which error. A dropped connection is different: it resolves, with 'no_internet'.
    const got = await new AuthAPIClient(services).getUser(DEVICE).catch(() => 'error');
    expect(got).toBe(outcome);
    expect(await store.preferences.getString(userKey)).toBeNull();
  });

  it('a JSON answer that names ISO-8859-1 is read in it', async () => {
    // In latin1 each character becomes one byte, so ü is sent as the single byte FC. That byte
    // alone is not valid UTF-8, so the name comes out right only if the charset in the header is
    // followed. Base64 carries the bytes to the server unchanged.
    await local.control.setFault('/prediction-api/combo-detail/', {
      status: 200,
      contentType: 'application/json; charset=iso-8859-1',
      bodyBase64: Buffer.from('{"name":"M\xfcnchen","odds":"2.00","combo_team":[]}', 'latin1').toString('base64'),
    });
    const ticket = (await new ComboAPIClient(services).fetchCombo('today', FIXTURE_USER_ID)) as ComboModel;
    expect(ticket.name).toBe('München');
  });
});

describe('the routes check', () => {
  it('fails a test whose request no route took, naming the request', async () => {
    // The cast gets the misspelt path past the compiler, so that the request is really sent.
    const mistyped = '/prediction-api/combo-detial/' as PredictionPath;
    await expect(new PredictionAPIClient(services).fetchPrediction(0, mistyped, FIXTURE_USER_ID)).rejects.toThrow();
    // A string given to toThrow has to match only part of the message. This part pins the method,
    // the path with the user's id, and the query of a first page.
    await expect(local.checkRoutes()).rejects.toThrow(`no route for GET /prediction-api/combo-detial/${FIXTURE_USER_ID}/?limit=20&offset=0;`);
    // this test meant to send it
    await local.control.clearLog();
  });
});
