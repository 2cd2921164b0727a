// The main screen: the tab bodies under a nested navigator, the banner, the bottom bar that hides while a list scrolls down, and the update dialog.
import {
  createNavigationContainerRef,
  type DocumentTitleOptions,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, {
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appExtraLargeFontSize, appMiddleFontSize, applicationName, Colors } from '../global';
import { settings as buildSettings, type Settings } from '../settings';
import { LiveStream } from '../src/app/live_stream/live_stream';
import { MyAccount } from '../src/app/my_account/my_account';
import { PredictionInit } from '../src/app/prediction/prediction_init';
import { AuthBloc } from '../src/bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../src/bloc/auth_bloc/auth_states';
import { BlocConsumer, useBloc, useBlocListener, useBlocState } from '../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { UserDirection } from '../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_states';
import { NavigationBloc } from '../src/bloc/navigation_bloc/navigation_bloc';
import { ChangeIndex } from '../src/bloc/navigation_bloc/navigation_events';
import { AppCurrentIndex, type NavigationStates } from '../src/bloc/navigation_bloc/navigation_states';
import type { User } from '../src/model/user';
import { storeVersion as platformStoreVersion } from '../src/platform/store_version';
import { urlOpener as platformUrlOpener } from '../src/platform/url_opener';
import { type AppTheme, useAppTheme } from '../src/provider/theme_provider';
import { VesmiraBannerAd } from '../src/utilities/ad_helper';
import { debugPrint } from '../src/utilities/debug_print';
import { LineAwesomeIcon, LiveTvOutlinedIcon } from '../src/widget/general/app_icons';
import { scrollInput } from '../src/platform/scroll_input';
import { barsShell, dragDownRevealsBars, useRevealBarsWhen } from '../src/widget/general/bars_shell';
import { ScrollToHideWidget } from '../src/widget/general/scroll_to_hide_widget';
import { type NestedNavigatorRef, NestedNavigatorContext, type NestedParamList, PushedPage, transitions, usePageHistory } from './nested_navigator';

/** An update is possible when the store's version is newer, compared part by part from the left. */
export function isUpdatePossible(installed: string, store: string): boolean {
  // Text that does not start with a number counts as 0, so '1.2.beta' reads as [1, 2, 0].
  const parts = (version: string) => version.split('.').map((part) => parseInt(part, 10) || 0);
  const mine = parts(installed);
  const theirs = parts(store);
  // Runs over the store's parts, and a part the installed version lacks counts as 0: '1.2' against
  // '1.2.1' compares 0 with 1 and gives true. Extra installed parts are not looked at, so '1.2.1'
  // against '1.2' gives false.
  for (let i = 0; i < theirs.length; i++) {
    const own = mine[i] ?? 0;
    // The first difference decides, as numbers and not as text: '1.10.0' against '1.9.5' stops at
    // 10 and 9 and gives false.
    if (own !== theirs[i]) return own < theirs[i];
  }
  return false;
}

/**
 * Made once, outside the components: a navigator created while drawing would be a new component
 * type each time and would remount the tabs.
 */
const Nested = createStackNavigator<NestedParamList>();

/** The browser tab shows the app's name on every screen, not a navigator's route name. */
export const appDocumentTitle: DocumentTitleOptions = { formatter: () => applicationName };

const nestedScreenOptions: StackNavigationOptions = {
  headerShown: false,
  // react-native-web gives a card no height of its own
  ...(Platform.OS === 'web' ? { cardStyle: { flex: 1 } } : {}),
};

export { pushPage, useClosePage, useNestedNavigator } from './nested_navigator';
export type { NestedNavigatorRef, PageBuilder, PageTransition } from './nested_navigator';

// ---- the tabs --------------------------------------------------------------

interface TabPage {
  /**
   * Also the tab's identity: it is the React key, and shownIndex finds a tab in another list by
   * it, so labels must be unique.
   */
  label: string;
  Page: React.ComponentType;
  icon: (color: string) => ReactNode;
}

const ICON_SIZE = 22;

/**
 * satisfies checks each entry yet keeps the exact keys, so TABS.live and its siblings stay typed
 * by name.
 */
const TABS = {
  live: { label: 'Live-Stream', Page: LiveStream, icon: (color) => <LiveTvOutlinedIcon size={ICON_SIZE} color={color} /> },
  prediction: {
    label: 'Prediction',
    Page: PredictionInit,
    icon: (color) => <LineAwesomeIcon codePoint={0xf1e3} size={ICON_SIZE} color={color} />,
  },
  account: { label: 'Account', Page: MyAccount, icon: (color) => <LineAwesomeIcon codePoint={0xf007} size={ICON_SIZE} color={color} /> },
} satisfies Record<string, TabPage>;

// a withdrawn live tab gives way to this one
const FALLBACK_TAB = TABS.prediction.label;

/**
 * What the screen needs from outside. AppRoot lays the caller's partial set over the defaults, so
 * a single service can be replaced.
 */
export interface AppRootServices {
  storeVersion: { lookup(applicationId: string): Promise<{ installed: string; store: string } | null> };
  urlOpener: { openUrl(url: string): Promise<void> };
  settings: () => Pick<Settings, 'applicationId' | 'storeHost'>;
  /** Diagnostics of development builds. */
  debugPrint: (line: string) => void;
}

export const defaultAppRootServices = (): AppRootServices => ({
  storeVersion: platformStoreVersion,
  urlOpener: platformUrlOpener,
  settings: buildSettings,
  debugPrint,
});

// ---- the update dialog -----------------------------------------------------

interface UpdateDialogRequest {
  /**
   * True lets the barrier and the back action close the dialog; false keeps it open and adds the
   * line about the unsupported version.
   */
  forceUpdateApp: boolean;
  installed: string;
  store: string;
  openStore: () => Promise<void>;
  debugPrint: (line: string) => void;
}

/**
 * The one update dialog of the run. Every new main screen checks the store
 * again, and a gate switch makes a new one, so the dialog outlives the screen
 * that asked for it and a second one is never opened over it.
 */
class UpdateDialogSlot {
  private _open: UpdateDialogRequest | null = null;
  private readonly _listeners = new Set<() => void>();

  /**
   * An arrow field, so it can be handed to useSyncExternalStore without its object. It returns the
   * same reference until open or close replaces it, which that hook needs to avoid endless
   * redraws.
   */
  readonly current = (): UpdateDialogRequest | null => this._open;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  /** False when a dialog is open already. */
  open(request: UpdateDialogRequest): boolean {
    // The first request wins; a later one is dropped, not queued.
    if (this._open) return false;
    this._open = request;
    this._notify();
    return true;
  }

  close(): void {
    if (!this._open) return;
    this._open = null;
    this._notify();
  }

  private _notify(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb the loop.
    [...this._listeners].forEach((listener) => listener());
  }
}

export const updateDialogSlot = new UpdateDialogSlot();

/** Drawn once, over the whole app (the gate's panels included), by the app's frame. */
export function UpdateDialogHost() {
  const request = useSyncExternalStore(updateDialogSlot.subscribe, updateDialogSlot.current, updateDialogSlot.current);
  return request ? <UpdateDialog request={request} /> : null;
}

function UpdateDialog({ request }: { request: UpdateDialogRequest }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const dismissible = request.forceUpdateApp;

  useEffect(() => {
    // registered after the navigators' own, so it hears the back action first;
    // a blocking dialog takes it and stays
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissible) updateDialogSlot.close();
      // True in both cases, so the back press goes no further to the navigators or out of the app.
      return true;
    });
    return () => subscription.remove();
  }, [dismissible]);

  // A failure ends in the diagnostics, not in an unhandled rejection. Nothing here closes the
  // dialog, so the button can be pressed again.
  const openStore = () =>
    void request.openStore().catch((error: unknown) => request.debugPrint(error instanceof Error ? error.message : String(error)));

  // The barrier comes before the dialog box so that the box lies over it, and a press on the box
  // does not dismiss. For a blocking dialog the barrier stays in place without an action.
  return (
    <View style={styles.overlay} testID="update-dialog">
      <Pressable
        testID="update-dialog-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? () => updateDialogSlot.close() : undefined}
      />
      <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.colors.scaffoldBackground }]}>
        <ScrollView style={styles.dialogList} contentContainerStyle={[styles.dialogContent, { width: width / 2 }]}>
          <Text style={[theme.text.largeTitle, styles.dialogTitle]}>Update Available</Text>
          {!dismissible && <Text style={[theme.text.mediumBody, styles.notSupported]}>This version of the app is no longer supported.</Text>}
          <Text style={[theme.text.smallBody, styles.centred, styles.versions]}>
            {`You can update this app from ${request.installed} to ${request.store}`}
          </Text>
          <Pressable accessibilityRole="button" style={styles.updateButton} onPress={openStore}>
            <Text style={styles.updateLabel}>UPDATE NOW</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

