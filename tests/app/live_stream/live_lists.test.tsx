/*
 * Draws the two live stream lists, their cards and the loader with states put in by hand, so the
 * video blocs fetch nothing. A test takes a state from KINDS, drawList puts it in the bloc and
 * renders the matching list, and the assertions read the screen or the events the list sent back.
 * Later states go in through show, which matters because the lists treat a state present at the
 * first render differently from one that arrives afterwards. The first describe block runs the
 * same cases for events and channels, and the blocks after it cover bars, banners, card details,
 * the search view and the loader.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { boxDecoration1, boxDecoration2, boxDecoration2ForDarkMode, Colors, withOpacity } from '../../../global';
import { NestedNavigatorContext, type NestedNavigatorRef } from '../../../root/nested_navigator';
import { LiveStreamChanelList } from '../../../src/app/live_stream/live_stream_chanel_list';
import { LiveStreamEventList } from '../../../src/app/live_stream/live_stream_event_list';
import { LiveStreamEventListView } from '../../../src/app/live_stream/live_stream_event_list_view';
import { loadMoreFailedText } from '../../../src/app/live_stream/live_stream_list_frame';
import { LiveStreamLoader } from '../../../src/app/live_stream/live_stream_loader';
import { AuthBloc } from '../../../src/bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { LiveChanelVideoBloc } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoLoadMore, LiveChanelVideoRefresh } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_events';
import {
  LiveChanelVideoFailure,
  LiveChanelVideoInitLoading,
  LiveChanelVideoNoInternet,
  LiveChanelVideoSuccess,
} from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_states';
import { LiveEventVideoBloc } from '../../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventVideoInitFetch, LiveEventVideoLoadMore, LiveEventVideoRefresh } from '../../../src/bloc/live_event_video_bloc/live_event_video_events';
import {
  LiveEventVideoFailure,
  LiveEventVideoInitLoading,
  LiveEventVideoNoInternet,
  LiveEventVideoSuccess,
} from '../../../src/bloc/live_event_video_bloc/live_event_video_states';
import type { LiveStreamModel } from '../../../src/model/live_stream_model';
import type { User } from '../../../src/model/user';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { PageScrollController } from '../../../src/widget/general/page_frame';
import { aStream, aUser } from '../../support/builders';
import { settle, ShowAuth, ShownAuthBloc } from './shown_auth';

/**
 * The signed-in user, the states and the retry events share this id, so an event sent by the list
 * can equal the one stored in KINDS.
 */
const USER = 7;

// States go in through Show; every other event is only written down, as the screen sent it.
class Show {
  /**
   * The state is unknown because one Show class serves both blocs, whose state types differ.
   */
  constructor(readonly state: unknown) {}
}
/**
 * The part of a scripted bloc the tests use, the same for both kinds, so a test need not know
 * which bloc it holds.
 */
type Scripted = { sent: unknown[]; show(state: unknown): Promise<void> };

/**
 * Returns a subclass of the given bloc class with its input cut off. The cast to the event bloc's
 * constructor concerns types only, since a class cannot extend a union of constructors; at run
 * time Base itself is extended. A scripted channel bloc is therefore a real LiveChanelVideoBloc
 * typed as the event one, and drawList casts it back.
 */
