/*
 * Draws the contact page over local server, cache and state machines, then checks what is drawn,
 * what is sent and what survives a redraw. Tests about appearance push a chosen state straight
 * into a conversation machine that emits what it is told; tests about sending and refreshing use
 * the real machine, whose first fetch must finish before a fault is set. Data goes from the local
 * server through ChatBloc to the bubbles, and a send goes through CreateMessageBloc back into that
 * same ChatBloc. Toasts and progress dialogs live in module-wide controllers outside the page, so
 * they are emptied after each test.
 */
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { type NativeScrollEvent, type NativeSyntheticEvent, RefreshControl, StyleSheet } from 'react-native';

import { Colors, toastController, withOpacity } from '../../../../global';
import type { Fault } from '../../../../server/control_client';
import { FIXTURE_USER_ID } from '../../../../server/control_client';
import { ContactUs } from '../../../../src/app/my_account/contact_us/contact_us';
import { AuthBloc } from '../../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../../../src/bloc/auth_bloc/auth_events';
import { AuthLoading, type AuthStates, UserDataAvailable } from '../../../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../../../src/bloc/bloc_provider';
import { ChatBloc } from '../../../../src/bloc/chat_bloc/chat_bloc';
import { ChatEvents, ChatInitFetch } from '../../../../src/bloc/chat_bloc/chat_events';
import { ChatFailure, ChatInitLoading, ChatNoInternet, type ChatStates, ChatSuccess } from '../../../../src/bloc/chat_bloc/chat_states';
import { CreateMessageBloc } from '../../../../src/bloc/create_message_bloc/create_message_bloc';
import { HideOrShowNavBarBloc } from '../../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserDirection } from '../../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_states';
import type { ChatModel } from '../../../../src/model/chat_model';
import type { User } from '../../../../src/model/user';
import { AppThemes, ThemeProvider, ThemeScope } from '../../../../src/provider/theme_provider';
import { createPreferences, memoryBackend } from '../../../../src/platform/preferences_store';
import { progressDialogs, ProgressDialogHost } from '../../../../src/widget/general/progress_dialog';
import { ToastHost } from '../../../../src/widget/general/toast_host';
import { aChat, aUser } from '../../../support/builders';
import { type CacheKit, cacheKit } from '../../../support/cache_kit';
import { until } from '../../../support/until';
import { withLocalServer } from '../../../support/local_server';

/**
 * One server handle serves the whole file. Its `control` side sets faults and list sizes and reads
 * the request log, while `settings` is what the machines connect with.
 */
const local = withLocalServer();
const chatPath = '/auth-api/fetch-user-chat-list/';
const createPath = '/auth-api/create-user-message/';
const USER = FIXTURE_USER_ID;
const MINUTE = 60_000;
/**
 * Looked up as a plain string, which the testing library matches against the full text, so a
 * change of wording on the page must be made here too.
 */
const waitNotice = 'You will be able to send another message after Admin reply to your message';

/**
 * The event carries the state to emit, and extends AuthEvents so that the machine's ordinary `add`
 * accepts it.
 */
class Show extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
// The user record machine as the page sees it: it emits what it is told.
class ShownAuthBloc extends AuthBloc {
  constructor(state: AuthStates) {
    super();
    // The handler is registered before the event is added, so the very first event already has
    // someone to answer it.
    this.on(Show, (event, emit) => emit(event.state));
    this.add(new Show(state));
  }
}
class ShowChat extends ChatEvents {
  constructor(readonly state: ChatStates) {
    super();
  }
}
// Where only the drawn state matters: a conversation machine that emits what it is told.
class ShownChatBloc extends ChatBloc {
  constructor() {
    // The cache answers with empty lists, so no stored conversation can compete with the state a
    // test pushes in.
    super({ cache: { getAllChats: () => Promise.resolve([]), bulkInsertChat: () => Promise.resolve([]) } });
    this.on(ShowChat, (event, emit) => emit(event.state));
  }
}

let kit: CacheKit;
beforeEach(() => {
  // A new kit for each test keeps cached chats, preferences and the moved clock of one test out of
  // the next.
  kit = cacheKit();
});
afterEach(async () => {
  // The toast controller and the dialog stack are module-wide, so a toast or dialog left open
  // would otherwise turn up in the next test's hosts. Cancelling runs inside `act` because it can
  // redraw a mounted ToastHost. The kit is closed last, and awaited, before the next test opens
  // its own.
  act(() => toastController.cancel());
  progressDialogs.dismissTop();
  await kit.close();
});