// ---- the screen's state ----------------------------------------------------

// The tab each navigation machine last had on screen, by label: a new main screen shows that tab
// again even when its list of pages moved it (the live tab withdrawn at a new registration).
const shownTabs = new WeakMap<NavigationBloc, string>();

/** The state of one main screen: made at its first draw, dropped with it. */
export class _AppRootState {
  _currentIndex: number | undefined = undefined;
  readonly _pagesWithLiveStream: readonly TabPage[] = [TABS.live, TABS.prediction, TABS.account];
  readonly _pagesWithoutLiveStream: readonly TabPage[] = [TABS.prediction, TABS.account];
  private _isVisible = true;
  private _mounted = false;
  private _checkStarted = false;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  // the bar alone listens to its visibility, so hiding it draws nothing else
  private readonly _barListeners = new Set<() => void>();
  // The page list last drawn and its shown tab: a change of the list keeps that tab.
  private _drawnPages: readonly TabPage[] | null = null;
  private _drawnLabel: string | null = null;
  // The index drawn in place of the delivered one until the machine delivers it.
  private _remap: { pages: readonly TabPage[]; from: number; to: number } | null = null;

  constructor(
    /** The key of this screen's nested navigator. */
    readonly _navigatorKey: NestedNavigatorRef,
    readonly user: User,
    private readonly _navigation: NavigationBloc,
    private readonly _services: AppRootServices,
  ) {
    this._drawnLabel = shownTabs.get(_navigation) ?? null;
  }

