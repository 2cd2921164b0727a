'use strict';
// The start-up in Chromium against the local server: the connectivity gate, the
// registration and the refresh of the user record with their failure screens,
// the welcome pages and the main screen's page. In the browser the device data
// is empty, so every registration makes a new user: 8 is the first after a reset.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { FIRST_DRAW, text, switchToDark, waitForTheme, waitForWelcomePage } = require('../support/start_up_flow');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');

const REGISTRATION = '/auth-api/get-user-data/';
const LAST_LOGIN = '/auth-api/save-user-last-login/';
const refreshOf = (userId) => `/auth-api/user-data/${userId}/`;

const NETWORK_PANEL = 'Enable Mobile Data Or Wifi To Continue';
const NOT_ALLOWED = 'App Not Allowed On This Location';

// long enough for the spinner to be seen before the record arrives
const HELD_REGISTRATION = { delayMs: 1500 };
// for a late request that would still come, such as a second registration
const SETTLE_MS = 1000;

// the main screen's bar (which user it is for, the server's log tells)
const mainPage = (page) => page.getByRole('tab', { name: 'Account' });
const spinner = (page) => page.getByRole('progressbar', { name: 'Loading' });

/** From the first welcome page to the main screen's page of the user. */
async function throughWelcome(page, userId, shots) {
  await waitForWelcomePage(page, 'Live Stream', 'Skip');
  if (shots) await shot(page, `start_up_welcome_live_stream_${shots}`);
  await text(page, 'Skip').click();
  await waitForWelcomePage(page, 'Sport Prediction', 'Done');
  await text(page, 'Skip').waitFor({ state: 'hidden' });
  if (shots) await shot(page, `start_up_welcome_sport_prediction_${shots}`);
  await text(page, 'Done').click();
  await mainPage(page).waitFor();
}

/** A first start up to the first welcome page: user 8 is registered and stored. */
async function registered(openApp, control) {
  await control.reset();
  const page = await openApp();
  await waitForWelcomePage(page, 'Live Stream', 'Skip');
  return page;
}

/** A first start through the welcome pages to the main screen's page of user 8. */
async function firstStart(openApp, control) {
  const page = await registered(openApp, control);
  await throughWelcome(page, 8);
  return page;
}

const FAILED_REGISTRATIONS = [
  { failure: 'a dropped connection', fault: { drop: true }, panel: ["You're offline", 'Check your internet connection'], screen: 'offline' },
  { failure: 'an answer 500', fault: { status: 500 }, panel: ['Error Occurred', 'Failed to fetch data'], screen: 'failure' },
];

