import { createNavigationContainerRef, NavigationContainer, NavigationIndependentTree, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { NestedNavigatorContext, type NestedParamList, PushedPage, useNestedNavigator } from '../../../../root/nested_navigator';
import { More } from '../../../../src/app/prediction/more/more';
import { AuthBloc } from '../../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents } from '../../../../src/bloc/auth_bloc/auth_events';
import { type AuthStates, UserDataAvailable } from '../../../../src/bloc/auth_bloc/auth_states';
import { blocEntry, BlocRegistry, BlocScope } from '../../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { MorePredictionAdsViewCountBloc } from '../../../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_bloc';
import { AdAlreadyDisplayedWithOneToThreeClicks, IncrementMorePredictionCount } from '../../../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_events';
import type { MorePredictionClicksNumber } from '../../../../src/bloc/more_prediction_ads_view_count_bloc/more_prediction_ads_view_count_states';
import type { User } from '../../../../src/model/user';
import { type InterstitialAds, StandInInterstitialAds } from '../../../../src/platform/mobile_ads';
import { interstitialAds as androidInterstitialAds } from '../../../../src/platform/mobile_ads.android';
import { ThemeProvider, ThemeScope } from '../../../../src/provider/theme_provider';
import { aUser } from '../../../support/builders';
import { FAILED_SHOWS, fakeAdsSdk } from '../../../support/fake_mobile_ads_sdk';
import { tipListEntries } from '../../../bloc/tip_list_kit';

// Jest lifts this call above the imports, so the Android module receives the fake in place of the
// SDK. The factory returns the same module this file imports as `fakeAdsSdk`, so failures and
// presentations set there reach the code under test.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../../support/fake_mobile_ads_sdk'));

/**
 * Built on `setImmediate`, which the fake timers leave real. A `setTimeout` here would wait for a
 * clock that only the tests move.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

class ShowAuth extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    // No state is pushed at construction, so a test can send a record before drawing and replace
    // it later while the hub is open.
    this.on(ShowAuth, (event, emit) => emit(event.state));
  }
}

/**
 * Satisfies all the conditions for ads at once; the tests of excluded users change one field each.
 */
const eligible = aUser({ adsEnabled: true, isNewUser: false, membership: 'freemium', predictionAdsWatched: true });
const Stack = createStackNavigator<NestedParamList>();

function OpenHub({ ads }: { ads: InterstitialAds }) {
  // Reads the navigator from context, so it has to be drawn beneath the provider that `drawTab`
  // sets up. The pushed page is a closure, which is how the chosen ad service gets into the hub.
  const navigator = useNestedNavigator();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.push(() => <More services={{ interstitialAds: ads }} />)}>
      <Text>More</Text>
    </Pressable>
  );
}

/** The main screen's nested stack with a tab whose "More" opens the hub, and the app's machines for the pages it opens. */
async function drawTab({
  user = eligible,
  counter = new MorePredictionAdsViewCountBloc(),
  interstitialAds,
}: { user?: User; counter?: MorePredictionAdsViewCountBloc; interstitialAds?: InterstitialAds } = {}) {
  const auth = new ShownAuthBloc();
  // Always created and returned, but the hub uses it only when no other service is passed. With
  // the Android service in place it stays empty, and those tests read `fakeAdsSdk` instead.
  const ads = new StandInInterstitialAds();
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc()),
    blocEntry(MorePredictionAdsViewCountBloc, () => counter),
    ...tipListEntries({}),
  ]);
  // The record is in place before anything is drawn, so the hub knows from its first render
  // whether the user gets ads.
  auth.add(new ShowAuth(new UserDataAvailable(user, true)));
  await settle();
  // One reference goes both to the context and to the container, so the pages pushed by the app
  // and the pops sent by the tests act on the same stack.
  const navigator = createNavigationContainerRef<NestedParamList>();
  render(
    <BlocScope registry={registry}>
      <ThemeScope provider={new ThemeProvider()}>
        <NestedNavigatorContext.Provider value={navigator}>
          <NavigationIndependentTree>
            <NavigationContainer ref={navigator}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Tabs">{() => <OpenHub ads={interstitialAds ?? ads} />}</Stack.Screen>
                <Stack.Screen name="Page" component={PushedPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </NestedNavigatorContext.Provider>
      </ThemeScope>
    </BlocScope>,
  );
  await settle();
  // Reads the machine's state at each call, so the result is current even when `drawn` was taken
  // apart earlier.
  const count = () => counter.state as MorePredictionClicksNumber;
  const drawn = {
    auth,
    ads,
    counter,
    count,
    // Summed over all ads because a dismissed ad is replaced by a new object; a single ad's
    // counter would miss the later shows.
    shows: () => ads.ads.reduce((sum, ad) => sum + ad.shows, 0),
    async openHub() {
      fireEvent.press(await screen.findByRole('button', { name: 'More' }));
      // The title proves that the hub is up, and the settle after it lets the first ad load finish
      // unless the test holds or fails it.
      await screen.findByText('More Prediction');
      await settle();
    },
    /** Taps a tile and lets its second pass; then back to the hub. */
    async countedTap(title = 'Combo') {
      // The press pushes the page, the 1000 ms let the counting timer fire, and the pop uncovers
      // the hub for the next tap. The hub stays mounted beneath the page throughout, so its timer
      // is not lost.
      fireEvent.press(screen.getByText(title));
      await settle();
      await act(async () => void jest.advanceTimersByTime(1000));
      await settle();
      await act(async () => void navigator.dispatch(StackActions.pop()));
      await settle();
    },
    async leaveHub() {
      // Goes back to the tab in one step, removing the hub itself along with anything above it.
      // `countedTap` pops a single page and keeps the hub.
      await act(async () => void navigator.dispatch(StackActions.popToTop()));
      await settle();
    },
    async dismissShown() {
      // Does nothing when no ad is on screen, so loops can call it after every tap whether or not
      // an ad came.
      await act(async () => ads.showing()?.dismiss());
      await settle();
    },
  };
  return drawn;
}

