'use strict';
// The bars that slide away while a list scrolls down, in Chromium against the local server:
// whatever then takes the list's place (another day, the other page, a failing list, a page
// pushed and closed) brings them back, and so does a wheel turned up over a view that does not
// scroll; the layout's own scrolls (the bottom bar folding at a list's end) never move them.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, userScroll, wheel } = require('../support/page_waits');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, text } = require('../support/start_up_flow');

const USER_ID = 8;
const TODAY = '/prediction-api/today-all-prediction-list/';
const TOMORROW = '/prediction-api/tomorrow-all-prediction-list/';
const REFRESH = `/auth-api/user-data/${USER_ID}/`;
const DOUBLE_CHANCE = '/prediction-api/double-chance-prediction-list/';
const LOAD_TIMEOUT = 20000;
const BAR_MOVE_MS = 5000;
// the user's input is watched for this long after it stops, and the bar's fold takes 200 ms
const STILL_MS = 10000;

const bottomBar = (page) => page.getByTestId('scroll-to-hide');
/**
 * The drawn height is measured, not visibility, so a fold in progress gives values between full
 * height and 0. Callers poll it or compare it with those two ends.
 */
const barHeight = (page) => bottomBar(page).evaluate((element) => element.getBoundingClientRect().height);
const tab = (page) => page.getByTestId('prediction-tab');
const chip = (page, name) => tab(page).getByRole('button', { name, exact: true });
/**
 * The app bar reports its state through aria-expanded. A missing attribute reads as not expanded,
 * so bothBack cannot pass on a bar without it.
 */
const expanded = async (bar) => (await bar.getAttribute('aria-expanded')) === 'true';

/**
 * Both bars are polled, since they move over several frames. Tests call this before the step that
 * should bring the bars back; otherwise bothBack could pass on bars that had never left.
 */
async function bothHidden(page, appBar) {
  await until(page, async () => !(await expanded(appBar)), 'the app bar slides away', BAR_MOVE_MS);
  await until(page, async () => (await barHeight(page)) === 0, 'the bottom bar folds', BAR_MOVE_MS);
}

/**
 * Three conditions are needed: the app bar's state flips, the bottom bar regains at least 56 px,
 * and the app bar's top is no longer above the page. The state alone could change while the bar is
 * still sliding.
 */
async function bothBack(page, appBar, why) {
  await until(page, () => expanded(appBar), `the app bar comes back ${why}`, BAR_MOVE_MS);
  await until(page, async () => (await barHeight(page)) >= 56, `the bottom bar comes back ${why}`, BAR_MOVE_MS);
  // the bar's top, and with it its buttons, back inside the page
  await until(page, async () => (await appBar.boundingBox()).y >= 0, `the app bar slid back ${why}`, BAR_MOVE_MS);
}

/**
 * Starts the app with lists long enough to scroll, marks the user's ad as viewed, reloads so that
 * the mark applies, and opens the prediction tab. The prepare callback receives the server control
 * for faults that must exist before the app's first requests. Returns both the control and the
 * page.
 */
async function prediction(openApp, prepare = async () => {}) {
  const control = serverControl();
  const page = await firstStart(openApp, control, async () => {
    await control.setListSize(TODAY, 40);
    await control.setListSize(`${DOUBLE_CHANCE}?day=today`, 40);
    // before the start, whose first events would cache the day
    await prepare(control);
  });
  // a user who has seen the tab's ad, at the next start: the switches below would count towards it
  await control.setUser(USER_ID, { prediction_ads_viewed: true });
  // Counted before the reload, so that the wait below needs one request more than the first start
  // made. With 1 logged so far it waits for the second, and an old request cannot satisfy it.
  const refreshes = (await requestsTo(control, 'GET', REFRESH)).length;
  await page.reload({ waitUntil: 'load' });
  // The changed user record is requested during this start. Opening the tab before that request
  // could let the old record decide about the ad.
  await waitForRequests(control, 'GET', REFRESH, { count: refreshes + 1, timeoutMs: LOAD_TIMEOUT });
  await page.getByRole('tab', { name: 'Prediction' }).click(FIRST_DRAW);
  await page.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
  return { control, page };
}

