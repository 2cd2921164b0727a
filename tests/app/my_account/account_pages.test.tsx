/*
 * Drives the app through the account tab, the about page and the profile form against a local
 * server that can be told to fail, delay or drop an answer; the profile button is also drawn on
 * its own. `drawApp` gives the auth machine a user record, renders the root with the dialog and
 * toast hosts beside it and opens a tab. A save goes from the field through UpdateAccountBloc to
 * the server and comes back as a toast, a message under the field or a new record. `services` is
 * renewed before each test, and a test that needs other services must assign them before it draws.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Colors, toastController, withOpacity } from '../../../global';
import { AppRoot } from '../../../root/app_root';
import { NestedNavigatorContext, type NestedParamList } from '../../../root/nested_navigator';
import type { Fault } from '../../../server/control_client';
import { DEVICE } from '../../../server/__tests__/server_client';
import { Profile } from '../../../src/app/auth/profile';
import { SAVE_OUTCOME_DELAY_MS } from '../../../src/app/auth/update_profile';
import { AuthBloc } from '../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../../src/bloc/auth_bloc/auth_events';
import { AuthLoading, type AuthStates, UserDataAvailable } from '../../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { UserDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_states';
import { NavigationBloc } from '../../../src/bloc/navigation_bloc/navigation_bloc';
import { ChangeIndex } from '../../../src/bloc/navigation_bloc/navigation_events';
import { UpdateAccountBloc } from '../../../src/bloc/update_account_bloc/update_account_bloc';
import { UpdateAccountFormSubmitting } from '../../../src/bloc/update_account_bloc/update_account_states';
import { UsernameExistenceBloc } from '../../../src/bloc/username_existence_bloc/username_existence_bloc';
import { User } from '../../../src/model/user';
import { AuthAPIClient } from '../../../src/repo/auth_repo/auth_api_client';
import type { ServerServices } from '../../../src/repo/server_call';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { ProgressDialogHost } from '../../../src/widget/general/progress_dialog';
import { ToastHost } from '../../../src/widget/general/toast_host';
import { aUser } from '../../support/builders';
import { withLocalServer } from '../../support/local_server';
import { startTricklingServer, throughTrickle } from '../../support/trickling_server';
import { memoryPreferences, servicesFor } from '../../support/test_server';

// the live tab has tests of its own; here it only needs to stand in its place
jest.mock('../../../src/app/live_stream/live_stream', () => ({ LiveStream: () => null }));
// Jest hoists these mocks above the imports, so the app root already loads the empty components.
jest.mock('../../../src/app/prediction/prediction_init', () => ({ PredictionInit: () => null }));

const local = withLocalServer();
/**
 * Only the beginning of the request path: a save adds the user id and a slash. Faults, the log and
 * the trickle filter all select by this prefix.
 */
const savePath = '/auth-api/update-account/';
// the fixture user's name, which no other user may take
const takenName = 'goal.keeper';

/**
 * Carries the state to emit, so a test can put the auth machine into a chosen state without going
 * through the server.
 */
class Show extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
// The user record machine as the screens see it: it emits what it is told, and handles a saved name as the app's does.
class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    this.on(Show, (event, emit) => emit(event.state));
  }
}

/**
 * Waits one setImmediate turn inside `act`, enough for queued promise callbacks and their redraws.
 * It does not wait for a server answer or a timer; use `answered` or `waitFor` for those.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

interface Drawn {
  registry: BlocRegistry;
  auth: ShownAuthBloc;
  theme: ThemeProvider;
  /** A new main screen in place of the old one, as a connectivity switch makes it. */
  recreate(): Promise<void>;
}

let services: ServerServices;

beforeEach(() => {
  services = servicesFor(local.settings, memoryPreferences());
  // The controller is shared by all tests in the module, so a toast left over from the last one
  // would be read as this one's.
  toastController.cancel();
});

/** A user the server knows, with the given name (null: none). */
async function registered(username: string | null): Promise<User> {
  const user = await new AuthAPIClient(services).getUser(DEVICE);
  // `getUser` can also resolve to something that is not a User. Stopping here names the real
  // cause, where a later failure on the screen would hide it.
  if (!(user instanceof User)) throw new Error(`registration gave ${String(user)}`);
  // Registration is a request as well; with an empty log, later counts hold only what the test
  // itself causes.
  await local.control.clearLog();
  // The name is set on the local copy only and nothing is sent, so the server's own record does
  // not learn of it.
  return user.copyWith({ username });
}

