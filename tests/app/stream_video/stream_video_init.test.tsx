/*
 * Renders the stream page against a local server and checks two outlets: the requests the server
 * logged, and the events sent to the two list blocs. openPage wires real blocs for the requests
 * and noting ones for the lists, so nothing is refetched for real. Each test opens a page, waits
 * in real time while the address is tested, then compares the log and the noted events in exact
 * order. Faults have to be set before the page opens.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FIXTURE_USER_ID } from '../../../server/control_client';
import { StreamVideoInit } from '../../../src/app/stream_video/stream_video_init';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoRefresh } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveEventVideoBloc } from '../../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventVideoRefresh } from '../../../src/bloc/live_event_video_bloc/live_event_video_events';
import { LiveStreamAdsViewedBloc } from '../../../src/bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_bloc';
import { LiveStreamClickedBloc } from '../../../src/bloc/livestream_clicked_bloc/livestream_clicked_bloc';
import { LiveStreamConnectionTestBloc } from '../../../src/bloc/livestream_connection_test_bloc/livestream_connection_test_bloc';
import { ShutdownLiveStreamBloc } from '../../../src/bloc/shutdown_livestream_bloc/shutdown_livestream_bloc';
import type { LiveStreamModel } from '../../../src/model/live_stream_model';
import { createPreferences, memoryBackend } from '../../../src/platform/preferences_store';
import { type VideoPlayerStandIn, videoPlayer } from '../../../src/platform/video_player';
import { PLAYER_ERROR_TEXT } from '../../../src/platform/video_player_shared';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { aStream, aUser } from '../../support/builders';
import { withLocalServer } from '../../support/local_server';
import { until } from '../../support/until';
import { NotedChannels, NotedEvents } from './noted_lists';

const local = withLocalServer();
const USER = FIXTURE_USER_ID;
const REPORTS = '/livestream-api/';

/**
 * Builds a fresh registry and page on each call. The two list blocs are handed back because their
 * `sent` arrays are the only way to see which list was told to refresh.
 */
function openPage(stream: LiveStreamModel) {
  const events = new NotedEvents();
  const channels = new NotedChannels();
  const server = { settings: local.settings };
  const registry = new BlocRegistry([
    blocEntry(LiveStreamClickedBloc, () => new LiveStreamClickedBloc(server)),
    blocEntry(LiveStreamConnectionTestBloc, () => new LiveStreamConnectionTestBloc(server)),
    blocEntry(ShutdownLiveStreamBloc, () => new ShutdownLiveStreamBloc(server)),
    blocEntry(LiveStreamAdsViewedBloc, () => new LiveStreamAdsViewedBloc({ server })),
    blocEntry(LiveEventVideoBloc, () => events),
    blocEntry(LiveChanelVideoBloc, () => channels),
  ]);
  // Preferences live in memory and belong to this page alone, so no stored theme passes from one
  // test to the next.
  const theme = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
  const view = render(
    <ThemeScope provider={theme}>
      <BlocScope registry={registry}>
        <StreamVideoInit stream={stream} user={aUser({ userId: USER, isNewUser: false, adsEnabled: false })} />
      </BlocScope>
    </ThemeScope>,
  );
  return { events, channels, unmount: view.unmount };
}

/**
 * Waiting inside act lets React apply the state changes that arrive during the pause.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * One string per logged request. An empty body leaves a space at the end, which is why the
 * expected clicked lines end in one.
 */
const reports = async () => (await local.control.log(REPORTS)).map((sent) => `${sent.method} ${sent.path} ${sent.bodyText}`);
// the page's code arrives on its own time, and the reports after it
async function reportsWhenThere(count: number) {
  // After five seconds this gives up and returns what has come instead of throwing, so the
  // caller's comparison shows which report is missing. It may also return more than `count`.
  const deadline = Date.now() + 5000;
  let sent = await reports();
  while (sent.length < count && Date.now() < deadline) {
    await wait(50);
    sent = await reports();
  }
  return sent;
}

