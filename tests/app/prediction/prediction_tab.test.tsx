import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Colors } from '../../../global';
import { NestedNavigatorContext, type NestedParamList } from '../../../root/nested_navigator';
import { predictionAdsViewCountKey } from '../../../shared_preference_keys';
import { AD_REWARD_TEXT, DAY_LISTS, PredictionTab, type PredictionServices } from '../../../src/app/prediction/prediction';
import { AuthBloc } from '../../../src/bloc/auth_bloc/auth_bloc';
import { AuthEvents, UpdatePredictionAdsViewed } from '../../../src/bloc/auth_bloc/auth_events';
import { AuthError, AuthLoading, AuthNoInternet, type AuthStates, UserDataAvailable, UserNotFound } from '../../../src/bloc/auth_bloc/auth_states';
import { Bloc } from '../../../src/bloc/bloc';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { HideOrShowNavBarBloc } from '../../../src/bloc/hide_or_show_nav_bar_bloc/hide_or_show_nav_bar_bloc';
import { LiveChanelVideoBloc } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveChanelVideoInitFetch, LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_events';
import { LiveChanelVideoSuccess } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_states';
import { LiveEventVideoBloc } from '../../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed, LiveEventVideoInitFetch } from '../../../src/bloc/live_event_video_bloc/live_event_video_events';
import { LiveEventVideoSuccess } from '../../../src/bloc/live_event_video_bloc/live_event_video_states';
import { PredictionAdsViewCountBloc } from '../../../src/bloc/prediction_ads_view_count_bloc/prediction_ads_view_count_bloc';
import { PredictionAdsViewedBloc } from '../../../src/bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_bloc';
import { SavePredictionAdsViewed } from '../../../src/bloc/prediction_ads_viewed_bloc/prediction_ads_viewed_events';
import { noAdFreeTime } from '../../../src/model/live_stream_model';
import type { User } from '../../../src/model/user';
import { ManualClock } from '../../../src/platform/clock';
import { type RewardedAds, StandInRewardedAds } from '../../../src/platform/mobile_ads';
import { rewardedAds as androidRewardedAds } from '../../../src/platform/mobile_ads.android';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { predictionListEntries, USER } from '../../bloc/prediction_list_kit';
import { aUser } from '../../support/builders';
import { type CacheKit, cacheKit } from '../../support/cache_kit';
import { fakeAdsSdk, type Presentation } from '../../support/fake_mobile_ads_sdk';
import { withLocalServer } from '../../support/local_server';
import { until } from '../../support/until';

// the hub draws machines of its own; this tab only opens it
jest.mock('../../../src/app/prediction/more/more', () => ({ More: () => null }));
// The Android ads module and this test then share one fake, so a presentation queued through
// `fakeAdsSdk` is the one the code under test meets.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../support/fake_mobile_ads_sdk'));

const local = withLocalServer();
/**
 * Waits 30 ms of real time inside act, so preference reads, bloc events and ad loads that take
 * several promise turns can finish and their React updates are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Carries a ready-made state into the auth bloc, so a test does not have to go through a sign-in
 * to reach it.
 */
class ShowAuth extends AuthEvents {
  constructor(readonly state: AuthStates) {
    super();
  }
}
/** The real machine, which a test can also put in any state. */
class ShownAuthBloc extends AuthBloc {
  constructor() {
    super();
    // The handler is added to those of AuthBloc, so UpdatePredictionAdsViewed still runs through
    // the inherited one in the reward test.
    this.on(ShowAuth, (event, emit) => emit(event.state));
  }
}

/** Ads on, not new, free plan, nothing watched yet: every tap counts. */
const adUser = (given: Partial<User> = {}) => aUser({ userId: USER, adsEnabled: true, isNewUser: false, membership: 'freemium', predictionAdsWatched: false, ...given });

interface Drawn {
  kit: CacheKit;
  auth: ShownAuthBloc;
  ads: StandInRewardedAds;
  toast: jest.Mock;
  prints: string[];
  liveEvents: LiveEventVideoBloc;
  liveChannels: LiveChanelVideoBloc;
  /**
   * Reads the preference afresh at each call; null means that no count is stored.
   */
  stored(): Promise<number | null>;
  unmount(): void;
}

/**
 * A list, because a test may draw more than one tab and each has its own kit to close.
 */
