// The two welcome pages of the first visit; "Done" moves on to the main screen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { predictionSvg } from '../assets/image/prediction_svg';
import { videoStreamingSvg } from '../assets/image/video_streaming_svg';
import { Colors } from '../global';
import { useBloc } from '../src/bloc/bloc_provider';
import { UserAppVisitBloc } from '../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { SurveyFinished } from '../src/bloc/user_app_visit_bloc/user_app_visit_events';

export interface WelcomePage {
  title: string;
  body: string;
  /** SVG text. */
  image: string;
}

/**
 * The order here is the order of the pages and dots. Titles double as React keys in the pager and
 * in the dots, so two pages must not share one.
 */
export const welcomePages: readonly WelcomePage[] = [
  { title: 'Live Stream', body: 'Enjoy live sport events and channels for free.', image: videoStreamingSvg },
  { title: 'Sport Prediction', body: 'Enjoy free sport (football, basket etc) prediction for betting.', image: predictionSvg },
];

/**
 * With two pages, index 1 is the last: there the bar drops Skip and puts Done in place of the
 * arrow.
 */
const isLastPage = (page: number) => page === welcomePages.length - 1;

/**
 * Milliseconds for a whole move, whatever its distance.
 */
export const PAGE_CHANGE_MS = 350;
// Material's ease-in curve
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/** What the welcome pages keep while they are on screen. */
export class _WelcomeScreenState {
  /** The page the bar and the dots show. */
  page = 0;
  /**
   * Last known scroll position, from swipes and from moves; the next move starts here, so one that
   * interrupts another carries on without a jump.
   */
  private _offset = 0;
  /**
   * Non-null while a move runs, which tells onScroll to leave the page alone.
   */
  private _move: Animated.CompositeAnimation | null = null;

  constructor(
    private readonly _visit: UserAppVisitBloc,
    private readonly _showPage: (page: number) => void,
    /** Identifies the pager. */
    readonly introKey: RefObject<FlatList<WelcomePage> | null>,
  ) {}

  /**
   * Reports the event and navigates nowhere itself; VisitRoot picks the next screen from the visit
   * machine's state.
   */
  _onIntroEnd(): void {
    this._visit.add(new SurveyFinished());
  }

  /**
   * Counts from the page already set as the target, not from what is visible mid-move. The clamp
   * keeps the last page in place: from 0 it gives min(1, 1) = 1, from 1 it gives min(2, 1) = 1.
   */
  next(pageWidth: number): void {
    this.animateTo(Math.min(this.page + 1, welcomePages.length - 1), pageWidth);
  }

  skip(pageWidth: number): void {
    this.animateTo(welcomePages.length - 1, pageWidth);
  }

  // FlatList's own animated scroll has no duration or curve to set, so the
  // offset is driven here, one unanimated scroll a frame.
  animateTo(page: number, pageWidth: number): void {
    // Stopping runs the old move's end callback, which removes its listener and clears _move, so
    // two moves never scroll the list at once.
    this._move?.stop();
    // Set before the scrolling starts, so the bar and dots change at the press rather than halfway
    // across.
    this._setPage(page);
    const offset = new Animated.Value(this._offset);
    const listener = offset.addListener(({ value }) => {
      this._offset = value;
      this.introKey.current?.scrollToOffset({ offset: value, animated: false });
    });
    // For page 1 at a width of 400 the target offset is 400. The native driver stays off because
    // the listener needs every frame's value in JavaScript to scroll the list.
    const move = Animated.timing(offset, { toValue: page * pageWidth, duration: PAGE_CHANGE_MS, easing: easeIn, useNativeDriver: false });
    this._move = move;
    move.start(() => {
      offset.removeListener(listener);
      // Clears the field only if it still holds this move, so a late end cannot wipe out a newer
      // one.
      if (this._move === move) this._move = null;
    });
  }

  /** A swipe, or a frame of a move started here. */
  onScroll(offset: number, pageWidth: number): void {
    this._offset = offset;
    // The nearest page wins: at a width of 400, offset 190 gives 0 and 200 gives 1. During a move
    // towards page 1 an early offset of 40 would round back to 0 and undo the page already set,
    // hence the _move check. A zero width would divide to NaN or Infinity.
    if (this._move === null && pageWidth > 0) this._setPage(Math.round(offset / pageWidth));
  }

  dispose(): void {
    this._move?.stop();
  }

  /**
   * Scroll events repeat the same page many times, so an unchanged one returns early. The field is
   * what next() reads at once; the callback redraws the screen.
   */
  private _setPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this._showPage(page);
  }
}

