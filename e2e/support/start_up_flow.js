'use strict';
// The way into the app for browser tests of the screens after the start-up: a
// first start of a fresh server (user 8, as the browser's device data is empty)
// through the welcome pages, and the theme switch of the preferences store.
//
//   const { firstStart, switchToDark, waitForTheme, text } = require('../support/start_up_flow');
//   const page = await firstStart(openApp, serverControl());   // on the main screen of user 8
//   await switchToDark(page);
//   await waitForTheme(page, 'Update Available', 'dark');

const assert = require('node:assert/strict');
const { VIEWPORT } = require('./browser');

// the theme's text colours: black at 87 % on light pages, white on dark ones
const TEXT_COLOURS = { light: 'rgba(0, 0, 0, 0.87)', dark: 'rgb(255, 255, 255)' };
// the first draw of a cold export takes a while
const FIRST_DRAW = { timeout: 20000 };
const POLL_MS = 100;
const POLLS = 50;

const text = (page, value) => page.getByText(value, { exact: true });

/** As the preferences store keeps a flag; written once the app has drawn, so its first frame cannot undo it. */
async function switchToDark(page) {
  await page.evaluate(() => localStorage.setItem('id_dark_mode', 'b:true'));
  await page.reload({ waitUntil: 'load' });
}

// The first frame is light and the saved theme follows at its end: waits for the text (or the
// element of a locator) to take the theme's colour.
async function waitForTheme(page, value, theme) {
  const target = typeof value === 'string' ? text(page, value).first() : value;
  const colour = () => target.evaluate((element) => getComputedStyle(element).color);
  let seen = await colour();
  for (let tries = 0; seen !== TEXT_COLOURS[theme] && tries < POLLS; tries++) {
    await page.waitForTimeout(POLL_MS);
    seen = await colour();
  }
  assert.equal(seen, TEXT_COLOURS[theme], `the colour of "${value}" in the ${theme} theme`);
}

async function onScreen(locator) {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= VIEWPORT.width;
}

// The pager keeps its other page beside the one shown: the title must be inside the screen.
async function waitForWelcomePage(page, title, button) {
  await text(page, button).waitFor(FIRST_DRAW);
  const heading = text(page, title);
  for (let tries = 0; !(await onScreen(heading)) && tries < POLLS; tries++) await page.waitForTimeout(POLL_MS);
  assert.ok(await onScreen(heading), `the welcome page "${title}" is on the screen`);
}

/**
 * A first start of a fresh server through both welcome pages; resolves once
 * "Done" is pressed. `prepare` sets the server's switches after its reset and
 * before the app loads.
 */
async function firstStart(openApp, control, prepare = async () => {}) {
  await control.reset();
  await prepare();
  const page = await openApp();
  await waitForWelcomePage(page, 'Live Stream', 'Skip');
  await text(page, 'Skip').click();
  await waitForWelcomePage(page, 'Sport Prediction', 'Done');
  await text(page, 'Skip').waitFor({ state: 'hidden' });
  await text(page, 'Done').click();
  return page;
}

module.exports = { TEXT_COLOURS, FIRST_DRAW, text, switchToDark, waitForTheme, waitForWelcomePage, firstStart };
