/*
 * Runs the auth machine through a table of scenarios and checks the exact order of its states, its
 * toasts, the requests the server logged and the record left in the store. A row names the stored
 * text at the start, the server's faults and a series of steps. The table test sets the faults,
 * starts a machine on a memory store and plays the steps in order, waiting for the states of one
 * before adding the events of the next. Real time passes, so `until` polls for results. Two
 * separate tests cover a store that cannot be read and the toast used when none is given.
 */
import { Colors, toastController } from '../../global';
import type { Fault } from '../../server/control_client';
import { FIXTURE_ANDROID_ID, FIXTURE_USER_ID } from '../../server/control_client';
import { DEVICE } from '../../server/__tests__/server_client';
import { DEFAULT_SETTINGS } from '../../settings';
import { userKey } from '../../shared_preference_keys';
import { AuthBloc } from '../../src/bloc/auth_bloc/auth_bloc';
import {
  type AuthEvents,
  CheckUserDataLocally,
  GetUserDataFromServer,
  UpdatePredictionAdsViewed,
  UserUpdated,
} from '../../src/bloc/auth_bloc/auth_events';
import {
  AuthError,
  AuthLoading,
  AuthNoInternet,
  type AuthStates,
  UserDataAvailable,
  UserNotFound,
} from '../../src/bloc/auth_bloc/auth_states';
import type { User } from '../../src/model/user';
import type { Preferences } from '../../src/platform/preferences';
import { parseUser } from '../../src/repo/auth_repo/auth_api_client';
import { aUser } from '../support/builders';
import { userJson } from '../support/fixtures';
import { withLocalServer } from '../support/local_server';
import { memoryPreferences, servicesFor } from '../support/test_server';

const local = withLocalServer();

const APP_NAME = 4;
const APP_VERSION = DEFAULT_SETTINGS.currentAppVersion;
const refreshPath = '/auth-api/user-data/';
const registerPath = '/auth-api/get-user-data/';
// the fixture device, so registration answers the fixture user
const device = { ...DEVICE, android_id: FIXTURE_ANDROID_ID, current_app_version: APP_VERSION };

// What the phone kept, and what the server holds for the same user: they
// differ in a field that counts for equality, so a stale record shows.
const stored = aUser();
/**
 * What the server's answer should decode to. It must carry the same changes as `serverRecord` on
 * the next line, or the refresh rows would expect a record that the server does not send.
 */
const fresh = aUser({ membership: 'premium', storedAppVersion: APP_VERSION });
/**
 * The id is taken out because `setUser` receives it as an argument of its own.
 */
const { user_id: _id, ...serverRecord } = userJson({ membership: 'premium', app_version: APP_VERSION });
/**
 * An id the server holds no user for, so a refresh for it is answered 404.
 */
const stranger = aUser({ userId: 987_654 });

const textOf = (json: Record<string, unknown>) => JSON.stringify(json);
/**
 * The second argument is true for a first load, from the store or from a registration, and false
 * for a record that comes later, such as a refresh or an update.
 */
const S = new UserDataAvailable(stored, true);
const loading = new AuthLoading();

/**
 * A logged request in a form that compares by value: the query is split from the path, and the
 * body is decoded, or null when it was empty.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/**
 * Query values are text once they are in a URL, hence `String(APP_NAME)`.
 */
const refreshOf = (userId: number): Sent => ({
  method: 'GET',
  path: `${refreshPath}${userId}/`,
  query: { current_app_version: APP_VERSION, app_name: String(APP_NAME) },
  body: null,
});
const registration: Sent = { method: 'POST', path: registerPath, query: {}, body: device };

/**
 * The events in `add` are handed over one right after another, without waiting. Two events that
 * must not overlap belong in two steps.
 */
interface Step {
  add: AuthEvents[];
  /** The states this step delivers. */
  then: AuthStates[];
}

interface Row {
  name: string;
  /** The text under "user" at start. */
  storedText?: string;
  /**
   * Each pair is a path and its fault. The refresh path is given without the user id that the real
   * request ends in, so it works as a prefix.
   */
  faults?: [string, Fault][];
  steps: Step[];
  toasts?: number;
  requests: Sent[];
  /** The record under "user" at the end, decoded. */
  after: User | null;
}

/**
 * These two event objects are reused by many rows, and `register` is even added twice in one of
 * them.
 */
const check = new CheckUserDataLocally(APP_NAME);
const register = new GetUserDataFromServer(device);

/**
 * A check delivers the stored record first and then refreshes it. A 404 removes the stored text,
 * while a 500 or a dropped connection leaves it. Equal states in a row arrive once, as the two
 * registrations show; the `loading` before a refreshed or updated record keeps it from directly
 * following an equal one. A username update and a watched ad change the state only, so `after` is
 * still the record as it was stored. A watched ad delivers nothing when the current state holds no
 * user or when the result would equal that state.
 */
