import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';

import { AppRoot, isUpdatePossible, UpdateDialogHost, updateDialogSlot, useNestedNavigator } from '../../root/app_root';
import { settings } from '../../settings';
import { AuthBloc } from '../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../src/bloc/auth_bloc/auth_events';
import { type AuthStates, UserDataAvailable } from '../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { type ScrollDirection, UserScrollDirection } from '../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { NavigationBloc } from '../../src/bloc/navigation_bloc/navigation_bloc';
import { ChangeIndex } from '../../src/bloc/navigation_bloc/navigation_events';
import { AppCurrentIndex } from '../../src/bloc/navigation_bloc/navigation_states';
import type { User } from '../../src/model/user';
import { storeVersion, type StoreVersionStandIn } from '../../src/platform/store_version';
import { scrollInput, type ScrollInputStandIn } from '../../src/platform/scroll_input';
import { urlOpener, type UrlOpenerStandIn } from '../../src/platform/url_opener';
import { AppThemes, ThemeScope } from '../../src/provider/theme_provider';
import { ScrollToHideWidget } from '../../src/widget/general/scroll_to_hide_widget';
import { aUser } from '../support/builders';

// The account tab is not built yet: in its place a page that opens a screen over the tabs, as the real tabs will.
// the live tab has tests of its own; here it only needs to stand in its place
// each page counts its draws: the bar and a tab switch must draw none of them again
const mockDrawn = jest.fn<void, [string]>();
jest.mock('../../src/app/live_stream/live_stream', () => ({
  LiveStream: () => {
    mockDrawn('live');
    return null;
  },
}));
jest.mock('../../src/app/prediction/prediction_init', () => ({
  PredictionInit: () => {
    mockDrawn('prediction');
    return null;
  },
}));
jest.mock('../../src/app/my_account/my_account', () => ({ MyAccount: MockOpeningTab }));

function MockOpeningTab() {
  mockDrawn('account');
  const navigator = useNestedNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.push(() => <Text>Pushed page</Text>)}>
      <Text>Open a page</Text>
    </Pressable>
  );
}

/**
 * The casts only open up the test fields, such as answer, gate and opened. The objects stay the
 * ones the screen uses, which is why the tests change their fields and never replace them.
 */
const store = storeVersion as StoreVersionStandIn;
const opener = urlOpener as UrlOpenerStandIn;

/**
 * Carries a ready state, so a test can put the bloc in that state without any request.
 */
class Show extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
// The user record machine as the screens see it: it emits what it is told.
class ShownAuthBloc extends AuthBloc {
  /**
   * The extra handler is added once the base constructor has run. As a subclass, the bloc can be
   * registered under AuthBloc, where the screen looks for it.
   */
  constructor() {
    super();
    this.on(Show, (event, emit) => emit(event.state));
  }
}

/**
 * A timer of zero fires after the promise callbacks already waiting, and act then applies the
 * resulting state changes. It needs real timers; under fake ones the promise would not resolve by
 * itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

interface Drawn {
  registry: BlocRegistry;
  printed: string[];
  /** The record that `AuthBloc` holds from now on. */
  showUser(user: User): Promise<void>;
  /** A new main screen in place of the old one, as a gate switch makes it. */
  recreate(): Promise<void>;
  /** The screen gone, the record replaced meanwhile (a new registration), then a new screen. */
  recreateWith(user: User): Promise<void>;
  unmount(): void;
}

async function drawAppRoot(user: User = aUser()): Promise<Drawn> {
  const auth = new ShownAuthBloc();
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(NavigationBloc, () => new NavigationBloc(), () => new ChangeIndex(0)),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc(), () => new UserScrollDirection('forward')),
  ]);
  const printed: string[] = [];
  let generation = 0;
  const tree = () => (
    <BlocScope registry={registry}>
      <ThemeScope>
        <AppRoot key={generation} user={user} services={{ debugPrint: (line) => printed.push(line) }} />
        <UpdateDialogHost />
      </ThemeScope>
    </BlocScope>
  );
  auth.add(new Show(new UserDataAvailable(user, true)));
  await act(async () => undefined);
  const { unmount, rerender } = render(tree());
  await settle();
  return {
    registry,
    printed,
    showUser: async (next) => {
      auth.add(new Show(new UserDataAvailable(next, false)));
      await settle();
      await settle();
    },
    recreate: async () => {
      generation++;
      rerender(tree());
      await settle();
    },
    recreateWith: async (next) => {
      rerender(<BlocScope registry={registry}>{null}</BlocScope>);
      await settle();
      auth.add(new Show(new UserDataAvailable(next, false)));
      await settle();
      generation++;
      rerender(tree());
      await settle();
    },
    unmount,
  };
}

