'use strict';
// The main screen in Chromium against the local server: the bottom bar and its
// tabs, the banner stand-in above it, the bar hiding while a list scrolls down,
// which user records get which items and banner, and the update dialog with the
// store page. The web twin of the store lookup reads window.nuvaroStoreAnswer,
// set before the app loads; the store's host is routed, so nothing leaves 127.0.0.1.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { until, wheel } = require('../support/page_waits');
const { serverControl, waitForRequests } = require('../support/local_server_control');
const { FIRST_DRAW, TEXT_COLOURS, firstStart, switchToDark, text, waitForTheme } = require('../support/start_up_flow');
const defaults = require('../../settings_defaults.json');

const ITEMS = ['Live-Stream', 'Prediction', 'Account'];
const WITHOUT_LIVE = ['Prediction', 'Account'];
const BANNER = 'Ad';
const UPDATE_TITLE = 'Update Available';
const UPDATE_BUTTON = 'UPDATE NOW';
const NOT_SUPPORTED = 'This version of the app is no longer supported.';
const NETWORK_PANEL = 'Enable Mobile Data Or Wifi To Continue';
const REFRESH = '/auth-api/user-data/8/';
const STORE_PAGE = `https://${defaults.storeHost}/store/apps/details?id=${defaults.applicationId}`;
const NEWER = { installed: '1.0.4', store: '1.1.0' };

// Material's red, and the light theme's icon colour, which the selected item's label takes
const RED = 'rgb(244, 67, 54)';
const SELECTED_LABEL = 'rgb(0, 0, 0)';
// the tab bodies change without a transition: a slide would still show the old page
const AT_ONCE_MS = 150;
// the bar's animation is 200 ms; a list's report comes a frame after the wheel
const BAR_MOVE_MS = 3000;
// for something that must not come, such as a late dialog
const SETTLE_MS = 1000;

/**
 * Every element whose own text is `value`: its centre, its top, its colour and whether
 * it is shown (inside the screen, not hidden and the element that a tap there reaches).
 */
function placesOf(page, value) {
  return page.evaluate((wanted) => {
    const places = [];
    for (const element of document.querySelectorAll('body *')) {
      if (element.textContent.trim() !== wanted) continue;
      if ([...element.children].some((child) => child.textContent.trim() === wanted)) continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inside = box.width > 0 && box.height > 0 && x >= 0 && x < window.innerWidth && y >= 0 && y < window.innerHeight;
      const hit = inside ? document.elementFromPoint(x, y) : null;
      const reached = hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      places.push({ x, y, top: box.top, bottom: box.bottom, shown: inside && visible && reached, colour: getComputedStyle(element).color });
    }
    return places;
  }, value);
}

// The tab's own title, where it has one, sits above the bar: the item is the lowest place of its label.
async function barItem(page, label) {
  const places = await placesOf(page, label);
  return places.reduce((lowest, place) => (lowest === null || place.y > lowest.y ? place : lowest), null);
}

// what each tab's page shows of its own: the live tab its title, the prediction tab its app bar's title, the account tab its first tile
const PAGE_MARKS = { 'Live-Stream': 'Nuvaro TV', Prediction: 'Nuvaro Prediction', Account: 'My Account' };

async function titleShown(page, label) {
  const places = await placesOf(page, PAGE_MARKS[label]);
  const item = await barItem(page, label);
  return places.some((place) => place.shown && place.y < item.y);
}

async function barShown(page, labels) {
  for (const label of labels) if (!(await barItem(page, label))?.shown) return false;
  return true;
}

async function barHidden(page, labels) {
  for (const label of labels) if ((await barItem(page, label))?.shown) return false;
  return true;
}

const bannerShown = async (page) => (await placesOf(page, BANNER)).some((place) => place.shown);

/** Waits until the bar shows exactly these items. */
async function onMainScreen(page, labels, timeoutMs = FIRST_DRAW.timeout) {
  const absent = ITEMS.filter((label) => !labels.includes(label));
  await until(
    page,
    async () => (await barShown(page, labels)) && (await barHidden(page, absent)),
    `the bar shows ${labels.join(', ')} only`,
    timeoutMs,
  );
}

async function tap(page, label) {
  const item = await until(page, async () => {
    const place = await barItem(page, label);
    return place?.shown && place;
  }, `the item "${label}" can be tapped`);
  await page.mouse.click(item.x, item.y);
}

/** In the light theme: the label of this item takes the icon colour, the others keep the text colour. */
async function assertSelected(page, labels, selected) {
  for (const label of labels) {
    const { colour } = await barItem(page, label);
    assert.equal(colour, label === selected ? SELECTED_LABEL : TEXT_COLOURS.light, `the colour of the item "${label}" while "${selected}" is selected`);
  }
}

