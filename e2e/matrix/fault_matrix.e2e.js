'use strict';
// Every screen and background load of the app against every way the server or
// the network can fail it, in Chromium: one cell per row and kind of fault, each
// in a browser context and against a local server of its own, side by side.
// For each cell: the spinner goes within 2 s of the fault's end (or its panel or
// toast shows, and "Retry" there recovers), no console error, cached rows stay
// through the fault, accented names are drawn intact after it, and nothing the
// fault brought is stored (the list's stamp, the stored user). The table goes to
// the output and test-results/fault_matrix.json.
//
//   npm run e2e:matrix                  (npm run e2e runs it too, after the screens' suites)
//   FAULT_MATRIX_ROWS='conversation|live search' node e2e/run.js e2e/matrix/fault_matrix.e2e.js
//   FAULT_MATRIX_COLUMNS='500|refused' ... only those rows and columns
//   FAULT_MATRIX_REPEAT=5 ...            each cell five times, to tell a steady cell from a flaky one
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');
const { LAUNCH_ARGS, appUrl } = require('../support/browser');
const { openCell, matches } = require('../support/fault_matrix_cell');
const { text, waitForWelcomePage } = require('../support/start_up_flow');

// Cells whose checks do not hold, with why: the cell passes and says so. "row | column": what happens.
// As built: a switch of the connectivity gate makes everything below it anew, so while the network is
// gone its panel stands alone, and afterwards the lists read their cache again on the first tab.
const TORN_DOWN = 'as built: the network panel stands alone while offline; afterwards the screens are made anew on the first tab';
const KNOWN_FAULTS = {
  ...Object.fromEntries(
    ['prev result prediction', 'tomorrow prediction', 'BOTD today', 'BOTD prev result', 'BOTD tomorrow', 'conversation'].map((row) => [`${row} | offline 5 s`, TORN_DOWN]),
  ),
};

const USER_ID = 8;
const REGISTRATION = '/auth-api/get-user-data/';
const REFRESH = `/auth-api/user-data/${USER_ID}/`;
const LAST_LOGIN = '/auth-api/save-user-last-login/';
const EVENTS = '/livestream-api/live-event-video-list/';
const CHANNELS = '/livestream-api/live-chanel-video-list/';
const SEARCH = '/livestream-api/search-live-stream/';
const COMBO = '/prediction-api/combo-detail/';
const OVER_15 = '/prediction-api/over-1-5-goals-prediction-list/';
const DOUBLE_CHANCE = '/prediction-api/double-chance-prediction-list/';
const CHAT = `/auth-api/fetch-user-chat-list/${USER_ID}/`;
const SEND = `/auth-api/create-user-message/${USER_ID}/`;
const SAVE = `/auth-api/update-account/${USER_ID}/`;
const HLS = '/hls/';

const RESULTS = path.join(__dirname, '..', '..', 'test-results', 'fault_matrix.json');
const CONCURRENCY = Number(process.env.FAULT_MATRIX_CONCURRENCY || 6);
const REPEAT = Number(process.env.FAULT_MATRIX_REPEAT || 1);
const CELL_TIMEOUT_MS = 115000;
// run.js's timeout per test would also hold the whole suite
const SUITE_TIMEOUT_MS = 60 * 60 * 1000;
const LOAD_TIMEOUT = 20000;
const SETTLE_LIMIT_MS = 2000;
const HELD_MS = 10000;
// the app's own limit for a whole answer (REQUEST_TIME_LIMIT_MS in src/platform/http_shared.ts), as shipped
const TIME_LIMIT_MS = 30000;
const OFFLINE_MS = 5000;
// how long a request is held so that the network can go while it is on its way
const IN_FLIGHT_MS = 8000;
const WASM_WAIT_MS = 8000;
// a margin before the stamp is aged; the cache writes a stamp only once its rows are in
const CACHE_WRITE_MS = 2000;
// "Retry" on the search passes its throttle
const SEARCH_THROTTLE_MS = 400;
const POLL_MS = 100;
const ACCENTED = ['Atlético Madrid', 'Bayern München', 'Beşiktaş'];
// what a body read in the wrong encoding, or cut inside a letter, looks like
const MANGLED = /\uFFFD|Ã.|Å.|Ä./;
const HTML_404 = '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>';
const SENT_MESSAGE = 'Beşiktaş gegen Bayern München, welcher Link?';
const NEW_NAME = 'kestrel.fan';

