'use strict';
// The operator's JSON interface: every path, method, query and answer of the
// endpoint table. Handlers give [status, value]; a refusal is thrown as an HttpError.
// The lists are the same for every user id; what belongs to one user (the
// record, the conversation, the reports) needs a user that the server knows.

const fixtures = require('./fixtures');
const { HttpError } = require('./http_util');
const { paginate } = require('./paging');
const { charField, integerField, primaryKeyField, validate } = require('./request_data');
const { makeRouter } = require('./router');

const USERNAME_TAKEN = 'user with this username already exists.';
/**
 * With the u flag, \p{L} and \p{N} take letters and digits of any script, so "Beşiktaş" fits; a
 * space does not.
 */
const USERNAME_PATTERN = {
  regex: /^[\p{L}\p{N}_.@+-]+$/u,
  message: 'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.',
};

const notFound = () => new HttpError(404, { detail: 'Not found.' });

/**
 * Map lookup converts nothing, and records are stored under numeric ids, so the path parameter
 * must arrive as a number: the text "7" would not find user 7.
 */
function userOf(ctx) {
  const user = ctx.state.users.get(ctx.params.user);
  if (!user) throw notFound();
  return user;
}

/**
 * A missing day and an unknown one get different 400 messages. "?day=" counts as unknown, since
 * its value is an empty text and not null.
 */
function dayOf(ctx, days) {
  const day = ctx.query.get('day');
  if (day === null) throw new HttpError(400, { day: ['This field is required.'] });
  if (!days.includes(day)) throw new HttpError(400, { day: [`"${day}" is not a valid choice.`] });
  return day;
}

/**
 * The same five days as in TICKET_DAYS; dayOf only tests membership, so the order does not affect
 * it.
 */
const DAY_LIST_DAYS = ['yesterday', 'today', 'tomorrow', 'day_after_tomorrow', 'two_days_ago'];
const TICKET_DAYS = ['today', 'yesterday', 'two_days_ago', 'tomorrow', 'day_after_tomorrow'];

// Streams are answered with the address of this server, so the app plays our own test stream.
function streamRecord(stream, origin) {
  // Puts this server's origin in place of the first "{origin}" in a header value; values that are
  // not texts pass unchanged.
  const fill = (value) => (typeof value === 'string' ? value.replace('{origin}', origin) : value);
  // Built field by field into a new object, so the fixture stays untouched and a field added to it
  // does not reach the app until it is listed here.
  return {
    live_stream_id: stream.live_stream_id,
    url: origin + stream.path,
    url_header: Object.fromEntries(Object.entries(stream.url_header).map(([k, v]) => [k, fill(v)])),
    stream_title: stream.stream_title,
    tournament_title: stream.tournament_title,
    event_time: stream.event_time,
    link_text: stream.link_text,
    stream_type: stream.stream_type,
    next_ads_popup_view_time: stream.next_ads_popup_view_time,
    is_event_live: stream.is_event_live,
    is_final_event: stream.is_final_event,
  };
}

/**
 * Handlers pass the whole list; paginate takes the page that the query asks for.
 */
const page = (ctx, items) => [200, paginate(ctx, items)];
const streamPage = (ctx, streams) => page(ctx, streams.map((s) => streamRecord(s, ctx.origin)));

/**
 * Each field may be absent or null, so a device that can tell nothing about itself can still
 * register.
 */
const DEVICE_FIELDS = {
  group: integerField({ required: false, allowNull: true }),
  device_type: integerField({ required: false, allowNull: true }),
  device_name: charField({ required: false, allowNull: true, allowBlank: true, maxLength: 255 }),
  hardware: charField({ required: false, allowNull: true, allowBlank: true, maxLength: 255 }),
  device_model: charField({ required: false, allowNull: true, allowBlank: true, maxLength: 255 }),
  android_id: charField({ required: false, allowNull: true, allowBlank: true, maxLength: 255 }),
  current_app_version: charField({ required: false, allowNull: true, allowBlank: true, maxLength: 32 }),
  app_name: integerField({ required: false, allowNull: true }),
};

