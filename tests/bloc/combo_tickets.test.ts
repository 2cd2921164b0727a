import { firstEvents, sendFirstEvents } from '../../root/first_events';
import type { Fault } from '../../server/control_client';
import { type BlocEntry, BlocRegistry } from '../../src/bloc/bloc_provider';
import type { ComboModel } from '../../src/model/combo_model';
import type { Preferences } from '../../src/platform/preferences';
import { cachedLists } from '../../src/utilities/cached_lists';
import { stampText } from '../../src/utilities/date_time_text';
import { aTicket, tipNumber } from '../support/builders';
import { type CacheKit, cacheKit, withRawFile } from '../support/cache_kit';
import { withLocalServer } from '../support/local_server';
import { type Given, MINUTE, watched } from './list_machine_kit';
import { type TicketDay, ticketDays, tipLists, USER } from './tip_list_kit';

const local = withLocalServer();
const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };
const notFound: Fault = { status: 404 };
const OTHER_USER = USER + 1;
const COMBO = '/prediction-api/combo-detail/';
/**
 * Some tests on this entry name the today_combo table, its cache methods and
 * `_todayComboInitFetch` directly, so they depend on it staying first in `ticketDays`.
 */
const [today] = ticketDays;

/**
 * Waits in real time, for the server's delays; stamp ages depend on `kit.clock` instead, which
 * this does not move.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The rule leaves out the user id that the request path carries, so one rule covers requests for
 * USER and for OTHER_USER.
 */
const dayRule = (day: TicketDay) => `${COMBO}?day=${day.day}`;

let kit: CacheKit;
beforeEach(() => {
  kit = cacheKit();
});
afterEach(() => kit.close());

/**
 * `minutes` is the age the stamp will have when the machine reads it.
 */
type Stamp = { minutes: number } | 'none' | 'later than now';
const C = () => aTicket({ name: 'Cached ticket', odds: '3.10', combo_team: [tipNumber(1), tipNumber(2), tipNumber(3)] });

/** The day's rows (written through the cache, as the app does; none for null) and the stamp as given. */
async function seed(day: TicketDay, ticket: ComboModel | null, stamp: Stamp): Promise<void> {
  // A ticket without matches is stored as no row at all, which is how null turns into an empty
  // cache.
  await day.save(kit.db, ticket ?? aTicket({ combo_team: [] }));
  if (stamp === 'none') return kit.preferences.remove(day.stampKey);
  // The stamp is written at the current time and the clock moved afterwards: `{ minutes: 3 }` puts
  // the clock 3 minutes ahead of the stamp, while 'later than now' sets it back 30, leaving the
  // stamp in the future.
  await kit.preferences.setString(day.stampKey, stampText(kit.clock.now()));
  kit.clock.advance(stamp === 'later than now' ? -30 * MINUTE : stamp.minutes * MINUTE);
}

/**
 * A replaced cache or preferences object takes the kit's place for this machine alone. The cast
 * lets a plain object with just the three ticket methods pass as the database.
 */
const start = (day: TicketDay, given: Given = {}) =>
  watched(day.make({ server: { settings: local.settings }, cache: (given.cache ?? kit.db) as never, preferences: given.preferences ?? kit.preferences, clock: kit.clock }), 120);

/**
 * Holds the requests since the log was last cleared, so a test that makes requests of its own has
 * to clear them before it counts.
 */
const asked = async () => (await local.control.log(COMBO)).map((entry: { path: string }) => entry.path);

/** The server's ticket of the day (the log cleared), or 404. */
async function serverTicket(day: TicketDay, matches?: number): Promise<ComboModel | 404> {
  // The size has to be set before the ticket is requested, because it shapes the answer; undefined
  // leaves the server's list as it is, whereas 0 is a real size.
  if (matches !== undefined) await local.control.setListSize(dayRule(day), matches);
  const answer = await day.serverTicket(local.settings);
  // Without this the helper's own request would be counted by `asked`.
  await local.control.clearLog();
  return answer;
}

/**
 * Reads the same clock the machine is given, so a stamp written during the run can be compared as
 * text.
 */
const now = () => stampText(kit.clock.now());

