// The event cards: the live tab's event list and the search results.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { boxDecoration1, boxDecoration1ForDarkMode, boxDecoration2, boxDecoration2ForDarkMode, Colors, withOpacity } from '../../../global';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState } from '../../bloc/bloc_provider';
import type { LiveStreamModel } from '../../model/live_stream_model';
import type { User } from '../../model/user';
import { useAppTheme } from '../../provider/theme_provider';
import { useStreamVideo } from './open_stream';
import { TealButton } from './stream_buttons';

/**
 * This is one half of the blink: fading out and back in takes two of these, so a badge is fully
 * visible again every 2000 ms.
 */
export const BLINK_MS = 1000;
export const SEARCH_MODE = 'search';

/**
 * Looked up by `streamType`. A type without an entry gives undefined, and the card then leaves the
 * tag line out.
 */
const STREAM_TAGS: Readonly<Record<string, string>> = { 'live-event': 'Event', 'live-channel': 'Channel' };

export interface LiveStreamEventListViewProps {
  /** "live-events" from the event tab, "search-livestream" from the search. */
  listKey: string;
  /** "search" from the search; absent in the event tab. */
  mode?: string;
  streams: readonly LiveStreamModel[];
}

/** The blink of the "Live" badges: one second out, one second in, for as long as the list is shown. */
export class _LiveStreamEventListViewState {
  /**
   * This is the opacity shared by the badges of one list: each card binds to this same value, so
   * they blink in step. It starts at 1, fully visible.
   */
  readonly _animationController = new Animated.Value(1);
  /**
   * Field initialisers run in order, so this must stay below `_animationController`, which it
   * reads. The sequence ends at 1, where it began, so the badge doesn't jump when the loop comes
   * round.
   */
  private readonly _loop = Animated.loop(
    Animated.sequence([
      Animated.timing(this._animationController, { toValue: 0, duration: BLINK_MS, useNativeDriver: false }),
      Animated.timing(this._animationController, { toValue: 1, duration: BLINK_MS, useNativeDriver: false }),
    ]),
  );

  /**
   * Hands back the matching stop, so that an effect can return it directly as its cleanup.
   */
  start(): () => void {
    this._loop.start();
    return () => this._loop.stop();
  }
}

/**
 * The user check sits in this outer component so that the card hooks in `EventCards` run only with
 * a user at hand; without one nothing is drawn and no blink starts.
 */
export function LiveStreamEventListView(props: LiveStreamEventListViewProps) {
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return null;
  return <EventCards {...props} user={auth.user} />;
}

/**
 * Builds a card for every stream at once, with no windowing, so the cost grows with the length of
 * `streams`.
 */
function EventCards({ listKey, mode, streams, user }: LiveStreamEventListViewProps & { user: User }) {
  const card = useEventCard(user, mode);
  return <View testID={`${listKey}-cards`}>{streams.map((stream) => card(stream))}</View>;
}

/**
 * The type is part of the key because an event and a channel may carry the same id: id 7 gives
 * "live-event-7" and "live-channel-7", which can stand in one list.
 */
export const eventCardKey = (stream: LiveStreamModel) => `${stream.streamType}-${stream.liveStreamId}`;

/** One event card at a time, its "Live" badge blinking with the others of the list; it opens the stream for `user`. */
export function useEventCard(user: User | null, mode?: string): (stream: LiveStreamModel) => ReactElement {
  // The lazy initialiser keeps one blink for the life of the calling component. Built anew on each
  // draw, it would leave the cards bound to values that nothing animates.
  const [state] = useState(() => new _LiveStreamEventListViewState());
  useEffect(() => state.start(), [state]);
  const streamVideo = useStreamVideo();
  const search = mode === SEARCH_MODE;
  // The function keeps its identity until the user, the mode or the opener changes, so a list can
  // tell that its cards are unchanged. With a null user the cards still draw, but pressing them
  // does nothing.
  return useCallback(
    (stream: LiveStreamModel) => (
      <EventCard key={eventCardKey(stream)} stream={stream} search={search} blink={state._animationController} onOpen={() => user && streamVideo(stream, user)} />
    ),
    [state, search, streamVideo, user],
  );
}

interface EventCardProps {
  stream: LiveStreamModel;
  search: boolean;
  /**
   * The animated value itself is passed, not a number, so the badge fades without the card being
   * drawn again.
   */
  blink: Animated.Value;
  onOpen: () => void;
}

function EventCard({ stream, search, blink, onOpen }: EventCardProps) {
  const theme = useAppTheme();
  const dark = theme.dark;
  // Being live is decided first and the theme second: a live event in the dark theme gets
  // `boxDecoration2ForDarkMode`, any other event there `boxDecoration1ForDarkMode`.
  const decoration = stream.isEventLive ? (dark ? boxDecoration2ForDarkMode : boxDecoration2) : dark ? boxDecoration1ForDarkMode : boxDecoration1;
  const linkColour = dark ? Colors.red : withOpacity(Colors.red, 0.7);
  const tag = search ? STREAM_TAGS[stream.streamType] : undefined;
  return (
    <Pressable testID={`stream-card-${stream.liveStreamId}`} onPress={onOpen} style={[decoration, styles.card]}>
      <Text testID="stream-title-line" style={theme.text.mediumTitle}>
        {stream.isFinalEvent && <Text style={[theme.text.mediumTitle, styles.bold, styles.red]}>FINAL: </Text>}
        <Text style={theme.text.mediumTitle}>{stream.streamTitle}</Text>
        {stream.streamType === 'live-event' && <Text style={[styles.bold, { color: linkColour }]}>{` ${stream.linkText}`}</Text>}
      </Text>
      {tag !== undefined && <Text style={styles.tag}>{tag}</Text>}
      {!!stream.tournament_title && (
        <View style={styles.tournamentRow}>
          <Text style={[theme.text.smallBody, styles.tournament]}>{stream.tournament_title}</Text>
          {stream.isEventLive && (
            <Animated.View testID="live-badge" style={[styles.badge, { opacity: blink }]}>
              <MaterialIcons name="star" size={14} color={Colors.red} />
              <Text style={[styles.bold, styles.red]}>Live</Text>
              <MaterialIcons name="star" size={14} color={Colors.red} />
            </Animated.View>
          )}
        </View>
      )}
      <View style={styles.bottomRow}>
        <Text style={theme.text.smallBody}>{stream.eventTime ?? ''}</Text>
        <TealButton label="Watch" onPress={onOpen} />
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the tournament title lets a long one wrap within the row instead of pushing the
 * badge beside it off the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 8, padding: 10, borderRadius: 6 },
  bold: { fontWeight: '700' },
  red: { color: Colors.red },
  tag: { color: Colors.teal, fontWeight: '700', fontSize: 13, marginTop: 4 },
  tournamentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tournament: { flexShrink: 1, marginRight: 8 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
});