const rows: Row[] = [
  {
    name: 'nothing stored: no server request',
    steps: [{ add: [check], then: [loading, new UserNotFound()] }],
    requests: [],
    after: null,
  },
  {
    name: 'a stored record, refreshed',
    storedText: textOf(userJson()),
    steps: [{ add: [check], then: [loading, S, loading, new UserDataAvailable(fresh, false)] }],
    requests: [refreshOf(FIXTURE_USER_ID)],
    after: fresh,
  },
  {
    name: 'a refresh equal to the stored record still arrives as a later load',
    storedText: textOf(userJson({ membership: 'premium', app_version: APP_VERSION })),
    steps: [
      { add: [check], then: [loading, new UserDataAvailable(fresh, true), loading, new UserDataAvailable(fresh, false)] },
    ],
    requests: [refreshOf(FIXTURE_USER_ID)],
    after: fresh,
  },
  {
    name: 'offline during the refresh: the stored record stays, with one toast',
    storedText: textOf(userJson()),
    faults: [[refreshPath, { drop: true }]],
    steps: [{ add: [check], then: [loading, S] }],
    toasts: 1,
    requests: [refreshOf(FIXTURE_USER_ID)],
    after: stored,
  },
  {
    name: 'a user the server no longer knows (404): the stored text removed',
    storedText: textOf(userJson({ user_id: stranger.userId })),
    steps: [{ add: [check], then: [loading, new UserDataAvailable(stranger, true), new UserNotFound()] }],
    requests: [refreshOf(stranger.userId)],
    after: null,
  },
  {
    name: 'the refresh answered 500',
    storedText: textOf(userJson()),
    faults: [[refreshPath, { status: 500 }]],
    steps: [{ add: [check], then: [loading, S, new AuthError()] }],
    requests: [refreshOf(FIXTURE_USER_ID)],
    after: stored,
  },
  {
    name: 'a refresh that cannot be started (an app name that is not whole): nothing sent',
    storedText: textOf(userJson()),
    steps: [{ add: [new CheckUserDataLocally(4.5)], then: [loading, S, new AuthError()] }],
    requests: [],
    after: stored,
  },
  ...[
    ['a cut-off stored text', '{"user_id": 7, "username": "kw'],
    ['a stored text that is not a user record', '{"detail": "Not found."}'],
  ].map(
    ([name, text]): Row => ({
      name: `${name}: removed, so that the device registers again`,
      storedText: text,
      steps: [{ add: [check], then: [loading, new UserNotFound()] }],
      requests: [],
      after: null,
    }),
  ),
  {
    name: 'a registration answered',
    steps: [{ add: [register], then: [loading, new UserDataAvailable(fresh, true)] }],
    requests: [registration],
    after: fresh,
  },
  {
    name: 'two registrations close together: the record arrives once',
    steps: [{ add: [register, register], then: [loading, new UserDataAvailable(fresh, true)] }],
    requests: [registration, registration],
    after: fresh,
  },
  {
    name: 'a registration dropped',
    faults: [[registerPath, { drop: true }]],
    steps: [{ add: [register], then: [loading, new AuthNoInternet()] }],
    requests: [registration],
    after: null,
  },
  {
    name: 'a registration answered 500',
    faults: [[registerPath, { status: 500 }]],
    steps: [{ add: [register], then: [loading, new AuthError()] }],
    requests: [registration],
    after: null,
  },
  {
    name: 'a username saved after a refresh: delivered although equal by value',
    storedText: textOf(userJson()),
    steps: [
      { add: [check], then: [loading, S, loading, new UserDataAvailable(fresh, false)] },
      {
        add: [new UserUpdated(fresh.copyWith({ username: 'new.name' }))],
        then: [loading, new UserDataAvailable(fresh.copyWith({ username: 'new.name' }), false)],
      },
    ],
    requests: [refreshOf(FIXTURE_USER_ID)],
    after: fresh,
  },
  {
    name: 'a prediction ad watched on the registered record: in memory only',
    steps: [
      { add: [register], then: [loading, new UserDataAvailable(fresh, true)] },
      { add: [new UpdatePredictionAdsViewed()], then: [new UserDataAvailable(fresh.copyWith({ predictionAdsWatched: true }), false)] },
    ],
    requests: [registration],
    after: fresh,
  },
  {
    name: 'a prediction ad watched when already watched and not a first load',
    steps: [
      { add: [new UserUpdated(aUser({ predictionAdsWatched: true }))], then: [loading, new UserDataAvailable(aUser({ predictionAdsWatched: true }), false)] },
      { add: [new UpdatePredictionAdsViewed()], then: [] },
    ],
    requests: [],
    after: null,
  },
  {
    name: 'a prediction ad watched before anything was emitted',
    steps: [{ add: [new UpdatePredictionAdsViewed()], then: [] }],
    requests: [],
    after: null,
  },
  {
    name: 'a prediction ad watched while the stored record is being read',
    storedText: textOf(userJson()),
    steps: [{ add: [check, new UpdatePredictionAdsViewed()], then: [loading, S, loading, new UserDataAvailable(fresh, false)] }],
    requests: [refreshOf(FIXTURE_USER_ID)],
    after: fresh,
  },
  {
    name: 'a prediction ad watched when the user is not found',
    steps: [
      { add: [check], then: [loading, new UserNotFound()] },
      { add: [new UpdatePredictionAdsViewed()], then: [] },
    ],
    requests: [],
    after: null,
  },
];

