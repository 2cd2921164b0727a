'use strict';
// What every browser test file shares: one Debian Chromium per suite, driven
// through playwright-core, and a fresh phone-sized context per test, against
// the servers that e2e/run.js starts and names in E2E_* variables.
//
//   const { describe, it } = require('node:test');
//   const { useBrowser, shot } = require('../support/browser');
//   describe('the first screen', () => {
//     const withApp = useBrowser();
//     it('draws the name', withApp(async ({ openApp }) => {
//       const page = await openApp();              // the app; openApp({ url: probeUrl }) the probe
//                                                  // openApp({ keepAdCount: true }) keeps the tab's ad count
//                                                  // openApp({ safeAreaInsets: { top: 40 } }) a phone's status bar over the page
//       await shot(page, 'first_screen');           // test-results/shots/first_screen.png
//     }));
//   });
//
// A test fails on any console error or uncaught page error of what it opened.

const assert = require('node:assert/strict');
const path = require('node:path');
const { before, after } = require('node:test');

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// A browser wait that never ends must not hold CI for ever: each test's own limit (the
// runner's limit is per file, which the fault matrix's many cells outgrow).
const TEST_TIMEOUT_MS = 120000;

// A phone-sized page.
const VIEWPORT = { width: 390, height: 780 };

// Read when a test runs, so that a file loaded outside `npm run e2e` says why it cannot.
function setting(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run e2e\``);
  return value;
}

const appUrl = () => setting('E2E_APP_URL', process.env.E2E_APP_URL);
const probeUrl = () => setting('E2E_PROBE_URL', process.env.E2E_PROBE_URL);
const shotsDir = () => setting('E2E_SHOTS_DIR', process.env.E2E_SHOTS_DIR);
const chromiumPath = () => setting('E2E_CHROMIUM_PATH', process.env.E2E_CHROMIUM_PATH);

/** Saves a screenshot of the page as test-results/shots/<name>.png. */
const shot = (page, name) => page.screenshot({ path: path.join(shotsDir(), `${name}.png`) });

// The browser's own line for a failed request says nothing about the app.
const isAppError = (message) => !message.startsWith('Failed to load resource');

// The prediction tab counts 2 at every start, so from the third load of a context its
// rewarded ad would cover every tab; only the tab's own tests (keepAdCount) want it.
const AD_COUNT_KEY = 'prediction_ads_view_count';
const forgetAdCount = (key) => localStorage.removeItem(key);

/**
 * Launches one browser for the enclosing suite and closes it after; returns
 * withApp(run), which wraps a test body so that run({ openApp }) opens pages in
 * contexts of its own and the test fails on the app's console errors.
 */
function useBrowser() {
  let browser = null;
  before(async () => {
    const { chromium } = require('playwright-core');
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: LAUNCH_ARGS });
  });
  after(() => browser?.close());

  return (run) => async (t) => {
    const contexts = [];
    const pages = [];
    const consoleErrors = [];
    // options other than url, keepAdCount and safeAreaInsets go to the context (e.g. offline, locale)
    const openApp = async ({ url = appUrl(), keepAdCount = false, safeAreaInsets = null, ...options } = {}) => {
      const context = await browser.newContext({ viewport: VIEWPORT, ...options });
      contexts.push(context);
      if (!keepAdCount) await context.addInitScript(forgetAdCount, AD_COUNT_KEY);
      const page = await context.newPage();
      pages.push(page);
      // CSS env(safe-area-inset-*), which the app reads its insets from; it holds across reloads
      if (safeAreaInsets) await (await context.newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: safeAreaInsets });
      page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      await page.goto(url, { waitUntil: 'load' });
      return page;
    };
    let timer = null;
    const overdue = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`the test took longer than ${TEST_TIMEOUT_MS / 1000} s`)), TEST_TIMEOUT_MS);
    });
    try {
      await Promise.race([run({ openApp, t }), overdue]);
      const unexpected = consoleErrors.filter(isAppError);
      if (unexpected.length) assert.fail(`console errors of the page:\n${unexpected.join('\n')}`);
    } catch (error) {
      // a timeout rarely says why; the page and its console usually do
      const slug = t.name.replace(/[^A-Za-z0-9]+/g, '_').slice(0, 60);
      await Promise.all(pages.map((p, i) => shot(p, `failed_${slug}_${i}`).catch(() => {})));
      for (const message of consoleErrors) t.diagnostic(`console: ${message}`);
      throw error;
    } finally {
      clearTimeout(timer);
      await Promise.all(contexts.map((c) => c.close().catch(() => {})));
    }
  };
}

module.exports = { LAUNCH_ARGS, VIEWPORT, useBrowser, shot, appUrl, probeUrl, forgetAdCount, AD_COUNT_KEY };
