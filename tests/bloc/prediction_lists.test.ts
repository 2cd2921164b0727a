/*
 * Runs one set of tests over each entry of `predictionLists`, and checks the exact states, toasts,
 * requested offsets, cached rows and stamps that an event leaves behind. A test usually reads the
 * expected page straight from the local server, seeds the cache, sets a fault, starts a machine
 * and compares what `run` returns. The order matters, because the expected page has to be read
 * before a fault is set and the rows written before writes are refused. The cache kit is new for
 * each test, and the server's log is cleared after setup so that it holds the requests of the
 * event under test. Two closing blocks check the order of the start-up events and one race on the
 * live lists.
 */
import { Colors } from '../../global';
import { firstEvents, sendFirstEvents } from '../../root/first_events';
import type { Fault } from '../../server/control_client';
import { type BlocEntry, BlocRegistry } from '../../src/bloc/bloc_provider';
import type { PredictionModel } from '../../src/model/prediction_model';
import type { Preferences } from '../../src/platform/preferences';
import { cachedLists } from '../../src/utilities/cached_lists';
import { stampText } from '../../src/utilities/date_time_text';
import { RefreshController } from '../../src/widget/general/refresh_controller';
import { aPrediction } from '../support/builders';
import { type CacheKit, cacheKit } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';
import { startTricklingServer, throughTrickle } from '../support/trickling_server';
import { askedOffsets, type Given, MINUTE, startOn, until, type Watched } from './list_machine_kit';
import * as live from './live_list_kit';
import { type PredictionList, predictionLists, USER } from './prediction_list_kit';

const local = withLocalServer();
const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };
const OTHER_USER = USER + 1;
/**
 * The toasts are written as argument lists, because the tests compare them whole with
 * `toast.mock.calls`. One extra call, or another colour, fails the test.
 */
const noInternetToast = ['No internet connection', Colors.red];
const errorToast = ['Error occurred, please try again', Colors.red];

const ids = (items: readonly PredictionModel[]) => items.map((item) => item.prediction_id);
/**
 * Ids run upwards from `first`, so `somePredictions(3)` has 500, 501 and 502. They are distinct
 * within a list, which lets `ids` tell both rows and their order apart.
 */
const somePredictions = (count: number, first = 500) => Array.from({ length: count }, (_, i) => aPrediction({ prediction_id: first + i }));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let kit: CacheKit;
beforeEach(() => {
  // `seed`, `start` and `holding` read this variable when they are called. Rows or a clock change
  // made after a machine has started therefore still reach the kit that the machine was given.
  kit = cacheKit();
});
afterEach(() => kit.close());

type Stamp = { minutes: number } | 'none' | 'unreadable' | 'later than now';

/** Cached rows (written through the cache, as the app does) and the stamp as given. */
async function seed(list: PredictionList, items: PredictionModel[], stamp: Stamp): Promise<void> {
  // The rows go in first, so that the stamp set or removed below is the one the test finds,
  // whatever storing the rows did to it.
  await list.store(kit.db, items);
  if (stamp === 'none') return kit.preferences.remove(list.stampKey);
  if (stamp === 'unreadable') return kit.preferences.setString(list.stampKey, 'yesterday');
  await kit.preferences.setString(list.stampKey, stampText(kit.clock.now()));
  // The stamp holds the time before this move, so moving the clock decides its age. With `minutes:
  // 5` it ends up 5 minutes old, and with 'later than now' the clock goes back 30 minutes and the
  // stamp lies ahead of it. The clock stays moved for the rest of the test.
  kit.clock.advance(stamp === 'later than now' ? -30 * MINUTE : stamp.minutes * MINUTE);
}

const start = (list: PredictionList, given: Given = {}) => startOn(list.make, local, kit, given);

