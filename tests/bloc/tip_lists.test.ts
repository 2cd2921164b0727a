/*
 * Runs the eight tip list machines against a local server, a real database and a manual clock, and
 * checks the exact sequence of states each event delivers. Most tests follow one path: fetch the
 * expected page straight from the server, seed rows and a stamp of a chosen age, start the
 * machine, send events, then compare states, logged requests and stored rows. The kit and its
 * clock are shared within a test, and the expected page is fetched through a helper that clears
 * the log, so that later log checks count the machine's requests alone. The last group covers
 * failures and overlapping requests on a single list.
 */
import { Colors } from '../../global';
import type { Fault } from '../../server/control_client';
import type { ComboTeam } from '../../src/model/combo_model';
import type { Preferences } from '../../src/platform/preferences';
import { cachedLists } from '../../src/utilities/cached_lists';
import { stampText } from '../../src/utilities/date_time_text';
import { tipNumber } from '../support/builders';
import { type CacheKit, cacheKit } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';
import { type Given, MINUTE, startOn } from './list_machine_kit';
import { type TipList, tipLists, USER } from './tip_list_kit';

const local = withLocalServer();
const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };
const OTHER_USER = USER + 1;
/**
 * The arguments of one toast call. Tests wrap it in another array to state that exactly one toast
 * appeared.
 */
const noInternetToast = ['No internet connection', Colors.red];

const homes = (items: readonly ComboTeam[]) => items.map((item) => item.home_team);
/**
 * Numbers run on from first, so the default gives Home 500, Home 501 and so on. The count matters:
 * a success state made from fewer than 20 tips reports hasReachedMax: true, as the text form tests
 * show.
 */
const someTips = (count: number, first = 500) => Array.from({ length: count }, (_, i) => tipNumber(first + i));
/**
 * Waits in real time, which the server's delays use. It does not move the manual clock, so stamps
 * do not age meanwhile.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const byName = (name: string) => tipLists.find((list) => list.name === name)!;

let kit: CacheKit;
// A new kit for every test keeps rows, stamps, clock changes and driver hooks from reaching the
// next one.
beforeEach(() => {
  kit = cacheKit();
});
afterEach(() => kit.close());

type Stamp = { minutes: number } | 'none';

/**
 * Stamps the list with the present time and then advances the clock, so the stamp ends up exactly
 * the given minutes old. The clock is shared: seeding a second list with 5 minutes also makes the
 * first one 5 minutes older.
 */
async function seed(list: TipList, items: ComboTeam[], stamp: Stamp): Promise<void> {
  await list.store(kit.db, items);
  if (stamp === 'none') return kit.preferences.remove(list.stampKey);
  await kit.preferences.setString(list.stampKey, stampText(kit.clock.now()));
  kit.clock.advance(stamp.minutes * MINUTE);
}

/**
 * Ties a list to this file's server and kit. Entries in given, such as a cache or preferences that
 * fail, replace the usual service for that one machine.
 */
const start = (list: TipList, given: Given = {}) => startOn(list.make, local, kit, given, 60);

/** The requests of the list's path and day, as path and query. */
async function asked(list: TipList): Promise<string[]> {
  // The log is selected by path, which four days share, hence the filter on the day. The base
  // address merely lets URL parse a relative path; nothing is sent to it.
  return (await local.control.log(`${list.path}`))
    .map((entry: { path: string }) => entry.path)
    .filter((path: string) => new URL(path, 'http://x').searchParams.get('day') === list.day);
}

/**
 * Fetches the page that a test expects. A number sets the size of the server's list for this day
 * first, and null leaves it alone: size 40 with offset 20 gives the last 20 tips.
 */
async function serverPage(list: TipList, size: number | null, offset = 0): Promise<ComboTeam[]> {
  if (size !== null) await local.control.setListSize(`${list.path}?day=${list.day}`, size);
  const page = await list.serverPage(local.settings, offset);
  // Removes the request just made, so that asked reports what the machine sent and not this
  // preparation.
  await local.control.clearLog();
  return page;
}

