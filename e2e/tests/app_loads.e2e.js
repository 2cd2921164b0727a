'use strict';
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');

describe('the app in Chromium', () => {
  const withApp = useBrowser();

  it(
    'the app loads from the local server and starts without a console error',
    withApp(async ({ openApp }) => {
      const page = await openApp();
      // a first start registers and shows the welcome pages (the start-up flows: start_up.e2e.js)
      await page.getByText('Live Stream', { exact: true }).waitFor({ timeout: 20000 });
      // late errors (a failed chunk, an effect that throws) show up a moment after the first draw
      await page.waitForTimeout(500);
      await shot(page, 'first_screen');
    }),
  );
});
