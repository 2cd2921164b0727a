'use strict';
// The live tab in Chromium against the local server, for a fresh user: the two
// lists with their badge, banner and "Add 1" bar, load-more to the end, the
// offline panels of a first start and their "Retry", the search (found, none,
// quick typing, opening a result, closing and opening again), the dead channel
// 9, a premium user, the bottom bar following the scroll direction, and the
// list shown matching the marked tab after another bottom tab, a pushed page or
// a wider window.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, wheel } = require('../support/page_waits');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, switchToDark, text } = require('../support/start_up_flow');

// the user a first start registers, as the browser's device data is empty
const USER_ID = 8;
/**
 * These paths name the lists both when faults or list sizes are set and when the server's log is
 * read, so they must match the paths the app asks for.
 */
const CHANNELS = '/livestream-api/live-chanel-video-list/';
const EVENTS = '/livestream-api/live-event-video-list/';
const SEARCH = '/livestream-api/search-live-stream/';
/**
 * Built from USER_ID, the same id the premium test hands to setUser: were they to differ, the test
 * would change one user and wait for another.
 */
const REFRESH = `/auth-api/user-data/${USER_ID}/`;
const LOAD_TIMEOUT = 20000;
const BAR_MOVE_MS = 3000;
/**
 * As long as the search's own throttle window. The search tests wait it out before a burst and
 * before "Retry", so it must not be shorter than the app's.
 */
const SEARCH_THROTTLE_MS = 400;
// how long a test watches for searches and toasts that nothing asked for
const STILL_MS = 10000;
const NETWORK_PANEL = 'Enable Mobile Data Or Wifi To Continue';

/**
 * A logged path has no host, and URL refuses a relative address without a base; the made-up one is
 * thrown away. Values come out as strings, so an offset is compared with '0', not 0.
 */
const query = (request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams);

const liveTab = (page) => page.getByTestId('live-stream');
// The pager keeps both tab pages drawn side by side: look inside the one a test is about.
const eventsPage = (page) => page.getByTestId('live-events-page');
/**
 * Found by role, so the locator is the tab itself and its aria-selected can be read as well as
 * clicked.
 */
const channelsTab = (page) => page.getByRole('tab', { name: 'Live-Channels' });
const eventsTab = (page) => page.getByRole('tab', { name: 'Live-Events' });
// The pager page standing in the window, as the user sees it; null while the tab is hidden.
const pageInView = (page) =>
  page.evaluate(
    () =>
      ['live-events', 'live-channels'].find((key) => {
        // A page that is not there gives undefined. A hidden one has an empty box whose left is 0,
        // which would pass for in view without the width test. Less than a pixel off is allowed
        // for rounding: in a 400-pixel window the neighbour stands at 400 or -400 and is passed
        // over.
        const box = document.querySelector(`[data-testid="${key}-page"]`)?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && Math.abs(box.left) < 1;
      }) ?? null,
  );
// the bottom bar's item, shown while the bar is
const barItemShown = (page) =>
  page.evaluate(() => {
    // The text of every wrapper around the label can trim to "Account" too; taking only an element
    // without children gives the label's own box and not that of a larger container.
    const label = [...document.querySelectorAll('body *')].find((element) => element.textContent.trim() === 'Account' && element.children.length === 0);
    if (!label) return false;
    const box = label.getBoundingClientRect();
    // The label stays in the document when the bar slides away, so its place decides: in a window
    // 780 high, a bottom edge at 770 counts as shown and one at 830 as hidden.
    return box.height > 0 && box.bottom <= window.innerHeight;
  });

/**
 * The wait ends when the list is drawn, which can be before the pager has finished sliding. A test
 * that needs the page in place also waits on pageInView.
 */
async function openChannels(page) {
  await channelsTab(page).click();
  await page.getByTestId('live-channels-list').waitFor({ timeout: LOAD_TIMEOUT });
}

