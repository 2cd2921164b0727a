'use strict';
// The "More predictions" hub in Chromium against the local server, reached from the
// prediction tab's "More": its three tiles; the tickets of today (four matches),
// yesterday (three) and two days ago (none); the double-chance and over-1.5-goals
// pages with their four days, paging on, a 500 and its "Retry"; the interstitial
// stand-in at counted taps 1, 4 and 6 and not at 2, 3 and 5; the bottom bar hiding
// on the way down; back to the hub and to the tab. Screenshots in both themes.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, wheel } = require('../support/page_waits');
const { serverControl, requestsTo } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, text } = require('../support/start_up_flow');

const DOUBLE_CHANCE = '/prediction-api/double-chance-prediction-list/';
const OVER_15 = '/prediction-api/over-1-5-goals-prediction-list/';
const TIP_DAYS = ['Yesterday', 'Today', 'Tomorrow'];
const LOAD_TIMEOUT = 20000;
// a counted tap lands a second after its push
const COUNTED_TAP_MS = 1000;
// for an ad that would still come
const SETTLE_MS = 1500;
const BAR_MOVE_MS = 3000;

const hub = (page) => page.getByTestId('more-page');
const tile = (page, title) => hub(page).getByRole('button', { name: title, exact: true });
const interstitial = (page) => text(page, 'Interstitial ad');
const back = (page, pageId) => page.getByTestId(pageId).getByRole('button', { name: 'Back' });

async function openHub(page) {
  await page.getByRole('tab', { name: 'Prediction' }).click(FIRST_DRAW);
  await page.getByTestId('prediction-tab').getByRole('button', { name: 'More', exact: true }).click();
  await text(page, 'More Prediction').waitFor({ timeout: LOAD_TIMEOUT });
}

/** Opens a tile's page, waits out the counted tap and says whether the interstitial came; closes it and goes back. */
async function countedTap(page, title, pageId) {
  await tile(page, title).click();
  await page.getByTestId(pageId).waitFor({ timeout: LOAD_TIMEOUT });
  await page.waitForTimeout(COUNTED_TAP_MS + SETTLE_MS);
  const shown = (await interstitial(page).count()) > 0;
  if (shown) await page.getByRole('button', { name: 'Close ad' }).click();
  await back(page, pageId).click();
  await hub(page).waitFor();
  return shown;
}

/** The first counted tap brings the interstitial over the page just opened: waits it out and closes it. */
async function closeTapAd(page) {
  await page.waitForTimeout(COUNTED_TAP_MS + SETTLE_MS);
  if ((await interstitial(page).count()) > 0) await page.getByRole('button', { name: 'Close ad' }).click();
}

// The page's own switch: a reload would start again on the first tab, without the pushed pages.
async function toDarkInPlace(page, scope) {
  const ground = () => scope.evaluate((element) => getComputedStyle(element).backgroundColor);
  const light = await ground();
  await scope.getByRole('button', { name: 'Switch theme' }).first().click();
  await until(page, async () => (await ground()) !== light, 'the page turns dark');
}

const barInView = (page) =>
  page.getByRole('tab', { name: 'Prediction' }).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top < window.innerHeight && box.bottom > 0;
  });

