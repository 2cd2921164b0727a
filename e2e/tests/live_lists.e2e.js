'use strict';
// The two live lists' first loads in Chromium against the local server: a first
// start asks for both first pages; a reload within the hour asks only for the
// events, since the channels' cached page and stamp outlive it.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser } = require('../support/browser');
const { firstStart } = require('../support/start_up_flow');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');

const CHANNELS = '/livestream-api/live-chanel-video-list/';
const EVENTS = '/livestream-api/live-event-video-list/';
// for a late request that would still come
const SETTLE_MS = 1000;

const query = (request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams);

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

      await control.clearLog();
      await page.reload();
      await waitForRequests(control, 'GET', EVENTS);
      await page.waitForTimeout(SETTLE_MS);
      assert.equal((await requestsTo(control, 'GET', CHANNELS)).length, 0, 'the channels come from the cache');
      assert.equal((await requestsTo(control, 'GET', EVENTS)).length, 1, 'the events are asked once');
    }),
  );
});
