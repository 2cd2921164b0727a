/*
 * Runs the prediction list screens through one shared table of cases, then checks the cards, the
 * result list and the path to a local HTTP server. In the table tests draw puts a recording
 * machine in the registry: Show events go through it and change what the screen draws, while the
 * events the screen sends are only kept for assertions. The server tests use drawReal instead,
 * where the real machine fetches, caches and pages. Both ways share currentKey, which must name
 * the drawn list before scrollTo or pull is called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { get, type IncomingHttpHeaders } from 'node:http';
import type { ReactNode } from 'react';

import { AuthBloc } from '../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../../src/bloc/auth_bloc/auth_events';
import { AuthLoading, type AuthStates, UserDataAvailable } from '../../../src/bloc/auth_bloc/auth_states';
import type { AnyBloc } from '../../../src/bloc/bloc_provider';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { UserScrollDirection } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_events';
import { BetOfTheDayForTomorrow } from '../../../src/app/prediction/bet_of_the_day_for_tomorrow';
import { BetOfTheDayResultList } from '../../../src/app/prediction/bet_of_the_day_result_list';
import { BetOfTodayForPrevResult } from '../../../src/app/prediction/bet_of_today_for_prev_result';
import { BetOfTodayForToday } from '../../../src/app/prediction/bet_of_today_for_today';
import { HistoryPredictionList } from '../../../src/app/prediction/history_prediction_list';
import { PredictionData } from '../../../src/app/prediction/prediction_data';
import { PredictionLoader } from '../../../src/app/prediction/prediction_loader';
import { LOAD_MORE_DISTANCE, loadMoreFailedText, type PredictionListProps } from '../../../src/app/prediction/prediction_list_screen';
import { TodayPredictionList } from '../../../src/app/prediction/today_prediction_list';
import { TomorrowPredictionList } from '../../../src/app/prediction/tomorrow_prediction_list';
import { Colors } from '../../../global';
import type { PredictionModel } from '../../../src/model/prediction_model';
import type { User } from '../../../src/model/user';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { RefreshController } from '../../../src/widget/general/refresh_controller';
import { ScrollController } from '../../../src/widget/general/scroll_controller';
import { aPrediction, aUser } from '../../support/builders';
import { type CacheKit, cacheKit } from '../../support/cache_kit';
import { withLocalServer } from '../../support/local_server';
import { measureList, untilDrawnThrough } from '../../support/scroll_through';
import { until } from '../../support/until';
import { type PredictionList, predictionLists, USER } from '../../bloc/prediction_list_kit';

/** The server's answer to a request the app made, sent again from here with its headers. */
const askedAgain = (url: URL, headers: IncomingHttpHeaders) =>
  new Promise<unknown>((resolve, reject) => {
    get(url, { headers }, (answer) => {
      let text = '';
      // Decoding is set on the stream, so a multi-byte character split between two chunks still
      // arrives whole; joining raw buffers as strings could garble team names with accents.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () => resolve(JSON.parse(text)));
    }).on('error', reject);
  });

/**
 * setImmediate fires after the pending promise callbacks have run, so state that a machine emits
 * asynchronously reaches React inside act before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Ids and names count up together, so every item is distinct: somePredictions(3) gives ids 500,
 * 501 and 502 with "Home 500" to "Home 502".
 */
const somePredictions = (count: number, first = 500) => Array.from({ length: count }, (_, i) => aPrediction({ prediction_id: first + i, home_team: `Home ${first + i}` }));

/**
 * An event used only by these tests. It carries a whole state, which the handler registered in
 * shown emits unchanged, so a test can put a screen in any state without a fetch.
 */
class Show {
  constructor(readonly state: unknown) {}
}

/** The real machine's classes, but it emits what a test shows it and keeps every other event it is sent. */
function shown(list: PredictionList) {
  // The class is taken from an instance built with empty services, because the table holds only a
  // factory. Extending that class keeps the shown machine an instance of the type the screen
  // expects.
  const Real = (list.make({}) as object).constructor as new (services: object) => AnyBloc;
  class Shown extends Real {
    /**
     * This field is set only after super({}) returns, so an event added by the parent's
     * constructor would find it undefined.
     */
    readonly sent: unknown[] = [];
    constructor() {
      super({});
      (this as unknown as { on: (type: unknown, handler: (event: Show, emit: (state: unknown) => void) => void) => void }).on(Show, (event, emit) => emit(event.state));
    }
    /**
     * Only Show events reach the real machine's queue. Fetches, refreshes and load-mores stop
     * here, so no handler runs for them and the state changes only when a test shows one.
     */
    override add(event: unknown): void {
      if (event instanceof Show) super.add(event);
      else this.sent.push(event);
    }
  }
  return new Shown();
}

