/*
 * Drives the live stream search with real requests to a local server while the clock is fake, so
 * the throttle and the server's delays advance only when a test moves the time. A test starts a
 * bloc, adds events, lets the sockets run with `until`, and compares the states seen, the toasts
 * and the keywords in the server's log. The two waits are separate: `until` gives turns to I/O but
 * leaves the clock alone, and `jest.advanceTimersByTimeAsync` moves the clock. A test that needs
 * both has to alternate them. The expected results for two keywords are fetched from the server
 * before each test, and the log is cleared afterwards.
 */
import { Colors } from '../../global';
import type { Fault } from '../../server/control_client';
import { FIXTURE_USER_ID } from '../../server/control_client';
import { SearchLiveStreamBloc, searchThrottleMs } from '../../src/bloc/search_live_stream_bloc/search_live_stream_bloc';
import { ClearSearchLiveStreamResult, InitSearchLiveStreamFetched } from '../../src/bloc/search_live_stream_bloc/search_live_stream_events';
import {
  SearchLiveStreamEmpty,
  SearchLiveStreamFailure,
  SearchLiveStreamInitLoading,
  SearchLiveStreamNoInternet,
  type SearchLiveStreamStates,
  SearchLiveStreamSuccess,
} from '../../src/bloc/search_live_stream_bloc/search_live_stream_states';
import type { LiveStreamModel } from '../../src/model/live_stream_model';
import { http, type HttpClient } from '../../src/platform/http';
import { SearchLiveStreamAPIClient } from '../../src/repo/search_livestream_repo/search_livestream_api_client';
import type { ServerServices } from '../../src/repo/server_call';
import { withLocalServer } from '../support/local_server';

const local = withLocalServer();
const searchPath = '/livestream-api/search-live-stream/';
const USER = FIXTURE_USER_ID;

const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };
const loading = new SearchLiveStreamInitLoading();
/**
 * The end flag follows from the length, as 19 streams give true and 20 give false. `isSearching`
 * marks old results that stay on screen while a new search runs.
 */
const found = (streams: LiveStreamModel[], keyword: string, isSearching = false) =>
  new SearchLiveStreamSuccess(streams, USER, streams.length < 20, keyword, isSearching);

// real sockets, fake clocks: the throttle and the server's delays move only when the test says
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** What the server answers for this keyword, asked directly. */
async function serverFinds(keyword: string): Promise<LiveStreamModel[]> {
  const answer = await new SearchLiveStreamAPIClient({ settings: local.settings }).searchLiveStream(keyword, USER);
  // Anything but an array is a failed request. Throwing here points to the setup, where an error
  // value would otherwise end up as the expected result of some later comparison.
  if (!Array.isArray(answer)) throw new Error('the local server did not answer the search');
  return answer;
}

/** Lets real I/O run until `ready()` holds (or a bounded number of turns), without moving the fake clock. */
async function until(ready: () => boolean, turns = 3000): Promise<void> {
  // `setImmediate` is left real, so each turn lets sockets progress at a standing clock. If the
  // turns run out this returns without an error, and the expectation after it has to notice.
  // `until(() => false, 50)` uses that on purpose as a plain wait.
  for (let i = 0; i < turns && !ready(); i++) await new Promise((resolve) => setImmediate(resolve));
  // Thirty more turns after the condition holds, so that a state or request too many has a chance
  // to show up before the test looks.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setImmediate(resolve));
}

function started(server: Omit<ServerServices, 'settings'> = {}) {
  const toast = jest.fn();
  // `settings` comes after the spread, so a test can swap the HTTP client but the requests still
  // go to the local server.
  const bloc = new SearchLiveStreamBloc({ server: { ...server, settings: local.settings }, toast });
  const seen: SearchLiveStreamStates[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen, toast };
}

type Started = ReturnType<typeof started>;

async function search({ bloc, seen }: Started, keyword: string, count: number): Promise<SearchLiveStreamStates[]> {
  const from = seen.length;
  bloc.add(new InitSearchLiveStreamFetched(USER, keyword));
  await until(() => seen.length >= from + count);
  // Returns everything since the event, not just `count` states, so a strict comparison also fails
  // on an extra one.
  return seen.slice(from);
}