function scripted<T extends new () => LiveEventVideoBloc | LiveChanelVideoBloc>(Base: T) {
  return class extends (Base as new () => LiveEventVideoBloc) {
    /**
     * Filled in the order the events come. The array exists only once the base constructor has
     * returned, so a base constructor that added an event itself would find it undefined.
     */
    sent: unknown[] = [];
    constructor() {
      super();
      // The cast lets on accept Show, which is not among the bloc's own events. The handler emits
      // the carried state unchanged, so the widgets receive it the way they receive any state of
      // the bloc.
      (this as unknown as { on: (type: unknown, handler: (event: Show, emit: (state: unknown) => void) => void) => void }).on(Show, (event, emit) => emit(event.state));
    }

    /**
     * Splits the input in two: a Show goes on to the real add and becomes a state, while anything
     * the list sends ends in sent. The bloc's own handlers never see the list's events, so a tap
     * or scroll changes no state until the test shows one.
     */
    override add(event: unknown): void {
      if (event instanceof Show) super.add(event as never);
      else this.sent.push(event);
    }

    /**
     * Resolves after settle, so a test that awaits it can look at the screen straight away.
     */
    async show(state: unknown): Promise<void> {
      this.add(new Show(state));
      await settle();
    }
  };
}
const ScriptedEvents = scripted(LiveEventVideoBloc);
const ScriptedChannels = scripted(LiveChanelVideoBloc);


/**
 * Ids run from 1 to count, which is why a test can press stream-card-2. The given fields are
 * spread last and apply to all the streams, so a liveStreamId among them would give them all the
 * same id.
 */
const streams = (count: number, given: Partial<LiveStreamModel> = {}) => Array.from({ length: count }, (_x, i) => aStream({ liveStreamId: i + 1, ...given }));

type Kind = 'events' | 'channels';

/**
 * Names the five flags that the constructor takes by position. They default to false, so a success
 * without options means more streams are to come; tests that want no load-more in play pass
 * reachedMax true.
 */
const eventSuccess = (videos: LiveStreamModel[], { reachedMax = false, failedMore = false, fetching = false, offline = false, failure = false } = {}) =>
  new LiveEventVideoSuccess(videos, USER, reachedMax, failedMore, fetching, offline, failure);
const channelSuccess = (videos: LiveStreamModel[], { reachedMax = false, failedMore = false, fetching = false, offline = false, failure = false } = {}) =>
  new LiveChanelVideoSuccess(videos, USER, reachedMax, failedMore, fetching, offline, failure);

/**
 * Holds what differs between the two lists, so that one case can run for both. States are built by
 * functions, anew for each call, while the events are single objects that tests compare by value.
 * Note that the retry of the event list is an InitFetch and that of the channel list a Refresh.
 */
const KINDS = {
  events: {
    List: LiveStreamEventList,
    listKey: 'live-events',
    loading: () => new LiveEventVideoInitLoading(),
    noInternet: () => new LiveEventVideoNoInternet(USER),
    failure: () => new LiveEventVideoFailure(USER),
    success: eventSuccess,
    retryEvent: new LiveEventVideoInitFetch(USER),
    loadMore: new LiveEventVideoLoadMore(),
    emptyTitle: 'Live Stream Events',
  },
  channels: {
    List: LiveStreamChanelList,
    listKey: 'live-channels',
    loading: () => new LiveChanelVideoInitLoading(),
    noInternet: () => new LiveChanelVideoNoInternet(USER),
    failure: () => new LiveChanelVideoFailure(USER),
    success: channelSuccess,
    retryEvent: new LiveChanelVideoRefresh(USER),
    loadMore: new LiveChanelVideoLoadMore(),
    emptyTitle: 'Live Stream Channels',
  },
} as const;

/**
 * What a test gets back after drawing: list is the bloc behind the drawn list, for showing further
 * states and reading what was sent, and dispatch records the navigation actions.
 */
interface Drawn {
  list: Scripted;
  navBar: HideOrShowNavBarBloc;
  dispatch: jest.Mock;
  draw(): void;
}

/**
 * Renders one list with its blocs, theme and navigator. The order counts: user, first state and
 * theme are in place before the render, so the first drawing already uses them.
 */
