/*
 * Sends name changes through the account update machine to a local server and checks the delivered
 * states and the request bodies. Before each test a user is registered and the log cleared, so the
 * logged requests belong to the update under test. A test subscribes first, adds an event, waits
 * for the expected number of states and then compares the whole sequence. The last test enters
 * through the form's validation object and the registry instead of adding the event itself.
 */
import { FIXTURE_USER_ID, type Fault } from '../../server/control_client';
import { DEVICE } from '../../server/__tests__/server_client';
import { blocEntry, BlocRegistry } from '../../src/bloc/bloc_provider';
import { UpdateAccountBloc } from '../../src/bloc/update_account_bloc/update_account_bloc';
import { UpdateAccountData } from '../../src/bloc/update_account_bloc/update_account_events';
import {
  UpdateAccountFormError,
  UpdateAccountFormNoInternet,
  UpdateAccountFormSubmitted,
  UpdateAccountFormSubmitting,
  type UpdateAccountStates,
  UpdateAccountFormUserExist,
} from '../../src/bloc/update_account_bloc/update_account_states';
import { User } from '../../src/model/user';
import { UpdateAccountValidation } from '../../src/provider/update_user_account_validation';
import { AuthAPIClient } from '../../src/repo/auth_repo/auth_api_client';
import type { ServerServices } from '../../src/repo/server_call';
import { withLocalServer } from '../support/local_server';
import { memoryPreferences, servicesFor } from '../support/test_server';

const local = withLocalServer();
/**
 * Ends with a slash because the user id is appended to it. It also serves as the key for faults
 * and log entries.
 */
const path = '/auth-api/update-account/';
// the fixture user's name, which no other user may take
const takenName = 'goal.keeper';

let services: ServerServices;
// a second user, registered from another device, with no name yet
let newcomer: User;

beforeEach(async () => {
  // Preferences are created anew each time, so nothing stored by an earlier test carries over.
  services = servicesFor(local.settings, memoryPreferences());
  const user = await new AuthAPIClient(services).getUser(DEVICE);
  // getUser can also return a value that is not a user. Throwing stops the test at its real cause
  // and narrows the type for the assignment.
  if (!(user instanceof User)) throw new Error(`registration gave ${String(user)}`);
  newcomer = user;
  await local.control.clearLog();
});

function started() {
  const bloc = new UpdateAccountBloc(services);
  const seen: UpdateAccountStates[] = [];
  // Subscribed before any event is added, so the list starts with the first change and does not
  // contain the initial state.
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen };
}

/** Waits until `count` states have been delivered, then one timer turn more to catch any extra. */
async function delivered(seen: readonly UpdateAccountStates[], count: number): Promise<void> {
  // Bounds the wait at five seconds. Running out of time does not throw; the caller's comparison
  // then fails and prints the states that did arrive.
  const deadline = Date.now() + 5000;
  while (seen.length < count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  await new Promise((resolve) => setTimeout(resolve, 20));
}

async function sentBodies(): Promise<{ method: string; target: string; body: unknown }[]> {
  // Bodies are parsed so that tests compare values and not JSON text. A logged request with an
  // empty body would make JSON.parse throw.
  return (await local.control.log(path)).map(({ method, path: target, bodyText }) => ({ method, target, body: JSON.parse(bodyText) }));
}

describe('UpdateAccountBloc', () => {
  describe('UpdateAccountData', () => {
    it('saves the name: Submitting, then Submitted with the record the server returned', async () => {
      const { bloc, seen } = started();
      bloc.add(new UpdateAccountData(newcomer.userId, { username: 'kestrel.fan' }));
      await delivered(seen, 2);
      // The expected record is the registered user with one field changed, so a change to any
      // other field would fail the comparison.
      expect(seen).toStrictEqual([new UpdateAccountFormSubmitting(), new UpdateAccountFormSubmitted(newcomer.copyWith({ username: 'kestrel.fan' }))]);
      expect(await sentBodies()).toStrictEqual([{ method: 'PUT', target: `${path}${newcomer.userId}/`, body: { username: 'kestrel.fan' } }]);
    });

    // Where the fault is null, the server itself refuses. The taken name and the name with a space
    // are both refused, yet they must end in different states: UserExist for the first, the
    // general error for the second.
    it.each<[string, Fault | null, string, UpdateAccountStates]>([
      ["the fixture user's name is taken", null, takenName, new UpdateAccountFormUserExist()],
      ['a dropped connection', { drop: true }, 'kestrel.fan', new UpdateAccountFormNoInternet()],
      ['answered 500', { status: 500 }, 'kestrel.fan', new UpdateAccountFormError()],
      ['a name the server refuses for another reason (400)', null, 'kestrel fan', new UpdateAccountFormError()],
    ])('%s', async (_name, fault, username, outcome) => {
      if (fault) await local.control.setFault(path, fault);
      const { bloc, seen } = started();
      bloc.add(new UpdateAccountData(newcomer.userId, { username }));
      await delivered(seen, 2);
      expect(seen).toStrictEqual([new UpdateAccountFormSubmitting(), outcome]);
      // One logged request shows that a failed attempt is not repeated, even after a dropped
      // connection.
      expect(await local.control.log(path)).toHaveLength(1);
    });

    it('the same taken name a second time again ends in UserExist, after Submitting', async () => {
      const { bloc, seen } = started();
      bloc.add(new UpdateAccountData(newcomer.userId, { username: takenName }));
      await delivered(seen, 2);
      bloc.add(new UpdateAccountData(newcomer.userId, { username: takenName }));
      // The count covers the whole subscription, so the second attempt is complete at four states,
      // not two.
      await delivered(seen, 4);
      const attempt = [new UpdateAccountFormSubmitting(), new UpdateAccountFormUserExist()];
      expect(seen).toStrictEqual([...attempt, ...attempt]);
    });
  });

  describe('sent from the profile page', () => {
    it('clearing an existing name sends "username" with an empty text, and the server clears it', async () => {
      const registry = new BlocRegistry([blocEntry(UpdateAccountBloc, () => new UpdateAccountBloc(services))]);
      // The subscription must be on the instance the registry hands out, because updateData
      // receives the registry and not a bloc.
      const bloc = registry.get(UpdateAccountBloc);
      const seen: UpdateAccountStates[] = [];
      bloc.subscribe((state) => seen.push(state));
      const validation = new UpdateAccountValidation();
      validation.saveUsername(takenName);
      // Two spaces replace the saved name. Blank input passes the check and is sent as an empty
      // text, so the field is present in the body and the server is told to clear it.
      validation.changeUsername('  ');
      validation.checkUsername();
      expect(validation.usernameIsValid).toBe(true);
      validation.updateData(registry, FIXTURE_USER_ID);
      await delivered(seen, 2);
      expect(await sentBodies()).toStrictEqual([{ method: 'PUT', target: `${path}${FIXTURE_USER_ID}/`, body: { username: '' } }]);
      const last = seen[seen.length - 1];
      expect(last).toBeInstanceOf(UpdateAccountFormSubmitted);
      // The server returns a cleared name as null, although an empty text was sent.
      expect((last as UpdateAccountFormSubmitted).user.username).toBeNull();
      bloc.close();
    });
  });
});
