// The Android player with expo-video replaced by a recorder: what it is given.
import { render } from '@testing-library/react-native';

/**
 * The `mock` prefix is needed: jest hoists the factories above this line and refuses outside
 * variables named otherwise.
 */
const mockVideo = {
  setups: 0,
  sources: [] as unknown[],
  player: {
    showNowPlayingNotification: true,
    bufferOptions: {},
    play: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
};
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup: (player: unknown) => void) => {
    mockVideo.sources.push(source);
    // Setup runs for the first call alone, as one player is kept across renders, while `setups`
    // goes up on each hook call.
    if (mockVideo.setups++ === 0) setup(mockVideo.player);
    return mockVideo.player;
  },
  VideoView: () => null,
}));
jest.mock('expo-screen-orientation', () => ({ lockAsync: jest.fn(), OrientationLock: { ALL: 0 } }));

const HEADERS = { 'user-agent': 'Agent/1', Referer: 'https://a.test/', 'X-Stream-Key': 'nv-7f3a91', 'X-Stream-Quality': '720' };
const source = { uri: 'http://127.0.0.1:1/live', headers: HEADERS };

it('Android: expo-video gets the headers with User-Agent spelled so, the content type on auto, no notification and our buffers', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { StreamPlayer } = require('../../src/platform/video_player.android') as typeof import('../../src/platform/video_player.android');
  const view = render(<StreamPlayer source={source} />);
  view.rerender(<StreamPlayer source={source} />);
  expect(mockVideo.sources[0]).toEqual({
    uri: 'http://127.0.0.1:1/live',
    headers: { 'User-Agent': 'Agent/1', Referer: 'https://a.test/', 'X-Stream-Key': 'nv-7f3a91', 'X-Stream-Quality': '720' },
    contentType: 'auto',
  });
  // Two hook calls, one per render, yet `play` ran once: a redraw does not start the stream again.
  expect(mockVideo.setups).toBe(2);
  // The recorder starts with the notification on and no buffer options, so these values can only
  // come from the setup callback.
  expect(mockVideo.player).toMatchObject({ showNowPlayingNotification: false, bufferOptions: { preferredForwardBufferDuration: 25, minBufferForPlayback: 3 } });
  expect(mockVideo.player.play).toHaveBeenCalledTimes(1);
  view.unmount();
});