class ShowAuth extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
/**
 * Keeps the handlers of the real auth machine and adds one that emits the given state, so a test
 * can sign a user in or leave the record absent by adding a ShowAuth event.
 */
class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    this.on(ShowAuth, (event, emit) => emit(event.state));
  }
}

/**
 * Records each direction and then passes the event on, so the real handling still takes place; the
 * array keeps the order in which the screen reported them.
 */
class RecordingNavBar extends HideOrShowNavBarBloc {
  readonly directions: string[] = [];
  override add(event: UserScrollDirection): void {
    this.directions.push(event.direction);
    super.add(event);
  }
}

/**
 * One row of the table that drives the shared tests. storageKey is handed to the screen and
 * prefixes the test ID of the scrolling list, while itemsKey prefixes that of the inner items;
 * they differ for the previous results, 'botd-prev-result' against 'prev-result-botd'. banner says
 * whether this list may show an advert at all.
 */
interface Member {
  list: PredictionList;
  Screen: (props: PredictionListProps) => ReactNode;
  storageKey: string;
  itemsKey: string;
  failureMessage: string;
  emptyTitle: string;
  emptyText: string;
  banner: boolean;
}

/**
 * The non-null assertion hides a missing match from the compiler: a prefix that is not in
 * predictionLists gives undefined here and fails only when the row is used.
 */
const byPrefix = (prefix: string) => predictionLists.find((list) => list.prefix === prefix)!;
const soon = (day: string) => `${day} prediction will appear here soon, Admin is working on it. Please wait a moment.`;

/**
 * Later tests pick rows by position: 0 for today's list, 1 for history, 3 for today's bet and 4
 * for previous results. Inserting or reordering rows changes which screen those tests draw.
 */
const members: Member[] = [
  { list: byPrefix('TodayAllPrediction'), Screen: TodayPredictionList, storageKey: 'today-prediction', itemsKey: 'today-prediction', failureMessage: 'Failed to fetch today prediction', emptyTitle: 'Today Prediction', emptyText: soon('Today'), banner: true },
  { list: byPrefix('YesterdayAllPrediction'), Screen: HistoryPredictionList, storageKey: 'history-prediction', itemsKey: 'history-prediction', failureMessage: 'Failed to fetch prediction', emptyTitle: 'Yesterday Prediction', emptyText: soon('Yesterday'), banner: false },
  { list: byPrefix('TomorrowAllPrediction'), Screen: TomorrowPredictionList, storageKey: 'tomorrow-prediction', itemsKey: 'tomorrow-prediction', failureMessage: 'Failed to fetch prediction', emptyTitle: 'Tomorrow Prediction', emptyText: soon('Tomorrow'), banner: true },
  { list: byPrefix('TodayBOTD'), Screen: BetOfTodayForToday, storageKey: 'today-botd', itemsKey: 'today-botd', failureMessage: 'Failed to fetch BOTD for today', emptyTitle: 'Today Prediction', emptyText: soon('Today'), banner: false },
  { list: byPrefix('PrevResultBOTD'), Screen: BetOfTodayForPrevResult, storageKey: 'botd-prev-result', itemsKey: 'prev-result-botd', failureMessage: 'Failed to fetch prev result', emptyTitle: 'Prev Result', emptyText: 'No previous prediction data', banner: false },
  { list: byPrefix('TomorrowBOTD'), Screen: BetOfTheDayForTomorrow, storageKey: 'tomorrow-botd', itemsKey: 'tomorrow-botd', failureMessage: 'Failed to fetch BOTD for tomorrow', emptyTitle: 'Tomorrow Prediction', emptyText: soon('Tomorrow'), banner: false },
];

/**
 * What draw hands back: the machines and the controller for assertions, and functions that change
 * the tree. show and rebuild settle before they resolve, so a caller that awaits them can assert
 * at once.
 */