describe('the ticket days', () => {
  it.each(ticketDays)('$name holds the values of its column and starts loading', (day) => {
    const row = cachedLists[day.list];
    expect([row.day, row.table, row.stampKey, row.cacheMinutes]).toStrictEqual([day.day, day.table, day.stampKey, day.limit]);
    const bloc = day.make({});
    // The handlers are looked up by name as strings, so renaming one fails here at run time and
    // not in the type check.
    const handlers = bloc as unknown as Record<string, unknown>;
    expect([typeof handlers._todayComboInitFetch, typeof handlers[day.refreshName]]).toStrictEqual(['function', 'function']);
    expect(bloc.state).toStrictEqual(day.loading());
    bloc.close();
  });

  describe.each(ticketDays)('$name', (day) => {
    it(`a stamp ${day.limit} minutes old is fresh: the cached ticket, no request`, async () => {
      const cached = C();
      // The limit itself still counts as fresh; the next test takes the first stale minute.
      await seed(day, cached, { minutes: day.limit });
      const { run } = start(day);
      expect(await run(day.fetch(USER), 2)).toStrictEqual([day.loading(), day.success(cached)]);
      expect(await asked()).toStrictEqual([]);
    });

    it(`at ${day.limit + 1} minutes it asks for "${day.day}"`, async () => {
      // A day may have no ticket on the server, so the expected state and cache content follow
      // from whichever answer came.
      const answer = await serverTicket(day);
      const cached = C();
      await seed(day, cached, { minutes: day.limit + 1 });
      const { run } = start(day);
      const last = answer === 404 ? day.none() : day.success(answer);
      expect(await run(day.fetch(USER), 3)).toStrictEqual([day.loading(), day.success(cached, { fetching: true }), last]);
      expect(await asked()).toStrictEqual([`${COMBO}${USER}/?day=${day.day}`]);
      expect(await day.cached(kit.db)).toStrictEqual(answer === 404 ? null : answer);
      // The stamp is renewed after a 404 as well, since that too is an answer about the day.
      expect(await kit.preferences.getString(day.stampKey)).toBe(now());
    });
  });
});