/** The record the app shows after the server's copy of user 8 changed: reloads and waits for the refresh. */
async function withUserChanged(page, control, patch) {
  await control.setUser(8, patch);
  await control.clearLog();
  await page.reload({ waitUntil: 'load' });
  await waitForRequests(control, 'GET', REFRESH);
}

// Read by the web twin of the store lookup when the main screen is made; a later script overrides an earlier one.
const answerStore = (page, answer) =>
  page.context().addInitScript((value) => {
    window.nuvaroStoreAnswer = value;
  }, answer);

const USERS = [
  { who: 'a premium user', patch: { membership: 'premium' }, items: ITEMS, banner: false },
  { who: 'a freemium user with ads off', patch: { ads_enabled: false }, items: ITEMS, banner: false },
  // the membership is compared exactly
  { who: 'a "Freemium" user', patch: { membership: 'Freemium' }, items: ITEMS, banner: false },
  { who: 'a user without the live tab', patch: { show_livestream: false }, items: WITHOUT_LIVE, banner: true },
];

const NO_UPDATE = [
  { answer: null, why: 'the store does not know the app' },
  { answer: 'fail', why: 'the lookup fails' },
  { answer: { installed: '1.0.4', store: '1.0.4' }, why: 'the same version' },
  { answer: { installed: '1.0.4', store: '1.0.3' }, why: 'an older store version' },
];

const DIALOGS = [
  { forced: true, sense: 'dismissible: no red line, a tap outside closes it' },
  { forced: false, sense: 'blocking: the red line, a tap outside leaves it' },
];

