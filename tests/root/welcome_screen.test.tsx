/*
 * Checks the two welcome pages: their texts and controls, the timed page change, swiping, and the
 * end of the first visit at "Done". `drawWelcome` waits until the visit machine has reported a
 * first visit and then renders the screen, so a later change of that state comes from the press.
 * Page changes are followed through a spy on the list's `scrollToOffset`, and swipes are simulated
 * as scroll events because the test renderer does no layout of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { Colors } from '../../global';
import { PAGE_CHANGE_MS, WelcomeScreen } from '../../root/welcome_screen';
import { blocEntry, BlocRegistry, BlocScope } from '../../src/bloc/bloc_provider';
import { UserAppVisitBloc } from '../../src/bloc/user_app_visit_bloc/user_app_visit_bloc';
import { CheckUserAppVisit } from '../../src/bloc/user_app_visit_bloc/user_app_visit_events';
import { IsFirstTime, IsNotFirstTime } from '../../src/bloc/user_app_visit_bloc/user_app_visit_states';
import { createPreferences } from '../../src/platform/preferences';
import { memoryBackend } from '../../src/platform/preferences_store';
import { ThemeProvider, ThemeScope } from '../../src/provider/theme_provider';
import { memoryPreferences } from '../support/test_server';

/**
 * One page is as wide as the window, so page 1 starts at this offset.
 */
const PAGE_WIDTH = Dimensions.get('window').width;

/**
 * The number of titles also sets the content width that `swipe` reports, so a further page needs
 * an entry here.
 */
const TITLES = ['Live Stream', 'Sport Prediction'];
const BODIES = ['Enjoy live sport events and channels for free.', 'Enjoy free sport (football, basket etc) prediction for betting.'];

/** The welcome pages of a first visit, in the given theme; the visit machine has seen the first visit. */
async function drawWelcome({ dark = false } = {}) {
  const provider = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
  // Switched before the first render, so the screen is drawn dark from the beginning.
  if (dark) provider.toggleTheme(true);
  const registry = new BlocRegistry([
    blocEntry(UserAppVisitBloc, () => new UserAppVisitBloc({ preferences: memoryPreferences().preferences }), () => new CheckUserAppVisit()),
  ]);
  // Asking for the machine creates it and sends its `CheckUserAppVisit`; the answer comes later,
  // hence the wait below.
  const visit = registry.get(UserAppVisitBloc);
  await waitFor(() => expect(visit.state).toEqual(new IsFirstTime()));
  render(
    <BlocScope registry={registry}>
      <ThemeScope provider={provider}>
        <WelcomeScreen />
      </ThemeScope>
    </BlocScope>,
  );
  // the icon font finishes loading
  await act(async () => {});
  return { visit };
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * The position among all dots is the page number, and -1 if no dot is marked as current.
 */
const currentDot = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-current');

// a scroll as the list reports it: where it is, in a page-wide frame over both pages
function swipe(pager: ReturnType<typeof screen.getByTestId>, x: number) {
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
      contentSize: { width: PAGE_WIDTH * TITLES.length, height: 600 },
    },
  });
}

/** The offsets the pager was moved to, one call a frame. */
function pagerMoves() {
  // The spy still calls the real method. It has to be installed before the press, or the first
  // moves are missed.
  return jest.spyOn(FlatList.prototype, 'scrollToOffset');
}

// Without this, the spy and the fake clock would carry over into later tests, whose waits expect
// real time.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WelcomeScreen', () => {
  it('shows both pages with their titles and bodies, and the bar of the first', async () => {
    await drawWelcome();
    [...TITLES, ...BODIES].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByLabelText('Next')).toBeTruthy();
    expect(screen.queryByText('Done')).toBeNull();
    expect(currentDot()).toBe(0);
  });

  it.each([
    ['"Skip" moves to the last page', () => screen.getByText('Skip')],
    ['the arrow moves to the next page', () => screen.getByLabelText('Next')],
  ])('%s, over 350 ms with an ease-in curve', async (_name, control) => {
    await drawWelcome();
    const moves = pagerMoves();
    // Switched on after `drawWelcome`, which waits in real time, and before the press, so the page
    // change runs on the fake clock from its first frame.
    jest.useFakeTimers();
    fireEvent.press(control());

    act(() => jest.advanceTimersByTime(PAGE_CHANGE_MS / 2));
    // With no move at all this falls back to 0, which the next check rejects.
    const halfway = moves.mock.lastCall?.[0].offset ?? 0;
    // ease-in: less than half the way at half the time
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(PAGE_WIDTH / 2);

    // Together with the first half this makes 175 + 350 = 525 ms, well past the end, so the last
    // move must be exactly one page. With two pages the next page is also the last, so both
    // controls share this expectation.
    act(() => jest.advanceTimersByTime(PAGE_CHANGE_MS));
    // `animated: false` matters because the frames themselves make the curve; an animated scroll
    // would add its own timing to each step.
    expect(moves.mock.lastCall?.[0]).toEqual({ offset: PAGE_WIDTH, animated: false });
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(currentDot()).toBe(1);
  });

  it.each([
    ['to the last page shows "Done"', PAGE_WIDTH, 1],
    ['back shows "Skip" and the arrow again', 0, 0],
    ['less than half a page stays on the page', PAGE_WIDTH * 0.4, 0],
  ])('a swipe %s', async (_name, offset, page) => {
    await drawWelcome();
    const pager = screen.getByTestId('welcome-pager');
    // Every case starts from the last page, so going back is a real change and not the initial
    // state.
    swipe(pager, PAGE_WIDTH);
    // At 0.4 of a page the offset is nearer to page 0 than to page 1, so the dot and the bar
    // belong to page 0.
    swipe(pager, offset);
    expect(currentDot()).toBe(page);
    expect(screen.queryByText('Done') !== null).toBe(page === 1);
    expect(screen.queryByText('Skip') !== null).toBe(page === 0);
  });

  it('ends the welcome pages at "Done"', async () => {
    const { visit } = await drawWelcome();
    fireEvent.press(screen.getByText('Skip'));
    // "Skip" comes first because "Done" is shown on the last page and not on the first.
    fireEvent.press(await screen.findByText('Done'));
    await waitFor(() => expect(visit.state).toEqual(new IsNotFirstTime()));
  });

  describe.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme', (_name, dark) => {
    // Both themes expect the same colours: the pages stay white with black text even when the app
    // is dark.
    it('draws dark texts and controls on white', async () => {
      await drawWelcome({ dark });
      [...TITLES, ...BODIES, 'Skip'].forEach((text) => expect(colourOf(text)).toBe(Colors.black));
      expect(StyleSheet.flatten(screen.getByTestId('welcome-screen').props.style).backgroundColor).toBe(Colors.white);
      // "Done" does not exist on the first page, so its colour is checked after moving to the
      // last.
      fireEvent.press(screen.getByText('Skip'));
      await screen.findByText('Done');
      expect(colourOf('Done')).toBe(Colors.black);
    });
  });
});