describe('TodayComboBloc', () => {
  const X = today.limit;
  type Outcome = 'ticket' | '404' | 'offline' | '500';
  // null means no fault is set, so the server gives its normal answer.
  const faults: Record<Outcome, Fault | null> = { ticket: null, '404': notFound, offline, '500': failing };
  const outcomes: Outcome[] = ['ticket', '404', 'offline', '500'];

  describe('_todayComboInitFetch', () => {
    // Freshness ends when a whole further minute is reached: X minutes 59 seconds is still fresh,
    // X + 1 minutes is stale.
    it.each<{ name: string; stamp: Stamp }>([
      { name: `${X} minutes`, stamp: { minutes: X } },
      { name: `${X} minutes 59 seconds`, stamp: { minutes: X + 59 / 60 } },
    ])('a ticket with a fresh stamp ($name): the cached ticket, not asked', async ({ stamp }) => {
      const cached = C();
      await seed(today, cached, stamp);
      const { run } = start(today);
      expect(await run(today.fetch(USER), 2)).toStrictEqual([today.loading(), today.success(cached)]);
      expect(await asked()).toStrictEqual([]);
    });

    const staleStamps: [string, Stamp][] = [
      [`${X + 1} minutes`, { minutes: X + 1 }],
      ['none', 'none'],
      ['later than now', 'later than now'],
    ];
    // Not every combination is run: three stale stamps with a ticket answer, then the three other
    // outcomes with one stale stamp, six rows instead of twelve.
    const ticketRows = [
      ...staleStamps.map(([stampName, stamp]) => ({ stampName, stamp, outcome: 'ticket' as Outcome })),
      ...outcomes.slice(1).map((outcome) => ({ stampName: `${X + 1} minutes`, stamp: { minutes: X + 1 } as Stamp, outcome })),
    ];

    it.each(ticketRows)('a ticket with a stale stamp ($stampName), the server answers $outcome', async ({ stamp, outcome }) => {
      const answer = await serverTicket(today);
      const cached = C();
      await seed(today, cached, stamp);
      const stampBefore = await kit.preferences.getString(today.stampKey);
      // Set after `serverTicket`, whose own request would otherwise meet the fault and return no
      // ticket to compare with.
      if (faults[outcome]) await local.control.setFault(dayRule(today), faults[outcome]!);
      const { run } = start(today);
      const last = {
        ticket: today.success(answer as ComboModel),
        '404': today.none(),
        offline: today.success(cached, { noInternet: true }),
        '500': today.success(cached, { failure: true }),
      }[outcome];
      expect(await run(today.fetch(USER), 3)).toStrictEqual([today.loading(), today.success(cached, { fetching: true }), last]);
      expect(await asked()).toHaveLength(1);
      const after = { ticket: answer, '404': null, offline: cached, '500': cached }[outcome];
      expect(await today.cached(kit.db)).toStrictEqual(after);
      // An answer, 404 included, renews the stamp. A failure leaves the old one, so the next start
      // finds it stale and asks again.
      expect(await kit.preferences.getString(today.stampKey)).toBe(outcome === 'ticket' || outcome === '404' ? now() : stampBefore);
    });

    it('an empty cache with a fresh stamp: no ticket, not asked', async () => {
      await seed(today, null, { minutes: 3 });
      const { run } = start(today);
      expect(await run(today.fetch(USER), 2)).toStrictEqual([today.loading(), today.none()]);
      expect(await asked()).toStrictEqual([]);
    });

    it.each(outcomes)('an empty cache with a stale stamp, the server answers %s', async (outcome) => {
      const answer = await serverTicket(today);
      await seed(today, null, { minutes: X + 1 });
      if (faults[outcome]) await local.control.setFault(dayRule(today), faults[outcome]!);
      const { run } = start(today);
      // A 404 adds no third state: the machine already shows no ticket, and an equal state is not
      // delivered. The request count below proves that the server was asked all the same.
      const then = { ticket: [today.success(answer as ComboModel)], '404': [], offline: [today.noInternet()], '500': [today.failure()] }[outcome];
      const expected = [today.loading(), today.none(), ...then];
      expect(await run(today.fetch(USER), expected.length)).toStrictEqual(expected);
      expect(await asked()).toHaveLength(1);
      expect(await today.cached(kit.db)).toStrictEqual(outcome === 'ticket' ? answer : null);
    });

    it('after a 404 the next start within the limit shows no ticket without asking', async () => {
      await seed(today, C(), 'none');
      await local.control.setFault(dayRule(today), notFound);
      await start(today).run(today.fetch(USER), 3);
      await local.control.clearLog();
      // The 404 wrote a stamp, which is now exactly X minutes old and so still fresh. The fault
      // stays set, but no request should reach it.
      kit.clock.advance(X * MINUTE);
      expect(await start(today).run(today.fetch(USER), 2)).toStrictEqual([today.loading(), today.none()]);
      expect(await asked()).toStrictEqual([]);
    });

    it('rows that name different tickets give the first row its name and odds', async () => {
      const cached = aTicket({ name: 'First', odds: '2.00', combo_team: [tipNumber(1)] });
      await seed(today, cached, { minutes: 1 });
      // The second row goes in by raw SQL because a ticket saved through the cache gives its rows
      // one name. The kit's connections are closed before the file is written directly, and
      // `restart` must follow before a machine reads it.
      await kit.closeConnections();
      withRawFile(kit.file, (raw) => {
        raw
          .prepare('INSERT INTO today_combo (combo_number, combo_odds, home_team, home_team_odds, away_team, away_team_odds, match_time, prediction) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
          .run('Second', '9.99', 'Home 2', '1.50', 'Away 2', '2.50', '18:00', '1X');
      });
      kit.restart();
      const { bloc, run } = start(today);
      await run(today.fetch(USER), 2);
      const shown = today.ticketOf(bloc.state)!;
      // Both rows supply a match, but 'Second' and '9.99' are ignored: the heading values come
      // from the first row.
      expect([shown.name, shown.odds, shown.combo_team.map((team) => team.home_team)]).toStrictEqual(['First', '2.00', ['Home 1', 'Home 2']]);
    });

    it('a ticket without matches is shown and stores no row: the next start shows no ticket without asking', async () => {
      const empty = await serverTicket(today, 0);
      // Old rows without a stamp force a request, and also show that an empty answer removes what
      // was stored before.
      await seed(today, C(), 'none');
      const { run } = start(today);
      const states = await run(today.fetch(USER), 3);
      expect(states.at(-1)).toStrictEqual(today.success(empty as ComboModel));
      expect((empty as ComboModel).combo_team).toHaveLength(0);
      await local.control.clearLog();
      // The received ticket left a fresh stamp but no rows, so this start cannot tell it from a
      // day without a ticket.
      expect(await start(today).run(today.fetch(USER), 2)).toStrictEqual([today.loading(), today.none()]);
      expect(await asked()).toStrictEqual([]);
    });

    describe('a read that fails goes on as with an empty cache and no stamp', () => {
      // Only reading fails; writes still reach the real cache, so the answer can be stored.
      const unreadableCache = () => ({
        getTodayCombo: () => Promise.reject(new Error('disk I/O error')),
        saveTodayCombo: (ticket: ComboModel) => kit.db.saveTodayCombo(ticket),
        deleteTodayCombo: () => kit.db.deleteTodayCombo(),
      });
      const unreadableStamp = (): Preferences => ({
        ...kit.preferences,
        // Just the stamp's key is rejected, and other keys are read as usual.
        getString: (key: string) => (key === today.stampKey ? Promise.reject(new Error('storage unavailable')) : kit.preferences.getString(key)),
      });

      it.each([
        { name: 'the rows', broken: 'cache' },
        { name: 'the stamp', broken: 'stamp' },
      ] as const)('$name: no ticket, then the server is asked', async ({ broken }) => {
        const answer = await serverTicket(today);
        // Readable, these rows and this stamp would give the cached ticket and no request. The
        // expected states therefore show that one failed read discards both, even when the other
        // half could be read.
        await seed(today, C(), { minutes: 1 });
        const { run } = start(today, broken === 'cache' ? { cache: unreadableCache() } : { preferences: unreadableStamp() });
        expect(await run(today.fetch(USER), 3)).toStrictEqual([today.loading(), today.none(), today.success(answer as ComboModel)]);
        expect(await asked()).toHaveLength(1);
      });
    });
  });

  /** A machine that holds the state `how` names, the log and faults cleared, and that state's ticket. */
  async function holding(how: 'ticket' | 'ticket offline' | 'loading' | 'no ticket' | 'offline' | 'failure' | 'ticket without matches') {
    // The machine is created before the seeding, which works because it reads the cache when the
    // fetch arrives.
    const s = start(today);
    if (how === 'ticket') await seed(today, C(), { minutes: 1 });
    if (how === 'ticket offline') await seed(today, C(), 'none');
    if (how === 'no ticket') await seed(today, null, { minutes: 1 });
    // 'offline' and 'failure' seed nothing: the empty cache without a stamp sends the fetch to the
    // server, where the fault decides the state.
    if (how === 'ticket offline' || how === 'offline') await local.control.setFault(dayRule(today), offline);
    if (how === 'failure') await local.control.setFault(dayRule(today), failing);
    if (how === 'ticket without matches') await local.control.setListSize(dayRule(today), 0);
    // A fresh stamp ends the fetch after two states; the others need a third for the server's
    // outcome. 'loading' sends no event and keeps the initial state.
    if (how !== 'loading') await s.run(today.fetch(USER), how === 'ticket' || how === 'no ticket' ? 2 : 3);
    // The fault that produced the state must not hit the refresh under test. A test's own fault
    // therefore has to be set after `holding`, or it is cleared here.
    await local.control.clearFaults();
    await local.control.clearListSizes();
    await local.control.clearLog();
    return { ...s, held: today.ticketOf(s.bloc.state) };
  }

  describe(`${today.refreshName}`, () => {
    describe.each(['ticket', 'ticket offline'] as const)('from a %s', (from) => {
      it.each(outcomes)('the server answers %s', async (outcome) => {
        const answer = await serverTicket(today);
        const { run, held } = await holding(from);
        if (faults[outcome]) await local.control.setFault(dayRule(today), faults[outcome]!);
        // the fallbacks keep the user id of the state they replace; the answer takes the event's
        const last = {
          ticket: today.success(answer as ComboModel, { userId: OTHER_USER }),
          '404': today.none(OTHER_USER),
          offline: today.success(held!, { noInternet: true }),
          '500': today.success(held!, { failure: true }),
        }[outcome];
        const states = await run(today.refresh(OTHER_USER), 2);
        expect(states).toStrictEqual([today.success(held!, { fetching: true }), last]);
        // Identity, not equality: during the refresh the machine keeps the ticket object it holds
        // and does not build another from the cache.
        expect(today.ticketOf(states[0])).toBe(held);
        expect(await asked()).toHaveLength(1);
        const after = { ticket: answer, '404': null, offline: held, '500': held }[outcome];
        expect(await today.cached(kit.db)).toStrictEqual(after);
      });
    });

    // None of these states has a match to keep on screen, so the refresh begins with loading, and
    // a failure gets its own state with the event's user id. A ticket without matches is treated
    // the same way.
    describe.each(['loading', 'no ticket', 'offline', 'failure', 'ticket without matches'] as const)('from %s', (from) => {
      it.each(outcomes)('the server answers %s', async (outcome) => {
        const answer = await serverTicket(today);
        const { run } = await holding(from);
        if (faults[outcome]) await local.control.setFault(dayRule(today), faults[outcome]!);
        const last = {
          ticket: today.success(answer as ComboModel, { userId: OTHER_USER }),
          '404': today.none(OTHER_USER),
          offline: today.noInternet(OTHER_USER),
          '500': today.failure(OTHER_USER),
        }[outcome];
        expect(await run(today.refresh(OTHER_USER), 2)).toStrictEqual([today.loading(), last]);
        expect(await asked()).toHaveLength(1);
      });
    });
  });

  describe('a failed cache write keeps the received answer', () => {
    // Saving fails at the batch and removing fails at the DELETE, so both kinds of answer meet a
    // failed write while reads go on working. Call it after seeding, which needs those writes.
    const refuse = () => {
      kit.driver.beforeBatch = () => {
        throw new Error('database or disk is full');
      };
      kit.driver.beforeExecute = (sql) => {
        if (sql.startsWith('DELETE')) throw new Error('database or disk is full');
      };
    };

    it.each([
      { outcome: 'a ticket', fault: null },
      { outcome: '404', fault: notFound },
    ])('a fetch answered with $outcome: its state stands, the old rows and stamp stay', async ({ fault }) => {
      const answer = await serverTicket(today);
      const cached = C();
      await seed(today, cached, { minutes: X + 5 });
      const stamp = await kit.preferences.getString(today.stampKey);
      if (fault) await local.control.setFault(dayRule(today), fault);
      refuse();
      const { run } = start(today);
      const last = fault ? today.none() : today.success(answer as ComboModel);
      expect(await run(today.fetch(USER), 3)).toStrictEqual([today.loading(), today.success(cached, { fetching: true }), last]);
      expect(await today.cached(kit.db)).toStrictEqual(cached);
      // A new stamp over the old rows would make them pass as fresh for another X minutes; keeping
      // the old one makes the next start ask again.
      expect(await kit.preferences.getString(today.stampKey)).toBe(stamp);
    });

    it('a refresh answered with a ticket: the ticket stands', async () => {
      const answer = await serverTicket(today);
      const { run } = await holding('failure');
      refuse();
      expect(await run(today.refresh(USER), 2)).toStrictEqual([today.loading(), today.success(answer as ComboModel)]);
    });
  });

  describe('a late failure does not replace a newer answer', () => {
    it('a refresh from no ticket that fails after a fetch put a ticket up leaves the ticket', async () => {
      const { bloc, seen } = await holding('failure');
      const from = seen.length;
      const cached = C();
      // With a fresh stamp the later fetch is answered from the cache, so it finishes while the
      // refresh is still waiting.
      await seed(today, cached, { minutes: 1 });
      await local.control.setFault(dayRule(today), { delayMs: 300, times: 1, status: 500 });
      bloc.add(today.refresh(USER));
      // Lets the refresh send its request first. The fetch follows at about 50 ms, the 500 arrives
      // at about 300 ms, and the check at about 550 ms comes after both.
      await pause(50);
      bloc.add(today.fetch(USER));
      await pause(500);
      // the fetch's loading state equals the refresh's and is not delivered
      expect(seen.slice(from)).toStrictEqual([today.loading(), today.success(cached)]);
      expect(await asked()).toHaveLength(1);
    });

    it("a fetch that fails after a refresh's ticket leaves that ticket", async () => {
      const answer = await serverTicket(today);
      const cached = C();
      await seed(today, cached, 'none');
      // `times: 1` spends the fault on the first request, the fetch's; the refresh sent 50 ms
      // later gets the normal ticket and overtakes it.
      await local.control.setFault(dayRule(today), { delayMs: 300, times: 1, status: 500 });
      const { bloc, seen } = start(today);
      bloc.add(today.fetch(USER));
      await pause(50);
      bloc.add(today.refresh(USER));
      await pause(500);
      // the refresh's first state equals the fetch's and is not delivered
      expect(seen).toStrictEqual([today.loading(), today.success(cached, { fetching: true }), today.success(answer as ComboModel)]);
      expect(await asked()).toHaveLength(2);
    });
  });
});

describe('the start-up', () => {
  it('sends the three ticket fetches 10th to 12th and the eight tip fetches 13th to 20th, in the member order', () => {
    const sent: unknown[] = [];
    const stand = (type: BlocEntry['type']): BlocEntry => ({ type, create: () => ({ add: (event: unknown) => sent.push(event) }) as never });
    const registry = new BlocRegistry(firstEvents.map(({ bloc }) => stand(bloc)));
    sendFirstEvents(registry, USER);
    // Places count from 1 and the slice from 0, so indexes 9 to 19 are places 10 to 20.
    expect(firstEvents.slice(9, 20).map(({ place }) => place)).toStrictEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(sent.slice(9, 20)).toStrictEqual([...ticketDays.map((day) => day.fetch(USER)), ...tipLists.map((list) => list.initFetch(USER))]);
  });
});
