'use strict';
// The two live lists' first loads in Chromium against the local server: a first
// start asks for both first pages; a reload within the hour asks only for the
// events, since the channels' cached page and stamp outlive it. An event whose
// title runs on without a break is drawn at once, cut.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser, shot, appUrl } = require('../support/browser');
const { FIRST_DRAW, firstStart } = require('../support/start_up_flow');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');
const { until } = require('../support/page_waits');

const CHANNELS = '/livestream-api/live-chanel-video-list/';
const EVENTS = '/livestream-api/live-event-video-list/';
// for a late request that would still come
const SETTLE_MS = 1000;
// As long as the control interface carries (its bodies stop at 1 MiB): 400,000
// characters, 1 MB of UTF-8. Such a title once held the page for many seconds at every start.
const LONG_TITLE = 'é⚽'.repeat(200_000);
// the app keeps this many characters of a text that a card draws
const DRAWN_TITLE = LONG_TITLE.slice(0, 4000);

const query = (request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams);

const anEvent = (id, title) => ({
  live_stream_id: id,
  url: new URL('hls/test.m3u8', appUrl()).href,
  url_header: {},
  stream_title: title,
  tournament_title: 'Cup',
  event_time: '20:45',
  link_text: 'HD',
  stream_type: 'live-event',
  next_ads_popup_view_time: '0000-00-00 00:00:00',
  is_event_live: true,
  is_final_event: false,
});

describe('the live lists', () => {
  const withApp = useBrowser();

  it(
    'a first start asks for the first page of both lists; a reload within the hour asks for the events only',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      // the two go out in the order their cache reads end: the order is not tested
      for (const path of [EVENTS, CHANNELS]) {
        const [first] = await waitForRequests(control, 'GET', path);
        assert.deepEqual(query(first), { limit: '20', offset: '0' }, path);
      }

      // each list is stamped once its page is in the cache
      const stamped = () => page.evaluate(() => ['last_time_live_channels_fetched', 'last_time_live_events_fetched'].every((key) => localStorage.getItem(key)));
      await until(page, stamped, 'both lists stamped');
      await control.clearLog();
      await page.reload();
      await waitForRequests(control, 'GET', EVENTS);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal((await requestsTo(control, 'GET', CHANNELS)).length, 0, 'the channels come from the cache');
      assert.equal((await requestsTo(control, 'GET', EVENTS)).length, 1, 'the events are asked once');
    }),
  );

  // the cache's side (rows stored cut, and older rows cut as they are read) is the jest records test's
  it(
    'an event titled with 400,000 characters without a break draws its card at once, its title cut',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const events = [anEvent(1, LONG_TITLE), anEvent(2, 'Ajax vs PSV')];
      const body = JSON.stringify({ count: events.length, next: null, previous: null, results: events });
      const page = await firstStart(openApp, control, () => control.setFault(EVENTS, { status: 200, body, contentType: 'application/json' }));
      const titles = page.getByTestId('live-events-page').getByTestId('stream-title-line');
      await titles.nth(1).waitFor(FIRST_DRAW);
      const [long, ordinary] = await titles.allTextContents();
      assert.ok(long === `${DRAWN_TITLE} HD`, `the long title is drawn with ${long.length} characters`);
      assert.equal(ordinary, 'Ajax vs PSV HD');
      await shot(page, 'live_events_long_title');
    }),
  );
});
