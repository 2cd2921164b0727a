'use strict';
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');

// the colour the display name is drawn in: dark text on the light theme, white on the dark one
const nameColour = (page) => page.getByText('Nuvaro', { exact: true }).evaluate((element) => getComputedStyle(element).color);

describe('the app in Chromium', () => {
  const withApp = useBrowser();

  it(
    'the app loads from the local server and draws the display name',
    withApp(async ({ openApp }) => {
      const page = await openApp();
      await page.getByText('Nuvaro', { exact: true }).waitFor({ timeout: 20000 });
      // late errors (a failed chunk, an effect that throws) show up a moment after the first draw
      await page.waitForTimeout(500);
      assert.equal(await nameColour(page), 'rgba(0, 0, 0, 0.87)');
      await shot(page, 'first_screen');
    }),
  );

  it(
    'a saved dark theme applies at the start',
    withApp(async ({ openApp }) => {
      const page = await openApp();
      await page.getByText('Nuvaro', { exact: true }).waitFor({ timeout: 20000 });
      // as the preferences store keeps a flag
      await page.evaluate(() => localStorage.setItem('id_dark_mode', 'b:true'));
      await page.reload({ waitUntil: 'load' });
      await page.getByText('Nuvaro', { exact: true }).waitFor({ timeout: 20000 });
      // the first frame is light; the saved theme follows at its end
      let colour = await nameColour(page);
      for (let tries = 0; colour !== 'rgb(255, 255, 255)' && tries < 50; tries++) {
        await page.waitForTimeout(100);
        colour = await nameColour(page);
      }
      assert.equal(colour, 'rgb(255, 255, 255)');
      await shot(page, 'first_screen_dark');
    }),
  );
});