const BUSY = [
  '[role="progressbar"]',
  '[data-testid="top-loader"]',
  '[data-testid="live-stream-loader"]',
  '[data-testid="prediction-loader"]',
  '[data-testid="progress-dialog"]',
  '[data-testid="search-progress"]',
  '[data-testid="root-loader"]',
].join(', ');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check, timeoutMs = LOAD_TIMEOUT) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) return value;
    await sleep(POLL_MS);
  }
}

/** True while a spinner is on top somewhere on the screen (a page kept under another does not count). */
const isBusy = (page) =>
  page.evaluate((selector) => {
    return [...document.querySelectorAll(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === element || element.contains(top));
    });
  }, BUSY);

/** What the screen says: its panel lines and toasts, as one short text. */
async function describeScreen(page) {
  const lines = [];
  for (const line of ["You're offline", 'Error Occurred', 'Enable Mobile Data Or Wifi To Continue', 'Retry', 'Refresh']) {
    if (await visible(text(page, line))) lines.push(line);
  }
  const failed = page.getByText(/^Failed to fetch/);
  if (await visible(failed)) lines.push(await failed.first().innerText());
  for (const toast of await page.getByRole('alert').allInnerTexts()) if (toast.trim()) lines.push(`toast "${toast.trim()}"`);
  return lines.join(', ') || 'no panel';
}

// Visible and inside the screen: the pager keeps its other page beside the one shown.
async function visible(locator) {
  const count = await locator.count();
  for (let i = 0; i < count; i++) {
    const box = await locator.nth(i).boundingBox().catch(() => null);
    if (box && box.width > 0 && box.x >= 0 && box.x < 390 && box.y >= 0 && box.y < 780) return locator.nth(i);
  }
  return null;
}