  readonly subscribeBar = (listener: () => void): (() => void) => {
    this._barListeners.add(listener);
    return () => void this._barListeners.delete(listener);
  };

  readonly barVisible = (): boolean => this._isVisible;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  readonly version = (): number => this._version;

  /**
   * Runs as AppRoot's effect and returns its cleanup. Mounting again sets the flag back but starts
   * no second version check.
   */
  mount(): () => void {
    this._mounted = true;
    if (!this._checkStarted) {
      this._checkStarted = true;
      void this._checkAppVersion();
    }
    return () => {
      this._mounted = false;
    };
  }

  async _checkAppVersion(): Promise<void> {
    let answer: { installed: string; store: string } | null;
    try {
      answer = await this._services.storeVersion.lookup(this._services.settings().applicationId);
    } catch {
      return; // the store could not be read: the screen works as usual
    }
    // Whether the screen is mounted is asked after the await, because it may have been removed
    // while the lookup ran.
    if (!answer || !this._mounted || !isUpdatePossible(answer.installed, answer.store)) return;
    // The returned false is ignored on purpose of the slot's rule: a dialog already open keeps its
    // own versions and callbacks.
    updateDialogSlot.open({
      forceUpdateApp: this.user.forceUpdateApp,
      installed: answer.installed,
      store: answer.store,
      // The callback holds this state object, so the button still works when the dialog has
      // outlived the screen.
      openStore: () => this._openPlayStore(),
      debugPrint: this._services.debugPrint,
    });
  }

