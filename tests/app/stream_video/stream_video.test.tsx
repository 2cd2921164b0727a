import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toastController } from '../../../global';
import { FIXTURE_USER_ID } from '../../../server/control_client';
import { createShareSheetStandIn } from '../../../src/platform/share_sheet_shared';
import { createShortLinksStandIn } from '../../../src/platform/short_links_shared';
import { _StreamVideoState, shareVideoAction, StreamVideo, STREAM_TEXTS } from '../../../src/app/stream_video/stream_video';
import { blocEntry, BlocRegistry, BlocScope } from '../../../src/bloc/bloc_provider';
import { LiveChanelVideoBloc } from '../../../src/bloc/live_chanel_video_bloc/live_chanel_video_bloc';
import { LiveEventVideoBloc } from '../../../src/bloc/live_event_video_bloc/live_event_video_bloc';
import { LiveStreamAdsViewedBloc } from '../../../src/bloc/livestream_ads_viewed_bloc/livestream_ads_viewed_bloc';
import { noAdFreeTime, type LiveStreamModel } from '../../../src/model/live_stream_model';
import type { User } from '../../../src/model/user';
import { type RewardedAds, rewardedAds, type StandInRewardedAd, type StandInRewardedAds } from '../../../src/platform/mobile_ads';
import { rewardedAds as androidRewardedAds } from '../../../src/platform/mobile_ads.android';
import { type WakeLockStandIn, wakeLock } from '../../../src/platform/wake_lock';
import { createPreferences, memoryBackend } from '../../../src/platform/preferences_store';
import { ThemeProvider, ThemeScope } from '../../../src/provider/theme_provider';
import { ToastHost } from '../../../src/widget/general/toast_host';
import { channels, events } from '../../bloc/live_list_kit';
import { aStream, aUser } from '../../support/builders';
import { type CacheKit, cacheKit } from '../../support/cache_kit';
import { FAILED_SHOWS, fakeAdsSdk } from '../../support/fake_mobile_ads_sdk';
import { withLocalServer } from '../../support/local_server';
import { until } from '../../support/until';
import { NotedChannels, NotedEvents } from './noted_lists';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../../support/fake_mobile_ads_sdk'));

const local = withLocalServer();
/**
 * The page uses this same instance when no other ads service is passed, so the cast gives tests
 * the controls of the ads it loads.
 */
const ads = rewardedAds as StandInRewardedAds;
const lock = wakeLock as WakeLockStandIn;

/**
 * Local time, with months counted from 0. The ends below carry no zone and lie an hour to either
 * side of it, so the expected countdowns do not depend on where the tests run.
 */
const NOW = new Date(2026, 2, 14, 12, 0, 0);
const ENDS = {
  unset: noAdFreeTime,
  'an hour ahead': '2026-03-14 13:00:00',
  past: '2026-03-14 11:00:00',
} as const;

/**
 * The first user meets the conditions for the card and the popup; each of the others differs from
 * it in one field.
 */
const USERS = {
  'an ad user with ads on': { isNewUser: false, membership: 'freemium', adsEnabled: true },
  'an ad user with ads off': { isNewUser: false, membership: 'freemium', adsEnabled: false },
  'a new user': { isNewUser: true, membership: 'freemium', adsEnabled: true },
  'a premium user': { isNewUser: false, membership: 'premium', adsEnabled: true },
} as const;


/**
 * The defaults are the plain blocs; Page narrows them to the noting ones, so that tests can read
 * `noted`.
 */
interface Lists<E extends LiveEventVideoBloc = LiveEventVideoBloc, C extends LiveChanelVideoBloc = LiveChanelVideoBloc> {
  events: E;
  channels: C;
}

interface Page extends Lists<NotedEvents, NotedChannels> {
  shared: ReturnType<typeof createShareSheetStandIn>;
  printed: string[];
  unmount(): void;
}

/**
 * Makes new lists at each call, so the notes of a page start empty.
 */
function openPage(stream: LiveStreamModel, user: User, rewarded?: RewardedAds): Page {
  return renderPage(stream, user, { events: new NotedEvents(), channels: new NotedChannels() }, rewarded);
}

/**
 * Generic over the lists, so the caller gets back the same types it passed in. The blocs are built
 * by the caller and remain its own to close.
 */