/**
 * Waits one zero-length timer inside `act`, which lets promise callbacks already queued run and
 * React redraw. It does not wait for a server answer; tests that need one use `waitFor`, `findBy…`
 * or `until`. It relies on real timers, as a faked `setTimeout` would leave it hanging.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));


/**
 * Hands a test the very machines the page reads, so it can add events, subscribe or switch the
 * theme from outside and watch the drawn result.
 */
interface Page {
  chat: ChatBloc;
  navBar: HideOrShowNavBarBloc;
  theme: ThemeProvider;
  unmount(): void;
  /** The page made anew over the same machines, as a connectivity switch makes it. */
  recreate(): Promise<void>;
}

function drawPage({ chat, user = aUser({ userId: USER, username: 'kwame' }), auth }: { chat?: ChatBloc; user?: User; auth?: AuthStates } = {}): Page {
  // Without a given machine the real one is built on the local server and the kit's cache,
  // preferences and clock. That shared clock is what lets a test age a fetch by moving
  // `kit.clock`.
  const chatBloc = chat ?? new ChatBloc({ server: { settings: local.settings }, cache: kit.db, preferences: kit.preferences, clock: kit.clock });
  const navBar = new HideOrShowNavBarBloc();
  // The registry is built once, outside `tree`, so a redraw finds the same machines.
  // CreateMessageBloc receives the same `chatBloc` that the page draws from, which is how a
  // finished send appears as a bubble even when the page that started it is gone.
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => new ShownAuthBloc(auth ?? new UserDataAvailable(user, false))),
    blocEntry(ChatBloc, () => chatBloc),
    blocEntry(CreateMessageBloc, () => new CreateMessageBloc({ server: { settings: local.settings }, conversation: chatBloc })),
    blocEntry(HideOrShowNavBarBloc, () => navBar),
  ]);
  const theme = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
  // Used as the page's React key. Going from 0 to 1 makes React discard the old ContactUs with its
  // local state and mount a new one, while the dialog and toast hosts beside it keep theirs.
  let generation = 0;
  // A function and not a stored element, because `generation` has to be read afresh at each
  // render.
  const tree = () => (
    <BlocScope registry={registry}>
      <ThemeScope provider={theme}>
        <ContactUs key={generation} />
        <ProgressDialogHost />
        <ToastHost />
      </ThemeScope>
    </BlocScope>
  );
  const { unmount, rerender } = render(tree());
  const recreate = async () => {
    // Raised before the rerender; with an unchanged key React would keep the mounted page and
    // nothing would be made anew.
    generation++;
    rerender(tree());
    await settle();
  };
  return { chat: chatBloc, navBar, theme, unmount, recreate };
}

/** The page over a conversation machine that shows `state`. */
async function drawShowing(state: ChatStates): Promise<Page> {
  const chat = new ShownChatBloc();
  const page = drawPage({ chat });
  // Lets whatever the page starts on mounting run first, so that the pushed state is the last one
  // to arrive. The second settle, after the push, gives the page time to redraw.
  await settle();
  await act(async () => chat.add(new ShowChat(state)));
  await settle();
  return page;
}

/** The page after the first fetch against the local server, as the start-up sends it. */
async function drawFetched(): Promise<Page> {
  const page = drawPage();
  act(() => page.chat.add(new ChatInitFetch(USER)));
  // Success alone is not the end of the fetch: the state can be a ChatSuccess while
  // `isFetchingFromServer` is still true. Waiting for that flag to fall as well keeps a fault or
  // list size set afterwards from hitting this first request.
  await waitFor(() => expect(page.chat.state).toBeInstanceOf(ChatSuccess));
  await waitFor(() => expect((page.chat.state as ChatSuccess).isFetchingFromServer).toBe(false));
  await settle();
  return page;
}

/**
 * A conversation at rest: the three trailing flags are all false, so what is drawn depends on the
 * messages alone.
 */
const success = (chats: ChatModel[]) => new ChatSuccess(chats, USER, false, false, false);
const field = () => screen.getByTestId('chat-field');
const fieldStyle = () => StyleSheet.flatten(field().props.style);
/**
 * `getByRole` throws unless exactly one alert is drawn, so reading the colour also proves that a
 * single toast is up.
 */
const toastColour = () => StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor;
const requests = async (path: string) => (await local.control.log(path)).length;
/**
 * Matches both kinds of bubble by prefix, in drawn order. The `queryAll` form gives an empty array
 * when there are none, so it can be used for counting and for the last bubble.
 */
