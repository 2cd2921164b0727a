'use strict';
// Usage: npm run bench:web [-- --runs N]        (CI: npm run bench:web -- --runs 2)
// The web speed benchmark: builds the app for a local server of its own and the blank app of
// bench/blank beside it, serves both, and measures them in headless Debian Chromium (playwright-core)
// with 4x CPU throttling of the page's main thread, a 390x780 viewport and a fresh browser context per
// run: one discarded warm-up, then N runs (10 by default). Prints min, median and max of each figure and
// how many runs gave it, each time figure also as a ratio to the blank app's first contentful paint in a
// context of the same kind (fresh or warm) and each size as a ratio to the blank app's figure, within
// each run, since only ratios taken on one machine at one time compare. Chromium throttles no worker, so
// the SQLite worker runs at full speed: its own busy time before the first card is read from the trace.
// It asserts nothing: it fails only when it cannot run (no Chromium, a build, a page that never draws).
// Builds go to bench/.out/web/ (scripts/bench_export.js); `npm run bench:android` is the Android side.

const path = require('path');
const zlib = require('zlib');
const { setTimeout: sleep } = require('timers/promises');

const { findChromium } = require('../e2e/run');
const { LAUNCH_ARGS, VIEWPORT } = require('../e2e/support/browser');
const { API_PREFIXES } = require('../server/api_routes');
const { controlClient } = require('../server/control_client');
const { createServer } = require('../server/index');
const { exportBuild, outputDirOf } = require('./bench_export');
const { CARD_MARK, mainThreadTasks, traceEvents, workerBusyBeforeCard } = require('./bench_trace');
const { summary, printReport } = require('./bench_web_report');

