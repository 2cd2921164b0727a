// The channel cards of the live tab, with the banner above the first for freemium users with ads on.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appLargeFontSize, boxDecoration1, boxDecoration1ForDarkMode } from '../../../global';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import type { LiveStreamModel } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { useAppTheme } from '../../provider/theme_provider';
import { VesmiraBannerAd } from '../../utilities/ad_helper';
import { useStreamVideo } from './open_stream';
import { TealButton } from './stream_buttons';

export interface LiveStreamChanelListViewProps {
  /** "live-channels". */
  listKey: string;
  streams: readonly LiveStreamModel[];
}

/** Whether this user sees banners: exactly "freemium", with ads on. */
export const showsBanner = (user: User): boolean => user.adsEnabled && user.membership === 'freemium';

/** Holds nothing: it draws the cards and opens a stream. */
export class _LiveStreamChanelListViewState {
  constructor(private readonly _streamVideo: (stream: LiveStreamModel, user: User) => void) {}

  liveChannelWidget(dark: boolean, stream: LiveStreamModel, user: User) {
    return <ChannelCard key={stream.liveStreamId} dark={dark} stream={stream} onOpen={() => this._streamVideo(stream, user)} />;
  }
}

export function LiveStreamChanelListView(props: LiveStreamChanelListViewProps) {
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return null;
  return <ChannelCards {...props} user={auth.user} />;
}

function ChannelCards({ listKey, streams, user }: LiveStreamChanelListViewProps & { user: User }) {
  const dark = useAppTheme().dark;
  const state = new _LiveStreamChanelListViewState(useStreamVideo());
  return (
    <View testID={`${listKey}-cards`}>
      {streams.map((stream, index) =>
        index === 0 && showsBanner(user) ? (
          <View key={stream.liveStreamId}>
            <VesmiraBannerAd user={user} />
            {state.liveChannelWidget(dark, stream, user)}
          </View>
        ) : (
          state.liveChannelWidget(dark, stream, user)
        ),
      )}
    </View>
  );
}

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