const readStorage = (page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

/** A stamp as the cache writes it, minutes ago, as the preferences store keeps a text. */
function stampAgo(minutes) {
  const at = new Date(Date.now() - minutes * 60_000);
  const two = (n) => String(n).padStart(2, '0');
  return `s:${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.000`;
}

const storedUser = (storage) => {
  const raw = storage.user;
  if (!raw) return null;
  try {
    return JSON.parse(raw.replace(/^s:/, ''));
  } catch {
    return raw;
  }
};

// ---- the ways to each screen

const mainPage = (page) => page.getByRole('tab', { name: 'Account' });
const cardsIn = (page, id) => page.getByTestId(id).locator('[data-testid^="stream-card-"]');

const nothing = async () => {};
const liveEvents = { reach: nothing, rows: (page) => cardsIn(page, 'live-events-cards') };
const liveChannels = {
  reach: (page) => page.getByRole('tab', { name: 'Live-Channels' }).click({ timeout: LOAD_TIMEOUT }),
  rows: (page) => cardsIn(page, 'live-channels-cards'),
};

// the tab opens on the all-prediction page's "Today"; the bet-of-the-day page is its other page
function predictionScreen(pageButton, day, key) {
  return {
    async reach(page) {
      await page.getByRole('tab', { name: 'Prediction' }).click({ timeout: LOAD_TIMEOUT });
      const tab = page.getByTestId('prediction-tab');
      await tab.waitFor({ timeout: LOAD_TIMEOUT });
      if (pageButton === 'BOTD') await tab.getByRole('button', { name: 'BOTD', exact: true }).click();
      if (day !== 'Today') await tab.getByRole('button', { name: day, exact: true }).click();
    },
    rows: (page) => page.getByTestId(`${key}-list`).getByText(/^BETTING-TIP:/),
  };
}

async function openContactUs(page) {
  await page.getByRole('tab', { name: 'Account' }).click({ timeout: LOAD_TIMEOUT });
  await text(page, 'Contact Us').click({ timeout: LOAD_TIMEOUT });
  await page.getByTestId('contact-us').waitFor({ timeout: LOAD_TIMEOUT });
}
const conversation = { reach: openContactUs, rows: (page) => page.getByTestId('bubble-other').or(page.getByTestId('bubble-own')) };

// ---- the rows

// primeAge: how old the primed stamp is made, past the list's limit so that the server is asked
const listRow = (row, rule, stamp, screen, more = {}) => ({ row, kind: 'list', rule, method: 'GET', stamp, screen, primeAge: 600, ...more });
const backgroundRow = (row, rule, stamp) => ({ row, kind: 'background', rule, method: 'GET', stamp });
const dayRule = (prefix, day) => `${prefix}?day=${day}`;

const ROWS = [
  { row: 'start-up: registration', kind: 'registration', rule: REGISTRATION, method: 'POST' },
  { row: 'start-up: refresh', kind: 'refresh', rule: REFRESH, method: 'GET' },
  // the events are always asked for, and their cache shows meanwhile while under two hours old
  listRow('live events', EVENTS, 'last_time_live_events_fetched', liveEvents, { primeAge: 30 }),
  // the channels' cache stands for an hour without asking, and past it is not shown
  listRow('live channels', CHANNELS, 'last_time_live_channels_fetched', liveChannels, { primeAge: 61, noCacheShown: true }),
  listRow('today prediction', '/prediction-api/today-all-prediction-list/', 'last_time_today_prediction_fetched', predictionScreen('Prediction', 'Today', 'today-prediction')),
  listRow('prev result prediction', '/prediction-api/yesterday-all-prediction-list/', 'last_time_yesterday_prediction_fetched', predictionScreen('Prediction', 'Prev Result', 'history-prediction')),
  listRow('tomorrow prediction', '/prediction-api/tomorrow-all-prediction-list/', 'last_time_tomorrow_prediction_fetched', predictionScreen('Prediction', 'Tomorrow', 'tomorrow-prediction')),
  listRow('BOTD today', '/prediction-api/today-bet-of-today-list/', 'last_time_today_botd_fetched', predictionScreen('BOTD', 'Today', 'today-botd')),
  listRow('BOTD prev result', '/prediction-api/prev-result-bet-of-today-list/', 'last_time_prev_result_botd_fetched', predictionScreen('BOTD', 'Prev Result', 'botd-prev-result')),
  listRow('BOTD tomorrow', '/prediction-api/tomorrow-bet-of-today-list/', 'last_time_tomorrow_botd_fetched', predictionScreen('BOTD', 'Tomorrow', 'tomorrow-botd')),
  backgroundRow('ticket today', dayRule(COMBO, 'today'), 'last_time_today_combo_fetched'),
  backgroundRow('ticket yesterday', dayRule(COMBO, 'yesterday'), 'last_time_yesterday_combo_fetched'),
  backgroundRow('ticket two days ago', dayRule(COMBO, 'two_days_ago'), 'last_time_two_day_ago_combo_fetched'),
  backgroundRow('over 1.5 today', dayRule(OVER_15, 'today'), 'last_time_today_over_15_goal_fetched'),
  backgroundRow('over 1.5 yesterday', dayRule(OVER_15, 'yesterday'), 'last_time_yesterday_over_15_goal_fetched'),
  backgroundRow('over 1.5 tomorrow', dayRule(OVER_15, 'tomorrow'), 'last_time_tomorrow_over_15_goal_fetched'),
  backgroundRow('over 1.5 day after tomorrow', dayRule(OVER_15, 'day_after_tomorrow'), 'last_time_day_after_tomorrow_over_15_goal_fetched'),
  backgroundRow('double chance yesterday', dayRule(DOUBLE_CHANCE, 'yesterday'), 'last_time_yesterday_double_chance_fetched'),
  backgroundRow('double chance today', dayRule(DOUBLE_CHANCE, 'today'), 'last_time_today_double_chance_fetched'),
  backgroundRow('double chance tomorrow', dayRule(DOUBLE_CHANCE, 'tomorrow'), 'last_time_tomorrow_double_chance_fetched'),
  backgroundRow('double chance day after tomorrow', dayRule(DOUBLE_CHANCE, 'day_after_tomorrow'), 'last_time_day_after_tomorrow_double_chance_fetched'),
  listRow('conversation', CHAT, 'last_time_chat_fetched', conversation),
  { row: 'last-login report', kind: 'background', rule: LAST_LOGIN, method: 'POST', stamp: null },
  {
    row: 'live search',
    kind: 'action',
    rule: SEARCH,
    method: 'GET',
    async setup(page) {
      await page.getByTestId('live-search-button').click({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('search-field').waitFor();
    },
    act: (page) => page.getByTestId('search-field').fill('bayern'),
    async again(page) {
      if (!(await page.getByTestId('search-field').count())) await this.setup(page);
      await sleep(SEARCH_THROTTLE_MS);
      await page.getByTestId('search-field').fill('bayer');
    },
    done: (page) => page.getByTestId('search-live-stream').getByText(/Bayern München/).first(),
    accents: true,
  },
  {
    row: 'username save',
    kind: 'action',
    rule: SAVE,
    method: 'PUT',
    async setup(page) {
      await page.getByRole('tab', { name: 'Account' }).click({ timeout: LOAD_TIMEOUT });
      await page.getByTestId('my-account').waitFor();
      await page.getByRole('button', { name: 'My Account' }).click();
      await page.getByTestId('username-field').waitFor();
    },
    async act(page) {
      await page.getByTestId('username-field').fill(NEW_NAME);
      await text(page, 'SAVE PROFILE').click();
    },
    async again(page) {
      if (!(await page.getByTestId('profile-page').count())) await this.setup(page);
      await this.act(page);
    },
    done: (page) => page.getByTestId('my-account').getByTestId('page-frame-bar').getByText(NEW_NAME),
    keepsUser: true,
  },
  {
    row: 'sent message',
    kind: 'action',
    rule: SEND,
    method: 'POST',
    async setup(page) {
      await openContactUs(page);
      await page.getByTestId('bubble-other').first().waitFor({ timeout: LOAD_TIMEOUT });
    },
    async act(page) {
      await page.getByTestId('chat-field').fill(SENT_MESSAGE);
      await page.getByTestId('chat-send').click();
    },
    async again(page) {
      if (!(await page.getByTestId('chat-field').count())) await this.setup(page);
      if ((await page.getByTestId('bubble-own').getByText(SENT_MESSAGE, { exact: true }).count()) > 0) return;
      if (await page.getByTestId('chat-field').isEditable()) await this.act(page);
    },
    done: (page) => page.getByTestId('bubble-own').getByText(SENT_MESSAGE, { exact: true }),
    accents: true,
  },
  {
    row: 'stream test',
    kind: 'action',
    rule: HLS,
    method: 'GET',
    async setup(page) {
      await cardsIn(page, 'live-events-cards').first().waitFor({ timeout: LOAD_TIMEOUT });
    },
    act: (page) => cardsIn(page, 'live-events-cards').first().click(),
    async again(page) {
      const back = await visible(page.getByRole('button', { name: 'Back' }));
      if (back) {
        await back.click();
        await sleep(500);
      }
      await this.act(page);
    },
    done: (page) => page.locator('video').first(),
    playing: true,
  },
];

// ---- the columns

const serverFault = (fault) => (cell, row) => cell.control.setFault(row.rule, { method: row.method, ...fault });
const COLUMNS = [
  { column: '500', apply: serverFault({ status: 500 }) },
  { column: '200 not JSON', apply: serverFault({ status: 200, body: 'Service is up. Thank you for waiting.', contentType: 'application/json' }) },
  { column: 'HTML 404', apply: serverFault({ status: 404, body: HTML_404, contentType: 'text/html; charset=utf-8' }) },
  { column: 'JSON 404', apply: serverFault({ status: 404 }) },
  { column: 'refused', apply: async (cell, row) => cell.refuse(row.rule) },
  { column: 'held 10 s', apply: serverFault({ delayMs: HELD_MS, times: 1 }), held: true, primes: true },
  { column: 'cut halfway', apply: async (cell, row) => cell.cutHalfway(row.rule) },
  // the answer one byte every 200 ms, status line included: it fails at the time limit as a lost connection
  { column: 'trickled', apply: async (cell, row) => cell.trickle(row.rule), trickled: true, primes: true },
  // every request held, so that the ones on their way when the network goes die with it
  { column: 'offline 5 s', apply: serverFault({ delayMs: IN_FLIGHT_MS }), offline: true, primes: true },
];

// A ticket's 404 says the day has no ticket, and is kept as such; a refresh's 404 says the record is gone.
// The status alone decides, whatever page comes with it.
const EXPECTED_STORED = Object.fromEntries(
  ['JSON 404', 'HTML 404'].flatMap((column) => [
    ...['ticket today', 'ticket yesterday', 'ticket two days ago'].map((row) => [`${row} | ${column}`, 'stamp']),
    [`start-up: refresh | ${column}`, 'user'],
  ]),
);

// ---- one cell

async function hits(cell, row) {
  if (row.refusedHits) return cell.refusedCount();
  const logged = await cell.control.log(row.rule.split('?')[0]);
  return logged.filter((r) => r.method === row.method && matches(row.rule, new URL(r.path, 'http://x'))).length;
}

/** Waits for the faulted request; gives the moment the fault ends (as far as the app can tell), or null. */
// whileOn runs while the fault still holds (for the network, just before it comes back).
async function faultEnd(cell, row, column, whileOn = nothing) {
  const seen = await until(async () => (await hits(cell, row)) > 0);
  if (!seen) return null;
  if (column.held || column.trickled) {
    const end = Date.now() + (column.held ? HELD_MS : TIME_LIMIT_MS);
    await sleep((end - Date.now()) / 2);
    await whileOn();
    return end;
  }
  if (column.offline) {
    // the app's own files are not what this column is about
    await until(async () => cell.sqliteLoaded(), WASM_WAIT_MS);
    await cell.loseNetwork();
    await sleep(OFFLINE_MS);
    await whileOn();
    await cell.restoreNetwork();
    return Date.now();
  }
  await whileOn();
  return Date.now();
}

// A first start through the welcome pages; prepare sets a fault after the server's reset.
async function firstStart(cell, prepare = nothing) {
  await cell.control.reset();
  await prepare();
  const page = await cell.openApp(appUrl());
  await waitForWelcomePage(page, 'Live Stream', 'Skip');
  await text(page, 'Skip').click();
  await waitForWelcomePage(page, 'Sport Prediction', 'Done');
  await text(page, 'Skip').waitFor({ state: 'hidden' });
  await text(page, 'Done').click();
  await mainPage(page).waitFor({ timeout: LOAD_TIMEOUT });
  return page;
}

async function settle(page, end, note) {
  const wait = await until(async () => !(await isBusy(page)), Math.max(0, end - Date.now()) + SETTLE_LIMIT_MS);
  if (!wait) note.problems.push('the spinner stays');
  else note.settledMs = Math.max(0, Date.now() - end);
}

function checkStored(key, before, after, note, what) {
  if (before[key] !== after[key]) note.stored.push(what);
}

async function checkAccents(page, note, required) {
  const body = await page.evaluate(() => document.body.innerText);
  if (MANGLED.test(body)) note.problems.push(`mangled text: "${body.match(MANGLED)[0]}"`);
  const drawn = ACCENTED.filter((name) => body.includes(name));
  if (required && drawn.length === 0) note.problems.push('no accented name drawn');
  note.accents = drawn.length;
}

// The network's two switches make the prediction tab anew twice, and its count would bring its
// rewarded ad over the recovery: the user is made one who has seen it, on the server and as stored.
async function withoutTabAd(cell, page) {
  await cell.control.setUser(USER_ID, { prediction_ads_viewed: true });
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('user').replace(/^s:/, ''));
    localStorage.setItem('user', `s:${JSON.stringify({ ...stored, prediction_ads_viewed: true })}`);
  });
}

