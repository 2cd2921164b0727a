'use strict';
// The platform's web twins in Chromium, through the probe app (e2e/probe) on a
// server of its own: a fresh browser context per test means fresh storage.
const assert = require('node:assert/strict');
const net = require('node:net');
const { describe, it } = require('node:test');
const { useBrowser, shot, probeUrl } = require('../support/browser');

// what the probe writes: text that would break a statement it was pasted into
const PROBE_TEXT = "probe row '); DROP TABLE probe_rows; --";

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only from the
 * callback of close, so nothing of this server listens on the number by the time a test uses it.
 */
function closedPort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    // Without this a failed listen would leave the promise pending, and the test would hang
    // instead of failing.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before the close: a closed server has no address any more.
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

describe('the web twins, through the probe page', () => {
  const withApp = useBrowser();

  it(
    'the web SQLite writes a row and reads it back after a page reload, and so do the preferences',
    withApp(async ({ openApp }) => {
      const page = await openApp({ url: probeUrl() });
      const count = page.getByTestId('row-count');
      // Zero rows and zero writes show that the test starts on empty storage, which the exact
      // counts below depend on.
      await count.getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Write a row' }).click();
      await count.getByText('rows: 1, writes: 1', { exact: true }).waitFor({ timeout: 10000 });
      // A reload drops the page's memory but keeps the browser context, so both counts after it
      // can come only from storage.
      await page.reload({ waitUntil: 'load' });
      await count.getByText('rows: 1, writes: 1', { exact: true }).waitFor({ timeout: 20000 });
      // allTextContents does not wait for elements, so it relies on the count awaited just before.
      // Comparing the whole list also catches a doubled row.
      assert.deepEqual(await page.getByTestId('row').allTextContents(), [PROBE_TEXT], 'rows after the reload');
      await shot(page, 'web_sqlite');
    }),
  );

  it(
    'a list cached at one start reads back after a reload, accented names intact',
    withApp(async ({ openApp }) => {
      const page = await openApp({ url: probeUrl() });
      const cached = page.getByTestId('cached');
      // the page is ready for touches once it has drawn its first reading
      const ready = () => page.getByTestId('row-count').getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      const readBack = async (text) => {
        await ready();
        await page.getByRole('button', { name: 'Read the cache' }).click();
        await cached.getByText(text, { exact: true }).waitFor({ timeout: 20000 });
      };
      // The empty reading comes first, so that the names found later must stem from this test's
      // own write.
      await readBack('cached: none; stamped: false');
      await page.getByRole('button', { name: 'Cache a list' }).click();
      const stored = 'cached: Atlético Madrid - Beşiktaş, Bayern München - Inter; stamped: true';
      // The reload waits until the page reports the list and its stamp; reloading straight after
      // the click could cut the write off.
      await cached.getByText(stored, { exact: true }).waitFor({ timeout: 10000 });
      await page.reload({ waitUntil: 'load' });
      await readBack(stored);
    }),
  );

  it(
    "the web cache gives back the texts that the browser's SQLite cannot store as they are, NULs and lone surrogates among them",
    withApp(async ({ openApp }) => {
      const page = await openApp({ url: probeUrl() });
      await page.getByTestId('row-count').getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Check the cache texts' }).click();
      const lines = page.getByTestId('cache-text-line');
      // Only the first line is awaited, so the check counts on the page drawing its lines
      // together.
      await lines.first().waitFor({ timeout: 10000 });
      const got = await lines.allTextContents();
      // These three are looked up by name because the check of all lines below would also pass if
      // one were missing, or with no lines at all.
      for (const name of ['a NUL inside', 'a lone high surrogate', 'a lone low surrogate']) assert.ok(got.includes(`${name}: kept`), `"${name}" among ${JSON.stringify(got)}`);
      assert.ok(got.every((line) => line.endsWith(': kept')), `the texts as they came back:\n${got.join('\n')}`);
    }),
  );

  it(
    'the web HTTP client gives answers, a refused connection and a refused request apart',
    withApp(async ({ openApp }) => {
      const page = await openApp({ url: `${probeUrl()}?refused=${await closedPort()}` });
      await page.getByTestId('row-count').getByText('rows: 0, writes: 0', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Check HTTP' }).click();
      const lines = page.getByTestId('http-line');
      // nth counts from 0, so this waits for the fourth line; it has to change along with the
      // number of patterns below.
      await lines.nth(3).waitFor({ timeout: 10000 });
      const got = await lines.allTextContents();
      // Matched by position, so the order is that of the page's lines. The first pattern takes
      // "512 bytes" but not "0 bytes", while the head request must bring exactly 0.
      const expected = [
        /^page: 200 text\/html; charset=utf-8 [1-9]\d* bytes$/,
        /^head only: 200 text\/html; charset=utf-8 0 bytes$/,
        /^refused: ConnectionFailed$/,
        /^get with body: HttpFailure$/,
      ];
      // The loop below walks the patterns only, so a fifth line would go unnoticed without this
      // check.
      assert.equal(got.length, expected.length, `HTTP outcomes: ${JSON.stringify(got)}`);
      expected.forEach((re, i) => assert.match(got[i], re));
    }),
  );
});
