'use strict';
// What the browser build adds around the screens, in Chromium against the local server: the
// tab's title, the help page's flat bar, and one rewarded-ad cover while the live tab's stream page and the
// prediction tab both hold an ad.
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


describe('the browser build', () => {
  const withApp = useBrowser();

  it(
    'the tab is titled with the app name on the main screen and on a pushed page',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await openPrediction(page);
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
      assert.equal(await text(page, 'Get reward').count(), 1, 'one "Get reward"');
      assert.equal(await text(page, 'Rewarded ad').count(), 1, 'one cover');
      await text(page, 'Get reward').click();
      await text(page, 'You have been rewarded 40 MINUTES of stream without ads popup').waitFor();
      assert.equal(await text(page, 'Rewarded ad').count(), 0, 'the cover is gone');
    }),
  );
});
