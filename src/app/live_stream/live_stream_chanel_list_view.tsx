// The channel cards of the live tab, with the banner above the first for freemium users with ads on.
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLargeFontSize, boxDecoration1, boxDecoration1ForDarkMode } from '../../../global';
import type { LiveStreamModel } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { useAppTheme } from '../../provider/theme_provider';
import { VesmiraBannerAd } from '../../utilities/ad_helper';
import { useStreamVideo } from './open_stream';
import { TealButton } from './stream_buttons';

/** Whether this user sees banners: exactly "freemium", with ads on. */
export const showsBanner = (user: User): boolean => user.adsEnabled && user.membership === 'freemium';

export const channelCardKey = (stream: LiveStreamModel) => String(stream.liveStreamId);

/** Holds nothing: it draws a card and opens its stream. */
export class _LiveStreamChanelListViewState {
  constructor(private readonly _streamVideo: (stream: LiveStreamModel, user: User) => void) {}

  liveChannelWidget(dark: boolean, stream: LiveStreamModel, user: User | null): ReactElement {
    return <ChannelCard dark={dark} stream={stream} onOpen={() => user && this._streamVideo(stream, user)} />;
  }
}

/** One channel card at a time, the banner above the first; it opens the stream for `user`. */
export function useChannelCard(user: User | null): (stream: LiveStreamModel, index: number) => ReactElement {
  const dark = useAppTheme().dark;
  const streamVideo = useStreamVideo();
  return useCallback(
    (stream: LiveStreamModel, index: number) => {
      const card = new _LiveStreamChanelListViewState(streamVideo).liveChannelWidget(dark, stream, user);
      if (index !== 0 || !user || !showsBanner(user)) return card;
      return (
        <View>
          <VesmiraBannerAd user={user} />
          {card}
        </View>
      );
    },
    [dark, streamVideo, user],
  );
}

/** What the live tab's channel list draws per stream: the card's key and the card. */
export const LiveStreamChanelListView = { cardKey: channelCardKey, useCard: useChannelCard } as const;

function ChannelCard({ dark, stream, onOpen }: { dark: boolean; stream: LiveStreamModel; onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={`stream-card-${stream.liveStreamId}`} onPress={onOpen} style={[dark ? boxDecoration1ForDarkMode : boxDecoration1, styles.card]}>
      <Text style={[theme.text.largeTitle, styles.title]}>{stream.streamTitle}</Text>
      <View style={styles.watch}>
        <TealButton label="Watch" onPress={onOpen} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 8, padding: 10, borderRadius: 6 },
  title: { fontSize: appLargeFontSize },
  watch: { alignItems: 'flex-end', marginTop: 8 },
});
