/*
 * Runs four blocs against a local test server and compares the exact list of states they emit, in
 * order and by class, with the expected one. A test plants a fault if it needs one, passes one
 * event to a new bloc through statesOf and, in many cases, reads the server's log to see what was
 * sent. The fault has to be in place before the event is added, since the event starts the
 * request. The ad-reward tests also pass a manual clock, because the granted time depends on now.
 */
import type { Fault } from '../../server/control_client';
import { FIXTURE_USER_ID } from '../../server/control_client';
import type { Bloc } from '../../src/bloc/bloc';
import { LiveStreamAdsViewedBloc } from '../../src/bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_bloc';
import { SaveLiveStreamAdsViewed } from '../../src/bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_events';
import * as ads from '../../src/bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_states';
import { LiveStreamClickedBloc } from '../../src/bloc/livestream_clicked_bloc/livestream_clicked_bloc';
import { SaveLiveStreamClicked } from '../../src/bloc/livestream_clicked_bloc/livestream_clicked_events';
import * as clicked from '../../src/bloc/livestream_clicked_bloc/livestream_clicked_states';
import { LiveStreamConnectionTestBloc } from '../../src/bloc/livestream_connection_test_bloc/livestream_connection_test_bloc';
import { LiveStreamConnectionTest } from '../../src/bloc/livestream_connection_test_bloc/livestream_connection_test_events';
import * as tested from '../../src/bloc/livestream_connection_test_bloc/livestream_connection_test_states';
import { ShutdownLiveStreamBloc } from '../../src/bloc/shutdown_livestream_bloc/shutdown_livestream_bloc';
import { ShutdownLiveStream } from '../../src/bloc/shutdown_livestream_bloc/shutdown_livestream_events';
import * as shutdown from '../../src/bloc/shutdown_livestream_bloc/shutdown_livestream_states';
import { noAdFreeTime } from '../../src/model/live_stream_model';
import { ManualClock } from '../../src/platform/clock';
import { aStream } from '../support/builders';
import { withLocalServer } from '../support/local_server';

const local = withLocalServer();
const USER = FIXTURE_USER_ID;
const offline: Fault = { drop: true };
const failing: Fault = { status: 500 };

/**
 * Subscribing comes before add so that a state emitted at once is not lost. The wait is a fixed
 * 150 ms rather than a wait for some last state: a later state is missing from the list, while a
 * surplus one within that time is recorded and fails the comparison.
 */
async function statesOf<E, S>(bloc: Bloc<E, S>, event: E): Promise<S[]> {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 150));
  bloc.close();
  return seen;
}

describe('LiveStreamConnectionTestBloc', () => {
  const streamPath = '/hls/test.m3u8';

  // The outcome is a function because the not-available state carries the tested stream, which the
  // test body builds later from the server's address.
  it.each<[string, Fault | null, (s: ReturnType<typeof aStream>) => unknown]>([
    ['200: available', null, () => new tested.LiveStreamIsAvailable()],
    ['404: not available, with the status', { status: 404 }, (s) => new tested.LiveStreamIsNotAvailable(s, 404)],
    ['500: not available, with the status', failing, (s) => new tested.LiveStreamIsNotAvailable(s, 500)],
  ])('%s', async (_name, fault, outcome) => {
    if (fault) await local.control.setFault(streamPath, fault);
    // streamPath brings its own slash, so a base ending in one would give //hls/test.m3u8, not the
    // path that the fault and the log use.
    const stream = aStream({ url: `${local.url.replace(/\/$/, '')}${streamPath}`, urlHeader: { 'X-Probe': 'yes' } });
    const states = await statesOf(new LiveStreamConnectionTestBloc({ settings: local.settings }), new LiveStreamConnectionTest(stream));
    expect(states).toStrictEqual([new tested.LiveStreamConnectionTestLoading(), outcome(stream)]);
    const [sent] = await local.control.log(streamPath);
    expect(sent.headers['x-probe']).toBe('yes');
  });

  it('a refused connection is no internet, not a gone stream', async () => {
    // No status exists when the connection itself fails, so this must stay apart from a 404 or
    // 500, which end as not available with their number.
    const states = await statesOf(new LiveStreamConnectionTestBloc(), new LiveStreamConnectionTest(aStream({ url: 'http://127.0.0.1:1/live.m3u8' })));
    expect(states).toStrictEqual([new tested.LiveStreamConnectionTestLoading(), new tested.LiveStreamConnectionTestNoInternet()]);
  });
});