interface Drawn {
  bloc: ReturnType<typeof shown>;
  navBar: RecordingNavBar;
  controller: ScrollController;
  show(state: unknown): Promise<void>;
  /** A new screen on the same machine, as a day switch makes it. */
  rebuild(): Promise<void>;
  unmount(): void;
}

/**
 * Leaving user out signs in the default user, since defaults apply only to undefined; passing null
 * keeps the auth machine in AuthLoading, which means no user record.
 */
async function draw(member: Member, { user = aUser({ userId: USER }), dark = false, state }: { user?: User | null; dark?: boolean; state?: unknown } = {}): Promise<Drawn> {
  const bloc = shown(member.list);
  const navBar = new RecordingNavBar();
  const auth = new ShownAuthBloc();
  const theme = new ThemeProvider();
  if (dark) theme.toggleTheme(true);
  const controller = new ScrollController({ gestures: false });
  // The list machine is registered under the constructor of the real class, but its factory
  // returns the shown subclass. The screen looks its machine up by the real class and so receives
  // the recording one.
  const registry = new BlocRegistry([blocEntry(AuthBloc, () => auth), blocEntry(HideOrShowNavBarBloc, () => navBar), blocEntry(member.list.make({}).constructor as never, () => bloc)]);
  auth.add(new ShowAuth(user ? new UserDataAvailable(user, true) : new AuthLoading()));
  if (state) bloc.add(new Show(state));
  // The auth record and the optional first state are emitted before render, so the screen mounts
  // on them instead of seeing them arrive as later changes. The bottom flags depend on that
  // difference.
  await settle();
  // Used as the screen's React key. Raising it makes React discard the mounted screen and create a
  // new one with fresh local state, while the registry, machine and controller stay the same.
  let generation = 0;
  const tree = () => (
    <BlocScope registry={registry}>
      <ThemeScope provider={theme}>
        <member.Screen key={generation} controller={controller} storageKey={member.storageKey} />
      </ThemeScope>
    </BlocScope>
  );
  const { rerender, unmount } = render(tree());
  await settle();
  return {
    bloc,
    navBar,
    controller,
    show: async (next) => {
      bloc.add(new Show(next));
      await settle();
    },
    rebuild: async () => {
      generation++;
      rerender(tree());
      await settle();
    },
    unmount,
  };
}

/**
 * With the default sizes the furthest offset is 2000 - 600 = 1400. The test renderer does no
 * layout, so the event itself has to supply the content and viewport sizes the screen computes
 * with.
 */
const scrollTo = (_drawn: Drawn, offset: number, content = 2000, viewport = 600) =>
  act(() => {
    const list = screen.getByTestId(`${currentKey}-list`);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: viewport } } });
  });
/**
 * Shared by scrollTo and pull to build the list's test ID. It is set before each table test, and
 * tests that draw another list set it themselves; a stale value would look up a list that is not
 * on screen.
 */
let currentKey = '';
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture. It does not wrap
 * itself in act, so callers do.
 */
const pull = () => screen.getByTestId(`${currentKey}-list`).props.refreshControl.props.onRefresh();

/**
 * Counts by class: a sample load-more event is built just to read its constructor, so the test
 * needs no import of each list's own event type.
 */
const loadMores = (drawn: Drawn, member: Member) => drawn.bloc.sent.filter((event) => event instanceof (member.list.loadMore() as object).constructor).length;
/**
 * A refresh is recognised by having a refreshController that is not undefined. null passes the
 * filter on purpose, because the Retry and Refresh buttons send null where a pull-down sends a
 * controller.
 */
const refreshes = (drawn: Drawn) => drawn.bloc.sent.filter((event) => (event as { refreshController?: unknown }).refreshController !== undefined) as { userId: number; refreshController: RefreshController | null }[];