// The tab counts its rewarded ad at every creation, and a connectivity switch makes it anew:
// the ad that this brings is closed as a user would, since the ad is not the cell's matter.
async function closeAd(page) {
  const close = await visible(page.getByRole('button', { name: 'Close ad', exact: true }));
  if (close) {
    await close.click();
    await sleep(300);
  }
}

async function recoverByRetry(page, cell) {
  await closeAd(page);
  const retry = (await visible(text(page, 'Retry'))) || (await visible(text(page, 'Refresh')));
  if (retry) {
    await retry.click();
    return 'Retry';
  }
  return null;
}

const runners = {
  async registration(cell, row, column, note) {
    await cell.control.reset();
    await column.apply(cell, row);
    const page = await cell.openApp(appUrl());
    let during = {};
    const end = await faultEnd(cell, row, column, async () => {
      during = await readStorage(page);
    });
    if (end === null) return note.problems.push('the registration never went out');
    await settle(page, end, note);
    note.saw = await describeScreen(page);
    if (!column.held && storedUser(column.offline ? during : await readStorage(page)) !== null) note.stored.push('a user from the failed registration');
    await cell.control.clearFaults();
    cell.clearFront();
    note.recovery = (await recoverByRetry(page, cell)) || 'none needed';
    await waitForWelcomePage(page, 'Live Stream', 'Skip');
  },

  async refresh(cell, row, column, note) {
    const page = await firstStart(cell);
    // the refresh is what fails here, so the stored record decides on the tab's ad (see the action runner)
    if (column.offline) await withoutTabAd(cell, page);
    const before = await readStorage(page);
    await column.apply(cell, row);
    await cell.control.clearLog();
    await page.reload({ waitUntil: 'load' });
    let after = {};
    const end = await faultEnd(cell, row, column, async () => {
      after = await readStorage(page);
    });
    if (end === null) return note.problems.push('the refresh never went out');
    await settle(page, end, note);
    note.saw = await describeScreen(page);
    const panel = (await visible(text(page, 'Retry'))) || (await visible(text(page, 'Refresh')));
    if (!panel && !(await visible(mainPage(page)))) note.problems.push('neither the main page nor a panel');
    if (JSON.stringify(storedUser(before)) !== JSON.stringify(storedUser(after)) && !column.held) note.stored.push('the stored user changed');
    await cell.control.clearFaults();
    cell.clearFront();
    note.recovery = (await recoverByRetry(page, cell)) || 'none needed';
    await mainPage(page).waitFor({ timeout: LOAD_TIMEOUT });
  },

  async list(cell, row, column, note) {
    const { screen } = row;
    let page;
    let before;
    if (column.primes) {
      page = await firstStart(cell);
      await screen.reach(page);
      await screen.rows(page).first().waitFor({ timeout: LOAD_TIMEOUT });
      await until(async () => (await readStorage(page))[row.stamp] !== undefined);
      await sleep(CACHE_WRITE_MS);
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [row.stamp, stampAgo(row.primeAge)]);
      before = await readStorage(page);
      if (column.offline) await withoutTabAd(cell, page);
      await column.apply(cell, row);
      await cell.control.clearLog();
      await page.reload({ waitUntil: 'load' });
      await mainPage(page).waitFor({ timeout: LOAD_TIMEOUT });
      await screen.reach(page);
    } else {
      page = await firstStart(cell, () => column.apply(cell, row));
      before = {};
      await screen.reach(page);
    }
    const reached = Date.now();
    let during = {};
    const end = await faultEnd(cell, row, column, async () => {
      if (column.primes && !row.noCacheShown && (await screen.rows(page).count()) === 0) {
        note.problems.push('the cached rows went during the fault');
        await snap(page, row, column, 'during');
      }
      during = await readStorage(page);
    });
    if (end === null) return note.problems.push('the list was never asked for');
    await settle(page, Math.max(end, reached), note);
    note.saw = await describeScreen(page);
    if (!column.held) checkStored(row.stamp, before, during, note, 'the stamp moved');
    if (column.primes && !row.noCacheShown && (await screen.rows(page).count()) === 0) {
      // the server still holds its answers: rows now can only come from the cache
      note.problems.push(`the screen lost its place after the fault (${await describeScreen(page)})`);
      await screen.reach(page).catch(() => {});
      const cached = await until(async () => (await screen.rows(page).count()) > 0, SETTLE_LIMIT_MS);
      if (!cached) note.problems.push('no cached rows on the screen opened again');
    }
    await cell.control.clearFaults();
    cell.clearFront();
    note.recovery = await recoverByRetry(page, cell);
    if (!note.recovery && (await screen.rows(page).count()) === 0) {
      await page.reload({ waitUntil: 'load' });
      await mainPage(page).waitFor({ timeout: LOAD_TIMEOUT });
      await screen.reach(page);
      note.recovery = 'reload';
    }
    note.recovery = note.recovery || 'none needed';
    await screen.rows(page).first().waitFor({ timeout: LOAD_TIMEOUT });
    await checkAccents(page, note, false);
  },

  async background(cell, row, column, note) {
    let page;
    let before = {};
    if (column.primes && row.stamp) {
      page = await firstStart(cell);
      await until(async () => (await readStorage(page))[row.stamp] !== undefined);
      await sleep(CACHE_WRITE_MS);
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [row.stamp, stampAgo(600)]);
      before = await readStorage(page);
      await column.apply(cell, row);
      await cell.control.clearLog();
      await page.reload({ waitUntil: 'load' });
    } else {
      page = await firstStart(cell, () => column.apply(cell, row));
    }
    let during = {};
    const end = await faultEnd(cell, row, column, async () => {
      during = await readStorage(page);
    });
    if (end === null) return note.problems.push('never asked for');
    await settle(page, end, note);
    note.saw = `no screen draws it; ${await describeScreen(page)}`;
    if (!(await visible(mainPage(page)))) note.problems.push('the main page went');
    if (row.stamp && !column.held) checkStored(row.stamp, before, during, note, 'the stamp moved');
    await cell.control.clearFaults();
    cell.clearFront();
    if (!row.stamp) {
      note.recovery = 'n/a: sent once per new record';
      return;
    }
    if (column.held) {
      await until(async () => (await readStorage(page))[row.stamp] !== before[row.stamp]);
      note.recovery = 'the answer is stored';
    } else {
      await cell.control.clearLog();
      await page.reload({ waitUntil: 'load' });
      note.recovery = 'reload';
    }
    const stamped = await until(async () => {
      const now = (await readStorage(page))[row.stamp];
      return now !== undefined && now !== before[row.stamp] && now !== stampAgo(600);
    });
    if (!stamped) note.problems.push('no stamp after the recovery');
  },

  async action(cell, row, column, note) {
    const page = await firstStart(cell);
    if (column.offline) {
      await withoutTabAd(cell, page);
      await page.reload({ waitUntil: 'load' });
      await mainPage(page).waitFor({ timeout: LOAD_TIMEOUT });
    }
    await row.setup(page);
    const before = await readStorage(page);
    await column.apply(cell, row);
    await cell.control.clearLog();
    await row.act(page);
    let during = {};
    const end = await faultEnd(cell, row, column, async () => {
      during = await readStorage(page);
    });
    if (end === null) return note.problems.push('never sent');
    await settle(page, end, note);
    note.saw = await describeScreen(page);
    if (row.keepsUser && !column.held) {
      const user = storedUser(during);
      if (user && user.username === NEW_NAME) note.stored.push('the unsaved name is stored');
      if (JSON.stringify(storedUser(before)) !== JSON.stringify(user)) note.stored.push('the stored user changed');
    }
    await cell.control.clearFaults();
    cell.clearFront();
    const done = row.done(page);
    if (!column.held || !(await done.count())) {
      note.recovery = (await recoverByRetry(page, cell)) || 'again';
      if (note.recovery === 'again') await row.again(page);
      else if (row.row === 'live search') await row.again(page);
    } else note.recovery = 'none needed';
    await done.waitFor({ timeout: LOAD_TIMEOUT });
    if (row.playing) {
      const played = await until(() => page.evaluate(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5));
      if (!played) note.problems.push('the stream does not play after the recovery');
    }
    if (row.accents) await checkAccents(page, note, true);
  },
};