let drawn: Drawn[] = [];

async function draw({
  user = adUser(),
  stored = null,
  holdLoads = false,
  rewardedAds,
  state,
  dark = false,
  clock = new ManualClock(new Date(2024, 2, 5, 12, 0, 0)),
}: { user?: User; stored?: number | null; holdLoads?: boolean; rewardedAds?: RewardedAds; state?: AuthStates; dark?: boolean; clock?: ManualClock } = {}): Promise<Drawn> {
  const kit = cacheKit();
  if (stored !== null) await kit.preferences.setInt(predictionAdsViewCountKey, stored);
  // The blocs run on the kit's clock while the tab gets `clock` through its services, so a test
  // can move the tab's date without touching theirs.
  const server = { settings: local.settings, preferences: kit.preferences, clock: kit.clock };
  const auth = new ShownAuthBloc();
  // The two live blocs are made outside the registry so that the reward test can send them events
  // and read their states.
  const liveEvents = new LiveEventVideoBloc({ server, cache: kit.db, preferences: kit.preferences, clock: kit.clock });
  const liveChannels = new LiveChanelVideoBloc({ server, cache: kit.db, preferences: kit.preferences, clock: kit.clock });
  const registry = new BlocRegistry([
    blocEntry(AuthBloc, () => auth),
    blocEntry(HideOrShowNavBarBloc, () => new HideOrShowNavBarBloc()),
    blocEntry(LiveEventVideoBloc, () => liveEvents),
    blocEntry(LiveChanelVideoBloc, () => liveChannels),
    blocEntry(PredictionAdsViewCountBloc, () => new PredictionAdsViewCountBloc({ preferences: kit.preferences })),
    blocEntry(PredictionAdsViewedBloc, () => new PredictionAdsViewedBloc({ server })),
    ...predictionListEntries({ server, cache: kit.db, preferences: kit.preferences, clock: kit.clock }),
  ]);
  const ads = new StandInRewardedAds();
  // Must be set before the render, because an eligible user's first load starts with the tab.
  ads.holdLoads = holdLoads;
  const toast = jest.fn();
  const prints: string[] = [];
  const services: PredictionServices = { rewardedAds: rewardedAds ?? ads, clock, toast, debugPrint: (line) => prints.push(line) };
  const theme = new ThemeProvider();
  if (dark) theme.toggleTheme(true);
  // The tab reads the user when it is created, so the state has to be in place and settled by
  // then.
  auth.add(new ShowAuth(state ?? new UserDataAvailable(user, true)));
  await settle();
  // A ref with no navigator attached is enough here, since the mocked More draws nothing.
  const navigator = createNavigationContainerRef<NestedParamList>();
  const { unmount } = render(
    <BlocScope registry={registry}>
      <ThemeScope provider={theme}>
        <NestedNavigatorContext.Provider value={navigator}>
          <PredictionTab services={services} />
        </NestedNavigatorContext.Provider>
      </ThemeScope>
    </BlocScope>,
  );
  // Lets the creation's count, the ad load and the check after that load finish, so tests start
  // from a quiet tab.
  await settle();
  const result: Drawn = {
    kit,
    auth,
    ads,
    toast,
    prints,
    liveEvents,
    liveChannels,
    stored: () => kit.preferences.getInt(predictionAdsViewCountKey),
    unmount,
  };
  drawn.push(result);
  return result;
}

afterEach(async () => {
  // The tree goes before its kit, so nothing mounted is left using the cache when it closes.
  for (const { unmount, kit } of drawn) {
    try {
      unmount();
    } catch {
      // already unmounted by the test
    }
    await kit.close();
  }
  // Emptied so that the next test does not close these kits a second time.
  drawn = [];
});

/**
 * getByRole throws when no button, or more than one, has the name, so a press also proves that the
 * button is there once.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * A button without an accessibility state counts as not selected, and the comparison keeps the
 * result a plain boolean.
 */
const isSelected = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.selected === true;
/**
 * The pattern fits the header of either page, and getByTestId throws if two are mounted, so this
 * also checks that a single menu is on screen.
 */
