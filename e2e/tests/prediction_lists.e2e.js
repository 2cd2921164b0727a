'use strict';
// The prediction list screens on the prediction tab, in Chromium against the
// local server: first loads, the cache within and past its limit, paging to the end, a
// failing load-more, a failing first load, and switching screens.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { FIRST_DRAW, firstStart, text, waitForTheme } = require('../support/start_up_flow');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');
const { afterUserInput, userScroll } = require('../support/page_waits');

const TODAY = '/prediction-api/today-all-prediction-list/';
const TOMORROW = '/prediction-api/tomorrow-all-prediction-list/';
const STAMP_KEY = 'last_time_today_prediction_fetched';
const RETRY_ROW = "Couldn't load prediction, Tap to try again.";
const EMPTY_TITLE = 'Today Prediction';
// for a late request that would still come
const SETTLE_MS = 1000;
// the list's rows follow its drawing into SQLite, slower on a busy machine
const CACHE_WRITE_MS = 2000;
const PAGE_TIMEOUT = 20000;

const query = (request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams);
const offsets = async (control, path) => (await requestsTo(control, 'GET', path)).map((request) => query(request).offset);
const cards = (page) => page.getByTestId('today-prediction-items').getByTestId('prediction-card');
const toast = (page, message) => page.getByRole('alert').filter({ hasText: message });

const tabPage = (page) => page.getByTestId('prediction-tab');
const chip = (page, name) => tabPage(page).getByRole('button', { name, exact: true });

// the tab opens on the prediction page's "Today"
async function openPredictionTab(page) {
  await page.getByRole('tab', { name: 'Prediction' }).click(FIRST_DRAW);
  await chip(page, 'Today').waitFor();
}

// The user's scroll to the end; its scroll event is waited for, so that a scroll moved on at once
// (as the counting below does) does not take its place.
async function scrollToEnd(page, key = 'today-prediction') {
  await userScroll(page.getByTestId(`${key}-list`));
}

// The list draws only the cards near its window, so the test counts the cards by moving the offset
// from the top to the end a window at a time, each window once its cards stop coming, until the end
// stays put. It sends no input, so the app takes none of it for the user's scrolling: the end it
// reaches asks for no page.
async function cardsThrough(page, key = 'today-prediction') {
  await afterUserInput(page);
  return page.getByTestId(`${key}-list`).evaluate(async (list, items) => {
    const seen = new Set();
    const took = () => {
      const before = seen.size;
      for (const card of list.querySelectorAll(`[data-testid="${items}"] [data-testid="prediction-card"]`)) seen.add(card);
      return seen.size > before;
    };
    list.scrollTop = 0;
    for (;;) {
      do await new Promise((resolve) => setTimeout(resolve, 150));
      while (took());
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) return seen.size;
      list.scrollTop = Math.min(list.scrollTop + list.clientHeight, end);
    }
  }, `${key}-items`);
}

/** Until scrolling through the list passes `count` cards; short of them, the end is scrolled to again, as a user would. */
async function untilCardsThrough(page, count) {
  const deadline = Date.now() + PAGE_TIMEOUT;
  let passed = await cardsThrough(page);
  while (passed !== count && Date.now() < deadline) {
    // an end reached while the list was still busy asks for nothing (the machine drops it); again it does
    if (passed < count) await scrollToEnd(page);
    passed = await cardsThrough(page);
  }
  assert.equal(passed, count, `scrolling through passes ${count} cards`);
}

// The page's own switch: a reload (switchToDark) would start again on the live tab.
async function toDarkInPlace(page) {
  await tabPage(page).getByRole('button', { name: 'Switch theme' }).click();
  await waitForTheme(page, tabPage(page).getByText('Prev Result', { exact: true }), 'dark');
}

/** The stamp as the cache writes it, `minutes` ago. */
function stampAgo(minutes) {
  const at = new Date(Date.now() - minutes * 60_000);
  const two = (n) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
}

/** A first start with today's list at 45 items, its first page drawn. */
async function startWith45(openApp) {
  const control = serverControl();
  const page = await firstStart(openApp, control, async () => {
    await control.setListSize(TODAY, 45);
  });
  await openPredictionTab(page);
  await cards(page).first().waitFor();
  return { control, page };
}

