/*
 * Tests the chat machine with its real client against a local server, so that what is shown,
 * requested, cached and stamped can be checked together. Before each test a fresh cache kit is
 * made, the server's list is fetched as the expected answer and the request log is emptied. A test
 * may then seed the cache and set a fault; started builds the machine and records its states, and
 * run adds one event and returns the states it caused. Seeds and faults have to be in place before
 * the event is added, because the machine reads the cache and calls the server while handling it.
 */
import { Colors } from '../../global';
import type { Fault } from '../../server/control_client';
import { FIXTURE_USER_ID } from '../../server/control_client';
import { lastTimeChatFetchedKey } from '../../shared_preference_keys';
import { type ChatCache, ChatBloc } from '../../src/bloc/chat_bloc/chat_bloc';
import { type ChatEvents, ChatInitFetch, ChatRefresh, InsertNewMessage } from '../../src/bloc/chat_bloc/chat_events';
import { ChatFailure, ChatInitLoading, ChatNoInternet, type ChatStates, ChatSuccess } from '../../src/bloc/chat_bloc/chat_states';
import type { ChatModel } from '../../src/model/chat_model';
import { ChatAPIClient } from '../../src/repo/chat_repo/chat_api_client';
import { recordsOf, cachedLists } from '../../src/utilities/cached_lists';
import { stampText } from '../../src/utilities/date_time_text';
import { RefreshController } from '../../src/widget/general/refresh_controller';
import { aChat } from '../support/builders';
import { type CacheKit, cacheKit } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';

const local = withLocalServer();
const chatPath = '/auth-api/fetch-user-chat-list/';
const USER = FIXTURE_USER_ID;
const MINUTE = 60_000;

/**
 * A dropped connection has to end as 'no internet' and a 500 as a failure; the tables below keep
 * the two apart.
 */
const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };
const cachedChats = [aChat({ message_id: 1 }), aChat({ message_id: 2 })];
const loading = new ChatInitLoading();
/**
 * The flags follow the order of the constructor. With none given it is a settled list, while
 * success([], true) is an empty one with the server's answer still to come.
 */
const success = (chats: ChatModel[], fetching = false, noInternet = false, failure = false) =>
  new ChatSuccess(chats, USER, fetching, noInternet, failure);

let kit: CacheKit;
let serverChats: ChatModel[];

// The list is fetched before any fault is set, and the log is cleared last so that this request
// does not count among those of the test.
beforeEach(async () => {
  kit = cacheKit();
  const answer = await new ChatAPIClient({ settings: local.settings }).fetchUserMessages(USER);
  if (!Array.isArray(answer)) throw new Error('the local server did not answer the conversation');
  serverChats = answer;
  await local.control.clearLog();
});
afterEach(() => kit.close());

/** A conversation cached `minutes` ago, or with its stamp gone. */
async function seedCache(chats: readonly ChatModel[], minutes: number | 'no stamp'): Promise<void> {
  await kit.db.bulkInsertChat(chats);
  if (minutes === 'no stamp') await kit.preferences.remove(lastTimeChatFetchedKey);
  else kit.clock.advance(minutes * MINUTE);
}

/**
 * Subscribes before any event is added, so seen holds every delivered state from the first on.
 * Another cache can be passed in to make reading or writing fail.
 */
function started(cache: ChatCache = kit.db) {
  const toast = jest.fn();
  const bloc = new ChatBloc({ server: { settings: local.settings }, cache, preferences: kit.preferences, clock: kit.clock, toast });
  const seen: ChatStates[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen, toast };
}

/** Waits until `ready()` holds, then a little longer to catch anything extra. */
async function until(ready: () => boolean): Promise<void> {
  // When the time is up it returns without an error, and the comparison in the test then shows
  // which states are missing.
  const deadline = Date.now() + 5000;
  while (!ready() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 30));
}

/**
 * count is only the number to wait for. Everything delivered since the event is returned, so one
 * state too many fails the comparison as well, and a count of 0 checks that nothing comes.
 */
async function run(bloc: ChatBloc, seen: ChatStates[], event: ChatEvents, count: number): Promise<ChatStates[]> {
  const from = seen.length;
  bloc.add(event);
  await until(() => seen.length >= from + count);
  return seen.slice(from);
}

const cachedNow = async () => recordsOf(cachedLists.chat, await kit.db.getAllChats());
const requests = async () => (await local.control.log(chatPath)).length;

