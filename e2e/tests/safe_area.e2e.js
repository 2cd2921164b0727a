'use strict';
// The app drawn edge to edge, in Chromium with a phone's insets (the browser's
// safe-area override: a 40 px status bar, a 24 px navigation bar): the welcome
// pages, the start-up's panels, the three tabs and the pushed pages keep their
// bars and buttons below the status bar, the strip behind it takes the bar's
// colour in both themes, and a floating bar slides away under that strip, which stays.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot, VIEWPORT } = require('../support/browser');
const { until, wheel } = require('../support/page_waits');
const { serverControl } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, switchToDark, text, waitForWelcomePage } = require('../support/start_up_flow');

const INSETS = { top: 40, bottom: 24 };
const TOOLBAR_HEIGHT = 56;
const TODAY = '/prediction-api/today-all-prediction-list/';
const DOUBLE_CHANCE_TODAY = '/prediction-api/double-chance-prediction-list/?day=today';
const LOAD_TIMEOUT = 20000;
// the theme's app bar and page ground
const BAR = { light: 'rgb(250, 250, 250)', dark: 'rgb(0, 0, 0)' };
const GROUND = { light: 'rgb(255, 255, 255)', dark: 'rgb(33, 33, 33)' };
const WELCOME_GROUND = 'rgb(255, 255, 255)';
const REGISTRATION = '/auth-api/get-user-data/';
// the middle of the screen between the insets
const SAFE_MIDDLE = (INSETS.top + VIEWPORT.height - INSETS.bottom) / 2;

const withInsets = (openApp) => (options = {}) => openApp({ ...options, safeAreaInsets: INSETS });

/**
 * The texts and buttons of which something shows above the status bar's lower
 * edge: a tap at their top edge there reaches them rather than what covers them.
 */
function aboveTheInset(page) {
  return page.evaluate((inset) => {
    const found = [];
    for (const element of document.querySelectorAll('body *')) {
      const role = element.getAttribute('role');
      const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
      if (!ownText && role !== 'button' && role !== 'tab') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= inset - 0.5 || box.bottom <= 0) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const hit = document.elementFromPoint(x, Math.max(box.top, 0) + 1);
      if (hit !== null && (hit === element || element.contains(hit))) found.push(`${role ?? 'text'} "${element.textContent.trim()}" at ${box.top}`);
    }
    return found;
  }, INSETS.top);
}

/** The colours of the screen's pixels above the inset, as the screenshot has them. */
async function stripColours(page) {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: VIEWPORT.width, height: INSETS.top } });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4) colours.add(`rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`);
    return [...colours];
  }, png.toString('base64'));
}