// A device that registered before gets its record back; without an Android id
// (the web build, or device data that could not be read) each registration is a new user.
function register(ctx) {
  const device = validate(ctx.data, DEVICE_FIELDS);
  const { state } = ctx;
  // A blank Android id becomes null like a missing one; otherwise all devices that send a blank
  // would share one user.
  const androidId = device.android_id || null;
  const knownId = androidId === null ? undefined : state.devices.get(androidId);
  // The lookup takes two steps, Android id to user id and user id to record. If either finds
  // nothing, a new user is made and the device is pointed at it.
  let user = knownId === undefined ? undefined : state.users.get(knownId);
  if (!user) {
    user = { user_id: state.nextUserId++, username: null, ...fixtures.userDefaults() };
    // The group is kept as text, 2 as "2", and is set only when the record is made: a known device
    // that sends another group keeps its old one.
    if (device.group !== undefined && device.group !== null) user.group = String(device.group);
    state.users.set(user.user_id, user);
    if (androidId !== null) state.devices.set(androidId, user.user_id);
  }
  // Runs for known devices too, so registering again after an update renews the version; a blank
  // or missing one leaves the stored value.
  if (device.current_app_version) user.app_version = device.current_app_version;
  return [200, user];
}

function readUser(ctx) {
  const user = userOf(ctx);
  const version = ctx.query.get('current_app_version');
  // This GET also writes: the version in the query is stored on the record before it is answered.
  if (version) user.app_version = version;
  return [200, user];
}

function updateAccount(ctx) {
  const user = userOf(ctx);
  const { username } = validate(ctx.data, {
    username: charField({ allowNull: true, allowBlank: true, maxLength: 150, pattern: USERNAME_PATTERN }),
  });
  // an empty name clears it
  const name = username || null;
  // The user's own record is skipped, so sending the present name again is accepted, and null is
  // never taken, so many users can be nameless. The comparison is exact: "Ann" and "ann" are two
  // names. No await stands between this check and the assignment, so no other request can claim
  // the name in between.
  const taken = name !== null && [...ctx.state.users.values()].some((u) => u !== user && u.username === name);
  if (taken) throw new HttpError(400, { user: [USERNAME_TAKEN] });
  user.username = name;
  return [200, user];
}

function updateFcmToken(ctx) {
  const user = userOf(ctx);
  // Validation throws before the assignment, so a refused body leaves the old token in place.
  user.fcm_token = validate(ctx.data, { fcm_token: charField({ maxLength: 255 }) }).fcm_token;
  return [200, user];
}

function saveLastLogin(ctx) {
  // Here the user comes from the body and not from the path, so an unknown id is a validation
  // matter rather than userOf's 404. The time is only answered, not stored on the record.
  const fields = { user: primaryKeyField((id) => ctx.state.users.has(id)) };
  const { user } = validate(ctx.data, fields);
  return [201, { user, last_login: ctx.state.now().toISOString() }];
}

function conversationOf(ctx) {
  const user = userOf(ctx);
  const written = ctx.state.written.get(user.user_id) || [];
  // Messages written since the start follow the fixture ones. A list size goes to the fixture part
  // alone, so written messages come on top of it. The spread makes a new array and leaves the
  // stored one as it is.
  return [...fixtures.conversation(ctx.state.fixtures, ctx.listSize()), ...written];
}

/** Appends a message to a user's conversation: type 1 from the user, 2 from the administrators. */
function addMessage(state, userId, text, type) {
  // The id counter is shared by all users, so two messages written here never get the same id,
  // whoever they belong to.
  const message = {
    message_id: state.nextMessageId++,
    message: text,
    message_type: type,
    sent_date: fixtures.dateTimeText(state.now()),
  };
  // The list is made with the first message; until then conversationOf falls back to an empty one.
  if (!state.written.has(userId)) state.written.set(userId, []);
  state.written.get(userId).push(message);
  return message;
}

/**
 * The administrator replies in control.js validate with these fields too, so a change to the limit
 * applies to both sides of the conversation.
 */
const MESSAGE_FIELDS = { message: charField({ maxLength: 1000 }) };

function createMessage(ctx) {
  // The user is looked up before the body is validated, so an unknown user gets 404 even with an
  // unfit message.
  const user = userOf(ctx);
  const { message } = validate(ctx.data, MESSAGE_FIELDS);
  return [201, addMessage(ctx.state, user.user_id, message, 1)];
}

function ticket(ctx) {
  const day = dayOf(ctx, TICKET_DAYS);
  const found = fixtures.combo(ctx.state.fixtures, day, ctx.listSize());
  if (!found) throw notFound();
  return [200, found];
}

// The search looks through the events and then the channels; a list size set
// on the search caps the matches and makes that many streams of each kind to search.
function search(ctx) {
  // Only a missing keyword is refused. An empty one goes on and matches every stream, because
  // every text includes the empty text.
  const keyword = ctx.query.get('keyword');
  if (keyword === null) throw new HttpError(400, { keyword: ['This field is required.'] });
  const size = ctx.listSize();
  // The pool never falls below STREAMS_PER_KIND of each kind, so a small list size limits the
  // matches without hiding streams from the search; a larger size makes the pool grow with it.
  const count = Math.max(size || 0, fixtures.STREAMS_PER_KIND);
  const pool = [...fixtures.events(ctx.state.fixtures, count), ...fixtures.channels(ctx.state.fixtures, count)];
  const needle = keyword.toLowerCase();
  const found = pool.filter((s) => s.stream_title.toLowerCase().includes(needle));
  // Compared with undefined because 0 is a real size: it gives an empty result, while no size
  // gives all matches.
  return streamPage(ctx, size === undefined ? found : found.slice(0, size));
}

