'use strict';
// The account tab in Chromium against the local server: the tab of a user
// without a name, the profile page with a taken name and a saved one, capitals
// typed in the middle of the name, and the about page with and without the
// live passages (the server's user switch).
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { serverControl, requestsTo } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, switchToDark, text, waitForTheme } = require('../support/start_up_flow');

// the user a first start registers, as the browser's device data is empty
const USER_ID = 8;
/**
 * The id in the path ties this filter to the user that the test's own first start registers, so
 * the PUT bodies read later belong to that user.
 */
const SAVE = `/auth-api/update-account/${USER_ID}/`;
/**
 * A code point from the private use area, so it is found as text although it draws as an icon. It
 * lies inside the range that the empty-title check strips.
 */
const USER_GLYPH = '\u{f007}';
const TAKEN = 'That username is taken. Try another';
/**
 * The about test looks this up with exact matching, so it has to equal the whole text of its
 * element, wording included. LIVE_WORDS is a fragment and is looked up as a substring.
 */
const LIVE_PASSAGE = 'By watching one short ad in Live Stream you can get 40 minutes of streaming without ads pop up. You can be able to renew this time.';
const LIVE_WORDS = 'and football lovers who would like to watch football matches';
const TEAL = 'rgb(0, 150, 136)';

/**
 * The click gets the FIRST_DRAW options because it can be the first action after a start or a
 * reload. Waiting for the tab's own element lets callers query inside it at once.
 */
async function openAccountTab(page) {
  await page.getByRole('tab', { name: 'Account' }).click(FIRST_DRAW);
  await page.getByTestId('my-account').waitFor();
}

const toast = (page, message) => page.getByRole('alert').filter({ hasText: message });

describe('the account tab', () => {
  const withApp = useBrowser();

  it(
    'a user without a name sees no title and the person icon, in either theme',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      // Light has to come first: a first start is light, and switchToDark is called once to go the
      // other way. The account tab is opened anew in each round, after the switch.
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') await switchToDark(page);
        await openAccountTab(page);
        const bar = page.getByTestId('my-account').getByTestId('page-frame-bar');
        // Icons in the bar are private use characters and would count as text, so the pattern
        // removes U+E000 to U+F8FF along with whitespace. Whatever is left would be a real title.
        assert.equal((await bar.innerText()).replace(/[\s\u{e000}-\u{f8ff}]/gu, ''), '', 'no title');
        await page.getByTestId('my-account-avatar').getByText(USER_GLYPH).waitFor();
        await waitForTheme(page, 'My Account', theme);
        await shot(page, `account_tab_${theme}`);
      }
    }),
  );

  it(
    'the fixture user\'s name is taken; a new name saves, the teal toast shows, and the avatar and the title follow',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openAccountTab(page);
      await page.getByRole('button', { name: 'My Account' }).click();
      const field = page.getByTestId('username-field');
      await field.waitFor();
      await shot(page, 'profile_page_light');
      await field.fill('goal.keeper');
      await text(page, 'SAVE PROFILE').click();
      // The refusal leaves the profile page open, which is why the same field locator can be
      // filled again below.
      await text(page, TAKEN).waitFor();
      await shot(page, 'profile_taken_light');

      // fill replaces the refused name instead of adding to it. "Kestrel.Fan" has 11 characters,
      // hence the counter "11/30" further down.
      await field.fill('Kestrel.Fan');
      assert.equal(await field.inputValue(), 'kestrel.fan', 'typed capitals become lower case');
      await text(page, '11/30').waitFor();
      await text(page, 'SAVE PROFILE').click();
      const saved = toast(page, 'Profile updated successfully');
      await saved.waitFor();
      assert.equal(await saved.evaluate((element) => getComputedStyle(element).backgroundColor), TEAL);
      // Nothing here clicks Back: a successful save closes the profile page by itself, and the
      // checks on the account tab below depend on that.
      await page.getByTestId('profile-page').waitFor({ state: 'detached' });
      await page.getByTestId('my-account').getByTestId('page-frame-bar').getByText('kestrel.fan').waitFor();
      // Without exact, "K" would match as a case-insensitive substring. With it, only the lone
      // capital passes, although the saved name starts with a small k.
      await page.getByTestId('my-account-avatar').getByText('K', { exact: true }).waitFor();
      await shot(page, 'account_tab_named_light');
      // The log holds the refused PUT as well as the accepted one, in the order sent. The second
      // body shows that the lower-case form is what leaves the app, not only what the field
      // displays.
      const bodies = (await requestsTo(control, 'PUT', SAVE)).map((request) => JSON.parse(request.bodyText));
      assert.deepEqual(bodies, [{ username: 'goal.keeper' }, { username: 'kestrel.fan' }]);

      await switchToDark(page);
      await openAccountTab(page);
      await page.getByRole('button', { name: 'My Account' }).click();
      await page.getByTestId('username-field').waitFor();
      await waitForTheme(page, 'Profile', 'dark');
      await shot(page, 'profile_page_dark');
    }),
  );

  it(
    'capitals typed in the middle of the name become lower case where they were typed, the cursor behind them',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await openAccountTab(page);
      await page.getByRole('button', { name: 'My Account' }).click();
      const field = page.getByTestId('username-field');
      await field.click();
      await page.keyboard.type('abcdef');
      // Six letters put the cursor at 6, and three steps left put it at 3, between c and d. The
      // two capitals typed next make "abcxydef" with the cursor at 5.
      for (let left = 0; left < 3; left++) await page.keyboard.press('ArrowLeft');
      await page.keyboard.type('XY');
      assert.equal(await field.inputValue(), 'abcxydef');
      assert.deepEqual(await field.evaluate((input) => [input.selectionStart, input.selectionEnd]), [5, 5], 'the cursor behind the y');
      // A third letter checks the cursor by its effect: at position 5 it gives "abcxyzdef", while
      // a cursor thrown to the end would give "abcxydefz". The nine letters also give the counter
      // "9/30".
      await page.keyboard.type('Z');
      assert.equal(await field.inputValue(), 'abcxyzdef', 'the next letter goes in at the cursor too');
      await text(page, '9/30').waitFor();
    }),
  );

  // The loop registers two separate tests, each with its own first start, so the switch turned off
  // for one user does not reach the other test.
  for (const live of [true, false]) {
    it(
      `About ${live ? 'with' : 'without'} the live passages`,
      withApp(async ({ openApp }) => {
        const control = serverControl();
        const page = await firstStart(openApp, control);
        if (!live) {
          // This has to follow firstStart, which registers the user, and come before the reload,
          // which is when the app picks up the changed record.
          await control.setUser(USER_ID, { show_livestream: false });
          // the stored record is refreshed at the next start
          await page.reload({ waitUntil: 'load' });
        }
        for (const theme of ['light', 'dark']) {
          if (theme === 'dark') await switchToDark(page);
          await openAccountTab(page);
          await page.getByRole('button', { name: 'About Nuvaro' }).click();
          const about = page.getByTestId('about-app');
          await about.getByText('About Ads', { exact: true }).waitFor();
          // count() does not wait, so a zero is only meaningful once the page has been drawn. The
          // wait for "About Ads" above provides that.
          assert.equal(await about.getByText(LIVE_PASSAGE, { exact: true }).count(), live ? 1 : 0, 'the live-stream ad passage');
          assert.equal(await about.getByText(LIVE_WORDS).count(), live ? 1 : 0, 'the live words of the first paragraph');
          await waitForTheme(page, 'About Ads', theme);
          await shot(page, `about_${live ? 'live' : 'no_live'}_${theme}`);
        }
      }),
    );
  }
});