export function WelcomeScreen() {
  const visit = useBloc(UserAppVisitBloc);
  const [page, setPage] = useState(0);
  const introKey = useRef<FlatList<WelcomePage>>(null);
  // Made once for the life of the screen; the setter and the ref keep their identity between
  // draws, so holding the first ones is enough.
  const [state] = useState(() => new _WelcomeScreenState(visit, setPage, introKey));
  // Leaving mid-move stops the animation and, through its end callback, drops the listener.
  useEffect(() => () => state.dispose(), [state]);
  const { width } = useWindowDimensions();

  // The width is passed in at each call instead of being stored, so a resized window is measured
  // by its current width.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => state.onScroll(event.nativeEvent.contentOffset.x, width);

  return (
    <SafeAreaView testID="welcome-screen" style={styles.screen}>
      <FlatList
        ref={introKey}
        testID="welcome-pager"
        data={welcomePages}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        style={styles.pager}
      />
      <View style={styles.bar}>
        <View style={styles.barSide}>
          {!isLastPage(page) && (
            <Pressable accessibilityRole="button" onPress={() => state.skip(width)} style={styles.barButton}>
              <Text style={styles.skip}>Skip</Text>
            </Pressable>
          )}
        </View>
        <Dots current={page} />
        <View style={[styles.barSide, styles.barEnd]}>
          {isLastPage(page) ? (
            <Pressable accessibilityRole="button" onPress={() => state._onIntroEnd()} style={styles.barButton}>
              <Text style={styles.done}>Done</Text>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={() => state.next(width)} style={styles.barButton}>
              <MaterialIcons name="arrow-forward" size={ARROW_SIZE} color={Colors.black} />
            </Pressable>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

function Dots({ current }: { current: number }) {
  return (
    <View style={styles.dots}>
      {welcomePages.map((page, index) => (
        <View key={page.title} testID={index === current ? 'dot-current' : 'dot'} style={[styles.dot, index === current && styles.currentDot]} />
      ))}
    </View>
  );
}

/**
 * A page takes the full window width, the same figure that getItemLayout and the offset arithmetic
 * use; a different width here would put pages and offsets out of step.
 */
function WelcomePageView({ page }: { page: WelcomePage }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.image}>
        <SvgXml xml={page.image} width="100%" height="100%" />
      </View>
      <Text style={styles.title}>{page.title}</Text>
      <Text style={styles.body}>{page.body}</Text>
    </View>
  );
}

/**
 * Kept outside the component so the list gets the same function at every draw.
 */
const renderItem: ListRenderItem<WelcomePage> = ({ item }) => <WelcomePageView page={item} />;
const keyExtractor = (page: WelcomePage) => page.title;

const TITLE_SIZE = 24;
const BODY_SIZE = 16;
const BAR_TEXT_SIZE = 16;
const ARROW_SIZE = 24;
const IMAGE_SIDE_INSET = 20;
const IMAGE_TOP_INSET = 30;
const DOT = 10;
/**
 * With its margins a plain dot takes 10 + 12 = 22 and the current one 22 + 12 = 34, so the row of
 * two stays 56 wide whichever is current.
 */
const CURRENT_DOT_WIDTH = 22;
const DOT_SPACING = 6;
/**
 * Halved for the bar and again for its buttons, so Skip starts 8 + 8 = 16 from the edge, level
 * with the page texts' padding.
 */
const PAGE_PADDING = 16;
const BAR_HEIGHT = 56;
// the pages are white in both themes, so their texts are dark in both
const TEXT = Colors.black;

/**
 * Both bar sides have flex 1 and so equal widths, which keeps the dots centred when Skip
 * disappears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pager: { flex: 1 },
  page: { flex: 1, paddingBottom: PAGE_PADDING },
  image: { flex: 1, paddingLeft: IMAGE_SIDE_INSET, paddingRight: IMAGE_SIDE_INSET, paddingTop: IMAGE_TOP_INSET, justifyContent: 'flex-end', alignItems: 'center' },
  title: { fontSize: TITLE_SIZE, fontWeight: 'bold', color: TEXT, textAlign: 'center', paddingHorizontal: PAGE_PADDING, paddingTop: PAGE_PADDING },
  body: { fontSize: BODY_SIZE, color: TEXT, textAlign: 'center', paddingHorizontal: PAGE_PADDING, paddingTop: PAGE_PADDING },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAGE_PADDING / 2 },
  barSide: { flex: 1, flexDirection: 'row' },
  barEnd: { justifyContent: 'flex-end' },
  barButton: { padding: PAGE_PADDING / 2 },
  skip: { fontSize: BAR_TEXT_SIZE, color: TEXT },
  done: { fontSize: BAR_TEXT_SIZE, fontWeight: '600', color: TEXT },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: DOT_SPACING, backgroundColor: Colors.grey500 },
  currentDot: { width: CURRENT_DOT_WIDTH, borderRadius: DOT / 2, backgroundColor: Colors.teal },
});
