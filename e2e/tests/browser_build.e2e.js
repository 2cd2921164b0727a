'use strict';
// What the browser build adds around the screens, in Chromium against the local server: the
// tab's title, the help page's flat bar, one rewarded-ad cover while the live tab's stream page and the
// prediction tab both hold an ad, and the browser's Back and Forward over the pushed pages.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, userScroll } = require('../support/page_waits');
const { serverControl } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, text } = require('../support/start_up_flow');
const defaults = require('../../settings_defaults.json');

const LOAD_TIMEOUT = 20000;

const predictionTab = (page) => page.getByTestId('prediction-tab');
const help = (page) => page.getByTestId('prediction-help');

async function openPrediction(page) {
  await page.getByRole('tab', { name: 'Prediction' }).click(FIRST_DRAW);
  await predictionTab(page).waitFor();
}

async function openHelp(page) {
  await page.getByTestId('prediction-help-button').click();
  await help(page).waitFor();
}

// the depth of the pushed pages that the current history entry was made for
const entryDepth = (page) => page.evaluate(() => window.history.state?.nuvaroPageDepth ?? 0);

// the popstates so far, so that a test can wait for a step of the history to end
async function countPops(page) {
  // The counter lives on the page's window and is lost at a reload, so the returned wait is good
  // only until then. It has to be installed before the first step of the history that a test wants
  // to count.
  await page.evaluate(() => {
    window.pops = 0;
    window.addEventListener('popstate', () => window.pops++);
  });
  // The count is a running total since the installation, not the number since the last call, and
  // more than asked for also passes.
  return async (count, message) => until(page, () => page.evaluate((n) => window.pops >= n, count), message);
}

