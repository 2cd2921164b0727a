/*
 * Runs SaveUserLastLoginBloc against a local HTTP server and compares the full list of states it
 * emits with an expected one. A fault, when a case needs one, is set on the server before the
 * event is added, because it shapes the answer to that request. The subscriber in started() fills
 * an array that delivered() polls on real timers, and the server's log then tells how many
 * requests really arrived.
 */
import { FIXTURE_USER_ID } from '../../server/control_client';
import { SaveUserLastLoginBloc } from '../../src/bloc/save_user_last_login_bloc/save_user_last_login_bloc';
import { SaveLastLogin } from '../../src/bloc/save_user_last_login_bloc/save_user_last_login_events';
import {
  SaveUserLastLoginError,
  SaveUserLastLoginLoading,
  SaveUserLastLoginNoInternet,
  type SaveUserLastLoginStates,
  SaveUserLastLoginSuccess,
} from '../../src/bloc/save_user_last_login_bloc/save_user_last_login_states';
import { withLocalServer } from '../support/local_server';
import { memoryPreferences, servicesFor } from '../support/test_server';

const local = withLocalServer();
const path = '/auth-api/save-user-last-login/';

function started() {
  const bloc = new SaveUserLastLoginBloc(servicesFor(local.settings, memoryPreferences()));
  const seen: SaveUserLastLoginStates[] = [];
  // Subscribing comes before any event is added, so the loading state is caught as the first
  // entry.
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

/** Waits until `count` states have been delivered, then one timer turn more to catch any extra. */
async function delivered(seen: readonly SaveUserLastLoginStates[], count: number): Promise<void> {
  // Running out of time does not throw; the caller's comparison then fails and shows which states
  // did arrive.
  const deadline = Date.now() + 5000;
  while (seen.length < count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('SaveUserLastLoginBloc', () => {
  describe('SaveLastLogin', () => {
    // The columns are name, server fault, user id, final state and number of requests. Just 201
    // counts as recorded, so a 200 ends in the error state. The id 7.5 still passes through
    // loading but leaves the log empty.
    it.each<[string, object | null, number, SaveUserLastLoginStates, number]>([
      ['recorded (201)', null, FIXTURE_USER_ID, new SaveUserLastLoginSuccess(), 1],
      ['answered 200 instead of 201', { status: 200, body: '{}' }, FIXTURE_USER_ID, new SaveUserLastLoginError(), 1],
      ['answered 500', { status: 500 }, FIXTURE_USER_ID, new SaveUserLastLoginError(), 1],
      ['a dropped connection', { drop: true }, FIXTURE_USER_ID, new SaveUserLastLoginNoInternet(), 1],
      ['a user the server does not know (400)', null, 987_654, new SaveUserLastLoginError(), 1],
      ['a user id that is not whole, never sent', null, 7.5, new SaveUserLastLoginError(), 0],
    ])('%s', async (_name, fault, userId, outcome, requests) => {
      if (fault) await local.control.setFault(path, fault);
      const { bloc, seen } = started();
      bloc.add(new SaveLastLogin(userId));
      await delivered(seen, 2);
      expect(seen).toStrictEqual([new SaveUserLastLoginLoading(), outcome]);
      expect(await local.control.log(path)).toHaveLength(requests);
    });

    it('sends the user in the body, once', async () => {
      const { bloc, seen } = started();
      bloc.add(new SaveLastLogin(FIXTURE_USER_ID));
      await delivered(seen, 2);
      // The log is read for the whole '/auth-api/' prefix, so a stray call to a neighbouring
      // endpoint would fail the test too.
      const sent = await local.control.log('/auth-api/');
      expect(sent.map(({ method, path: target, bodyText }) => ({ method, target, body: JSON.parse(bodyText) }))).toStrictEqual([
        { method: 'POST', target: path, body: { user: FIXTURE_USER_ID } },
      ]);
    });

    it('a later report starts again from loading, and a failure is not retried', async () => {
      const { bloc, seen } = started();
      bloc.add(new SaveLastLogin(FIXTURE_USER_ID));
      await delivered(seen, 2);
      await local.control.setFault(path, { status: 500 });
      bloc.add(new SaveLastLogin(FIXTURE_USER_ID));
      // The count is a running total: two states from the first report plus two from the second.
      await delivered(seen, 4);
      expect(seen).toStrictEqual([
        new SaveUserLastLoginLoading(),
        new SaveUserLastLoginSuccess(),
        new SaveUserLastLoginLoading(),
        new SaveUserLastLoginError(),
      ]);
      // Two events give two requests; a retry after the 500 would show up as a third.
      expect(await local.control.log(path)).toHaveLength(2);
    });
  });
});
