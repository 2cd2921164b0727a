/*
 * Drives the two live lists' machines through first load, refresh, load-more and ad-free updates,
 * and compares the exact run of states each event brings. The machines work on a real cache, a
 * local server and a clock moved by hand, so a test can also check the offsets asked, the cached
 * rows, the stamp and the toasts. Most tests read the expected page from the server first, bring
 * the list to a starting state, clear the log, set a fault and only then send the event; in
 * another order the test's own requests would be counted or would fail. Timed tests delay one
 * answer and let a second event overtake it.
 */
import { Colors } from '../../global';
import type { Fault } from '../../server/control_client';
import { LiveChanelVideoBloc } from '../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from '../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import type { LiveStreamModel } from '../../src/model/live_stream_model';
import { noAdFreeTime } from '../../src/model/live_stream_model';
import { formatDateTimeText, stampText } from '../../src/utilities/date_time_text';
import { RefreshController } from '../../src/widget/general/refresh_controller';
import { type CacheKit, cacheKit } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';
import { askedOffsets, channels, events, type LiveList, MINUTE, seed, someStreams, start, until, USER } from './live_list_kit';

const local = withLocalServer();
/**
 * A dropped connection is what the lists show as no internet, while an answer with status 500
 * leads to the failure state or flag. The two are kept apart in each table below.
 */
const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };

/** Cached rows carry header values as text: the ids tell which page the cache holds. */
const ids = (streams: LiveStreamModel[]) => streams.map((stream) => stream.liveStreamId);

/**
 * Opened anew for each test, so rows, stamp and clock changes do not carry over. Helpers read the
 * variable when they are called, not when the tests are declared.
 */
let kit: CacheKit;
beforeEach(() => {
  kit = cacheKit();
});
afterEach(() => kit.close());

/** The server's first page with `size` streams in the list, and the log cleared. */
async function serverList(list: LiveList, size: number | null): Promise<LiveStreamModel[]> {
  // Null keeps the server's own size, which is 25 streams: a full first page of 20 and a second
  // one of 5. The load-more tests count on these numbers.
  if (size !== null) await local.control.setListSize(list.path, size);
  const page = await list.serverPage(local);
  // Reading the page above was itself a request, and the tests count what the machine asked.
  await local.control.clearLog();
  return page;
}

/**
 * One first load: `cached` rows under a stamp `age` minutes old, against a server with `size`
 * streams (its own size when left out) and perhaps a fault. The number of states that `then`
 * returns is also how many the test waits for.
 */
interface FirstLoadRow {
  name: string;
  cached: number;
  age: number | 'no stamp';
  fault?: Fault;
  size?: number;
  /** The states, given the cached list and the server's page. */
  then: (cached: LiveStreamModel[], page: LiveStreamModel[]) => unknown[];
}