describe('the start-up', () => {
  const withApp = useBrowser();

  for (const theme of ['light', 'dark']) {
    it(
      `a first start (${theme}) shows the spinner, registers, reports the last login and shows the welcome pages; "Done" leads to the main page`,
      withApp(async ({ openApp }) => {
        const control = serverControl();
        await control.reset();
        await control.setFault(REGISTRATION, HELD_REGISTRATION);
        const page = await openApp();
        await spinner(page).waitFor(FIRST_DRAW);
        // a registration cut off by the reload never reaches the route, so the next one is still user 8
        if (theme === 'dark') {
          await switchToDark(page);
          await spinner(page).waitFor(FIRST_DRAW);
        }
        await control.clearFaults(REGISTRATION);

        await waitForWelcomePage(page, 'Live Stream', 'Skip');
        const [login] = await waitForRequests(control, 'POST', LAST_LOGIN);
        assert.deepEqual(JSON.parse(login.bodyText), { user: 8 });
        const sent = (await control.log('/auth-api/')).map((r) => `${r.method} ${r.path}`);
        assert.ok(sent.indexOf(`POST ${REGISTRATION}`) < sent.indexOf(`POST ${LAST_LOGIN}`), `registration before the last login: ${sent.join(', ')}`);
        // in the dark start the reload may cut off a first registration, which the log keeps
        if (theme === 'light') assert.equal(sent.filter((line) => line === `POST ${REGISTRATION}`).length, 1, 'one registration');
        if (theme === 'dark') await page.waitForTimeout(500);
        await throughWelcome(page, 8, theme);
        // the main screen's bar, in the theme
        await waitForTheme(page, page.getByRole('tab', { name: 'Prediction' }).getByText('Prediction', { exact: true }), theme);
        await shot(page, `start_up_main_${theme}`);
      }),
    );
  }

  it(
    'a reload goes straight to the main page with the stored record and refreshes it',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await control.clearLog();
      await page.reload({ waitUntil: 'load' });
      await mainPage(page).waitFor(FIRST_DRAW);
      await waitForRequests(control, 'GET', refreshOf(8));
      await page.waitForTimeout(SETTLE_MS);
      assert.equal((await requestsTo(control, 'GET', refreshOf(8))).length, 1, 'one refresh');
      assert.deepEqual(await requestsTo(control, 'POST', REGISTRATION), [], 'no registration');
      assert.equal(await text(page, 'Skip').count(), 0, 'no welcome pages');
      await mainPage(page).waitFor();
    }),
  );

  it(
    'going offline lays the network panel over the screen, and coming back removes it while the record stays',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') {
          await switchToDark(page);
          await mainPage(page).waitFor(FIRST_DRAW);
        }
        await waitForRequests(control, 'POST', LAST_LOGIN);
        await control.clearLog();
        await page.context().setOffline(true);
        await text(page, NETWORK_PANEL).waitFor();
        await waitForTheme(page, NETWORK_PANEL, theme);
        assert.equal(await mainPage(page).count(), 1, 'the main page stays under the panel');
        await shot(page, `start_up_network_panel_${theme}`);
        await page.context().setOffline(false);
        await text(page, NETWORK_PANEL).waitFor({ state: 'detached' });
        await mainPage(page).waitFor();
        // the start-up screen is made anew at each switch, but the record it finds is no news
        await page.waitForTimeout(SETTLE_MS);
        const sent = (await control.log('/auth-api/')).filter((r) => r.method === 'POST').map((r) => r.path);
        assert.deepEqual(sent, [], `no registration and no first events again (${theme})`);
      }
    }),
  );

  for (const { failure, fault, panel, screen } of FAILED_REGISTRATIONS) {
    it(
      `a registration that ends in ${failure} shows "${panel[0]}" in either theme, and "Retry" registers again`,
      withApp(async ({ openApp }) => {
        const control = serverControl();
        await control.reset();
        // kept until "Retry": Chromium sends a dropped POST again by itself
        await control.setFault(REGISTRATION, fault);
        const page = await openApp();
        for (const theme of ['light', 'dark']) {
          if (theme === 'dark') await switchToDark(page);
          for (const line of panel) await text(page, line).waitFor(FIRST_DRAW);
          await text(page, 'Retry').waitFor();
          await waitForTheme(page, panel[0], theme);
          await shot(page, `start_up_${screen}_${theme}`);
        }
        await control.clearFaults(REGISTRATION);
        await control.clearLog();
        await text(page, 'Retry').click();
        await waitForWelcomePage(page, 'Live Stream', 'Skip');
        assert.equal((await requestsTo(control, 'POST', REGISTRATION)).length, 1, 'one registration from "Retry"');
        await throughWelcome(page, 8);
      }),
    );
  }

  it(
    'a record that may not use the app shows the not-allowed screen, and "Refresh" registers again',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await registered(openApp, control);
      await control.setUser(8, { allowed_to_use_the_app: false });
      // the refresh brings the changed record; after it, the stored record is that one
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') await switchToDark(page);
        else await page.reload({ waitUntil: 'load' });
        await text(page, NOT_ALLOWED).waitFor(FIRST_DRAW);
        await text(page, 'Refresh').waitFor();
        await waitForTheme(page, NOT_ALLOWED, theme);
        await shot(page, `start_up_not_allowed_${theme}`);
      }
      await control.clearLog();
      await text(page, 'Refresh').click();
      // the welcome pages were shown at the first start already
      await mainPage(page).waitFor();
      assert.equal((await requestsTo(control, 'POST', REGISTRATION)).length, 1, 'one registration from "Refresh"');
      const [login] = await waitForRequests(control, 'POST', LAST_LOGIN);
      assert.deepEqual(JSON.parse(login.bodyText), { user: 9 }, 'the first events go out again for the new record');
    }),
  );

  it(
    'a refresh answered 404 registers once more',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await registered(openApp, control);
      await control.setFault(refreshOf(8), { status: 404, times: 1 });
      await control.clearLog();
      await page.reload({ waitUntil: 'load' });
      await mainPage(page).waitFor(FIRST_DRAW);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal((await requestsTo(control, 'GET', refreshOf(8))).length, 1, 'one refresh');
      assert.equal((await requestsTo(control, 'POST', REGISTRATION)).length, 1, 'exactly one new registration');
      await mainPage(page).waitFor();
    }),
  );
});