// the first list the prediction tab shows, filled so that 200 cards can be scrolled
const TODAY_LIST = '/prediction-api/today-all-prediction-list/';
const SCROLL_CARDS = 200;
const REGISTER = '/auth-api/get-user-data/';
const FIRST_USER_ID = 8;
const STALL_MS = 10000;
const CPU_THROTTLING = 4;
const HEAP_SETTLE_MS = 1000;
// a steady wheel: one notch every 50 ms
const WHEEL_STEP_PX = 200;
const WHEEL_PACE_MS = 50;
const SCROLL_LIMIT_MS = 60000;
const DRAW_TIMEOUT_MS = 30000;
const PLAY_TIMEOUT_MS = 30000;
// markers that only hls.js and the stream page hold, to find them among the scripts
const HLS_MARKER = 'hlsManifestLoading';
const STREAM_PAGE_MARKER = 'Watch ADS to stream without ads popup.';
const OLD_STAMP = '2000-01-01 00:00:00';
// enough for the threads' tasks and the page's marks; the timeline categories of the scrolling
// trace would weigh on the start they measure
const START_TRACE = ['toplevel', 'blink.user_timing'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

function parseRuns(argv) {
  const at = argv.indexOf('--runs');
  if (at < 0) return 10;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number above 0, not "${argv[at + 1]}"`);
  return runs;
}

const exportWeb = (name, serverHost) => exportBuild({ name, platform: 'web', env: { EXPO_PUBLIC_SERVER_HOST: serverHost } });

// Runs in the page before its scripts: skips the welcome pages and watches every frame for the
// first prediction card inside the screen, which it marks for the trace as `cardMark`, and, after it,
// for the top loader to come and go.
function pageWatch(cardMark) {
  if (localStorage.getItem('first_time') === null) localStorage.setItem('first_time', 'b:false');
  // every start counts towards the tab's rewarded ad, whose cover would stand over the later runs
  localStorage.removeItem('prediction_ads_view_count');
  const seen = { card: null, loaderSeen: false, page: null };
  window.__bench = seen;
  const inScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.left < window.innerWidth && box.top < window.innerHeight && box.bottom > 0;
  };
  const started = performance.now();
  const frame = () => {
    const now = performance.now();
    if (seen.card === null && Array.from(document.querySelectorAll('[data-testid="prediction-card"]')).some(inScreen)) {
      seen.card = now;
      performance.mark(cardMark);
    }
    if (document.querySelector('[data-testid="top-loader"]')) seen.loaderSeen = true;
    else if (seen.loaderSeen && seen.card !== null && seen.page === null) seen.page = now;
    // the watch stops once it has nothing left to see, so it cannot weigh on the scrolling figures
    if (seen.page === null && now - started < 60000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function kindOf(response) {
  const { protocol, pathname } = new URL(response.url());
  // a blob: script is made by the page's own JS, not fetched
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  if (pathname.endsWith('.wasm')) return 'wasm';
  if (FONT_FILE.test(pathname)) return 'font';
  if (response.request().resourceType() === 'script' || pathname.endsWith('.js')) return 'js';
  return null;
}

/**
 * Every script, wasm and font response of a page and of its workers, in arrival order, with its
 * size and gzipped size (a script's body too, for its markers).
 */
function recordResponses(page) {
  const responses = [];
  page.on('response', (response) => {
    const kind = kindOf(response);
    if (kind === null) return;
    const entry = { url: response.url(), kind, body: null, size: 0, gzipped: 0 };
    responses.push(entry);
    entry.done = response.body().then(
      (body) => {
        if (kind === 'js') entry.body = body;
        entry.size = body.length;
        entry.gzipped = zlib.gzipSync(body).length;
      },
      () => undefined,
    );
  });
  return responses;
}

async function settled(responses) {
  await Promise.all(responses.map((r) => r.done));
  return responses;
}

const totalGzipped = (responses) => responses.reduce((sum, r) => sum + r.gzipped, 0);
const holds = (responses, marker) => responses.some((r) => r.body && r.body.includes(marker));

/**
 * The responses whose loading ended at or before `at` (ms on the page's clock), each URL once and
 * marked with who fetched it: the page, or one of its workers (whose entries are on clocks of their own).
 */
async function loadedBy(page, responses, at) {
  const { origin, names } = await page.evaluate(
    (limit) => ({ origin: performance.timeOrigin, names: performance.getEntriesByType('resource').filter((e) => e.responseEnd <= limit).map((e) => e.name) }),
    at,
  );
  const by = new Map(names.map((name) => [name, 'page']));
  for (const worker of page.workers()) {
    const ended = await worker
      .evaluate(
        ({ limit, pageOrigin }) =>
          performance.getEntriesByType('resource').filter((e) => performance.timeOrigin + e.responseEnd - pageOrigin <= limit).map((e) => e.name),
        { limit: at, pageOrigin: origin },
      )
      .catch(() => []);
    for (const name of ended) if (!by.has(name)) by.set(name, 'worker');
  }
  const once = new Map();
  for (const r of await settled(responses)) if (by.has(r.url) && !once.has(r.url)) once.set(r.url, { ...r, by: by.get(r.url) });
  return [...once.values()];
}

/** What a start fetched, gzipped, by kind; the page's JS apart from its workers'. */
function startLoad(loaded) {
  const of = (test) => loaded.filter(test);
  const pageJs = of((r) => r.kind === 'js' && r.by === 'page');
  const workerJs = of((r) => r.kind === 'js' && r.by === 'worker');
  const fonts = of((r) => r.kind === 'font');
  return {
    pageJs: totalGzipped(pageJs),
    withWorker: totalGzipped([...pageJs, ...workerJs]),
    wasm: totalGzipped(of((r) => r.kind === 'wasm')),
    fonts: totalGzipped(fonts),
    all: totalGzipped(loaded),
    fontFiles: fonts.map((r) => ({ name: path.basename(new URL(r.url).pathname).replace(/\.[0-9a-f]{32}\./, '.'), size: r.size })),
  };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The page's dedicated workers, reached through the page's DevTools session: their heap after GC, and
 * what Chromium answered when each was asked for the page's CPU throttling.
 */
function watchWorkers(cdp) {
  const workers = new Set();
  const waiting = new Map();
  let lastId = 0;
  const answers = new Set();
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const reply = JSON.parse(message);
    const call = waiting.get(reply.id);
    if (!call) return;
    waiting.delete(reply.id);
    if (reply.error) call.reject(new Error(reply.error.message));
    else call.resolve(reply.result);
  });
  const send = (sessionId, method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject);
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    workers.add(sessionId);
    send(sessionId, 'Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING }).then(
      () => answers.add('throttled'),
      (error) => answers.add(error.message),
    );
  });
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => workers.delete(sessionId));
  return {
    attach: () => cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false }),
    throttling: () => [...answers],
    /** Null when the page has no worker. */
    async heap() {
      if (workers.size === 0) return null;
      let used = 0;
      for (const sessionId of workers) {
        await send(sessionId, 'HeapProfiler.collectGarbage');
        used += (await send(sessionId, 'Runtime.getHeapUsage')).usedSize;
      }
      return used;
    },
  };
}

async function openPage(browser, { watch }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (watch) await context.addInitScript(pageWatch, CARD_MARK);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const workers = watchWorkers(cdp);
  await workers.attach();
  return { context, page, cdp, workers };
}

// Every start is traced alike, the blank app's too, so that the trace's own cost weighs on both sides.
async function tracedStart(browser, page, start) {
  await browser.startTracing(page, { categories: START_TRACE });
  let result;
  let trace;
  try {
    result = await start();
  } finally {
    trace = await browser.stopTracing();
  }
  return { ...result, trace };
}

async function paintOf(page) {
  await page.getByTestId('blank-text').waitFor({ timeout: DRAW_TIMEOUT_MS });
  const painted = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: DRAW_TIMEOUT_MS });
  return painted.jsonValue();
}

// Fresh, then warm: a second start in the same context, as the app's warm starts come after its cold one.
async function measureBlank(browser, url) {
  const { context, page, cdp } = await openPage(browser, { watch: false });
  try {
    const responses = recordResponses(page);
    const paintedStart = () =>
      tracedStart(browser, page, async () => {
        await page.goto(url, { waitUntil: 'load' });
        return { fcp: await paintOf(page) };
      });
    const { fcp } = await paintedStart();
    await sleep(HEAP_SETTLE_MS);
    const heap = await heapAfterGc(cdp);
    const load = startLoad(await loadedBy(page, responses, Infinity));
    const { fcp: warmFcp } = await paintedStart();
    return { fcp, warmFcp, js: load.withWorker, all: load.all, heap };
  } finally {
    await context.close();
  }
}

async function waitForFirstCard(page) {
  await page.waitForFunction(() => window.__bench.card !== null, null, { timeout: DRAW_TIMEOUT_MS, polling: 100 });
  return page.evaluate(() => window.__bench.card);
}

// A fresh server whose first registration answers user 8 without the live tab, so that the
// prediction tab is the first one: the record exists on the server for the refreshes that follow.
async function prepareFirstStart(control, url) {
  await control.reset();
  await control.setListSize(TODAY_LIST, SCROLL_CARDS);
  const answer = await fetch(new URL(REGISTER, url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const registered = await answer.json();
  if (registered.user_id !== FIRST_USER_ID) throw new Error(`the fresh server registered user ${registered.user_id}, not ${FIRST_USER_ID}`);
  const user = await control.setUser(FIRST_USER_ID, { show_livestream: false });
  await control.setFault(REGISTER, { method: 'POST', status: 200, body: JSON.stringify(user), contentType: 'application/json', times: 1 });
}

// Chromium's own record of the main thread's tasks while the wheel moves down the list at a steady pace.
async function measureScrolling(browser, page) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'] });
  const deadline = Date.now() + SCROLL_LIMIT_MS;
  let passed = 0;
  for (let step = 0; Date.now() < deadline; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await sleep(WHEEL_PACE_MS);
    if (step % 10 !== 9) continue;
    // the list draws only the cards near its window: a card passed stays counted once it is no longer drawn
    const progress = await page.evaluate(() => {
      const inColumn = (box) => box.width > 0 && box.left >= 0 && box.left < window.innerWidth;
      const passedCards = (window.__passedCards ??= new Set());
      for (const card of document.querySelectorAll('[data-testid="prediction-card"]')) {
        const box = card.getBoundingClientRect();
        if (inColumn(box) && box.top < window.innerHeight) passedCards.add(card);
      }
      const end = document.querySelector('[data-testid="end-spacer"]')?.getBoundingClientRect();
      return { passed: passedCards.size, atEnd: Boolean(end && end.width > 0 && end.top < window.innerHeight) };
    });
    passed = progress.passed;
    if (passed >= SCROLL_CARDS || progress.atEnd) break;
  }
  return { ...mainThreadTasks(traceEvents(await browser.stopTracing())), cards: passed };
}

/** A traced start to the first card: its time, and the workers' busy time before it. */
async function startToCard(browser, page, url) {
  const { card, trace } = await tracedStart(browser, page, async () => {
    await page.goto(url, { waitUntil: 'commit' });
    return { card: await waitForFirstCard(page) };
  });
  return { card, workerBusy: workerBusyBeforeCard(traceEvents(trace)) };
}

async function measureApp(browser, url, control) {
  await prepareFirstStart(control, url);
  const { context, page, cdp, workers } = await openPage(browser, { watch: true });
  try {
    // cold: a new profile, the server answering
    const coldResponses = recordResponses(page);
    const cold = await startToCard(browser, page, url);
    const initial = await loadedBy(page, coldResponses, cold.card);
    const initialJs = initial.filter((r) => r.kind === 'js');
    await sleep(HEAP_SETTLE_MS);
    const pageHeap = await heapAfterGc(cdp);
    const workerHeap = await workers.heap();
    const scrolling = await measureScrolling(browser, page);

    // warm, stalled: the cache filled by the cold start, every API answer held back
    for (const prefix of API_PREFIXES) await control.setFault(prefix, { delayMs: STALL_MS });
    const stalled = await startToCard(browser, page, url);

    // warm, answering: the cached list past its age limit, so the server's first page replaces it
    await control.clearFaults();
    await page.evaluate((old) => {
      for (const key of Object.keys(localStorage)) {
        if (/^last_time_.*_fetched$/.test(key)) localStorage.setItem(key, localStorage.getItem(key).replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, old));
      }
    }, OLD_STAMP);
    await page.goto(url, { waitUntil: 'commit' });
    const cached = await waitForFirstCard(page);
    const firstPage = await serverPage(page, cached);

    return {
      cold: cold.card,
      stalled: stalled.card,
      workerBusy: { cold: cold.workerBusy, stalled: stalled.workerBusy },
      workerThrottling: workers.throttling(),
      ...firstPage,
      load: startLoad(initial),
      hlsAtStart: holds(initialJs, HLS_MARKER),
      streamPageAtStart: holds(initialJs, STREAM_PAGE_MARKER),
      heap: { page: pageHeap, worker: workerHeap, both: workerHeap === null ? null : pageHeap + workerHeap },
      scrolling,
    };
  } finally {
    await context.close();
  }
}

// From the cached card to the first frame without the top loader; the round trip is the list request's own.
async function serverPage(page, cached) {
  try {
    await page.waitForFunction(() => window.__bench.page !== null, null, { timeout: DRAW_TIMEOUT_MS, polling: 100 });
  } catch {
    return { firstPage: null, roundTrip: null };
  }
  return page.evaluate(
    ({ from, list }) => {
      const drawn = window.__bench.page;
      const requests = performance.getEntriesByType('resource').filter((e) => e.name.includes(list) && e.responseEnd <= drawn);
      const last = requests[requests.length - 1];
      return { firstPage: drawn - from, roundTrip: last ? last.responseEnd - last.startTime : null };
    },
    { from: cached, list: '/prediction-api/' },
  );
}

// The live tab of a plain first start (user 8 with its live tab): tap "Watch" on the first card.
async function measureStream(browser, url, control) {
  await control.reset();
  const { context, page } = await openPage(browser, { watch: true });
  try {
    const scripts = recordResponses(page);
    await page.goto(url, { waitUntil: 'commit' });
    // the placeholder cards have a "Watch" button of their own, which does nothing
    const watch = page.locator('[data-testid^="stream-card-"]').first().getByText('Watch', { exact: true });
    await watch.waitFor({ timeout: DRAW_TIMEOUT_MS });
    await page.evaluate(() => document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true }));
    const before = scripts.length;
    await watch.click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: PLAY_TIMEOUT_MS, polling: 'raf' });
    const open = await page.evaluate(() => performance.now() - window.__tapAt);
    const loaded = (await settled(scripts)).slice(before).filter((r) => r.kind === 'js');
    return { open, js: totalGzipped(loaded), files: loaded.map((s) => path.basename(new URL(s.url).pathname)), hls: holds(loaded, HLS_MARKER) };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install Debian chromium or set CHROMIUM_PATH');

  const appServer = createServer({ staticDir: outputDirOf('web', 'app') });
  const blankServer = createServer({ staticDir: outputDirOf('web', 'blank') });
  const app = await appServer.listen(0);
  const blank = await blankServer.listen(0);
  const { chromium } = require('playwright-core');
  let browser = null;
  try {
    const started = Date.now();
    await Promise.all([exportWeb('app', `127.0.0.1:${app.port}`), exportWeb('blank', `127.0.0.1:${blank.port}`)]);
    console.log(`bench:web: both exports built in ${((Date.now() - started) / 1000).toFixed(1)} s; ${runs} runs after one warm-up`);

    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: LAUNCH_ARGS });
    const control = controlClient(app.port);
    const results = [];
    for (let run = 0; run <= runs; run++) {
      const runStarted = Date.now();
      const result = {
        blank: await measureBlank(browser, blank.url),
        app: await measureApp(browser, app.url, control),
        stream: await measureStream(browser, app.url, control),
      };
      // the first run warms the browser and the server up, and counts for nothing
      if (run > 0) results.push(result);
      const seconds = ((Date.now() - runStarted) / 1000).toFixed(0);
      console.log(run === 0 ? `warm-up done (${seconds} s)` : `run ${run} of ${runs} done (${seconds} s)`);
    }
    printReport(summary(results));
  } finally {
    await browser?.close();
    await Promise.all([appServer.close(), blankServer.close()]);
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`bench:web: ${error.stack || error}`);
    process.exit(1);
  });
}

module.exports = { parseRuns };
