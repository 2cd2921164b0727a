// Every server client against the local server, whose answer is a mutated
// copy of the document it would send. A call ends with its record, one of the
// outcomes it names, or a refusal it documents: a ServerError for a status it
// does not expect, its reader's TypeError, a decoding TypeError for bytes the
// charset does not allow, a SyntaxError for a body cut short. Nothing of a
// refused answer may be kept: no "user" text, no fetch stamp, no cached rows.
import { readPaths } from '../../api';
import { FIXTURE_USER_ID } from '../../server/control_client';
import { userKey } from '../../shared_preference_keys';
import { ChatBloc } from '../../src/bloc/chat_bloc/chat_bloc';
import { ChatInitFetch } from '../../src/bloc/chat_bloc/chat_events';
import { ChatFailure, type ChatStates, ChatSuccess } from '../../src/bloc/chat_bloc/chat_states';
import { ChatModel } from '../../src/model/chat_model';
import { ComboModel, ComboTeam } from '../../src/model/combo_model';
import { LiveStreamModel } from '../../src/model/live_stream_model';
import { PredictionModel } from '../../src/model/prediction_model';
import { User } from '../../src/model/user';
import { HttpFailure } from '../../src/platform/http';
import type { Preferences } from '../../src/platform/preferences';
import { createPreferences, memoryBackend } from '../../src/platform/preferences_store';
import { AuthAPIClient } from '../../src/repo/auth_repo/auth_api_client';
import { UserRefreshAPIClient } from '../../src/repo/auth_repo/user_refresh_api_client';
import { ChatAPIClient } from '../../src/repo/chat_repo/chat_api_client';
import { ComboAPIClient } from '../../src/repo/combo_repo/combo_api_client';
import { CreateMessageAPIClient } from '../../src/repo/create_message_repo/create_message_api_client';
import { FcmTokenAPIClient } from '../../src/repo/fcm_token_repo/fcm_token_api_client';
import { LiveChanelVideoAPIClient } from '../../src/repo/live_chanel_video_repo/live_chanel_video_api_client';
import { LiveEventVideoAPIClient, parseVideos } from '../../src/repo/live_event_video_repo/live_event_video_api_client';
import { LiveStreamAdsViewedAPIClient } from '../../src/repo/livestream_ads_viewed_repo/livestream_ads_viewed_api_client';
import { LiveStreamClickedAPIClient } from '../../src/repo/livestream_clicked_repo/livestream_clicked_api_client';
import { LiveStreamConnectionTestAPIClient } from '../../src/repo/livestream_connection_test_repo/livestream_connection_test_api_client';
import { Over15GoalsAndDoubleChanceAPIClient } from '../../src/repo/over_1_5_goals__and_double_chance_repo/over_1_5_goals_and_double_chance_api_client';
import { PredictionAdsViewedAPIClient } from '../../src/repo/prediction_ads_viewed_repo/prediction_ads_viewed_api_client';
import { PredictionAPIClient } from '../../src/repo/prediction_repo/prediction_api_client';
import { SaveUserLastLoginAPIClient } from '../../src/repo/save_user_last_login_repo/save_user_last_login_api_client';
import { SearchLiveStreamAPIClient } from '../../src/repo/search_livestream_repo/search_livestream_api_client';
import { noInternet, ServerError, type ServerServices } from '../../src/repo/server_call';
import { ShutdownLiveStreamAPIClient } from '../../src/repo/shutdown_livestream_repo/shutdown_livestream_api_client';
import { UpdateAccountAPIClient } from '../../src/repo/update_account_repo/update_account_api_client';
import { fetchStampKeys, recordsOf, cachedLists } from '../../src/utilities/cached_lists';
import { allTables, type CacheKit, cacheKit, withRawFile } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';
import { Dice, fixtureDocuments, fixtureOrigin, fuzzSeed, type Json, mulberry32, mutatedText } from './fuzz_kit';

const local = withLocalServer();
const USER = FIXTURE_USER_ID;

/**
 * What a call may end with. A null from a row's outcome function means that the value is none of
 * these and the run has failed.
 */
type Outcome = 'record' | 'no_internet' | 404 | 201 | 'user_exists' | 'sent';

