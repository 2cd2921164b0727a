'use strict';
// The prediction tab in Chromium against the local server, for the user a first start
// registers: today's list, the day menus and the page toggle, the floating app bar, the
// help page, the profile page, the share button, and the rewarded ad that counted taps
// bring (its reward, its report, and no counting after it); with ads off, no ad.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, wheel } = require('../support/page_waits');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, switchToDark, text } = require('../support/start_up_flow');

// the user a first start registers, as the browser's device data is empty
const USER_ID = 8;
const TODAY = '/prediction-api/today-all-prediction-list/';
const REPORT = `/prediction-api/prediction-ads-viewed/${USER_ID}/`;
const REFRESH = `/auth-api/user-data/${USER_ID}/`;
/**
 * The value under this key is text such as 'i:2', so the tests compare it as a string; null from
 * localStorage means that the key is absent.
 */
const COUNT_KEY = 'prediction_ads_view_count';
const LOAD_TIMEOUT = 20000;
// for a late ad or request that would still come
const SETTLE_MS = 1500;

const tab = (page) => page.getByTestId('prediction-tab');
/**
 * The exact name keeps a label from matching longer ones that contain it, and the search stays
 * inside the tab, so the bottom bar's own "Prediction" is out of reach.
 */
const button = (page, name) => tab(page).getByRole('button', { name, exact: true });
/**
 * Matching the end of the test id lets one locator serve both the prediction and the BOTD page.
 * Reading its text needs a single match, since Playwright throws when a locator finds several.
 */
const header = (page) => tab(page).locator('[data-testid$="-menu-header"]');
const appBar = (page) => page.getByTestId('prediction-app-bar');
const rewardedAd = (page) => text(page, 'Rewarded ad');
const storedCount = (page) => page.evaluate((key) => localStorage.getItem(key), COUNT_KEY);

async function openTab(page) {
  await page.getByRole('tab', { name: 'Prediction' }).click(FIRST_DRAW);
  await tab(page).waitFor();
}

/**
 * Changes the user on the server, then reloads so that the app asks for the record again. The
 * refreshes already logged are counted before the reload: with 1 in the log the wait is for 2, so
 * an older request cannot end it early.
 */
async function withoutAdCounting(page, control) {
  await control.setUser(USER_ID, { prediction_ads_viewed: true });
  const refreshes = (await requestsTo(control, 'GET', REFRESH)).length;
  await page.reload({ waitUntil: 'load' });
  await waitForRequests(control, 'GET', REFRESH, { count: refreshes + 1, timeoutMs: LOAD_TIMEOUT });
}

async function headerText(page) {
  return (await header(page).textContent()) ?? '';
}