  async _onTappedBar(index: number): Promise<void> {
    const navigator = this._navigatorKey;
    // isReady is asked first, since the container cannot answer or take actions before it has
    // mounted. With a pushed page open, a tap returns to the tabs.
    if (navigator.isReady() && navigator.canGoBack()) navigator.dispatch(StackActions.popToTop());
    else if (this._currentIndex === index) this._services.debugPrint('scroll to top');
    // Sent even for the tab already shown. The index is a position in the list drawn at the time
    // of the tap, and the drawn tab follows once the machine delivers it.
    this._navigation.add(new ChangeIndex(index));
  }

  async _openPlayStore(): Promise<void> {
    const { storeHost, applicationId } = this._services.settings();
    // Encoding keeps the id inside its query parameter: an '&' in it becomes '%26' and does not
    // start another one.
    const url = `https://${storeHost}/store/apps/details?id=${encodeURIComponent(applicationId)}`;
    try {
      await this._services.urlOpener.openUrl(url);
    } catch {
      // Replaces the opener's own error; this text is what the dialog's button passes to the
      // diagnostics.
      throw new Error('Could not open url');
    }
  }

  hide(): void {
    if (!this._isVisible) return;
    this._isVisible = false;
    this._redrawBar();
  }

  show(): void {
    if (this._isVisible) return;
    this._isVisible = true;
    this._redrawBar();
  }

  onNavigation(state: NavigationStates): void {
    // Any other state leaves the last index in place.
    if (!(state instanceof AppCurrentIndex)) return;
    this._currentIndex = state.index;
    this._redraw();
  }

  pagesFor(user: User): readonly TabPage[] {
    return user.showLiveStream ? this._pagesWithLiveStream : this._pagesWithoutLiveStream;
  }

  /** The position to draw for the delivered index; never one without a page. */
  shownIndex(pages: readonly TabPage[], index: number): number {
    const remap = this._remap;
    if (remap && remap.pages === pages && remap.from === index) return remap.to;
    // a new screen compares with the tab the run last showed, a drawn one with its own last list
    const listChanged = this._drawnPages !== null ? this._drawnPages !== pages : this._drawnLabel !== null && pages[index]?.label !== this._drawnLabel;
    if (!listChanged && index >= 0 && index < pages.length) return index;
    // Only the list with the live tab has a third position: read an index out of range there.
    const label = listChanged ? this._drawnLabel : this._pagesWithLiveStream[index]?.label;
    const kept = pages.findIndex((page) => page.label === label);
    return kept >= 0 ? kept : pages.findIndex((page) => page.label === FALLBACK_TAB);
  }

  /** After a draw: what was shown, and the machine told of a tab that moved. */
  drawn(pages: readonly TabPage[], index: number, shown: number): void {
    if (this._remap && this._remap.from !== index) this._remap = null;
    this._drawnPages = pages;
    this._drawnLabel = pages[shown].label;
    shownTabs.set(this._navigation, this._drawnLabel);
    if (shown !== index && this._remap?.to !== shown) {
      this._remap = { pages, from: index, to: shown };
      this._navigation.add(new ChangeIndex(shown));
    }
  }

  private _redraw(): void {
    // Raised before the listeners run: useSyncExternalStore compares snapshots and skips the
    // redraw if the number is unchanged.
    this._version++;
    [...this._listeners].forEach((listener) => listener());
  }

  private _redrawBar(): void {
    [...this._barListeners].forEach((listener) => listener());
  }
}

// ---- the screen ------------------------------------------------------------

export interface AppRootProps {
  /** The record current when the screen was made; only the update dialog reads it. */
  user: User;
  /**
   * Read at the first draw only; passing other services later has no effect.
   */
  services?: Partial<AppRootServices>;
}