interface ClientRow {
  name: string;
  /** The fault's path prefix and method. */
  path: string;
  method: string;
  /** The status the server answers when all goes well. */
  ok: number;
  document: Json;
  /**
   * Receives the services on each run, so that every run can have its own empty preferences.
   */
  call: (services: ServerServices) => Promise<unknown>;
  /** The outcome a value stands for, or null when the client has no such outcome. */
  outcome: (value: unknown) => Outcome | null;
  runs: number;
}

/**
 * An empty array counts as a record, since every holds for no items; one item of another class
 * makes the whole list fail.
 */
const listOf =
  (type: abstract new (...args: never[]) => unknown) =>
  (value: unknown): Outcome | null =>
    Array.isArray(value) && value.every((item) => item instanceof type) ? 'record' : value === noInternet ? 'no_internet' : null;
/**
 * The extra outcomes are compared by identity, so a client that can end with 404 or 'user_exists'
 * has to be listed with it; otherwise that value is a failure.
 */
const oneOf =
  (type: abstract new (...args: never[]) => unknown, ...others: Outcome[]) =>
  (value: unknown): Outcome | null =>
    value instanceof type ? 'record' : value === noInternet ? 'no_internet' : others.find((other) => other === value) ?? null;
const only =
  (...outcomes: unknown[]) =>
  (value: unknown): Outcome | null =>
    outcomes.includes(value) ? (value === null ? 'sent' : (value as Outcome)) : null;

/**
 * Also marks the clients that parse the body: the test compares runs with this number to decide
 * whether some refusals must have occurred.
 */
const READING = 30;
// these never read the body: the status is all that varies
const REPORTING = 6;

/**
 * Each row ties a call to the path and method its fault is planted on. If these do not match the
 * request the client makes, the mutated answer is not delivered and the run proves nothing.
 */
const clients: ClientRow[] = [
  { name: 'register', path: '/auth-api/get-user-data/', method: 'POST', ok: 200, document: fixtureDocuments.user, call: (s) => new AuthAPIClient(s).getUser({ android_id: 'd-1' }), outcome: oneOf(User), runs: READING },
  { name: 'refresh', path: `/auth-api/user-data/${USER}/`, method: 'GET', ok: 200, document: fixtureDocuments.user, call: (s) => new UserRefreshAPIClient(s).getUser(1, USER), outcome: oneOf(User, 404), runs: READING },
  { name: 'updateAccount', path: '/auth-api/update-account/', method: 'PUT', ok: 200, document: fixtureDocuments.user, call: (s) => new UpdateAccountAPIClient(s).updateAccount({ username: 'neo' }, USER), outcome: oneOf(User, 'user_exists'), runs: READING },
  { name: 'createMessage', path: '/auth-api/create-user-message/', method: 'POST', ok: 201, document: fixtureDocuments.message, call: (s) => new CreateMessageAPIClient(s).createMessage('hi', USER), outcome: oneOf(ChatModel), runs: READING },
  { name: 'predictions', path: readPaths.todayAllPredictionUri, method: 'GET', ok: 200, document: fixtureDocuments.predictionPage, call: (s) => new PredictionAPIClient(s).fetchPrediction(0, readPaths.todayAllPredictionUri, USER), outcome: listOf(PredictionModel), runs: READING },
  { name: 'over15', path: readPaths.over15GoalsUri, method: 'GET', ok: 200, document: fixtureDocuments.tipPage, call: (s) => new Over15GoalsAndDoubleChanceAPIClient(s).fetchOver15GoalsAndDoubleChance('today', 0, readPaths.over15GoalsUri, USER), outcome: listOf(ComboTeam), runs: READING },
  { name: 'combo', path: readPaths.comboUri, method: 'GET', ok: 200, document: fixtureDocuments.combo, call: (s) => new ComboAPIClient(s).fetchCombo('today', USER), outcome: oneOf(ComboModel, 404), runs: READING },
  { name: 'liveChannels', path: readPaths.liveChanelVideoUri, method: 'GET', ok: 200, document: fixtureDocuments.livePage, call: (s) => new LiveChanelVideoAPIClient(s).fetchLiveStream(0, USER), outcome: listOf(LiveStreamModel), runs: READING },
  { name: 'liveEvents', path: readPaths.liveEventVideoUri, method: 'GET', ok: 200, document: fixtureDocuments.livePage, call: (s) => new LiveEventVideoAPIClient(s).fetchLiveStream(0, USER), outcome: listOf(LiveStreamModel), runs: READING },
  { name: 'search', path: readPaths.searchLiveStreamUri, method: 'GET', ok: 200, document: fixtureDocuments.livePage, call: (s) => new SearchLiveStreamAPIClient(s).searchLiveStream('goal', USER), outcome: listOf(LiveStreamModel), runs: READING },
  { name: 'chat', path: readPaths.userChatUri, method: 'GET', ok: 200, document: fixtureDocuments.chatPage, call: (s) => new ChatAPIClient(s).fetchUserMessages(USER), outcome: listOf(ChatModel), runs: READING },
  { name: 'fcmToken', path: '/auth-api/update-fcm-token/', method: 'PUT', ok: 200, document: fixtureDocuments.user, call: (s) => new FcmTokenAPIClient(s).updateToken('tok', USER), outcome: only(null, noInternet), runs: REPORTING },
  { name: 'lastLogin', path: '/auth-api/save-user-last-login/', method: 'POST', ok: 201, document: { user: USER }, call: (s) => new SaveUserLastLoginAPIClient(s).saveLastLogin(USER), outcome: only(201, noInternet), runs: REPORTING },
  { name: 'predictionAdsViewed', path: '/prediction-api/prediction-ads-viewed/', method: 'POST', ok: 201, document: { user: USER }, call: (s) => new PredictionAdsViewedAPIClient(s).saveData(USER), outcome: only(201, noInternet), runs: REPORTING },
  { name: 'liveStreamAdsViewed', path: '/livestream-api/livestream-ads-viewed/', method: 'POST', ok: 201, document: { user: USER }, call: (s) => new LiveStreamAdsViewedAPIClient(s).saveData(USER), outcome: only(201, noInternet), runs: REPORTING },
  { name: 'clicked', path: '/livestream-api/livestream-clicked/', method: 'POST', ok: 201, document: { user: USER, live_stream: 1 }, call: (s) => new LiveStreamClickedAPIClient(s).saveData(1, USER), outcome: only(201, noInternet), runs: REPORTING },
  { name: 'shutdown', path: '/livestream-api/shutdown-url/', method: 'POST', ok: 201, document: { user: USER, live_stream: 1, status_code: 404 }, call: (s) => new ShutdownLiveStreamAPIClient(s).shutdownLiveStream(1, { status_code: 404 }, USER), outcome: only(201, noInternet), runs: REPORTING },
];

