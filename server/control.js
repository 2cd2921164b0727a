'use strict';
// Test switches under /__control/, for loopback callers only: faults per path,
// list sizes, the log of what the server received, user changes, administrator
// replies and a reset. Control requests are neither logged nor faulted, and are
// refused (403) unless addressed to a loopback name and, with a body, sent as JSON.

const { HttpError } = require('./http_util');
const { addMessage, MESSAGE_FIELDS } = require('./api_routes');
const { isJsonType, parseQuery, validate } = require('./request_data');
const { logEntry } = require('./request_log');
const { makeRouter } = require('./router');
const { resetState } = require('./state');

const MAX_DELAY_MS = 60000;
const MAX_LIST_SIZE = 10000;
// What a malformed-body fault sends when it is given no body of its own.
const MALFORMED_BODY = '{"results": [{"prediction_id": 1, "home_team": "Beşiktaş"';

function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

// A page of another site reaches a loopback port too, through the user's
// browser: a form posts text/plain or form fields without asking first, and a
// DNS name rebound to 127.0.0.1 brings its own name in Host. What the browser
// will not let such a page send is a JSON Content-Type (that needs a preflight,
// which this server never grants), a Host of its choosing, or another Origin.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

/** Why a control request is refused, or null when it may go on. */
function controlRefusal(req) {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'The control endpoint answers loopback callers only.';
  const host = req.headers.host;
  if (typeof host !== 'string' || !LOOPBACK_HOST.test(host)) {
    return 'The control endpoint answers requests addressed to 127.0.0.1, localhost or [::1] only.';
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host.toLowerCase()}`) {
    return 'The control endpoint does not answer pages of other origins.';
  }
  const type = req.headers['content-type'];
  const length = req.headers['content-length'];
  const carriesBody = req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
  if ((carriesBody || type !== undefined) && !isJsonType(type)) {
    return 'A control request with a body must send it as application/json.';
  }
  return null;
}

// A rule's path names a path prefix and, after "?", query values that must all match.
function splitRulePath(rulePath) {
  const q = rulePath.indexOf('?');
  return q < 0 ? { prefix: rulePath, query: [] } : { prefix: rulePath.slice(0, q), query: parseQuery(rulePath.slice(q + 1)).pairs };
}

function ruleMatches(rule, path, query) {
  const { prefix, query: wanted } = splitRulePath(rule.path);
  return path.startsWith(prefix) && wanted.every(([k, v]) => query.get(k) === v);
}

const bad = (detail) => new HttpError(400, { detail });

// Keys that would reach an object's prototype if they were ever assigned or merged.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// Walks with a stack of its own: a body of 1 MB can nest deeper than the call stack goes.
function refuseUnsafeKeys(data) {
  const pending = [data];
  while (pending.length > 0) {
    const value = pending.pop();
    if (value === null || typeof value !== 'object') continue;
    for (const [key, inner] of Object.entries(value)) {
      if (UNSAFE_KEYS.has(key)) throw bad(`the key "${key}" is not allowed`);
      pending.push(inner);
    }
  }
}

// A control route that reads a JSON body.
const reading = (handle) => ({
  reads: true,
  handle: (ctx) => {
    refuseUnsafeKeys(ctx.data);
    return handle(ctx);
  },
});

const isText = (v) => typeof v === 'string';
const isFlag = (v) => typeof v === 'boolean';
const FAULT_KEYS = {
  path: isText,
  method: (v) => isText(v) && /^[A-Za-z]+$/.test(v),
  status: (v) => Number.isInteger(v) && v >= 200 && v <= 599,
  body: isText,
  bodyBase64: (v) => isText(v) && /^[A-Za-z0-9+/]*={0,2}$/.test(v),
  malformed: isFlag,
  // a header value: no line breaks, nothing outside printable ASCII
  contentType: (v) => isText(v) && /^[\t\x20-\x7e]+$/.test(v),
  delayMs: (v) => Number.isInteger(v) && v >= 0 && v <= MAX_DELAY_MS,
  drop: isFlag,
  times: (v) => Number.isInteger(v) && v > 0,
};

function checkRulePath(value) {
  if (!isText(value) || !value.startsWith('/')) throw bad('path must be a text that starts with "/"');
}

function checkFault(rule) {
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) throw bad('a fault is a JSON object');
  checkRulePath(rule.path);
  for (const [key, value] of Object.entries(rule)) {
    if (!Object.hasOwn(FAULT_KEYS, key)) throw bad(`unknown key "${key}"`);
    if (!FAULT_KEYS[key](value)) throw bad(`"${key}" has a value that does not fit`);
  }
  if (rule.body !== undefined && rule.bodyBase64 !== undefined) throw bad('give "body" or "bodyBase64", not both');
}

/** The fault for this request, if any: the latest that matches; one with a count uses one up. */
function takeFault(state, method, path, query) {
  for (let i = state.faults.length - 1; i >= 0; i--) {
    const f = state.faults[i];
    if (f.method !== undefined && f.method.toUpperCase() !== method) continue;
    if (!ruleMatches(f, path, query)) continue;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times === 0) state.faults.splice(i, 1);
    }
    return f;
  }
  return null;
}

/** The number of items set for the list at this path, or undefined. */
function listSizeFor(state, path, query) {
  for (let i = state.listSizes.length - 1; i >= 0; i--) {
    if (ruleMatches(state.listSizes[i], path, query)) return state.listSizes[i].size;
  }
  return undefined;
}

// The body that a fault answers with, as bytes, and its Content-Type; null when it answers nothing itself.
function faultAnswer(fault) {
  const type = fault.contentType || 'application/json';
  if (fault.bodyBase64 !== undefined) return { bytes: Buffer.from(fault.bodyBase64, 'base64'), type };
  if (fault.body !== undefined) return { bytes: Buffer.from(fault.body, 'utf8'), type };
  if (fault.malformed) return { bytes: Buffer.from(MALFORMED_BODY, 'utf8'), type };
  if (fault.status === undefined) return null;
  if (fault.status === 404) return { bytes: Buffer.from('{"detail":"Not found."}'), type };
  return { bytes: Buffer.from(JSON.stringify({ detail: `Injected fault (${fault.status}).` })), type };
}

/** unmatched: an API request that no route takes, such as a mistyped path. */
function recordRequest(state, req, bytes, unmatched) {
  state.log.add(logEntry(req, bytes, { unmatched, at: state.now().toISOString() }));
}

// Clears the rules of one path (?path=...) or all of them.
function clearRules(list) {
  return (ctx) => {
    const path = ctx.query.get('path');
    const kept = path === null ? [] : ctx.state[list].filter((r) => r.path !== path);
    ctx.state[list] = kept;
    return [200, { [list]: kept }];
  };
}

function addFault(ctx) {
  checkFault(ctx.data);
  ctx.state.faults.push({ ...ctx.data });
  return [200, { faults: ctx.state.faults }];
}

function setListSize(ctx) {
  const { path, size } = ctx.data || {};
  checkRulePath(path);
  const fits = size === null || (Number.isInteger(size) && size >= 0 && size <= MAX_LIST_SIZE);
  if (!fits) throw bad(`size must be a whole number from 0 to ${MAX_LIST_SIZE}, or null`);
  ctx.state.listSizes = ctx.state.listSizes.filter((r) => r.path !== path);
  if (size !== null) ctx.state.listSizes.push({ path, size });
  return [200, { listSizes: ctx.state.listSizes }];
}

function readLog(ctx) {
  const prefix = ctx.query.get('prefix') || '';
  return [200, { requests: ctx.state.log.entries().filter((e) => e.path.startsWith(prefix)) }];
}

// The fields of a user record that a test may change, with their JSON types.
const USER_FIELD_TYPES = {
  username: ['string', 'null'],
  group: ['string'],
  membership: ['string'],
  is_new_user: ['boolean'],
  is_chat_allowed: ['boolean'],
  fcm_token: ['string', 'null'],
  app_version: ['string', 'null'],
  show_livestream: ['boolean'],
  prediction_ads_viewed: ['boolean'],
  force_update_app: ['boolean'],
  ads_enabled: ['boolean'],
  allowed_to_use_the_app: ['boolean'],
  android_banner_ad_unit_id: ['string'],
  android_rewarded_ad_unit_id: ['string'],
  android_interstitial_ad_unit_id: ['string'],
};

const typeName = (v) => (v === null ? 'null' : typeof v);

function userOf(ctx) {
  const user = ctx.state.users.get(ctx.params.user);
  if (!user) throw new HttpError(404, { detail: 'Not found.' });
  return user;
}

function patchUser(ctx) {
  const user = userOf(ctx);
  const patch = ctx.data;
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) throw bad('a patch is a JSON object');
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(USER_FIELD_TYPES, key)) throw bad(`"${key}" is not a field that may change`);
    const types = USER_FIELD_TYPES[key];
    if (!types.includes(typeName(value))) throw bad(`"${key}" must be ${types.join(' or ')}`);
  }
  for (const key of Object.keys(USER_FIELD_TYPES)) if (Object.hasOwn(patch, key)) user[key] = patch[key];
  return [200, user];
}

function reply(ctx) {
  const user = userOf(ctx);
  const { message } = validate(ctx.data, MESSAGE_FIELDS);
  return [201, addMessage(ctx.state, user.user_id, message, 2)];
}

const controlRouter = makeRouter([
  { method: 'GET', path: '/__control/faults', handle: (ctx) => [200, { faults: ctx.state.faults }] },
  { method: 'POST', path: '/__control/faults', ...reading(addFault) },
  { method: 'DELETE', path: '/__control/faults', handle: clearRules('faults') },
  { method: 'GET', path: '/__control/list-sizes', handle: (ctx) => [200, { listSizes: ctx.state.listSizes }] },
  { method: 'POST', path: '/__control/list-sizes', ...reading(setListSize) },
  { method: 'DELETE', path: '/__control/list-sizes', handle: clearRules('listSizes') },
  { method: 'GET', path: '/__control/log', handle: readLog },
  {
    method: 'DELETE',
    path: '/__control/log',
    handle: (ctx) => {
      ctx.state.log.clear();
      return [200, { requests: [] }];
    },
  },
  {
    method: 'POST',
    path: '/__control/reset',
    handle: (ctx) => {
      resetState(ctx.state);
      return [200, { reset: true }];
    },
  },
  { method: 'PATCH', path: '/__control/users/{user}', ...reading(patchUser) },
  { method: 'POST', path: '/__control/replies/{user}', ...reading(reply) },
]);

module.exports = {
  controlRefusal,
  controlRouter,
  faultAnswer,
  isLoopbackAddress,
  listSizeFor,
  recordRequest,
  takeFault,
};