/** Waits until `ready()` holds, then one timer turn more to catch anything extra. */
async function until(ready: () => boolean): Promise<void> {
  // Running out of the 5 s raises no error here; the caller's comparison then fails and shows what
  // did arrive.
  const deadline = Date.now() + 5000;
  while (!ready() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  // Without this pause a surplus state, toast or request could come just after the check and go
  // unnoticed.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function sent(): Promise<Sent[]> {
  // The log gives paths without a host, so the local address serves as the base for parsing. An
  // empty body, as a GET has, would make `JSON.parse` throw and becomes null.
  return (await local.control.log('/auth-api/')).map(({ method, path, bodyText }) => {
    const url = new URL(path, local.url);
    return { method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: bodyText === '' ? null : JSON.parse(bodyText) };
  });
}

function started(preferences: Preferences) {
  const toast = jest.fn();
  // the clients take the machine's store when given only the server
  const bloc = new AuthBloc({ server: { settings: local.settings }, preferences, toast });
  const seen: AuthStates[] = [];
  // Subscribed before any event is added, so no state is missed. The initial state is not
  // delivered to the listener, which is why a row can expect an empty list.
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen, toast };
}

describe('AuthBloc', () => {
  // Puts the server's record back to the known one before each test.
  beforeEach(() => local.control.setUser(FIXTURE_USER_ID, serverRecord));

  describe('the orders of states', () => {
    it.each(rows)('$name', async ({ storedText, faults = [], steps, toasts = 0, requests, after }) => {
      // The faults must be in place before the first event, since a check can reach the server
      // right after reading the store.
      for (const [path, fault] of faults) await local.control.setFault(path, fault);
      // The raw value in the memory store carries an `s:` in front, which `getString` leaves out
      // again when the record is read back below.
      const store = memoryPreferences(storedText === undefined ? {} : { [userKey]: `s:${storedText}` });
      const { bloc, seen, toast } = started(store.preferences);
      const expected: AuthStates[] = [];
      for (const { add, then } of steps) {
        add.forEach((event) => bloc.add(event));
        // The list grows over the steps, so the wait is for the running total: in the username row
        // 4 states after the first step and 6 after the second. A step that expects none passes
        // the wait at once and gets only the short pause in `until`.
        expected.push(...then);
        await until(() => seen.length >= expected.length);
      }
      // The offline row ends in a toast and no further state, so waiting for the states alone
      // could check too early.
      await until(() => toast.mock.calls.length >= toasts);
      expect(seen).toStrictEqual(expected);
      expect(toast.mock.calls).toStrictEqual(Array.from({ length: toasts }, () => ['No internet connection', Colors.red]));
      expect(await sent()).toStrictEqual(requests);
      const kept = await store.preferences.getString(userKey);
      // The kept text is compared after decoding, so the order of its fields does not matter; null
      // stands for a text that was removed or never written.
      expect(kept === null ? null : parseUser(kept)).toStrictEqual(after);
    });
  });

  describe('CheckUserDataLocally', () => {
    it('a store that cannot be read counts as nothing stored, so the device registers', async () => {
      const { preferences } = memoryPreferences();
      // Only the reading of strings fails; the other operations are those of the working memory
      // store.
      const unreadable: Preferences = { ...preferences, getString: () => Promise.reject(new Error('storage unavailable')) };
      const { bloc, seen } = started(unreadable);
      bloc.add(new CheckUserDataLocally(APP_NAME));
      await until(() => seen.length >= 2);
      expect(seen).toStrictEqual([loading, new UserNotFound()]);
      // The machine asks the server for nothing by itself here; it gives `UserNotFound` and leaves
      // the registration to a separate event.
      expect(await sent()).toStrictEqual([]);
    });

    it('without a toast service the red toast goes to the app toast', async () => {
      const toasts = jest.spyOn(toastController, 'show');
      await local.control.setFault(refreshPath, { drop: true });
      const store = memoryPreferences({ [userKey]: `s:${textOf(userJson())}` });
      // No `toast` is passed, which is the case under test. The store comes in with the server
      // services, so the machine still finds the record to refresh.
      const bloc = new AuthBloc({ server: servicesFor(local.settings, store) });
      bloc.add(new CheckUserDataLocally(APP_NAME));
      await until(() => toasts.mock.calls.length >= 1);
      // Copied first because `mockRestore` also clears the recorded calls. Restoring before the
      // comparison keeps the spy from staying on the shared controller when the comparison fails.
      const shown = [...toasts.mock.calls];
      toasts.mockRestore();
      expect(shown).toStrictEqual([['No internet connection', Colors.red]]);
    });
  });
});
