/*
 * Runs the live stream search with its real bloc against a local server, from the typed text to
 * the logged request and the page shown. registryFor makes the blocs on that server's settings and
 * drawSearch renders the page over them; a test then sets faults or list sizes, types, and reads
 * back the keywords the server was asked for. Searches are throttled, so tests that search twice
 * wait for the window to pass first. The closing block draws the whole tab, at the end with a real
 * navigator so that the search page can be closed and opened again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { NestedNavigatorContext, type NestedNavigatorRef, type NestedParamList, PushedPage } from '../../../root/nested_navigator';
import type { Fault } from '../../../server/control_client';
import { FIXTURE_USER_ID } from '../../../server/control_client';
import { LiveStream } from '../../../src/app/live_stream/live_stream';
import { SearchLiveStream } from '../../../src/app/live_stream/search_live_stream/search_live_stream';
import { AuthBloc } from '../../../src/bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { LiveChanelVideoBloc } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from '../../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { SearchLiveStreamBloc, searchThrottleMs } from '../../../src/bloc/search_live_stream_bloc/search_live_stream_bloc';
import { SearchLiveStreamEmpty, SearchLiveStreamSuccess } from '../../../src/bloc/search_live_stream_bloc/search_live_stream_states';
import type { User } from '../../../src/model/user';
import { ThemeScope } from '../../../src/provider/theme_provider';
import { aUser } from '../../support/builders';
import { settle, ShowAuth, ShownAuthBloc } from './shown_auth';
import { withLocalServer } from '../../support/local_server';

const local = withLocalServer();
const searchPath = '/livestream-api/search-live-stream/';

/**
 * Waits out the throttle window in real time, with 20 ms to spare. Under the fake clocks used
 * further down it would hang, since nobody would move the clock; pass takes its place there.
 */
const windowOver = () => act(() => new Promise((resolve) => setTimeout(resolve, searchThrottleMs + 20)));

/**
 * Builds the blocs for one test and hands back the search bloc and the toast mock, so that states
 * can be read and toasts counted. The user is added without waiting, so callers settle or wait for
 * an element.
 */
function registryFor(user: User) {
  const auth = new ShownAuthBloc();
  const toast = jest.fn();
  const search = new SearchLiveStreamBloc({ server: { settings: local.settings }, toast });
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc()),
    blocEntry(SearchLiveStreamBloc, () => search),
    blocEntry(LiveEventVideoBloc, () => new LiveEventVideoBloc({ server: { settings: local.settings } })),
    blocEntry(LiveChanelVideoBloc, () => new LiveChanelVideoBloc({ server: { settings: local.settings } })),
  ]);
  auth.add(new ShowAuth(new UserDataAvailable(user, false)));
  // The array is declared further down, which works because this function runs only inside tests,
  // after the module has loaded. Registering the bloc here gets it closed even when the test
  // fails.
  made.push(search);
  return { registry, search, toast };
}

/**
 * The intersection type keeps dispatch readable as a mock while the object still passes for a
 * navigator.
 */
const fakeNavigator = () => ({ isReady: () => true, dispatch: jest.fn() }) as unknown as NestedNavigatorRef & { dispatch: jest.Mock };

async function drawSearch(user = aUser({ userId: FIXTURE_USER_ID })) {
  const { registry, search, toast } = registryFor(user);
  const { unmount } = render(
    <BlocScope registry={registry}>
      <ThemeScope>
        <NestedNavigatorContext.Provider value={fakeNavigator()}>
          <SearchLiveStream kind="search-livestream" />
        </NestedNavigatorContext.Provider>
      </ThemeScope>
    </BlocScope>,
  );
  await settle();
  return { search, toast, unmount };
}

/**
 * Looked up anew on each use, so its props are those of the latest render.
 */
const field = () => screen.getByTestId('search-field');
/**
 * Replaces the whole text in one change; it does not type letter by letter.
 */
const type = (text: string) => fireEvent.changeText(field(), text);
const keywordsAsked = async () =>
  (await local.control.log(searchPath)).map((entry: { path: string }) => new URL(entry.path, 'http://x').searchParams.get('keyword'));

const made: { close(): void }[] = [];
// splice(0) empties the array as it returns the blocs, so the next test does not close them a
// second time.
afterEach(() => made.splice(0).forEach((bloc) => bloc.close()));

