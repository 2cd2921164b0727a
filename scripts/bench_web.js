'use strict';
// Usage: npm run bench:web [-- --runs N]        (CI: npm run bench:web -- --runs 2)
// The web speed benchmark: builds the app for a local server of its own and the blank app of
// bench/blank beside it, serves both, and measures them in headless Debian Chromium (playwright-core)
// with 4x CPU throttling, a 390x780 viewport and a fresh browser context per run: one discarded
// warm-up, then N runs (10 by default). Prints min, median and max of each figure, each time figure
// also as a ratio to the blank app's first contentful paint of the same run and each size as a ratio
// to the blank app's figure of the same run, since only ratios taken on one machine at one time compare.
// It asserts nothing: it fails only when it cannot run (no Chromium, a build, a page that never draws).
// Builds go to bench/.out/ with Metro caches of their own under NUVARO_METRO_CACHE (or bench/.out/metro).

const path = require('path');
const zlib = require('zlib');
const { spawn } = require('child_process');
const { setTimeout: sleep } = require('timers/promises');

const { findChromium } = require('../e2e/run');
const { LAUNCH_ARGS, VIEWPORT } = require('../e2e/support/browser');
const { API_PREFIXES } = require('../server/api_routes');
const { controlClient } = require('../server/control_client');
const { createServer } = require('../server/index');
const { ROOT } = require('./build_web');
const { summary, printReport } = require('./bench_web_report');

const OUT = path.join(ROOT, 'bench', '.out');
const BUILDS = {
  app: { outputDir: path.join(OUT, 'app'), entry: null },
  blank: { outputDir: path.join(OUT, 'blank'), entry: 'bench/blank/index.tsx' },
};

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