describe('the browser build', () => {
  const withApp = useBrowser();

  it(
    'the tab is titled with the app name on the main screen and on a pushed page',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await openPrediction(page);
      // Polled here, as the title may be set after the tab is drawn. On the help page it is read
      // once, after the page's own text has appeared.
      await until(page, async () => (await page.title()) === defaults.applicationName, 'the title on the main screen');
      await openHelp(page);
      await text(page, 'Under 2.5').waitFor();
      assert.equal(await page.title(), defaults.applicationName, 'the title on the help page');
    }),
  );

  it(
    "the help page's bar stays flat while its list scrolls, in both themes",
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await openPrediction(page);
      await openHelp(page);
      const list = help(page).getByTestId('prediction-help-list');
      const bar = help(page).getByTestId('page-frame-bar');
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') {
          await help(page).getByRole('button', { name: 'Switch theme' }).click();
          // The switch is awaited through the bar's own colour, so the shadow below is measured on
          // the dark bar and not during the change.
          await until(page, async () => (await bar.evaluate((element) => getComputedStyle(element).backgroundColor)) === 'rgb(0, 0, 0)', 'the dark bar');
        }
        await userScroll(list, 200);
        await until(page, () => list.evaluate((element) => element.scrollTop > 0), 'the list scrolled');
        // past the frames in which a raised bar would take its shadow
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        assert.equal(await bar.evaluate((element) => getComputedStyle(element).boxShadow), 'none', `no shadow in the ${theme} theme`);
        await shot(page, `prediction_help_scrolled_${theme}`);
      }
    }),
  );

  it(
    "the browser's Back closes the pushed pages one at a time and stays in the app",
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      // Taken before any page is pushed and compared at the end, to show that two steps Back undid
      // the two pushes and did not leave the app.
      const address = page.url();
      await page.getByTestId('live-search-button').click(FIRST_DRAW);
      await page.getByTestId('search-field').fill('bayern');
      const search = page.getByTestId('search-live-stream');
      await search.locator('[data-testid^="stream-card-"]').first().click({ timeout: LOAD_TIMEOUT });
      await page.locator('video').first().waitFor({ timeout: LOAD_TIMEOUT });
      // The search page is depth 1 and the stream page opened from it depth 2, so two steps Back
      // are available before the main screen.
      assert.equal(await entryDepth(page), 2);

      await page.evaluate(() => window.history.back());
      // history.back() returns before the step has happened. Waiting for the video to go keeps the
      // second Back from being issued while the first is still under way.
      await page.locator('video').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('search-field').inputValue(), 'bayern', 'the search stands as it was');
      await page.evaluate(() => window.history.back());
      await search.waitFor({ state: 'detached' });
      await page.getByTestId('live-search-button').waitFor();
      assert.equal(page.url(), address, 'still in the app');
      assert.equal(await entryDepth(page), 0);
    }),
  );

  it(
    'a page closed in the app takes its entry, Forward opens nothing, and a reload starts on the main screen',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      const pops = await countPops(page);
      await openPrediction(page);
      await openHelp(page);
      // Measured with the help page open, so its entry is included. Stepping back does not shorten
      // the history: a length of 3 stays 3, with the old entry now ahead.
      const entries = await page.evaluate(() => window.history.length);
      await help(page).getByRole('button', { name: 'Back' }).first().click();
      await help(page).waitFor({ state: 'detached' });
      // Closing through the page's own button also steps the browser back once, which arrives as
      // the first popstate. Without this wait the depth could be read too early.
      await pops(1, 'the step back over the closed page');
      assert.equal(await entryDepth(page), 0);

      await openHelp(page);
      // A push discards the entries ahead of the current one, so the new entry takes the place of
      // the old and the length is unchanged. A leftover entry for the closed page would make it
      // one longer.
      assert.equal(await page.evaluate(() => window.history.length), entries, 'the page opened again reuses the place of the old entry');
      await page.evaluate(() => window.history.back());
      await help(page).waitFor({ state: 'detached' });
      // The total is now 2: one from the in-app close and one from this Back. Going forward before
      // it arrived would mix the two steps.
      await pops(2, 'the Back');
      await page.evaluate(() => window.history.forward());
      // the Forward, then the step back from the entry of a page that is gone
      await pops(4, 'the Forward and the step back');
      assert.equal(await help(page).count(), 0, 'Forward opened nothing');
      assert.equal(await entryDepth(page), 0);

      await openHelp(page);
      await page.reload();
      await page.getByRole('tab', { name: 'Prediction' }).waitFor(FIRST_DRAW);
      // A reload keeps the current entry and its state, so the app starts on an entry of depth 1
      // with no page for it. Polling waits for the step back that brings the depth to 0.
      await until(page, async () => (await entryDepth(page)) === 0, 'the reload steps back over the entry of its old page');
      assert.equal(await help(page).count(), 0);
      // Opening and closing once more after the reload shows that the depth count starts again
      // correctly and that Back still closes just the one page.
      await openPrediction(page);
      await openHelp(page);
      await page.evaluate(() => window.history.back());
      await help(page).waitFor({ state: 'detached' });
      await predictionTab(page).waitFor();
    }),
  );

  it(
    'a rewarded ad on the stream page has one cover, with the prediction tab (and its cover) still up below',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await page.getByRole('tab', { name: 'Live-Channels' }).click(FIRST_DRAW);
      await page.getByTestId('live-channels-list').waitFor({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('stream-card-1').scrollIntoViewIfNeeded();
      await page.getByTestId('stream-card-1').click();
      await text(page, 'WATCH NOW').click({ timeout: LOAD_TIMEOUT });
      await text(page, 'Rewarded ad').waitFor();
      await shot(page, 'browser_build_one_rewarded_cover');
      // Both screens can hold an ad at this moment. If each drew its own cover the count would be
      // 2, even where one hides the other, since count() includes covered elements.
      assert.equal(await text(page, 'Get reward').count(), 1, 'one "Get reward"');
      assert.equal(await text(page, 'Rewarded ad').count(), 1, 'one cover');
      await text(page, 'Get reward').click();
      await text(page, 'You have been rewarded 40 MINUTES of stream without ads popup').waitFor();
      // The reward message is awaited first, because count() looks only once and the cover might
      // still be closing right after the click.
      assert.equal(await text(page, 'Rewarded ad').count(), 0, 'the cover is gone');
    }),
  );
});