const header = () => screen.getByTestId(/-menu-header$/).props.children as string;
/** The storage key of the list on screen. */
const shownList = () => {
  const all = [...DAY_LISTS.prediction, ...DAY_LISTS.botd];
  // Looks for the component type rather than text, so a list without entries is still found. An
  // array is returned so that two lists mounted together, or none, fail the comparison.
  const found = all.filter(({ Screen }) => screen.UNSAFE_queryAllByType(Screen as ComponentType<unknown>).length > 0);
  return found.map(({ storageKey }) => storageKey);
};

describe('PredictionTab', () => {
  it.each<[string, AuthStates]>([
    ['AuthLoading', new AuthLoading()],
    ['UserNotFound', new UserNotFound()],
    ['AuthNoInternet', new AuthNoInternet()],
    ['AuthError', new AuthError()],
  ])('is blank in %s: no bar, no buttons, no share button', async (_name, state) => {
    const { ads } = await draw({ state });
    expect(screen.queryByTestId('prediction-tab')).toBeNull();
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.queryByText('BOTD')).toBeNull();
    // The ad unit id comes from the user record, so without one no ad is requested.
    expect(ads.ads).toHaveLength(0);
  });

  it('a new screen shows the all-prediction page on Today with today\'s list', async () => {
    await draw();
    expect(screen.getByText('Nuvaro Prediction')).toBeTruthy();
    expect([isSelected('Prediction'), isSelected('BOTD'), isSelected('Today')]).toStrictEqual([true, false, true]);
    expect(shownList()).toStrictEqual(['today-prediction']);
    expect(screen.getByText('Share')).toBeTruthy();
  });

  // A null page button stays on the page the tab opens with. From 5 March, the previous day is the
  // 4th and the next is the 6th. The trailing spaces are part of the expected headers, because the
  // comparison is exact.
  it.each<[string, string | null, string, string, string]>([
    ['all predictions, Today', null, 'Today', 'ALL PREDICTIONS FOR MAR 05, 2024 ', 'today-prediction'],
    ['all predictions, Prev Result', null, 'Prev Result', 'ALL PREDICTIONS FOR MAR 04, 2024 AND BELOW', 'history-prediction'],
    ['all predictions, Tomorrow', null, 'Tomorrow', 'ALL PREDICTIONS FOR MAR 06, 2024 ', 'tomorrow-prediction'],
    ['bet of the day, Today', 'BOTD', 'Today', 'BET OF THE DAY (BOTD) FOR MAR 05, 2024', 'today-botd'],
    ['bet of the day, Prev Result', 'BOTD', 'Prev Result', 'BET OF THE DAY (BOTD) ', 'botd-prev-result'],
    ['bet of the day, Tomorrow', 'BOTD', 'Tomorrow', 'BET OF THE DAY (BOTD) FOR MAR 06, 2024', 'tomorrow-botd'],
  ])('on 5 March 2024, %s: the header and the list', async (_name, pageButton, chip, text, list) => {
    await draw();
    if (pageButton) await press(pageButton);
    await press(chip);
    expect(header()).toBe(text);
    expect(isSelected(chip)).toBe(true);
    expect(shownList()).toStrictEqual([list]);
  });

  it('the dates are those of the moment the menu was made, until it is made again', async () => {
    // One minute before midnight on 5 March, so the first menu takes the 6th as its tomorrow.
    const clock = new ManualClock(new Date(2024, 2, 5, 23, 59, 0));
    await draw({ clock });
    // Now it is 6 March, yet the menu already made keeps its dates: Tomorrow still reads MAR 06,
    // not MAR 07. The BOTD menu is made after midnight, so its Today is MAR 06.
    clock.set(new Date(2024, 2, 6, 0, 1, 0));
    await press('Tomorrow');
    expect(header()).toBe('ALL PREDICTIONS FOR MAR 06, 2024 ');
    await press('BOTD');
    expect(header()).toBe('BET OF THE DAY (BOTD) FOR MAR 06, 2024');
  });

  it('the page toggle keeps each page\'s day', async () => {
    await draw();
    await press('Tomorrow');
    await press('BOTD');
    // BOTD opens on its own Today, although the other page was left on Tomorrow.
    expect([isSelected('Today'), shownList()]).toStrictEqual([true, ['today-botd']]);
    await press('Prev Result');
    await press('Prediction');
    // Choosing Prev Result on BOTD has not moved this page from Tomorrow.
    expect([isSelected('Tomorrow'), header(), shownList()]).toStrictEqual([true, 'ALL PREDICTIONS FOR MAR 06, 2024 ', ['tomorrow-prediction']]);
    await press('BOTD');
    expect([isSelected('Prev Result'), shownList()]).toStrictEqual([true, ['botd-prev-result']]);
  });

  // The gold row shows that being on another plan than freemium is not enough for the label.
  it.each<[string, boolean]>([
    ['premium', true],
    ['freemium', false],
    ['gold', false],
  ])('membership %s: "Premium Account" shown %p', async (membership, shown) => {
    await draw({ user: adUser({ membership }) });
    expect(screen.queryByText('Premium Account') !== null).toBe(shown);
  });

  it('draws the page buttons in the boxes of the theme', async () => {
    await draw({ dark: true });
    // A style can be an object or nested arrays, so it is wrapped and flattened first; the first
    // entry with a background colour is the box.
    const box = (name: string) => [screen.getByRole('button', { name }).props.style].flat(3).find((style) => style && 'backgroundColor' in style)?.backgroundColor;
    expect([box('Prediction'), box('BOTD'), box('More')]).toStrictEqual([Colors.grey800, Colors.grey900, Colors.grey900]);
  });
});

