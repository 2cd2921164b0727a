'use strict';
// Browser tests: Debian Chromium driven through playwright-core, a fresh
// browser context for every test, against the web export on the local server.

const fs = require('fs');
const path = require('path');

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// A phone-sized page.
const VIEWPORT = { width: 390, height: 780 };

/** CHROMIUM_PATH when set, otherwise the first Chromium on PATH; null when there is none. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

function launchBrowser(chromiumPath) {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: chromiumPath, headless: true, args: LAUNCH_ARGS });
}

// The browser's own line for a failed request says nothing about the app.
const isAppError = (message) => !message.startsWith('Failed to load resource');

// openApp({ url }) opens another page than the app, e.g. probeUrl.
async function runTest(browser, test, { baseUrl, probeUrl, shotsDir }) {
  const contexts = [];
  const consoleErrors = [];
  const openApp = async ({ url = baseUrl, ...options } = {}) => {
    const context = await browser.newContext({ viewport: VIEWPORT, ...options });
    contexts.push(context);
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto(url, { waitUntil: 'load' });
    return page;
  };
  try {
    await test.run({ openApp, baseUrl, probeUrl, shotsDir, consoleErrors });
    const unexpected = consoleErrors.filter(isAppError);
    if (unexpected.length) throw new Error(`console errors:\n${unexpected.join('\n')}`);
  } finally {
    for (const c of contexts) await c.close().catch(() => {});
  }
}

/** Runs every test of every suite file; resolves to one { name, passed } per test. */
async function runSuites(files, { chromiumPath, baseUrl, probeUrl, shotsDir }) {
  const browser = await launchBrowser(chromiumPath);
  const results = [];
  try {
    for (const file of files) {
      for (const test of require(path.resolve(file))) {
        const name = `${path.basename(file)} › ${test.name}`;
        const started = Date.now();
        try {
          await runTest(browser, test, { baseUrl, probeUrl, shotsDir });
          console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
          results.push({ name, passed: true });
        } catch (error) {
          const text = String(error && error.stack ? error.stack : error).split('\n').join('\n      ');
          console.log(`  ✕ ${name} (${Date.now() - started} ms)\n      ${text}`);
          results.push({ name, passed: false });
        }
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

module.exports = { VIEWPORT, findChromium, launchBrowser, runSuites };