/** Counts from now every toast whose text matches `pattern`, in window.nuvaroToasts. */
const countToasts = (page, pattern) =>
  page.evaluate((source) => {
    // Only the pattern's source is passed into the page, so flags are lost: a pattern marked /i
    // would still match by case here.
    const matching = new RegExp(source);
    // Call this once per loaded page. A second call empties the list but leaves the first observer
    // running, and a toast that suits both would be counted twice.
    window.nuvaroToasts = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A toast can be added as the alert itself or inside a wrapper, so both are looked for.
          // Text nodes have no matches(), hence the instanceof test first.
          const alert = node instanceof HTMLElement ? (node.matches('[role="alert"]') ? node : node.querySelector('[role="alert"]')) : null;
          if (alert && matching.test(alert.textContent)) window.nuvaroToasts.push(alert.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, pattern.source);

/**
 * Keywords in the order of the log, repeats kept, so comparing with a one-item list proves both
 * which text was searched and that it was asked for once.
 */
const keywordsAsked = async (control) => (await requestsTo(control, 'GET', SEARCH)).map((request) => query(request).keyword);

async function openSearch(page) {
  await page.getByTestId('live-search-button').click();
  await page.getByTestId('search-field').waitFor();
}

// The light band starts a card's width off its left edge; it passes over the card's middle as it sweeps on.
async function bandOverTheFirstCard(page) {
  // A handle, not a locator, since the check runs inside the page and measures this very element
  // on each poll.
  const band = await eventsPage(page).getByTestId('shimmer-band').first().elementHandle();
  await page.waitForFunction((element) => {
    const card = element.parentElement.getBoundingClientRect();
    // For a card at left 16 and 320 wide, the band starts at -304, a distance of 320, and is
    // refused; it passes once its left edge lies between -64 and 96.
    return Math.abs(element.getBoundingClientRect().left - card.left) < card.width / 4;
  }, band);
}

describe('the live tab', () => {
  const withApp = useBrowser();

  it(
    'lists events with the "Live" badge and channels with the banner first and the "Add 1" bar after the cards, in both themes',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await liveTab(page).waitFor(FIRST_DRAW);
      await page.getByTestId('live-events-list').waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('live-badge').first().waitFor();
      // Passes at once if the text was never there; if it shows for a moment during the start, the
      // screenshot waits until it has gone.
      await text(page, 'Premium Account').waitFor({ state: 'detached' });
      await shot(page, 'live_tab_events_light');
      await openChannels(page);
      const cards = page.getByTestId('live-channels-cards');
      const banner = await cards.getByTestId('banner-ad').boundingBox();
      const firstCard = await cards.locator('[data-testid^="stream-card-"]').first().boundingBox();
      assert.ok(banner && firstCard && banner.y < firstCard.y, 'the banner stands above the first channel');
      await page.getByTestId('live-channels-list').getByTestId('add-one-bar').scrollIntoViewIfNeeded();
      // in one frame: the list draws more cards as the scroll brings them near, and the bar moves down
      const [bar, lastCard] = await page.getByTestId('live-channels-list').evaluate((list) => {
        // Null marks a missing element, which a plain 0 could not, as 0 is a real position. With
        // no cards, pop() gives undefined and ends up as null too.
        const top = (element) => element?.getBoundingClientRect().top ?? null;
        return [top(list.querySelector('[data-testid="add-one-bar"]')), top([...list.querySelectorAll('[data-testid^="stream-card-"]')].pop())];
      });
      // The null checks come first because a comparison turns null into 0, and a missing card
      // could then pass as one above the bar.
      assert.ok(bar !== null && lastCard !== null && bar > lastCard, 'the "Add 1" bar follows the cards');
      await shot(page, 'live_tab_channels_light');
      await switchToDark(page);
      await page.getByTestId('live-events-list').waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'live_tab_events_dark');
    }),
  );

  it(
    'the placeholder shows while the first page is on its way, in both themes',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      // Set during the start, so that the delay is in place before the first events request. It is
      // never cleared, so a request made after the theme switch is held as well.
      const page = await firstStart(openApp, control, () => control.setFault(EVENTS, { delayMs: 4000 }));
      await eventsPage(page).getByTestId('live-stream-loader').waitFor(FIRST_DRAW);
      // count() reads the page as it is and does not wait; the wait for the loader just before
      // makes the number meaningful.
      assert.equal(await eventsPage(page).getByTestId('skeleton-card').count(), 10);
      await bandOverTheFirstCard(page);
      await shot(page, 'live_stream_loader_light');
      await switchToDark(page);
      await eventsPage(page).getByTestId('live-stream-loader').waitFor({ timeout: LOAD_TIMEOUT });
      await bandOverTheFirstCard(page);
      await shot(page, 'live_stream_loader_dark');
    }),
  );

  it(
    'scrolling to the end loads the rest and the bottom spinner goes',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // Needed before the loop: until the list is drawn there may be no bottom spinner either, and
      // its absence would be taken for the end.
      await page.getByTestId('live-events-list').waitFor({ timeout: LOAD_TIMEOUT });
      await until(
        page,
        async () => {
          // Each poll scrolls another 3000 down before it looks, so the loop goes on pushing
          // towards the end while further rows arrive.
          await wheel(page, 3000, { at: 1 / 2 });
          return (await eventsPage(page).getByTestId('bottom-loader').count()) === 0;
        },
        'the bottom spinner goes at the end of the list',
        LOAD_TIMEOUT,
      );
      const offsets = (await requestsTo(control, 'GET', EVENTS)).map((request) => query(request).offset);
      // An exact list also rules out a repeated load: the many scrolls at the end must neither ask
      // for offset 20 twice nor go on to 40.
      assert.deepEqual(offsets, ['0', '20'], 'the first page, then the rest');
      // 20 cards from offset 0 and 5 from offset 20, all still drawn after the scrolling.
      assert.equal(await page.getByTestId('live-events-cards').locator('[data-testid^="stream-card-"]').count(), 25);
    }),
  );

  it(
    'the live lists dropped at a first start show the offline panels; "Retry" recovers once the fault is cleared',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, async () => {
        await control.setFault(EVENTS, { drop: true });
        await control.setFault(CHANNELS, { drop: true });
      });
      await text(page, "You're offline").first().waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'live_tab_offline_light');
      // Must come before "Retry", or the new request would be dropped like the first.
      await control.clearFaults();
      // Both lists failed and the pager draws both panels, so there are two of these buttons; the
      // first is the one for the events.
      await text(page, 'Retry').first().click();
      await page.getByTestId('live-events-list').waitFor({ timeout: LOAD_TIMEOUT });
      await channelsTab(page).click();
      // The channels' panel is still up although the fault is gone and the events have loaded:
      // each list recovers by its own "Retry".
      await text(page, "You're offline").first().waitFor();
      await page.getByTestId('live-search-button').waitFor();
      await page.getByText('Retry', { exact: true }).last().click();
      await page.getByTestId('live-channels-list').waitFor({ timeout: LOAD_TIMEOUT });
      await switchToDark(page);
      await eventsTab(page).waitFor();
    }),
  );

  it(
    'a server with no streams shows the empty panels',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, async () => {
        await control.setListSize(EVENTS, 0);
        await control.setListSize(CHANNELS, 0);
      });
      await text(page, 'Live Stream Events').waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'live_tab_empty_light');
      await switchToDark(page);
      await text(page, 'Live Stream Events').waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'live_tab_empty_dark');
    }),
  );

  it(
    'the search: part of a name in another case, nothing found, quick typing ends on the whole text, a result plays, and it opens again empty',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openSearch(page);
      await text(page, 'Search live events or channels').waitFor();
      await shot(page, 'search_empty_light');
      const field = page.getByTestId('search-field');
      await field.fill('BAYERN');
      await text(page, 'Event').first().waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('search-live-stream').getByText(/Bayern München/).first().waitFor();
      await shot(page, 'search_results_light');

      await field.fill('qqqqzz');
      await text(page, 'No LiveStreams Found').waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'search_none_light');
      // the clear button empties the field and leaves the focus in it: typing goes on there
      await page.getByTestId('search-clear').click();
      await text(page, 'Search live events or channels').waitFor();
      // Goes through the keyboard, not the field, because fill() would focus the field itself and
      // hide a lost focus.
      await page.keyboard.type('psv');
      assert.equal(await field.inputValue(), 'psv', 'typed into the field after the clear button');

      await field.fill('');
      await text(page, 'Search live events or channels').waitFor();
      // the burst starts after the window of the last search, so its first letter passes
      await page.waitForTimeout(SEARCH_THROTTLE_MS);
      // Cleared only after the wait, so that the search for "psv" is not in the log and the
      // burst's own first request is asked[0].
      await control.clearLog();
      // Six letters 40 ms apart take about 240 ms, inside the 400 ms window: "m" goes out at once
      // and the whole word has to follow when the window ends.
      await field.pressSequentially('madrid', { delay: 40 });
      await until(
        page,
        async () => (await requestsTo(control, 'GET', SEARCH)).some((request) => query(request).keyword === 'madrid'),
        'the whole text is searched after the burst',
        LOAD_TIMEOUT,
      );
      await page.getByTestId('search-live-stream').getByText(/Madrid/).first().waitFor({ timeout: LOAD_TIMEOUT });
      const asked = (await requestsTo(control, 'GET', SEARCH)).map((request) => query(request).keyword);
      // Only the first and last keywords are checked. On a slow machine the letters may spread
      // past one window and let a part such as "madr" through.
      assert.equal(asked[0], 'm', 'the first letter searches at once');
      assert.equal(asked[asked.length - 1], 'madrid', 'the burst ends on the whole text');

      await page.getByTestId('search-live-stream').locator('[data-testid^="stream-card-"]').first().click();
      // A time past half a second shows that the video is running and not merely loaded. The null
      // fills the argument's place, as the options come third.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: LOAD_TIMEOUT });
      // The first "Back" leaves the player and must uncover the search beneath it; the second
      // closes the search, which has to leave the document before it is opened anew.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('search-live-stream').waitFor();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('search-live-stream').waitFor({ state: 'detached' });
      await openSearch(page);
      await text(page, 'Search live events or channels').waitFor();
      assert.equal(await page.getByTestId('search-field').inputValue(), '');
      await switchToDark(page);
      await openSearch(page);
      await shot(page, 'search_empty_dark');
    }),
  );

  it(
    'the search offline shows the offline panel',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // Set after the start, so only the search fails and the live tab behind it has loaded as
      // usual.
      await control.setFault(SEARCH, { drop: true });
      await openSearch(page);
      await page.getByTestId('search-field').fill('bayern');
      await text(page, "You're offline").waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'search_offline_light');
      await control.clearFaults();
      // "Retry" goes through the search's throttle: a tap inside the 400 ms of the search it answers is dropped
      await page.waitForTimeout(SEARCH_THROTTLE_MS);
      await text(page, 'Retry').click();
      await text(page, 'Event').first().waitFor({ timeout: LOAD_TIMEOUT });
    }),
  );

  it(
    'a failed search with results shown asks once and toasts once in 10 s without input, and nothing is searched after the screens are made anew',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openSearch(page);
      const search = page.getByTestId('search-live-stream');
      const field = page.getByTestId('search-field');
      await field.fill('bayern');
      await search.getByText(/Bayern München/).first().waitFor({ timeout: LOAD_TIMEOUT });
      // The count starts before the fault is set, so the failure's toast cannot slip by unseen.
      await countToasts(page, /Error occurred/);
      // An answered error, unlike the dropped request of the offline test: here the results stay
      // and a toast tells of the failure.
      await control.setFault(SEARCH, { status: 500 });
      await control.clearLog();
      await field.fill('madrid');
      const toast = page.getByRole('alert').filter({ hasText: 'Error occurred, please try again.' });
      await toast.waitFor({ timeout: LOAD_TIMEOUT });
      await page.waitForTimeout(STILL_MS);
      assert.deepEqual(await keywordsAsked(control), ['madrid'], 'the failed keyword is asked for once');
      // The collected list holds toasts that have since gone, so it shows how many there were; the
      // locator below shows only what is up now.
      assert.equal(await page.evaluate(() => window.nuvaroToasts.length), 1, 'one toast');
      assert.equal(await toast.count(), 0, 'the toast has gone');
      assert.ok(await search.getByText(/Bayern München/).first().isVisible(), 'the results before stay');
      assert.equal(await search.getByTestId('search-progress').count(), 0, 'without the progress bar');

      // a search held while more is typed over it, and the network lost meanwhile: the page goes with the old screens
      await control.setFault(SEARCH, { delayMs: 3000 });
      await control.clearLog();
      await field.fill('real');
      // "real" must have reached the server before more is typed. Its answer is then held for 3 s,
      // during which the longer text is typed and the network goes.
      await waitForRequests(control, 'GET', SEARCH);
      await field.fill('real madrid');
      await page.context().setOffline(true);
      await text(page, NETWORK_PANEL).waitFor();
      await page.context().setOffline(false);
      await text(page, NETWORK_PANEL).waitFor({ state: 'detached' });
      // Coming back online does not bring the search page back; the quiet watch starts once it has
      // left the document.
      await search.waitFor({ state: 'detached' });
      await page.waitForTimeout(STILL_MS);
      assert.deepEqual(await keywordsAsked(control), ['real'], 'nothing is searched once the page has gone');
    }),
  );

  it(
    'opening channel 9 ends in a shutdown report and a new first page of the channels',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openChannels(page);
      // the first frame draws the cards of a window; the user's scroll brings the ninth
      const ninth = page.getByTestId('stream-card-9');
      // Looks first and scrolls only if the card is missing. The void turns the scroll's result
      // into undefined, so that poll counts as failed and the next one looks again.
      await until(page, async () => (await ninth.count()) > 0 || void (await wheel(page, 200)), 'channel 9 drawn');
      // The start has already asked for the channels' first page; without clearing, that request
      // would satisfy the wait for the new one below.
      await control.clearLog();
      await page.getByTestId('stream-card-9').scrollIntoViewIfNeeded();
      await page.getByTestId('stream-card-9').click();
      await waitForRequests(control, 'POST', `/livestream-api/shutdown-url/9/${USER_ID}/`);
      const [first] = await waitForRequests(control, 'GET', CHANNELS);
      assert.equal(query(first).offset, '0');
    }),
  );

  it(
    'a premium user sees "Premium Account" and no banner',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await page.getByTestId('live-events-list').waitFor({ timeout: LOAD_TIMEOUT });
      // The channels are drawn beside the events without their tab being opened, so this wait
      // works from the events page.
      await page.getByTestId('live-channels-list').waitFor({ timeout: LOAD_TIMEOUT });
      // the stamp follows the rows into the cache; without it the channel list asks the server
      // again, whatever the cache holds
      await until(page, () => page.evaluate(() => localStorage.getItem('last_time_live_channels_fetched') !== null), 'the channels stamped');
      await page.evaluate(() => localStorage.removeItem('last_time_live_channels_fetched'));
      // Changed on the server only; the page learns of it from the user request that follows the
      // reload.
      await control.setUser(USER_ID, { membership: 'premium' });
      // Keeps a user request from before the reload from ending the wait on REFRESH too early.
      await control.clearLog();
      await page.reload({ waitUntil: 'load' });
      await waitForRequests(control, 'GET', REFRESH);
      await page.getByTestId('live-stream-bar').getByText('Premium Account', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT });
      await openChannels(page);
      // The count does not wait, so it relies on openChannels having seen the list drawn; before
      // that, no banner would prove nothing.
      assert.equal(await page.getByTestId('banner-ad').count(), 0);
      await shot(page, 'live_tab_premium_light');
    }),
  );

  it(
    'the bottom bar hides while a list scrolls down and shows again when it scrolls up',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await page.getByTestId('live-events-list').waitFor({ timeout: LOAD_TIMEOUT });
      // Makes sure that the bar starts out shown, so the next check sees it hide and not merely be
      // late.
      await until(page, () => barItemShown(page), 'the bar is shown at first');
      await wheel(page, 600, { at: 1 / 2 });
      await until(page, async () => !(await barItemShown(page)), 'the bar hides while the list scrolls down', BAR_MOVE_MS);
      // Up by less than it went down: 600 down and 300 up leave the list short of its top, so the
      // direction brings the bar back, not reaching the start.
      await wheel(page, -300, { at: 1 / 2 });
      await until(page, () => barItemShown(page), 'the bar comes back while the list scrolls up', BAR_MOVE_MS);
    }),
  );

  it(
    'Live-Channels stays shown under its marked tab after another bottom tab and back, a pushed page closed and a wider window',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openChannels(page);
      await until(page, async () => (await pageInView(page)) === 'live-channels', 'the channels slide in');
      // Each entry is a name for the messages and the steps to take. They run in order on one
      // page, each from where the last ended, so each has to return to the live tab.
      const roads = [
        [
          'the prediction tab and back',
          async () => {
            await page.getByRole('tab', { name: 'Prediction' }).click();
            await page.getByTestId('prediction-tab').waitFor();
            await page.getByRole('tab', { name: 'Live-Stream' }).click();
          },
        ],
        [
          'the search opened and closed',
          async () => {
            await openSearch(page);
            await page.getByRole('button', { name: 'Back' }).first().click();
            await page.getByTestId('search-live-stream').waitFor({ state: 'detached' });
          },
        ],
        // as a phone turned on its side: the pages take the new width
        ['a wider window', () => page.setViewportSize({ width: 480, height: 780 })],
      ];
      for (const [road, go] of roads) {
        // Cleared before each road, so the requests of the start or of an earlier road are not
        // held against this one.
        await control.clearLog();
        await go();
        // Polled, as the pages may still be moving or taking their new width; the marked tab and
        // the log are read once the channels stand in the window.
        await until(page, async () => (await pageInView(page)) === 'live-channels', `after ${road}, the channels are shown`);
        assert.equal(await channelsTab(page).getAttribute('aria-selected'), 'true', `after ${road}, Live-Channels is marked`);
        assert.deepEqual(await requestsTo(control, 'GET', '/livestream-api/'), [], `${road} asks for no list`);
      }
    }),
  );
});
