'use strict';
// Test switches under /__control/, for loopback callers only: faults per path,
// list sizes, the log of what the server received, user changes, administrator
// replies and a reset. Control requests are neither logged nor faulted.

const { HttpError } = require('./http_util');
const { addMessage, MESSAGE_FIELDS } = require('./api_routes');
const { parseQuery, validate } = require('./request_data');
const { makeRouter } = require('./router');
const { resetState } = require('./state');

const MAX_LOG_ENTRIES = 10000;
const MAX_DELAY_MS = 60000;
const MAX_LIST_SIZE = 10000;
// What a malformed-body fault sends when it is given no body of its own.
const MALFORMED_BODY = '{"results": [{"prediction_id": 1, "home_team": "Beşiktaş"';

function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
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
    if (!FAULT_KEYS[key]) throw bad(`unknown key "${key}"`);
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

function recordRequest(state, req, bytes) {
  state.log.push({
    method: req.method,
    path: req.url,
    headers: { ...req.headers },
    rawHeaders: [...req.rawHeaders],
    bodyText: bytes.toString('utf8'),
    bodyBase64: bytes.toString('base64'),
    at: state.now().toISOString(),
  });
  if (state.log.length > MAX_LOG_ENTRIES) state.log.splice(0, state.log.length - MAX_LOG_ENTRIES);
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
  return [200, { requests: ctx.state.log.filter((e) => e.path.startsWith(prefix)) }];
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
    const types = USER_FIELD_TYPES[key];
    if (!types) throw bad(`"${key}" is not a field that may change`);
    if (!types.includes(typeName(value))) throw bad(`"${key}" must be ${types.join(' or ')}`);
  }
  Object.assign(user, patch);
  return [200, user];
}

function reply(ctx) {
  const user = userOf(ctx);
  const { message } = validate(ctx.data, MESSAGE_FIELDS);
  return [201, addMessage(ctx.state, user.user_id, message, 2)];
}

const controlRouter = makeRouter([
  { method: 'GET', path: '/__control/faults', handle: (ctx) => [200, { faults: ctx.state.faults }] },
  { method: 'POST', path: '/__control/faults', handle: addFault, reads: true },
  { method: 'DELETE', path: '/__control/faults', handle: clearRules('faults') },
  { method: 'GET', path: '/__control/list-sizes', handle: (ctx) => [200, { listSizes: ctx.state.listSizes }] },
  { method: 'POST', path: '/__control/list-sizes', handle: setListSize, reads: true },
  { method: 'DELETE', path: '/__control/list-sizes', handle: clearRules('listSizes') },
  { method: 'GET', path: '/__control/log', handle: readLog },
  {
    method: 'DELETE',
    path: '/__control/log',
    handle: (ctx) => {
      ctx.state.log = [];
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
  { method: 'PATCH', path: '/__control/users/{user}', handle: patchUser, reads: true },
  { method: 'POST', path: '/__control/replies/{user}', handle: reply, reads: true },
]);

module.exports = {
  controlRouter,
  faultAnswer,
  isLoopbackAddress,
  listSizeFor,
  recordRequest,
  takeFault,
};
