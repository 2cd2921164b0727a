'use strict';
// The polling wait and the wheel gesture of the screen tests.
//
//   const { until, wheel } = require('../support/page_waits');
//   await until(page, async () => (await count()) > 3, 'more than three cards');
//   await wheel(page, 600);                       // down over the page, 60 % from its top
//   await userScroll(page.getByTestId('today-prediction-list'));   // to the list's end, as the user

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

/**
 * Moves a list's offset to `y` (the end when absent) as the user's own scroll: the app takes a scroll
 * for the user's only after an input such as the wheel, so one is sent first. The offset is set on the
 * node itself (react-native-web's scrollTo takes (y, x)); resolves once the scroll event's frame is over.
 * A list already there is first drawn back a little, as a user pulls it to scroll on: setting the
 * offset it has fires no scroll event, and the app would see nothing.
 */
async function userScroll(locator, y = null) {
  await locator.evaluate(async (element, to) => {
    const frames = async () => {
      for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    element.dispatchEvent(new WheelEvent('wheel', { deltaY: 1, bubbles: true }));
    const end = element.scrollHeight - element.clientHeight;
    const target = Math.min(to ?? end, end);
    if (Math.abs(element.scrollTop - target) < 1 && target > 0) {
      element.scrollTop = Math.max(target - Math.min(200, element.clientHeight / 2), 0);
      await frames();
    }
    element.scrollTop = to ?? element.scrollHeight;
    await frames();
  }, y);
}

// The app takes a scroll for the user's until this long after the last input (INPUT_TAIL_MS of
// src/platform/scroll_input_shared.ts), with a margin for the timers.
const INPUT_TAIL_MS = 1000 + 200;

/** Waits until the app no longer takes a scroll for the user's, so that a test can move a list by itself. */
async function afterUserInput(page) {
  await page.waitForTimeout(INPUT_TAIL_MS);
}

module.exports = { until, wheel, userScroll, afterUserInput };