const backgroundOf = (locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * The screen as a phone shows it: the strip above the inset in `colour` alone
 * (waited for, as a page may still be sliding in) and nothing of the page there.
 */
async function assertUnderStatusBar(page, name, colour) {
  let seen = [];
  await until(page, async () => {
    seen = await stripColours(page);
    return seen.length === 1 && seen[0] === colour;
  }, `${name}: the strip`).catch(() => assert.deepEqual(seen, [colour], `${name}: the strip above the inset shows one colour`));
  assert.deepEqual(await aboveTheInset(page), [], `${name}: nothing shows above the inset`);
}

/** A pinned bar: it starts at the inset, and the strip above it takes its colour. */
async function assertBar(page, name, bar, theme) {
  await bar.waitFor({ timeout: LOAD_TIMEOUT });
  await until(page, async () => (await backgroundOf(bar)) === BAR[theme], `${name}: the bar takes the ${theme} theme`);
  await until(page, async () => (await bar.boundingBox())?.y === INSETS.top, `${name}: the bar starts at the inset`);
  await assertUnderStatusBar(page, name, BAR[theme]);
  await shot(page, `safe_area_${name}_${theme}`);
}

const back = (scope) => scope.getByRole('button', { name: 'Back' }).first();

async function startIn(theme, openApp, prepare) {
  const control = serverControl();
  const page = await firstStart(withInsets(openApp), control, prepare && (() => prepare(control)));
  if (theme === 'dark') await switchToDark(page);
  return page;
}

/** A floating bar slid away lies under the strip, which keeps the bar's colour; it comes back below the inset. */
async function assertSlidesUnderStrip(page, name, bar, theme) {
  await wheel(page, 600);
  await until(page, async () => (await bar.getAttribute('aria-expanded')) === 'false', `${name}: the bar hides`);
  await until(page, async () => (await bar.boundingBox())?.y === INSETS.top - TOOLBAR_HEIGHT, `${name}: the bar slid under the strip`);
  await assertUnderStatusBar(page, `${name} with its bar away`, BAR[theme]);
  await shot(page, `safe_area_${name}_bar_away_${theme}`);
  await wheel(page, -200, { steps: 4 });
  await until(page, async () => (await bar.boundingBox())?.y === INSETS.top, `${name}: the bar slid back below the inset`);
}

describe('the app under a phone\'s status bar', () => {
  const withApp = useBrowser();

  it(
    'the welcome pages keep their texts and buttons between the status bar and the navigation bar',
    withApp(async ({ openApp }) => {
      await serverControl().reset();
      const page = await withInsets(openApp)();
      for (const [title, button] of [['Live Stream', 'Skip'], ['Sport Prediction', 'Done']]) {
        await waitForWelcomePage(page, title, button);
        await assertUnderStatusBar(page, `welcome "${title}"`, WELCOME_GROUND);
        const { y, height } = await text(page, button).boundingBox();
        assert.ok(y + height <= VIEWPORT.height - INSETS.bottom, `"${button}" above the navigation bar`);
        await shot(page, `safe_area_welcome_${button.toLowerCase()}`);
        if (button === 'Skip') await text(page, 'Skip').click();
      }
    }),
  );

  it(
    'the start-up\'s offline panel and the network panel are centred between the status bar and the navigation bar',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      await control.reset();
      await control.setFault(REGISTRATION, { drop: true });
      const page = await withInsets(openApp)();
      await text(page, "You're offline").waitFor(FIRST_DRAW);
      const title = await text(page, "You're offline").boundingBox();
      const button = await page.getByTestId('panel-button-box').boundingBox();
      assert.ok(Math.abs((title.y + button.y + button.height) / 2 - SAFE_MIDDLE) <= 1, `the offline panel's middle at ${SAFE_MIDDLE}`);
      await page.context().setOffline(true);
      const panel = page.getByTestId('no-network-panel');
      await panel.waitFor();
      const { y, height } = await panel.boundingBox();
      assert.ok(Math.abs(y + height / 2 - SAFE_MIDDLE) <= 1, `the network panel's middle at ${SAFE_MIDDLE}`);
      await assertUnderStatusBar(page, 'network panel', GROUND.light);
      await shot(page, 'safe_area_network_panel');
      await page.context().setOffline(false);
    }),
  );

  for (const theme of ['light', 'dark']) {
    it(
      `the live tab, the search and a stream page, ${theme}`,
      withApp(async ({ openApp }) => {
        const page = await startIn(theme, openApp);
        await assertBar(page, 'live_tab', page.getByTestId('live-stream-bar'), theme);

        await page.getByTestId('live-search-button').click();
        const search = page.getByTestId('search-live-stream');
        await assertBar(page, 'search', search.getByRole('heading'), theme);
        await back(search).click();
        await search.waitFor({ state: 'detached' });

        await page.getByTestId('live-events-list').locator('[data-testid^="stream-card-"]').first().click();
        await text(page, 'Share video').waitFor({ timeout: LOAD_TIMEOUT });
        // no bar: the player starts at the inset, under a strip of the page's ground
        const player = page.locator('video').first();
        await until(page, async () => (await player.boundingBox())?.y === INSETS.top, 'the player starts at the inset');
        await assertUnderStatusBar(page, 'stream page', GROUND[theme]);
        await shot(page, `safe_area_stream_page_${theme}`);
      }),
    );

    it(
      `the prediction tab and its floating bar, the help, profile, hub, tip and ticket pages, ${theme}`,
      withApp(async ({ openApp }) => {
        const page = await startIn(theme, openApp, async (control) => {
          await control.setListSize(TODAY, 40);
          await control.setListSize(DOUBLE_CHANCE_TODAY, 45);
        });
        await page.getByRole('tab', { name: 'Prediction' }).click(FIRST_DRAW);
        const tab = page.getByTestId('prediction-tab');
        await tab.getByTestId('today-prediction-list').waitFor({ timeout: LOAD_TIMEOUT });
        const tabBar = page.getByTestId('prediction-app-bar');
        await assertBar(page, 'prediction_tab', tabBar, theme);
        await assertSlidesUnderStrip(page, 'prediction_tab', tabBar, theme);

        await page.getByTestId('prediction-help-button').click();
        const help = page.getByTestId('prediction-help');
        await assertBar(page, 'help', help.getByTestId('page-frame-bar'), theme);
        await back(help).click();
        await help.waitFor({ state: 'detached' });

        await tab.getByRole('button', { name: 'Profile' }).click();
        const profile = page.getByTestId('profile-page');
        await assertBar(page, 'profile', profile.getByRole('heading'), theme);
        await back(profile).click();
        await profile.waitFor({ state: 'detached' });

        await tab.getByRole('button', { name: 'More', exact: true }).click();
        await assertBar(page, 'hub', page.getByTestId('more-app-bar'), theme);

        await page.getByTestId('more-page').getByRole('button', { name: 'Double Chance', exact: true }).click();
        const tips = page.getByTestId('double-chance-page');
        await tips.getByTestId('today-data-list').waitFor({ timeout: LOAD_TIMEOUT });
        // the hub's first counted tap brings the interstitial over the page
        await text(page, 'Interstitial ad').waitFor({ timeout: LOAD_TIMEOUT });
        await page.getByRole('button', { name: 'Close ad' }).click();
        const tipBar = page.getByTestId('double-chance-page-app-bar');
        await assertBar(page, 'tip_page', tipBar, theme);
        await assertSlidesUnderStrip(page, 'tip_page', tipBar, theme);
        await back(tips).click();
        await tips.waitFor({ state: 'detached' });

        // the second counted tap brings no ad
        await page.getByTestId('more-page').getByRole('button', { name: 'Combo', exact: true }).click();
        await page.getByTestId('combo-page').getByTestId('today-data-ticket').waitFor({ timeout: LOAD_TIMEOUT });
        await assertBar(page, 'ticket_page', page.getByTestId('combo-page-app-bar'), theme);
      }),
    );

    it(
      `the account tab, the about page and the conversation, ${theme}`,
      withApp(async ({ openApp }) => {
        const page = await startIn(theme, openApp);
        await page.getByRole('tab', { name: 'Account' }).click(FIRST_DRAW);
        const account = page.getByTestId('my-account');
        await assertBar(page, 'account_tab', account.getByTestId('page-frame-bar'), theme);

        await page.getByRole('button', { name: 'About Nuvaro' }).click();
        const about = page.getByTestId('about-app');
        await assertBar(page, 'about', about.getByTestId('page-frame-bar'), theme);
        await back(about).click();
        await about.waitFor({ state: 'detached' });

        await text(page, 'Contact Us').click();
        const conversation = page.getByTestId('contact-us');
        await conversation.getByTestId('chat-field').waitFor({ timeout: LOAD_TIMEOUT });
        await assertBar(page, 'conversation', conversation.getByTestId('page-frame-bar'), theme);
      }),
    );
  }
});