describe('SearchLiveStream', () => {
  it('opens empty, focused, with the hint "Search..." and no clear button', async () => {
    await drawSearch();
    expect(screen.getByText('Search live events or channels')).toBeTruthy();
    expect(field().props.placeholder).toBe('Search...');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('finds events by part of a team name in another case, tagged, with the text sent as typed', async () => {
    await drawSearch();
    type('BAYERN');
    expect(await screen.findByText('Event')).toBeTruthy();
    expect(screen.getByText(/Bayern München/)).toBeTruthy();
    // The keyword leaves the page in capitals and still finds 'Bayern München', so the page must
    // not change the case before sending.
    expect(await keywordsAsked()).toStrictEqual(['BAYERN']);
    expect(screen.getByTestId('search-clear')).toBeTruthy();
  });

  it('a text matching nothing shows "No LiveStreams Found"', async () => {
    await drawSearch();
    type('qqqqzz');
    expect(await screen.findByText('No LiveStreams Found')).toBeTruthy();
  });

  it.each<{ name: string; fault: Fault; panel: string }>([
    { name: 'offline', fault: { drop: true }, panel: "You're offline" },
    { name: 'a 500', fault: { status: 500 }, panel: 'Failed to fetch live streams' },
  ])('$name with nothing shown: the panel, whose "Retry" repeats its keyword whatever the field holds', async ({ fault, panel }) => {
    // Set before typing, so the very first search fails and there are no results for the panel to
    // give way to.
    await local.control.setFault(searchPath, fault);
    const { search } = await drawSearch();
    type('madrid');
    expect(await screen.findByText(panel)).toBeTruthy();
    await local.control.clearFaults();
    // Without this wait the retry could fall into the throttle window of the first search.
    await windowOver();
    // Clears away the failed request, so the log compared below holds the retry alone.
    await local.control.clearLog();
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(search.state).toBeInstanceOf(SearchLiveStreamSuccess));
    expect(await keywordsAsked()).toStrictEqual(['madrid']);
  });

  it('the clear button empties the field and the results, and hides itself', async () => {
    const { search } = await drawSearch();
    type('bayern');
    await screen.findByText('Event');
    fireEvent.press(screen.getByTestId('search-clear'));
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Checks the bloc as well as the field: clearing the text alone would leave old results in the
    // state.
    expect(search.state).toStrictEqual(new SearchLiveStreamEmpty());
    expect(screen.getByText('Search live events or channels')).toBeTruthy();
  });

  it('deleting the whole text shows the empty page; the same text then searches again', async () => {
    await drawSearch();
    type('bayern');
    await screen.findByText('Event');
    type('');
    await settle();
    expect(screen.getByText('Search live events or channels')).toBeTruthy();
    // The same word is typed again only after the window, so throttling cannot be what decides
    // whether it is sent.
    await windowOver();
    type('bayern');
    await screen.findByText('Event');
    // Two equal entries show that emptying the field made the bloc forget the earlier keyword, and
    // that the empty text itself asked the server nothing.
    expect(await keywordsAsked()).toStrictEqual(['bayern', 'bayern']);
  });

  it('a full page of 20 ends plainly, without a bottom spinner', async () => {
    await local.control.setListSize(searchPath, 20);
    await drawSearch();
    type('vs');
    // getAllByText throws while there is no card yet, and waitFor keeps trying until all 20 are
    // drawn.
    await waitFor(() => expect(screen.getAllByText('Watch')).toHaveLength(20));
    expect(screen.queryByTestId('bottom-loader')).toBeNull();
  });

  describe('gone with a search still running (closed, or the screens made anew)', () => {
    // real sockets, fake clocks, so that 10 s pass at once
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    // Pending fake timers are dropped before the real clock returns, so none of them is carried
    // into a later test.
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    /** Moves the clock by `ms`, 40 ms at a time, letting the sockets and the page run in between. */
    async function pass(ms: number): Promise<void> {
      // Moves in whole steps, so the time is rounded up: pass(100) takes steps at 0, 40 and 80 and
      // moves the clock by 120 ms.
      for (let moved = 0; moved < ms; moved += 40) {
        await act(() => jest.advanceTimersByTimeAsync(40));
        // Socket work runs in real event loop turns, which a moved clock does not provide; several
        // turns per step give requests and replies a chance to get through.
        for (let turn = 0; turn < 20; turn++) await settle();
      }
    }

    it.each<{ name: string; shown?: string; fault: Fault; toasts: number }>([
      { name: 'a search that more typing overtook: no search after it', fault: { delayMs: 300 }, toasts: 0 },
      { name: 'a failed search with results shown: one toast and no search after it', shown: 'madrid', fault: { status: 500, delayMs: 300 }, toasts: 1 },
    ])('$name in 10 s', async ({ shown, fault, toasts }) => {
      const { search, toast, unmount } = await drawSearch();
      // For the row with results already shown, a first search has to succeed and its throttle
      // window has to pass. The log is then cleared so that this search is not counted at the end.
      if (shown) {
        type(shown);
        await pass(searchThrottleMs * 2);
        expect(search.state).toMatchObject({ keyword: shown });
        await local.control.clearLog();
      }
      // Comes after the first search, which would otherwise fail too and leave no results on the
      // page.
      await local.control.setFault(searchPath, fault);
      type('bayern');
      await pass(100);
      // Typed while 'bayern' is still being answered, and the page goes away at once. This newer
      // text is what must not be searched for once the running request ends.
      type('bayern m');
      unmount();
      await pass(10_000);
      // 'bayern m' must not appear even after 10 s, which leaves ample time for a waiting or
      // repeated search to show itself in the log.
      expect(await keywordsAsked()).toStrictEqual(['bayern']);
      expect(toast).toHaveBeenCalledTimes(toasts);
    });
  });
});

describe('LiveStream', () => {
  // Draws the whole tab with the real event and channel blocs, and returns the fake navigator so a
  // test can see what was pushed.
  async function drawTab(user: User) {
    const { registry } = registryFor(user);
    const navigator = fakeNavigator();
    render(
      <BlocScope registry={registry}>
        <ThemeScope>
          <NestedNavigatorContext.Provider value={navigator}>
            <LiveStream />
          </NestedNavigatorContext.Provider>
        </ThemeScope>
      </BlocScope>,
    );
    await settle();
    return { navigator };
  }

  it.each([
    ['premium', true],
    ['freemium', false],
  ])('%s: "Premium Account" under the title %p', async (membership, premium) => {
    await drawTab(aUser({ userId: FIXTURE_USER_ID, membership }));
    expect(screen.getByText(/ TV$/)).toBeTruthy();
    expect(!!screen.queryByText('Premium Account')).toBe(premium);
    expect(screen.getByRole('tab', { name: 'Live-Events' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Live-Channels' })).toBeTruthy();
    expect(screen.getByText('Share')).toBeTruthy();
  });

  it('the search button pushes a page on the nested navigator', async () => {
    const { navigator } = await drawTab(aUser({ userId: FIXTURE_USER_ID }));
    fireEvent.press(screen.getByTestId('live-search-button'));
    expect(navigator.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH' }));
  });

  // A recorded dispatch is not enough here: the search page has to open above the tab and close
  // again, so the test uses a real stack.
  it('closing the search empties it while the tab is there: the next opening shows the empty page and an empty field', async () => {
    const { registry, search } = registryFor(aUser({ userId: FIXTURE_USER_ID }));
    const Nested = createStackNavigator<NestedParamList>();
    function Host() {
      // The ref is created once through useState and given to both the context and the container,
      // so a push from the tab reaches this very stack. A new ref on each render would break that
      // link.
      const [navigator] = useState(() => createNavigationContainerRef<NestedParamList>());
      return (
        <NestedNavigatorContext.Provider value={navigator}>
          <NavigationIndependentTree>
            <NavigationContainer ref={navigator}>
              <Nested.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Nested.Screen name="Tabs" component={LiveStream} />
                <Nested.Screen name="Page" component={PushedPage} />
              </Nested.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </NestedNavigatorContext.Provider>
      );
    }
    render(
      <BlocScope registry={registry}>
        <ThemeScope>
          <Host />
        </ThemeScope>
      </BlocScope>,
    );
    fireEvent.press(await screen.findByTestId('live-search-button'));
    fireEvent.changeText(await screen.findByTestId('search-field'), 'bayern');
    await screen.findByText('Event');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(search.state).toStrictEqual(new SearchLiveStreamEmpty()));
    // The old page must be gone before the button is pressed again, or the lookups below could
    // find its field instead of the new one.
    await waitFor(() => expect(screen.queryByTestId('search-live-stream')).toBeNull());
    fireEvent.press(screen.getByTestId('live-search-button'));
    expect(await screen.findByText('Search live events or channels')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });
});