// the readers' own refusals name the key first; the decoder names the byte
const OWN_REFUSAL =
  /^([\w ]+: (expected (an int|a text|a bool|a list|a JSON object|a JSON text)|required field is missing|a header value must be|longer than \d+ characters))|^(invalid (UTF-8|US-ASCII) (byte|sequence) at \d+|truncated UTF-8 sequence)$/;

/**
 * The exact constructor and the message are both checked, so an accidental TypeError, such as
 * reading a property of undefined, counts as a failure and not as a refusal.
 */
const refusalIsOwn = (error: unknown): boolean =>
  error instanceof ServerError ||
  error instanceof SyntaxError ||
  (error instanceof TypeError && error.constructor === TypeError && OWN_REFUSAL.test(error.message));

/**
 * The expected status is in this list too, so a row with ok 200 gets it in 0.7 + 0.3 / 12 = 72.5%
 * of the answers on average.
 */
const statuses = [200, 201, 204, 301, 400, 401, 403, 404, 409, 500, 502, 503];
const contentTypes = [undefined, 'application/json', 'application/json; charset=us-ascii', 'text/html', 'application/problem+json', 'text/plain; charset=utf-16'];

/**
 * answerOf fills either body or bodyBase64, not both.
 */
interface Answer {
  status: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
}

/**
 * Builds one answer from a row and a printable form of it for failure messages. The draws come
 * from one dice in a fixed order, so adding or moving a draw changes all later answers of the same
 * seed.
 */