const bubbles = () => screen.queryAllByTestId(/^bubble-/);
const typeInField = (text: string) => fireEvent.changeText(field(), text);
/**
 * Holds just the vertical offset, the part of a native scroll event these tests vary; the cast
 * covers the rest of the type.
 */
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('ContactUs', () => {
  it('draws nothing until the user record is available', async () => {
    drawPage({ auth: new AuthLoading() });
    await settle();
    // The assertion spans the whole tree, so the dialog and toast hosts must draw nothing while
    // idle as well.
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    { name: 'the username as the title at the start of the bar', username: 'kwame', title: 'kwame' },
    { name: 'no title for a record without a username', username: null, title: null },
  ])('$name', async ({ username, title }) => {
    drawPage({ user: aUser({ userId: USER, username }) });
    await settle();
    // the bar's first box holds the title, its second the theme switch
    const titleBox = screen.getByTestId('page-frame-bar').children[0] as ReactTestInstance;
    // The pattern matches any text of at least one character, so the null case proves the box
    // holds no wording at all, not merely that one name is absent.
    if (title === null) expect(within(titleBox).queryByText(/./)).toBeNull();
    else expect(within(titleBox).getByText(title)).toBeTruthy();
  });

  describe('the body by ChatBloc state', () => {
    it('a loading conversation: the spinner of stroke 3, no composer', async () => {
      await drawShowing(new ChatInitLoading());
      const arc = within(screen.getByTestId('chat-body')).getByTestId('spinner-arc');
      expect(StyleSheet.flatten(arc.props.style).borderWidth).toBe(3);
      expect(screen.queryByTestId('chat-field')).toBeNull();
    });

    it.each([
      { name: 'a failed fetch: "Failed to fetch messages"', state: new ChatFailure(USER), text: 'Failed to fetch messages' },
      { name: 'no connection: the offline panel', state: new ChatNoInternet(USER), text: "You're offline" },
    ])('$name with a raised teal "Retry" that sends a first fetch; no composer', async ({ state, text }) => {
      const { chat } = await drawShowing(state);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('chat-field')).toBeNull();
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(StyleSheet.flatten(retry.props.style).backgroundColor).toBe(Colors.teal);
      // Spied on only after the page has settled, so events sent while mounting are not recorded.
      // The empty implementation stops the event there: the press is observed but no fetch starts.
      // The expected event is a new object, which matches because the arguments are compared by
      // content and not by identity.
      const add = jest.spyOn(chat, 'add').mockImplementation(() => undefined);
      fireEvent.press(retry);
      expect(add).toHaveBeenCalledWith(new ChatInitFetch(USER));
    });

    it('an empty conversation: the picture, the texts and "Refresh", above an editable field with the send button', async () => {
      await drawShowing(success([]));
      expect(screen.getByTestId('empty-chat-picture')).toBeTruthy();
      expect(screen.getByText('Messages')).toBeTruthy();
      expect(screen.getByText('Short message you will send appear in here.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
      expect(field().props.editable).toBe(true);
      expect(screen.getByTestId('chat-send')).toBeTruthy();
    });
  });

  describe('the bubbles', () => {
    // Type 1 marks the user's own message and type 2 an administrator's; the side, the fill and
    // the text alignment all follow from it.
    const own = aChat({ message_id: 1, messageType: 1, message: 'Mine', sent_date: '2024-05-01 10:00' });
    const other = aChat({ message_id: 2, messageType: 2, message: 'Theirs', sent_date: '2024-05-01 10:07' });

    it.each([
      { theme: 'light', ownFill: Colors.teal300, otherFill: Colors.grey300 },
      { theme: 'dark', ownFill: withOpacity(Colors.teal800, 0.8), otherFill: Colors.grey800 },
    ])('in list order, the user\'s at the right and the others at the left, in the $theme fills', async ({ theme, ownFill, otherFill }) => {
      const page = await drawShowing(success([own, other]));
      // The theme is switched after the first drawing, so the dark row also proves that bubbles
      // already on screen take the new fills. They are looked up only after the switch.
      if (theme === 'dark') act(() => page.theme.toggleTheme(true));
      const [first, second] = bubbles();
      expect(first.props.testID).toBe('bubble-own');
      expect(StyleSheet.flatten(first.props.style)).toMatchObject({ marginLeft: 40, alignItems: 'flex-end' });
      expect(StyleSheet.flatten(second.props.style)).toMatchObject({ marginRight: 40, alignItems: 'flex-start' });
      // The bubble's outer view carries the margin and the alignment, while the fill sits on its
      // first child, so the colour is read one level down.
      const fill = (bubble: typeof first) => StyleSheet.flatten(bubble.children[0] && (bubble.children[0] as typeof first).props.style).backgroundColor;
      expect([fill(first), fill(second)]).toStrictEqual([ownFill, otherFill]);
      expect(within(first).getByText('2024-05-01 10:00')).toBeTruthy();
      expect(StyleSheet.flatten(within(first).getByText('Mine').props.style).textAlign).toBe('right');
      expect(StyleSheet.flatten(within(second).getByText('Theirs').props.style).textAlign).toBe('left');
    });
  });

  describe('the composer by the last message', () => {
    it.each([
      { name: 'no message: editable, with the send button', last: null, editable: true, send: true },
      { name: 'the user\'s own: read-only in grey 300, no send button, the red notice', last: 1, editable: false, send: false },
      { name: 'an administrator\'s: editable, with the send button', last: 2, editable: true, send: true },
      { name: 'neither type: editable, without the send button or the notice', last: 3, editable: true, send: false },
    ])('$name', async ({ last, editable, send }) => {
      // Except in the empty case, an administrator's message comes before the one under test. With
      // `last` at 1 the list holds types 2 and 1 and the field must be read-only, which shows that
      // the last message decides and not the first. Type 3 separates the two rules: it leaves the
      // field editable yet brings no send button.
      const chats = last === null ? [] : [aChat({ message_id: 1, messageType: 2 }), aChat({ message_id: 2, messageType: last })];
      await drawShowing(success(chats));
      expect(field().props.editable).toBe(editable);
      // An editable field has no fill of its own and lets the theme show through; only the
      // read-only one is painted.
      expect(fieldStyle().backgroundColor).toBe(editable ? undefined : Colors.grey300);
      expect(screen.queryByTestId('chat-send') !== null).toBe(send);
      const notice = screen.queryByText(waitNotice);
      // The notice and the read-only field go together, so one flag predicts both. The colour is
      // checked only in the row where the notice exists.
      expect(notice !== null).toBe(!editable);
      if (notice) expect(StyleSheet.flatten(notice.props.style).color).toBe(Colors.red);
    });

    it.each([
      { name: 'read-only: dark text on the grey fill', last: 1, colour: AppThemes.lightTheme.colors.text },
      { name: 'editable: the dark theme\'s text', last: 2, colour: AppThemes.darkTheme.colors.text },
    ])('in the dark theme, $name', async ({ last, colour }) => {
      const page = await drawShowing(success([aChat({ message_id: 1, messageType: last })]));
      act(() => page.theme.toggleTheme(true));
      // The read-only fill stays grey 300 in the dark theme too, so its text must keep the light
      // theme's dark colour; the dark theme's own text colour belongs to the unfilled field.
      expect(fieldStyle().color).toBe(colour);
    });

    it('the 101st character cannot be typed', async () => {
      await drawShowing(success([]));
      const user = userEvent.setup();
      // `userEvent.type` enters one character at a time as a keyboard does, whereas
      // `fireEvent.changeText` would hand over the whole text at once. After 101 keys the value
      // still holds 100 characters.
      await user.type(field(), 'a'.repeat(101));
      expect(field().props.value).toBe('a'.repeat(100));
    });
  });

  describe('sending', () => {
    it('a send that succeeds: the dialog, the red "Message Sent", the bubble at the right at the end, the field read-only with its text', async () => {
      await drawFetched();
      // Holds the answer back for 200 ms so that the dialog is on screen long enough to be found.
      // It is set after the first fetch and only on the create path.
      await local.control.setFault(createPath, { delayMs: 200 });
      // The surrounding spaces tell two values apart: the request body and the bubble carry the
      // trimmed text, while the field keeps exactly what was typed.
      typeInField('  When does the derby start?  ');
      fireEvent.press(screen.getByTestId('chat-send'));
      expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
      expect(await screen.findByText('Message Sent', {}, { timeout: 3000 })).toBeTruthy();
      expect(toastColour()).toBe(Colors.red);
      // Checked without waiting, so the dialog must already be gone when the toast is visible.
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      const shown = bubbles();
      expect(shown.at(-1)?.props.testID).toBe('bubble-own');
      expect(within(shown.at(-1)!).getByText('When does the derby start?')).toBeTruthy();
      // The new last message is the user's own, so the composer locks by the same rule as for a
      // fetched conversation.
      expect(field().props.editable).toBe(false);
      expect(field().props.value).toBe('  When does the derby start?  ');
      expect(screen.queryByTestId('chat-send')).toBeNull();
      const [sent] = await local.control.log(createPath);
      // Strict equality also proves that the body holds nothing besides the message.
      expect(JSON.parse(sent.bodyText ?? '')).toStrictEqual({ message: 'When does the derby start?' });
    });

    it.each<{ name: string; fault: Fault; toast: string }>([
      { name: 'offline: the dialog closes and "No internet connection" shows', fault: { drop: true }, toast: 'No internet connection' },
      { name: 'a 500: the dialog closes and the machine\'s toast stays', fault: { status: 500 }, toast: 'Error occurred, please try again' },
    ])('$name; the field keeps its text and may send again', async ({ fault, toast }) => {
      await drawFetched();
      // Counted before the send, so the later comparison shows that a failed message leaves no
      // bubble behind.
      const before = bubbles().length;
      await local.control.setFault(createPath, fault);
      typeInField('Hello?');
      fireEvent.press(screen.getByTestId('chat-send'));
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(toastColour()).toBe(Colors.red);
      // Waited for separately, because the test fixes no order between the toast appearing and the
      // dialog closing.
      await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
      expect(bubbles()).toHaveLength(before);
      expect(field().props.value).toBe('Hello?');
      expect(field().props.editable).toBe(true);
      expect(screen.getByTestId('chat-send')).toBeTruthy();
    });

    it.each(['', '   '])('a field holding %j sends nothing', async (text) => {
      await drawFetched();
      // The empty case leaves the field untouched, so it covers a press before anything was typed;
      // the other case covers text that is empty once trimmed.
      if (text) typeInField(text);
      fireEvent.press(screen.getByTestId('chat-send'));
      await settle();
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      // Counts what the server received, so a request sent without any dialog would be noticed
      // too.
      expect(await requests(createPath)).toBe(0);
    });

    it('a send that lands after a connectivity switch made the page anew: the dialog closes, "Message Sent" shows, and the new page shows the bubble and no send button', async () => {
      const page = await drawFetched();
      // The 400 ms leave room to rebuild the page while the request is still under way.
      await local.control.setFault(createPath, { delayMs: 400 });
      typeInField('Are you there?');
      fireEvent.press(screen.getByTestId('chat-send'));
      expect(await screen.findByTestId('progress-dialog')).toBeTruthy();
      await page.recreate();
      // the new page's composer starts empty; the dialog is the app's, not the page's
      expect(field().props.value).toBe('');
      expect(screen.getByTestId('progress-dialog')).toBeTruthy();
      expect(await screen.findByText('Message Sent', {}, { timeout: 3000 })).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('progress-dialog')).toBeNull());
      // The bubble can only come from the shared conversation machine, since the new page never
      // took part in the send. Its field locks for the same reason, although its own text is
      // empty.
      const shown = bubbles();
      expect(shown.at(-1)?.props.testID).toBe('bubble-own');
      expect(within(shown.at(-1)!).getByText('Are you there?')).toBeTruthy();
      expect(field().props.editable).toBe(false);
      expect(screen.queryByTestId('chat-send')).toBeNull();
      // One request in all: making the page anew does not repeat the send.
      expect(await requests(createPath)).toBe(1);
    });

    it('the dialog closed by a tap outside, then the send completing: the toast and the bubble show, the page stays', async () => {
      await drawFetched();
      await local.control.setFault(createPath, { delayMs: 300 });
      typeInField('Still there?');
      fireEvent.press(screen.getByTestId('chat-send'));
      // Closing the dialog takes away only the display. The 300 ms delay keeps the request
      // running, and its result must still reach the toast and the conversation.
      fireEvent.press(await screen.findByTestId('progress-dialog-barrier'));
      expect(screen.queryByTestId('progress-dialog')).toBeNull();
      expect(await screen.findByText('Message Sent', {}, { timeout: 3000 })).toBeTruthy();
      expect(within(bubbles().at(-1)!).getByText('Still there?')).toBeTruthy();
      // Guards against a completion that closes whatever is on top: with the dialog already
      // dismissed, that could be the page itself.
      expect(screen.getByTestId('contact-us')).toBeTruthy();
    });
  });

  describe('refreshing', () => {
    it('pull-to-refresh shows the 25 by 25 spinner at the top until the machine completes the pull', async () => {
      await drawFetched();
      // The delay keeps the pull open while the header is inspected, and the list size of 3 makes
      // the arrival of the new list recognisable by its bubble count.
      await local.control.setFault(chatPath, { delayMs: 300 });
      await local.control.setListSize(chatPath, 3);
      const list = screen.getByTestId('chat-list');
      // The handler is called directly from the control's props, as no real pull gesture is
      // performed here.
      act(() => within(list).UNSAFE_getByType(RefreshControl).props.onRefresh());
      const header = screen.getByTestId('refresh-header');
      expect(StyleSheet.flatten((header.children[0] as typeof header).props.style)).toMatchObject({ width: 25, height: 25 });
      expect(within(list).UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await until(() => bubbles().length === 3);
      expect(bubbles()).toHaveLength(3);
      expect(screen.queryByTestId('refresh-header')).toBeNull();
      // The list is looked up again, so the flag is read from what is drawn after the refresh and
      // not from the earlier node.
      expect(within(screen.getByTestId('chat-list')).UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    });

    it('a pull without connection: only the red toast, the messages stay', async () => {
      await drawFetched();
      // A failed pull must leave the conversation as it was, so the count taken here is compared
      // after the toast has appeared.
      const before = bubbles().length;
      await local.control.setFault(chatPath, { drop: true });
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByText('No internet connection')).toBeTruthy();
      expect(screen.queryByTestId('refresh-header')).toBeNull();
      expect(bubbles()).toHaveLength(before);
    });

    describe('the empty conversation\'s "Refresh"', () => {
      // an empty conversation fetched ten minutes ago: a first fetch would not ask again
      async function emptyAndFresh() {
        // The order matters. A size of 0 makes the first fetch come back empty, and the clock then
        // moves by 10 × 60,000 ms. Clearing the size lets the next request return messages, and
        // clearing the log last means that a later count of 1 is the button's own request and not
        // the first fetch.
        await local.control.setListSize(chatPath, 0);
        const page = await drawFetched();
        expect(screen.getByText('Messages')).toBeTruthy();
        kit.clock.advance(10 * MINUTE);
        await local.control.clearListSizes(chatPath);
        await local.control.clearLog();
        return page;
      }

      it('asks the server although the stamp is fresh, and shows the administrators\' first message', async () => {
        await emptyAndFresh();
        fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        await waitFor(() => expect(bubbles().length).toBeGreaterThan(0), { timeout: 3000 });
        expect(await requests(chatPath)).toBe(1);
        expect(screen.queryByText('Messages')).toBeNull();
      });

      it('failing, keeps the empty page with the red toast', async () => {
        await emptyAndFresh();
        // Set after the helper has finished, so the first fetch succeeds and only the button's
        // request meets the 500.
        await local.control.setFault(chatPath, { status: 500 });
        fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        expect(await screen.findByText('Error occurred, please try again')).toBeTruthy();
        expect(toastColour()).toBe(Colors.red);
        expect(screen.getByText('Messages')).toBeTruthy();
      });
    });
  });

  describe('scroll reports', () => {
    it('reach HideOrShowNavBarBloc while the page is shown, and stop when it is removed', async () => {
      const page = await drawShowing(success([aChat({ message_id: 1 }), aChat({ message_id: 2 })]));
      const seen: unknown[] = [];
      page.navBar.subscribe((state) => seen.push(state));
      const list = screen.getByTestId('chat-list');
      // Both handlers are taken from the props now and kept, because the list can no longer be
      // queried once the page is removed, and the last part of the test calls these same
      // functions.
      const { onScroll, onScrollBeginDrag } = list.props;
      act(() => {
        // The drag start sets the point to compare with: moving from 0 to 40 increases the offset,
        // which is reported as 'reverse'.
        onScrollBeginDrag(at(0));
        onScroll(at(40));
      });
      await settle();
      expect(seen.at(-1)).toStrictEqual(new UserDirection('reverse'));
      expect(StyleSheet.flatten(screen.getByTestId('page-frame-bar').props.style).boxShadow).toBeDefined();

      page.unmount();
      // After removal the movement runs the other way, from 40 to 0. That would be a change of
      // direction if it were still reported, so an unchanged count shows the reports have stopped
      // and not merely repeated themselves.
      const heard = seen.length;
      onScrollBeginDrag(at(40));
      onScroll(at(0));
      await settle();
      expect(seen).toHaveLength(heard);
    });
  });
});