async function drawList(kind: Kind, first: unknown, { user = aUser({ userId: USER }), dark = false } = {}): Promise<Drawn> {
  const auth = new ShownAuthBloc();
  const events = new ScriptedEvents();
  const channels = new ScriptedChannels();
  const navBar = new HideOrShowNavBarBloc();
  // Both video blocs are registered whichever list is drawn. Only the one picked below is given a
  // state, so the other stays as its constructor left it.
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(LiveEventVideoBloc, () => events),
    blocEntry(LiveChanelVideoBloc, () => channels as unknown as LiveChanelVideoBloc),
    blocEntry(HideOrShowNavBarBloc, () => navBar),
  ]);
  const list = (kind === 'events' ? events : channels) as unknown as Scripted;
  auth.add(new ShowAuth(new UserDataAvailable(user as User, false)));
  // Shown before anything is rendered, so the list meets this state as its starting point and not
  // as a change. The listener tests depend on that difference.
  await list.show(first);
  const theme = new ThemeProvider();
  // Done before the render, so the dark theme holds from the first frame.
  if (dark) theme.toggleTheme(true);
  const dispatch = jest.fn();
  // Reports itself ready and merely records what is dispatched, so opening a page can be checked
  // without a real navigator.
  const navigator = { isReady: () => true, dispatch } as unknown as NestedNavigatorRef;
  const { List, listKey } = KINDS[kind];
  const draw = () =>
    render(
      <BlocScope registry={registry}>
        <ThemeScope provider={theme}>
          <NestedNavigatorContext.Provider value={navigator}>
            <List controller={new PageScrollController()} listKey={listKey} />
          </NestedNavigatorContext.Provider>
        </ThemeScope>
      </BlocScope>,
    );
  draw();
  await settle();
  return { list, navBar, dispatch, draw };
}

/**
 * A scroll event in the shape React Native sends. What is left below the viewport is content minus
 * viewport minus y; with the defaults the last offset is 2000 - 800 = 1200.
 */
const scrollEvent = (y: number, content = 2000, viewport = 800) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: viewport } },
});

/** The user's drag from the top to `y`; without `drag`, a scroll the list makes by itself (an offset put back). */
const scrollTo = (listKey: string, y: number, content = 2000, { drag = true, viewport = 800 } = {}) => {
  const list = screen.getByTestId(`${listKey}-list`);
  // The start of a drag marks the scroll as the user's. Leaving it out imitates an offset the list
  // restores, which must not load more.
  if (drag) fireEvent(list, 'scrollBeginDrag', scrollEvent(0, content));
  fireEvent.scroll(list, scrollEvent(y, content, viewport));
};