function answerOf(dice: Dice, row: ClientRow): { answer: Answer; shown: string } {
  const { text } = mutatedText(dice, row.document);
  // Most answers keep the expected status, because otherwise the mutated body would seldom reach
  // the reader.
  const status = dice.chance(0.7) ? row.ok : dice.pick(statuses);
  const contentType = dice.chance(0.8) ? undefined : dice.pick(contentTypes);
  // The key is left out, not set to undefined, when no content type was drawn.
  const answer: Answer = { status, ...(contentType ? { contentType } : {}) };
  if (dice.chance(0.1)) {
    // bytes that are not UTF-8 at all
    const bytes = Buffer.from(text, 'utf8');
    // Overwrites one byte in place. 0xff and 0xc0 occur nowhere in UTF-8, 0x80 can only continue a
    // sequence and 0xed can only begin one of three bytes. A string could not carry such a byte
    // unchanged, so the result travels as base64.
    bytes[dice.int(bytes.length)] = dice.pick([0xff, 0xc0, 0x80, 0xed]);
    answer.bodyBase64 = bytes.toString('base64');
  } else {
    answer.body = text;
  }
  // Shows the text as it was before any byte was overwritten, cut to 200 characters so that a long
  // document does not swamp the report.
  return { answer, shown: `${status} ${contentType ?? ''} ${text.length > 200 ? `${text.slice(0, 200)}… (${text.length} chars)` : text}` };
}

const seed = fuzzSeed();
/**
 * Mixes the seed with a hash of the name, so each client has its own sequence and gets the same
 * answers whether it runs alone or with the others. Math.imul and | 0 keep the hash within 32
 * bits.
 */
const diceFor = (name: string) => new Dice(mulberry32(seed ^ [...name].reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 0x5eed)));
// lets the writes that a client starts without waiting land before the store is read
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Lists which of the user text and the fetch stamps are present. An empty string would count as
 * kept, since only null means absent.
 */
async function keptKeys(preferences: Preferences): Promise<string[]> {
  const kept: string[] = [];
  for (const key of [userKey, ...fetchStampKeys]) if ((await preferences.getString(key)) !== null) kept.push(key);
  return kept;
}

describe('the server clients under mutated answers', () => {
  test.each(clients)('$name ends with a record, a named outcome or a documented refusal, and keeps nothing it refused', async (row) => {
    const dice = diceFor(row.name);
    const failures: string[] = [];
    let refused = 0;
    // Stops after five failures, enough to show a pattern without flooding the output.
    for (let i = 0; i < row.runs && failures.length < 5; i++) {
      const { answer, shown } = answerOf(dice, row);
      await local.control.setFault(row.path, { ...answer, method: row.method, times: 1 });
      // A new store per run, so a key found after a refusal was written by this very call.
      const preferences = createPreferences(memoryBackend());
      let problem: string | null = null;
      try {
        const value = await row.call({ settings: local.settings, preferences });
        // An accepted value is checked for its kind only; its fields may differ from the fixture,
        // as the document was mutated.
        if (row.outcome(value) === null) problem = `ended with ${String(value)}`;
      } catch (error) {
        // Counted even when the refusal turns out to be a wrong one; the count shows that the
        // mutations reach the error paths.
        refused += 1;
        if (!refusalIsOwn(error)) problem = `refused with ${String(error)}`;
        await settle();
        const kept = await keptKeys(preferences);
        // Replaces a message about the error itself, so a run adds at most one entry to the
        // failures.
        if (kept.length > 0) problem = `kept ${kept.join(', ')} of a refused answer`;
      }
      if (problem !== null) failures.push(`#${i} ${problem}\n  ${shown}`);
    }
    // Comes before the expectations, which throw when they fail and would leave the fault planted
    // for the next test.
    await local.control.clearFaults();
    expect(failures).toEqual([]);
    // a run of a reading client that refused nothing has stopped testing its refusals
    if (row.runs === READING) expect(refused).toBeGreaterThan(0);
  });
});

