'use strict';
// For tests (jest and the browser tests): the local server's test switches.
//
//   const control = controlClient(port);          // or 'http://127.0.0.1:8731/'
//   await control.setFault('/prediction-api/today-all-prediction-list/', { status: 500 });
//   await control.setFault('/prediction-api/combo-detail/?day=today', { status: 404, times: 1 });
//   await control.setListSize('/prediction-api/over-1-5-goals-prediction-list/?day=tomorrow', 19);
//   const sent = await control.log('/auth-api/');  // [{ method, path, headers, bodyText, bodyBase64, ... }]
//   await control.reset();
//
// A rule's path is a path prefix; after "?" it may name query values that must all match.
// A fault may hold: status, body (text), bodyBase64 (bytes), malformed (true: a cut-off JSON body),
// contentType (also on the real answer), delayMs, drop (close the connection without an answer),
// method (only that method), times (only that many requests). Faults and sizes hold until cleared.
// On a list a size sets how many items it holds; on the conversation, how many messages it starts
// with (written ones follow); on a ticket, how many matches (a size gives any day a ticket).
//
// The log keeps the newest requests, up to 10000 entries and 32 MiB of JSON. An API request that no
// route takes (a mistyped path, a method the path lacks) is logged with unmatched: true; the jest
// helper tests/support/local_server.ts fails the test that sent one.
//
// The server answers 403 to a control request whose Host is not 127.0.0.1, localhost or [::1]
// (with or without a port), whose Origin is another one, or whose body is not application/json:
// so a page of another site open in the same browser cannot set faults or reset. The types of
// these calls are in control_client.d.ts.

const http = require('http');
const { FIXTURE_ANDROID_ID, FIXTURE_USER_ID } = require('./fixtures');

function baseOf(target) {
  if (typeof target === 'number') return new URL(`http://127.0.0.1:${target}/`);
  return new URL(target);
}

function controlClient(target) {
  const base = baseOf(target);

  function call(method, path, body) {
    const data = body === undefined ? null : Buffer.from(JSON.stringify(body), 'utf8');
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: base.hostname,
          port: base.port,
          method,
          path,
          agent: false,
          headers: data ? { 'Content-Type': 'application/json', 'Content-Length': data.length } : {},
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            if (res.statusCode >= 300) reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
            else resolve(JSON.parse(text));
          });
        },
      );
      req.on('error', reject);
      req.end(data || undefined);
    });
  }

  const withPath = (path, rulePath) => (rulePath === undefined ? path : `${path}?path=${encodeURIComponent(rulePath)}`);

  return {
    setFault: (path, fault = {}) => call('POST', '/__control/faults', { ...fault, path }),
    /** Clears the faults set for exactly this path, or all of them. */
    clearFaults: (path) => call('DELETE', withPath('/__control/faults', path)),
    /** A size of null goes back to the fixture's own length. */
    setListSize: (path, size) => call('POST', '/__control/list-sizes', { path, size }),
    clearListSizes: (path) => call('DELETE', withPath('/__control/list-sizes', path)),
    /** The requests received, oldest first; only those whose path (with query) starts with prefix. */
    log: async (prefix = '') => (await call('GET', `/__control/log?prefix=${encodeURIComponent(prefix)}`)).requests,
    clearLog: () => call('DELETE', '/__control/log'),
    /** Fresh fixtures and users; no faults, sizes or log. */
    reset: () => call('POST', '/__control/reset'),
    /** Changes fields of a user record, such as { allowed_to_use_the_app: false }. */
    setUser: (userId, patch) => call('PATCH', `/__control/users/${userId}`, patch),
    /** An administrator's answer, appended to the user's conversation. */
    reply: (userId, message) => call('POST', `/__control/replies/${userId}`, { message }),
  };
}

module.exports = { controlClient, FIXTURE_ANDROID_ID, FIXTURE_USER_ID };