describe.each(members)('$Screen.name', (member) => {
  const { list } = member;
  beforeEach(() => {
    currentKey = member.storageKey;
  });

  it('shows the placeholder while loading', async () => {
    await draw(member, { state: list.loading() });
    expect(screen.getAllByTestId('prediction-placeholder-card')).toHaveLength(10);
  });

  it.each([
    ['failure', (id: number) => list.failure(id), member.failureMessage],
    ['no internet', (id: number) => list.noInternet(id), "You're offline"],
  ])('shows the %s panel, whose "Retry" refreshes for the state\'s user without a controller', async (_kind, make, text) => {
    // The id 41 goes into the state only, while the auth record holds USER. Finding 41 in the
    // event shows that Retry reads the user from the state.
    const drawn = await draw(member, { state: make(41) });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(refreshes(drawn)).toEqual([expect.objectContaining({ userId: 41, refreshController: null })]);
  });

  it('shows the empty view with its texts, whose "Refresh" refreshes for the success state\'s user', async () => {
    const drawn = await draw(member, { state: list.success([], { userId: 43 }) });
    expect(screen.getByText(member.emptyTitle)).toBeTruthy();
    expect(screen.getByText(member.emptyText)).toBeTruthy();
    expect(screen.getByTestId('predictive-analytics-picture')).toBeTruthy();
    expect(screen.queryByTestId(`${member.storageKey}-list`)).toBeNull();
    fireEvent.press(screen.getByText('Refresh'));
    expect(refreshes(drawn)).toEqual([expect.objectContaining({ userId: 43, refreshController: null })]);
  });

  it.each([
    ['the top loader while fetching', { fetching: true }, 'top-loader', null],
    ['the offline panel', { noInternet: true }, null, "You're offline"],
    ['the failure panel', { failure: true }, null, member.failureMessage],
  ])('puts %s above a cached list', async (_what, flags, testID, text) => {
    // The flags ride on a success state that still has three items, so the cards must stay while
    // the loader or panel appears over them. A row with a null testID or text skips that check.
    const drawn = await draw(member, { state: list.success(somePredictions(3), { ...flags, userId: 44 }) });
    expect(screen.getAllByTestId('prediction-card')).toHaveLength(3);
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByText('Retry'));
      expect(refreshes(drawn)).toEqual([expect.objectContaining({ userId: 44, refreshController: null })]);
    }
  });

  it('keys the item list with its own text', async () => {
    await draw(member, { state: list.success(somePredictions(2)) });
    expect(screen.getByTestId(`${member.itemsKey}-items`)).toBeTruthy();
  });

  it('pulls down with the user record\'s id and the screen\'s controller, and nothing without a record', async () => {
    const drawn = await draw(member, { user: aUser({ userId: 45 }), state: list.success(somePredictions(3)) });
    // The id 45 comes from the auth record here, unlike the Retry cases, which read the state's.
    // The header stays up until the controller sent with the event is completed, so whoever
    // handles a refresh has to finish that controller.
    await act(async () => pull());
    const [sent] = refreshes(drawn);
    expect(sent.userId).toBe(45);
    expect(sent.refreshController).toBeInstanceOf(RefreshController);
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    await act(async () => sent.refreshController!.refreshCompleted());
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    // The first tree is taken down before the signed-out one is drawn. In the second, the list
    // itself still mounts and can be pulled, but with no record it draws no cards, sends no
    // refresh and opens no header.
    drawn.unmount();
    const signedOut = await draw(member, { user: null, state: list.success(somePredictions(3)) });
    expect(screen.queryAllByTestId('prediction-card')).toHaveLength(0);
    await act(async () => pull());
    expect(refreshes(signedOut)).toEqual([]);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('asks for more within 100.0 of the end away from the top, and reports the direction on every change', async () => {
    const drawn = await draw(member, { state: list.success(somePredictions(20)) });
    // max extent 1400
    await scrollTo(drawn, 1299.5);
    expect(loadMores(drawn, member)).toBe(0);
    await scrollTo(drawn, 1300);
    expect(loadMores(drawn, member)).toBe(1);
    await scrollTo(drawn, 1350);
    expect(loadMores(drawn, member)).toBe(2);
    await scrollTo(drawn, 10);
    // The three growing offsets report 'reverse' and the drop from 1350 to 10 reports 'forward'.
    // At offset 10 there are 1390 left, so that scroll adds no load-more.
    expect(drawn.navBar.directions).toEqual(['reverse', 'reverse', 'reverse', 'forward']);
    // a list that fits on the screen has no range: offset 0 never asks
    await scrollTo(drawn, 0, 500, 600);
    expect(loadMores(drawn, member)).toBe(2);
  });

  it('stops listening to the controller when it goes', async () => {
    const drawn = await draw(member, { state: list.success(somePredictions(3)) });
    // The controller belongs to the caller and outlives the screen. A listener left behind after
    // unmount would keep reacting to scrolls for a screen that is gone.
    expect(drawn.controller.hasListeners).toBe(true);
    drawn.unmount();
    expect(drawn.controller.hasListeners).toBe(false);
  });

  it.each([
    ['a banner above the first card', aUser({ userId: USER, adsEnabled: true, membership: 'freemium', isNewUser: true }), member.banner],
    ['no banner for a premium user', aUser({ userId: USER, adsEnabled: true, membership: 'premium' }), false],
    ['no banner with ads off', aUser({ userId: USER, adsEnabled: false, membership: 'freemium' }), false],
  ])('shows %s where the list has one', async (_what, user, expected) => {
    // Only the first case takes its expectation from the table, because a freemium user with ads
    // on sees a banner just in the lists that have one. The premium and ads-off cases expect none
    // in any list.
    await draw(member, { user, state: list.success(somePredictions(3)) });
    const items = screen.getByTestId(`${member.itemsKey}-items`);
    // in the list's order: the banner, if any, then the three cards
    const order = within(items).queryAllByTestId(/^(banner-ad|prediction-card)$/).map((element) => element.props.testID);
    expect(order).toEqual([...(expected ? ['banner-ad'] : []), 'prediction-card', 'prediction-card', 'prediction-card']);
  });
});