export function AppRoot({ user, services }: AppRootProps) {
  const navigation = useBloc(NavigationBloc);
  // one navigator key a screen, made here: drawing reads the state, and must not read through a ref
  const [navigatorKey] = useState(() => createNavigationContainerRef<NestedParamList>());
  const [state] = useState(() => new _AppRootState(navigatorKey, user, navigation, { ...defaultAppRootServices(), ...services }));
  useSyncExternalStore(state.subscribe, state.version, state.version);
  useEffect(() => state.mount(), [state]);

  const navBar = useBloc(HideOrShowNavBarBloc);
  useBlocListener(navBar, (reported) => {
    if (!(reported instanceof UserDirection)) return;
    if (reported.direction === 'forward') state.show();
    else if (reported.direction === 'reverse') state.hide();
  });
  useEffect(() => {
    const stopReveals = barsShell.onReveal(() => {
      // the machine too, or the next scroll down, equal to its last report, would not be delivered
      navBar.add(new UserScrollDirection('forward'));
      state.show();
    });
    const stopWheel = scrollInput.onWheelUp(() => barsShell.reveal());
    return () => {
      stopReveals();
      stopWheel();
    };
  }, [navBar, state]);
  const [touches] = useState(dragDownRevealsBars);

  const auth = useBlocState(useBloc(AuthBloc));
  const theme = useAppTheme();
  return (
    <View testID="app-root" style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]} {...touches}>
      {auth instanceof UserDataAvailable && (
        <BlocConsumer
          bloc={navigation}
          listener={(delivered) => state.onNavigation(delivered)}
          builder={(selected) =>
            selected instanceof AppCurrentIndex ? <MainBody state={state} user={auth.user} index={selected.index} theme={theme} navigatorKey={navigatorKey} /> : null
          }
        />
      )}
    </View>
  );
}

interface BodyProps {
  state: _AppRootState;
  /** The record as `AuthBloc` has it now. */
  user: User;
  /** The index `NavigationBloc` holds. */
  index: number;
  theme: AppTheme;
  navigatorKey: NestedNavigatorRef;
}

function MainBody({ state, user, index, theme, navigatorKey }: BodyProps) {
  const pages = state.pagesFor(user);
  const shown = state.shownIndex(pages, index);
  useLayoutEffect(() => state.drawn(pages, index, shown));
  useRevealBarsWhen(pages[shown].label);
  const history = usePageHistory(navigatorKey);
  const onStateChange = () => {
    // a page pushed or closed shows the bars again
    barsShell.reveal();
    history.follow();
  };

  return (
    <>
      <View style={styles.fill}>
        <NestedNavigatorContext.Provider value={navigatorKey}>
          <NavigationIndependentTree>
            <NavigationContainer
              ref={navigatorKey}
              theme={theme.navigation}
              documentTitle={appDocumentTitle}
              onReady={history.follow}
              onStateChange={onStateChange}
            >
              <Nested.Navigator screenOptions={nestedScreenOptions}>
                <Nested.Screen name="Tabs">{() => <TabStack pages={pages} shown={shown} />}</Nested.Screen>
                <Nested.Screen name="Page" component={PushedPage} options={({ route }) => transitions[route.params.transition]} />
              </Nested.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </NestedNavigatorContext.Provider>
      </View>
      {user.adsEnabled && user.membership === 'freemium' && <VesmiraBannerAd user={user} />}
      <BarSlot state={state}>
        <BottomBar pages={pages} shown={shown} theme={theme} onTap={(position) => void state._onTappedBar(position)} />
      </BarSlot>
    </>
  );
}

const BAR_ANIMATION_MS = 200;

/** The only part of the screen that a change of the bar's visibility draws again. */
function BarSlot({ state, children }: { state: _AppRootState; children: ReactNode }) {
  const visible = useSyncExternalStore(state.subscribeBar, state.barVisible, state.barVisible);
  return (
    <ScrollToHideWidget visible={visible} duration={BAR_ANIMATION_MS}>
      {children}
    </ScrollToHideWidget>
  );
}

