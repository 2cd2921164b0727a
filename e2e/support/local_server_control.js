'use strict';
// The local server's test switches for the browser tests: the control client of
// server/control_client.js, aimed at the server that serves the app (the app and
// /__control/ share one origin), and a wait for requests that the app sends on
// its own time.
//
//   const { serverControl, waitForRequests } = require('../support/local_server_control');
//   const control = serverControl();
//   await control.reset();
//   await control.setFault('/auth-api/get-user-data/', { status: 500 });
//   const [login] = await waitForRequests(control, 'POST', '/auth-api/save-user-last-login/');

const { setTimeout: sleep } = require('node:timers/promises');
const { controlClient } = require('../../server/control_client');
const { appUrl, probeUrl } = require('./browser');

const POLL_MS = 100;

/** The control client of the server at E2E_APP_URL. */
const serverControl = () => controlClient(appUrl());

/** The control client of the server that serves the probe app, whose pages talk to it. */
const probeServerControl = () => controlClient(probeUrl());

/** The logged requests of this method whose path (query included) starts with prefix, oldest first. */
async function requestsTo(control, method, prefix) {
  return (await control.log(prefix)).filter((r) => r.method === method);
}

/**
 * Waits until the log holds at least `count` such requests and gives them all;
 * fails after timeoutMs, naming what it saw.
 */
async function waitForRequests(control, method, prefix, { count = 1, timeoutMs = 10000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await requestsTo(control, method, prefix);
    if (found.length >= count) return found;
    if (Date.now() > deadline) {
      throw new Error(`expected ${count} ${method} ${prefix} in the server's log within ${timeoutMs} ms, saw ${found.length}`);
    }
    await sleep(POLL_MS);
  }
}

module.exports = { serverControl, probeServerControl, requestsTo, waitForRequests };