function renderPage<L extends Lists>(stream: LiveStreamModel, user: User, lists: L, rewarded?: RewardedAds) {
  const { events, channels } = lists;
  // The ads-viewed bloc is not replaced: it reports to the local server, whose log the tests read
  // to see whether a reward was reported.
  const registry = new BlocRegistry([
    blocEntry(LiveStreamAdsViewedBloc, () => new LiveStreamAdsViewedBloc({ server: { settings: local.settings } })),
    blocEntry(LiveEventVideoBloc, () => events),
    blocEntry(LiveChanelVideoBloc, () => channels),
  ]);
  const shared = createShareSheetStandIn();
  const printed: string[] = [];
  const services = { share: { shareSheet: shared, shortLinks: createShortLinksStandIn() }, debugPrint: (line: string) => printed.push(line), rewardedAds: rewarded };
  // Preferences kept in memory keep the theme of one test out of the next.
  const theme = new ThemeProvider({ preferences: createPreferences(memoryBackend()) });
  const view = render(
    <ThemeScope provider={theme}>
      <BlocScope registry={registry}>
        <StreamVideo stream={stream} user={user} services={services} />
      </BlocScope>
      <ToastHost />
    </ThemeScope>,
  );
  return { ...lists, shared, printed, unmount: view.unmount };
}

/**
 * The async variant lets promises settle between timers. With 0 the clock stays put, but finished
 * loads and state changes get through, which is why it follows most presses and ad callbacks.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Looked up at the call, so after an ad has been replaced this is the new one.
 */
const lastAd = (): StandInRewardedAd => ads.ads[ads.ads.length - 1];
/**
 * Undefined when no countdown is on screen, so a missing card and a wrong time fail differently.
 */
const countdown = () => screen.queryByText(/^\d\d : \d\d : \d\d$/)?.props.children as string | undefined;
const toast = () => toastController.current()?.message;

