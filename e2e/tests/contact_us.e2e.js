'use strict';
// The "Contact Us" page in Chromium against the local server: the fixture
// conversation, a send and the locked composer after it, the cached
// conversation after a reload, a send that lands across a connectivity switch,
// the empty conversation (the server's list size 0) and the offline panel when
// the first fetch is dropped, with its "Retry".
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot } = require('../support/browser');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');
const { FIRST_DRAW, firstStart, switchToDark, text, waitForTheme } = require('../support/start_up_flow');

// the user a first start registers, as the browser's device data is empty
const USER_ID = 8;
/**
 * Used both as a filter on the request log and as the address for list sizes and faults, so one
 * constant covers what the tests set and what they count.
 */
const CHAT = `/auth-api/fetch-user-chat-list/${USER_ID}/`;
const SEND = `/auth-api/create-user-message/${USER_ID}/`;
// the first and the last message of the fixture conversation
const FIRST_MESSAGE = 'Hello, the live tab keeps buffering on my phone.';
/**
 * Its appearance is the sign that the conversation has loaded, which the checks for absent
 * elements need. Being the last fixture message, it also has to change if the fixture gets a later
 * one.
 */
const LAST_MESSAGE = 'The tip was Over 2.5 Goals and the match ended 1 - 1.';
const WAIT_NOTICE = 'You will be able to send another message after Admin reply to your message';
/**
 * Written the way getComputedStyle reports a colour, since it is compared as a string. Both the
 * toast's background and the notice's text are checked against it.
 */
const RED = 'rgb(244, 67, 54)';
// how long the server holds the send, and how long the network is gone meanwhile
const SEND_HELD_MS = 3000;
/**
 * Shorter than the hold on purpose. With 3000 ms held and 1000 ms lost, the answer comes when the
 * connection has been back for up to about 2 s, so it meets the rebuilt screens.
 */
const NETWORK_LOST_MS = 1000;

/**
 * Waits for the page's frame only. Callers wait for a message or a panel themselves, as the
 * conversation may be filled, empty or failed.
 */
async function openContactUs(page) {
  await page.getByRole('tab', { name: 'Account' }).click(FIRST_DRAW);
  await text(page, 'Contact Us').click(FIRST_DRAW);
  await page.getByTestId('contact-us').waitFor();
}

const toast = (page, message) => page.getByRole('alert').filter({ hasText: message });
/**
 * Reads the text colour that is really applied, whichever style rule it comes from.
 */
const colourOf = (locator) => locator.evaluate((element) => getComputedStyle(element).color);

