'use strict';
// The platform's web twins in Chromium, through the probe app (e2e/probe) on a
// server of its own: a fresh browser context per test means fresh storage.
const net = require('net');
const path = require('path');

// what the probe writes: text that would break a statement it was pasted into
const PROBE_TEXT = "probe row '); DROP TABLE probe_rows; --";

function closedPort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

module.exports = [
  {
    name: 'the web SQLite writes a row and reads it back after a page reload, and so do the preferences',
    async run({ openApp, probeUrl, shotsDir }) {
      const page = await openApp({ url: probeUrl });
      const count = page.getByTestId('row-count');
      await count.getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Write a row' }).click();
      await count.getByText('rows: 1, writes: 1', { exact: true }).waitFor({ timeout: 10000 });
      await page.reload({ waitUntil: 'load' });
      await count.getByText('rows: 1, writes: 1', { exact: true }).waitFor({ timeout: 20000 });
      const rows = await page.getByTestId('row').allTextContents();
      if (rows.length !== 1 || rows[0] !== PROBE_TEXT) throw new Error(`rows after the reload: ${JSON.stringify(rows)}`);
      await page.screenshot({ path: path.join(shotsDir, 'web_sqlite.png') });
    },
  },
  {
    name: 'a list cached at one start reads back after a reload, accented names intact',
    async run({ openApp, probeUrl }) {
      const page = await openApp({ url: probeUrl });
      const cached = page.getByTestId('cached');
      // the page is ready for touches once it has drawn its first reading
      const ready = () => page.getByTestId('row-count').getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      const readBack = async (text) => {
        await ready();
        await page.getByRole('button', { name: 'Read the cache' }).click();
        await cached.getByText(text, { exact: true }).waitFor({ timeout: 20000 });
      };
      await readBack('cached: none; stamped: false');
      await page.getByRole('button', { name: 'Cache a list' }).click();
      const stored = 'cached: Atlético Madrid - Beşiktaş, Bayern München - Inter; stamped: true';
      await cached.getByText(stored, { exact: true }).waitFor({ timeout: 10000 });
      await page.reload({ waitUntil: 'load' });
      await readBack(stored);
    },
  },
  {
    name: 'the web HTTP client gives answers, a refused connection and a refused request apart',
    async run({ openApp, probeUrl }) {
      const page = await openApp({ url: `${probeUrl}?refused=${await closedPort()}` });
      await page.getByTestId('row-count').getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Check HTTP' }).click();
      const lines = page.getByTestId('http-line');
      await lines.nth(3).waitFor({ timeout: 10000 });
      const got = await lines.allTextContents();
      const expected = [
        /^page: 200 text\/html; charset=utf-8 [1-9]\d* bytes$/,
        /^head only: 200 text\/html; charset=utf-8 0 bytes$/,
        /^refused: ConnectionFailed$/,
        /^get with body: HttpFailure$/,
      ];
      if (got.length !== expected.length || !expected.every((re, i) => re.test(got[i]))) {
        throw new Error(`HTTP outcomes: ${JSON.stringify(got)}`);
      }
    },
  },
];