/** The server's page at `offset` with `size` items in the list, and the log cleared. */
async function serverPage(list: PredictionList, size: number | null, offset = 0): Promise<PredictionModel[]> {
  // With `null` the list keeps the length it has on the server. A number stays in force after this
  // call, so the machine under test sees the same list.
  if (size !== null) await local.control.setListSize(list.path, size);
  const page = await list.serverPage(local.settings, offset);
  // The request for the expected page went to the same server. Without this it could be counted
  // among the offsets that the machine asked for.
  await local.control.clearLog();
  return page;
}

describe.each(predictionLists)('$name', (list) => {
  const X = list.limit;

  it('holds the values of its member row', () => {
    // The kit's own copy of path, table, stamp key and cache minutes is compared with the row in
    // `cachedLists`. The other tests build on the kit's values, so a difference between the two
    // shows up here first.
    const row = cachedLists[list.list];
    expect([row.path, row.table, row.stampKey, row.cacheMinutes]).toStrictEqual([list.path, list.table, list.stampKey, X]);
    expect(String(list.success(somePredictions(20)))).toBe(`${list.prefix}Success { Predictions: 20, hasReachedMax: false }`);
    const bloc = list.make({});
    // Filtering down to the names that are not functions makes a failure print the missing
    // handlers instead of a bare false.
    expect(list.handlers.filter((name) => typeof (bloc as unknown as Record<string, unknown>)[name] !== 'function')).toStrictEqual([]);
    expect(bloc.state).toStrictEqual(list.loading());
    bloc.close();
  });

  describe('first fetch', () => {
    interface Row {
      name: string;
      cached: number;
      stamp: Stamp;
      fault?: Fault;
      /** The page comes one byte every 200 ms, past the requests' time limit. */
      trickles?: boolean;
      /** The states, given the cached list and the server's page. */
      then: (cached: PredictionModel[], page: PredictionModel[]) => unknown[];
    }
    // One minute past the limit is the smallest whole age that counts as stale. The table also has
    // a row at the limit plus 59 seconds that must still be fresh, so the two together fix where
    // the change happens.
    const stale = { minutes: X + 1 };
    // The states of a stale list whose request succeeds: loading, the cached rows marked as
    // fetching, then the page. A stamp that is absent, unreadable or in the future is expected to
    // take this same path.
    const fromServer = (c: PredictionModel[], p: PredictionModel[]) => [list.loading(), list.success(c, { fetching: true }), list.success(p)];

    // A fresh cache ends after two states, while the rows that ask the server expect three. What
    // the third one is depends on the cached rows: with rows a lost connection or a 500 becomes a
    // flag on the list, without rows it becomes a state of its own. Twenty rows count as a full
    // page, so 19 cached rows show the end of the list until a page of 20 replaces them.
    it.each<Row>([
      { name: `20 rows ${X} minutes old: the cache alone`, cached: 20, stamp: { minutes: X }, then: (c) => [list.loading(), list.success(c, { hasReachedMax: false })] },
      { name: `20 rows ${X} minutes 59 seconds old: still fresh`, cached: 20, stamp: { minutes: X + 59 / 60 }, then: (c) => [list.loading(), list.success(c)] },
      { name: `19 rows ${X + 1} minutes old: the cache at its end, then the page`, cached: 19, stamp: stale, then: (c, p) => [list.loading(), list.success(c, { hasReachedMax: true, fetching: true }), list.success(p, { hasReachedMax: false })] },
      { name: '19 rows without a stamp', cached: 19, stamp: 'none', then: fromServer },
      { name: '19 rows with a stamp that does not read', cached: 19, stamp: 'unreadable', then: fromServer },
      { name: '19 rows with a stamp later than now', cached: 19, stamp: 'later than now', then: fromServer },
      { name: 'stale rows, offline: the rows with the offline flag', cached: 20, stamp: stale, fault: offline, then: (c) => [list.loading(), list.success(c, { fetching: true }), list.success(c, { noInternet: true })] },
      { name: 'stale rows, a 500: the rows with the failure flag', cached: 7, stamp: stale, fault: failing, then: (c) => [list.loading(), list.success(c, { fetching: true }), list.success(c, { failure: true })] },
      { name: 'no rows, fresh: an empty list at its end, no request', cached: 0, stamp: { minutes: 3 }, then: () => [list.loading(), list.success([], { hasReachedMax: true })] },
      { name: 'no rows, stale, offline: the offline state', cached: 0, stamp: stale, fault: offline, then: () => [list.loading(), list.success([], { fetching: true }), list.noInternet(USER)] },
      { name: 'no rows, stale, a 500: the failure state', cached: 0, stamp: stale, fault: failing, then: () => [list.loading(), list.success([], { fetching: true }), list.failure(USER)] },
      // as a lost connection: the screen is not held by a server that never finishes
      { name: 'stale rows, a page that trickles past the time limit: the rows with the offline flag', cached: 20, stamp: stale, trickles: true, then: (c) => [list.loading(), list.success(c, { fetching: true }), list.success(c, { noInternet: true })] },
      { name: 'no rows, stale, a page that trickles past the time limit: the offline state', cached: 0, stamp: stale, trickles: true, then: () => [list.loading(), list.success([], { fetching: true }), list.noInternet(USER)] },
    ])('$name', async ({ cached: count, stamp, fault, trickles, then }) => {
      // Read before the fault is set, since a fault on this path would hit this direct request as
      // well.
      const page = await serverPage(list, null);
      await seed(list, somePredictions(count), stamp);
      // The expected rows are read back from the cache instead of reusing the seeded objects, so
      // that they have the form in which the machine reads them.
      const cached = await list.cached(kit.db);
      if (fault) await local.control.setFault(list.path, fault);
      // The trickling server passes requests on to the local one and slows down those for this
      // list's path. The request still reaches the local server's log, which is why the trickling
      // rows expect offset 0 below.
      const slow = trickles ? await startTricklingServer({ upstream: local.url, trickles: (path) => path.startsWith(list.path) }) : null;
      try {
        const stampBefore = await kit.preferences.getString(list.stampKey);
        const { run, toast } = start(list, slow ? { server: throughTrickle(slow) } : {});
        const expected = then(cached, page);
        expect(await run(list.initFetch(USER), expected.length)).toStrictEqual(expected);
        expect(toast).not.toHaveBeenCalled();
        // Derived from the table: two expected states mean that the cache was enough, three mean
        // that the server was asked. A new row that breaks this pattern would need its own flag.
        const asked = expected.length > 2;
        expect(await askedOffsets(local, list)).toStrictEqual(asked ? ['0'] : []);
        // Rows and stamp change together, and only after a complete answer. With a fault or a
        // trickling page the cached ids and the earlier stamp must both still be there.
        const stored = asked && !fault && !trickles;
        expect(ids(await list.cached(kit.db))).toStrictEqual(ids(stored ? page : cached));
        expect(await kit.preferences.getString(list.stampKey)).toBe(stored ? stampText(kit.clock.now()) : stampBefore);
      } finally {
        // In `finally`, so that a failed expectation does not leave the trickling server running
        // into the next test.
        await slow?.stop();
      }
    });

    describe('a read that fails goes on as with no cache and no stamp', () => {
      // Only the two functions that the list's row names are replaced. Reading fails, but
      // `replace` still writes to the kit's database, so an answered request does not meet a
      // second failure.
      const unreadableCache = () => ({
        [cachedLists[list.list].read]: () => Promise.reject(new Error('disk I/O error')),
        [cachedLists[list.list].replace]: (items: PredictionModel[]) => list.store(kit.db, items),
      });
      const unreadableStamp = (): Preferences => ({
        ...kit.preferences,
        // Only this list's stamp key fails, and other keys are read as usual. The spread above
        // copies own properties only, so it relies on the kit's preferences carrying their methods
        // on the object itself.
        getString: (key: string) => (key === list.stampKey ? Promise.reject(new Error('storage unavailable')) : kit.preferences.getString(key)),
      });

      it.each([
        { name: 'the cache, answered', broken: 'cache', fault: undefined },
        { name: 'the cache, offline', broken: 'cache', fault: offline },
        { name: 'the stamp, answered', broken: 'stamp', fault: undefined },
        { name: 'the stamp, a 500', broken: 'stamp', fault: failing },
      ] as const)('$name', async ({ broken, fault }) => {
        const page = await serverPage(list, null);
        // Twenty rows that are one minute old would normally be shown without a request. The
        // request at offset 0 and the empty list in the second state therefore prove that the
        // failed read was treated as no cache, even where only the stamp could not be read.
        await seed(list, somePredictions(20), { minutes: 1 });
        if (fault) await local.control.setFault(list.path, fault);
        const { run } = start(list, broken === 'cache' ? { cache: unreadableCache() } : { preferences: unreadableStamp() });
        // `offline` and `failing` are told apart by object identity, so the table has to use these
        // constants and not equal copies.
        const end = fault === undefined ? list.success(page) : fault === offline ? list.noInternet(USER) : list.failure(USER);
        expect(await run(list.initFetch(USER), 3)).toStrictEqual([list.loading(), list.success([], { fetching: true }), end]);
        expect(await askedOffsets(local, list)).toStrictEqual(['0']);
      });
    });
  });

  /** A machine that holds the list `how` describes, the log and faults cleared. */
  async function holding(how: 'page' | 'cached' | 'cached offline' | 'failed load-more' | '25 at the end' | 'empty' | 'offline' | 'failure' | 'loading') {
    // The machine starts before the rows are seeded. That works because the cache is read when the
    // first fetch is handled, not when the machine is made.
    const s = start(list);
    if (how === 'loading') return s;
    if (how === 'cached' || how === 'failed load-more') await seed(list, somePredictions(20), { minutes: 1 });
    // Without a stamp the rows count as stale, so the first fetch shows them, asks the server and
    // meets the dropped connection set below. The result is the cached list with the offline flag.
    if (how === 'cached offline') await seed(list, somePredictions(20), 'none');
    if (how === 'empty') await seed(list, [], { minutes: 1 });
    if (how === '25 at the end') await local.control.setListSize(list.path, 25);
    if (how === 'cached offline' || how === 'offline') await local.control.setFault(list.path, offline);
    if (how === 'failure') await local.control.setFault(list.path, failing);
    // These three start from rows, or an empty list, that are one minute old, so their first fetch
    // ends after two states. The others go through the server and take three. Waiting for too few
    // would let a late state slip into the test itself.
    const fresh = how === 'cached' || how === 'failed load-more' || how === 'empty';
    await s.run(list.initFetch(USER), fresh ? 2 : 3);
    if (how === 'failed load-more') {
      // Set only now, after the first fetch, so that the fault meets the load-more and leaves a
      // list with its retry row.
      await local.control.setFault(list.path, offline);
      await s.run(list.loadMore(), 2);
    }
    // Page 1 holds 20 of the 25 items and this brings the other 5, a short page that marks the
    // end. Some lists put up a loading state before a further page, hence two states or one.
    if (how === '25 at the end') await s.run(list.loadMore(), list.loadingBeforeMorePage ? 2 : 1);
    // The faults, the log and the toasts of the setup go, but the seeded rows and the list size
    // stay. A test that wants a fault must therefore set it after calling `holding`.
    await local.control.clearFaults();
    await local.control.clearLog();
    s.toast.mockClear();
    return s;
  }

  describe('refresh', () => {
    it.each([
      { from: 'cached offline', flag: 'the offline panel' },
      { from: 'failed load-more', flag: 'the retry row' },
      { from: '25 at the end', flag: 'the end of 25 items' },
    ] as const)('from a list with $flag: the list again at once, cleared and with the event id, then page 1', async ({ from }) => {
      // Read at a size of 20, although '25 at the end' raises it to 25 afterwards. The first 20
      // items have to be the same at both sizes for this to serve as the expected page 1.
      const page = await serverPage(list, 20);
      const { bloc, run, toast } = await holding(from);
      const held = list.itemsOf(bloc.state)!;
      const controller = new RefreshController();
      controller.requestRefresh();
      const states = await run(list.refresh(OTHER_USER, controller), 3);
      // The held list comes back first with its flags cleared and the id of the refresh. Its end
      // flag is worked out from the length: 25 < 20 is false, so the list of 25 no longer counts
      // as ended. The loading state and the new page follow.
      expect(states).toStrictEqual([list.success(held, { userId: OTHER_USER, hasReachedMax: held.length < 20 }), list.loading(), list.success(page, { userId: OTHER_USER })]);
      // Identity, not equality: the refresh must hand on the same array and not a copy.
      expect(list.itemsOf(states[0])).toBe(held);
      expect([controller.isRefreshing, controller.completions]).toStrictEqual([false, 1]);
      expect(toast).not.toHaveBeenCalled();
      expect(await askedOffsets(local, list)).toStrictEqual(['0']);
      expect(ids(await list.cached(kit.db))).toStrictEqual(ids(page));
    });

    it.each([
      { name: 'offline', fault: offline, toast: noInternetToast },
      { name: 'a 500', fault: failing, toast: errorToast },
    ])('$name from a list with a panel: the list stays, the panel goes, a toast', async ({ fault, toast: text }) => {
      const { bloc, run, toast } = await holding('cached offline');
      const held = list.itemsOf(bloc.state)!;
      // `holding` clears the faults as its last step, so this cannot be set earlier.
      await local.control.setFault(list.path, fault);
      const controller = new RefreshController();
      // One state only, because a failed refresh of a list with items shows no loading state. The
      // list is the same and just the offline flag has gone.
      expect(await run(list.refresh(USER, controller), 1)).toStrictEqual([list.success(held)]);
      expect(toast.mock.calls).toStrictEqual([text]);
      expect(controller.completions).toBe(1);
    });

    it('from a list without a panel that fails: nothing is delivered but the toast', async () => {
      const { bloc, run, toast } = await holding('cached');
      const held = bloc.state;
      await local.control.setFault(list.path, failing);
      // The list carries no flag that could be cleared, so the state after the failure would equal
      // the present one and is not delivered. The `null` is a refresh without a controller, which
      // must work too.
      expect(await run(list.refresh(USER, null), 0)).toStrictEqual([]);
      expect(bloc.state).toBe(held);
      expect(toast.mock.calls).toStrictEqual([errorToast]);
    });

    // What these four starting points share is that no items are on screen. A failed refresh
    // therefore has nothing to keep, and ends in the offline or failure state with the id of the
    // refresh. An empty list counts as one of them, although it is a success state.
    describe.each(['loading', 'empty', 'offline', 'failure'] as const)('from the %s state', (from) => {
      // the core delivers a machine's first state even when it equals the initial one
      const lead = () => [list.loading()];
      it.each([
        { name: 'answered: page 1', fault: undefined, toast: null, then: (p: PredictionModel[]) => [...lead(), list.success(p, { userId: OTHER_USER })] },
        { name: 'offline: the offline state', fault: offline, toast: noInternetToast, then: () => [...lead(), list.noInternet(OTHER_USER)] },
        { name: 'a 500: the failure state', fault: failing, toast: errorToast, then: () => [...lead(), list.failure(OTHER_USER)] },
      ])('$name', async ({ fault, toast: text, then }) => {
        const page = await serverPage(list, null);
        const { run, toast } = await holding(from);
        if (fault) await local.control.setFault(list.path, fault);
        const controller = new RefreshController();
        const expected = then(page);
        expect(await run(list.refresh(OTHER_USER, controller), expected.length)).toStrictEqual(expected);
        expect(toast.mock.calls).toStrictEqual(text ? [text] : []);
        expect(controller.completions).toBe(1);
      });
    });
  });

  describe('load-more', () => {
    const before = () => (list.loadingBeforeMorePage ? [list.loading()] : []);

    // The end follows from the length of the new page, not from a total. Of 40 items, offset 20
    // returns 20 and more may follow; of 39 it returns 19, and of 20 none, so both mark the end.
    it.each([
      { size: 40, pageLength: 20, end: false },
      { size: 39, pageLength: 19, end: true },
      { size: 20, pageLength: 0, end: true },
    ])('a page of $pageLength after 20: asks at 20 with the held id, appends, stores nothing', async ({ size, pageLength, end }) => {
      const more = await serverPage(list, size, 20);
      expect(more).toHaveLength(pageLength);
      const s = start(list);
      await seed(list, somePredictions(20), { minutes: 1 });
      // The first fetch carries `OTHER_USER`, while the load-more event is made without an id. The
      // id in the logged path below can therefore only come from the list that the machine holds.
      await s.run(list.initFetch(OTHER_USER), 2);
      await local.control.clearLog();
      const held = list.itemsOf(s.bloc.state)!;
      const expected = [...before(), list.success([...held, ...more], { userId: OTHER_USER, hasReachedMax: end })];
      const states = await s.run(list.loadMore(), expected.length);
      expect(states).toStrictEqual(expected);
      // The longer list must be a new array. Appending to the held one in place would also change
      // the list inside the earlier state.
      expect(list.itemsOf(states.at(-1))).not.toBe(held);
      const log = await local.control.log(list.path);
      expect(log.map((entry: { path: string }) => entry.path)).toStrictEqual([`${list.path}${OTHER_USER}/?limit=20&offset=20`]);
      // The cache still has the first 20 rows, since a further page is shown but not saved.
      expect(ids(await list.cached(kit.db))).toStrictEqual(ids(held));
    });

    it.each([
      { name: 'offline', fault: offline, toast: noInternetToast },
      { name: 'a 500', fault: failing, toast: errorToast },
    ])('$name twice, 300 ms apart: the loading state and the retry row each time, both panel flags cleared', async ({ fault, toast: text }) => {
      const { bloc, run, toast } = await holding('cached offline');
      const held = list.itemsOf(bloc.state)!;
      await local.control.setFault(list.path, fault);
      // A failed load-more shows the loading state for every list, also for those that skip it
      // when the page arrives. The offline flag that the list started with is gone in the second
      // state.
      const failed = [list.loading(), list.success(held, { failedToLoadMore: true })];
      expect(await run(list.loadMore(), 2)).toStrictEqual(failed);
      // Just past the 300 ms in which a second load-more would be dropped.
      await pause(310);
      expect(await run(list.loadMore(), 2)).toStrictEqual(failed);
      expect(toast.mock.calls).toStrictEqual([text, text]);
      expect(await askedOffsets(local, list)).toStrictEqual(['20', '20']);
    });

    // A load-more needs a list with items that has not reached its end. In these four states the
    // event must leave both the screen and the server's log untouched.
    it.each(['loading', 'offline', 'failure', '25 at the end'] as const)('from %s: nothing, no request', async (from) => {
      const { run } = await holding(from);
      expect(await run(list.loadMore(), 0)).toStrictEqual([]);
      expect(await askedOffsets(local, list)).toStrictEqual([]);
    });

    it('events closer than 300 ms, or while one runs, are dropped', async () => {
      const { bloc } = await holding('cached');
      // With 100 items the list is far from its end, so a dropped event cannot be explained by
      // there being nothing more to load.
      await local.control.setListSize(list.path, 100);
      // The first answer is held for 500 ms. The burst falls inside the 300 ms window, the fourth
      // event comes at 350 ms while the first still waits, and the check comes at 650 ms. An event
      // that had been queued instead of dropped would have asked by then.
      await local.control.setFault(`${list.path}?offset=20`, { delayMs: 500, times: 1 });
      for (let i = 0; i < 3; i++) bloc.add(list.loadMore());
      await pause(350);
      bloc.add(list.loadMore()); // past the window, but the first is still waiting
      await pause(300);
      expect(await askedOffsets(local, list)).toStrictEqual(['20']);
    });
  });

  describe('a failing cache save keeps the received page', () => {
    // The failed write and what follows it take a few milliseconds: a state that it put up after the
    // page would come well within this.
    const QUIET_MS = 250;
    // Has to be called after the seeding, which writes through the same database. Reads go on
    // working, so the tests can still look at the old rows afterwards.
    const refuseWrites = () => {
      kit.driver.beforeBatch = () => {
        throw new Error('database or disk is full');
      };
    };
    /** The `count` states that `event` brings, and any that come in the quiet time after them. */
    const statesThenQuiet = async ({ run, seen }: Watched, event: unknown, count: number) => {
      // Slicing from this index after the pause also returns states beyond `count`. A late failure
      // state caused by the refused write would therefore break the strict comparison.
      const from = seen.length;
      await run(event, count);
      await pause(QUIET_MS);
      return seen.slice(from);
    };

    it('after a first fetch: the page stands, the old rows and their stamp stay', async () => {
      const page = await serverPage(list, null);
      // Five minutes past the limit, so the machine asks the server and then tries to save.
      // Because the stamp must survive the refused write, the old rows still count as stale at the
      // next first fetch.
      await seed(list, somePredictions(3), { minutes: X + 5 });
      const old = await list.cached(kit.db);
      const stamp = await kit.preferences.getString(list.stampKey);
      refuseWrites();
      const started = start(list);
      expect(await statesThenQuiet(started, list.initFetch(USER), 3)).toStrictEqual([list.loading(), list.success(old, { fetching: true }), list.success(page)]);
      expect(started.toast).not.toHaveBeenCalled();
      expect(await list.cached(kit.db)).toStrictEqual(old);
      expect(await kit.preferences.getString(list.stampKey)).toBe(stamp);
    });

    it('after a refresh: the page stands, the pull completes once, no toast', async () => {
      const page = await serverPage(list, null);
      const held = await holding('failure');
      refuseWrites();
      const controller = new RefreshController();
      expect(await statesThenQuiet(held, list.refresh(USER, controller), 2)).toStrictEqual([list.loading(), list.success(page)]);
      expect(controller.completions).toBe(1);
      expect(held.toast).not.toHaveBeenCalled();
    });
  });

  describe('late outcomes', () => {
    it.each([
      { name: 'a page', fault: {} },
      { name: 'a 500, toast and all', fault: failing },
    ])('a load-more outcome that comes after a refresh put up page 1 is dropped: $name', async ({ fault }) => {
      const fresh = await serverPage(list, 45);
      const { bloc, seen, run, toast } = await holding('cached');
      // Only the request at offset 20 is held back, and only once. The refresh asks at offset 0,
      // so it overtakes the load-more and puts up page 1 first.
      await local.control.setFault(`${list.path}?offset=20`, { ...fault, delayMs: 400, times: 1 });
      bloc.add(list.loadMore());
      await pause(50);
      await run(list.refresh(USER, null), 2);
      const from = seen.length;
      // The load-more answers about 400 ms after its start, and this pause ends at 650 ms or
      // later. The answer has come by then and must have left no state and no toast.
      await pause(600);
      expect(seen.slice(from)).toStrictEqual([]);
      expect(bloc.state).toStrictEqual(list.success(fresh));
      expect(toast).not.toHaveBeenCalled();
      expect(await askedOffsets(local, list)).toStrictEqual(['20', '0']);
    });

    it('a first fetch that fails after a failed load-more from its cached list: the flag on the list as it stands', async () => {
      await seed(list, somePredictions(20), { minutes: X + 1 });
      // The two requests get separate faults by their offset. The first fetch is dropped after 300
      // ms while the load-more fails at once, so the load-more has to finish inside that delay.
      await local.control.setFault(`${list.path}?offset=0`, { ...offline, delayMs: 300, times: 1 });
      await local.control.setFault(`${list.path}?offset=20`, failing);
      const { bloc, seen, run } = start(list);
      await run(list.initFetch(USER), 2);
      const cached = list.itemsOf(bloc.state)!;
      expect(await run(list.loadMore(), 2)).toStrictEqual([list.loading(), list.success(cached, { failedToLoadMore: true })]);
      const from = seen.length;
      await until(() => seen.length > from);
      // The late failure adds its flag to the list as it is now. Building the state from the list
      // as it was when the fetch began would wipe out the retry row.
      expect(seen.slice(from)).toStrictEqual([list.success(cached, { failedToLoadMore: true, noInternet: true })]);
    });

    it('a refresh from no items that fails after a first fetch put items up leaves the items; its toast and pull still end', async () => {
      const { bloc, seen, toast } = await holding('failure');
      const from = seen.length;
      // Seeded only after `holding`, because with rows in the cache the first fetch there would
      // not have ended in the failure state. At one minute old they are shown without a second
      // request.
      await seed(list, somePredictions(20), { minutes: 1 });
      const cached = await list.cached(kit.db);
      // The refresh fails at about 300 ms. The first fetch sent at 50 ms has put up the cached
      // rows by then, so the failure finds items on screen that were not there when the refresh
      // began.
      await local.control.setFault(list.path, { delayMs: 300, times: 1, status: 500 });
      const controller = new RefreshController();
      bloc.add(list.refresh(USER, controller));
      await pause(50);
      bloc.add(list.initFetch(USER));
      await until(() => controller.completions === 1);
      // The pull may complete before a last state is delivered, so this leaves time for an
      // unwanted failure state to appear.
      await pause(100);
      // the first fetch's loading state equals the refresh's and is not delivered
      expect(seen.slice(from)).toStrictEqual([list.loading(), list.success(cached)]);
      expect(bloc.state).toStrictEqual(list.success(cached));
      expect(toast.mock.calls).toStrictEqual([errorToast]);
    });
  });
});