function parseRuns(argv) {
  const at = argv.indexOf('--runs');
  if (at < 0) return 10;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs takes a whole number above 0, not "${argv[at + 1]}"`);
  return runs;
}

// Both builds at once, each with a Metro cache of its own: --clear on one must not empty the other's.
function exportWeb(name, serverHost) {
  const { outputDir, entry } = BUILDS[name];
  const cacheBase = process.env.NUVARO_METRO_CACHE || path.join(OUT, 'metro');
  const env = { ...process.env, EXPO_PUBLIC_SERVER_HOST: serverHost, NUVARO_METRO_CACHE: path.join(cacheBase, `bench-${name}`) };
  if (entry) env.NUVARO_ENTRY = entry;
  else delete env.NUVARO_ENTRY;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], { cwd: ROOT, env });
    const output = [];
    child.stdout.on('data', (c) => output.push(c));
    child.stderr.on('data', (c) => output.push(c));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`the ${name} web export failed (exit ${code})`));
    });
  });
}

// Runs in the page before its scripts: skips the welcome pages and watches every frame for the
// first prediction card inside the screen and, after it, for the top loader to come and go.
function pageWatch() {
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
    if (seen.card === null && Array.from(document.querySelectorAll('[data-testid="prediction-card"]')).some(inScreen)) seen.card = now;
    if (document.querySelector('[data-testid="top-loader"]')) seen.loaderSeen = true;
    else if (seen.loaderSeen && seen.card !== null && seen.page === null) seen.page = now;
    // the watch stops once it has nothing left to see, so it cannot weigh on the scrolling figures
    if (seen.page === null && now - started < 60000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Every script response of a page, in arrival order, with its body and gzipped size. */
function recordScripts(page) {
  const scripts = [];
  page.on('response', (response) => {
    const url = response.url();
    if (response.request().resourceType() !== 'script' && !new URL(url).pathname.endsWith('.js')) return;
    const entry = { url, body: null, gzipped: 0 };
    scripts.push(entry);
    entry.done = response.body().then(
      (body) => {
        entry.body = body;
        entry.gzipped = zlib.gzipSync(body).length;
      },
      () => undefined,
    );
  });
  return scripts;
}

async function settled(scripts) {
  await Promise.all(scripts.map((s) => s.done));
  return scripts;
}

const totalGzipped = (scripts) => scripts.reduce((sum, s) => sum + s.gzipped, 0);
const holds = (scripts, marker) => scripts.some((s) => s.body && s.body.includes(marker));

/** The scripts whose loading ended at or before `at` (ms since the page's navigation). */
async function scriptsLoadedBy(page, scripts, at) {
  const ended = await page.evaluate(
    (limit) => performance.getEntriesByType('resource').filter((e) => e.responseEnd <= limit).map((e) => e.name),
    at,
  );
  const names = new Set(ended);
  return (await settled(scripts)).filter((s) => names.has(s.url));
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function openPage(browser, { watch }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (watch) await context.addInitScript(pageWatch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

async function measureBlank(browser, url) {
  const { context, page, cdp } = await openPage(browser, { watch: false });
  try {
    const scripts = recordScripts(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.getByTestId('blank-text').waitFor({ timeout: DRAW_TIMEOUT_MS });
    const fcp = await (
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: DRAW_TIMEOUT_MS })
    ).jsonValue();
    await sleep(HEAP_SETTLE_MS);
    return { fcp, js: totalGzipped(await settled(scripts)), heap: await heapAfterGc(cdp) };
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
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  return { ...mainThreadTasks(trace.traceEvents || trace), cards: passed };
}

// The renderer's main thread with the most task time is the page's.
function mainThreadTasks(events) {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const name = events.some((e) => e.name === 'RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask';
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== name || !mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e.dur / 1000);
  }
  const total = (list) => list.reduce((a, b) => a + b, 0);
  const tasks = [...byThread.values()].sort((a, b) => total(b) - total(a))[0] || [];
  return { longestTask: Math.max(0, ...tasks), over16: tasks.filter((d) => d > 16).length, over50: tasks.filter((d) => d > 50).length };
}

async function measureApp(browser, url, control) {
  await prepareFirstStart(control, url);
  const { context, page, cdp } = await openPage(browser, { watch: true });
  try {
    // cold: a new profile, the server answering
    const coldScripts = recordScripts(page);
    await page.goto(url, { waitUntil: 'commit' });
    const cold = await waitForFirstCard(page);
    const initial = await scriptsLoadedBy(page, coldScripts, cold);
    await sleep(HEAP_SETTLE_MS);
    const heap = await heapAfterGc(cdp);
    const scrolling = await measureScrolling(browser, page);

    // warm, stalled: the cache filled by the cold start, every API answer held back
    for (const prefix of API_PREFIXES) await control.setFault(prefix, { delayMs: STALL_MS });
    await page.goto(url, { waitUntil: 'commit' });
    const stalled = await waitForFirstCard(page);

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
      cold,
      stalled,
      ...firstPage,
      initialJs: totalGzipped(initial),
      initialFiles: initial.length,
      hlsAtStart: holds(initial, HLS_MARKER),
      streamPageAtStart: holds(initial, STREAM_PAGE_MARKER),
      heap,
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
    const scripts = recordScripts(page);
    await page.goto(url, { waitUntil: 'commit' });
    // the placeholder cards have a "Watch" button of their own, which does nothing
    const watch = page.locator('[data-testid^="stream-card-"]').first().getByText('Watch', { exact: true });
    await watch.waitFor({ timeout: DRAW_TIMEOUT_MS });
    await page.evaluate(() => document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true }));
    const before = scripts.length;
    await watch.click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: PLAY_TIMEOUT_MS, polling: 'raf' });
    const open = await page.evaluate(() => performance.now() - window.__tapAt);
    const loaded = (await settled(scripts)).slice(before);
    return { open, js: totalGzipped(loaded), files: loaded.map((s) => path.basename(new URL(s.url).pathname)), hls: holds(loaded, HLS_MARKER) };
  } finally {
    await context.close();
  }
}

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('no Chromium found: install Debian chromium or set CHROMIUM_PATH');

  const appServer = createServer({ staticDir: BUILDS.app.outputDir });
  const blankServer = createServer({ staticDir: BUILDS.blank.outputDir });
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

module.exports = { mainThreadTasks, parseRuns };