async function drawApp(user: User, { tab = 'Account' }: { tab?: string } = {}): Promise<Drawn> {
  const auth = new ShownAuthBloc();
  const theme = new ThemeProvider();
  // The test's machine is registered under the base class, so a component that asks for AuthBloc
  // gets the very instance the test feeds.
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(NavigationBloc, () => new NavigationBloc(), () => new ChangeIndex(0)),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc(), () => new UserScrollDirection('forward')),
    blocEntry(UsernameExistenceBloc, () => new UsernameExistenceBloc()),
    blocEntry(UpdateAccountBloc, () => new UpdateAccountBloc(services)),
  ]);
  // Serves as the React key of the root. A new number makes React unmount the old root and mount a
  // fresh one, while the registry, the theme and the two hosts outside the key stay as they are.
  let generation = 0;
  const tree = () => (
    <BlocScope registry={registry}>
      <ThemeScope provider={theme}>
        <AppRoot key={generation} user={user} />
        <ProgressDialogHost />
        <ToastHost />
      </ThemeScope>
    </BlocScope>
  );
  // The record is emitted and settled before the first render, so the root finds a user at once.
  auth.add(new Show(new UserDataAvailable(user, true)));
  await settle();
  const { rerender } = render(tree());
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await settle();
  return {
    registry,
    auth,
    theme,
    recreate: async () => {
      // The number must change before `rerender`, because `tree` reads it at the time of the call.
      generation++;
      rerender(tree());
      await settle();
    },
  };
}

/**
 * Looks only inside the account page, so a bar with the same test id elsewhere in the tree is not
 * matched.
 */
const barTitle = () => within(screen.getByTestId('my-account')).getByTestId('page-frame-bar');
const shownToast = () => toastController.current();
/**
 * A count and not a yes or no, so a dialog opened twice would show as 2.
 */
const dialogs = () => screen.queryAllByTestId('progress-dialog').length;

async function openProfile(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'My Account' }));
  expect(await screen.findByTestId('profile-page')).toBeTruthy();
}

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('username-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Waits a single turn after the press, so that the progress dialog can be counted while the
 * request is still open. It throws when "SAVE PROFILE" is not drawn.
 */
const save = async () => {
  fireEvent.press(screen.getByText('SAVE PROFILE'));
  await settle();
};

/** Waits, timers faked or not, until the save has an outcome. */
async function answered(registry: BlocRegistry): Promise<void> {
  // Call this only after `save`: before a submit the state is not "submitting" either, and the
  // wait would end at once. It follows the machine and not the screen, where the dialog may stay
  // open a little longer.
  const bloc = registry.get(UpdateAccountBloc);
  await waitFor(() => expect(bloc.state).not.toBeInstanceOf(UpdateAccountFormSubmitting), { timeout: 5000 });
  await settle();
}

describe('the account tab', () => {
  it.each([
    { name: 'a user with a name: the title and the upper-cased initial', username: 'kwame', title: 'kwame', initial: 'K' },
    { name: 'a user without a name: no title and the user glyph', username: null, title: null, initial: '\u{f007}' },
  ])('$name', async ({ username, title, initial }) => {
    await drawApp(aUser({ username }));
    const header = barTitle();
    if (title) expect(within(header).getByText(title)).toBeTruthy();
    // only the theme switch's glyph is there
    else expect(within(header).queryAllByText(/.+/).map((node) => node.props.children)).toHaveLength(1);
    expect(within(screen.getByTestId('my-account-avatar')).getByText(initial)).toBeTruthy();
  });

  it.each([
    { chat: true, tiles: ['My Account', 'About Nuvaro', 'Contact Us'] },
    { chat: false, tiles: ['My Account', 'About Nuvaro'] },
  ])('with the conversation allowed: $chat, the tiles are $tiles', async ({ chat, tiles }) => {
    await drawApp(aUser({ isChatAllowed: chat }));
    const list = screen.getByTestId('my-account-list');
    const shown = within(list)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    // The list has a button labelled "Profile" ahead of the tiles, hence the extra first entry.
    // The comparison fixes the order as well as the set.
    expect(shown).toEqual(['Profile', ...tiles]);
  });

  it('draws the avatar and the tiles in the theme of the moment', async () => {
    const { theme } = await drawApp(aUser());
    // Climbs two parents from the initial to the element that carries the fill. Another wrapper in
    // between would make this read the wrong style.
    const avatarFill = () => StyleSheet.flatten(within(screen.getByTestId('my-account-avatar')).getByText('K').parent!.parent!.props.style).backgroundColor;
    expect(avatarFill()).toBe(Colors.grey100);
    await act(async () => theme.toggleTheme(true));
    expect(avatarFill()).toBe(Colors.grey800);
  });

  it('reports its scrolling to the bar machine', async () => {
    const { registry } = await drawApp(aUser());
    const bar = registry.get(HideOrShowNavBarBloc);
    const list = screen.getByTestId('my-account-list');
    // The sizes make the offsets plausible: 2000 of content in a window of 700 leaves 1300 to
    // scroll, so 120 and 40 both lie inside the range.
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 700, width: 390 } } });
    const scroll = (y: number) => fireEvent.scroll(list, at(y));
    fireEvent(list, 'scrollBeginDrag', at(0));
    // From 0 to 120 the offset grows, which counts as "reverse"; from 120 back to 40 it shrinks,
    // which counts as "forward".
    scroll(120);
    await settle();
    expect(bar.state).toStrictEqual(new UserDirection('reverse'));
    scroll(40);
    await settle();
    expect(bar.state).toStrictEqual(new UserDirection('forward'));
  });
});