describe('the more predictions hub', () => {
  const withApp = useBrowser();

  it(
    'opens from the tab, shows its tiles and the tickets of the three days, and leads back',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openHub(page);
      for (const title of ['Combo', 'Over 1.5 Goals', 'Double Chance']) await tile(page, title).waitFor();
      await shot(page, 'more_hub_light');

      await tile(page, 'Combo').click();
      const combo = page.getByTestId('combo-page');
      await combo.getByTestId('today-data-ticket').waitFor({ timeout: LOAD_TIMEOUT });
      await closeTapAd(page);
      assert.equal(await combo.getByTestId('match-card').count(), 4);
      assert.ok(await text(page, 'Combo of the Day').isVisible());
      assert.match((await combo.getByTestId('ticket-header').textContent()) ?? '', /TOTAL ODDS: \d+\.\d{2}/);
      await shot(page, 'more_ticket_light');

      const chips = combo.getByTestId('combo-menu').getByRole('button');
      await chips.nth(1).click();
      await combo.getByTestId('yesterday-data-ticket').waitFor({ timeout: LOAD_TIMEOUT });
      assert.equal(await combo.getByTestId('match-card').count(), 3);
      await chips.nth(0).click();
      await combo.getByText('No Combo', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT });
      assert.ok(await combo.getByRole('button', { name: 'Refresh' }).isVisible());
      await shot(page, 'more_ticket_empty_light');

      await toDarkInPlace(page, combo);
      await shot(page, 'more_ticket_empty_dark');
      await chips.nth(2).click();
      await combo.getByTestId('today-data-ticket').waitFor({ timeout: LOAD_TIMEOUT });
      await shot(page, 'more_ticket_dark');

      await back(page, 'combo-page').click();
      await hub(page).waitFor();
      await shot(page, 'more_hub_dark');
      await back(page, 'more-page').click();
      await page.getByTestId('prediction-tab').waitFor();
      assert.equal(await hub(page).count(), 0);
    }),
  );

  for (const [title, pageId, path] of [
    ['Double Chance', 'double-chance-page', DOUBLE_CHANCE],
    ['Over 1.5 Goals', 'over-1-5-goal-page', OVER_15],
  ]) {
    it(
      `"${title}" shows its four days, pages on, and recovers from a 500 with "Retry"`,
      withApp(async ({ openApp }) => {
        const control = serverControl();
        const page = await firstStart(openApp, control, async () => {
          await control.setListSize(`${path}?day=today`, 45);
          await control.setFault(`${path}?day=tomorrow`, { status: 500 });
        });
        await openHub(page);
        await tile(page, title).click();
        const tips = page.getByTestId(pageId);
        const todayList = tips.getByTestId('today-data-list');
        await todayList.waitFor({ timeout: LOAD_TIMEOUT });
        await closeTapAd(page);
        const menu = tips.getByTestId('tip-menu').getByRole('button');
        assert.equal(await menu.count(), 4);
        for (const [index, label] of TIP_DAYS.entries()) assert.equal(((await menu.nth(index).textContent()) ?? '').trim(), label);
        assert.match(((await menu.nth(3).textContent()) ?? '').trim(), /^[A-Z][a-z]{2} \d{2}, \d{4}$/);
        await shot(page, `more_${pageId}_light`);

        // the scroll offset is moved on the node itself: react-native-web's scrollTo takes (y, x)
        const before = await tips.getByTestId('match-card').count();
        await control.clearLog();
        await todayList.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        // the client puts the page's offset before the day in the query
        const dayOf = (request) => new URL(request.path, 'http://x').searchParams.get('day');
        await until(page, async () => (await requestsTo(control, 'GET', path)).some((request) => dayOf(request) === 'today'), 'the next page is asked for', LOAD_TIMEOUT);
        await until(page, async () => (await tips.getByTestId('match-card').count()) > before, 'the next page is appended');

        await wheel(page, 600);
        await until(page, async () => !(await barInView(page)), 'the bottom bar hides on the way down', BAR_MOVE_MS);
        await wheel(page, -300);
        await until(page, () => barInView(page), 'the bottom bar comes back on the way up', BAR_MOVE_MS);

        await menu.nth(2).click();
        await tips.getByText('Error Occurred').waitFor({ timeout: LOAD_TIMEOUT });
        await control.clearFaults(`${path}?day=tomorrow`);
        await tips.getByRole('button', { name: 'Retry' }).click();
        await tips.getByTestId('tomorrow-data-list').or(tips.getByTestId('tomorrow-data-empty')).waitFor({ timeout: LOAD_TIMEOUT });

        await menu.nth(0).click();
        await tips.getByTestId('yesterday-data-list').or(tips.getByTestId('yesterday-data-empty')).waitFor({ timeout: LOAD_TIMEOUT });
        await menu.nth(3).click();
        await tips.getByTestId('day-after-tomorrow-data-list').or(tips.getByTestId('day-after-tomorrow-data-empty')).waitFor({ timeout: LOAD_TIMEOUT });
        await toDarkInPlace(page, tips);
        await shot(page, `more_${pageId}_dark`);

        await back(page, pageId).click();
        await hub(page).waitFor();
      }),
    );
  }

  it(
    'brings the interstitial at counted taps 1, 4 and 6, and not at 2, 3 and 5',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openHub(page);
      const shownAt = [];
      const tiles = [
        ['Combo', 'combo-page'],
        ['Over 1.5 Goals', 'over-1-5-goal-page'],
        ['Double Chance', 'double-chance-page'],
      ];
      for (let tap = 1; tap <= 6; tap++) {
        const [title, pageId] = tiles[(tap - 1) % tiles.length];
        if (await countedTap(page, title, pageId)) shownAt.push(tap);
        if (tap === 1) await shot(page, 'more_after_interstitial');
      }
      assert.deepEqual(shownAt, [1, 4, 6]);
    }),
  );
});