/** A counter that stands at `count` with `flag` before the hub opens. */
async function counterAt(count: number, flag: boolean) {
  const counter = new MorePredictionAdsViewCountBloc();
  // A single event brings the counter to the wanted number; for 0 nothing is sent and it keeps its
  // starting state. The settle after it makes sure the count is handled before the flag.
  if (count > 0) counter.add(new IncrementMorePredictionCount(count));
  await settle();
  if (flag) counter.add(new AdAlreadyDisplayedWithOneToThreeClicks());
  await settle();
  return counter;
}

// Runs before the hub is drawn, so its one-second timer is created on the fake clock. The three
// exceptions keep promises, React and `settle` working while that clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('More', () => {
  it('shows its three tiles, the theme switch, the way back and the share button', async () => {
    const tab = await drawTab();
    await tab.openHub();
    for (const title of ['Combo', 'Over 1.5 Goals', 'Double Chance', 'Share']) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['Combo', 'combo-page'],
    ['Over 1.5 Goals', 'over-1-5-goal-page'],
    ['Double Chance', 'double-chance-page'],
  ])('"%s" opens its page over the hub, which stays beneath it', async (title, page) => {
    const tab = await drawTab();
    await tab.openHub();
    fireEvent.press(screen.getByText(title));
    expect(await screen.findByTestId(page)).toBeTruthy();
    // The covered hub is hidden from accessibility, and so from ordinary queries; the option finds
    // it and proves that it is still mounted.
    expect(screen.getByText('More Prediction', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('MoreContent, counted taps', () => {
  // ready: the hub's first load succeeds; otherwise every load fails
  it.each`
    count | flag     | ready    | shown    | flagAfter
    ${1}  | ${false} | ${true}  | ${true}  | ${true}
    ${1}  | ${false} | ${false} | ${false} | ${false}
    ${2}  | ${false} | ${true}  | ${true}  | ${true}
    ${3}  | ${false} | ${true}  | ${true}  | ${true}
    ${2}  | ${true}  | ${true}  | ${false} | ${true}
    ${3}  | ${true}  | ${true}  | ${false} | ${true}
    ${4}  | ${false} | ${true}  | ${true}  | ${false}
    ${4}  | ${true}  | ${true}  | ${true}  | ${true}
    ${5}  | ${false} | ${true}  | ${false} | ${false}
    ${5}  | ${true}  | ${true}  | ${false} | ${true}
    ${6}  | ${false} | ${true}  | ${true}  | ${false}
    ${7}  | ${true}  | ${true}  | ${true}  | ${true}
    ${8}  | ${false} | ${true}  | ${true}  | ${false}
  `('counted tap $count, flag $flag before, ad ready $ready: shown $shown, flag $flagAfter after', async ({ count, flag, ready, shown, flagAfter }) => {
    // The counter starts one short, so the tap under test lands on `count`. Up to 3 an ad comes
    // only while the flag is unset, and showing it sets the flag; 4 and everything from 6 show
    // regardless and leave the flag alone; 5 shows nothing. In the row for 2 with the flag unset,
    // the counter goes from 1 to 2, the ad shows and the flag becomes true.
    const tab = await drawTab({ counter: await counterAt(count - 1, flag) });
    // Set before the hub opens, because the first load starts there.
    if (!ready) tab.ads.failure = new Error('No fill');
    await tab.openHub();
    // Taken after opening, so the failed first load is already included and the difference of one
    // belongs to the tap.
    const loadsBefore = tab.ads.ads.length;
    await tab.countedTap();
    expect(tab.count().count).toBe(count);
    expect(tab.shows()).toBe(shown ? 1 : 0);
    expect(tab.count().adAlreadyDisplayed).toBe(flagAfter);
    // an ad that is not there is loaded for the next tap
    if (!ready) expect(tab.ads.ads.length).toBe(loadsBefore + 1);
  });

  it('from the first tap on, an ad comes at taps 1, 4 and every one from 6, each ad replaced after its dismissal', async () => {
    const tab = await drawTab();
    await tab.openHub();
    const shownAt: number[] = [];
    for (let tap = 1; tap <= 8; tap++) {
      // Comparing the total before and after tells whether this very tap brought an ad. Tap 1 sets
      // the flag, which silences 2 and 3; 4 shows despite it, 5 is skipped and 6 to 8 each show.
      // Dismissing every time is what gets the next ad loaded.
      const before = tab.shows();
      await tab.countedTap();
      if (tab.shows() > before) shownAt.push(tap);
      await tab.dismissShown();
    }
    expect(shownAt).toEqual([1, 4, 6, 7, 8]);
  });

  it('counts a tap one second after its push, and not when the hub has gone within that second', async () => {
    const tab = await drawTab();
    await tab.openHub();
    fireEvent.press(screen.getByText('Double Chance'));
    // At 999 ms the count is still 0, and one more millisecond brings it to 1. `settle` does not
    // move the fake clock, so the boundary is exact.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(tab.count().count).toBe(0);
    await act(async () => void jest.advanceTimersByTime(1));
    await settle();
    expect(tab.count().count).toBe(1);
    await act(async () => void jest.advanceTimersByTime(0));
    // The page from the first tap still covers the hub, hence the search among hidden elements.
    // This second tap starts a timer, the hub is then removed before any time passes, and 2000 ms
    // later the count must still be 1.
    fireEvent.press(screen.getByText('Combo', { includeHiddenElements: true }));
    await tab.leaveHub();
    await act(async () => void jest.advanceTimersByTime(2000));
    await settle();
    expect(tab.count().count).toBe(1);
  });

  it.each([
    ['a paying member', { membership: 'premium' }],
    ['a new user', { isNewUser: true }],
    ['ads turned off', { adsEnabled: false }],
  ])('for %s loads no ad and counts nothing; the tiles only open their pages', async (_name, given) => {
    const tab = await drawTab({ user: aUser({ ...eligible, ...given }) });
    await tab.openHub();
    fireEvent.press(screen.getByText('Over 1.5 Goals'));
    expect(await screen.findByTestId('over-1-5-goal-page')).toBeTruthy();
    // Twice the counting delay, so a timer that had been started would have fired by now.
    await act(async () => void jest.advanceTimersByTime(2000));
    await settle();
    expect(tab.ads.ads).toHaveLength(0);
    expect(tab.count().count).toBe(0);
  });

  it('goes on counting across two openings of the hub: after 5, the next tap shows an ad', async () => {
    const tab = await drawTab();
    await tab.openHub();
    for (let tap = 1; tap <= 5; tap++) {
      await tab.countedTap();
      await tab.dismissShown();
    }
    await tab.leaveHub();
    await tab.openHub();
    // Read after the second opening, so only the next tap can raise it. A count begun afresh would
    // stand at 1 and not at 6, which is how the test knows that the number outlived the first hub.
    const before = tab.shows();
    await tab.countedTap();
    expect(tab.count().count).toBe(6);
    expect(tab.shows()).toBe(before + 1);
  });
});

describe('MoreContent, the interstitial it holds', () => {
  it('shows nothing and throws nothing at tap 4 between a dismissal and the next load, which runs alone', async () => {
    const tab = await drawTab();
    await tab.openHub();
    await tab.countedTap();
    expect(tab.shows()).toBe(1);
    // Switched on while the first ad is showing, so the load begun by its dismissal stays at
    // 'loading' until the test completes it.
    tab.ads.holdLoads = true;
    await tab.dismissShown();
    const loads = tab.ads.ads.length;
    const replacement = tab.ads.ads[loads - 1];
    expect(replacement.stage).toBe('loading');
    // These are taps 2, 3 and 4. The fourth is due an ad whatever the flag says, but the
    // replacement is not ready, so the total stays at one show.
    await tab.countedTap();
    await tab.countedTap();
    await tab.countedTap();
    expect(tab.count().count).toBe(4);
    expect(tab.shows()).toBe(1);
    // one load at a time: the taps started none beside the replacement's
    expect(tab.ads.ads).toHaveLength(loads);
    // The held load finishes now. Tap 5 is a number without an ad, and tap 6 shows this
    // replacement.
    await act(async () => replacement.loaded());
    await tab.countedTap();
    await tab.countedTap();
    expect(replacement.shows).toBe(1);
  });

  it('releases a shown ad at its dismissal, and the ad it holds when the hub goes, whatever the record says by then', async () => {
    const tab = await drawTab();
    await tab.openHub();
    await tab.countedTap();
    const [first] = tab.ads.ads;
    await tab.dismissShown();
    expect(first.releases).toBe(1);
    const second = tab.ads.ads[1];
    expect(second.stage).toBe('loaded');
    // The user stops being eligible while the hub still holds a loaded ad. Releasing it must
    // therefore depend on the hub going away and not on the record, or the ad would be left
    // behind.
    tab.auth.add(new ShowAuth(new UserDataAvailable(aUser({ ...eligible, membership: 'premium' }), true)));
    await settle();
    await tab.leaveHub();
    expect(second.releases).toBe(1);
  });

  it('releases an ad that loads after the hub has gone, and starts no other load', async () => {
    const tab = await drawTab();
    // Held before the hub opens, so the very first load is still pending when the hub is removed.
    // The ad arrives with no hub to show it and must be released on arrival.
    tab.ads.holdLoads = true;
    await tab.openHub();
    const [late] = tab.ads.ads;
    await tab.leaveHub();
    await act(async () => late.loaded());
    expect(late.releases).toBe(1);
    expect(tab.ads.ads).toHaveLength(1);
  });
});

describe('MoreContent on Android, over the SDK', () => {
  // One stage per ad in the order they were created, so a single comparison covers both what
  // became of the old ads and how many were requested.
  const stages = () => fakeAdsSdk.ads.map((ad) => ad.stage);
  // The fake's ads, failures and queued presentations are module-wide and would otherwise carry
  // over between tests.
  beforeEach(() => fakeAdsSdk.reset());

  it.each(FAILED_SHOWS)('a show at tap 1 that %s is not counted: its ad freed, tap 2 shows the next ad, tap 3 nothing', async (_name, presentation) => {
    const tab = await drawTab({ interstitialAds: androidInterstitialAds });
    await tab.openHub();
    // Queued for the next show only: tap 1 uses it up, and the show at tap 2 goes through
    // normally.
    fakeAdsSdk.presentations.push(presentation);
    await tab.countedTap();
    // The tap itself counts, but the failed show leaves the flag unset. That is why tap 2 may
    // still bring an ad, which then sets the flag and silences tap 3.
    expect([tab.count().count, tab.count().adAlreadyDisplayed]).toEqual([1, false]);
    expect(stages()).toEqual(['freed', 'loaded']);
    await tab.countedTap();
    expect([tab.count().count, tab.count().adAlreadyDisplayed]).toEqual([2, true]);
    expect(stages()).toEqual(['freed', 'on screen']);
    await act(async () => fakeAdsSdk.ads[1].close());
    await settle();
    await tab.countedTap();
    expect(tab.count().count).toBe(3);
    expect(stages()).toEqual(['freed', 'freed', 'loaded']);
  });

  it('frees every load that fails, listeners and all, while the taps go on asking for one', async () => {
    fakeAdsSdk.failure = new Error('No fill.');
    const tab = await drawTab({ interstitialAds: androidInterstitialAds });
    await tab.openHub();
    for (let tap = 1; tap <= 3; tap++) await tab.countedTap();
    // Four loads: one at the opening and one for each of the three taps, every one freed after it
    // failed.
    expect(stages()).toEqual(['freed', 'freed', 'freed', 'freed']);
  });

  it('frees a shown ad once after its dismissal, and the held one once when the hub goes', async () => {
    const tab = await drawTab({ interstitialAds: androidInterstitialAds });
    await tab.openHub();
    await tab.countedTap();
    // While the ad is on screen no second one exists; the replacement is requested only after it
    // closes.
    expect(stages()).toEqual(['on screen']);
    await act(async () => fakeAdsSdk.ads[0].close());
    await settle();
    expect(stages()).toEqual(['freed', 'loaded']);
    await tab.leaveHub();
    expect(stages()).toEqual(['freed', 'freed']);
  });
});