describe.each<Kind>(['events', 'channels'])('the %s list', (kind) => {
  const k = KINDS[kind];

  describe('draws each state', () => {
    // The shows column holds either a test ID or a visible text. The states are functions because
    // the table is built while the tests are being collected, and each test then makes its own.
    it.each([
      { name: 'the first load: the placeholder', state: () => k.loading(), shows: 'live-stream-loader' },
      { name: 'offline with nothing cached: the offline panel', state: () => k.noInternet(), shows: "You're offline" },
      { name: 'failed with nothing cached: the failure panel', state: () => k.failure(), shows: 'Failed to fetch videos' },
      { name: 'an empty list: the empty panel', state: () => k.success([], { reachedMax: true }), shows: k.emptyTitle },
      { name: 'streams: the cards', state: () => k.success(streams(3), { reachedMax: true }), shows: 'Stream 3' },
    ])('$name', async ({ state, shows }) => {
      await drawList(kind, state());
      // Tries the test ID first and falls back to the text. The text lookup throws on more than
      // one match, so a panel's text has to be unique on the screen.
      expect(screen.queryByTestId(shows) ?? screen.queryByText(shows)).toBeTruthy();
    });

    // The last two rows are successes with an offline or failure flag: the streams stay and the
    // panel comes on top, yet its button has to send the same event as the full-page panel.
    it.each([
      { name: 'the offline panel', state: () => k.noInternet(), button: 'Retry' },
      { name: 'the failure panel', state: () => k.failure(), button: 'Retry' },
      { name: 'the empty panel', state: () => k.success([], { reachedMax: true }), button: 'Refresh' },
      { name: 'the offline panel over a cached list', state: () => k.success(streams(2), { reachedMax: true, offline: true }), button: 'Retry' },
      { name: 'the failure panel over a cached list', state: () => k.success(streams(2), { reachedMax: true, failure: true }), button: 'Retry' },
    ])('$name: its button sends the list\'s retry event', async ({ state, button }) => {
      const { list } = await drawList(kind, state());
      fireEvent.press(screen.getByText(button));
      // Comparing the whole array also proves that drawing the list sent nothing by itself. The
      // strict comparison checks the class too, so a Refresh would not pass for an InitFetch.
      expect(list.sent).toStrictEqual([k.retryEvent]);
    });

    it('the empty panel cannot be pulled', async () => {
      await drawList(kind, k.success([], { reachedMax: true }));
      expect(screen.getByTestId(`${k.listKey}-empty`).props.refreshControl).toBeUndefined();
    });

    // With reachedMax true nothing is left to load at the bottom, so the spinner seen here can
    // only come from the fetching flag.
    it('the top spinner while the server is asked behind a cached list', async () => {
      await drawList(kind, k.success(streams(2), { reachedMax: true, fetching: true }));
      expect(screen.getByTestId('top-loader')).toBeTruthy();
      expect(screen.queryByTestId('bottom-loader')).toBeNull();
    });
  });

  describe('the listener', () => {
    // The list starts with 3 streams and the end reached, then receives 4 streams with the flags
    // of the row. Whatever appears at the bottom is therefore the work of the second state.
    it.each([
      { name: 'more to come: the bottom spinner', next: { reachedMax: false, failedMore: false }, spinner: true, line: false },
      { name: 'the end: no spinner', next: { reachedMax: true, failedMore: false }, spinner: false, line: false },
      { name: 'a failed load-more: the tap-to-retry line', next: { reachedMax: false, failedMore: true }, spinner: false, line: true },
    ])('$name', async ({ next, spinner, line }) => {
      const { list } = await drawList(kind, k.success(streams(3), { reachedMax: true }));
      await list.show(k.success(streams(4), next));
      expect(!!screen.queryByTestId('bottom-loader')).toBe(spinner);
      expect(!!screen.queryByText(loadMoreFailedText)).toBe(line);
    });

    // The state asks for a failed line (failedMore true) and says more is to come (reachedMax
    // false), but it was there before the list was made. Neither the line nor the spinner shows,
    // because the list takes both from states that arrive while it is mounted.
    it('a screen made while the machine holds a failed load-more starts with both flags false', async () => {
      await drawList(kind, k.success(streams(3), { failedMore: true }));
      expect(screen.queryByTestId('bottom-loader')).toBeNull();
      expect(screen.queryByText(loadMoreFailedText)).toBeNull();
    });

    it('tapping the line shows the spinner and hides the line before the next state, and asks for more', async () => {
      const { list } = await drawList(kind, k.success(streams(3), { reachedMax: true }));
      // The failure has to arrive as a second state; given to drawList it would not draw the line
      // at all.
      await list.show(k.success(streams(4), { failedMore: true }));
      // the large body, not a title
      expect(StyleSheet.flatten(screen.getByText(loadMoreFailedText).props.style)).toMatchObject({ fontSize: 16, fontWeight: '400' });
      fireEvent.press(screen.getByText(loadMoreFailedText));
      // Nothing is awaited after the press, and the scripted bloc answers with no state, so the
      // swap from line to spinner is the list's own doing.
      expect(screen.getByTestId('bottom-loader')).toBeTruthy();
      expect(screen.queryByText(loadMoreFailedText)).toBeNull();
      expect(list.sent).toStrictEqual([k.loadMore]);
    });
  });

  describe('scrolling', () => {
    // With a viewport of 800, offset 1100 leaves 2000 - 800 - 1100 = 100, which still asks, and
    // 1099 leaves 101, which does not. In the third row 300 - 800 - 0 is -500, well inside the
    // limit, so it is the offset of 0 that holds the request back. The last row stands exactly at
    // the end but has no drag. Rows without a drag field pass undefined, which scrollTo turns into
    // true.
    it.each([
      { name: 'within 100 of the end: load more', y: 1100, content: 2000, asks: true },
      { name: '101 from the end: nothing', y: 1099, content: 2000, asks: false },
      { name: 'at offset 0, however short the list: nothing', y: 0, content: 300, asks: false },
      { name: 'an offset put back at the end, with no drag: nothing', y: 1200, content: 2000, drag: false, asks: false },
    ])('$name', async ({ y, content, asks, drag }) => {
      const { list, navBar } = await drawList(kind, k.success(streams(3)));
      // The spy is set after the drawing, so it sees the scroll's events alone; the real add still
      // runs.
      const reported = jest.spyOn(navBar, 'add');
      scrollTo(k.listKey, y, content, { drag });
      expect(list.sent).toStrictEqual(asks ? [k.loadMore] : []);
      // The nav bar hears of the scroll in all four rows, including those that load nothing. With
      // no call at all the optional chain gives undefined and the check fails.
      expect(reported.mock.calls[0]?.[0]).toBeInstanceOf(UserScrollDirection);
    });
  });

  // The drag ends at 1200, with nothing left below. Then the viewport grows from 800 to 850, the
  // last offset becomes 2000 - 850 = 1150 and the list is pushed back to it: again at the end, but
  // without a new drag. No state comes in between, so the list itself must hold back the second
  // request.
  it('the end of a drag asks once; pushed back by the viewport growing (a bar folding), it asks no more', async () => {
    const { list } = await drawList(kind, k.success(streams(3)));
    scrollTo(k.listKey, 1200);
    fireEvent.scroll(screen.getByTestId(`${k.listKey}-list`), scrollEvent(1150, 2000, 850));
    expect(list.sent).toStrictEqual([k.loadMore]);
  });

  it('pulling down refreshes with the list\'s controller', async () => {
    const { list } = await drawList(kind, k.success(streams(3), { reachedMax: true }));
    const control = screen.getByTestId(`${k.listKey}-list`).props.refreshControl;
    // The handler is called directly, since a test has no pull gesture; act lets the state changes
    // it causes be applied.
    act(() => control.props.onRefresh());
    const [sent] = list.sent as (LiveEventVideoRefresh | LiveChanelVideoRefresh)[];
    expect(sent).toBeInstanceOf(kind === 'events' ? LiveEventVideoRefresh : LiveChanelVideoRefresh);
    expect(sent!.userId).toBe(USER);
    // The event carries a live controller, so its fields are checked one by one instead of
    // comparing it with a ready-made event. The controller must already be refreshing when the
    // event is sent.
    expect(sent!.refreshController?.isRefreshing).toBe(true);
    await settle();
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
  });

  // The nav bar may be hidden by earlier scrolling, so opening a card reports a forward scroll,
  // the same kind of event a real scroll sends, besides pushing the page.
  it('a card opens the stream page with the bar shown', async () => {
    const { navBar, dispatch } = await drawList(kind, k.success(streams(2), { reachedMax: true }));
    const reported = jest.spyOn(navBar, 'add');
    fireEvent.press(screen.getByTestId('stream-card-2'));
    expect(reported).toHaveBeenCalledWith(new UserScrollDirection('forward'));
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH', payload: expect.objectContaining({ name: 'Page' }) }));
  });
});

