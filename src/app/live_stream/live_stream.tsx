// The live tab: its bar with the search and profile buttons, the event and channel tabs in a pager, and the share button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeThemeButtonWidget } from '../../../change_theme_button_widget';
import { applicationName, Colors } from '../../../global';
import { useNestedNavigator } from '../../../root/nested_navigator';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocState, useRegistry } from '../../bloc/bloc_provider';
import { SearchLiveStreamBloc } from '../../bloc/search_live_stream_bloc/search_live_stream_bloc';
import { ClearSearchLiveStreamResult } from '../../bloc/search_live_stream_bloc/search_live_stream_events';
import type { User } from '../../model/user';
import { useAppTheme } from '../../provider/theme_provider';
import { PageScrollController, TOOLBAR_HEIGHT } from '../../widget/general/page_frame';
import { TopInsetStrip } from '../../widget/general/top_inset_strip';
import { useRevealBarsWhen } from '../../widget/general/bars_shell';
import { splitPage, usePreloadedPages } from '../../widget/general/split_page';
import { Profile } from '../auth/profile';
import { preloadStreamVideo } from '../stream_video/stream_video_init';
import { LiveStreamChanelList } from './live_stream_chanel_list';
import { LiveStreamEventList } from './live_stream_event_list';
import { ShareApp } from './share_app';

/**
 * LiveStream waits for a user in the auth state and hands it to LiveTab, which holds what lasts as
 * long as the tab. A tap on a label and a swipe both end in the same index: the tap sets it and
 * scrolls the pager, the swipe reaches it through the offset the pager reports. The pager is drawn
 * once the body has been measured, because page widths and offsets derive from that size. Both
 * lists share one scroll controller, which also decides whether the bar is raised. Search is
 * pushed as a page of its own, inside a wrapper that reports its removal.
 */
export const SEARCH_KIND = 'search-livestream';

const searchPage = splitPage('search-loading', () => import('./search_live_stream/search_live_stream').then((module) => module.SearchLiveStream));
const PUSHED_PAGES = [searchPage];

/** The tab's labels; the tab bar itself remembers which is selected. */
export class _LiveStreamState {
  /**
   * A label's position here is used as the page number in PAGES, so both must keep the same order
   * and length.
   */
  readonly tabs = ['Live-Events', 'Live-Channels'] as const;

  // the bar switches the tab itself
  _tappedTab(_index: number): void {}
}

/**
 * The pages are functions of the controller, so this table can stand outside the component and
 * remain the same array on every draw.
 */
const PAGES: readonly { key: string; page: (controller: PageScrollController) => ReactNode }[] = [
  { key: 'live-events', page: (controller) => <LiveStreamEventList controller={controller} listKey="live-events" /> },
  { key: 'live-channels', page: (controller) => <LiveStreamChanelList controller={controller} listKey="live-channels" /> },
];

export function LiveStream() {
  const auth = useBlocState(useBloc(AuthBloc));
  // LiveTab and its hooks exist only while there is a user. When the auth state changes to another
  // kind, its selected tab, its controller and a waiting preload timer go with it.
  if (!(auth instanceof UserDataAvailable)) return null;
  return <LiveTab user={auth.user} />;
}

/** Closing the search empties it, while this tab is still there to say so. */
function useOpenSearch(): () => void {
  const navigator = useNestedNavigator();
  // looked up at the close, not while drawing: the tab draws without the search
  const registry = useRegistry();
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () =>
    navigator.push(() => (
      <OnClose
        onClose={() => {
          if (mounted.current) registry.get(SearchLiveStreamBloc).add(new ClearSearchLiveStreamResult());
        }}
      >
        <searchPage.Page kind={SEARCH_KIND} />
      </OnClose>
    ));
}