describe('StreamVideoInit', () => {
  // The third column puts the stream's own list first, so the same assertions serve both types. It
  // is a function because no page exists yet when the table is built.
  it.each([
    ['live-channel', 9, (page: ReturnType<typeof openPage>) => [page.channels.sent, page.events.sent], new LiveChanelVideoRefresh(USER)],
    ['live-event', 1009, (page: ReturnType<typeof openPage>) => [page.events.sent, page.channels.sent], new LiveEventVideoRefresh(USER)],
  ])('a %s whose address answers 404 is reported, and its list fetched again without a controller', async (streamType, id, lists, refresh) => {
    const page = openPage(aStream({ liveStreamId: id, streamType, url: `${local.url}hls/gone.m3u8` }));
    const sent = await reportsWhenThere(2);
    // the server logs a request before it answers
    await wait(300);
    expect(sent).toEqual([
      `POST /livestream-api/livestream-clicked/${id}/${USER}/ `,
      `POST /livestream-api/shutdown-url/${id}/${USER}/ {"status_code":404}`,
    ]);
    const [own, other] = lists(page);
    // The own list gets exactly one refresh and the other list none, so a second refresh would
    // fail here too.
    expect([own, other]).toEqual([[refresh], []]);
    // The comparison above only says that the field matches the expected event's; this pins it to
    // null itself. The cast is for the type checker and changes nothing in the live-event row.
    expect((own[0] as LiveChanelVideoRefresh).refreshController).toBeNull();
    page.unmount();
  });

  // the player and the test take http and https alone: any other address is a dead stream
  it.each<[string, () => string]>([
    ['a javascript: address', () => 'javascript:alert(document.domain)'],
    ['a file: address', () => 'file:///sdcard/Download/live.m3u8'],
    ['a data: address', () => 'data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQo='],
    ['an address without a scheme', () => `${new URL(local.url).host}/hls/test.m3u8`],
  ])('%s opens no player, shows its error view and is reported with no status', async (_, url) => {
    // The array can already hold players from earlier pages, so the test compares its length
    // before and after instead of expecting it to be empty.
    const players = (videoPlayer as VideoPlayerStandIn).players;
    const before = players.length;
    const page = openPage(aStream({ liveStreamId: 9, streamType: 'live-channel', url: url() }));
    expect(await screen.findByText(PLAYER_ERROR_TEXT)).toBeTruthy();
    // With no answer to take a status from, the report carries 0, where the 404 case carries 404.
    expect(await reportsWhenThere(2)).toEqual([
      `POST /livestream-api/livestream-clicked/9/${USER}/ `,
      `POST /livestream-api/shutdown-url/9/${USER}/ {"status_code":0}`,
    ]);
    // A report can be in the log before its answer is back, so its arrival does not prove that the
    // refresh was sent; that is awaited separately.
    await until(() => page.channels.sent.length > 0);
    expect([page.channels.sent, page.events.sent]).toEqual([[new LiveChanelVideoRefresh(USER)], []]);
    expect(players.length).toBe(before);
    // The row without a scheme names a path that answers 200 elsewhere in these tests, so an empty
    // log shows that the address was turned down before any request went out.
    expect(await local.control.log('/hls/')).toEqual([]);
    page.unmount();
  });

  it('a stream that answers 200 is only counted as opened', async () => {
    const page = openPage(aStream({ liveStreamId: 3, streamType: 'live-channel', url: `${local.url}hls/test.m3u8` }));
    // A report that should not come cannot be polled for. reportsWhenThere(1) would return at the
    // clicked report and miss a late shutdown one, hence the fixed pause.
    await wait(300);
    expect(await reports()).toEqual([`POST /livestream-api/livestream-clicked/3/${USER}/ `]);
    expect([page.channels.sent, page.events.sent]).toEqual([[], []]);
    page.unmount();
  });

  it('the keyed stream answers its test, which sends the stream headers', async () => {
    const page = openPage(aStream({ liveStreamId: 3, streamType: 'live-channel', url: `${local.url}hls/keyed/test.m3u8`, urlHeader: { 'X-Stream-Key': 'nv-7f3a91' } }));
    await wait(300);
    // The header is checked indirectly: a refused stream would add a shutdown-url report after the
    // clicked one.
    expect(await reports()).toEqual([`POST /livestream-api/livestream-clicked/3/${USER}/ `]);
    page.unmount();
  });

  it('a test answered after the page closed is not acted upon', async () => {
    // The delay keeps the 404 back for 200 ms, leaving time to close the page while its test is
    // still pending.
    await local.control.setFault('/hls/gone.m3u8', { status: 404, delayMs: 200 });
    const page = openPage(aStream({ liveStreamId: 9, streamType: 'live-channel', url: `${local.url}hls/gone.m3u8` }));
    await wait(20);
    page.unmount();
    // The page closes after about 20 ms and this ends at about 420 ms, well past the delayed
    // answer, so a late reaction would show up below.
    await wait(400);
    expect(await reports()).toEqual([`POST /livestream-api/livestream-clicked/9/${USER}/ `]);
    expect(page.channels.sent).toEqual([]);
  });
});