describe.each(tipLists)('$name', (list) => {
  const X = list.limit;

  it('holds the values of its member row, its handlers and its text form', () => {
    const row = cachedLists[list.list];
    expect([row.path, row.day, row.table, row.stampKey, row.cacheMinutes]).toStrictEqual([list.path, list.day, list.table, list.stampKey, X]);
    // textStart stops just before the count, which is why the 20 follows it directly. Twenty tips
    // are a full page, hence hasReachedMax: false.
    expect(String(list.success(someTips(20)))).toBe(`${list.textStart}20, hasReachedMax: false }`);
    // No services are needed to construct the machine and read its first state.
    const bloc = list.make({});
    // Comparing the missing names with an empty list makes a failure print which handlers are
    // absent.
    expect(list.handlers.filter((name) => typeof (bloc as unknown as Record<string, unknown>)[name] !== 'function')).toStrictEqual([]);
    expect(bloc.state).toStrictEqual(list.loading());
    bloc.close();
  });

  describe('first fetch', () => {
    // The three ages surround the limit. For 140 they are 140:00, 140:59 and 141:00; seconds are
    // dropped, so the second still counts as 140 and stays fresh.
    it.each([
      { name: `${X} minutes old: the cache alone`, minutes: X, asks: false },
      { name: `${X} minutes 59 seconds old: still fresh`, minutes: X + 59 / 60, asks: false },
      { name: `${X + 1} minutes old: the cache, then the page`, minutes: X + 1, asks: true },
    ])('$name', async ({ minutes, asks }) => {
      const page = await serverPage(list, null);
      await seed(list, someTips(20), { minutes });
      // Read back from the database, so the expected state holds the records as storage returns
      // them and not the objects that were seeded.
      const cached = await list.cached(kit.db);
      const { run } = start(list);
      // A stale cache is still shown at once, marked as fetching, and then replaced by the page. A
      // fresh one ends the sequence after two states.
      const expected = asks ? [list.loading(), list.success(cached, { fetching: true }), list.success(page)] : [list.loading(), list.success(cached)];
      expect(await run(list.initFetch(USER), expected.length)).toStrictEqual(expected);
      expect(await asked(list)).toStrictEqual(asks ? [`${list.path}${USER}/?limit=20&offset=0&day=${list.day}`] : []);
      expect(homes(await list.cached(kit.db))).toStrictEqual(homes(asks ? page : cached));
    });

    it('a row that does not read is skipped, the others keep their order', async () => {
      await seed(list, someTips(3), { minutes: 1 });
      // a blob, which no text column of a record takes
      await kit.db.database.then((db) => db.execute(`UPDATE ${list.table} SET match_time = X'00' WHERE home_team = ?`, ['Home 501']));
      const { bloc, run } = start(list);
      await run(list.initFetch(USER), 2);
      // Of 500, 501 and 502 the middle row is damaged. One bad row costs that row alone and not
      // the whole cached list.
      expect(homes(list.itemsOf(bloc.state)!)).toStrictEqual(['Home 500', 'Home 502']);
    });
  });

  it(`a load-more that receives a page ${list.loadingBeforeMorePage ? 'puts the loading state before' : 'delivers'} the longer list and stores nothing`, async () => {
    // With a server list of 40, offset 20 gives a second page of 20 tips, which counts as full.
    const more = await serverPage(list, 40, 20);
    const s = start(list);
    await seed(list, someTips(20), { minutes: 1 });
    await s.run(list.initFetch(USER), 2);
    const held = list.itemsOf(s.bloc.state)!;
    // hasReachedMax stays false although all 40 tips are now held: the last page was full, so the
    // machine cannot know that nothing follows.
    const expected = [...(list.loadingBeforeMorePage ? [list.loading()] : []), list.success([...held, ...more], { hasReachedMax: false })];
    expect(await s.run(list.loadMore(), expected.length)).toStrictEqual(expected);
    expect(await asked(list)).toStrictEqual([`${list.path}${USER}/?limit=20&offset=20&day=${list.day}`]);
    // The cache still holds the first 20 tips. Storing the longer list would change what the next
    // first fetch shows.
    expect(homes(await list.cached(kit.db))).toStrictEqual(homes(held));
  });

  it('a failed load-more: the loading state, then the same list with the retry row', async () => {
    const s = start(list);
    await seed(list, someTips(20), { minutes: 1 });
    await s.run(list.initFetch(USER), 2);
    const held = list.itemsOf(s.bloc.state)!;
    // Set after the first fetch, though that one is answered from a cache 1 minute old and sends
    // no request.
    await local.control.setFault(list.path, offline);
    // Loading comes first for all the lists here, including the one whose successful load-more
    // skips it.
    expect(await s.run(list.loadMore(), 2)).toStrictEqual([list.loading(), list.success(held, { failedToLoadMore: true })]);
    expect(s.toast.mock.calls).toStrictEqual([noInternetToast]);
  });

  describe('refresh', () => {
    it('from the held list with the same user: the same list is not delivered again, then page 1', async () => {
      const page = await serverPage(list, null);
      const s = start(list);
      await seed(list, someTips(20), { minutes: 1 });
      await s.run(list.initFetch(USER), 2);
      // Putting up the held list would give a state equal to the current one, which is not
      // delivered. That leaves two states, against three in the next test, where the user id
      // differs.
      expect(await s.run(list.refresh(USER, null), 2)).toStrictEqual([list.loading(), list.success(page)]);
      expect(homes(await list.cached(kit.db))).toStrictEqual(homes(page));
    });

    it('for another user: the very list object held, then page 1', async () => {
      const page = await serverPage(list, null);
      const s = start(list);
      await seed(list, someTips(20), { minutes: 1 });
      await s.run(list.initFetch(USER), 2);
      const held = list.itemsOf(s.bloc.state)!;
      const states = await s.run(list.refresh(OTHER_USER, null), 3);
      expect(states).toStrictEqual([list.success(held, { userId: OTHER_USER }), list.loading(), list.success(page, { userId: OTHER_USER })]);
      // toStrictEqual would accept an equal copy; toBe requires the same array.
      expect(list.itemsOf(states[0])).toBe(held);
    });

    it('from an empty page that cannot reach the server: the offline state and the red toast', async () => {
      const s = start(list);
      // An empty list with a fresh stamp gives a success state without tips. With nothing to keep
      // on screen, the failed refresh ends in the offline state and not in a flagged list.
      await seed(list, [], { minutes: 1 });
      await s.run(list.initFetch(USER), 2);
      await local.control.setFault(list.path, offline);
      expect(await s.run(list.refresh(USER, null), 2)).toStrictEqual([list.loading(), list.noInternet(USER)]);
      expect(s.toast.mock.calls).toStrictEqual([noInternetToast]);
    });
  });
});