describe('the about page', () => {
  it.each([
    {
      live: true,
      first:
        'Nuvaro app is designed for accurate betting prediction tips and football lovers who would like to watch football matches on their mobile or tablets when they are away from TV and never wants to miss any action. Vesmira app brings you live Sports videos via 3G/4G/ Wi-Fi Internet to watch football matches.',
      live_ad: true,
    },
    { live: false, first: 'Nuvaro app is designed for accurate betting prediction tips', live_ad: false },
  ])('with the live tab: $live', async ({ live, first, live_ad }) => {
    await drawApp(aUser({ showLiveStream: live }));
    fireEvent.press(screen.getByRole('button', { name: 'About Nuvaro' }));
    const page = await screen.findByTestId('about-app');
    expect(within(page).getByText('About Nuvaro')).toBeTruthy();
    // A string has to match the whole text. The short paragraph is also the beginning of the long
    // one, so a partial match could not tell the two cases apart.
    expect(within(page).getByText(first)).toBeTruthy();
    expect(within(page).getByText('By watching ads you help this app to be available online for free.')).toBeTruthy();
    expect(within(page).getByText('By watching one short ad in Prediction you can get 40 minutes to view best and accurate prediction tips without ads pop up.')).toBeTruthy();
    // Uses `queryByText`, which gives null for a missing text where `getByText` would throw, since
    // one row expects it to be absent.
    const liveAd = within(page).queryByText('By watching one short ad in Live Stream you can get 40 minutes of streaming without ads pop up. You can be able to renew this time.');
    expect(liveAd !== null).toBe(live_ad);
  });
});

describe('the profile button', () => {
  function drawButton(state: AuthStates, dark = false) {
    const auth = new ShownAuthBloc();
    const theme = new ThemeProvider();
    if (dark) theme.toggleTheme(true);
    const registry = new BlocRegistry([blocEntry(AuthBloc, () => auth)]);
    // The event is only queued here, and nothing is rendered. The tests settle first, so the
    // button meets the finished state on its first draw.
    auth.add(new Show(state));
    return { registry, theme };
  }

  // The last row needs upper-casing that knows more than a to z: "élan" has to give "É". The light
  // fill is translucent, the dark one solid.
  it.each([
    { name: 'light, with a name', dark: false, username: 'kwame', shows: 'K', fill: withOpacity(Colors.grey400, 0.7) },
    { name: 'dark, without a name', dark: true, username: null, shows: '\u{f007}', fill: Colors.grey100 },
    { name: 'a name that starts with a lower-case letter outside ASCII', dark: false, username: 'élan', shows: 'É', fill: withOpacity(Colors.grey400, 0.7) },
  ])('$name', async ({ dark, username, shows, fill }) => {
    const { registry, theme } = drawButton(new UserDataAvailable(aUser({ username }), false), dark);
    await settle();
    render(
      <BlocScope registry={registry}>
        <ThemeScope provider={theme}>
          <NestedHost />
        </ThemeScope>
      </BlocScope>,
    );
    await settle();
    expect(within(screen.getByTestId('profile-circle')).getByText(shows)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('profile-circle').props.style).backgroundColor).toBe(fill);
  });

  it('draws nothing outside a user record', async () => {
    const { registry, theme } = drawButton(new AuthLoading());
    await settle();
    render(
      <BlocScope registry={registry}>
        <ThemeScope provider={theme}>
          <NestedHost />
        </ThemeScope>
      </BlocScope>,
    );
    await settle();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });
});

