'use strict';
// The "More predictions" hub in Chromium against the local server, reached from the
// prediction tab's "More": its three tiles; the tickets of today (four matches),
// yesterday (three) and two days ago (none); the double-chance and over-1.5-goals
// pages with their four days, paging on, a 500 and its "Retry"; the interstitial
// stand-in at counted taps 1, 4 and 6 and not at 2, 3 and 5; the bottom bar hiding
// on the way down; back to the hub and to the tab; the offsets of the tip pages' days
// and of the tickets, kept per day within one opening of a page and no further.
// Screenshots in both themes.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, userScroll, wheel } = require('../support/page_waits');
const { serverControl, requestsTo } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, text } = require('../support/start_up_flow');

const DOUBLE_CHANCE = '/prediction-api/double-chance-prediction-list/';
const OVER_15 = '/prediction-api/over-1-5-goals-prediction-list/';
const COMBO = '/prediction-api/combo-detail/';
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

// The offset is moved on the node itself, as react-native-web's scrollTo takes (y, x); the scroll
// event that the app keeps the offset from comes with the next frame, which is waited for. The list
// draws the cards near the offset as it comes, so it is moved again until its content reaches it.
const scrollListTo = (list, y) =>
  until(
    list.page(),
    async () => {
      await list.evaluate(async (element, top) => {
        element.scrollTop = top;
        for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      }, y);
      return (await offsetOf(list)) === y;
    },
    `the list scrolled to ${y}`,
  );
const offsetOf = (list) => list.evaluate((element) => element.scrollTop);
// A list built again goes back to its offset once its content is measured: a frame for the
// measure, then the timer in which react-native-web reports it, twice over for the cards after.
const measured = (list) =>
  list.evaluate(async () => {
    for (let round = 0; round < 2; round++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
// The floating bar slides away on the way down: a user scrolls up until "Back" is in view.
async function leave(page, pageId) {
  const button = back(page, pageId);
  const inView = () => button.evaluate((element) => element.getBoundingClientRect().top >= 0);
  await until(
    page,
    async () => {
      if (await inView()) return true;
      await wheel(page, -600);
      return false;
    },
    `"Back" of ${pageId} comes back`,
  );
  await button.click();
  await hub(page).waitFor();
}
const untilOffset = (page, list, y, what) => until(page, async () => (await offsetOf(list)) === y, `${what} is at ${y}`);

const query = (request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams);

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

        const before = await tips.getByTestId('match-card').count();
        await control.clearLog();
        await userScroll(todayList);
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

  it(
    'the tip pages keep each day\'s offset within one opening, apart from each other and from the next opening',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, async () => {
        for (const path of [DOUBLE_CHANCE, OVER_15]) await control.setListSize(`${path}?day=today`, 45);
        await control.setListSize(`${DOUBLE_CHANCE}?day=yesterday`, 20);
      });
      const todayAsked = async (path) => (await requestsTo(control, 'GET', path)).filter((request) => query(request).day === 'today');
      await openHub(page);

      await tile(page, 'Double Chance').click();
      let tips = page.getByTestId('double-chance-page');
      const days = () => tips.getByTestId('tip-menu').getByRole('button');
      const list = (key) => tips.getByTestId(`${key}-data-list`);
      await list('today').waitFor({ timeout: LOAD_TIMEOUT });
      await closeTapAd(page);
      await scrollListTo(list('today'), 1500);
      await days().nth(0).click();
      await list('yesterday').waitFor({ timeout: LOAD_TIMEOUT });
      await measured(list('yesterday'));
      assert.equal(await offsetOf(list('yesterday')), 0, 'yesterday starts at its own top');
      await scrollListTo(list('yesterday'), 300);
      for (const [chip, key, y] of [
        [1, 'today', 1500],
        [0, 'yesterday', 300],
      ]) {
        await days().nth(chip).click();
        await list(key).waitFor({ timeout: LOAD_TIMEOUT });
        await untilOffset(page, list(key), y, `${key}, shown again`);
      }
      await leave(page, 'double-chance-page');

      await control.clearLog();
      await tile(page, 'Over 1.5 Goals').click();
      tips = page.getByTestId('over-1-5-goal-page');
      await list('today').getByTestId('match-card').first().waitFor({ timeout: LOAD_TIMEOUT });
      await measured(list('today'));
      assert.equal(await offsetOf(list('today')), 0, 'the other page starts at the top');
      // the user's scroll to its end asks for its own next page, and nothing of the other page
      await userScroll(list('today'));
      await until(page, async () => (await todayAsked(OVER_15)).some((request) => query(request).offset === '20'), 'the end asks for the next page', LOAD_TIMEOUT);
      await leave(page, 'over-1-5-goal-page');

      await control.clearLog();
      await tile(page, 'Double Chance').click();
      tips = page.getByTestId('double-chance-page');
      await list('today').getByTestId('match-card').first().waitFor({ timeout: LOAD_TIMEOUT });
      await measured(list('today'));
      assert.equal(await offsetOf(list('today')), 0, 'a new opening starts at the top');
      // an opening at another list's end would ask for the next page without a scroll
      await page.waitForTimeout(SETTLE_MS);
      assert.deepEqual((await todayAsked(DOUBLE_CHANCE)).map((request) => query(request).offset), [], 'nothing is asked without a scroll');
    }),
  );

  it(
    'the ticket keeps each day\'s offset within one opening, and a new opening starts at the top',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, async () => {
        for (const day of ['today', 'yesterday']) await control.setListSize(`${COMBO}?day=${day}`, 12);
      });
      await openHub(page);
      await tile(page, 'Combo').click();
      const combo = page.getByTestId('combo-page');
      const days = combo.getByTestId('combo-menu').getByRole('button');
      const ticket = (key) => combo.getByTestId(`${key}-data-ticket`);
      await ticket('today').waitFor({ timeout: LOAD_TIMEOUT });
      await closeTapAd(page);
      await scrollListTo(ticket('today'), 800);
      await days.nth(1).click();
      await ticket('yesterday').waitFor({ timeout: LOAD_TIMEOUT });
      await measured(ticket('yesterday'));
      assert.equal(await offsetOf(ticket('yesterday')), 0, "yesterday's ticket starts at its own top");
      await scrollListTo(ticket('yesterday'), 300);
      for (const [chip, key, y] of [
        [2, 'today', 800],
        [1, 'yesterday', 300],
      ]) {
        await days.nth(chip).click();
        await ticket(key).waitFor({ timeout: LOAD_TIMEOUT });
        await untilOffset(page, ticket(key), y, `${key}'s ticket, shown again`);
      }
      await leave(page, 'combo-page');

      await tile(page, 'Combo').click();
      await ticket('today').waitFor({ timeout: LOAD_TIMEOUT });
      await measured(ticket('today'));
      assert.equal(await offsetOf(ticket('today')), 0, 'a new opening starts at the top');
    }),
  );
});
