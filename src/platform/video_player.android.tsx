// Runs on Android: expo-video, whose OkHttp source sends the headers on every playlist and segment request, and expo-screen-orientation for full screen. The browser's twin is video_player.web.tsx; jest's is video_player.tsx.
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer, type VideoSource, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import {
  BUFFER_SECONDS,
  nativeHeaders,
  PlayerErrorView,
  type PlayerLog,
  playerStyles,
  type StreamPlayerComponent,
  usePlayerRecord,
  usePlayerSource,
} from './video_player_shared';

export type { PlayerLog, StreamPlayerComponent, StreamPlayerProps, StreamSource } from './video_player_shared';
export { PlayerRecord, StandInPlayer } from './video_player_shared';

export const videoPlayer: PlayerLog = { players: [] };

export const StreamPlayer: StreamPlayerComponent = (props) => {
  const { source, load, failed, retry, failedToPlay, ended } = usePlayerSource(props.source);
  const view = useRef<VideoView>(null);
  const isFullscreen = useRef(false);
  // content type left on auto: a stream's address need not end in .m3u8
  const videoSource = useMemo<VideoSource>(() => ({ uri: source.uri, headers: nativeHeaders(source.headers), contentType: 'auto' }), [source]);
  const player = useVideoPlayer(videoSource, (created) => {
    created.showNowPlayingNotification = false;
    created.bufferOptions = { preferredForwardBufferDuration: BUFFER_SECONDS.forward, minBufferForPlayback: BUFFER_SECONDS.toStart };
    created.play();
  });
  usePlayerRecord(videoPlayer, source, load);

  useEffect(() => {
    if (load === 1) return;
    player.replace(videoSource);
    player.play();
  }, [player, videoSource, load]);

  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') failedToPlay();
      }),
      player.addListener('playToEnd', () => {
        // the JS timers sleep while the view is in full screen: leave it here, in the native listener
        if (isFullscreen.current) void view.current?.exitFullscreen();
        ended(retry);
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, failedToPlay, ended, retry]);

  return (
    <View style={playerStyles.frame}>
      <VideoView
        ref={view}
        player={player}
        style={playerStyles.fill}
        contentFit="contain"
        nativeControls
        fullscreenOptions={{ enable: true, orientation: 'landscape' }}
        onFullscreenEnter={() => {
          isFullscreen.current = true;
        }}
        onFullscreenExit={() => {
          isFullscreen.current = false;
          void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
        }}
      />
      {failed ? <PlayerErrorView onRetry={retry} /> : null}
    </View>
  );
};