describe('the rewarded-ad gating', () => {
  // Takes four readings: after creation, after a page toggle, after another day, and after two
  // presses that change nothing. From an empty store an eligible user gives 2, 4, 5 and 5, so
  // creation and a toggle add 2 and a new day adds 1.
  const counted = async (drawnTab: Drawn) => {
    const after: (number | null)[] = [await drawnTab.stored()];
    await press('BOTD');
    after.push(await drawnTab.stored());
    await press('Tomorrow');
    after.push(await drawnTab.stored());
    // neither the chip chosen nor the page shown counts
    await press('Tomorrow');
    await press('BOTD');
    after.push(await drawnTab.stored());
    return after;
  };

  // counts after the creation, a page toggle, another day, then the chip chosen and the page shown
  it.each<[string, boolean, (number | null)[], User]>([
    ['a count-eligible user', true, [2, 4, 5, 5], adUser()],
    ['the same having watched an ad', true, [null, null, null, null], adUser({ predictionAdsWatched: true })],
    ['ads off', false, [null, null, null, null], adUser({ adsEnabled: false })],
    ['a new user', false, [null, null, null, null], adUser({ isNewUser: true })],
    ['a premium user', false, [null, null, null, null], adUser({ membership: 'premium' })],
  ])('%s: ad loaded at creation %p, stored counts %j', async (_name, loaded, counts, user) => {
    const tab = await draw({ user });
    expect(tab.ads.ads.map((ad) => ad.unitId)).toStrictEqual(loaded ? [user.androidRewardedAdUnitId] : []);
    expect(tab.prints.includes('LOAD PREDICTION AD')).toBe(loaded);
    expect(await counted(tab)).toStrictEqual(counts);
    // The highest count here is 5 and an ad needs more than 5, so none may have been shown.
    expect(tab.ads.ads.every((ad) => ad.shows === 0)).toBe(true);
  });

  it('each test reads the record held at that moment', async () => {
    const tab = await draw();
    // Creation has stored 2 while ads were on. With ads switched off afterwards, the toggle that
    // would make it 4 leaves it at 2, so the condition is read at the press and not kept from
    // creation.
    await act(async () => tab.auth.add(new ShowAuth(new UserDataAvailable(adUser({ adsEnabled: false }), false))));
    await settle();
    await press('BOTD');
    expect(await tab.stored()).toBe(2);
  });

  it('a count of 5 while ready shows nothing', async () => {
    // Creation turns 3 into 5, which is the limit itself and not above it.
    const tab = await draw({ stored: 3 });
    expect(tab.ads.ads.map((ad) => [ad.stage, ad.shows])).toStrictEqual([['loaded', 0]]);
    expect(await tab.stored()).toBe(5);
  });

  it('two counts above 5 while ready show the ad once', async () => {
    // the creation's count and the load's check both report 6
    const tab = await draw({ stored: 4 });
    expect(tab.ads.ads.map((ad) => [ad.stage, ad.shows])).toStrictEqual([['showing', 1]]);
    // Both checks print the line before the guard against a second show takes effect, hence at
    // least two lines for a single show.
    expect(tab.prints.filter((line) => line === 'SHOW PREDICTION ADS').length).toBeGreaterThanOrEqual(2);
    // the second count never asked the SDK, which would have refused
    expect(tab.prints.filter((line) => line.startsWith('rewarded ad not shown'))).toStrictEqual([]);
    // The count goes on to 7 while the ad is up, and still no second show follows.
    await press('Tomorrow');
    expect(tab.ads.ads.map((ad) => ad.shows)).toStrictEqual([1]);
  });

  it('a count above 5 before the ad has loaded shows it when it loads', async () => {
    // The count is 6 after creation and 7 after the press, but the ad is still loading, so showing
    // has to wait for the load's own check.
    const tab = await draw({ stored: 4, holdLoads: true });
    await press('Tomorrow');
    expect(tab.ads.ads[0].shows).toBe(0);
    await act(async () => tab.ads.ads[0].loaded());
    await settle();
    expect(tab.ads.ads[0].shows).toBe(1);
  });

  it('dismissed without reward: released, loaded again and shown again', async () => {
    // Creation makes the count 8. Closing the ad without its reward does not reset it, so the
    // replacement ad passes the check as soon as it loads.
    const tab = await draw({ stored: 6 });
    await act(async () => tab.ads.ads[0].dismiss());
    await settle();
    // The rows read stage, shows and releases: the first ad is finished and released once, the
    // second is on screen and still held.
    expect(tab.ads.ads.map((ad) => [ad.stage, ad.shows, ad.releases])).toStrictEqual([
      ['dismissed', 1, 1],
      ['showing', 1, 0],
    ]);
    expect(tab.toast).not.toHaveBeenCalled();
  });

  it('the screen state gone: the held ad is released, a late ad only released', async () => {
    const ready = await draw();
    ready.unmount();
    expect(ready.ads.ads.map((ad) => ad.releases)).toStrictEqual([1]);

    // The count is above 5, so an ad that loaded in time would be shown; only the unmount before
    // the load prevents it.
    const loading = await draw({ stored: 6, holdLoads: true });
    loading.unmount();
    await act(async () => loading.ads.ads[0].loaded());
    await settle();
    expect(loading.ads.ads.map((ad) => [ad.shows, ad.releases])).toStrictEqual([[0, 1]]);
    // Confirms that 6 became 8 before the unmount, so the missing show is not due to a low count.
    expect(await loading.stored()).toBe(8);
  });

  it('the reward: the live lists, the report, the teal toast and the reset, in order; then nothing counts', async () => {
    // Spying on the base prototype records the events of the blocs in one sequence, which is what
    // lets their order be compared. The spy calls through, so the events still take effect.
    const added = jest.spyOn(Bloc.prototype, 'add');
    const tab = await draw({ stored: 4 });
    tab.liveEvents.add(new LiveEventVideoInitFetch(USER));
    tab.liveChannels.add(new LiveChanelVideoInitFetch(USER));
    // A success state can still have a server fetch running, so the wait also asks for that to be
    // over; otherwise a late page could overwrite what the reward changes.
    await until(() => tab.liveEvents.state instanceof LiveEventVideoSuccess && !tab.liveEvents.state.isFetchingFromServer && tab.liveChannels.state instanceof LiveChanelVideoSuccess && !tab.liveChannels.state.isFetchingFromServer);
    const unsetBefore = [tab.liveEvents.state, tab.liveChannels.state].map((state) => (state as LiveEventVideoSuccess).videos.filter((video) => video.nextAdsPopupViewTime === noAdFreeTime).length);
    // Without videos lacking ad-free time at the start, the zeros expected after the reward would
    // prove nothing.
    expect(unsetBefore.every((count) => count > 0)).toBe(true);
    // Drops the events sent by drawing and by the first fetches, leaving those of the reward.
    added.mockClear();

    await act(async () => {
      tab.ads.ads[0].earnReward();
      tab.ads.ads[0].dismiss();
    });
    // The watched flag in the user record is set by the last of the four events, so the earlier
    // ones have been sent by then.
    await until(() => tab.auth.state instanceof UserDataAvailable && tab.auth.state.user.predictionAdsWatched);
    await settle();

    const kinds = [LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed, LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed, SavePredictionAdsViewed, UpdatePredictionAdsViewed];
    // Other events may come in between, so the calls are narrowed to the four kinds while keeping
    // their order.
    const sent = added.mock.calls.map(([event]) => event).filter((event) => kinds.some((kind) => event instanceof kind));
    expect(sent).toStrictEqual([
      new LiveEventUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed(),
      new LiveChannelUpdateStreamEndTimeWithoutAdsAfterPredictionAdViewed(),
      new SavePredictionAdsViewed(USER),
      new UpdatePredictionAdsViewed(),
    ]);
    added.mockRestore();
    expect(tab.toast.mock.calls).toStrictEqual([['Enjoy free prediction with no ads', Colors.teal]]);
    const unsetAfter = [tab.liveEvents.state, tab.liveChannels.state].map((state) => (state as LiveEventVideoSuccess).videos.filter((video) => video.nextAdsPopupViewTime === noAdFreeTime).length);
    expect(unsetAfter).toStrictEqual([0, 0]);
    // One request, with the user id in its path: the report is sent once.
    expect((await local.control.log('/prediction-api/prediction-ads-viewed/')).map((entry: { path: string }) => entry.path)).toStrictEqual([`/prediction-api/prediction-ads-viewed/${USER}/`]);

    // reset, and the reload's check finds 0: no ad follows
    await until(() => tab.ads.ads.length === 2 && tab.ads.ads[1].stage === 'loaded');
    expect(await tab.stored()).toBeNull();
    expect(tab.ads.ads.map((ad) => [ad.shows, ad.releases])).toStrictEqual([
      [1, 1],
      [0, 0],
    ]);
    // The user now counts as having watched an ad, so a toggle and a new day leave the count
    // unset.
    await press('BOTD');
    await press('Tomorrow');
    expect(await tab.stored()).toBeNull();
  });
});

