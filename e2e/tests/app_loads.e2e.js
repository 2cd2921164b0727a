'use strict';
const path = require('path');

// The harness fails a test on any console error of the app.
module.exports = [
  {
    name: 'the app loads from the local server and draws the display name',
    async run({ openApp, shotsDir }) {
      const page = await openApp();
      await page.getByText('Nuvaro', { exact: true }).waitFor({ timeout: 20000 });
      // late errors (a failed chunk, an effect that throws) show up a moment after the first draw
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(shotsDir, 'first_screen.png') });
    },
  },
];