// The lists follow different rules, hence a table each. The channel list shows its cache even when
// empty, and asks the server if the stamp is missing, over 60 minutes old or in the future. The
// event list asks at any age, shows only a cache with rows, and skips the cache once the stamp is
// 120 minutes old or lies in the future; a missing stamp does not stop it from showing rows.
describe.each<[LiveList, FirstLoadRow[]]>([
  [
    channels,
    [
      { name: 'a stamp 60 minutes old: the cache alone', cached: 20, age: 60, then: (c) => [channels.loading(), channels.success(c)] },
      { name: 'a stamp 61 minutes old: the cache, then the page', cached: 20, age: 61, then: (c, p) => [channels.loading(), channels.success(c, { fetching: true }), channels.success(p)] },
      { name: 'an empty cache and a fresh stamp: an empty list, no request', cached: 0, age: 5, then: () => [channels.loading(), channels.success([])] },
      { name: 'no stamp: an empty list, then the page', cached: 0, age: 'no stamp', then: (_c, p) => [channels.loading(), channels.success([], { fetching: true }), channels.success(p)] },
      { name: 'no stamp, offline: the offline state', cached: 0, age: 'no stamp', fault: offline, then: () => [channels.loading(), channels.success([], { fetching: true }), channels.noInternet(USER)] },
      { name: 'a stamp later than now: the server is asked', cached: 19, age: -30, then: (c, p) => [channels.loading(), channels.success(c, { fetching: true }), channels.success(p)] },
      { name: '19 cached offline: the cache flagged, at its end', cached: 19, age: 90, fault: offline, then: (c) => [channels.loading(), channels.success(c, { fetching: true }), channels.success(c, { noInternet: true })] },
      { name: 'a cache and a 500: the cache flagged', cached: 20, age: 90, fault: failing, then: (c) => [channels.loading(), channels.success(c, { fetching: true }), channels.success(c, { failure: true })] },
      { name: 'an empty cache and a 500: the failure state', cached: 0, age: 90, fault: failing, then: () => [channels.loading(), channels.success([], { fetching: true }), channels.failure(USER)] },
      { name: 'a first page of 20', cached: 0, age: 'no stamp', size: 20, then: (_c, p) => [channels.loading(), channels.success([], { fetching: true }), channels.success(p, { hasReachedMax: false })] },
      { name: 'a first page of 19', cached: 0, age: 'no stamp', size: 19, then: (_c, p) => [channels.loading(), channels.success([], { fetching: true }), channels.success(p, { hasReachedMax: true })] },
      { name: 'a first page without items', cached: 3, age: 'no stamp', size: 0, then: (c) => [channels.loading(), channels.success(c, { fetching: true }), channels.success([])] },
    ],
  ],
  [
    events,
    [
      { name: 'a stamp 119 minutes old: the cache, then the page', cached: 20, age: 119, then: (c, p) => [events.loading(), events.success(c, { fetching: true, hasReachedMax: false }), events.success(p)] },
      { name: 'a stamp 120 minutes old: the cache is not read', cached: 20, age: 120, then: (_c, p) => [events.loading(), events.success(p)] },
      { name: '120 minutes offline: the offline state although rows are cached', cached: 20, age: 120, fault: offline, then: () => [events.loading(), events.noInternet(USER)] },
      { name: 'a stamp later than now: the cache is not read', cached: 5, age: -30, then: (_c, p) => [events.loading(), events.success(p)] },
      { name: 'no stamp and 19 cached: shown, at their end', cached: 19, age: 'no stamp', then: (c, p) => [events.loading(), events.success(c, { fetching: true }), events.success(p)] },
      { name: 'an empty cache: the loading state until the page', cached: 0, age: 10, then: (_c, p) => [events.loading(), events.success(p)] },
      { name: 'a cache offline: the cache flagged', cached: 20, age: 10, fault: offline, then: (c) => [events.loading(), events.success(c, { fetching: true }), events.success(c, { noInternet: true })] },
      { name: 'a cache and a 500: the cache flagged', cached: 4, age: 10, fault: failing, then: (c) => [events.loading(), events.success(c, { fetching: true }), events.success(c, { failure: true })] },
      { name: 'an empty cache and a 500: the failure state', cached: 0, age: 10, fault: failing, then: () => [events.loading(), events.failure(USER)] },
      { name: 'a first page of 20', cached: 0, age: 'no stamp', size: 20, then: (_c, p) => [events.loading(), events.success(p, { hasReachedMax: false })] },
      { name: 'a first page without items', cached: 3, age: 'no stamp', size: 0, then: (c) => [events.loading(), events.success(c, { fetching: true }), events.success([])] },
    ],
  ],
])('$name first load', (list, rows) => {
  it.each(rows)('$name', async ({ cached: count, age, fault, size, then }) => {
    const page = await serverList(list, size ?? null);
    const cached = someStreams(list, count);
    // Seeding moves the clock, so it comes before the machine starts and before the old stamp is
    // noted for the comparison at the end.
    await seed(kit, list, cached, age);
    // Set only now, because the expected page had to be fetched from the same path without the
    // fault.
    if (fault) await local.control.setFault(list.path, fault);
    const stampBefore = await kit.preferences.getString(list.stampKey);
    const { run, toast } = start(list, local, kit);
    const expected = then(cached, page);
    expect(await run(list.initFetch(USER), expected.length)).toStrictEqual(expected);
    expect(toast).not.toHaveBeenCalled();
    const asked = (await askedOffsets(local, list)).length;
    // A channel load that ends after two states was served by the cache alone and must not have
    // asked; a third state means one request. The event list asks once in every row, even where it
    // shows just two states.
    expect(asked).toBe(expected.length > 2 || list === events ? 1 : 0);
    const answered = asked === 1 && !fault;
    // An answer replaces the whole cache, also when it is empty: with 3 rows cached and a page of
    // no items, no rows are left. Without an answer the old rows stay.
    expect(ids(await list.cached(kit))).toStrictEqual(ids(answered ? page : cached));
    // The clock stands still during the load, so the new stamp can be compared as exact text.
    // After a failure the earlier stamp remains, or its absence.
    expect(await kit.preferences.getString(list.stampKey)).toBe(answered ? stampText(kit.clock.now()) : stampBefore);
  });
});

