// Runs in jest and Node: a stand-in that records each player's source and headers and can be told that the stream ended or failed. The twins are video_player.android.tsx and video_player.web.tsx; the interface is in video_player_shared.tsx.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { PlayerErrorView, type PlayerLog, StandInPlayer, type StreamPlayerComponent, usePlayerSource } from './video_player_shared';

export type { PlayerLog, StreamPlayerComponent, StreamPlayerProps, StreamSource } from './video_player_shared';
export { PlayerRecord, StandInPlayer } from './video_player_shared';

/** What a test reaches through `videoPlayer as VideoPlayerStandIn`. */
export interface VideoPlayerStandIn extends PlayerLog {
  players: StandInPlayer[];
}

const standIn: VideoPlayerStandIn = { players: [] };

export const videoPlayer: PlayerLog = standIn;

export const StreamPlayer: StreamPlayerComponent = (props) => {
  const { source, load, failed, retry, failedToPlay, ended } = usePlayerSource(props.source);
  const [player] = useState(() => {
    const made = new StandInPlayer(source);
    standIn.players.push(made);
    return made;
  });
  useEffect(() => {
    player.loaded(load);
    player.wire(failedToPlay, () => ended(retry));
  }, [player, load, failedToPlay, ended, retry]);
  return (
    <View accessibilityLabel="Video player">
      <Text>{source.uri}</Text>
      {failed ? <PlayerErrorView onRetry={retry} /> : null}
    </View>
  );
};