describe('the prediction lists', () => {
  const withApp = useBrowser();

  it(
    'a first start shows the server\'s page after the empty view; a second start within the limit draws the cache and asks nothing',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, async () => {
        await control.setFault(TODAY, { delayMs: 1500, times: 1 });
      });
      await openPredictionTab(page);
      await text(page, EMPTY_TITLE).waitFor();
      await cards(page).first().waitFor();
      await shot(page, 'prediction_cards_light');
      await toDarkInPlace(page);
      await shot(page, 'prediction_cards_dark');

      await control.clearLog();
      await page.reload();
      await openPredictionTab(page);
      await cards(page).first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      assert.deepEqual(await offsets(control, TODAY), [], 'within the limit the cache stands alone');
    }),
  );

  it(
    'the teams\' names, long ones too, keep 8 px clear of the time or the score',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openPredictionTab(page);
      await cards(page).first().waitFor();
      // the drawn glyphs, not the cells: a cell may be wider than its text, a long word wider than its cell
      const gaps = await page.getByTestId('today-prediction-items').evaluate((items) =>
        [...items.querySelectorAll('[data-testid="prediction-data"]')].map((data) => {
          const extent = (element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const box = range.getBoundingClientRect();
            return { left: box.left, right: box.right };
          };
          const [home, middle, away] = [...data.firstElementChild.children].map(extent);
          return { names: data.firstElementChild.textContent, before: middle.left - home.right, after: away.left - middle.right };
        }),
      );
      assert.ok(gaps.length > 0);
      for (const gap of gaps) assert.ok(gap.before >= 7.5 && gap.after >= 7.5, `${gap.names}: ${gap.before.toFixed(1)} and ${gap.after.toFixed(1)} px`);
    }),
  );

  it(
    'past the limit with the server stalled, the cached list shows under the top loader until the page comes',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openPredictionTab(page);
      await cards(page).first().waitFor();
      // the rows reach SQLite after the cards are drawn: a reload before that would start on an empty cache
      await page.waitForTimeout(CACHE_WRITE_MS);
      // as the preferences store keeps a text
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STAMP_KEY, `s:${stampAgo(123)}`]);
      // long enough that the list, opened by hand after the start, still finds its page on the way
      await control.setFault(TODAY, { delayMs: 8000, times: 1 });
      await control.clearLog();
      await page.reload();
      await openPredictionTab(page);
      await page.getByTestId('top-loader').waitFor();
      assert.ok((await cards(page).count()) > 0, 'the cached list stands under the loader');
      await page.getByTestId('top-loader').waitFor({ state: 'detached' });
      assert.deepEqual(await offsets(control, TODAY), ['0']);
    }),
  );

  it(
    'scrolling pages on by 20 to all 45, then the end spacer and no further request',
    withApp(async ({ openApp }) => {
      const { control, page } = await startWith45(openApp);
      for (const count of [40, 45]) {
        await scrollToEnd(page);
        await untilCardsThrough(page, count);
      }
      await scrollToEnd(page);
      await page.getByTestId('end-spacer').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      assert.deepEqual(await offsets(control, TODAY), ['0', '20', '40']);
    }),
  );

  it(
    'a failing load-more shows the red toast and the retry row, whose tap tries again',
    withApp(async ({ openApp }) => {
      const { control, page } = await startWith45(openApp);
      await control.setFault(`${TODAY}?offset=20`, { status: 500, times: 1 });
      await scrollToEnd(page);
      await toast(page, 'Error occurred, please try again').waitFor();
      await text(page, RETRY_ROW).waitFor();
      await shot(page, 'prediction_retry_row');
      await text(page, RETRY_ROW).click();
      await untilCardsThrough(page, 40);
      assert.equal(await text(page, RETRY_ROW).count(), 0);
    }),
  );

  it(
    'a 500 on an empty cache shows the failure panel, and "Retry" recovers',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control, async () => {
        await control.setFault(TODAY, { status: 500, times: 1 });
      });
      await openPredictionTab(page);
      await text(page, 'Failed to fetch today prediction').waitFor();
      await shot(page, 'prediction_failure_panel_light');
      await toDarkInPlace(page);
      await shot(page, 'prediction_failure_panel_dark');
      await page.getByRole('button', { name: 'Retry' }).click();
      await cards(page).first().waitFor();
    }),
  );

  it(
    'switching screens and back keeps each list\'s pages',
    withApp(async ({ openApp }) => {
      const { control, page } = await startWith45(openApp);
      await scrollToEnd(page);
      await untilCardsThrough(page, 40);
      await chip(page, 'Tomorrow').click();
      await page.getByTestId('tomorrow-prediction-list').or(page.getByTestId('tomorrow-prediction-empty')).waitFor();
      await chip(page, 'Today').click();
      await untilCardsThrough(page, 40);
      await waitForRequests(control, 'GET', TOMORROW);
      assert.deepEqual(await offsets(control, TODAY), ['0', '20'], 'nothing asked again on the way back');
    }),
  );
});