describe('the conversation page', () => {
  const withApp = useBrowser();

  it(
    'shows the fixture conversation with an editable field and the send button, in either theme',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') await switchToDark(page);
        await openContactUs(page);
        await text(page, LAST_MESSAGE).waitFor(FIRST_DRAW);
        assert.equal(await page.getByTestId('chat-field').isEditable(), true, 'the field is editable');
        await page.getByTestId('chat-send').waitFor();
        // count() does not wait, so this zero depends on the last message having been awaited
        // above.
        assert.equal(await text(page, WAIT_NOTICE).count(), 0, 'no notice');
        await waitForTheme(page, LAST_MESSAGE, theme);
        await shot(page, `contact_us_${theme}`);
      }
    }),
  );

  it(
    'a send shows "Message Sent" in red and the bubble on the right; the field turns read-only with the red notice',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      await openContactUs(page);
      await text(page, LAST_MESSAGE).waitFor(FIRST_DRAW);
      const message = 'Is the derby on link 1 tonight?';
      await page.getByTestId('chat-field').fill(message);
      await page.getByTestId('chat-send').click();
      await toast(page, 'Message Sent').waitFor();
      assert.equal(await toast(page, 'Message Sent').evaluate((element) => getComputedStyle(element).backgroundColor), RED, 'the toast is red');
      // The wait returns the logged requests, and the first is taken. Its body is compared as a
      // whole, so an extra field next to the message would fail the test.
      const [sent] = await waitForRequests(control, 'POST', SEND);
      assert.deepEqual(JSON.parse(sent.bodyText), { message });

      // The newest of the user's own bubbles. The text is then awaited inside it, which ties the
      // message to this side of the conversation.
      const own = page.getByTestId('bubble-own').last();
      await own.getByText(message, { exact: true }).waitFor();
      const ownBox = await own.boundingBox();
      const otherBox = await page.getByTestId('bubble-other').last().boundingBox();
      // Left and right edges are compared separately, because a short bubble could start further
      // right and still end earlier. An own bubble from 150 to 350 against another from 16 to 216
      // passes both.
      assert.ok(ownBox.x > otherBox.x, 'the sent bubble sits further right than an administrator\'s');
      assert.ok(ownBox.x + ownBox.width >= otherBox.x + otherBox.width, 'and ends at the right');

      const field = page.getByTestId('chat-field');
      assert.equal(await field.isEditable(), false, 'the field is read-only');
      // The field is not emptied by the send, so the locked state is an uneditable field that
      // still holds the text, without its button.
      assert.equal(await field.inputValue(), message, 'the field keeps the sent text');
      assert.equal(await page.getByTestId('chat-send').count(), 0, 'no send button');
      assert.equal(await colourOf(text(page, WAIT_NOTICE)), RED, 'the red notice');
      await shot(page, 'contact_us_sent_light');

      // within 156 minutes of the fetch the cache is shown and the server is not asked
      await control.clearLog();
      // The reload discards what the running app holds, so the conversation shown next can come
      // only from the stored copy, which was saved before the send.
      await page.reload({ waitUntil: 'load' });
      await openContactUs(page);
      await text(page, LAST_MESSAGE).waitFor(FIRST_DRAW);
      assert.equal(await text(page, message).count(), 0, 'the sent message is not in the cached conversation');
      // The log was emptied before the reload, so a fetch made anywhere during the new start would
      // also show here, not only one made on opening the page.
      assert.equal((await requestsTo(control, 'GET', CHAT)).length, 0, 'no new fetch');
      assert.equal(await page.getByTestId('chat-field').isEditable(), true, 'the field is editable again');
    }),
  );

  it(
    'a send held by the server while the network drops and comes back: the toast shows, and the reopened conversation shows the message, locked',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // every switch makes the prediction tab anew, which counts towards its rewarded ad: not this test's matter
      await control.setUser(USER_ID, { prediction_ads_viewed: true });
      // The running app still holds the old user record. A new start makes it take up the changed
      // one before the network switches begin.
      await page.reload({ waitUntil: 'load' });
      await openContactUs(page);
      await text(page, LAST_MESSAGE).waitFor(FIRST_DRAW);
      // The delay is set after the conversation has loaded and before the send, so it slows just
      // this POST.
      await control.setFault(SEND, { delayMs: SEND_HELD_MS });
      const message = 'Did my message reach you?';
      await page.getByTestId('chat-field').fill(message);
      await page.getByTestId('chat-send').click();
      // The request must have reached the server before the network goes. Cut off earlier, the
      // send itself would fail, and the test would cover another case.
      await waitForRequests(control, 'POST', SEND);
      await page.context().setOffline(true);
      // The panel shows that the app has noticed the loss. Restoring the network before that could
      // leave the screens as they were, and nothing would be rebuilt.
      await page.getByTestId('no-network-panel').waitFor();
      // the length of the loss itself, not a wait for the app
      await page.waitForTimeout(NETWORK_LOST_MS);
      await page.context().setOffline(false);
      await page.getByTestId('no-network-panel').waitFor({ state: 'detached' });
      // Guards the meaning of the test: if the conversation page had survived, the later checks
      // would look at the page that sent the message and not at a reopened one.
      assert.equal(await page.getByTestId('contact-us').count(), 0, 'the switches made the screens anew, the conversation page with them');

      // Three times the hold, 9000 ms, leaves room for the answer that is still outstanding. No
      // page that started the send exists any more, yet its result has to be shown.
      await toast(page, 'Message Sent').waitFor({ timeout: SEND_HELD_MS * 3 });
      await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
      await openContactUs(page);
      const own = page.getByTestId('bubble-own').last();
      // No reload happens here, unlike in the test above, so the message and the lock have to be
      // kept by the running app outside the closed page.
      await own.getByText(message, { exact: true }).waitFor();
      assert.equal(await page.getByTestId('chat-field').isEditable(), false, 'the field is read-only');
      assert.equal(await page.getByTestId('chat-send').count(), 0, 'no send button');
      await text(page, WAIT_NOTICE).waitFor();
      // The rebuilt screens and the reopened page must not repeat the send. The whole log is
      // counted, from the start of the test on.
      assert.equal((await requestsTo(control, 'POST', SEND)).length, 1, 'sent once');
      await shot(page, 'contact_us_sent_across_switch_light');
    }),
  );

  it(
    'an empty conversation shows "Messages" and "Refresh"',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      // The size is set before the start, since a conversation fetched earlier would be cached and
      // shown in place of the empty one.
      const page = await firstStart(openApp, control, () => control.setListSize(CHAT, 0));
      await openContactUs(page);
      await text(page, 'Messages').waitFor(FIRST_DRAW);
      await text(page, 'Short message you will send appear in here.').waitFor();
      await text(page, 'Refresh').waitFor();
      // The empty conversation still offers the composer, in contrast to the failed fetch in the
      // next test, where the field is missing.
      await page.getByTestId('chat-send').waitFor();
      await shot(page, 'contact_us_empty_light');
    }),
  );

  it(
    'the conversation dropped at start shows the offline panel, and "Retry" brings it',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      // Dropping the connection leaves the app without any answer, unlike an error status. It is
      // in place before the start, so there is no cached conversation to fall back on.
      const page = await firstStart(openApp, control, () => control.setFault(CHAT, { drop: true }));
      await openContactUs(page);
      await text(page, "You're offline").waitFor(FIRST_DRAW);
      assert.equal(await page.getByTestId('chat-field').count(), 0, 'no composer');
      // The fault lasts until it is cleared, so it has to go before "Retry" is clicked, or the
      // second fetch would be dropped too.
      await control.clearFaults(CHAT);
      await text(page, 'Retry').click();
      await text(page, FIRST_MESSAGE).waitFor(FIRST_DRAW);
      await page.getByTestId('chat-field').waitFor();
    }),
  );

  it(
    'in the dark theme the sent text stays readable in the read-only field: dark on its grey fill',
    withApp(async ({ openApp }) => {
      const page = await firstStart(openApp, serverControl());
      await switchToDark(page);
      await openContactUs(page);
      await text(page, LAST_MESSAGE).waitFor(FIRST_DRAW);
      await waitForTheme(page, LAST_MESSAGE, 'dark');
      const field = page.getByTestId('chat-field');
      await field.fill('Is the derby on link 1 tonight?');
      await page.getByTestId('chat-send').click();
      await toast(page, 'Message Sent').waitFor();
      // The toast alone does not prove that the field has changed. The send button disappears with
      // the lock, so the colours are read once it has gone.
      await page.getByTestId('chat-send').waitFor({ state: 'detached' });
      // Both colours are read in one call, so they belong to the same moment. They are checked as
      // a pair because the text is readable only against this fill.
      const look = await field.evaluate((element) => ({ color: getComputedStyle(element).color, fill: getComputedStyle(element).backgroundColor }));
      assert.deepEqual(look, { color: 'rgba(0, 0, 0, 0.87)', fill: 'rgb(224, 224, 224)' });
      await shot(page, 'contact_us_sent_dark');
    }),
  );
});