/**
 * These three stay real so that promise work and the local server's input and output can proceed
 * while the clock stands still; `reportsSent` depends on setImmediate for that.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });

beforeEach(() => {
  fakeTimers();
  ads.ads.length = 0;
  ads.failure = null;
  ads.holdLoads = false;
});
afterEach(() => {
  // Cancelled before real timers return, so a toast shown on the fake clock does not outlast its
  // test.
  act(() => toastController.cancel());
  jest.useRealTimers();
});

describe('StreamVideo', () => {
  describe('the ad-free card', () => {
    // Crosses 4 users with 3 ends, giving 12 rows.
    const rows = Object.entries(USERS).flatMap(([userName, user]) =>
      Object.entries(ENDS).map(([endName, end]) => ({ userName, user, endName, end })),
    );

    it.each(rows)('$userName, end $endName', async ({ userName, user, end }) => {
      const page = openPage(aStream({ nextAdsPopupViewTime: end }), aUser(user));
      await advance(0);
      const loadsAd = userName === 'an ad user with ads on';
      expect(ads.ads.map((ad) => ad.unitId)).toEqual(loadsAd ? ['rewarded-unit'] : []);
      if (!loadsAd) {
        // The second query runs only if the first finds nothing, so null means that neither button
        // is shown.
        expect(screen.queryByText(STREAM_TEXTS.addTime) ?? screen.queryByText(STREAM_TEXTS.watchNow)).toBeNull();
        // Goes past the 8 s after which a popup would have come.
        await advance(10_000);
        expect(ads.showing()).toBeUndefined();
      } else if (end === ENDS['an hour ahead']) {
        expect(screen.getByText(STREAM_TEXTS.cardTitle)).toBeTruthy();
        expect(countdown()).toBe('01 : 00 : 00');
        expect(screen.getByText(STREAM_TEXTS.addTime)).toBeTruthy();
        // 9 s is more than the popup's delay, so this shows both that time runs (an hour less 9 s
        // is 00 : 59 : 51) and that no popup comes during ad-free time.
        await advance(9_000);
        expect([countdown(), ads.showing()]).toEqual(['00 : 59 : 51', undefined]);
      } else {
        // an end unset or past: over at once, and the ad comes up by itself 8 s later
        expect(screen.getByText(STREAM_TEXTS.cardEnded)).toBeTruthy();
        expect(screen.getByText(STREAM_TEXTS.watchNow)).toBeTruthy();
        expect(screen.queryByText(STREAM_TEXTS.cardTitle)).toBeNull();
        // Stops 100 ms short, so the two steps together pin the delay to 8 s.
        await advance(7_900);
        expect(ads.showing()).toBeUndefined();
        await advance(100);
        expect(ads.showing()).toBe(lastAd());
      }
      page.unmount();
    });

    it('a failed load shows no card and no popup, and prints a line', async () => {
      ads.failure = new Error('No fill.');
      const page = openPage(aStream(), aUser(USERS['an ad user with ads on']));
      await advance(10_000);
      expect(screen.queryByText(STREAM_TEXTS.watchNow)).toBeNull();
      // One attempt in 10 s: a failed load is not tried again in that time.
      expect(ads.ads).toHaveLength(1);
      expect(page.printed).toEqual(['rewarded ad failed to load: No fill.']);
      page.unmount();
    });
  });

  describe('rewards', () => {
    const adUser = aUser(USERS['an ad user with ads on']);

    it('through "ADD TIME": the toast, the card gone until the next ad, then 40 minutes more', async () => {
      const page = openPage(aStream({ nextAdsPopupViewTime: ENDS['an hour ahead'] }), adUser);
      await advance(0);
      fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      act(() => lastAd().earnReward());
      await advance(0);
      expect(toast()).toBe(STREAM_TEXTS.cardReward);
      act(() => lastAd().dismiss());
      // Checked before time or promises move: the old ad is used up and the next has not loaded,
      // so there is no button to offer.
      expect(screen.queryByText(STREAM_TEXTS.addTime)).toBeNull();
      await advance(0);
      // The 40 minutes go on top of the old end: 13:00 becomes 13:40, which is 1 h 40 from noon as
      // the clock has not moved.
      expect(countdown()).toBe('01 : 40 : 00');
      expect([page.events.noted, page.channels.noted]).toEqual([['LiveEventUpdateStreamEndTimeWithoutAds'], ['LiveChannelUpdateStreamEndTimeWithoutAds']]);
      page.unmount();
    });

    it('through the popup of a stream without ad-free time: the other toast, then a countdown from 40 minutes', async () => {
      const page = openPage(aStream(), adUser);
      await advance(0);
      await advance(8_000);
      expect(ads.showing()).toBe(lastAd());
      act(() => lastAd().earnReward());
      await advance(0);
      expect([toast(), page.printed]).toEqual([STREAM_TEXTS.popupReward, []]);
      act(() => lastAd().dismiss());
      await advance(0);
      expect([screen.getByText(STREAM_TEXTS.cardTitle), screen.getByText(STREAM_TEXTS.addTime)]).toBeTruthy();
      // There was no end to add to, so the 40 minutes start at the reward. The countdown is full
      // although 8 s have already passed.
      expect(countdown()).toBe('00 : 40 : 00');
      page.unmount();
    });

    it('a reward within the 8 s stops the popup timer', async () => {
      const page = openPage(aStream(), adUser);
      // 5 s before the popup is due, so the timer is still running when the reward comes.
      await advance(3_000);
      fireEvent.press(screen.getByText(STREAM_TEXTS.watchNow));
      act(() => lastAd().earnReward());
      act(() => lastAd().dismiss());
      await advance(10_000);
      // The first ad was shown by the press. The second has been ready well beyond 8 s without
      // being shown.
      expect(ads.ads.map((ad) => ad.shows)).toEqual([1, 0]);
      page.unmount();
    });

    it('an ad closed without the reward changes nothing', async () => {
      const page = openPage(aStream({ nextAdsPopupViewTime: ENDS['an hour ahead'] }), adUser);
      await advance(0);
      fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      act(() => lastAd().dismiss());
      await advance(1_000);
      // One second has gone from the original hour, so the end was not moved, and neither the
      // toast nor the lists heard of a reward.
      expect([toast(), countdown(), page.events.noted]).toEqual([undefined, '00 : 59 : 59', []]);
      expect(await local.control.log('/livestream-api/livestream-ads-viewed/')).toEqual([]);
      page.unmount();
    });

    it('the next popup waits 8 s again', async () => {
      const page = openPage(aStream(), adUser);
      await advance(8_000);
      act(() => lastAd().dismiss());
      // Loads the replacement ad; the next 8 s count from here.
      await advance(0);
      expect(ads.ads).toHaveLength(2);
      await advance(7_900);
      expect(ads.showing()).toBeUndefined();
      await advance(100);
      expect(ads.showing()).toBe(ads.ads[1]);
      page.unmount();
    });

    it('two rewards in a row add 40 minutes each, and the lists hear both', async () => {
      const page = openPage(aStream({ nextAdsPopupViewTime: ENDS['an hour ahead'] }), adUser);
      for (let i = 0; i < 2; i += 1) {
        // Loads the ad of this round, without which the button would be missing the second time.
        await advance(0);
        fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
        act(() => lastAd().earnReward());
        act(() => lastAd().dismiss());
      }
      await advance(0);
      // 1 h plus twice 40 minutes is 2 h 20, so the second reward builds on the end set by the
      // first and not on the one the page was opened with.
      expect(countdown()).toBe('02 : 20 : 00');
      expect(page.events.noted).toHaveLength(2);
      expect(page.channels.noted).toHaveLength(2);
      page.unmount();
    });
  });

  describe('an ad-free end that does not read is none, on the page, in the grant and in both lists', () => {
    // One user id for the list fetches and for the page, so both act for the same user.
    const adUser = aUser({ ...USERS['an ad user with ads on'], userId: FIXTURE_USER_ID });
    const adsViewed = '/livestream-api/livestream-ads-viewed/';
    // Set by `listsHolding` and closed after each test, so a test of this group has to call that
    // first.
    let kit: CacheKit;
    afterEach(() => kit.close());

    /** The server's page of one stream with `end`, as the operator might send it. */
    const pageOf = (id: number, type: string, end: string) =>
      JSON.stringify({
        count: 1,
        next: null,
        previous: null,
        results: [
          {
            live_stream_id: id,
            url: `${local.url}hls/test.m3u8`,
            url_header: {},
            stream_title: `Stream ${id}`,
            tournament_title: null,
            event_time: null,
            link_text: 'Link 1',
            stream_type: type,
            next_ads_popup_view_time: end,
            is_event_live: false,
            is_final_event: false,
          },
        ],
      });

    /** Both list machines, their first pages loaded from the server, each holding one stream with `end`. */
    async function listsHolding(end: string): Promise<Lists> {
      // SQLite and the server's answers on real time
      jest.useRealTimers();
      kit = cacheKit();
      // The server answers both list paths with a prepared page. The ids 57 and 58 keep the two
      // streams apart.
      await local.control.setFault(events.path, { body: pageOf(57, events.streamType, end) });
      await local.control.setFault(channels.path, { body: pageOf(58, channels.streamType, end) });
      const services = { server: { settings: local.settings }, cache: kit.db, preferences: kit.preferences };
      const lists = [events, channels].map((list) => ({ list, bloc: list.make(services) }));
      for (const { list, bloc } of lists) bloc.add(list.initFetch(FIXTURE_USER_ID));
      // Waits for the one video and for the end of the fetch, so a late answer cannot put the old
      // end back after the reward.
      await until(() => lists.every(({ list, bloc }) => list.videosOf(bloc.state)?.length === 1 && !(bloc.state as { isFetchingFromServer: boolean }).isFetchingFromServer));
      // Sets the clock to noon again, so the time spent on loading does not show in the countdown.
      fakeTimers();
      // The lists were built in the order events, channels, and are picked by that index.
      return { events: lists[0].bloc as unknown as LiveEventVideoBloc, channels: lists[1].bloc as unknown as LiveChanelVideoBloc };
    }

    /** The ad-view reports the server has had, once one has come. */
    async function reportsSent(): Promise<number> {
      // setTimeout is fake here, so the loop asks the server and then yields through the real
      // setImmediate. After 200 turns without a report it gives 0, which fails the test instead of
      // hanging it.
      for (let turn = 0; turn < 200; turn += 1) {
        const sent = await local.control.log(adsViewed);
        if (sent.length > 0) return sent.length;
        await new Promise((resolve) => setImmediate(resolve));
      }
      return 0;
    }

    // The last value has the shape of a date but names a day that does not exist, so an end must
    // be a real date and not just look like one.
    it.each(['', 'soon', '2026-02-30 13:00:00'])('%j: shown ended; the reward grants 40 minutes from now and the popup stays away', async (end) => {
      const lists = await listsHolding(end);
      const watched = events.videosOf(lists.events.state)![0];
      // The list keeps the text as sent; treating it as no end is left to those who read it.
      expect(watched.nextAdsPopupViewTime).toBe(end);
      const page = renderPage(watched, adUser, lists);
      await advance(0);
      expect([screen.queryByText(STREAM_TEXTS.cardEnded), screen.queryByText(STREAM_TEXTS.cardTitle)]).toEqual([expect.anything(), null]);
      fireEvent.press(screen.getByText(STREAM_TEXTS.watchNow));
      act(() => lastAd().earnReward());
      await advance(0);
      expect(toast()).toBe(STREAM_TEXTS.cardReward);
      act(() => lastAd().dismiss());
      await advance(0);
      // the card is back with the next ad, counting down the 40 minutes it promised
      expect([countdown(), screen.queryByText(STREAM_TEXTS.addTime) !== null]).toEqual(['00 : 40 : 00', true]);
      // Noon plus 40 minutes, in the form the lists store. The grant reaches the channel list too,
      // although the page was opened with the event.
      const in40 = '2026-03-14 12:40:00.000';
      expect([events.videosOf(lists.events.state), channels.videosOf(lists.channels.state)].map((videos) => videos!.map((v) => v.nextAdsPopupViewTime))).toEqual([[in40], [in40]]);
      // Past the popup's 8 s: the new end holds it back, and 10 s are gone from the 40 minutes.
      await advance(10_000);
      expect([ads.showing(), countdown()]).toEqual([undefined, '00 : 39 : 50']);
      expect(await reportsSent()).toBe(1);
      page.unmount();
      // The lists are closed before afterEach closes the cache they use.
      lists.events.close();
      lists.channels.close();
    });
  });

  describe('each ad shown once and released once', () => {
    const adUser = aUser(USERS['an ad user with ads on']);

    it('a double press of "WATCH NOW", and the popup timer while the ad is up, show it once', async () => {
      const page = openPage(aStream(), adUser);
      await advance(2_000);
      const button = screen.getByText(STREAM_TEXTS.watchNow);
      fireEvent.press(button);
      fireEvent.press(button);
      // The page has now been open for 10 s, beyond the popup's turn at 8 s, with the pressed ad
      // still on screen.
      await advance(8_000);
      expect(lastAd().shows).toBe(1);
      // A second attempt would have been refused and printed, so an empty log means the page
      // itself held it back.
      expect(page.printed).toEqual([]);
      page.unmount();
    });

    it('a show the SDK refuses is printed, its ad released, and the button shows the next one', async () => {
      const page = openPage(aStream({ nextAdsPopupViewTime: ENDS['an hour ahead'] }), adUser);
      await advance(0);
      const ad = lastAd();
      ad.stage = 'dismissed';
      fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      await advance(0);
      expect(page.printed).toEqual(['rewarded ad not shown: The rewarded ad cannot be shown: it is dismissed.']);
      // The refused ad is released once and replaced, so the button works again without reopening
      // the page.
      expect([ads.ads.length, ad.releases]).toEqual([2, 1]);
      fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      expect(ads.showing()).toBe(lastAd());
      page.unmount();
    });

    // The commas run the steps from left to right. In the last case the page closes first and the
    // dismissal follows, so two events could each release the ad, and the count must still be 1.
    it.each([
      ['dismissed', (ad: StandInRewardedAd, page: Page) => (ad.dismiss(), page.unmount())],
      ['held when the page closes', (_ad: StandInRewardedAd, page: Page) => page.unmount()],
      ['on screen when the page closes', (ad: StandInRewardedAd, page: Page) => (ad.show(() => undefined), page.unmount(), ad.dismiss())],
    ])('an ad %s is released once', async (_name, act_) => {
      const page = openPage(aStream(), adUser);
      await advance(0);
      const ad = lastAd();
      act(() => act_(ad, page));
      await advance(0);
      expect(ad.releases).toBe(1);
    });

    it('a load that arrives after the page closed only releases its ad', async () => {
      ads.holdLoads = true;
      const page = openPage(aStream(), adUser);
      await advance(0);
      page.unmount();
      act(() => lastAd().loaded());
      await advance(10_000);
      // The late ad is released unshown, and no further load is started.
      expect([lastAd().releases, lastAd().shows, ads.ads.length]).toEqual([1, 0, 1]);
    });
  });

  describe('on Android, over the SDK', () => {
    const adUser = aUser(USERS['an ad user with ads on']);
    const stages = () => fakeAdsSdk.ads.map((ad) => ad.stage);
    // Ads are addressed by index below, so the shared fake has to start empty.
    beforeEach(() => fakeAdsSdk.reset());

    it.each(FAILED_SHOWS)('a show that %s: the card goes, the ad is freed, and the next ad brings it back and earns the 40 minutes', async (_name, presentation) => {
      const page = openPage(aStream({ nextAdsPopupViewTime: ENDS['an hour ahead'] }), adUser, androidRewardedAds);
      await advance(0);
      // One queued failure is used up by the first show, which lets the second one succeed.
      fakeAdsSdk.presentations.push(presentation);
      fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      await advance(0);
      expect(page.printed).toHaveLength(1);
      // The button can be pressed again because the replacement has already loaded.
      expect(stages()).toEqual(['freed', 'loaded']);
      fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      await advance(0);
      expect(stages()).toEqual(['freed', 'on screen']);
      act(() => fakeAdsSdk.ads[1].earnReward());
      await advance(0);
      expect(toast()).toBe(STREAM_TEXTS.cardReward);
      act(() => fakeAdsSdk.ads[1].close());
      await advance(0);
      expect(stages()).toEqual(['freed', 'freed', 'loaded']);
      // The failed show grants nothing and costs nothing: the one reward takes the hour to 1 h 40.
      expect(countdown()).toBe('01 : 40 : 00');
      page.unmount();
    });

    it('the ads popup that failed to present comes again 8 s after the next ad has loaded', async () => {
      const page = openPage(aStream(), adUser, androidRewardedAds);
      fakeAdsSdk.presentations.push('fails to present');
      await advance(0);
      // Set after the first ad has loaded, so it holds back its replacement alone.
      fakeAdsSdk.holdLoads = true;
      // The popup comes due at 8 s and fails, and the replacement stays in loading.
      await advance(8_000);
      expect(stages()).toEqual(['freed', 'loading']);
      // With no ad ready there is nothing to offer, so the card stays away.
      expect(screen.queryByText(STREAM_TEXTS.watchNow)).toBeNull();
      act(() => fakeAdsSdk.ads[1].fill());
      // The delay runs from the load and not from the failed show: still nothing at 7.9 s, then
      // the popup at 8 s.
      await advance(7_900);
      expect(stages()).toEqual(['freed', 'loaded']);
      await advance(100);
      expect(stages()).toEqual(['freed', 'on screen']);
      page.unmount();
    });

    // `shown` tells whether the ad is put on screen before the step. Closing an ad brings a second
    // one, which the page must free as well, hence two entries in the first case and one in the
    // others.
    it.each([
      ['after its dismissal', true, (page: Page) => (fakeAdsSdk.ads[0].close(), page.unmount()), ['freed', 'freed']],
      ['when the page closes with it ready', false, (page: Page) => page.unmount(), ['freed']],
      ['when the page closes with it on screen', true, (page: Page) => page.unmount(), ['freed']],
    ] as const)('frees the SDK ad once %s', async (_name, shown, step, after) => {
      const page = openPage(aStream({ nextAdsPopupViewTime: ENDS['an hour ahead'] }), adUser, androidRewardedAds);
      await advance(0);
      if (shown) fireEvent.press(screen.getByText(STREAM_TEXTS.addTime));
      await advance(0);
      act(() => step(page));
      await advance(0);
      expect(stages()).toEqual(after);
    });
  });

  it('keeps the screen awake while it is open', async () => {
    // The wake lock is shared and earlier pages have written to it, so the record is emptied
    // first.
    lock.events.length = 0;
    const page = openPage(aStream(), aUser());
    await advance(0);
    expect(lock.events).toEqual(['on stream_video']);
    page.unmount();
    expect(lock.events).toEqual(['on stream_video', 'off stream_video']);
  });

  it('timers after the page closed do nothing', async () => {
    const page = openPage(aStream(), aUser(USERS['an ad user with ads on']));
    // Closes the page while the popup timer still has 5 s to run.
    await advance(3_000);
    page.unmount();
    await advance(10_000);
    expect(ads.ads.map((ad) => ad.shows)).toEqual([0]);
    // No timer is left pending, so they were cancelled on closing and did not just run without
    // effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('the title lines', () => {
    it.each([
      ['an event shows its link text after the title', aStream({ streamTitle: 'Ajax vs PSV', linkText: 'Link 2', tournament_title: 'Eredivisie', eventTime: '2026-03-14 20:45' }), ['Ajax vs PSV ---Link 2', 'Eredivisie', '2026-03-14 20:45']],
      ['a channel does not', aStream({ streamTitle: 'Goal TV 1', streamType: 'live-channel', linkText: 'HD' }), ['Goal TV 1']],
    ])('%s', async (_name, stream, texts) => {
      const page = openPage(stream, aUser());
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      // The separator must follow the stream type, so a channel with a link text, such as HD,
      // still shows its title alone.
      expect(screen.queryByText(/ ---/) !== null).toBe(stream.streamType === 'live-event');
      page.unmount();
    });
  });

  describe('"Share video"', () => {
    // A stream without ad-free time, or with an end that does not read, leads to the ad if one is
    // ready. A past end still counts as having had ad-free time, so it shares. The setting for ads
    // is not consulted here, unlike for the card.
    it.each([
      ['an ad user, no ad-free time, an ad ready: the ad', USERS['an ad user with ads on'], noAdFreeTime, true, 'ad'],
      ['an ad user, no ad-free time, no ad ready: shares', USERS['an ad user with ads on'], noAdFreeTime, false, 'share'],
      ['an ad user with ads off still asks for the ad', USERS['an ad user with ads off'], noAdFreeTime, true, 'ad'],
      ['an ad user with ad-free time: shares', USERS['an ad user with ads on'], ENDS['an hour ahead'], true, 'share'],
      ['an ad user whose ad-free time is past: shares', USERS['an ad user with ads on'], ENDS.past, true, 'share'],
      ['an ad user whose ad-free end does not read: the ad, as with none', USERS['an ad user with ads on'], 'soon', true, 'ad'],
      ['a new user: shares', USERS['a new user'], noAdFreeTime, true, 'share'],
      ['a premium user: shares', USERS['a premium user'], noAdFreeTime, true, 'share'],
    ] as const)('%s', (_name, user, end, ready, action) => {
      expect(shareVideoAction(aUser(user), aStream({ nextAdsPopupViewTime: end }), ready)).toBe(action);
    });

    it('shares the stream with its texts and its long link', async () => {
      // A premium user goes straight to the share sheet, so no ad has to be dealt with first.
      const page = openPage(aStream({ liveStreamId: 57, streamTitle: 'Ajax vs PSV' }), aUser(USERS['a premium user']));
      fireEvent.press(screen.getByText(STREAM_TEXTS.shareVideo));
      await advance(0);
      // The link is matched by its ending, which ties it to this page and to stream 57 without
      // fixing the host.
      expect(page.shared.shared).toEqual([
        {
          title: 'Ajax vs PSV',
          text: 'Ajax vs PSV\nStream for free in Nuvaro TV app\n\nCLICK THIS LINK\u{1F447}\u{1F447}\u{1F447}\u{1F447}',
          link: expect.stringMatching(/\/\?screen=stream_video&id=57$/),
        },
      ]);
      page.unmount();
    });

    it('an ad user without ad-free time gets the ready ad instead, and nothing is shared', async () => {
      const page = openPage(aStream(), aUser(USERS['an ad user with ads on']));
      // Gives the ad time to load; without a ready ad the same press would share.
      await advance(0);
      fireEvent.press(screen.getByText(STREAM_TEXTS.shareVideo));
      await advance(0);
      expect([ads.showing(), page.shared.shared]).toEqual([lastAd(), []]);
      page.unmount();
    });
  });
});

describe('_StreamVideoState', () => {
  it('gives the player every header value as text', () => {
    // Built directly, without rendering, because just the data set is of interest.
    const state = new _StreamVideoState(
      aStream({ url: 'http://127.0.0.1:1/live.m3u8', urlHeader: { 'X-Stream-Quality': 720, 'X-Live': true, Referer: 'https://a.test/' } }),
      aUser({ userId: FIXTURE_USER_ID }),
      { adsViewed: new LiveStreamAdsViewedBloc(), liveEvents: new NotedEvents(), liveChannels: new NotedChannels() },
    );
    // The number 720 and the boolean true arrive as '720' and 'true', and a value that is already
    // text stays as it is.
    expect(state.createDataSet()).toEqual({ uri: 'http://127.0.0.1:1/live.m3u8', headers: { 'X-Stream-Quality': '720', 'X-Live': 'true', Referer: 'https://a.test/' } });
  });
});