// The two reports share three cases and differ in their loading states: the click has none. Their
// event types are unrelated, hence the casts to never. make puts off construction, so
// local.settings is read when a test runs and not while the table is built.
describe.each<{ name: string; path: string; make: () => Bloc<never, unknown>; event: never; loading: unknown[]; ok: unknown; none: unknown; error: unknown }>([
  {
    name: 'LiveStreamClickedBloc',
    path: `/livestream-api/livestream-clicked/12/${USER}/`,
    make: () => new LiveStreamClickedBloc({ settings: local.settings }) as unknown as Bloc<never, unknown>,
    event: new SaveLiveStreamClicked(12, USER) as never,
    loading: [],
    ok: new clicked.LiveStreamClickedSuccess(),
    none: new clicked.LiveStreamClickedNoInternet(),
    error: new clicked.LiveStreamClickedError(),
  },
  {
    name: 'ShutdownLiveStreamBloc',
    path: `/livestream-api/shutdown-url/12/${USER}/`,
    make: () => new ShutdownLiveStreamBloc({ settings: local.settings }) as unknown as Bloc<never, unknown>,
    event: new ShutdownLiveStream({ livestreamId: 12, userId: USER, body: { status_code: 404 }, streamType: 'live-channel' }) as never,
    loading: [new shutdown.ShutdownLiveStreamLoading()],
    ok: new shutdown.ShutdownLiveStreamSuccess('live-channel'),
    none: new shutdown.ShutdownLiveStreamNoInternet(),
    error: new shutdown.ShutdownLiveStreamError(),
  },
])('$name', ({ path, make, event, loading, ok, none, error }) => {
  it.each<[string, Fault | null, () => unknown]>([
    ['201: recorded', null, () => ok],
    ['500: the error state', failing, () => error],
    ['offline: the no-internet state', offline, () => none],
  ])('%s', async (_name, fault, outcome) => {
    if (fault) await local.control.setFault(path, fault);
    expect(await statesOf(make(), event)).toStrictEqual([...loading, outcome()]);
    // One entry even after a failure: a retry would make it two. The three cases share this path,
    // so the log must start empty for each.
    expect((await local.control.log(path)).length).toBe(1);
  });
});

it('the shutdown report sends the tested status under the stream and user of their names', async () => {
  await statesOf(new ShutdownLiveStreamBloc({ settings: local.settings }), new ShutdownLiveStream({ userId: USER, livestreamId: 31, body: { status_code: 500 }, streamType: 'live-event' }));
  // Asking by prefix lets a path with swapped ids turn up here and fail the comparison below,
  // instead of finding no entry.
  const [sent] = await local.control.log('/livestream-api/shutdown-url/');
  expect([sent.path, JSON.parse(sent.bodyText)]).toStrictEqual([`/livestream-api/shutdown-url/31/${USER}/`, { status_code: 500 }]);
});

