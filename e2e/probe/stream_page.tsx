// The stream video page of one stream of the local server, for the server's user, inside the app's frame:
// "?page=stream&type=live-channel&id=3" (type "live-event" for the events; user=7 by default; bare=1 drops
// the stream's headers, so a keyed stream is asked without its key). The bar holds the theme switch and a "Share" button.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ChangeThemeButtonWidget } from '../../change_theme_button_widget';
import { settings } from '../../settings';
import { ShareApp } from '../../src/app/live_stream/share_app';
import { StreamVideoInit } from '../../src/app/stream_video/stream_video_init';
import type { LiveStreamModel } from '../../src/model/live_stream_model';
import type { User } from '../../src/model/user';
import { UserRefreshAPIClient } from '../../src/repo/auth_repo/user_refresh_api_client';
import { LiveChanelVideoAPIClient } from '../../src/repo/live_chanel_video_repo/live_chanel_video_api_client';
import { LiveEventVideoAPIClient } from '../../src/repo/live_event_video_repo/live_event_video_api_client';
import { useAppTheme } from '../../src/provider/theme_provider';
import { ProbeRoot } from './components_root';

// the local server's fixture user
const DEFAULT_USER_ID = 7;

/**
 * The two shapes share no key, so the page tells them apart by testing for 'problem' or 'stream'.
 */
type Loaded = { stream: LiveStreamModel; user: User } | { problem: string };

/**
 * Fetches the user first, then the list, and picks the stream by id. A missing user or stream
 * resolves to a problem text; an error thrown on the way rejects and is left to the caller.
 */
async function load(query: URLSearchParams): Promise<Loaded> {
  const userId = Number(query.get('user') ?? DEFAULT_USER_ID);
  // An id that is not a number becomes NaN, which equals no stream's id, so the page says "no
  // stream NaN on the first page".
  const id = Number(query.get('id') ?? '1');
  const user = await new UserRefreshAPIClient().getUser(settings().appName, userId);
  if (typeof user !== 'object') return { problem: `no user ${userId}: ${String(user)}` };
  // Only the exact type "live-event" picks the events client; a missing or misspelt type falls to
  // the channels.
  const client = query.get('type') === 'live-event' ? new LiveEventVideoAPIClient() : new LiveChanelVideoAPIClient();
  // One page is asked for, so a stream further down the list is reported as not found. So is a
  // result that is not an array.
  const streams = await client.fetchLiveStream(0, userId);
  const stream = Array.isArray(streams) ? streams.find((s) => s.liveStreamId === id) : undefined;
  if (!stream) return { problem: `no stream ${id} on the first page` };
  // The headers are emptied on a copy made after the lookup, so the rest of the stream stays as
  // fetched.
  return { stream: query.get('bare') === '1' ? stream.copyWith({ urlHeader: {} }) : stream, user };
}

function StreamProbePage() {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Runs at mount and reads the address once. Until load settles, the state is null and the
  // waiting text shows; a rejection becomes a problem too, so the page never stays on that text
  // after a failure.
  useEffect(() => {
    void load(new URLSearchParams(window.location.search)).then(setLoaded, (error: Error) => setLoaded({ problem: error.message }));
  }, []);
  return (
    <View testID="stream-page" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <View style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
        <Text style={theme.text.smallBody}>{`mode: ${theme.dark ? 'dark' : 'light'}`}</Text>
        <ShareApp kind="livestream" />
        <ChangeThemeButtonWidget />
      </View>
      {loaded === null ? <Text style={theme.text.mediumBody}>Loading the stream</Text> : null}
      {loaded !== null && 'problem' in loaded ? <Text style={theme.text.mediumBody}>{loaded.problem}</Text> : null}
      {loaded !== null && 'stream' in loaded ? <StreamVideoInit stream={loaded.stream} user={loaded.user} /> : null}
    </View>
  );
}

/**
 * Hands over the component itself, not an element, so ProbeRoot decides where it is mounted.
 */
export function StreamRoot() {
  return <ProbeRoot page={StreamProbePage} />;
}

/**
 * Layout only: the colours depend on the current theme and are therefore added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, height: 48, gap: 8 },
});