describe('the rewarded ad on Android, over the SDK', () => {
  // The fake SDK is shared by the whole module, so ads and queued presentations of an earlier test
  // would shift the indexes used below.
  beforeEach(() => fakeAdsSdk.reset());
  const stages = () => fakeAdsSdk.ads.map((ad) => ad.stage);

  it.each<[string, Presentation]>([
    ['fails to present after the show resolved', 'fails to present'],
    ['the native side finds no ad for', 'not ready'],
    ['throws at', 'throws'],
  ])('a show that %s: printed, the ad freed, the next one loaded and shown by its count, and its reward earned', async (_name, presentation) => {
    // Queued before `draw`, because a stored 6 becomes 8 at creation and the first show happens
    // while drawing. Nothing is queued for the second show, so that one succeeds.
    fakeAdsSdk.presentations.push(presentation);
    const tab = await draw({ stored: 6, rewardedAds: androidRewardedAds });
    expect(tab.prints.filter((line) => line.startsWith('rewarded ad not shown: '))).toHaveLength(1);
    expect(stages()).toStrictEqual(['freed', 'on screen']);

    await act(async () => {
      fakeAdsSdk.ads[1].earnReward();
      fakeAdsSdk.ads[1].close();
    });
    await until(() => tab.auth.state instanceof UserDataAvailable && tab.auth.state.user.predictionAdsWatched);
    await settle();
    expect(tab.toast.mock.calls).toStrictEqual([[AD_REWARD_TEXT, Colors.teal]]);
    // The reward has reset the count, so the third ad is loaded but stays off the screen.
    expect(stages()).toStrictEqual(['freed', 'freed', 'loaded']);
  });

  it('frees each SDK ad once: after its dismissal, when the screen state goes, and when it loads after that', async () => {
    const tab = await draw({ stored: 6, rewardedAds: androidRewardedAds });
    await act(async () => fakeAdsSdk.ads[0].close());
    await settle();
    // dismissed without the reward: the count still stands above 5
    expect(stages()).toStrictEqual(['freed', 'on screen']);
    tab.unmount();
    expect(stages()).toStrictEqual(['freed', 'freed']);

    // The fake is not reset within a test, so the ad of the second tab is the third in the list,
    // at index 2.
    fakeAdsSdk.holdLoads = true;
    const late = await draw({ rewardedAds: androidRewardedAds });
    late.unmount();
    // The load completes after the tab has gone, and the ad is freed without having been shown.
    await act(async () => fakeAdsSdk.ads[2].fill());
    expect(stages()).toStrictEqual(['freed', 'freed', 'freed']);
  });
});
