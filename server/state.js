'use strict';
// The server's memory: the users, what they wrote, and the test switches.
// A reset brings back the fixtures, dated from the server's today.

const { DEFAULT_SEED, FIXTURE_ANDROID_ID, fixtureUser, toToday } = require('./fixtures');
const { RequestLog } = require('./request_log');

// New users come after the fixture user; sent messages after any fixture message.
const FIRST_NEW_USER_ID = 8;
const FIRST_SENT_MESSAGE_ID = 100001;

/** options: today (a Date or "YYYY-MM-DD"; the clock's by default), seed, now (a clock). */
function createState(options = {}) {
  const state = {
    now: options.now || (() => new Date()),
    seed: options.seed === undefined ? DEFAULT_SEED : String(options.seed),
    fixedToday: options.today,
  };
  resetState(state);
  return state;
}

function resetState(state) {
  const user = fixtureUser();
  Object.assign(state, {
    fixtures: { today: toToday(state.fixedToday, state.now), seed: state.seed },
    users: new Map([[user.user_id, user]]),
    devices: new Map([[FIXTURE_ANDROID_ID, user.user_id]]),
    // per user, the messages written since the fixture conversation
    written: new Map(),
    nextUserId: FIRST_NEW_USER_ID,
    nextMessageId: FIRST_SENT_MESSAGE_ID,
    faults: [],
    listSizes: [],
    log: new RequestLog(),
  });
}

module.exports = { createState, resetState };