describe('LiveStreamAdsViewedBloc', () => {
  const path = `/livestream-api/livestream-ads-viewed/${USER}/`;
  // noon on 31 January, local time
  const clock = () => new ManualClock(new Date(2025, 0, 31, 12, 0, 0, 0));
  const granted = (end: string) => new ads.AdsViewedSuccessfully(aStream({ nextAdsPopupViewTime: end }));
  // A caller passes its own clock to compute expected times from it or to make two grants at the
  // same moment; otherwise a call starts at noon afresh.
  const grant = (end: string, c = clock()) =>
    statesOf(new LiveStreamAdsViewedBloc({ server: { settings: local.settings }, clock: c }), new SaveLiveStreamAdsViewed(aStream({ nextAdsPopupViewTime: end }), USER));

  // The 40 minutes are added to the later of now and the current end. With now at 12:00, an end of
  // 13:00 gives 13:40, while 11:00 has passed and gives 12:40.
  it.each<[string, string, string]>([
    ['unset: 40 minutes from now, local', noAdFreeTime, '2025-01-31 12:40:00.000'],
    ['an hour ahead: 40 minutes after it', '2025-01-31 13:00:00.000', '2025-01-31 13:40:00.000'],
    ['an hour past: 40 minutes from now, not from the past end', '2025-01-31 11:00:00.000', '2025-01-31 12:40:00.000'],
    ['microseconds of a later end ride along', '2025-01-31 13:00:00.000250', '2025-01-31 13:40:00.000250'],
    ['23:40 on 31 January without zone: 00:20 on 1 February', '2025-01-31 23:40:00', '2025-02-01 00:20:00.000'],
    // an end that does not read is none, as on the stream page and in the lists
    ['empty: as unset', '', '2025-01-31 12:40:00.000'],
    ['"soon": as unset', 'soon', '2025-01-31 12:40:00.000'],
    ['a date that does not exist: as unset', '2025-02-30 13:00:00', '2025-01-31 12:40:00.000'],
  ])('%s', async (_name, end, expected) => {
    expect(await grant(end)).toStrictEqual([new ads.LiveStreamAdsViewedLoading(), granted(expected)]);
    const sent = await local.control.log('/livestream-api/livestream-ads-viewed/');
    expect(sent.map((entry: { path: string }) => entry.path)).toStrictEqual([path]);
  });

  // The expected text is computed from the clock, so it holds in whatever zone the tests run. An
  // end one hour ahead (3,600,000 ms) plus 40 minutes (2,400,000 ms) is now + 6,000,000; a past
  // end gives now + 2,400,000.
  it.each<[string, (now: Date) => string, (now: Date) => string]>([
    ['a final Z stays UTC', (now) => new Date(now.getTime() + 3_600_000).toISOString(), (now) => `${new Date(now.getTime() + 6_000_000).toISOString().replace('T', ' ')}`],
    ['an offset is written as UTC', (now) => new Date(now.getTime() + 3_600_000).toISOString().replace('Z', '+00:00'), (now) => `${new Date(now.getTime() + 6_000_000).toISOString().replace('T', ' ')}`],
    ['a past UTC end counts from now, still UTC', (now) => new Date(now.getTime() - 3_600_000).toISOString(), (now) => `${new Date(now.getTime() + 2_400_000).toISOString().replace('T', ' ')}`],
  ])('%s', async (_name, end, expected) => {
    const c = clock();
    expect(await grant(end(c.now()), c)).toStrictEqual([new ads.LiveStreamAdsViewedLoading(), granted(expected(c.now()))]);
  });

  it('two rewards in a row add up', async () => {
    const c = clock();
    const [, first] = (await grant(noAdFreeTime, c)) as [unknown, ads.AdsViewedSuccessfully];
    // The first result is fed back in at the same moment: 12:00 gives 12:40, then 13:20. Counting
    // from now both times would give 12:40 again.
    expect(await grant(first.stream.nextAdsPopupViewTime, c)).toStrictEqual([new ads.LiveStreamAdsViewedLoading(), granted('2025-01-31 13:20:00.000')]);
  });

  // The grant is emitted before the report's failure, which follows as a third state; nothing
  // after it takes the granted time back.
  it.each<[string, Fault, unknown]>([
    ['a refused report keeps the grant', failing, new ads.LiveStreamAdsViewedError()],
    ['an offline report keeps the grant', offline, new ads.LiveStreamAdsViewedNoInternet()],
  ])('%s', async (_name, fault, after) => {
    await local.control.setFault(path, fault);
    expect(await grant(noAdFreeTime)).toStrictEqual([new ads.LiveStreamAdsViewedLoading(), granted('2025-01-31 12:40:00.000'), after]);
  });
});
