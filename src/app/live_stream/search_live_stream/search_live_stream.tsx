// The live search page: the field in the bar, and the results, panels or hint below it by the search machine's state.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { noDataSvg } from '../../../../assets/image/no_data_svg';
import { Colors, withOpacity } from '../../../../global';
import { usePushedPageClose } from '../../../../root/nested_navigator';
import { useBloc, useBlocState } from '../../../bloc/bloc_provider';
import { SearchLiveStreamBloc } from '../../../bloc/search_live_stream_bloc/search_live_stream_bloc';
import { InitSearchLiveStreamFetched } from '../../../bloc/search_live_stream_bloc/search_live_stream_events';
import {
  SearchLiveStreamEmpty,
  SearchLiveStreamFailure,
  SearchLiveStreamInitLoading,
  SearchLiveStreamNoInternet,
  SearchLiveStreamSuccess,
} from '../../../bloc/search_live_stream_bloc/search_live_stream_states';
import { useAppTheme } from '../../../provider/theme_provider';
import { FailToLoadData } from '../../../widget/general/fail_to_load_data';
import { NoInternet } from '../../../widget/general/no_internet';
import { TOOLBAR_HEIGHT } from '../../../widget/general/page_frame';
import { useScrollDirectionReporter } from '../../../widget/general/scroll_direction';
import { TopInsetStrip } from '../../../widget/general/top_inset_strip';
import { LiveStreamEventListView, SEARCH_MODE } from '../live_stream_event_list_view';
import { scrollOffsets } from '../live_stream_list_frame';
import { TealButton } from '../stream_buttons';
import { SearchLiveStreamField } from './search_live_stream_field';

/**
 * One key serves the whole result list: its offset is written and read back under it, the event
 * list gets it as `listKey`, and the list's testID starts with it. These uses have to keep
 * agreeing.
 */
export const SEARCH_LIST_KEY = 'search-livestream';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The result list's scroll listener reports the direction only: the search has no further page. */
export class _SearchLiveStreamState {
  /**
   * The arrow function keeps `this`, so `onScroll` can be handed over on its own, as SearchBody
   * does with the scroll reporter.
   */
  readonly _controller = {
    onScroll: (event: ScrollEvent) => this._scrollListener(event),
  };

  constructor(readonly kind: string) {}

  // the direction is reported before this runs; all that is left is the stored offset
  _scrollListener(event: ScrollEvent): void {
    // Each scroll event overwrites the last offset. SearchBody reads it back as the list's
    // `contentOffset`, with 0 when nothing is stored yet.
    scrollOffsets.set(SEARCH_LIST_KEY, event.nativeEvent.contentOffset.y);
  }
}

/**
 * Only SearchBody subscribes to the search state, so a new state redraws the part below the bar,
 * while the field stays mounted and keeps its text.
 */
export function SearchLiveStream({ kind }: { kind: string }) {
  const theme = useAppTheme();
  // Without a close function there is no back button, and the field's box, being `flex: 1`, takes
  // the freed width.
  const close = usePushedPageClose();
  // The initialiser runs at the first drawing only, so the scroll handler stays the same function
  // across redraws.
  const [state] = useState(() => new _SearchLiveStreamState(kind));
  const titleFill = theme.dark ? Colors.grey800 : withOpacity(Colors.black, 0.08);
  return (
    <View testID="search-live-stream" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
        {close && (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={close} style={styles.back}>
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.icon} />
          </Pressable>
        )}
        <View style={[styles.titleBox, { backgroundColor: titleFill }]}>
          <SearchLiveStreamField />
        </View>
      </View>
      <SearchBody state={state} />
    </View>
  );
}

/**
 * All hooks run before the first early return, since React needs them in the same order at every
 * drawing; a new hook belongs above those returns too.
 */