function OnClose({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  // Holds the callback of the first draw; one passed later is not taken over. That is enough here,
  // as the callback reads the mounted flag at the time it runs.
  const latest = useRef(onClose);
  // With no dependencies the cleanup waits for the removal of the page, however it is closed, and
  // does not run on redraws.
  useEffect(() => () => latest.current(), []);
  return <>{children}</>;
}

// The stream page's code comes once the tab has drawn, so that a tap on a card does not wait for it.
const PRELOAD_AFTER_MS = 1000;

function usePreloadedStreamPage(): void {
  useEffect(() => {
    // A failed preload is dropped, so it does not end as an unhandled rejection. Leaving the tab
    // within the delay cancels the preload; one that has started runs on.
    const timer = setTimeout(() => preloadStreamVideo().catch(() => undefined), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

function LiveTab({ user }: { user: User }) {
  usePreloadedStreamPage();
  usePreloadedPages(PUSHED_PAGES);
  const theme = useAppTheme();
  const [state] = useState(() => new _LiveStreamState());
  const [controller] = useState(() => new PageScrollController());
  const raised = useSyncExternalStore(controller.subscribe, controller.isRaised, controller.isRaised);
  const [index, setIndex] = useState(0);
  useRevealBarsWhen(index);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const pager = useRef<FlatList>(null);
  const openSearch = useOpenSearch();

  const onTab = (tab: number) => {
    state._tappedTab(tab);
    setIndex(tab);
    pager.current?.scrollToOffset({ offset: tab * size.width, animated: true });
  };
  // the browser has no momentum events: the page follows the offset, but not the offset of zero
  // that a hidden pager reports, which is the browser dropping it, not the user swiping
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (size.width === 0 || layoutMeasurement.width === 0) return;
    const page = Math.round(contentOffset.x / size.width);
    if (page !== index && page >= 0 && page < PAGES.length) setIndex(page);
  };
  // A tab page hidden under another tab or a pushed page is laid out at no size: the pager keeps its
  // pages and their lists meanwhile, and once shown again stands on the selected page, as a browser may
  // drop a hidden scroller's offset (Android keeps it, and the move is then to where it already is).
  const hidden = useRef(false);
  const showSelectedPage = (width: number) => pager.current?.scrollToOffset({ offset: index * width, animated: false });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === 0) {
      hidden.current = true;
      return;
    }
    const shownAgain = hidden.current;
    hidden.current = false;
    if (width !== size.width || height !== size.height) setSize({ width, height });
    else if (shownAgain) showSelectedPage(width);
  };

  return (
    <View testID="live-stream" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <View testID="live-stream-bar" accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }, raised && styles.raised]}>
        <View style={styles.toolbar}>
          <View style={styles.title}>
            <Text style={[styles.name, { color: theme.colors.icon }]}>{`${applicationName} TV`}</Text>
            {user.membership === 'premium' && <Text style={[theme.text.smallBody, styles.premium]}>Premium Account</Text>}
          </View>
          <ChangeThemeButtonWidget />
          <Pressable testID="live-search-button" accessibilityRole="button" accessibilityLabel="Search" onPress={openSearch} style={styles.action}>
            <MaterialIcons name="search" size={24} color={theme.colors.icon} />
          </Pressable>
          <View style={styles.action}>
            <Profile />
          </View>
        </View>
        <View accessibilityRole="tablist" style={styles.tabBar}>
          {state.tabs.map((label, tab) => (
            <Pressable key={label} accessibilityRole="tab" aria-selected={tab === index} onPress={() => onTab(tab)} style={styles.tab}>
              <View style={[styles.tabLabelBox, tab === index && styles.indicator]}>
                <Text style={[styles.tabLabel, { color: tab === index ? Colors.teal : theme.colors.icon }]}>{label}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.body} onLayout={onLayout}>
        {size.width > 0 && (
          <FlatList
            ref={pager}
            testID="live-stream-pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            data={PAGES}
            keyExtractor={(item) => item.key}
            getItemLayout={(_data, item) => ({ length: size.width, offset: size.width * item, index: item })}
            onScroll={onPagerScroll}
            scrollEventThrottle={16}
            // the pages take the new width; the offset follows
            onContentSizeChange={() => showSelectedPage(size.width)}
            renderItem={({ item }) => (
              <View testID={`${item.key}-page`} style={{ width: size.width, height: size.height }}>
                {item.page(controller)}
              </View>
            )}
          />
        )}
      </View>
      <View style={styles.fab}>
        <ShareApp kind="livestream" />
      </View>
    </View>
  );
}

/**
 * Shared by the bar and the label box, so the indicator line lies on the bar's bottom edge.
 */
const TAB_BAR_HEIGHT = 46;

/**
 * The bar's zIndex keeps its shadow above the body, which is drawn after it. The label box always
 * has a 2 px bottom border, transparent until selected, so labels do not shift when the tab
 * changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  raised: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.26)' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700' },
  premium: { color: Colors.teal, fontWeight: '700' },
  action: { minWidth: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabelBox: { height: TAB_BAR_HEIGHT, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  indicator: { borderBottomColor: Colors.teal },
  tabLabel: { fontWeight: '700', textAlign: 'center', fontSize: 14 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