// The button needs a nested navigator around it, as in an app bar of a tab.
function NestedHost() {
  // The initializer runs once, so redraws keep the same ref in the context. No container is
  // attached to it, which is enough for drawing the button; these tests do not press it.
  const [navigator] = useState(() => createNavigationContainerRef<NestedParamList>());
  return (
    <NestedNavigatorContext.Provider value={navigator}>
      <Profile />
    </NestedNavigatorContext.Provider>
  );
}

describe('the profile page', () => {
  it('opens from the avatar and the tile with the name at entry, and "SAVE PROFILE" comes and goes while typing', async () => {
    await drawApp(aUser({ username: 'kwame' }));
    fireEvent.press(screen.getByTestId('my-account-avatar'));
    expect(await screen.findByTestId('profile-page')).toBeTruthy();
    expect(field().props.value).toBe('kwame');
    expect(screen.getByText('5/30')).toBeTruthy();
    expect(screen.queryByText('SAVE PROFILE')).toBeNull();
    type('kwamE1 ');
    await settle();
    // typed capitals become lower case, and the blank is not counted
    expect(field().props.value).toBe('kwame1 ');
    expect(screen.getByText('6/30')).toBeTruthy();
    expect(screen.getByText('SAVE PROFILE')).toBeTruthy();
    // With the trailing blank ignored this equals "kwame", the name at entry, so there is nothing
    // to save and the button goes away.
    type('kwame ');
    await settle();
    expect(screen.queryByText('SAVE PROFILE')).toBeNull();
    expect(field().props.maxLength).toBe(30);
  });

  describe('capitals typed in the middle of the name', () => {
    // what each platform's change event says of the cursor after the edit
    const changeEvents = {
      // Android reports the cursor inside `nativeEvent`, the browser on the event's `target`. The
      // field has to read both forms.
      Android: (text: string, at: number) => ({ nativeEvent: { text, eventCount: 1, selection: { start: at, end: at } } }),
      'the browser': (text: string, at: number) => ({ nativeEvent: { text }, target: { selectionStart: at, selectionEnd: at } }),
    };

    it.each(Object.keys(changeEvents) as (keyof typeof changeEvents)[])('are lower-cased where typed, and the field gets its cursor back (%s)', async (platform) => {
      await drawApp(aUser({ username: null }));
      await openProfile();
      // as the field sends them: the change with its cursor, then the text
      const typed = (text: string, at: number) => {
        fireEvent(field(), 'change', changeEvents[platform](text, at));
        fireEvent.changeText(field(), text);
      };
      typed('abcdef', 6);
      // The user moves the cursor from the end to between "c" and "d" before going on.
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
      expect(field().props.selection).toEqual({ start: 3, end: 3 });
      // "X" lands at index 3, so the cursor is at 4 after it. The next edit starts from the
      // lower-cased text, adds "Y" at index 4 and leaves the cursor at 5.
      typed('abcXdef', 4);
      typed('abcxYdef', 5);
      await settle();
      expect(field().props.value).toBe('abcxydef');
      // The cursor belongs right behind the last typed letter, at 5, and not at 8, the end of the
      // text, although the field's value was replaced by its lower-case form.
      expect(field().props.selection).toEqual({ start: 5, end: 5 });
      expect(screen.getByText('8/30')).toBeTruthy();
    });
  });

  it('shows the rule message when the field loses focus, and typing clears it; an invalid name is never sent', async () => {
    await drawApp(aUser({ username: null }));
    await openProfile();
    expect(screen.queryByText('SAVE PROFILE')).toBeNull();
    // Six characters long, so the length rule is met and only the rule on the first character can
    // speak.
    type('.abcde');
    fireEvent(field(), 'blur');
    await settle();
    const message = 'Sorry, the first character of your username must be an ascii letter (a-z) or number (0-9)';
    expect(screen.getByText(message)).toBeTruthy();
    // Now the text breaks two rules: it starts with a dot and has four characters. The save below
    // reports the length, so that rule comes first.
    type('.abc');
    await settle();
    expect(screen.queryByText(message)).toBeNull();
    await save();
    expect(screen.getByText('Sorry, your username must be between 5 and 30 characters long')).toBeTruthy();
    expect(dialogs()).toBe(0);
    // The check happens before anything is sent; the message does not come from the server.
    expect(await local.control.log(savePath)).toEqual([]);
  });

  describe('a save', () => {
    // Stands in a hook so that a row failing midway does not leave faked timers to the tests after
    // it.
    afterEach(() => jest.useRealTimers());

    // The taken name needs no fault, because the server refuses it by itself. `delayed` says
    // whether the dialog stays open for a while after the answer, which only the offline row does
    // not do.
    it.each<{ name: string; fault: Fault | null; username: string; delayed: boolean; toast: [string, string] | null; fieldError: string | null }>([
      { name: 'offline: the dialog closes at once, the red toast', fault: { drop: true }, username: 'kestrel.fan', delayed: false, toast: ['No internet connection', Colors.red], fieldError: null },
      { name: 'answered 500: after 300 ms, the red toast', fault: { status: 500 }, username: 'kestrel.fan', delayed: true, toast: ['Sorry, error occurred, Try again', Colors.red], fieldError: null },
      { name: 'a taken name: after 300 ms, the message under the field', fault: null, username: takenName, delayed: true, toast: null, fieldError: 'That username is taken. Try another' },
    ])('$name; the page stays', async ({ fault, username, delayed, toast, fieldError }) => {
      const user = await registered(null);
      if (fault) await local.control.setFault(savePath, fault);
      const { registry } = await drawApp(user);
      await openProfile();
      type(username);
      // Faked only once the page is open. setImmediate stays real because `settle` waits on it and
      // would never return otherwise.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      await save();
      expect(dialogs()).toBe(1);
      await answered(registry);
      if (delayed) {
        // Stops one millisecond short of the delay: with the 300 ms of the row names that is 299,
        // dialog still open, and the next step of 1 closes it.
        await act(async () => jest.advanceTimersByTime(SAVE_OUTCOME_DELAY_MS - 1));
        expect(dialogs()).toBe(1);
        expect(shownToast()).toBeNull();
        await act(async () => jest.advanceTimersByTime(1));
      }
      expect(dialogs()).toBe(0);
      // Without a toast the left side is null and matches the null of the row; otherwise message
      // and colour are compared as a pair.
      expect(shownToast() && [shownToast()!.message, shownToast()!.colour]).toEqual(toast);
      if (fieldError) expect(screen.getByText(fieldError)).toBeTruthy();
      expect(screen.getByTestId('profile-page')).toBeTruthy();
      // The typed name has to survive a failed save, so the user can try again without retyping
      // it.
      expect(field().props.value).toBe(username);
    });

    it('whose answer trickles past the time limit closes the dialog as offline, and the next save goes through', async () => {
      const user = await registered(null);
      const slow = await startTricklingServer({ upstream: local.url, trickles: (path) => path.startsWith(savePath) });
      // Has to come before `drawApp`, whose UpdateAccountBloc is built with `services`. The user
      // above was still registered over the direct connection.
      services = throughTrickle(slow, services);
      try {
        const { registry } = await drawApp(user);
        await openProfile();
        type('kestrel.fan');
        await save();
        expect(dialogs()).toBe(1);
        // The client's own time limit must run out within the 5000 ms that `answered` waits; a
        // longer limit would fail the test here.
        await answered(registry);
        expect(dialogs()).toBe(0);
        expect(shownToast() && [shownToast()!.message, shownToast()!.colour]).toEqual(['No internet connection', Colors.red]);
        expect(field().props.value).toBe('kestrel.fan');
        // Shows that the save really took the slow way, so the offline toast cannot come from some
        // other failure.
        expect(slow.trickled).toBe(1);

        // From now on answers pass at normal speed. The second save then shows that the one cut
        // off before does not block the form.
        slow.trickles = () => false;
        await save();
        await answered(registry);
        await waitFor(() => expect(screen.queryByTestId('profile-page')).toBeNull());
        expect(shownToast()?.message).toBe('Profile updated successfully');
      } finally {
        // Stops the extra server even when an expectation above fails, so it does not stay open
        // behind the test run.
        await slow.stop();
      }
    });

    it('a second save of the same taken name shows the message again', async () => {
      const user = await registered(null);
      const { registry } = await drawApp(user);
      await openProfile();
      for (let attempt = 0; attempt < 2; attempt++) {
        // In the second round the text is the same as before, yet the typing alone has to clear
        // the message.
        type(takenName);
        await settle();
        expect(screen.queryByText('That username is taken. Try another')).toBeNull();
        await save();
        await answered(registry);
        // The second refusal equals the first, and still has to bring the message back.
        await waitFor(() => expect(screen.getByText('That username is taken. Try another')).toBeTruthy());
        expect(dialogs()).toBe(0);
      }
      // Both saves reached the server, so the second refusal was not answered from memory.
      expect(await local.control.log(savePath)).toHaveLength(2);
    });

    it('that succeeds closes the page, shows the teal toast, and the tab shows the new name', async () => {
      const user = await registered(null);
      const { registry } = await drawApp(user);
      await openProfile();
      type('kestrel.fan');
      await save();
      await answered(registry);
      await waitFor(() => expect(screen.queryByTestId('profile-page')).toBeNull());
      expect(dialogs()).toBe(0);
      expect([shownToast()?.message, shownToast()?.colour]).toEqual(['Profile updated successfully', Colors.teal]);
      // Nothing is drawn anew by the test: the name reaches the tab through the auth machine,
      // which takes over the saved record.
      expect(within(barTitle()).getByText('kestrel.fan')).toBeTruthy();
      expect(within(screen.getByTestId('my-account-avatar')).getByText('K')).toBeTruthy();
    });

    it('still closes its dialog and hands over the new record when a connectivity switch removed the page meanwhile', async () => {
      const user = await registered(null);
      // Keeps the request open for 400 ms, so the page is replaced before the answer arrives.
      // Without the delay the save could be over first.
      await local.control.setFault(savePath, { delayMs: 400 });
      const drawn = await drawApp(user);
      await openProfile();
      type('kestrel.fan');
      await save();
      expect(dialogs()).toBe(1);
      await drawn.recreate();
      expect(screen.queryByTestId('profile-page')).toBeNull();
      // The dialog's host lies outside the replaced root, so the dialog outlives the page that
      // opened it and someone still has to close it.
      expect(dialogs()).toBe(1);
      await answered(drawn.registry);
      await waitFor(() => expect(dialogs()).toBe(0));
      const state = drawn.auth.state as UserDataAvailable;
      // The record has to arrive although the page that started the save is gone; otherwise the
      // new main screen would go on showing the old name.
      expect(state.user.username).toBe('kestrel.fan');
      expect(shownToast()?.message).toBe('Profile updated successfully');
    });

    it('a taken name whose page is gone closes the dialog after 300 ms and touches nothing else', async () => {
      const user = await registered(null);
      await local.control.setFault(savePath, { delayMs: 300 });
      const drawn = await drawApp(user);
      await openProfile();
      type(takenName);
      await save();
      await drawn.recreate();
      await answered(drawn.registry);
      await waitFor(() => expect(dialogs()).toBe(0));
      // A taken name is reported under the field, and that field no longer exists, so the refusal
      // ends without a message and must not turn into a toast.
      expect(shownToast()).toBeNull();
    });
  });

  it('clearing an existing name sends an empty name', async () => {
    const user = await registered('kwame.fan');
    const { registry } = await drawApp(user);
    await openProfile();
    // An empty text is let through although the length rule asks for at least 5 characters: it
    // stands for removing the name.
    type('');
    await save();
    await answered(registry);
    const sent = (await local.control.log(savePath)).map(({ path, bodyText }) => ({ path, body: JSON.parse(bodyText) }));
    // Exactly one request, with the user id in the path and an empty string in the body, not null
    // and not a missing key.
    expect(sent).toEqual([{ path: `${savePath}${user.userId}/`, body: { username: '' } }]);
  });
});