describe('the bars that slide away', () => {
  const withApp = useBrowser();

  it(
    'come back on the prediction tab at a failing day, the other page, and a wheel up over the day menu',
    withApp(async ({ openApp }) => {
      // The fault goes in through prepare, so tomorrow's list fails from its first fetch and no
      // cached copy can stand in for it.
      const { page } = await prediction(openApp, (control) => control.setFault(TOMORROW, { status: 500 }));
      const appBar = page.getByTestId('prediction-app-bar');

      // A positive distance scrolls the list down, which hides the bars. Each of the three rounds
      // in this test hides them again first, so each return is proved by itself.
      await wheel(page, 900);
      await bothHidden(page, appBar);
      await chip(page, 'Tomorrow').click();
      await text(page, 'Failed to fetch prediction').waitFor({ timeout: LOAD_TIMEOUT });
      await bothBack(page, appBar, 'over a failing day');
      await shot(page, 'bars_back_over_failing_day');

      await chip(page, 'Today').click();
      await page.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
      await wheel(page, 900);
      await bothHidden(page, appBar);
      await chip(page, 'BOTD').click();
      // Either outcome is accepted, a list or the empty notice, because this round is about the
      // bars and not about what the page holds.
      await page.getByTestId('today-botd-list').or(page.getByTestId('today-botd-empty')).waitFor({ timeout: LOAD_TIMEOUT });
      await bothBack(page, appBar, 'on the other page');

      await chip(page, 'Prediction').click();
      await page.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
      await wheel(page, 900);
      await bothHidden(page, appBar);
      // the day chips' row scrolls sideways only
      const menu = await tab(page).locator('[data-testid$="-menu-header"]').boundingBox();
      // The pointer's height is passed as a share of the viewport. A row from 100 to 140 in a page
      // 800 high gives (100 + 20) / 800 = 0.15, the middle of the row. The negative distance turns
      // the wheel up.
      await wheel(page, -100, { at: (menu.y + menu.height / 2) / page.viewportSize().height, steps: 2 });
      await bothBack(page, appBar, 'at a wheel up over a view that does not scroll');
    }),
  );

  it(
    'come back on a tip page at a failing day, its back arrow in reach',
    withApp(async ({ openApp }) => {
      // The fault names the query as well, so only tomorrow's tips fail. Today's list, set to 40
      // entries in prediction(), still loads and can be scrolled to hide the bar.
      const { page } = await prediction(openApp, (control) => control.setFault(`${DOUBLE_CHANCE}?day=tomorrow`, { status: 500 }));
      await tab(page).getByRole('button', { name: 'More', exact: true }).click();
      await page.getByTestId('more-page').getByRole('button', { name: 'Double Chance', exact: true }).click();
      const tips = page.getByTestId('double-chance-page');
      await tips.getByTestId('today-data-list').waitFor({ timeout: LOAD_TIMEOUT });
      // the hub's first counted tap may bring its interstitial
      await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 3000 }).catch(() => undefined);
      const appBar = page.getByTestId('double-chance-page-app-bar');
      await wheel(page, 900);
      await until(page, async () => !(await expanded(appBar)), 'the page bar slides away', BAR_MOVE_MS);
      // nth counts from zero, so this is the third button of the menu. The wait for the error
      // below relies on it being the day that carries the fault.
      await tips.getByTestId('tip-menu').getByRole('button').nth(2).click();
      await tips.getByText('Error Occurred').waitFor({ timeout: LOAD_TIMEOUT });
      await until(page, () => expanded(appBar), 'the page bar comes back over the failing day', BAR_MOVE_MS);
      // The arrow exists in the document even while the bar is slid away, so its position is
      // checked: a top of 0 or more means that it is inside the page. The click that follows then
      // proves it usable.
      await until(page, async () => (await tips.getByRole('button', { name: 'Back' }).boundingBox()).y >= 0, 'the back arrow in the page', BAR_MOVE_MS);
      await tips.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('more-page').waitFor();
    }),
  );

  it(
    'the bottom bar comes back when a page scrolled to its end is closed over a tab that does not scroll',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await page.getByRole('tab', { name: 'Account' }).click(FIRST_DRAW);
      await text(page, 'Contact Us').click(FIRST_DRAW);
      const chat = page.getByTestId('contact-us');
      await text(page, 'The tip was Over 2.5 Goals and the match ended 1 - 1.').waitFor(FIRST_DRAW);
      // Scrolling up first guarantees a way down for the next wheel, wherever the conversation
      // opened. Only the movement down folds the bar.
      await wheel(page, -2000, { at: 1 / 2 });
      await wheel(page, 3000, { at: 1 / 2 });
      await until(page, async () => (await barHeight(page)) === 0, 'the bottom bar folds under the conversation', BAR_MOVE_MS);
      await chat.getByRole('button', { name: 'Back' }).first().click();
      // The account tab underneath does not scroll, so no scroll of its own could unfold the bar.
      // The height is checked once the page is gone, to measure the tab and not the closing page.
      await chat.waitFor({ state: 'detached' });
      await until(page, async () => (await barHeight(page)) >= 56, 'the bottom bar is back on the account tab', BAR_MOVE_MS);
    }),
  );

  it(
    'at the end of a list whose next page keeps failing, doing nothing for 10 s asks once, toasts once and leaves the bar still',
    withApp(async ({ openApp }) => {
      const { control, page } = await prediction(openApp);
      // Set after the first page has loaded and limited to offset 20, so the list stands and only
      // its continuation fails. The size of 40 from prediction() is what gives the list a second
      // page.
      await control.setFault(`${TODAY}?offset=20`, { status: 500 });
      await page.evaluate(() => {
        window.nuvaroToasts = [];
        // The observer must be in place before the scroll, as it reports only later additions. It
        // collects the toasts on window, where the second evaluate can read them, and so also
        // catches one that has disappeared by then.
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of record.addedNodes) {
              if (node instanceof HTMLElement && /Error occurred/.test(node.textContent)) window.nuvaroToasts.push(node.textContent);
            }
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      // Emptied just before the scroll, so the count at the end covers only requests caused by
      // reaching the end of the list and by the idle time after it.
      await control.clearLog();
      await userScroll(page.getByTestId('today-prediction-list'));
      await page.getByRole('alert').filter({ hasText: 'Error occurred, please try again' }).waitFor({ timeout: LOAD_TIMEOUT });
      await until(page, async () => (await barHeight(page)) === 0, 'the bottom bar folds on the way down', BAR_MOVE_MS);
      const heights = [];
      const end = Date.now() + STILL_MS;
      // The height is sampled about every 100 ms for 10 s, up to roughly a hundred values. A
      // single look at the end would miss a bar that came up and folded again in between.
      while (Date.now() < end) {
        heights.push(await barHeight(page));
        await page.waitForTimeout(100);
      }
      // The logged path has no host, and URL needs a base to parse it; the base given here has no
      // other use. Comparing the parsed offset keeps requests for other pages of the same list out
      // of the count.
      const pages = (await requestsTo(control, 'GET', TODAY)).filter((request) => new URL(request.path, 'http://x').searchParams.get('offset') === '20');
      assert.equal(pages.length, 1, `the failing page asked for once, not ${pages.length} times`);
      // The set reduces all samples to their distinct heights, so [0] holds only if every sample
      // was 0. One sample of 12 would give [0, 12] and fail.
      assert.deepEqual([...new Set(heights)], [0], 'the bar stays folded');
      const toasts = await page.evaluate(() => window.nuvaroToasts.length);
      // The wait for the alert above has already shown that a toast appeared, so the upper limit
      // is all that remains to check.
      assert.ok(toasts <= 1, `one toast, not ${toasts}`);
    }),
  );
});