describe('ChatBloc', () => {
  describe('ChatInitFetch', () => {
    interface Row {
      name: string;
      /**
       * null leaves the cache unseeded, and age is then not used.
       */
      cached: ChatModel[] | null;
      age?: number | 'no stamp';
      fault?: Fault;
      /**
       * A function, because the rows are built while the tests are being declared and serverChats
       * is filled only in beforeEach.
       */
      then: () => ChatStates[];
      asked: number;
      /** What the cache holds after: the server's list when true. */
      stored: boolean;
    }

    // The rows for 156 and 157 minutes fix the limit from both sides: at 156 the cache is enough
    // and no request is made, one minute later the server is asked. A failed request must never
    // replace or empty a list that is already cached.
    const rows: Row[] = [
      { name: 'first run: the empty cache, then the server list, stored', cached: null, then: () => [loading, success([], true), success(serverChats)], asked: 1, stored: true },
      { name: 'cached without a stamp: the server is asked', cached: cachedChats, age: 'no stamp', then: () => [loading, success(cachedChats, true), success(serverChats)], asked: 1, stored: true },
      { name: 'a stamp 156 minutes old: the cache alone', cached: cachedChats, age: 156, then: () => [loading, success(cachedChats)], asked: 0, stored: false },
      { name: 'a stamp 157 minutes old: the server list replaces the cache', cached: cachedChats, age: 157, then: () => [loading, success(cachedChats, true), success(serverChats)], asked: 1, stored: true },
      { name: 'a stamp later than now (the clock moved back): the server is asked', cached: cachedChats, age: -5, then: () => [loading, success(cachedChats, true), success(serverChats)], asked: 1, stored: true },
      { name: 'an empty cache offline', cached: null, fault: offline, then: () => [loading, success([], true), new ChatNoInternet(USER)], asked: 1, stored: false },
      { name: 'an empty cache and a 500', cached: null, fault: failing, then: () => [loading, success([], true), new ChatFailure(USER)], asked: 1, stored: false },
      { name: 'a cached conversation offline: kept, flagged', cached: cachedChats, age: 200, fault: offline, then: () => [loading, success(cachedChats, true), success(cachedChats, false, true)], asked: 1, stored: false },
      { name: 'a cached conversation and a 500: kept, flagged', cached: cachedChats, age: 200, fault: failing, then: () => [loading, success(cachedChats, true), success(cachedChats, false, false, true)], asked: 1, stored: false },
    ];

    it.each(rows)('$name', async ({ cached, age = 0, fault, then, asked, stored }) => {
      if (cached) await seedCache(cached, age);
      if (fault) await local.control.setFault(chatPath, fault);
      // Read after seeding and before the machine starts, so that a run which stores nothing can
      // be shown to leave the stamp as it was.
      const stampBefore = await kit.preferences.getString(lastTimeChatFetchedKey);
      const { bloc, seen, toast } = started();
      const expected = then();
      expect(await run(bloc, seen, new ChatInitFetch(USER), expected.length)).toStrictEqual(expected);
      expect(await requests()).toBe(asked);
      expect(toast).not.toHaveBeenCalled();
      expect(await cachedNow()).toStrictEqual(stored ? serverChats : (cached ?? []));
      const stamp = await kit.preferences.getString(lastTimeChatFetchedKey);
      // The kit's clock stands still during the run, so the new stamp can be compared exactly.
      expect(stamp).toBe(stored ? stampText(kit.clock.now()) : stampBefore);
    });

    it('a cache that cannot be read counts as empty and never fetched, so the page leaves its spinner', async () => {
      // Ten minutes is well within the limit, so a readable cache would have been shown without a
      // request. The server's answer here proves that the stamp does not count when the read
      // fails.
      await seedCache(cachedChats, 10);
      const { bloc, seen } = started({ getAllChats: () => Promise.reject(new Error('disk I/O error')), bulkInsertChat: (list) => kit.db.bulkInsertChat(list) });
      expect(await run(bloc, seen, new ChatInitFetch(USER), 3)).toStrictEqual([loading, success([], true), success(serverChats)]);
    });

    it('a failed write leaves the fetched conversation on screen', async () => {
      // Only the write fails. The fetched list must still be delivered and stay the current state,
      // with no failure flag on it.
      const { bloc, seen } = started({ getAllChats: () => kit.db.getAllChats(), bulkInsertChat: () => Promise.reject(new Error('database or disk is full')) });
      expect(await run(bloc, seen, new ChatInitFetch(USER), 3)).toStrictEqual([loading, success([], true), success(serverChats)]);
      expect(bloc.state).toStrictEqual(success(serverChats));
    });
  });

  describe('ChatRefresh', () => {
    interface Row {
      name: string;
      /** How the first fetch ends before the pull. */
      before: 'messages shown' | 'offline, nothing cached' | 'never fetched';
      fault?: Fault;
      /**
       * An empty list means that the page keeps what it shows and only the toast tells of the
       * failure.
       */
      then: () => ChatStates[];
      toast?: string;
    }

    const rows: Row[] = [
      { name: 'answered: the new list, stored', before: 'messages shown', then: () => [loading, success(serverChats)] },
      { name: 'offline while messages show: only the toast', before: 'messages shown', fault: offline, then: () => [], toast: 'No internet connection' },
      { name: 'a 500 while messages show: only the toast', before: 'messages shown', fault: failing, then: () => [], toast: 'Error occurred, please try again' },
      { name: 'a 500 on the offline panel: the failure panel', before: 'offline, nothing cached', fault: failing, then: () => [new ChatFailure(USER)], toast: 'Error occurred, please try again' },
      { name: 'offline before any fetch: the offline panel', before: 'never fetched', fault: offline, then: () => [new ChatNoInternet(USER)], toast: 'No internet connection' },
    ];

    it.each(rows)('$name; the pull completes', async ({ before, fault, then, toast: toastText }) => {
      const { bloc, seen, toast } = started();
      if (before === 'messages shown') {
        // A cache ten minutes old settles in two states without a request, so the pull is the
        // first to ask the server.
        await seedCache(cachedChats, 10);
        await run(bloc, seen, new ChatInitFetch(USER), 2);
      } else if (before === 'offline, nothing cached') {
        await local.control.setFault(chatPath, offline);
        // With nothing cached there are three states: loading, the empty list being fetched, and
        // the offline panel.
        await run(bloc, seen, new ChatInitFetch(USER), 3);
        // Removes the fault of the preparation, so that only the one named in the row affects the
        // pull.
        await local.control.clearFaults();
      }
      if (fault) await local.control.setFault(chatPath, fault);
      const controller = new RefreshController();
      controller.requestRefresh();
      // Taken before the event is added, so a pull that completes while run is still waiting is
      // not missed.
      const done = controller.completed();
      const expected = then();
      expect(await run(bloc, seen, new ChatRefresh(USER, controller), expected.length)).toStrictEqual(expected);
      // Must settle after a failure too. If the machine left the pull open, the test would stop
      // here until jest's time limit.
      await done;
      expect([controller.isRefreshing, controller.completions]).toStrictEqual([false, 1]);
      expect(toast.mock.calls).toStrictEqual(toastText ? [[toastText, Colors.red]] : []);
      // Only an answered pull writes. After a fault the cache holds what the preparation left: the
      // two seeded messages, or nothing.
      expect(await cachedNow()).toStrictEqual(fault ? (before === 'messages shown' ? cachedChats : []) : serverChats);
    });
  });

  describe('InsertNewMessage', () => {
    const sent = aChat({ message_id: 900, messageType: 1, message: 'Is the stream on tonight?' });

    it('appends to the shown list at once, and leaves the cache as fetched', async () => {
      await seedCache(cachedChats, 10);
      const { bloc, seen } = started();
      await run(bloc, seen, new ChatInitFetch(USER), 2);
      const shown = (bloc.state as ChatSuccess).chats;
      expect(await run(bloc, seen, new InsertNewMessage(sent), 2)).toStrictEqual([loading, success([...cachedChats, sent])]);
      // The same array as before the event, now three messages long: the new one was added in
      // place and not to a copy. Code that holds on to an earlier list will see it grow.
      expect((bloc.state as ChatSuccess).chats).toBe(shown);
      expect(await cachedNow()).toStrictEqual(cachedChats);
    });

    it.each<[string, Fault]>([
      ['ChatNoInternet', offline],
      ['ChatFailure', failing],
    ])('is ignored while %s', async (_name, fault) => {
      // With an empty cache either fault ends in a state without a list, so there is nothing to
      // append to.
      await local.control.setFault(chatPath, fault);
      const { bloc, seen } = started();
      await run(bloc, seen, new ChatInitFetch(USER), 3);
      const before = bloc.state;
      expect(await run(bloc, seen, new InsertNewMessage(sent), 0)).toStrictEqual([]);
      // Compared by identity, so even an equal state emitted anew would fail.
      expect(bloc.state).toBe(before);
    });
  });
});