// The reports: answered 201 for a user that the server knows.
function report(onUser, readsStatus) {
  // Makes the handler for one report route. The body is validated before onUser runs, so a refused
  // report leaves the user record unchanged, and live_stream is answered only where the path has a
  // {stream} part.
  return (ctx) => {
    const user = userOf(ctx);
    const answer = { user: user.user_id };
    if (ctx.params.stream !== undefined) answer.live_stream = ctx.params.stream;
    if (readsStatus) answer.status_code = validate(ctx.data, { status_code: integerField() }).status_code;
    if (onUser) onUser(user);
    return [201, answer];
  };
}

/**
 * One route for each key of PREDICTION_LISTS; the key is both the path segment and the name that
 * the fixtures are asked for, so renaming it changes the address.
 */
const predictionRoutes = Object.keys(fixtures.PREDICTION_LISTS).map((name) => ({
  method: 'GET',
  path: `/prediction-api/${name}/{user}/`,
  handle: (ctx) => page(ctx, fixtures.predictions(ctx.state.fixtures, name, ctx.listSize())),
}));

const dayListRoutes = [
  ['over-1-5-goals-prediction-list', 'over15'],
  ['double-chance-prediction-list', 'doubleChance'],
].map(([name, kind]) => ({
  method: 'GET',
  path: `/prediction-api/${name}/{user}/`,
  // Unlike the lists above, these need a day in the query; dayOf throws its 400 before any tips
  // are made.
  handle: (ctx) => page(ctx, fixtures.tips(ctx.state.fixtures, kind, dayOf(ctx, DAY_LIST_DAYS), ctx.listSize())),
}));

/**
 * Routes marked reads are those whose handlers use ctx.data. A new handler that validates a body
 * needs the mark as well.
 */
const apiRouter = makeRouter([
  { method: 'POST', path: '/auth-api/get-user-data/', handle: register, reads: true },
  { method: 'GET', path: '/auth-api/user-data/{user}/', handle: readUser },
  { method: 'PUT', path: '/auth-api/update-account/{user}/', handle: updateAccount, reads: true },
  { method: 'PUT', path: '/auth-api/update-fcm-token/{user}/', handle: updateFcmToken, reads: true },
  { method: 'POST', path: '/auth-api/save-user-last-login/', handle: saveLastLogin, reads: true },
  { method: 'POST', path: '/auth-api/create-user-message/{user}/', handle: createMessage, reads: true },
  { method: 'GET', path: '/auth-api/fetch-user-chat-list/{user}/', handle: (ctx) => page(ctx, conversationOf(ctx)) },
  ...predictionRoutes,
  ...dayListRoutes,
  { method: 'GET', path: '/prediction-api/combo-detail/{user}/', handle: ticket },
  {
    method: 'GET',
    path: '/livestream-api/live-chanel-video-list/{user}/',
    handle: (ctx) => streamPage(ctx, fixtures.channels(ctx.state.fixtures, ctx.listSize())),
  },
  {
    method: 'GET',
    path: '/livestream-api/live-event-video-list/{user}/',
    handle: (ctx) => streamPage(ctx, fixtures.events(ctx.state.fixtures, ctx.listSize())),
  },
  { method: 'GET', path: '/livestream-api/search-live-stream/{user}/', handle: search },
  // once the server knows, the user record says so and the prediction tab stops asking
  {
    method: 'POST',
    path: '/prediction-api/prediction-ads-viewed/{user}/',
    handle: report((user) => {
      user.prediction_ads_viewed = true;
    }),
  },
  { method: 'POST', path: '/livestream-api/livestream-ads-viewed/{user}/', handle: report() },
  { method: 'POST', path: '/livestream-api/livestream-clicked/{stream}/{user}/', handle: report() },
  { method: 'POST', path: '/livestream-api/shutdown-url/{stream}/{user}/', handle: report(null, true), reads: true },
]);

/**
 * Every path in the table above starts with one of these, so a route under a new prefix needs its
 * prefix added here.
 */
const API_PREFIXES = ['/auth-api/', '/prediction-api/', '/livestream-api/'];

module.exports = { API_PREFIXES, MESSAGE_FIELDS, USERNAME_TAKEN, addMessage, apiRouter, streamRecord };