describe('each list its own limit', () => {
  it.each([
    { minutes: 150, keep: ['YesterdayDoubleChanceBloc', 'TomorrowDoubleChanceBloc', 'DayAfterTomorrowDoubleChanceBloc'] },
    { minutes: 154, keep: ['DayAfterTomorrowDoubleChanceBloc'] },
  ])('every stamp $minutes whole minutes old: only $keep keep their cache', async ({ minutes, keep }) => {
    // Zero minutes leaves the clock still, so all stamps carry the same time and the single
    // advance below ages them equally.
    for (const list of tipLists) await seed(list, someTips(5), { minutes: 0 });
    // The extra 30 seconds show that whole minutes count: at 150:30 the list with limit 150 still
    // keeps its cache, along with those of 152 and 154, while 148 and below ask.
    kit.clock.advance(minutes * MINUTE + 30_000);
    await local.control.clearLog();
    const started = tipLists.map((list) => ({ list, ...start(list) }));
    started.forEach(({ bloc, list }) => bloc.add(list.initFetch(USER)));
    // Eight machines run at once and deliver different numbers of states, so the test waits a
    // fixed time. Too short a wait would make a slow list look as if it had kept its cache.
    await pause(400);
    // A list that sent a request becomes null, so the names left are those that relied on their
    // cache, in the order of tipLists.
    const askedBy = await Promise.all(tipLists.map(async (list) => ((await asked(list)).length > 0 ? null : list.name)));
    expect(askedBy.filter((name) => name !== null)).toStrictEqual(keep);
  });
});

describe('the text forms', () => {
  it.each([
    { name: 'YesterdayDoubleChanceBloc', count: 20, text: 'YesterdayDoubleChanceSuccess {DoubleChancePrediction: 20, hasReachedMax: false }' },
    { name: 'TodayOver15GoalsBloc', count: 7, text: 'TodayOver15GoalsSuccess { Over15GoalsPrediction: 7, hasReachedMax: true }' },
    { name: 'DayAfterTomorrowDoubleChanceBloc', count: 3, text: 'DayAfterTomorrowDoubleChanceSuccess {DoubleChancePrediction: 3, hasReachedMax: true }' },
  ])('$text', ({ name, count, text }) => {
    expect(String(byName(name).success(someTips(count)))).toBe(text);
  });
});