/** Results for `keyword` on screen, with the throttle's window over. */
async function shown(run: Started, keyword: string): Promise<LiveStreamModel[]> {
  // Two states, loading and results, which holds for a bloc that shows nothing yet. With results
  // already on screen there would be a third between them.
  await search(run, keyword, 2);
  // Ends the throttle's window, so that the next keyword is searched at once and not held back by
  // this setup search.
  await jest.advanceTimersByTimeAsync(searchThrottleMs);
  const state = run.bloc.state;
  if (!(state instanceof SearchLiveStreamSuccess)) throw new Error(`no results for ${keyword}: ${String(state)}`);
  await local.control.clearLog();
  // This is the array inside the state and not a copy. The test of the clearing event relies on
  // that when it checks that the results were emptied in place.
  return state.liveStreams;
}

/**
 * The log holds paths without a host, and the base address is there only so that `URL` can parse
 * them. `searchParams` decodes the query, so a keyword is compared as it was typed, spaces
 * included.
 */
const keywordsAsked = async () =>
  (await local.control.log(searchPath)).map((entry: { path: string }) => new URL(entry.path, 'http://x').searchParams.get('keyword'));

let bayern: LiveStreamModel[];
let madrid: LiveStreamModel[];

beforeEach(async () => {
  bayern = await serverFinds('bayern');
  madrid = await serverFinds('madrid');
  // The two lookups above went through the same server and would otherwise appear among the
  // keywords that a test expects.
  await local.control.clearLog();
});

afterEach(() => jest.clearAllTimers());