describe.each([channels, events])('$name', (list) => {
  /** A first load that ends in `how`, with 20 streams from the server unless offline. */
  async function shown(how: 'page' | 'offline' | 'failure' | 'cached offline' | 'cached failure' | 'end') {
    const s = start(list, local, kit);
    // Seven streams do not fill a page of 20, so the list is at its end after the first load.
    if (how === 'end') await local.control.setListSize(list.path, 7);
    // Without a stamp both lists show their cached rows and still ask the server, so one seed
    // serves both and the clock does not move.
    if (how === 'cached offline' || how === 'cached failure') await seed(kit, list, someStreams(list, 20), 'no stamp');
    if (how !== 'page' && how !== 'end') await local.control.setFault(list.path, how.endsWith('offline') ? offline : failing);
    // The channel list shows its empty cache between loading and the outcome, which makes three
    // states. The event list skips that step and has two, unless rows were cached.
    await s.run(list.initFetch(USER), list === channels || how.startsWith('cached') ? 3 : 2);
    // From here the server answers normally and the log is empty: a test sets its own fault after
    // this call, and the offsets it reads are those of its own events.
    await local.control.clearFaults();
    await local.control.clearLog();
    return s;
  }

  describe('refresh', () => {
    it.each<{ name: string; from: 'page' | 'offline'; fault?: Fault; toast?: string; then: (p: LiveStreamModel[]) => unknown[] }>([
      { name: 'answered on a list: the new page', from: 'page', then: (p) => [list.loading(), list.success(p)] },
      { name: 'offline on a list: only the toast', from: 'page', fault: offline, toast: 'No internet connection', then: () => [] },
      { name: 'a 500 on a list: only the toast', from: 'page', fault: failing, toast: 'Error occurred, please try again', then: () => [] },
      { name: 'answered on the offline state: the page', from: 'offline', then: (p) => [list.loading(), list.success(p)] },
      { name: 'offline on the offline state: the toast, nothing new', from: 'offline', fault: offline, toast: 'No internet connection', then: () => [] },
      { name: 'a 500 on the offline state: the failure state', from: 'offline', fault: failing, toast: 'Error occurred, please try again', then: () => [list.failure(USER)] },
    ])('$name; the pull completes once', async ({ from, fault, toast: text, then }) => {
      const page = await list.serverPage(local);
      const { run, toast, bloc } = await shown(from);
      // Kept to show by identity, further down, that a refresh which only raised a toast left the
      // very same state object in place.
      const held = bloc.state;
      if (fault) await local.control.setFault(list.path, fault);
      const controller = new RefreshController();
      // Puts the controller into the refreshing state as a pull would, so that the check below can
      // see it end, and end exactly once, whether the refresh succeeds or fails.
      controller.requestRefresh();
      const expected = then(page);
      expect(await run(list.refresh(USER, controller), expected.length)).toStrictEqual(expected);
      expect([controller.isRefreshing, controller.completions]).toStrictEqual([false, 1]);
      expect(toast.mock.calls).toStrictEqual(text ? [[text, Colors.red]] : []);
      if (expected.length === 0) expect(bloc.state).toBe(held);
      // After a failed refresh the cache still has what the first load stored: the page if it was
      // answered, nothing if it was offline.
      expect(ids(await list.cached(kit))).toStrictEqual(ids(fault ? (from === 'page' ? page : []) : page));
    });
  });

  describe('load-more', () => {
    it('asks at offset = items held, appends the page, leaves the cache with the first page and renews the stamp', async () => {
      const [first, second] = [await list.serverPage(local), await list.serverPage(local, 20)];
      const { run } = await shown('page');
      // Moves the time on so that a renewed stamp differs from the one the first load wrote.
      kit.clock.advance(3 * MINUTE);
      // The 20 items held and the 5 that follow make 25; a page shorter than 20 marks the end of
      // the list.
      expect(await run(list.loadMore(), 2)).toStrictEqual([list.loading(), list.success([...first, ...second], { hasReachedMax: true })]);
      expect(await askedOffsets(local, list)).toStrictEqual(['20']);
      expect(ids(await list.cached(kit))).toStrictEqual(ids(first));
      // the stamp tells when the server last answered with any page of the list
      expect(await kit.preferences.getString(list.stampKey)).toBe(stampText(kit.clock.now()));
    });

    it('an empty page leaves the items and ends the list', async () => {
      // Exactly one full page: 20 items do not tell the list that it is at its end, so it asks at
      // offset 20 and learns it from the empty answer.
      await local.control.setListSize(list.path, 20);
      const first = await list.serverPage(local);
      const { run } = await shown('page');
      expect(await run(list.loadMore(), 2)).toStrictEqual([list.loading(), list.success(first, { hasReachedMax: true })]);
    });

    // A failed load-more keeps the panel flag of the first load only when it fails in the same
    // way. If the kind differs, the old flag goes and the new one is not set; `failedToLoadMore`
    // is set in all four cases.
    it.each<{ name: string; before: 'cached offline' | 'cached failure'; fault: Fault; toast: string; flags: { noInternet?: boolean; failure?: boolean } }>([
      { name: 'offline after an offline first load keeps the offline flag', before: 'cached offline', fault: offline, toast: 'No internet connection', flags: { noInternet: true } },
      { name: 'offline after a failed first load clears the failure flag', before: 'cached failure', fault: offline, toast: 'No internet connection', flags: {} },
      { name: 'an error after a failed first load keeps the failure flag', before: 'cached failure', fault: failing, toast: 'Error occurred, please try again', flags: { failure: true } },
      { name: 'an error after an offline first load clears the offline flag', before: 'cached offline', fault: failing, toast: 'Error occurred, please try again', flags: {} },
    ])('$name', async ({ before, fault, toast: text, flags }) => {
      const { run, toast, bloc } = await shown(before);
      const held = list.videosOf(bloc.state)!;
      await local.control.setFault(list.path, fault);
      expect(await run(list.loadMore(), 2)).toStrictEqual([list.loading(), list.success(held, { failedToLoadMore: true, ...flags })]);
      expect(toast.mock.calls).toStrictEqual([[text, Colors.red]]);
      expect(await askedOffsets(local, list)).toStrictEqual(['20']);
    });

    // The first two states hold no list to extend, and the third holds one that is known to be
    // complete. In none of them does a request go out.
    it.each(['offline', 'failure', 'end'] as const)('does nothing from the %s state', async (how) => {
      const { run } = await shown(how);
      expect(await run(list.loadMore(), 0)).toStrictEqual([]);
      expect(await askedOffsets(local, list)).toStrictEqual([]);
    });

    it('does nothing before a first load', async () => {
      const { run } = start(list, local, kit);
      expect(await run(list.loadMore(), 0)).toStrictEqual([]);
      expect(await askedOffsets(local, list)).toStrictEqual([]);
    });

    it('a burst within 300 ms asks once; the next one after the window asks again', async () => {
      const { bloc, run } = await shown('page');
      // With 25 streams the second page would end the list and the later event would ask nothing.
      // With 100 the list goes on from 20 to 40 items, and the next offset shows it.
      await local.control.setListSize(list.path, 100);
      for (let i = 0; i < 3; i++) bloc.add(list.loadMore());
      // Real time, since the 300 ms window does not follow the kit's clock; 350 ms also leaves the
      // second page time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect(await askedOffsets(local, list)).toStrictEqual(['20']);
      await run(list.loadMore(), 2);
      expect(await askedOffsets(local, list)).toStrictEqual(['20', '40']);
    });

    it('a page that comes after a refresh replaced the list is dropped; the stamp is the latest answer\'s', async () => {
      const fresh = await list.serverPage(local);
      const { bloc, seen, run } = await shown('page');
      // The fault is tied to offset 20 and to one use, so the load-more answer is held back for
      // 400 ms while the refresh at offset 0 is answered at once.
      await local.control.setFault(`${list.path}?offset=20`, { delayMs: 400, times: 1 });
      bloc.add(list.loadMore());
      // Gives the load-more request time to leave before the refresh; the log further down
      // confirms the order, 20 and then 0.
      await new Promise((resolve) => setTimeout(resolve, 50));
      kit.clock.advance(3 * MINUTE);
      await run(list.refresh(USER, null), 2);
      const from = seen.length;
      // Waits past the 400 ms delay, so that the late page has come in before the test checks that
      // it changed nothing.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(seen.slice(from)).toStrictEqual([]);
      expect(bloc.state).toStrictEqual(list.success(fresh));
      expect(await askedOffsets(local, list)).toStrictEqual(['20', '0']);
      expect(await kit.preferences.getString(list.stampKey)).toBe(stampText(kit.clock.now()));
    });

    it('a page that comes after an ad-free update appends to the changed items', async () => {
      const [first, second] = [await list.serverPage(local), await list.serverPage(local, 20)];
      const { bloc, run } = await shown('page');
      await local.control.setFault(`${list.path}?offset=20`, { delayMs: 300, times: 1 });
      bloc.add(list.loadMore());
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The update runs while the second page is still on its way, 50 ms into its 300 ms delay.
      await run(list.predictionAdUpdate(), 2);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const videos = list.videosOf(bloc.state)!;
      // The late page must go behind the items as the update left them. Had the list been rebuilt
      // from the items held when the request left, the new ad-free times would be lost and the
      // next check would fail.
      expect(videos.slice(20)).toStrictEqual(second);
      expect(videos.slice(0, 20).map((v) => v.nextAdsPopupViewTime)).not.toStrictEqual(first.map((v) => v.nextAdsPopupViewTime));
    });
  });

  describe('a failing cache write', () => {
    // Reads go through to the real database while both bulk inserts reject, so the machine can
    // still show its cache but cannot store a page.
    const refusing = () => ({
      getLiveChannels: () => kit.db.getLiveChannels(),
      getLiveEvents: () => kit.db.getLiveEvents(),
      bulkInsertLiveChannels: () => Promise.reject(new Error('database or disk is full')),
      bulkInsertLiveEvents: () => Promise.reject(new Error('database or disk is full')),
    });

    it.each([
      { name: 'no stamp', stamp: 'no stamp' as const },
      { name: 'an old stamp', stamp: 200 },
    ])('after a first page keeps the page without a flag, and the old rows with $name', async ({ stamp }) => {
      const page = await list.serverPage(local);
      const old = someStreams(list, 3);
      // Seeds through the kit's own database; the refusing cache is given to the machine alone.
      await seed(kit, list, old, stamp);
      const stampBefore = await kit.preferences.getString(list.stampKey);
      const { run, toast } = start(list, local, kit, refusing());
      // At 200 minutes the event list is past its limit of 120 and skips the cache, which leaves
      // two states. The other cases show the three old rows in between.
      const states = await run(list.initFetch(USER), list === channels || stamp === 'no stamp' ? 3 : 2);
      expect(states.at(-1)).toStrictEqual(list.success(page));
      expect(toast).not.toHaveBeenCalled();
      expect(await list.cached(kit)).toStrictEqual(old);
      // The stamp must not move when the rows could not be stored: a new one over old rows would
      // make a later start take them for fresh.
      expect(await kit.preferences.getString(list.stampKey)).toBe(stampBefore);
    });

    it('after a refresh keeps the page, completes the pull once and shows no toast', async () => {
      const page = await list.serverPage(local);
      const { run, toast } = start(list, local, kit, refusing());
      const controller = new RefreshController();
      expect(await run(list.refresh(USER, controller), 2)).toStrictEqual([list.loading(), list.success(page)]);
      expect(controller.completions).toBe(1);
      expect(toast).not.toHaveBeenCalled();
      expect(await kit.preferences.getString(list.stampKey)).toBeNull();
    });
  });

  describe('ad-free updates', () => {
    const now = () => kit.clock.now().getTime();

    it('a stream ad moves every end 40 minutes past the later of now and the old end, in place', async () => {
      const { bloc, run } = await shown('page');
      const videos = list.videosOf(bloc.state)!;
      const past = formatDateTimeText(new Date(now() - 60 * MINUTE));
      const ahead = formatDateTimeText(new Date(now() + 60 * MINUTE));
      // Changes the array inside the current state, so the update meets these values: one end an
      // hour ago, one an hour ahead and one that is not a date.
      videos.splice(0, 3, videos[0].copyWith({ nextAdsPopupViewTime: past }), videos[1].copyWith({ nextAdsPopupViewTime: ahead }), videos[2].copyWith({ nextAdsPopupViewTime: 'soon' }));
      const states = await run(list.streamAdUpdate(), 2);
      expect(states).toStrictEqual([list.loading(), list.success(videos)]);
      // The update writes into the array the state already held, so the comparison above says
      // little about the times; they are checked on their own below.
      expect(list.videosOf(bloc.state)).toBe(videos);
      const in40 = formatDateTimeText(new Date(now() + 40 * MINUTE));
      // The hour-old end counts from now and becomes now plus 40 minutes; the one 60 minutes ahead
      // becomes 60 + 40 = 100. Text that is not a date counts as now, and so does the fourth item
      // as the server sent it.
      expect(videos.slice(0, 4).map((v) => v.nextAdsPopupViewTime)).toStrictEqual([in40, formatDateTimeText(new Date(now() + 100 * MINUTE)), in40, in40]);
    });

    it('a prediction ad gives only the unset ends five minutes', async () => {
      const { bloc, run } = await shown('page');
      const videos = list.videosOf(bloc.state)!;
      const past = formatDateTimeText(new Date(now() - 60 * MINUTE));
      const ahead = formatDateTimeText(new Date(now() + 60 * MINUTE));
      videos.splice(0, 3, videos[0].copyWith({ nextAdsPopupViewTime: past }), videos[1].copyWith({ nextAdsPopupViewTime: ahead }), videos[2].copyWith({ nextAdsPopupViewTime: noAdFreeTime }));
      await run(list.predictionAdUpdate(), 2);
      // An end that has passed still counts as set and keeps its value; only the item with
      // `noAdFreeTime` moves, to five minutes from now.
      expect(videos.slice(0, 3).map((v) => v.nextAdsPopupViewTime)).toStrictEqual([past, ahead, formatDateTimeText(new Date(now() + 5 * MINUTE))]);
    });

    it('a 25-item list at its end is no longer at its end after an update; the next page asks at 25', async () => {
      const { run } = await shown('page');
      await run(list.loadMore(), 2);
      // The update puts up the list without its end mark, so a list that was complete at 25 items
      // will ask the server once more.
      expect(await run(list.streamAdUpdate(), 2)).toStrictEqual([list.loading(), expect.objectContaining({ hasReachedMax: false })]);
      await local.control.clearLog();
      await new Promise((resolve) => setTimeout(resolve, 300)); // past the load-more window
      await run(list.loadMore(), 2);
      expect(await askedOffsets(local, list)).toStrictEqual(['25']);
    });

    it('clears the panel flags of a cached list', async () => {
      const { bloc, run } = await shown('cached offline');
      const videos = list.videosOf(bloc.state)!;
      // The expected state carries no flags although the cached list was shown with the offline
      // flag: an update builds its state without them.
      expect(await run(list.predictionAdUpdate(), 2)).toStrictEqual([list.loading(), list.success(videos)]);
    });

    it.each(['offline', 'failure'] as const)('does nothing from the %s state', async (how) => {
      const { run } = await shown(how);
      expect(await run(list.streamAdUpdate(), 0)).toStrictEqual([]);
      expect(await run(list.predictionAdUpdate(), 0)).toStrictEqual([]);
    });

    describe('during a first load whose page then fails', () => {
      const update = { 'a stream ad': () => list.streamAdUpdate(), 'a prediction ad': () => list.predictionAdUpdate() };

      it.each<{ name: string; by: keyof typeof update; cached: number; fault: Fault; then: (videos: LiveStreamModel[]) => unknown }>([
        { name: 'offline: the cached list with the offline flag', by: 'a stream ad', cached: 20, fault: offline, then: (v) => list.success(v, { noInternet: true }) },
        { name: 'a 500: the cached list with the failure flag', by: 'a prediction ad', cached: 3, fault: failing, then: (v) => list.success(v, { failure: true }) },
        { name: 'offline, nothing cached: the offline state', by: 'a prediction ad', cached: 0, fault: offline, then: () => list.noInternet(USER) },
      ])('$by, $name', async ({ by, cached, fault, then }) => {
        await seed(kit, list, someStreams(list, cached), 'no stamp');
        // The 300 ms delay leaves room for the update between the cached list and the failure, and
        // `times: 1` uses the fault up on that one request.
        await local.control.setFault(list.path, { ...fault, delayMs: 300, times: 1 });
        const { bloc, seen, run } = start(list, local, kit);
        // the event list shows no empty cache, and an update leaves its loading state alone
        const shows = cached > 0 || list === channels;
        // Waits only for the states that come before the delayed failure: loading and the cached
        // list, or loading alone for an event list with nothing cached.
        await run(list.initFetch(USER), shows ? 2 : 1);
        const updated = await run(update[by](), shows ? 2 : 0);
        const videos = list.videosOf(bloc.state);
        if (shows) expect(updated).toStrictEqual([list.loading(), list.success(videos!)]);
        // Marks where the states stand before the failure comes, so that exactly one further state
        // is accepted after it.
        const from = seen.length;
        await until(() => seen.length > from);
        expect(seen.slice(from)).toStrictEqual([then(videos ?? [])]);
        // the flag goes on the list as the update left it
        if (cached > 0) expect(list.videosOf(bloc.state)).toBe(videos);
      });

      it('a page that a refresh put up meanwhile stays', async () => {
        await seed(kit, list, someStreams(list, 20), 'no stamp');
        const page = await list.serverPage(local);
        // Set after the expected page was read, as the single use would otherwise go to that
        // request. The first load takes it, and the refresh then gets a normal answer.
        await local.control.setFault(list.path, { ...offline, delayMs: 300, times: 1 });
        const { bloc, seen, run } = start(list, local, kit);
        await run(list.initFetch(USER), 2);
        await run(list.streamAdUpdate(), 2);
        expect(await run(list.refresh(USER, null), 2)).toStrictEqual([list.loading(), list.success(page)]);
        const from = seen.length;
        // Outlasts the 300 ms delay: the first load's failure arrives on a list that the refresh
        // has since replaced, and must add neither a state nor a flag.
        await new Promise((resolve) => setTimeout(resolve, 400));
        expect(seen.slice(from)).toStrictEqual([]);
        expect(bloc.state).toStrictEqual(list.success(page));
      });
    });
  });
});

// Built without services, as the check only looks at members and sends no event. The names are
// plain strings, so renaming a handler in a bloc means changing it here too.
it.each([
  [new LiveChanelVideoBloc(), ['_liveChanelVideoInitFetch', '_liveChanelVideoLoadMore', '_liveChanelVideoRefresh', '_liveChannelUpdateStreamEndTimeWithoutAds', '_liveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed']],
  [new LiveEventVideoBloc(), ['_liveEventVideoInitFetch', '_liveEventVideoLoadMore', '_liveEventVideoRefresh', '_liveEventUpdateStreamEndTimeWithoutAds', '_liveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed']],
])('%p holds its handlers under their own names', (bloc, names) => {
  // Collects the names that are missing instead of testing them one by one, so a failure prints
  // which handlers are not there.
  expect(names.filter((name) => typeof (bloc as unknown as Record<string, unknown>)[name] !== 'function')).toStrictEqual([]);
  bloc.close();
});