describe('the bottom of the list, by the flag rules', () => {
  const member = members[0];
  const { list } = member;
  beforeEach(() => {
    currentKey = member.storageKey;
  });
  const bottom = () => ({
    loader: !!screen.queryByTestId('bottom-loader'),
    spacer: !!screen.queryByTestId('end-spacer'),
    retry: !!screen.queryByText(loadMoreFailedText),
  });

  it.each([
    ['more may come', { hasReachedMax: false }, { loader: true, spacer: false, retry: false }],
    ['the end reached', { hasReachedMax: true }, { loader: false, spacer: true, retry: false }],
    ['a failed load-more', { hasReachedMax: false, failedToLoadMore: true }, { loader: false, spacer: false, retry: true }],
  ])('%s', async (_case, flags, expected) => {
    // Loading is drawn first so that the success state arrives as a change to a mounted screen. A
    // screen mounted straight onto a success state starts with loader and retry both off, as the
    // rebuild test shows.
    const drawn = await draw(member, { state: list.loading() });
    await drawn.show(list.success(somePredictions(20), flags));
    expect(bottom()).toEqual(expected);
  });

  it('after a load-more that failed at the end, keeps the loader that was on, with the spacer and the retry row', async () => {
    const drawn = await draw(member, { state: list.loading() });
    await drawn.show(list.success(somePredictions(20)));
    // The first success state turned the loader on. This one reports both the end and a failure,
    // and the loader is left as it was, so all three parts show together.
    await drawn.show(list.success(somePredictions(20), { hasReachedMax: true, failedToLoadMore: true }));
    expect(bottom()).toEqual({ loader: true, spacer: true, retry: true });
  });

  it('a tap on the retry row shows the loader at once and asks for more; a rebuilt screen starts with both flags false', async () => {
    const drawn = await draw(member, { state: list.loading() });
    await drawn.show(list.success(somePredictions(20), { failedToLoadMore: true }));
    // The press is followed by no new state, since the shown machine only records the load-more.
    // The loader and the vanished retry row therefore come from the screen's own flags.
    fireEvent.press(screen.getByText(loadMoreFailedText));
    expect(bottom()).toEqual({ loader: true, spacer: false, retry: false });
    expect(loadMores(drawn, member)).toBe(1);
    // The changed userId makes this state differ from the one shown before the tap, so it is a
    // real change for the screen and brings the retry row back.
    await drawn.show(list.success(somePredictions(20), { failedToLoadMore: true, userId: USER + 1 }));
    expect(bottom()).toEqual({ loader: false, spacer: false, retry: true });
    await drawn.rebuild();
    expect(bottom()).toEqual({ loader: false, spacer: false, retry: false });
  });
});