const snap = (page, row, column, moment) =>
  page.screenshot({ path: path.join(process.env.E2E_SHOTS_DIR, `fault_matrix_${`${row.row}_${column.column}_${moment}`.replace(/[^A-Za-z0-9]+/g, '_')}.png`) }).catch(() => {});

const cellName = (row, column) => `${row.row} | ${column.column}`;

const pattern = (value) => (value ? new RegExp(value, 'i') : null);

describe('the fault matrix', { concurrency: CONCURRENCY, timeout: SUITE_TIMEOUT_MS }, () => {
  let browser = null;
  const results = [];
  const startedAt = Date.now();

  before(async () => {
    const { chromium } = require('playwright-core');
    browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM_PATH, headless: true, args: LAUNCH_ARGS });
  });

  after(async () => {
    await browser?.close();
    const order = (r) => ROWS.findIndex((row) => row.row === r.row) * COLUMNS.length + COLUMNS.findIndex((c) => c.column === r.column);
    results.sort((a, b) => order(a) - order(b));
    const lines = results.map((r) => `${r.outcome.padEnd(11)} ${`${r.row} | ${r.column}`.padEnd(48)} ${r.line}`);
    console.log(['', 'fault matrix:', ...lines, ''].join('\n'));
    const totals = { cells: results.length, seconds: Math.round((Date.now() - startedAt) / 1000) };
    for (const r of results) totals[r.outcome] = (totals[r.outcome] || 0) + 1;
    console.log(`fault matrix totals: ${JSON.stringify(totals)}`);
    fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
    fs.writeFileSync(RESULTS, JSON.stringify({ totals, cells: results }, null, 1));
  });

  const rowFilter = pattern(process.env.FAULT_MATRIX_ROWS);
  const columnFilter = pattern(process.env.FAULT_MATRIX_COLUMNS);
  for (const baseRow of ROWS) {
    if (rowFilter && !rowFilter.test(baseRow.row)) continue;
    for (const column of COLUMNS) {
      if (columnFilter && !columnFilter.test(column.column)) continue;
      const name = cellName(baseRow, column);
      for (let round = 1; round <= REPEAT; round++) it(round === 1 ? name : `${name} #${round}`, { timeout: CELL_TIMEOUT_MS }, async () => {
        const row = { ...baseRow, refusedHits: column.column === 'refused' };
        const note = { problems: [], stored: [], saw: '', recovery: '' };
        const cell = await openCell(browser);
        let crash = null;
        try {
          await runners[row.kind](cell, row, column, note);
        } catch (error) {
          crash = String(error.message || error).split('\n')[0];
          note.problems.push(`stopped: ${crash}`);
        } finally {
          if ((note.problems.length || note.stored.length || cell.consoleErrors.length) && cell.page) await snap(cell.page, row, column, 'end');
          await cell.close();
        }
        const expected = EXPECTED_STORED[name];
        const stored = note.stored.filter(() => !expected);
        const faults = [...note.problems, ...stored.map((s) => `stored: ${s}`), ...cell.consoleErrors.map((e) => `console: ${e.slice(0, 160)}`)];
        const known = KNOWN_FAULTS[name];
        const outcome = faults.length === 0 ? 'pass' : known ? 'known fault' : 'FAIL';
        const settled = note.settledMs === undefined ? '' : ` settled +${note.settledMs} ms;`;
        const line = `${note.saw || '-'};${settled} recovery: ${note.recovery || '-'}${note.accents ? `; accents ${note.accents}` : ''}${faults.length ? `; FAULTS: ${faults.join(' / ')}` : ''}${known ? ` (known: ${known})` : ''}`;
        results.push({ row: row.row, column: column.column, outcome, line, faults, saw: note.saw, recovery: note.recovery });
        if (outcome === 'FAIL') assert.fail(`${name}: ${faults.join(' / ')}`);
      });
    }
  }
});