function SearchBody({ state }: { state: _SearchLiveStreamState }) {
  const bloc = useBloc(SearchLiveStreamBloc);
  const search = useBlocState(bloc);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const scroll = useScrollDirectionReporter(state._controller.onScroll);
  // The id and keyword come from the failed state, not from the field, so Retry repeats the search
  // that failed.
  const retry = (userId: number, keyword: string) => (
    <TealButton label="Retry" onPress={() => bloc.add(new InitSearchLiveStreamFetched(userId, keyword, 'retry'))} />
  );

  if (search instanceof SearchLiveStreamEmpty) {
    return <Text style={[theme.text.largeTitle, styles.hintText, { margin: width * 0.06 }]}>Search live events or channels</Text>;
  }
  // Here the bar takes the place of the whole body; a success state with `isSearching` set shows
  // it above the results instead.
  if (search instanceof SearchLiveStreamInitLoading) return <ThinProgressBar />;
  if (search instanceof SearchLiveStreamNoInternet) return <NoInternet button={retry(search.userId, search.keyword)} />;
  if (search instanceof SearchLiveStreamFailure) return <FailToLoadData message="Failed to fetch live streams" button={retry(search.userId, search.keyword)} />;
  // Past this check TypeScript knows the state is a success, which the reads of `liveStreams` and
  // `isSearching` below rely on.
  if (!(search instanceof SearchLiveStreamSuccess)) return null;
  // No match is a success with an empty list. It differs from SearchLiveStreamEmpty, which shows
  // the typing hint.
  if (search.liveStreams.length === 0) {
    // On a 400-wide window the circle is 100 across with radius 50, and its padding of 16 a side
    // leaves 68 for the picture.
    const circle = width / 4;
    return (
      <View testID="search-empty" style={styles.noResults}>
        <View style={[styles.pictureCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <SvgXml xml={noDataSvg} width="100%" height="100%" />
        </View>
        <View style={styles.gap10} />
        <Text style={[theme.text.largeTitle, styles.centred]}>No LiveStreams Found</Text>
      </View>
    );
  }
  // one page and no more: a full page ends plainly, without a bottom spinner
  return (
    <ScrollView {...scroll} testID={`${SEARCH_LIST_KEY}-list`} bounces alwaysBounceVertical contentOffset={{ x: 0, y: scrollOffsets.get(SEARCH_LIST_KEY) ?? 0 }}>
      {search.isSearching && <ThinProgressBar />}
      <View style={styles.gap5} />
      <LiveStreamEventListView listKey={SEARCH_LIST_KEY} mode={SEARCH_MODE} streams={search.liveStreams} />
    </ScrollView>
  );
}

/**
 * The segment's share of the track. Both its width and its starting offset derive from this, so it
 * starts exactly out of sight.
 */
const BAR_SEGMENT = 0.4;

/** The thin indeterminate bar: a teal segment running over a grey track. */
function ThinProgressBar() {
  // Kept in state so that a redraw goes on with the running value instead of starting a new one.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even from one round to the next. The native driver is off
    // because it cannot animate `left`, a layout property.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // Stops the endless loop once the bar is unmounted.
    return () => loop.stop();
  }, [progress]);
  // `left` runs from -40% to 100%: at 0 the segment lies just before the track, at 0.5 it covers
  // 30% to 70%, and at 1 it is just past the end. The jump back to 0 is therefore unseen, as long
  // as the track hides its overflow.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: [`${-BAR_SEGMENT * 100}%`, '100%'] });
  return (
    <View testID="search-progress" accessibilityRole="progressbar" style={styles.track}>
      <Animated.View style={[styles.segment, { left }]} />
    </View>
  );
}

/**
 * The bar's `zIndex` lets its shadow fall over the body, which is drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 12, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.26)', zIndex: 1 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, borderRadius: 4, marginLeft: 4 },
  hintText: { textAlign: 'center', alignSelf: 'center' },
  noResults: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  pictureCircle: { backgroundColor: Colors.grey200, padding: 16, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  track: { height: 4, backgroundColor: Colors.grey300, overflow: 'hidden' },
  segment: { position: 'absolute', top: 0, bottom: 0, width: `${BAR_SEGMENT * 100}%`, backgroundColor: Colors.teal },
});