describe('the start-up', () => {
  it('sends the six first fetches 4th to 9th, in the member order', () => {
    const sent: unknown[] = [];
    const stand = (type: BlocEntry['type']): BlocEntry => ({ type, create: () => ({ add: (event: unknown) => sent.push(event) }) as never });
    const registry = new BlocRegistry(firstEvents.map(({ bloc }) => stand(bloc)));
    sendFirstEvents(registry, USER);
    expect(firstEvents.slice(3, 9).map(({ place }) => place)).toStrictEqual([4, 5, 6, 7, 8, 9]);
    // The strict comparison also checks the class of each event, so `predictionLists` has to keep
    // the order in which the start-up sends them.
    expect(sent.slice(3, 9)).toStrictEqual(predictionLists.map((list) => list.initFetch(USER)));
  });
});

describe.each([live.channels, live.events])('$name, a row of the same machine', (list) => {
  it('a refresh from the failure state that fails after a first fetch put a list up leaves the list; its toast and pull still end', async () => {
    const s = live.start(list, local, kit);
    await local.control.setFault(list.path, failing);
    // The two lists pass through a different number of states before the failure state, three for
    // the channels and two for the events.
    await s.run(list.initFetch(USER), list === live.channels ? 3 : 2);
    await local.control.clearFaults();
    await live.seed(kit, list, live.someStreams(list, 20), 1);
    // Limited to one request, so the refresh sent first uses it up and the first fetch 50 ms later
    // is not hit. The refresh then fails at about 300 ms, when the list is already on screen.
    await local.control.setFault(list.path, { ...failing, delayMs: 300, times: 1 });
    const controller = new RefreshController();
    s.bloc.add(list.refresh(USER, controller));
    await pause(50);
    s.bloc.add(list.initFetch(USER));
    await until(() => controller.completions === 1);
    await pause(100);
    // Still 20 streams: the late failure gave its toast and ended the pull, but did not put the
    // failure state over the list.
    expect(list.videosOf(s.bloc.state)).toHaveLength(20);
    expect(s.toast.mock.calls).toStrictEqual([errorToast]);
  });
});