describe('the prediction tab', () => {
  const withApp = useBrowser();

  it(
    "shows today's list, switches days and pages keeping each page's day, in both themes",
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, () => control.setListSize(TODAY, 40));
      // a user who counts nothing: these taps alone would bring the rewarded ad
      await withoutAdCounting(page, control);
      await openTab(page);
      await page.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
      // The pattern includes the space after the year, so "ALL PREDICTIONS FOR JAN 05, 2025 "
      // passes and the same text without its last space fails.
      assert.match(await headerText(page), /^ALL PREDICTIONS FOR [A-Z]{3} \d{2}, \d{4} $/);
      await shot(page, 'prediction_tab_today_light');

      await button(page, 'Prev Result').click();
      // Either outcome ends the wait, as only today's list was given a size here and the other
      // days may have no rows. The header is read after it, once the new day is drawn.
      await page.getByTestId('history-prediction-list').or(page.getByTestId('history-prediction-empty')).waitFor({ timeout: LOAD_TIMEOUT });
      assert.match(await headerText(page), /AND BELOW$/);
      await button(page, 'Tomorrow').click();
      await page.getByTestId('tomorrow-prediction-list').or(page.getByTestId('tomorrow-prediction-empty')).waitFor({ timeout: LOAD_TIMEOUT });

      await button(page, 'BOTD').click();
      await page.getByTestId('today-botd-list').or(page.getByTestId('today-botd-empty')).waitFor({ timeout: LOAD_TIMEOUT });
      assert.match(await headerText(page), /^BET OF THE DAY \(BOTD\) FOR /);
      // From here the two pages stand on different days: the prediction page was left on
      // "Tomorrow", BOTD is now on "Prev Result". On that day the BOTD header has no date and ends
      // in a space.
      await button(page, 'Prev Result').click();
      assert.equal(await headerText(page), 'BET OF THE DAY (BOTD) ');
      await shot(page, 'prediction_tab_botd_light');

      // Coming back must show tomorrow again, although the last day tapped was "Prev Result". A
      // day shared by both pages would fail here.
      await button(page, 'Prediction').click();
      await page.getByTestId('tomorrow-prediction-list').or(page.getByTestId('tomorrow-prediction-empty')).waitFor({ timeout: LOAD_TIMEOUT });
      assert.equal(await button(page, 'Tomorrow').getAttribute('aria-selected'), 'true');

      await switchToDark(page);
      await openTab(page);
      // After the switch to dark the tab is opened anew and is expected to start at today, not at
      // the day chosen before.
      await page.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'prediction_tab_today_dark');
      await button(page, 'BOTD').click();
      await shot(page, 'prediction_tab_botd_dark');
    }),
  );

  it(
    'the app bar slides away while the list scrolls down and back as it scrolls up',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, () => control.setListSize(TODAY, 40));
      await openTab(page);
      await page.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
      // Without a box the result is NaN, which is neither equal to nor less than any number, so a
      // missing bar keeps the waits below going instead of passing them.
      const top = async () => (await appBar(page).boundingBox())?.y ?? Number.NaN;
      // The tab's own top edge is the reference for the bar, so the checks do not depend on where
      // the tab sits in the window.
      const tabTop = (await tab(page).boundingBox()).y;
      assert.equal(await top(), tabTop);
      await wheel(page, 600);
      // The state and the position are checked one after the other: aria-expanded tells that the
      // bar was told to hide, the box that it really moved by more than 40 pixels. With the tab's
      // top at 0, the bar must get above -40.
      await until(page, async () => (await appBar(page).getAttribute('aria-expanded')) === 'false', 'the bar hides');
      await until(page, async () => (await top()) < tabTop - 40, 'the bar slid up');
      await wheel(page, -200, { steps: 4 });
      await until(page, async () => (await appBar(page).getAttribute('aria-expanded')) === 'true', 'the bar comes back');
      await until(page, async () => (await top()) === tabTop, 'the bar slid back');
    }),
  );

  it(
    'the help page opens from the top and closes; the profile page opens; "Share" shares the prediction texts',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await openTab(page);
      await page.getByTestId('prediction-help-button').click();
      await page.getByTestId('prediction-help').waitFor();
      await text(page, 'Under 2.5').waitFor();
      // A fixed pause before the picture, as the text can be found while the page is still moving
      // into place.
      await page.waitForTimeout(400);
      await shot(page, 'prediction_help_light');
      await page.getByTestId('prediction-help').getByRole('button', { name: 'Switch theme' }).click();
      await page.waitForTimeout(400);
      await shot(page, 'prediction_help_dark');
      await page.getByTestId('prediction-help').getByRole('button', { name: 'Back' }).click();
      // "detached" asks that the help page leaves the document; one that was merely hidden would
      // not do.
      await page.getByTestId('prediction-help').waitFor({ state: 'detached' });

      await tab(page).getByRole('button', { name: 'Profile' }).click();
      await page.getByTestId('profile-page').waitFor();
      // More than one "Back" may match inside the profile page, and a click on several matches
      // throws, so the first is taken.
      await page.getByTestId('profile-page').getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('profile-page').waitFor({ state: 'detached' });

      await tab(page).getByText('Share', { exact: true }).click();
      // The share is recorded in a list on window some time after the tap, so the test waits for
      // the entry before it reads the texts.
      await page.waitForFunction(() => window.nuvaroShareSheet.shared.length === 1);
      const [shared] = await page.evaluate(() => window.nuvaroShareSheet.shared);
      assert.equal(shared.title, 'Free Betting Prediction');
      assert.match(shared.text, /^Get accurate betting prediction in Nuvaro for free\n\nCLICK THIS LINK/);
      assert.match(shared.link, /\/\?screen=stream_video_home$/);
    }),
  );

  it(
    'a page toggle and two day changes bring the rewarded ad; its reward shows the toast, sends the report, and later taps count nothing',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openTab(page);
      // the tab was made at start: 2
      await until(page, async () => (await storedCount(page)) === 'i:2', 'the creation counts 2');
      // These two taps together raise the count from 2 to 5, which is still too low for an ad; the
      // next day change brings it.
      await button(page, 'BOTD').click();
      await button(page, 'Tomorrow').click();
      assert.equal(await rewardedAd(page).count(), 0, 'no ad at 5');
      await button(page, 'Prev Result').click();
      await rewardedAd(page).waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'prediction_rewarded_ad');
      await text(page, 'Get reward').click();
      await page.getByRole('alert').filter({ hasText: 'Enjoy free prediction with no ads' }).waitFor();
      await waitForRequests(control, 'POST', REPORT);
      // The toast, the report and the removal of the count are each waited for, as they need not
      // be finished when the tap on "Get reward" returns.
      await until(page, async () => (await storedCount(page)) === null, 'the count is removed');

      // Three taps again, as many as brought the ad above. If counting went on, the key would be
      // back in the storage.
      await button(page, 'Prediction').click();
      await button(page, 'Today').click();
      await button(page, 'Tomorrow').click();
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await storedCount(page), null, 'nothing counted after the reward');
      assert.equal(await rewardedAd(page).count(), 0, 'no ad after the reward');
      // The earlier wait ends as soon as one report is there; only this count, taken after the
      // pause, would show a second one.
      assert.equal((await requestsTo(control, 'POST', REPORT)).length, 1);
    }),
  );

  it(
    'with ads off no ad comes and nothing counts',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // The setting changes after the first start, so the app learns of it through the refresh
      // that the reload brings. The wait below must see one refresh more than were logged before.
      await control.setUser(USER_ID, { ads_enabled: false });
      const refreshes = (await requestsTo(control, 'GET', REFRESH)).length;
      await page.reload({ waitUntil: 'load' });
      await waitForRequests(control, 'GET', REFRESH, { count: refreshes + 1, timeoutMs: LOAD_TIMEOUT });
      await openTab(page);
      await page.waitForTimeout(SETTLE_MS);
      // The first start ran before ads were turned off and may have left a count, so the test
      // compares with the value found here instead of expecting null.
      const before = await storedCount(page);
      // Two page toggles and four day taps, twice the number that brings the ad in the test above.
      for (const name of ['BOTD', 'Tomorrow', 'Prev Result', 'Prediction', 'Tomorrow', 'Today']) await button(page, name).click();
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await storedCount(page), before, 'nothing counted');
      assert.equal(await rewardedAd(page).count(), 0, 'no ad');
    }),
  );
});