describe('the cards', () => {
  const user = aUser({ userId: USER });
  const theme = new ThemeProvider();
  const drawCard = async (prediction: PredictionModel) => {
    const auth = new ShownAuthBloc();
    auth.add(new ShowAuth(new UserDataAvailable(user, true)));
    render(
      <BlocScope registry={new BlocRegistry([blocEntry(AuthBloc, () => auth)])}>
        <ThemeScope provider={theme}>
          <PredictionData prediction={prediction} />
        </ThemeScope>
      </BlocScope>,
    );
    await settle();
  };
  // Gives the card's body element, not strings; the queries are made within it so that text
  // elsewhere on the card cannot satisfy them.
  const texts = () => screen.getByTestId('prediction-data');

  it.each([
    ['both results: the score over "Full Time", not the time', { home_team_result: '2', away_team_result: '1' }, ['2 - 1', 'Full Time'], ['18:00', 'VS']],
    ['neither result: the time over "VS"', {}, ['18:00', 'VS'], ['Full Time']],
    ['neither result nor time: only "VS"', { match_time: null }, ['VS'], ['Full Time']],
    ['only one result: only "Full Time"', { home_team_result: '2' }, ['Full Time'], ['18:00', 'VS', '2 - ']],
  ])('%s', async (_case, given, shownTexts, hidden) => {
    await drawCard(aPrediction(given));
    for (const text of shownTexts) expect(within(texts()).getByText(text)).toBeTruthy();
    // With exact off the match is by substring, so '2 - ' also catches a half-written score. That
    // matters in the last case, where only the home result is given and neither score nor time may
    // appear.
    for (const text of hidden) expect(within(texts()).queryByText(text, { exact: false })).toBeNull();
  });

  // The comparison is case-sensitive: 'won' gives teal, while 'Won' falls to red just like 'lost'.
  it.each([
    ['won', Colors.teal],
    ['Won', Colors.red],
    ['lost', Colors.red],
  ])('a result of "%s" gives a badge in %s', async (result, colour) => {
    await drawCard(aPrediction({ prediction_result: result }));
    expect(screen.getByText(`status: ${result}`)).toBeTruthy();
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: colour });
  });

  it('has no badge without a result', async () => {
    await drawCard(aPrediction({ prediction_result: null }));
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });

  it.each([
    ['odds and expert', { odds: '1.45', expert: 'Ama' }, ['Odds: 1.45', 'Ama']],
    ['odds alone', { odds: '1.45', expert: null }, ['Odds: 1.45']],
    ['expert alone', { odds: null, expert: 'Ama' }, ['Ama']],
    ['neither', { odds: null, expert: null }, []],
  ])('the odds row with %s', async (_case, given, cells) => {
    await drawCard(aPrediction(given));
    // The row is present even when both values are null; it then has no children, which is why the
    // count is checked as well as the texts.
    const row = screen.getByTestId('odds-row');
    expect(row.children).toHaveLength(cells.length);
    for (const text of cells) expect(within(row).getByText(text)).toBeTruthy();
  });

  it.each([
    ['the time', { home_team_result: null, away_team_result: null, match_time: '19:15' }, '19:15'],
    ['the score', { home_team_result: '2', away_team_result: '1' }, '2 - 1'],
  ])('long names keep 8 clear of %s and wrap in the width left to them', async (_case, given, middle) => {
    await drawCard(aPrediction({ home_team: 'AS Saint-Étienne', away_team: 'Olympique Lyonnais', ...given }));
    // The margin sits on an ancestor two levels above the middle text, so adding or removing a
    // wrapper there changes which element this reads.
    expect(screen.getByText(middle).parent?.parent).toHaveStyle({ marginHorizontal: 8 });
    for (const name of ['AS Saint-Étienne', 'Olympique Lyonnais']) {
      expect(screen.getByText(name)).toHaveStyle({ flex: 1 });
      // In React Native a numberOfLines of 0 means no limit, so an absent prop and 0 are treated
      // alike: the name may wrap and is not cut off.
      expect(screen.getByText(name).props.numberOfLines ?? 0).toBe(0);
    }
  });

  it('the history card heads the body with the date as given and the tournament at the right', async () => {
    const member = members[1];
    currentKey = member.storageKey;
    await draw(member, { state: member.list.success([aPrediction({ matchDate: '2024-05-01', tournament_title: 'Premier League' }), aPrediction({ prediction_id: 2, tournament_title: null })]) });
    const [first, second] = screen.getAllByTestId('history-date-row');
    expect(within(first).getByText('2024-05-01')).toBeTruthy();
    expect(within(first).getByText('Premier League')).toBeTruthy();
    // The second prediction has no tournament, so its row keeps the date as its single child and
    // no empty text is drawn at the right.
    expect(second.children).toHaveLength(1);
  });

  it('a bet-of-the-day card heads with the tournament alone, and none without one', async () => {
    const member = members[4];
    currentKey = member.storageKey;
    await draw(member, { state: member.list.success([aPrediction({ tournament_title: 'Serie A' }), aPrediction({ prediction_id: 2, tournament_title: null })]) });
    // Two cards are drawn but only one has a tournament, so exactly one heading is expected. The
    // date check tells this card apart from the history one, which does show the match date.
    expect(screen.getAllByText('Serie A')).toHaveLength(1);
    expect(screen.queryByText('2024-05-01')).toBeNull();
  });

  it.each([false, true])('the placeholder shows ten cards (dark %s)', async (dark) => {
    const provider = new ThemeProvider();
    if (dark) provider.toggleTheme(true);
    render(
      <ThemeScope provider={provider}>
        <PredictionLoader />
      </ThemeScope>,
    );
    expect(screen.getAllByTestId('prediction-placeholder-card')).toHaveLength(10);
  });
});