// The generic machine's mends, on one tip row.
describe('TodayDoubleChanceBloc, the mends of the generic machine', () => {
  const list = byName('TodayDoubleChanceBloc');

  it('a failing cache save keeps the received page; the old rows and their stamp stay', async () => {
    const page = await serverPage(list, null);
    await seed(list, someTips(3), { minutes: list.limit + 5 });
    const old = await list.cached(kit.db);
    const stamp = await kit.preferences.getString(list.stampKey);
    // Installed after the seed, whose own write has to succeed.
    kit.driver.beforeBatch = () => {
      throw new Error('database or disk is full');
    };
    const { run, toast } = start(list);
    expect(await run(list.initFetch(USER), 3)).toStrictEqual([list.loading(), list.success(old, { fetching: true }), list.success(page)]);
    expect(toast).not.toHaveBeenCalled();
    expect(homes(await list.cached(kit.db))).toStrictEqual(homes(old));
    // The old stamp must stay with the old rows. A new stamp would make stale rows pass for fresh
    // and hold back the next request.
    expect(await kit.preferences.getString(list.stampKey)).toBe(stamp);
  });

  it('a load-more page that comes after a refresh put up page 1 is dropped', async () => {
    const fresh = await serverPage(list, 45);
    const s = start(list);
    await seed(list, someTips(20), { minutes: 1 });
    await s.run(list.initFetch(USER), 2);
    // Matching on offset=20 delays the load-more alone; the refresh asks for offset 0 and
    // overtakes it.
    await local.control.setFault(`${list.path}?offset=20`, { delayMs: 400, times: 1 });
    s.bloc.add(list.loadMore());
    await pause(50);
    await s.run(list.refresh(USER, null), 2);
    // Marks where the refresh ended. The 600 ms that follow outlast the 400 ms delay, so a late
    // page would show up after this index.
    const from = s.seen.length;
    await pause(600);
    expect(s.seen.slice(from)).toStrictEqual([]);
    expect(s.bloc.state).toStrictEqual(list.success(fresh));
  });

  it('a refresh from the failure state that fails after a first fetch put items up leaves the items', async () => {
    const s = start(list);
    await local.control.setFault(list.path, failing);
    await s.run(list.initFetch(USER), 3);
    await local.control.clearFaults();
    // The new stamp lets the second first fetch answer from the cache without a request, so the
    // delayed failure below is used up by the refresh.
    await seed(list, someTips(20), { minutes: 1 });
    const cached = await list.cached(kit.db);
    await local.control.setFault(list.path, { ...failing, delayMs: 300, times: 1 });
    // The refresh is sent at 0 ms, the cached items go up after about 50, the refresh fails after
    // about 300, and the state is checked after about 550.
    s.bloc.add(list.refresh(USER, null));
    await pause(50);
    s.bloc.add(list.initFetch(USER));
    await pause(500);
    expect(s.bloc.state).toStrictEqual(list.success(cached));
  });

  it.each([
    { name: 'the cache', broken: 'cache' },
    { name: 'the stamp', broken: 'stamp' },
  ] as const)('a read of $name that fails goes on as with no cache and no stamp', async ({ broken }) => {
    const page = await serverPage(list, null);
    await seed(list, someTips(20), { minutes: 1 });
    // The read is rejected while the save still reaches the real database, so this case fails in
    // one place only.
    const cache = { getTodayDoubleChance: () => Promise.reject(new Error('disk I/O error')), bulkInsertTodayDoubleChance: (items: ComboTeam[]) => list.store(kit.db, items) };
    const preferences: Preferences = {
      ...kit.preferences,
      // Only this list's stamp fails to read; other keys go to the real preferences.
      getString: (key: string) => (key === list.stampKey ? Promise.reject(new Error('storage unavailable')) : kit.preferences.getString(key)),
    };
    const { run } = start(list, broken === 'cache' ? { cache } : { preferences });
    // Both cases expect the same states. Even when just the stamp is unreadable, the 20 readable
    // rows are not shown, because their age is unknown, and the page is requested.
    expect(await run(list.initFetch(USER), 3)).toStrictEqual([list.loading(), list.success([], { fetching: true }), list.success(page)]);
    expect(await asked(list)).toHaveLength(1);
  });
});