describe('SearchLiveStreamBloc', () => {
  describe('InitSearchLiveStreamFetched', () => {
    interface Row {
      name: string;
      before: 'nothing' | 'results';
      fault?: Fault;
      /**
       * A function and not a list, because the table is built before `bayern` and `madrid` have
       * been fetched. They get their values in `beforeEach`, just before the test calls this.
       */
      then: () => SearchLiveStreamStates[];
      toast?: string;
    }

    const rows: Row[] = [
      { name: 'a new keyword with nothing shown: loading, then the results', before: 'nothing', then: () => [loading, found(bayern, 'bayern')] },
      {
        name: 'a new keyword with results shown: those results under the progress bar, then the new ones',
        before: 'results',
        // The loading state comes first even here, and the old results follow with their own
        // keyword and the searching flag. The new results replace them when the answer arrives.
        then: () => [loading, found(madrid, 'madrid', true), found(bayern, 'bayern')],
      },
      { name: 'offline with nothing shown: the offline state with the keyword', before: 'nothing', fault: offline, then: () => [loading, new SearchLiveStreamNoInternet(USER, 'bayern')] },
      { name: 'a 500 with nothing shown: the failure state with the keyword', before: 'nothing', fault: failing, then: () => [loading, new SearchLiveStreamFailure(USER, 'bayern')] },
      {
        name: 'offline with results shown: a toast and those results again, with their own keyword',
        before: 'results',
        fault: offline,
        // The old results return with 'madrid' and not with the keyword that failed. Since the
        // keyword on screen is not searched again, keeping 'bayern' here would block another try
        // at it.
        then: () => [loading, found(madrid, 'madrid', true), found(madrid, 'madrid')],
        toast: 'No internet connection.',
      },
      {
        name: 'a 500 with results shown: a toast and those results again',
        before: 'results',
        fault: failing,
        then: () => [loading, found(madrid, 'madrid', true), found(madrid, 'madrid')],
        toast: 'Error occurred, please try again.',
      },
    ];

    it.each(rows)('$name', async ({ before, fault, then, toast: message }) => {
      const run = started();
      if (before === 'results') await shown(run, 'madrid');
      // Set after `shown`, whose own search has to succeed.
      if (fault) await local.control.setFault(searchPath, fault);
      const expected = then();
      expect(await search(run, 'bayern', expected.length)).toStrictEqual(expected);
      expect(await keywordsAsked()).toStrictEqual(['bayern']);
      if (message) expect(run.toast).toHaveBeenCalledWith(message, Colors.red);
      else expect(run.toast).not.toHaveBeenCalled();
      run.bloc.close();
    });

    it('the keyword of the results on screen searches nothing', async () => {
      const run = started();
      await shown(run, 'bayern');
      // The one state that is asked for does not come, so `search` uses up all its turns before it
      // returns the empty list. That gives a wrongly sent request time to reach the log.
      expect(await search(run, 'bayern', 1)).toStrictEqual([]);
      expect(await keywordsAsked()).toStrictEqual([]);
      run.bloc.close();
    });

    it('sends the keyword exactly as typed', async () => {
      const run = started();
      await search(run, ' Bayern ', 2);
      expect(await keywordsAsked()).toStrictEqual([' Bayern ']);
      run.bloc.close();
    });

    it.each([
      [19, true],
      [20, false],
    ])('%i results: hasReachedMax %p, and no further page', async (size, reachedMax) => {
      // The two sizes lie on both sides of a full page: 19 results are the end, 20 are not.
      // Neither may lead to a further request, so the clock is moved two windows on before the log
      // is read.
      await local.control.setListSize(searchPath, size);
      const run = started();
      const [, result] = await search(run, 'vs', 2);
      expect(result).toBeInstanceOf(SearchLiveStreamSuccess);
      expect((result as SearchLiveStreamSuccess).liveStreams).toHaveLength(size);
      expect((result as SearchLiveStreamSuccess).hasReachedMax).toBe(reachedMax);
      expect(String(result)).toBe(`SearchLiveStreamSuccess { LiveStreams: ${size}, hasReachedMax: ${reachedMax} }`);
      await jest.advanceTimersByTimeAsync(searchThrottleMs * 2);
      await until(() => false, 50);
      expect(await keywordsAsked()).toStrictEqual(['vs']);
      run.bloc.close();
    });

    it('"Retry" repeats the keyword that its state carries', async () => {
      const run = started();
      await local.control.setFault(searchPath, offline);
      await search(run, 'bayern', 2);
      await local.control.clearFaults();
      // The failed search opened a throttle window too. Without moving past it the retry would be
      // held back.
      await jest.advanceTimersByTimeAsync(searchThrottleMs);
      const from = run.seen.length;
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'bayern', 'retry'));
      await until(() => run.seen.length >= from + 2);
      // The same two states as for a first search, because the offline state holds no results that
      // could be shown meanwhile.
      expect(run.seen.slice(from)).toStrictEqual([loading, found(bayern, 'bayern')]);
      run.bloc.close();
    });
  });

  describe('the throttle', () => {
    it('one letter searches at once; the next within 400 ms starts nothing then', async () => {
      const run = started();
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'b'));
      await until(() => run.seen.length >= 2);
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'ba'));
      // Plain I/O turns with the clock standing still, so "ba" stays inside the window that "b"
      // opened. Only the absence of an immediate request is checked here.
      await until(() => false, 100);
      expect(await keywordsAsked()).toStrictEqual(['b']);
      expect(run.bloc.state).toMatchObject({ keyword: 'b' });
      run.bloc.close();
    });

    it('quick typing ends on the results for the field\'s last text', async () => {
      // each answer takes 300 ms, so the letters typed meanwhile are dropped by the running search
      await local.control.setFault(searchPath, { delayMs: 300 });
      const run = started();
      // Six texts 60 ms apart: "b" starts at 0 and "bayern" is typed at 300 ms. The ones between
      // are replaced before the window ends, so the server is asked for the first and the last
      // text only.
      for (const text of ['b', 'ba', 'bay', 'baye', 'bayer', 'bayern']) {
        run.bloc.add(new InitSearchLiveStreamFetched(USER, text));
        await until(() => false, 5);
        await jest.advanceTimersByTimeAsync(60);
      }
      // Typing has taken 360 ms, and this allows up to 1,200 ms more. That covers the rest of the
      // window and the 300 ms of the second answer, and the loop stops as soon as the results are
      // there.
      for (let i = 0; i < 12 && !(run.bloc.state instanceof SearchLiveStreamSuccess && run.bloc.state.keyword === 'bayern'); i++) {
        await jest.advanceTimersByTimeAsync(100);
        await until(() => false, 50);
      }
      expect(run.bloc.state).toStrictEqual(found(bayern, 'bayern'));
      expect(await keywordsAsked()).toStrictEqual(['b', 'bayern']);
      run.bloc.close();
    });

    it('a text typed after a search has ended, inside its 400 ms, is searched when they are over', async () => {
      const run = started();
      await search(run, 'bayern', 2);
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'madrid'));
      await until(() => false, 100);
      expect(await keywordsAsked()).toStrictEqual(['bayern']);
      // the throttle's window ends just after its 400 ms
      await jest.advanceTimersByTimeAsync(searchThrottleMs + 1);
      await until(() => run.bloc.state instanceof SearchLiveStreamSuccess && run.bloc.state.keyword === 'madrid');
      expect(run.bloc.state).toStrictEqual(found(madrid, 'madrid'));
      expect(await keywordsAsked()).toStrictEqual(['bayern', 'madrid']);
      run.bloc.close();
    });

    it('a text emptied meanwhile is not searched again', async () => {
      await local.control.setFault(searchPath, { delayMs: 300 });
      const run = started();
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'b'));
      await until(() => false, 5);
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'ba'));
      // Clearing has to do two things here: drop "ba", which waits for the window to end, and make
      // the answer for "b" arrive without effect. The second that passes below is long enough for
      // both to show.
      run.bloc.add(new ClearSearchLiveStreamResult());
      for (let i = 0; i < 10; i++) {
        await jest.advanceTimersByTimeAsync(100);
        await until(() => false, 50);
      }
      expect(run.bloc.state).toStrictEqual(new SearchLiveStreamEmpty());
      expect(await keywordsAsked()).toStrictEqual(['b']);
      run.bloc.close();
    });
  });

  describe('the text typed over a search', () => {
    /** Moves the clock by `ms`, a tenth of the throttle at a time, letting the sockets run in between. */
    async function pass(ms: number): Promise<void> {
      // Small steps with I/O in between, because a timer may start a request whose answer sets the
      // next timer. One big jump would run past that. Time moves in whole steps, so with a
      // throttle of 400 ms a step is 40 ms and `pass(100)` moves 120 ms.
      for (let moved = 0; moved < ms; moved += searchThrottleMs / 10) {
        await jest.advanceTimersByTimeAsync(searchThrottleMs / 10);
        await until(() => false, 20);
      }
    }

    const type = ({ bloc }: Started, text: string) => bloc.add(new InitSearchLiveStreamFetched(USER, text));

    interface FailedRow {
      name: string;
      shownKeyword: string;
      fault: Fault;
      toast: string;
      /** Text typed while the failing search runs. */
      typedOver?: string;
    }

    // A keyword without matches also counts as results shown, since its state is a success with an
    // empty list. The last row holds the error back for 300 ms so that more can be typed while the
    // search still runs.
    it.each<FailedRow>([
      { name: 'results shown, offline', shownKeyword: 'madrid', fault: offline, toast: 'No internet connection.' },
      { name: 'results shown, a 500', shownKeyword: 'madrid', fault: failing, toast: 'Error occurred, please try again.' },
      { name: '"No LiveStreams Found" shown, offline', shownKeyword: 'qqqqzz', fault: offline, toast: 'No internet connection.' },
      { name: '"No LiveStreams Found" shown, a 500', shownKeyword: 'qqqqzz', fault: failing, toast: 'Error occurred, please try again.' },
      {
        name: 'results shown, a 500 held while more is typed',
        shownKeyword: 'madrid',
        fault: { ...failing, delayMs: 300 },
        toast: 'Error occurred, please try again.',
        typedOver: 'bayern m',
      },
    ])('a failed search with $name: one request and one toast in 10 s without input', async ({ shownKeyword, fault, toast, typedOver }) => {
      const run = started();
      const previous = await shown(run, shownKeyword);
      await local.control.setFault(searchPath, fault);
      type(run, 'bayern');
      if (typedOver) {
        // Moves 120 ms of the 300 ms delay, so the search is still waiting when the longer text is
        // typed.
        await pass(100);
        type(run, typedOver);
      }
      // With the delayed fault no toast can come yet, as the clock stands still. The wait then
      // simply runs out, and the toast arrives during the 10 seconds that follow.
      await until(() => run.toast.mock.calls.length > 0);
      await pass(10_000);
      // The text typed over a failed search is dropped with it, so "bayern m" must not be asked
      // either. Searching again after each failure would send requests and toasts for as long as
      // the server is down.
      expect(await keywordsAsked()).toStrictEqual(['bayern']);
      expect(run.toast.mock.calls).toStrictEqual([[toast, Colors.red]]);
      expect(run.bloc.state).toStrictEqual(found(previous, shownKeyword));
      run.bloc.close();
    });

    it('is searched once after each search it was typed over, a follow-up included; then nothing', async () => {
      // each answer takes 300 ms: "ba" is typed over the search of "b", and "bay" over that of "ba"
      await local.control.setFault(searchPath, { delayMs: 300 });
      const run = started();
      type(run, 'b');
      await pass(100);
      type(run, 'ba');
      // "b" is answered at 300 ms and its window ends at 400 ms, when "ba" is searched. The clock
      // now reads 520 ms, so that second search is still waiting for its answer as "bay" is typed.
      await pass(400);
      expect(await keywordsAsked()).toStrictEqual(['b', 'ba']);
      type(run, 'bay');
      await pass(10_000);
      // In 10 seconds without input just one more request is made, which shows that a follow-up
      // search does not start itself again.
      expect(await keywordsAsked()).toStrictEqual(['b', 'ba', 'bay']);
      expect(run.bloc.state).toMatchObject({ keyword: 'bay', isSearching: false });
      run.bloc.close();
    });

    it('is searched when the window is over, also after a search whose first steps took a while', async () => {
      // the throttle starts its 400 ms only once the search's first steps are done; here they take 5 ms
      const slowStart: HttpClient = {
        send(request) {
          // `setSystemTime` changes the date without running timers, so the date moves ahead while
          // the timers stay where they were. A follow-up timed from the event alone could then
          // fire while the window is still open and be dropped.
          jest.setSystemTime(Date.now() + 5);
          return http.send(request);
        },
      };
      const run = started({ http: slowStart });
      type(run, 'bayern');
      await until(() => run.seen.length >= 2);
      type(run, 'madrid');
      await pass(searchThrottleMs * 2);
      expect(await keywordsAsked()).toStrictEqual(['bayern', 'madrid']);
      expect(run.bloc.state).toStrictEqual(found(madrid, 'madrid'));
      run.bloc.close();
    });

    it('is no longer searched once the field that typed it has gone', async () => {
      await local.control.setFault(searchPath, { delayMs: 300 });
      const run = started();
      type(run, 'bayern');
      await pass(100);
      // The event is kept because `fieldClosed` takes the last event of the field that goes away,
      // and it is by this event that the waiting text is recognised.
      const last = new InitSearchLiveStreamFetched(USER, 'bayern m');
      run.bloc.add(last);
      run.bloc.fieldClosed(last);
      await pass(10_000);
      expect(await keywordsAsked()).toStrictEqual(['bayern']);
      run.bloc.close();
    });

    it('a field that has gone leaves the text of a newer field alone', async () => {
      await local.control.setFault(searchPath, { delayMs: 300 });
      const run = started();
      const old = new InitSearchLiveStreamFetched(USER, 'madrid');
      run.bloc.add(old);
      await pass(100);
      type(run, 'bayern');
      // The waiting text belongs to a newer event than the one passed here, so it must survive.
      // "bayern" is searched once the window of "madrid" is over.
      run.bloc.fieldClosed(old);
      await pass(10_000);
      expect(await keywordsAsked()).toStrictEqual(['madrid', 'bayern']);
      expect(run.bloc.state).toStrictEqual(found(bayern, 'bayern'));
      run.bloc.close();
    });
  });

  describe('ClearSearchLiveStreamResult', () => {
    it('empties the results on screen and shows the empty page; the same keyword then searches again', async () => {
      const run = started();
      const results = await shown(run, 'bayern');
      const from = run.seen.length;
      run.bloc.add(new ClearSearchLiveStreamResult());
      await until(() => run.seen.length > from);
      expect(run.seen.slice(from)).toStrictEqual([new SearchLiveStreamEmpty()]);
      // The array taken from the earlier state is now empty, so the clearing works on the list
      // itself and whoever still holds that list sees it emptied too.
      expect(results).toHaveLength(0);
      // No old results appear between the two states, as nothing is on screen any more. The search
      // starts at once because `shown` has already moved past the window.
      expect(await search(run, 'bayern', 2)).toStrictEqual([loading, found(bayern, 'bayern')]);
      run.bloc.close();
    });

    it('during a search: handled at once, and the answer that comes after it is dropped', async () => {
      await local.control.setFault(searchPath, { delayMs: 300 });
      const run = started();
      run.bloc.add(new InitSearchLiveStreamFetched(USER, 'bayern'));
      await until(() => run.seen.length >= 1);
      run.bloc.add(new ClearSearchLiveStreamResult());
      // The clock has not moved, so the delayed answer cannot have come. The empty state must
      // therefore appear while the search is still running and not queue up behind it.
      await until(() => run.seen.length >= 2);
      // Past the 300 ms delay, so the answer does arrive. The strict list of two states below
      // proves that it is not shown.
      await jest.advanceTimersByTimeAsync(400);
      await until(() => false, 200);
      expect(await keywordsAsked()).toStrictEqual(['bayern']);
      expect(run.seen).toStrictEqual([loading, new SearchLiveStreamEmpty()]);
      run.bloc.close();
    });
  });
});