describe('BetOfTheDayResultList', () => {
  // Draws the list alone with two fixed predictions, the second without a tournament. The registry
  // holds only the auth machine, so the list must manage without a prediction or navigation bar
  // machine.
  const drawList = async (state: AuthStates) => {
    const auth = new ShownAuthBloc();
    auth.add(new ShowAuth(state));
    render(
      <BlocScope registry={new BlocRegistry([blocEntry(AuthBloc, () => auth)])}>
        <ThemeScope>
          <BetOfTheDayResultList storageKey="today-botd" predictions={[aPrediction({ tournament_title: 'Serie A' }), aPrediction({ prediction_id: 2, tournament_title: null })]} />
        </ThemeScope>
      </BlocScope>,
    );
    await settle();
  };

  it('draws every prediction as a titled card and no banner, even for a freemium user with ads', async () => {
    // This is the user for whom other lists do show a banner, so its absence here comes from the
    // list and not from the user's settings.
    await drawList(new UserDataAvailable(aUser({ userId: USER, adsEnabled: true, membership: 'freemium' }), true));
    const items = screen.getByTestId('today-botd-items');
    expect(within(items).getAllByTestId('prediction-card')).toHaveLength(2);
    expect(within(items).getAllByText('Serie A')).toHaveLength(1);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });

  it('draws nothing without a user record', async () => {
    await drawList(new AuthLoading());
    expect(screen.queryByTestId('today-botd-items')).toBeNull();
    expect(screen.queryByTestId('prediction-card')).toBeNull();
  });
});