describe('the main screen', () => {
  const withApp = useBrowser();

  it(
    'shows the three items and the banner above the bar, in either theme',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') await switchToDark(page);
        await onMainScreen(page, ITEMS);
        await until(page, () => bannerShown(page), `the banner (${theme})`);
        const [banner] = (await placesOf(page, BANNER)).filter((place) => place.shown);
        for (const label of ITEMS) assert.ok(banner.bottom <= (await barItem(page, label)).top, `the banner is above "${label}"`);
        await waitForTheme(page, 'Account', theme);
        await shot(page, `main_screen_${theme}`);
      }
    }),
  );

  it(
    'a tap switches the tab at once and marks its item; a tap on the selected item keeps it',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await onMainScreen(page, ITEMS);
      for (const label of ['Prediction', 'Account', 'Account']) {
        await tap(page, label);
        await until(page, () => titleShown(page, label), `the tab "${label}" at once`, AT_ONCE_MS);
        for (const other of ITEMS.filter((l) => l !== label)) assert.equal(await titleShown(page, other), false, `"${other}" is not shown with "${label}"`);
        await assertSelected(page, ITEMS, label);
      }
    }),
  );

  it(
    'scrolling a list down hides the bar and scrolling up shows it again, while the banner stays',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await onMainScreen(page, ITEMS);
      await until(page, () => bannerShown(page), 'the banner');
      await wheel(page, 1200, { at: 1 / 3 });
      await until(page, () => barHidden(page, ITEMS), 'the bar hides while the list scrolls down', BAR_MOVE_MS);
      assert.ok(await bannerShown(page), 'the banner stays while the bar is hidden');
      await shot(page, 'main_screen_bar_hidden');
      await wheel(page, -1200, { at: 1 / 3 });
      await until(page, () => barShown(page, ITEMS), 'the bar comes back while the list scrolls up', BAR_MOVE_MS);
      assert.ok(await bannerShown(page), 'the banner stays when the bar is back');
    }),
  );

  for (const { who, patch, items, banner } of USERS) {
    it(
      `${who} sees ${items.length} items and ${banner ? 'the' : 'no'} banner; a tap on "Account" marks that item`,
      withApp(async ({ openApp }) => {
        const control = serverControl();
        const page = await firstStart(openApp, control);
        await onMainScreen(page, ITEMS);
        await withUserChanged(page, control, patch);
        // the stored record is drawn first, the refreshed one a moment later
        await until(page, async () => (await bannerShown(page)) === banner, `the banner ${banner ? 'shown' : 'gone'}`);
        await onMainScreen(page, items);
        await page.waitForTimeout(SETTLE_MS);
        assert.equal(await bannerShown(page), banner, 'the banner after a while');
        await onMainScreen(page, items, SETTLE_MS);
        await tap(page, 'Account');
        await until(page, () => titleShown(page, 'Account'), 'the account tab', AT_ONCE_MS);
        await assertSelected(page, items, 'Account');
      }),
    );
  }

  it(
    `no update dialog when ${NO_UPDATE.map(({ why }) => why).join(', ')}`,
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await onMainScreen(page, ITEMS);
      for (const { answer, why } of NO_UPDATE) {
        await answerStore(page, answer);
        await page.reload({ waitUntil: 'load' });
        await onMainScreen(page, ITEMS);
        await page.waitForTimeout(SETTLE_MS);
        assert.equal(await text(page, UPDATE_TITLE).count(), 0, `no dialog when ${why}`);
      }
    }),
  );

  for (const { forced, sense } of DIALOGS) {
    it(
      `a newer store version shows the update dialog with force_update_app ${forced}, ${sense}; "UPDATE NOW" opens the store page`,
      withApp(async ({ openApp }) => {
        const control = serverControl();
        const page = await firstStart(openApp, control);
        await onMainScreen(page, ITEMS);
        // the dialog reads the record that the screen was made with: the stored one at the next start
        if (forced) {
          await withUserChanged(page, control, { force_update_app: true });
          await page.waitForTimeout(SETTLE_MS);
        }
        const opened = [];
        await page.context().route(`https://${defaults.storeHost}/**`, (route) => {
          opened.push(route.request().url());
          return route.fulfill({ body: 'store', contentType: 'text/plain' });
        });
        await answerStore(page, NEWER);
        for (const theme of ['light', 'dark']) {
          if (theme === 'dark') await switchToDark(page);
          else await page.reload({ waitUntil: 'load' });
          await text(page, UPDATE_TITLE).waitFor(FIRST_DRAW);
          await text(page, UPDATE_BUTTON).waitFor();
          await text(page, `You can update this app from ${NEWER.installed} to ${NEWER.store}`).waitFor();
          await waitForTheme(page, UPDATE_TITLE, theme);
          if (forced) {
            assert.equal(await text(page, NOT_SUPPORTED).count(), 0, 'no red line');
          } else {
            const colour = await text(page, NOT_SUPPORTED).evaluate((element) => getComputedStyle(element).color);
            assert.equal(colour, RED, 'the red line');
          }
          await shot(page, `main_screen_update_dialog_${forced ? 'dismissible' : 'blocking'}_${theme}`);
        }

        const popup = page.context().waitForEvent('page');
        await text(page, UPDATE_BUTTON).click();
        const store = await popup;
        await store.waitForLoadState();
        assert.equal(store.url(), STORE_PAGE, 'the store page of the app');
        assert.deepEqual(opened, [STORE_PAGE], 'one request, to the store page');
        await store.close();
        await text(page, UPDATE_TITLE).waitFor();

        await page.mouse.click(4, 4);
        if (forced) {
          await text(page, UPDATE_TITLE).waitFor({ state: 'detached' });
          await onMainScreen(page, ITEMS, SETTLE_MS);
        } else {
          await page.waitForTimeout(SETTLE_MS);
          assert.equal(await text(page, UPDATE_TITLE).count(), 1, 'the blocking dialog stays after a tap outside');
        }
      }),
    );
  }

  it(
    'offline, the update dialog stands over the network panel and its button takes the tap',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // every switch makes the prediction tab anew, which counts towards its rewarded ad: not this test's matter
      await withUserChanged(page, control, { prediction_ads_viewed: true });
      await onMainScreen(page, ITEMS);
      await answerStore(page, NEWER);
      await page.reload({ waitUntil: 'load' });
      await text(page, UPDATE_TITLE).waitFor(FIRST_DRAW);
      await page.context().setOffline(true);
      await text(page, NETWORK_PANEL).waitFor();
      await until(page, async () => (await placesOf(page, UPDATE_BUTTON)).some((place) => place.shown), 'the dialog\'s button over the panel');
      await shot(page, 'main_screen_update_dialog_offline');
      await page.context().setOffline(false);
      await text(page, NETWORK_PANEL).waitFor({ state: 'detached' });
      assert.ok((await placesOf(page, UPDATE_BUTTON)).some((place) => place.shown), 'the dialog stays as the main screen comes back');
    }),
  );

  it(
    'a switch of the connectivity gate keeps the selected tab',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // every switch makes the prediction tab anew, which counts towards its rewarded ad: not this test's matter
      await withUserChanged(page, control, { prediction_ads_viewed: true });
      await onMainScreen(page, ITEMS);
      await tap(page, 'Account');
      await until(page, () => titleShown(page, 'Account'), 'the account tab', AT_ONCE_MS);
      await page.context().setOffline(true);
      await text(page, NETWORK_PANEL).waitFor();
      await page.context().setOffline(false);
      await text(page, NETWORK_PANEL).waitFor({ state: 'detached' });
      await onMainScreen(page, ITEMS);
      await until(page, () => titleShown(page, 'Account'), 'the account tab after the switch');
      assert.equal(await titleShown(page, 'Prediction'), false, 'not the prediction tab');
      await assertSelected(page, ITEMS, 'Account');
    }),
  );
});