describe('the "Add 1" bar', () => {
  // The bar needs both the kind and the number: 19 channels are one too few, 20 are enough, and 20
  // events still bring none.
  it.each<[Kind, number, boolean]>([
    ['channels', 19, false],
    ['channels', 20, true],
    ['events', 20, false],
  ])('%s, %i streams: %p', async (kind, count, shown) => {
    await drawList(kind, KINDS[kind].success(streams(count), { reachedMax: true }));
    expect(!!screen.queryByTestId('add-one-bar')).toBe(shown);
  });
});

describe('the banner above the first channel', () => {
  // The banner needs the freemium membership and enabled ads together. The last row fixes that the
  // membership is compared with its case, so 'Freemium' does not count.
  it.each([
    { membership: 'freemium', adsEnabled: true, banner: true },
    { membership: 'freemium', adsEnabled: false, banner: false },
    { membership: 'premium', adsEnabled: true, banner: false },
    { membership: 'Freemium', adsEnabled: true, banner: false },
  ])('$membership with ads $adsEnabled: $banner', async ({ membership, adsEnabled, banner }) => {
    await drawList('channels', channelSuccess(streams(3), { reachedMax: true }), { user: aUser({ userId: USER, membership, adsEnabled }) });
    // Three streams are drawn, so a length of 1 also shows that the banner is not repeated for
    // each card.
    expect(screen.queryAllByTestId('banner-ad')).toHaveLength(banner ? 1 : 0);
  });

  it('never in the event list', async () => {
    await drawList('events', eventSuccess(streams(3), { reachedMax: true }));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});

describe('the cards', () => {
  // Finds the card's outer element by stream id. textOf searches inside it, and the decoration
  // tests read its style.
  const titleLine = (id: number) => screen.getByTestId(`stream-card-${id}`);
  // Joins the pieces of a card's title line, which may be spread over nested texts, into one
  // string such as 'A vs B HD'.
  const textOf = (id: number) => {
    const line = titleLine(id).findByProps({ testID: 'stream-title-line' });
    const parts: string[] = [];
    // Goes depth first through strings, arrays and the children of elements, and skips null,
    // booleans and numbers. It follows the children passed as props, not rendered output, so text
    // that a nested component makes in its own render is not collected.
    const walk = (node: unknown): void => {
      if (typeof node === 'string') parts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'props' in node) walk((node as { props: { children: unknown } }).props.children);
    };
    walk(line.props.children);
    return parts.join('');
  };

  // The final event gets its prefix and keeps its link text. In the last row the link text is
  // given as well, so its absence from the result comes from the stream type.
  it.each([
    { name: 'a final event', given: { isFinalEvent: true, streamTitle: 'A vs B', linkText: 'HD' }, text: 'FINAL: A vs B HD' },
    { name: 'a live event: the link text after the title', given: { streamTitle: 'A vs B', linkText: 'HD' }, text: 'A vs B HD' },
    { name: 'a channel among the events: no link text', given: { streamType: 'live-channel', streamTitle: 'Kanal', linkText: 'HD' }, text: 'Kanal' },
  ])('$name', async ({ given, text }) => {
    await drawList('events', eventSuccess([aStream({ liveStreamId: 1, ...given })], { reachedMax: true }));
    expect(textOf(1)).toBe(text);
  });

  // The badge needs a live event and a competition, while the highlight depends on being live
  // alone; the second row separates the two.
  it.each([
    { name: 'live with a competition: the badge', given: { isEventLive: true, tournament_title: 'Süper Lig' }, badge: true, decoration: boxDecoration2 },
    { name: 'live without a competition: no badge, still highlighted', given: { isEventLive: true, tournament_title: null }, badge: false, decoration: boxDecoration2 },
    { name: 'not live with a competition: the competition, no badge', given: { isEventLive: false, tournament_title: 'Süper Lig' }, badge: false, decoration: boxDecoration1 },
  ])('$name', async ({ given, badge, decoration }) => {
    await drawList('events', eventSuccess([aStream({ liveStreamId: 1, ...given })], { reachedMax: true }));
    expect(!!screen.queryByTestId('live-badge')).toBe(badge);
    expect(StyleSheet.flatten(titleLine(1).props.style)).toMatchObject(decoration);
  });

  it('a live card in the dark theme takes the dark highlight', async () => {
    await drawList('events', eventSuccess([aStream({ liveStreamId: 2, isEventLive: true })], { reachedMax: true }), { dark: true });
    expect(StyleSheet.flatten(titleLine(2).props.style)).toMatchObject(boxDecoration2ForDarkMode);
  });

  it('the link text is red at 0.7 in the light theme', async () => {
    await drawList('events', eventSuccess([aStream({ liveStreamId: 1, linkText: 'HD' })], { reachedMax: true }));
    // The link text is found as an element of its own, so its colour can be read apart from the
    // title's.
    expect(StyleSheet.flatten(screen.getByText(' HD').props.style).color).toBe(withOpacity(Colors.red, 0.7));
  });

  // The stream is typed live-event, so the channel type cannot be what hides the link text here;
  // the tab itself leaves it out.
  it('the channel tab never shows the link text', async () => {
    await drawList('channels', channelSuccess([aStream({ liveStreamId: 1, streamType: 'live-event', linkText: 'HD' })], { reachedMax: true }));
    expect(screen.queryByText(/HD/)).toBeNull();
  });
});

describe('LiveStreamEventListView in the search', () => {
  it.each([
    ['live-event', 'Event'],
    ['live-channel', 'Channel'],
  ])('tags a %s "%s", and only there', async (streamType, tag) => {
    const auth = new ShownAuthBloc();
    // No video bloc is registered: the view gets its streams as a prop and manages with the user
    // and the nav bar.
    const registry = new BlocRegistry([blocEntry(AuthBloc, () => auth), blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc())]);
    auth.add(new ShowAuth(new UserDataAvailable(aUser(), false)));
    await settle();
    const navigator = { isReady: () => true, dispatch: jest.fn() } as unknown as NestedNavigatorRef;
    const stream = [aStream({ streamType })];
    const view = (mode?: string) => (
      <BlocScope registry={registry}>
        <ThemeScope>
          <NestedNavigatorContext.Provider value={navigator}>
            <LiveStreamEventListView listKey="search-livestream" mode={mode} streams={stream} />
          </NestedNavigatorContext.Provider>
        </ThemeScope>
      </BlocScope>
    );
    const { rerender } = render(view('search'));
    expect(screen.getByText(tag)).toBeTruthy();
    // Same tree and same stream, with the mode now undefined, so the tag can vanish for no other
    // reason.
    rerender(view());
    expect(screen.queryByText(tag)).toBeNull();
  });
});

describe('LiveStreamLoader', () => {
  it('shows 10 skeleton cards whose "Watch" does nothing', async () => {
    render(
      <ThemeScope>
        <LiveStreamLoader />
      </ThemeScope>,
    );
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(10);
    // The presses have no assertion after them; the test passes as long as none of them throws.
    screen.getAllByText('Watch').forEach((button) => fireEvent.press(button));
  });

  it.each([
    { theme: 'light', dark: false, base: Colors.grey300 },
    { theme: 'dark', dark: true, base: Colors.grey800 },
  ])('its cards have the light card\'s shape in the $theme theme, filled by the shimmer', ({ dark, base }) => {
    const theme = new ThemeProvider();
    if (dark) theme.toggleTheme(true);
    render(
      <ThemeScope provider={theme}>
        <LiveStreamLoader />
      </ThemeScope>,
    );
    // Border values come from the light decoration for both themes, while the background is
    // compared with the shimmer's base colour, which does change with the theme.
    const { borderRadius, borderWidth, borderColor } = boxDecoration1;
    for (const card of screen.getAllByTestId('skeleton-card')) expect(StyleSheet.flatten(card.props.style)).toMatchObject({ borderRadius, borderWidth, borderColor, backgroundColor: base });
  });
});