describe('against the local server', () => {
  const local = withLocalServer();
  let kit: CacheKit;
  // Each test gets its own cache kit and closes it afterwards, so a page cached by one test cannot
  // be drawn by the next.
  beforeEach(() => {
    kit = cacheKit();
  });
  afterEach(() => kit.close());

  // the cards a user passes scrolling down the whole list, short of where it asks for more
  const drawnThrough = (member: Member) => untilDrawnThrough(40, `${member.storageKey}-list`, `${member.itemsKey}-items`, 'prediction-card', LOAD_MORE_DISTANCE + 1);

  // Unlike draw, this builds the real machine with the local server's settings and the kit's
  // cache, preferences and clock. The initial fetch is added after render, and the function
  // returns only once a full first page of 20 cards is drawn, so callers can set faults or scroll
  // from a known start.
  async function drawReal(member: Member) {
    const bloc = member.list.make({ server: { settings: local.settings }, cache: kit.db as never, preferences: kit.preferences, clock: kit.clock, toast: () => undefined });
    const auth = new ShownAuthBloc();
    auth.add(new ShowAuth(new UserDataAvailable(aUser({ userId: USER }), true)));
    const registry = new BlocRegistry([blocEntry(AuthBloc, () => auth), blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc()), blocEntry(bloc.constructor as never, () => bloc)]);
    currentKey = member.storageKey;
    render(
      <BlocScope registry={registry}>
        <ThemeScope provider={new ThemeProvider()}>
          <member.Screen controller={new ScrollController({ gestures: false })} storageKey={member.storageKey} />
        </ThemeScope>
      </BlocScope>,
    );
    bloc.add(member.list.initFetch(USER));
    // the first frame draws a window of cards, the rest of the page once the list is measured
    await until(() => measureList(`${member.storageKey}-list`, `${member.itemsKey}-items`) && screen.queryAllByTestId('prediction-card').length === 20);
    expect(screen.getAllByTestId('prediction-card')).toHaveLength(20);
  }

  it.each([
    ['a page', null],
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const)('a pull-down ends its indicator after %s', async (_outcome, fault) => {
    await drawReal(members[0]);
    // The fault is set after the first page has arrived, so it strikes the pull-down's request. In
    // all three outcomes the header must close and the 20 cards must remain.
    if (fault) await local.control.setFault(members[0].list.path, fault);
    await act(async () => pull());
    expect(screen.getByTestId('refresh-header')).toBeTruthy();
    await until(() => screen.queryByTestId('refresh-header') === null);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    expect(screen.getAllByTestId('prediction-card')).toHaveLength(20);
  });

  // the cards keep their drawing for an item brought again with the same values, never for a changed one
  it('a pull-down whose page brings one result changed draws that card anew and the rest as they were', async () => {
    const member = members[0];
    await drawReal(member);
    // The first logged request is sent again with its own path and headers to obtain the page the
    // app received, which then serves as the base for the altered answer.
    const [asked] = await local.control.log(member.list.path);
    const page = (await askedAgain(new URL(asked.path, local.url), asked.headers)) as { results: Record<string, unknown>[] };
    const changed = { ...page.results[1], home_team_result: '7', away_team_result: '0', prediction_result: 'lost' };
    // Only index 1 is replaced; the other items keep their values and positions. With times set to
    // 1 the altered body is served for a single request, the pull-down that follows.
    const body = JSON.stringify({ ...page, results: page.results.map((item, i) => (i === 1 ? changed : item)) });
    // Collects every non-empty text of each card as plain values, so the comparison after the
    // refresh does not depend on elements that may have been drawn again.
    const before = screen.getAllByTestId('prediction-card').map((card) => within(card).queryAllByText(/./).map((t) => t.props.children));
    await local.control.setFault(member.list.path, { status: 200, body, contentType: 'application/json', times: 1 });
    await act(async () => pull());
    await until(() => screen.queryByText('7 - 0') !== null);
    const after = screen.getAllByTestId('prediction-card').map((card) => within(card).queryAllByText(/./).map((t) => t.props.children));
    expect(within(screen.getAllByTestId('prediction-card')[1]).getByText('status: lost')).toBeTruthy();
    expect(after.filter((_, i) => i !== 1)).toEqual(before.filter((_, i) => i !== 1));
    expect(after[1]).not.toEqual(before[1]);
  });

  it('scrolling to the end asks for the page at offset 20 and draws it below', async () => {
    const member = members[3];
    // With 45 predictions the first two pages are full, 20 + 20 = 40, and 5 remain, so the end of
    // the list is not reached. The size is set before drawReal, as the first fetch already uses
    // it.
    await local.control.setListSize(member.list.path, 45);
    await drawReal(member);
    await scrollTo(undefined as never, 1300);
    // drawnThrough stops one unit short of the load-more distance, so walking down the list to
    // count its cards does not itself ask for a third page at offset 40.
    expect(await drawnThrough(member)).toHaveLength(40);
    // Logged paths are relative, and the base is there only so that URL can parse them; just the
    // offset is read.
    const offsets = (await local.control.log(member.list.path)).map((entry: { path: string }) => new URL(entry.path, 'http://x').searchParams.get('offset'));
    expect(offsets).toEqual(['0', '20']);
  });

  it('a load-more that fails shows the retry row, whose tap asks for the page again and draws it', async () => {
    const member = members[0];
    await local.control.setListSize(member.list.path, 45);
    await drawReal(member);
    // The fault matches the second page alone and is used up after one request. The scroll
    // therefore fails and the tap on the retry row succeeds, which gives the offsets 0, 20 and 20
    // again.
    await local.control.setFault(`${member.list.path}?offset=20`, { status: 500, times: 1 });
    await scrollTo(undefined as never, 1300);
    await until(() => screen.queryByText(loadMoreFailedText) !== null);
    fireEvent.press(screen.getByText(loadMoreFailedText));
    expect(await drawnThrough(member)).toHaveLength(40);
    expect(screen.queryByText(loadMoreFailedText)).toBeNull();
    const offsets = (await local.control.log(member.list.path)).map((entry: { path: string }) => new URL(entry.path, 'http://x').searchParams.get('offset'));
    expect(offsets).toEqual(['0', '20', '20']);
  });
});

