/*
 * Checks that a token update reaches the local server and leaves the machine's state alone,
 * whatever the outcome. No state marks the end of an update, so the tests cannot wait for one; the
 * HTTP client is wrapped to record each exchange instead. A test adds its event, gives the handler
 * a timer turn to send, waits for the recorded exchanges to finish, and then inspects the states
 * and the server's log.
 */
import { FIXTURE_USER_ID } from '../../server/control_client';
import { FcmTokenBloc } from '../../src/bloc/fcm_token_bloc/fcm_token_bloc';
import { UpdateToken } from '../../src/bloc/fcm_token_bloc/fcm_token_events';
import { FcmTokenInit, type FcmTokenStates } from '../../src/bloc/fcm_token_bloc/fcm_token_states';
import { http, type HttpClient } from '../../src/platform/http';
import { withLocalServer } from '../support/local_server';
import { memoryPreferences, servicesFor } from '../support/test_server';

const local = withLocalServer();
const path = `/auth-api/update-fcm-token/${FIXTURE_USER_ID}/`;

/** The real HTTP client, noting each exchange, so a test can wait until the handlers have had their answers. */
function tracked() {
  const exchanges: Promise<unknown>[] = [];
  let answered = 0;
  const client: HttpClient = {
    send(request) {
      const exchange = http.send(request);
      // Success and failure both count as answered. The catch sits on this derived promise, so a
      // dropped connection causes no unhandled rejection here, while the handler receives the
      // original promise with its error.
      exchanges.push(exchange.finally(() => answered++).catch(() => undefined));
      return exchange;
    },
  };
  return {
    client,
    // A function, because a plain property would keep the count from the moment the object was
    // built.
    answered: () => answered,
    // the handlers' last steps run in the timer turn after the answers
    settled: async () => {
      // Waits for the exchanges recorded so far; a request sent later is not included.
      await Promise.all(exchanges);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

function started() {
  const network = tracked();
  // `http` comes after the spread so that the recording client replaces any client the services
  // bring.
  const bloc = new FcmTokenBloc({ ...servicesFor(local.settings, memoryPreferences()), http: network.client });
  const seen: FcmTokenStates[] = [];
  bloc.subscribe((state) => seen.push(state));
  return { bloc, seen, network };
}

describe('FcmTokenBloc', () => {
  describe('UpdateToken', () => {
    // whatever the outcome the machine stays where it was, and no error reaches the hook
    it.each<[string, object | null, number, number]>([
      ['answered 200', null, FIXTURE_USER_ID, 1],
      ['answered 500', { status: 500 }, FIXTURE_USER_ID, 1],
      ['a dropped connection', { drop: true }, FIXTURE_USER_ID, 1],
      ['a user id that is not whole: the client raises before sending', null, 7.5, 0],
    ])('%s: no state, no error', async (_name, fault, userId, requests) => {
      if (fault) await local.control.setFault('/auth-api/update-fcm-token/', fault);
      const { bloc, seen, network } = started();
      bloc.add(new UpdateToken(userId, 'tok-new'));
      // Gives the handler a turn to send its request; otherwise `settled` could find an empty list
      // and return too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await network.settled();
      expect(seen).toStrictEqual([]);
      expect(bloc.state).toStrictEqual(new FcmTokenInit());
      expect(await local.control.log('/auth-api/')).toHaveLength(requests);
    });

    it('sends the token in a PUT to the path of the user', async () => {
      const { bloc, network } = started();
      bloc.add(new UpdateToken(FIXTURE_USER_ID, 'tok-new'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      await network.settled();
      const sent = await local.control.log('/auth-api/');
      expect(sent.map(({ method, path: target, bodyText }) => ({ method, target, body: JSON.parse(bodyText) }))).toStrictEqual([
        { method: 'PUT', target: path, body: { fcm_token: 'tok-new' } },
      ]);
    });

    it('updates in quick succession are all in flight together, each with its own token', async () => {
      // slow answers: had the handlers queued, the second request would come only after the first answer
      await local.control.setFault(path, { delayMs: 400 });
      const { bloc, network } = started();
      const tokens = ['tok-a', 'tok-b', 'tok-c'];
      for (const token of tokens) bloc.add(new UpdateToken(FIXTURE_USER_ID, token));
      let sent = await local.control.log(path);
      // Polls until all three requests are logged, but stops at the first answer, so handlers that
      // queued would end the loop with too few requests instead of hanging it.
      while (sent.length < tokens.length && network.answered() === 0) {
        await new Promise((resolve) => setTimeout(resolve, 10));
        sent = await local.control.log(path);
      }
      // No answer yet with three requests logged means that they overlapped.
      expect(network.answered()).toBe(0);
      // Arrival order is not fixed for parallel requests, so the tokens are sorted; the expected
      // list is already in alphabetical order.
      expect(sent.map((entry) => JSON.parse(entry.bodyText).fcm_token).sort()).toStrictEqual(tokens);
      // Lets the delayed answers arrive before the test ends, so that none of them runs into the
      // next one.
      await network.settled();
    });
  });
});
