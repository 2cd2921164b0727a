'use strict';
// The polling wait and the wheel gesture of the screen tests.
//
//   const { until, wheel } = require('../support/page_waits');
//   await until(page, async () => (await count()) > 3, 'more than three cards');
//   await wheel(page, 600);                       // down over the page, 60 % from its top

const assert = require('node:assert/strict');
const { VIEWPORT } = require('./browser');

const POLL_MS = 50;
const WHEEL_STEP_MS = 30;

/** Polls check until it gives a truthy value, which it returns; fails with the message after timeoutMs. */
async function until(page, check, message, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > deadline) assert.fail(message);
    await page.waitForTimeout(POLL_MS);
  }
}

/** Wheel steps in the middle of the page's width, `at` of its height down, as a user scrolls a list; down for dy > 0. */
async function wheel(page, dy, { at = 0.6, steps = 8 } = {}) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height * at);
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, dy / steps);
    await page.waitForTimeout(WHEEL_STEP_MS);
  }
}

module.exports = { until, wheel };
