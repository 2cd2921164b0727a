// Runs in the browser: hls.js on a video element, loaded when a stream page first draws a player (expo-video ignores headers on the web). The Android twin is video_player.android.tsx; jest's is video_player.tsx.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  BUFFER_SECONDS,
  PlayerErrorView,
  type PlayerLog,
  playerStyles,
  type StreamPlayerComponent,
  usePlayerRecord,
  usePlayerSource,
  xhrSetupFor,
} from './video_player_shared';

export type { PlayerLog, StreamPlayerComponent, StreamPlayerProps, StreamSource } from './video_player_shared';
export { PlayerRecord, StandInPlayer } from './video_player_shared';

export const videoPlayer: PlayerLog = { players: [] };

declare global {
  interface Window {
    /** The players of the run, for the browser tests. */
    nuvaroVideoPlayers?: PlayerLog;
  }
}
if (typeof window !== 'undefined') window.nuvaroVideoPlayers = videoPlayer;

async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch {
    // a page without a user gesture may only start a muted video
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

export const StreamPlayer: StreamPlayerComponent = (props) => {
  const { source, load, failed, retry, failedToPlay, ended } = usePlayerSource(props.source);
  const video = useRef<HTMLVideoElement | null>(null);
  usePlayerRecord(videoPlayer, source, load);

  useEffect(() => {
    const element = video.current;
    let closed = false;
    let destroy = (): void => undefined;
    import('hls.js').then(({ default: Hls }) => {
      if (closed || element === null) return;
      if (!Hls.isSupported()) {
        failedToPlay();
        return;
      }
      // Referer, User-Agent and the like are the browser's own: a stream that checks them does not play here
      const hls = new Hls({ maxBufferLength: BUFFER_SECONDS.forward, xhrSetup: xhrSetupFor(source.headers) });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) failedToPlay();
      });
      hls.loadSource(source.uri);
      hls.attachMedia(element);
      void startPlaying(element);
      destroy = () => hls.destroy();
    }, () => {
      // its code did not arrive (the network went): the error view's retry asks for it again
      if (!closed) failedToPlay();
    });
    return () => {
      closed = true;
      destroy();
    };
  }, [source, load, failedToPlay]);

  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const onEnded = () => {
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
      ended(retry);
    };
    element.addEventListener('ended', onEnded);
    return () => element.removeEventListener('ended', onEnded);
  }, [ended, retry]);

  return (
    <View style={playerStyles.frame}>
      <video ref={video} controls playsInline style={{ width: '100%', height: '100%', backgroundColor: 'black' }} aria-label="Video player" />
      {failed ? <PlayerErrorView onRetry={retry} /> : null}
    </View>
  );
};