/** The tables of the cache file that hold any row, read straight from disk. */
function filledTables(kit: CacheKit): string[] {
  const filled: string[] = [];
  withRawFile(kit.file, (raw) => {
    // The table name is put into the text because SQL parameters can stand for values but not for
    // identifiers. The names come from the fixed list allTables.
    for (const table of allTables) if ((raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n > 0) filled.push(table);
  });
  return filled;
}

describe('the conversation machine under mutated answers', () => {
  const RUNS = 25;

  it('stores only a conversation that read: a refused answer leaves no rows and no stamp', async () => {
    const dice = diceFor('ChatBloc');
    const failures: string[] = [];
    let refused = 0;
    for (let i = 0; i < RUNS && failures.length < 5; i++) {
      // Each run gets its own cache and preferences, so rows or stamps found later cannot stem
      // from an earlier answer.
      const kit = cacheKit();
      try {
        // Uses the chat row for its document and expected status alone; the request is made by the
        // bloc, not by the row's call.
        const { answer, shown } = answerOf(dice, clients.find((c) => c.name === 'chat')!);
        await local.control.setFault(readPaths.userChatUri, { ...answer, method: 'GET', times: 1 });
        const bloc = new ChatBloc({ server: { settings: local.settings }, cache: kit.db, preferences: kit.preferences, clock: kit.clock, toast: () => undefined });
        const seen: ChatStates[] = [];
        bloc.subscribe((state) => seen.push(state));
        bloc.add(new ChatInitFetch(USER));
        // A success that is still fetching from the server is an interim state, so waiting goes on
        // until the fetch has settled one way or the other.
        const ended = () => seen.some((s) => s instanceof ChatFailure || (s instanceof ChatSuccess && !s.isFetchingFromServer));
        // The limit runs on real time, not on the kit's clock. A machine that never ends is
        // reported as a failure after five seconds instead of hanging the test.
        const deadline = Date.now() + 5000;
        while (!ended() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
        bloc.close();
        // Gives writes that were started without waiting a turn to finish, so the checks below see
        // them.
        await settle();
        const stored = recordsOf(cachedLists.chat, await kit.db.getAllChats());
        const stamps = await keptKeys(kit.preferences);
        const stamp = await kit.preferences.getString(cachedLists.chat.stampKey);
        // The verdict rests on the last state: a failure must leave nothing behind, while a
        // success must have stored as many messages as it shows, together with a stamp.
        const last = seen[seen.length - 1];
        if (!ended()) failures.push(`#${i} the machine did not end\n  ${shown}`);
        else if (last instanceof ChatFailure) {
          refused += 1;
          // Looks at all tables, not just the chat one, so rows left in a side table by a
          // half-done write are found too.
          const filled = filledTables(kit);
          if (filled.length > 0 || stamps.length > 0) failures.push(`#${i} kept rows in ${filled.join(', ')} and stamps ${stamps.join(', ')} of a refused answer\n  ${shown}`);
        } else if (last instanceof ChatSuccess && (stored.length !== last.chats.length || stamp === null)) {
          failures.push(`#${i} showed ${last.chats.length} messages but stored ${stored.length} (stamp ${stamp})\n  ${shown}`);
        }
      } finally {
        // Runs after a thrown error as well, so a broken run does not leave its database open.
        await kit.close();
      }
    }
    await local.control.clearFaults();
    expect(failures).toEqual([]);
    // Without a single refusal, the check for leftover rows and stamps would never have run.
    expect(refused).toBeGreaterThan(0);
  });
});

describe('the stream test under mutated stream records', () => {
  const RUNS = 60;

  it('probes every stream that read with its own address and headers, ending with a status, no_internet or a documented refusal', async () => {
    const dice = diceFor('checkConnection');
    // the streams point at this server, so a probe that goes out reaches our own test stream
    const document = JSON.parse(JSON.stringify(fixtureDocuments.livePage).split(fixtureOrigin).join(local.url.replace(/\/$/, ''))) as Json;
    const failures: string[] = [];
    let probes = 0;
    for (let i = 0; i < RUNS && failures.length < 5; i++) {
      const { text } = mutatedText(dice, document);
      let streams: LiveStreamModel[];
      try {
        // This test judges the probes, so a text that the parser refuses is skipped and does not
        // count as a failure.
        streams = parseVideos(text);
      } catch {
        continue;
      }
      // At most three streams per document bound the work: 60 runs make no more than 180 probes.
      for (const stream of streams.slice(0, 3)) {
        probes += 1;
        try {
          const status = await new LiveStreamConnectionTestAPIClient({ settings: local.settings }).checkConnection(stream);
          // Any number passes, since a mutated address may lead to a path with another status.
          if (typeof status !== 'number' && status !== noInternet) failures.push(`#${i} ended with ${String(status)}`);
        } catch (error) {
          // A mutated address may be relative or have a foreign scheme, and these two messages are
          // the accepted refusals for that. Another TypeError is a failure, reported with the
          // stream's address and headers.
          const own = error instanceof HttpFailure || (error instanceof TypeError && /^(not an absolute address|unsupported scheme)/.test(error.message));
          if (!own) failures.push(`#${i} refused with ${String(error)}\n  ${JSON.stringify([stream.url, stream.urlHeader]).slice(0, 300)}`);
        }
      }
    }
    expect(failures).toEqual([]);
    // If every text were refused, the loop would probe nothing and the empty failure list would
    // pass by itself.
    expect(probes).toBeGreaterThan(0);
  });
});