// Every page stays mounted, so a tab keeps its lists and scroll positions; the switch is at once.
function TabStack({ pages, shown }: { pages: readonly TabPage[]; shown: number }) {
  return (
    <View style={styles.fill}>
      {pages.map(({ label, Page }, position) => (
        <View
          key={label}
          testID={`tab-page-${label}`}
          style={[StyleSheet.absoluteFill, position !== shown && styles.hidden]}
          pointerEvents={position === shown ? 'auto' : 'none'}
        >
          <KeptPage Page={Page} />
        </View>
      ))}
    </View>
  );
}

// a tab switch restyles the pages' frames and draws no page again
const KeptPage = memo(function KeptPage({ Page }: { Page: React.ComponentType }) {
  return <Page />;
});

const UNSELECTED_ICON = '#ACACAC';
const BAR_HEIGHT = 56;

interface BarProps {
  pages: readonly TabPage[];
  shown: number;
  theme: AppTheme;
  onTap: (position: number) => void;
}

/**
 * The inset is added to the height and again as padding: with a bottom inset of 34 the bar is 90
 * high and its items still get 56.
 */
function BottomBar({ pages, shown, theme, onTap }: BarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom, backgroundColor: theme.colors.bottomBar }]}
    >
      {pages.map((page, position) => (
        <BarItem key={page.label} page={page} selected={position === shown} theme={theme} onPress={() => onTap(position)} />
      ))}
    </View>
  );
}

// the icon grows by up to a fifth
const TAP_SCALE = 1.2;
/**
 * For the whole tap: growing and shrinking take half each, 75 ms.
 */
const TAP_ANIMATION_MS = 150;

function BarItem({ page, selected, theme, onPress }: { page: TabPage; selected: boolean; theme: AppTheme; onPress: () => void }) {
  // One animated value per item, kept across redraws so that a running animation is not reset when
  // the selection changes.
  const [scale] = useState(() => new Animated.Value(1));
  const press = () => {
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: TAP_ANIMATION_MS / 2, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
    Animated.sequence([step(TAP_SCALE), step(1)]).start();
    // Called at once; the tab switch does not wait for the animation.
    onPress();
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={page.label}
      accessibilityState={{ selected }}
      android_ripple={{ color: RIPPLE }}
      style={styles.item}
      onPress={press}
    >
      <Animated.View style={[styles.icon, { transform: [{ scale }] }]}>{page.icon(selected ? theme.colors.icon : UNSELECTED_ICON)}</Animated.View>
      <Text style={[theme.text.smallBody, selected && { color: theme.colors.icon }]}>{page.label}</Text>
    </Pressable>
  );
}

/**
 * The last two digits are the alpha: 30 in hex is 48 of 255, about 19 percent.
 */
const RIPPLE = '#04030730';

/**
 * Declared below the components that use it, which works because they read it only when drawn. In
 * the dialog, maxHeight and the list's flexGrow of 0 go together: the box is as tall as its
 * content up to 90 percent, and then the list scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', boxShadow: '0px 0px 8px rgba(0, 0, 0, 0.26)' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: '#0000008A' },
  dialog: { borderRadius: 8, maxHeight: '90%', overflow: 'hidden' },
  dialogList: { flexGrow: 0 },
  dialogContent: { padding: 22, alignItems: 'center' },
  centred: { textAlign: 'center' },
  dialogTitle: { fontSize: appExtraLargeFontSize, textAlign: 'center' },
  notSupported: { marginTop: 6, fontSize: appMiddleFontSize, fontWeight: '700', color: Colors.red, textAlign: 'center' },
  versions: { marginTop: 6 },
  updateButton: {
    marginTop: 20,
    padding: 15,
    borderRadius: 10,
    minWidth: 88,
    minHeight: 36,
    backgroundColor: Colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateLabel: { color: Colors.white, fontWeight: '700' },
});
