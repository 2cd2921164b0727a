'use strict';
// What a start fetches, in Chromium against the local server: the code of the pages that a tap
// pushes comes in chunks of their own once the first card is up, so that every such tap finds it
// there, and the account tab's message icon needs no icon font of its own.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser } = require('../support/browser');
const { until } = require('../support/page_waits');
const { serverControl } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, text, waitForWelcomePage } = require('../support/start_up_flow');

// the chunk of each pushed page, by the name of the module that it starts from
const PAGE_CHUNKS = ['search_live_stream', 'init_update_profile', 'more', 'prediction_help', 'about_app', 'contact_us'];
const chunkOf = (name) => PAGE_CHUNKS.find((chunk) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(name)) ?? null;
// the pages drawn before their code is there: none of these may ever show
const GROUNDS = ['search-loading', 'profile-page-loading', 'more-loading', 'prediction-help-loading', 'about-app-loading', 'contact-us-loading'];

const resources = (page) => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime })));

// Taps that push each page and close it again, from the tab that opens it.
const OPENINGS = [
  { tab: 'Live-Stream', button: (page) => page.getByTestId('live-search-button'), shows: 'search-live-stream' },
  { tab: 'Live-Stream', button: (page) => page.getByTestId('tab-page-Live-Stream').getByTestId('profile-circle'), shows: 'profile-page' },
  { tab: 'Prediction', button: (page) => page.getByTestId('prediction-tab').getByRole('button', { name: 'More', exact: true }), shows: 'more-page' },
  { tab: 'Prediction', button: (page) => page.getByTestId('prediction-help-button'), shows: 'prediction-help' },
  { tab: 'Account', button: (page) => page.getByRole('button', { name: 'About Nuvaro' }), shows: 'about-app' },
  { tab: 'Account', button: (page) => text(page, 'Contact Us'), shows: 'contact-us' },
];

describe('the code a start fetches', () => {
  const withApp = useBrowser();

  it(
    "the pushed pages' code comes after the first card, and each of their taps then opens its page without fetching any",
    withApp(async ({ openApp }) => {
      // the first start's steps, with a watch for the first card set before the main screen is drawn
      await serverControl().reset();
      const page = await openApp();
      await waitForWelcomePage(page, 'Live Stream', 'Skip');
      await text(page, 'Skip').click();
      await waitForWelcomePage(page, 'Sport Prediction', 'Done');
      await text(page, 'Skip').waitFor({ state: 'hidden' });
      await watchFirstCard(page);
      assert.deepEqual((await resources(page)).filter((entry) => chunkOf(entry.name)), [], 'no chunk on the welcome pages');
      await text(page, 'Done').click();
      const firstCard = await until(page, () => page.evaluate(() => window.__firstCard), 'a first card on the main screen', FIRST_DRAW.timeout);
      const fetched = await until(
        page,
        async () => {
          const chunks = (await resources(page)).filter((entry) => chunkOf(entry.name));
          return chunks.length === PAGE_CHUNKS.length && chunks;
        },
        `the chunks of ${PAGE_CHUNKS.join(', ')} fetched`,
      );
      for (const chunk of fetched) assert.ok(chunk.start >= firstCard, `${chunkOf(chunk.name)} fetched at ${chunk.start} ms, before the first card at ${firstCard} ms`);

      const scripts = async () => (await resources(page)).filter((entry) => entry.name.endsWith('.js')).length;
      const before = await scripts();
      await page.evaluate((grounds) => {
        window.__groundsSeen = [];
        const look = () => {
          for (const id of grounds) if (document.querySelector(`[data-testid="${id}"]`)) window.__groundsSeen.push(id);
          requestAnimationFrame(look);
        };
        look();
      }, GROUNDS);
      for (const { tab, button, shows } of OPENINGS) {
        await page.getByRole('tab', { name: tab }).click();
        await button(page).click();
        const opened = page.getByTestId(shows);
        await opened.waitFor();
        await opened.getByRole('button', { name: 'Back' }).first().click();
        await opened.waitFor({ state: 'detached' });
      }
      assert.deepEqual(await page.evaluate(() => window.__groundsSeen), [], 'no page drawn its ground');
      assert.equal(await scripts(), before, 'no script fetched by a tap');
    }),
  );

  it(
    'the account tab draws its message icon without the community icon font',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await page.getByRole('tab', { name: 'Account' }).click(FIRST_DRAW);
      const tile = page.getByRole('button', { name: 'Contact Us' });
      await tile.locator('svg path').waitFor();
      const fonts = (await resources(page)).map((entry) => entry.name).filter((name) => /\.(ttf|otf|woff2?)$/.test(name));
      assert.ok(fonts.some((name) => name.includes('MaterialIcons')), `the tile's arrow font among ${fonts.join(', ')}`);
      assert.deepEqual(fonts.filter((name) => name.includes('MaterialCommunityIcons')), []);
    }),
  );
});

// On the welcome pages, before the main screen is drawn: the time its first card shows.
async function watchFirstCard(page) {
  await page.evaluate(() => {
    const look = () => {
      const card = document.querySelector('[data-testid="prediction-card"], [data-testid^="stream-card-"]');
      if (card && card.getBoundingClientRect().width > 0) window.__firstCard = performance.now();
      else requestAnimationFrame(look);
    };
    look();
  });
}
