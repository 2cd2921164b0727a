'use strict';
// The day tip lists and the tickets in Chromium against the local server (no
// screens draw them yet): a first start asks for the eight first pages and the
// three tickets, each with its day; a reload within their limits (134 minutes
// and up) asks for none of them, two days ago's 404 included, since a 404 is
// stamped too.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { useBrowser } = require('../support/browser');
const { firstStart } = require('../support/start_up_flow');
const { serverControl, requestsTo, waitForRequests } = require('../support/local_server_control');

const OVER_15 = '/prediction-api/over-1-5-goals-prediction-list/';
const DOUBLE_CHANCE = '/prediction-api/double-chance-prediction-list/';
const COMBO = '/prediction-api/combo-detail/';
const TIP_DAYS = ['today', 'yesterday', 'tomorrow', 'day_after_tomorrow'];
const TICKET_DAYS = ['today', 'yesterday', 'two_days_ago'];
// for a late request that would still come
const SETTLE_MS = 1500;

const query = (request) => Object.fromEntries(new URL(request.path, 'http://x').searchParams);

/** The day values asked of a path, sorted: the requests go out as their cache reads end. */
const daysAsked = async (control, path) => (await requestsTo(control, 'GET', path)).map((request) => query(request).day).sort();

describe('the day tip lists and the tickets', () => {
  const withApp = useBrowser();

  it(
    'a first start asks for each list and ticket with its day; a reload within the limits asks for none',
    withApp(async ({ openApp }) => {
      const control = serverControl();
      const page = await firstStart(openApp, control);
      for (const path of [OVER_15, DOUBLE_CHANCE]) {
        const requests = await waitForRequests(control, 'GET', path, { count: TIP_DAYS.length });
        for (const request of requests) assert.deepEqual({ ...query(request), day: 'any' }, { limit: '20', offset: '0', day: 'any' }, path);
        assert.deepEqual(await daysAsked(control, path), [...TIP_DAYS].sort(), path);
      }
      const tickets = await waitForRequests(control, 'GET', COMBO, { count: TICKET_DAYS.length });
      for (const request of tickets) assert.deepEqual(Object.keys(query(request)), ['day']);
      assert.deepEqual(await daysAsked(control, COMBO), [...TICKET_DAYS].sort());

      // the writes after the answers, stamps included, land before the reload
      await page.waitForTimeout(SETTLE_MS);
      await control.clearLog();
      await page.reload();
      await waitForRequests(control, 'GET', '/livestream-api/live-event-video-list/');
      await page.waitForTimeout(SETTLE_MS);
      for (const path of [OVER_15, DOUBLE_CHANCE, COMBO]) {
        assert.equal((await requestsTo(control, 'GET', path)).length, 0, `${path} comes from the cache`);
      }
    }),
  );
});
