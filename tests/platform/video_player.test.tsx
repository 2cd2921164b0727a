/*
 * Tests which headers the native and browser players send, then how the player component behaves
 * under jest. The component tests read `log.players`, a list shared across tests in which a
 * mounted player leaves its source and its load count, and they drive a player through `end` and
 * `fail`. Timers are faked there, so the restart delay passes on command.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StreamPlayer, videoPlayer, type VideoPlayerStandIn } from '../../src/platform/video_player';
import { browserHeaders, nativeHeaders, PLAYER_ERROR_TEXT, PLAYER_RETRY_TEXT, RESTART_DELAY_MS, xhrSetupFor } from '../../src/platform/video_player_shared';

const log = videoPlayer as VideoPlayerStandIn;
const source = { uri: 'http://127.0.0.1:1/live.m3u8', headers: { 'X-Stream-Key': 'nv-7f3a91' } };

describe('the headers each player sends', () => {
  it.each([
    ['the user agent in any case is spelled User-Agent', { 'user-agent': 'Agent/1' }, { 'User-Agent': 'Agent/1' }],
    ['upper case too', { 'USER-AGENT': 'Agent/1' }, { 'User-Agent': 'Agent/1' }],
    ['Referer and the others go through as they are', { Referer: 'https://a.test/', 'x-stream-key': 'k' }, { Referer: 'https://a.test/', 'x-stream-key': 'k' }],
  ])('expo-video: %s', (_name, given, sent) => {
    expect(nativeHeaders(given)).toEqual(sent);
  });

  // Browsers do not let scripts set names such as Referer, Cookie, Host or the Sec- and Proxy-
  // families, so these are dropped before a request is made.
  it.each([
    ['Referer and User-Agent are the browser\'s own', { Referer: 'https://a.test/', 'User-Agent': 'Agent/1', 'X-Stream-Key': 'k' }, { 'X-Stream-Key': 'k' }],
    ['in any case', { referer: 'r', 'user-agent': 'a', Cookie: 'c', Host: 'h' }, {}],
    ['and the Sec- and Proxy- families', { 'Sec-Fetch-Mode': 'cors', 'Proxy-Authorization': 'p', 'X-Stream-Quality': '720' }, { 'X-Stream-Quality': '720' }],
  ])('the browser: %s', (_name, given, sent) => {
    expect(browserHeaders(given)).toEqual(sent);
  });
});

it('the browser: each request is opened first, then given the allowed headers; a refused one is skipped', () => {
  const calls: string[] = [];
  const xhr = {
    open: (method: string, url: string, async?: boolean) => void calls.push(`open ${method} ${url} ${String(async)}`),
    setRequestHeader: (name: string, value: string) => {
      // The refused header is listed before X-Stream-Key, so the key's arrival shows that the loop
      // carried on past the throw.
      if (name === 'X-Stream-Quality') throw new Error('refused');
      calls.push(`${name}: ${value}`);
    },
  };
  const setup = xhrSetupFor({ Referer: 'https://a.test/', 'X-Stream-Quality': '720', 'X-Stream-Key': 'nv-7f3a91' });
  // An XMLHttpRequest throws if a header is set before open, so the order of entries matters. The
  // same setup function serves both requests and must open each one itself.
  setup(xhr as unknown as XMLHttpRequest, 'http://127.0.0.1:1/seg0.ts');
  setup(xhr as unknown as XMLHttpRequest, 'http://127.0.0.1:1/seg1.ts');
  expect(calls).toEqual([
    'open GET http://127.0.0.1:1/seg0.ts true',
    'X-Stream-Key: nv-7f3a91',
    'open GET http://127.0.0.1:1/seg1.ts true',
    'X-Stream-Key: nv-7f3a91',
  ]);
});

describe('the jest stand-in', () => {
  beforeEach(() => {
    // Emptied in place, because the module holds this same array; players of earlier tests would
    // otherwise still be counted.
    log.players.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('is created once and keeps its first source across redraws', () => {
    const view = render(<StreamPlayer source={source} />);
    view.rerender(<StreamPlayer source={{ uri: 'http://127.0.0.1:1/other.m3u8', headers: {} }} />);
    // One entry means one player for both renders. It still has the first source and one load, so
    // the second source was not taken up.
    expect(log.players.map((p) => [p.source, p.loads])).toEqual([[source, 1]]);
    view.unmount();
  });

  it('starts the source again 3 seconds after its end', () => {
    const view = render(<StreamPlayer source={source} />);
    const [player] = log.players;
    act(() => player.end());
    // One millisecond short of the delay nothing may have been reloaded; the last one brings the
    // second load.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS - 1));
    expect(player.loads).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(player.loads).toBe(2);
    view.unmount();
  });

  it('does not start again once the page is gone', () => {
    const view = render(<StreamPlayer source={source} />);
    act(() => log.players[0].end());
    view.unmount();
    // A pending restart would count as a timer, so zero means that unmounting cancelled it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows our error view, whose "Retry" loads the source again', () => {
    const view = render(<StreamPlayer source={source} />);
    const [player] = log.players;
    act(() => player.fail());
    expect(screen.getByText(PLAYER_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(PLAYER_RETRY_TEXT));
    // The retry has to do both: clear the error view and raise the load count from 1 to 2.
    expect([screen.queryByText(PLAYER_ERROR_TEXT), player.loads]).toEqual([null, 2]);
    view.unmount();
  });
});