const tap = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
};
/**
 * The colour is how selection shows: the icon colour on the selected label, the text colour on the
 * others. Styles may be nested arrays, so they are flattened before reading.
 */
const labelColour = (label: string) => StyleSheet.flatten(within(screen.getByRole('tab', { name: label })).getByText(label).props.style).color;
/**
 * A page can be mounted and yet hidden by its display style, so being found is not enough. The
 * result is a list, so two pages visible at once would fail a comparison with one label.
 */
const shownPage = () =>
  ['Live-Stream', 'Prediction', 'Account'].filter((label) => {
    const page = screen.queryByTestId(`tab-page-${label}`);
    return page !== null && StyleSheet.flatten(page.props.style).display !== 'none';
  });
/**
 * The index is a position in the current row of tabs, not a fixed number for a page. "Account" is
 * 2 with the live tab and 1 without it.
 */
const indexOf = (registry: BlocRegistry) => (registry.get(NavigationBloc).state as AppCurrentIndex).index;
/**
 * Leaves "Account" selected with a page over it, whatever tab was selected before.
 */
const openPage = async () => {
  await tap('Account');
  fireEvent.press(screen.getByText('Open a page'));
  expect(await screen.findByText('Pushed page')).toBeTruthy();
};
/**
 * Sends the event that React Native raises for the Android back button.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

const ICON_COLOUR = AppThemes.lightTheme.colors.icon;
const LABEL_COLOUR = AppThemes.lightTheme.colors.text;

// Object.assign changes the shared objects in place. The arrays are new each time, so lookups and
// opened count only what the current test caused.
beforeEach(() => {
  Object.assign(store, { answer: null, failure: null, gate: null, lookups: [] });
  Object.assign(opener, { opened: [], fails: false });
});
// The slot outlives the screen. A dialog left open would still be there when the next test draws.
afterEach(() => updateDialogSlot.close());

describe('AppRoot', () => {
  describe('_onTappedBar', () => {
    // Every drawing starts at index 0. In the row with two taps on "Prediction", the first moves 0
    // to 1, and the second finds 1 already selected and writes "scroll to top".
    it.each([
      { name: 'with the live tab, "Account" selects 2', live: true, open: false, taps: ['Account'], index: 2, printed: [] },
      { name: 'without it, "Account" selects 1', live: false, open: false, taps: ['Account'], index: 1, printed: [] },
      { name: 'the selected tab again writes "scroll to top"', live: true, open: false, taps: ['Prediction', 'Prediction'], index: 1, printed: ['scroll to top'] },
      { name: 'the selected tab with a screen open closes it and keeps the tab', live: true, open: true, taps: ['Account'], index: 2, printed: [] },
      { name: 'a second tap on it after that writes "scroll to top"', live: true, open: true, taps: ['Account', 'Account'], index: 2, printed: ['scroll to top'] },
      { name: 'another tab with a screen open closes it and switches', live: false, open: true, taps: ['Prediction'], index: 0, printed: [] },
    ])('$name', async ({ live, open, taps, index, printed }) => {
      const drawn = await drawAppRoot(aUser({ showLiveStream: live }));
      // openPage has already tapped "Account". In the open rows a tap on "Account" is therefore a
      // repeat tap, which closes the page instead of writing the line; only the tap after that
      // writes it.
      if (open) await openPage();
      for (const label of taps) await tap(label);
      const selected = taps[taps.length - 1];
      expect(indexOf(drawn.registry)).toBe(index);
      expect(shownPage()).toEqual([selected]);
      expect(screen.queryByText('Pushed page')).toBeNull();
      expect(drawn.printed).toEqual(printed);
      expect(labelColour(selected)).toBe(ICON_COLOUR);
      // The other labels are checked as well, so exactly one tab carries the selected colour.
      const others = (live ? ['Live-Stream', 'Prediction', 'Account'] : ['Prediction', 'Account']).filter((label) => label !== selected);
      others.forEach((label) => expect(labelColour(label)).toBe(LABEL_COLOUR));
    });
  });

  describe('when the live tab comes or goes while the app runs', () => {
    // The selection follows the page, not the number. Withdrawing the live tab on "Account" moves
    // 2 to 1, and adding it moves 1 to 2. When the live tab itself is withdrawn there is no page
    // to follow, and "Prediction" at 0 is shown.
    it.each([
      { name: 'withdrawn on "Account"', live: true, on: 'Account', shown: 'Account', index: 1 },
      { name: 'withdrawn on "Prediction"', live: true, on: 'Prediction', shown: 'Prediction', index: 0 },
      { name: 'withdrawn on "Live-Stream"', live: true, on: 'Live-Stream', shown: 'Prediction', index: 0 },
      { name: 'added on "Account"', live: false, on: 'Account', shown: 'Account', index: 2 },
    ])('$name: shows $shown at $index', async ({ live, on, shown, index }) => {
      const drawn = await drawAppRoot(aUser({ showLiveStream: live }));
      await tap(on);
      // The same screen stays mounted here; only the record in the bloc changes.
      await drawn.showUser(aUser({ showLiveStream: !live }));
      expect(shownPage()).toEqual([shown]);
      expect(indexOf(drawn.registry)).toBe(index);
      expect(labelColour(shown)).toBe(ICON_COLOUR);
    });
  });

  describe('a new main screen', () => {
    it.each([
      { name: 'that lost the live tab at a new registration keeps "Prediction"', live: true, on: 'Prediction', shown: 'Prediction', index: 0 },
      { name: 'that lost it keeps "Account"', live: true, on: 'Account', shown: 'Account', index: 1 },
      { name: 'that gained it keeps "Account"', live: false, on: 'Account', shown: 'Account', index: 2 },
      { name: 'with the same tabs keeps the tab', live: true, on: 'Account', shown: 'Account', index: 2, same: true },
    ])('$name', async ({ live, on, shown, index, same }) => {
      const drawn = await drawAppRoot(aUser({ showLiveStream: live }));
      await tap(on);
      await drawn.recreateWith(aUser({ showLiveStream: same ? live : !live }));
      expect(shownPage()).toEqual([shown]);
      expect(indexOf(drawn.registry)).toBe(index);
      expect(labelColour(shown)).toBe(ICON_COLOUR);
    });
  });

  describe('the bars', () => {
    const barVisible = () => screen.UNSAFE_getByType(ScrollToHideWidget).props.visible as boolean;
    const report = async (drawn: Drawn, direction: ScrollDirection) => {
      drawn.registry.get(HideOrShowNavBarBloc).add(new UserScrollDirection(direction));
      await settle();
    };
    const draws = () => mockDrawn.mock.calls.length;

    it('hiding and showing the bar, or switching tabs, draws no tab page again', async () => {
      const drawn = await drawAppRoot();
      const before = draws();
      await report(drawn, 'reverse');
      expect(barVisible()).toBe(false);
      await report(drawn, 'forward');
      expect(barVisible()).toBe(true);
      await tap('Account');
      await tap('Live-Stream');
      expect(draws()).toEqual(before);
    });

    it.each<{ name: string; act: (drawn: Drawn) => Promise<void> }>([
      { name: 'a tab switch', act: () => tap('Account') },
      { name: 'a page pushed', act: async () => void (await openPage()) },
      { name: 'a wheel turned up anywhere', act: async () => act(() => (scrollInput as ScrollInputStandIn).turnWheelUp()) },
      {
        name: 'a finger drawn down over a view that does not scroll',
        act: async () => {
          const root = screen.getByTestId('app-root');
          fireEvent(root, 'touchStart', { nativeEvent: { pageY: 300 } });
          fireEvent(root, 'touchMove', { nativeEvent: { pageY: 340 } });
          await settle();
        },
      },
    ])('$name brings a hidden bar back, and the next scroll down hides it again', async ({ act: step }) => {
      const drawn = await drawAppRoot();
      await report(drawn, 'reverse');
      expect(barVisible()).toBe(false);
      await step(drawn);
      expect(barVisible()).toBe(true);
      await report(drawn, 'reverse');
      expect(barVisible()).toBe(false);
    });

    it('a page closed brings the bar back', async () => {
      const drawn = await drawAppRoot();
      await openPage();
      await report(drawn, 'reverse');
      pressBack();
      await settle();
      expect(screen.queryByText('Pushed page')).toBeNull();
      expect(barVisible()).toBe(true);
    });

    it('a finger drawn up, or a small move, leaves the bar hidden', async () => {
      const drawn = await drawAppRoot();
      await report(drawn, 'reverse');
      const root = screen.getByTestId('app-root');
      fireEvent(root, 'touchStart', { nativeEvent: { pageY: 300 } });
      fireEvent(root, 'touchMove', { nativeEvent: { pageY: 305 } });
      fireEvent(root, 'touchMove', { nativeEvent: { pageY: 200 } });
      await settle();
      expect(barVisible()).toBe(false);
    });
  });

  it.each<{ name: string; reports: ScrollDirection[]; visible: boolean }>([
    { name: 'hides the bar at reverse', reports: ['reverse', 'reverse'], visible: false },
    { name: 'leaves it hidden at idle', reports: ['reverse', 'idle'], visible: false },
    { name: 'shows it again at forward', reports: ['reverse', 'idle', 'forward'], visible: true },
  ])('$name', async ({ reports }) => {
    const drawn = await drawAppRoot();
    for (const direction of reports) {
      // Added one at a time with a settle between, so each direction is handled before the next
      // arrives. That matters for idle, which has to keep what the direction before it set.
      drawn.registry.get(HideOrShowNavBarBloc).add(new UserScrollDirection(direction));
      await settle();
    }
    // The expected value comes from the last report: reverse, idle, forward ends visible, while
    // reverse, idle ends hidden.
    expect(screen.UNSAFE_getByType(ScrollToHideWidget).props.visible).toBe(reports.at(-1) === 'forward');
  });

  // Both conditions must hold, and the membership is compared exactly, so "Freemium" with a
  // capital gets no banner.
  it.each([
    { name: 'shows the banner to a freemium user with ads', given: { membership: 'freemium', adsEnabled: true }, banner: true },
    { name: 'not to a premium user', given: { membership: 'premium', adsEnabled: true }, banner: false },
    { name: 'not with ads disabled', given: { membership: 'freemium', adsEnabled: false }, banner: false },
    { name: 'not for another spelling', given: { membership: 'Freemium', adsEnabled: true }, banner: false },
  ])('$name', async ({ given, banner }) => {
    await drawAppRoot(aUser(given));
    expect(screen.queryByTestId('banner-ad') !== null).toBe(banner);
  });

  describe('the version check', () => {
    // The parts of a version count from the left: 1.1.0 is newer than 1.0.4 although its last part
    // is smaller.
    it.each([
      { name: 'the same version', answer: { installed: '1.0.4', store: '1.0.4' }, dialog: false },
      { name: 'an older store version', answer: { installed: '1.0.4', store: '1.0.3' }, dialog: false },
      { name: 'a newer minor version', answer: { installed: '1.0.4', store: '1.1.0' }, dialog: true },
      { name: 'a newer major version', answer: { installed: '1.0.4', store: '2.0.0' }, dialog: true },
      { name: 'no answer', answer: null, dialog: false },
    ])('$name: dialog $dialog', async ({ answer, dialog }) => {
      store.answer = answer;
      await drawAppRoot();
      // The lookup is made once per drawing and with the configured application id, also when no
      // dialog follows.
      expect(store.lookups).toEqual([settings().applicationId]);
      expect(screen.queryByText('Update Available') !== null).toBe(dialog);
      // The comparison is also called directly with the same pair, so the rule and the dialog are
      // held to one result. Without an answer there is no pair to compare.
      if (answer) expect(isUpdatePossible(answer.installed, answer.store)).toBe(dialog);
    });

    it('shows nothing when the lookup fails', async () => {
      // The answer is a newer version on purpose. Without the failure it would open the dialog, so
      // the failure is the only reason for its absence.
      Object.assign(store, { answer: { installed: '1.0.4', store: '2.0.0' }, failure: new Error('store unreachable') });
      await drawAppRoot();
      expect(screen.queryByText('Update Available')).toBeNull();
      expect(screen.getByRole('tab', { name: 'Account' })).toBeTruthy();
    });

    it('shows nothing when the screen is gone before the answer', async () => {
      let answer = () => undefined as void;
      // A promise runs its function at once, so answer is already the real resolver when this
      // statement ends. Until it is called, the lookup stays open.
      Object.assign(store, { answer: { installed: '1.0.4', store: '2.0.0' }, gate: new Promise<void>((resolve) => (answer = resolve)) });
      const drawn = await drawAppRoot();
      drawn.unmount();
      await act(async () => answer());
      // Nothing is rendered any more, so the slot is asked instead of the screen.
      expect(updateDialogSlot.current()).toBeNull();
    });

    it('keeps one dialog open however often the screen is made again', async () => {
      store.answer = { installed: '1.0.4', store: '1.1.0' };
      const drawn = await drawAppRoot();
      for (let i = 0; i < 3; i++) await drawn.recreate();
      // The first drawing and three new ones make four lookups. Each finds the newer version, yet
      // only one dialog is open.
      expect(store.lookups).toHaveLength(4);
      expect(screen.getAllByText('Update Available')).toHaveLength(1);
    });
  });

  describe('the update dialog', () => {
    const newer = { installed: '1.0.4', store: '1.1.0' };

    // With forceUpdateApp true the dialog can be dismissed. With false it stays, and it also says
    // that the version is no longer supported.
    it.each([
      { name: 'closes at a tap outside it when forceUpdateApp is true', force: true, close: () => fireEvent.press(screen.getByTestId('update-dialog-barrier')) },
      { name: 'closes at back when forceUpdateApp is true', force: true, close: pressBack },
      { name: 'stays at a tap outside it when forceUpdateApp is false', force: false, close: () => fireEvent.press(screen.getByTestId('update-dialog-barrier')) },
      { name: 'stays at back when forceUpdateApp is false', force: false, close: pressBack },
    ])('$name', async ({ force, close }) => {
      store.answer = newer;
      // Replaced by an empty function, so a back press that got past the dialog would be recorded
      // here and would do nothing else.
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await drawAppRoot(aUser({ forceUpdateApp: force }));
      expect(screen.getByText('You can update this app from 1.0.4 to 1.1.0')).toBeTruthy();
      expect(screen.queryByText('This version of the app is no longer supported.') === null).toBe(force);
      await close();
      expect(screen.queryByText('Update Available') === null).toBe(force);
      expect(exit).not.toHaveBeenCalled();
      exit.mockRestore();
    });

    // One back press undoes one layer. The dialog is drawn first and the page is opened under it,
    // so the order of closing does not simply reverse the order of opening.
    it('gives back to the dialog first, then to the screen over the tabs, then leaves the app', async () => {
      store.answer = newer;
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await drawAppRoot(aUser({ forceUpdateApp: true }));
      await openPage();
      await pressBack();
      expect(screen.queryByText('Update Available')).toBeNull();
      expect(screen.getByText('Pushed page')).toBeTruthy();
      await pressBack();
      await settle();
      expect(screen.queryByText('Pushed page')).toBeNull();
      expect(exit).not.toHaveBeenCalled();
      await pressBack();
      // The earlier check found no call after two presses, so this single call belongs to the
      // third.
      expect(exit).toHaveBeenCalledTimes(1);
      exit.mockRestore();
    });

    it.each([
      { name: 'opens the store page of the app', fails: false, printed: [] },
      { name: 'stays open when the page cannot be opened', fails: true, printed: ['Could not open url'] },
    ])('$name', async ({ fails, printed }) => {
      Object.assign(store, { answer: newer });
      opener.fails = fails;
      const drawn = await drawAppRoot();
      fireEvent.press(screen.getByText('UPDATE NOW'));
      await settle();
      const { storeHost, applicationId } = settings();
      // When opening fails nothing is recorded, and the failure shows only in the printed line.
      // The dialog stays open in both cases, also after the store page was opened.
      expect(opener.opened).toEqual(fails ? [] : [`https://${storeHost}/store/apps/details?id=${applicationId}`]);
      expect(drawn.printed).toEqual(printed);
      expect(screen.getByText('Update Available')).toBeTruthy();
    });
  });
});
