// The local server's test switches: JSON answers on every control path, and
// loopback callers only. The server listens on 127.0.0.1, so a caller from
// another address is made by giving a real connection another remote address.
import http from 'node:http';
import type { Socket } from 'node:net';

import { FIXTURE_USER_ID as USER } from '../../server/control_client';
import { request, type RawAnswer } from '../../server/__tests__/server_client';
import { createServer, type LocalServer } from '../../server/index';

/**
 * The over-limit row sends one byte more than this, 1,048,577 blanks, and expects 413, so this
 * number has to stay in step with the limit the server applies.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Undefined leaves the connection's real address alone. The wrapper reads this variable on each
 * request, so a test can change the caller after the server is built.
 */
let remoteAddress: string | undefined;
let server: LocalServer;
let port: number;

beforeAll(async () => {
  // The real function is kept before the spy replaces it: a call to http.createServer inside the
  // mock would reach the mock again and never end.
  const realCreateServer = http.createServer;
  const spy = jest.spyOn(http, 'createServer').mockImplementation(((listener: http.RequestListener) =>
    realCreateServer((req, res) => {
      // Node gives remoteAddress through a getter on the socket's prototype, so an own property is
      // defined to hide it. That property can be neither written nor redefined with another value,
      // and it stays for the socket's life: a request under a new address needs a new connection.
      if (remoteAddress !== undefined) Object.defineProperty(req.socket as Socket, 'remoteAddress', { value: remoteAddress });
      listener(req, res);
    })) as typeof http.createServer);
  // The server has to be built while the spy is in place, as only then does its listener get
  // wrapped. The spy goes away right after, so later servers are plain ones.
  server = createServer({ today: '2025-03-10' });
  spy.mockRestore();
  ({ port } = await server.listen(0));
});
afterAll(() => server.close());
beforeEach(async () => {
  // The address is cleared before the reset, because the reset is a control request too: with an
  // address left over from a test that failed halfway it would get 403.
  remoteAddress = undefined;
  await request(port, 'POST', '/__control/reset');
});

const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * One comparison covers status, type and body, so a failure shows all three together. An answer
 * that did not parse puts its raw text where 'JSON' is expected.
 */
function expectJson(answer: RawAnswer, status: number) {
  expect({ status: answer.status, type: answer.headers['content-type'], json: answer.json === undefined ? answer.text : 'JSON' }).toEqual({
    status,
    type: 'application/json',
    json: 'JSON',
  });
}

describe('the control endpoint answers JSON', () => {
  // Objects go in as bodies without headers, while raw strings and the buffer name their type
  // themselves. The "__proto__" row has to be raw text: in an object literal that key sets the
  // prototype, and JSON.stringify would leave it out.
  it.each<[string, string, string, unknown, Record<string, string>, number]>([
    ['the faults', 'GET', '/__control/faults', undefined, {}, 200],
    ['a new fault', 'POST', '/__control/faults', { path: '/x/', status: 500 }, {}, 200],
    ['a fault with an unknown key', 'POST', '/__control/faults', { path: '/x/', colour: 'red' }, {}, 400],
    ['a fault that is not an object', 'POST', '/__control/faults', 'null', JSON_TYPE, 400],
    ['a body that does not parse', 'POST', '/__control/faults', '{"path":', JSON_TYPE, 400],
    ['a cleared fault', 'DELETE', '/__control/faults?path=/x/', undefined, {}, 200],
    ['a list size out of range', 'POST', '/__control/list-sizes', { path: '/x/', size: -1 }, {}, 400],
    ['the log', 'GET', '/__control/log?prefix=/auth-api/', undefined, {}, 200],
    ['a reset', 'POST', '/__control/reset', undefined, {}, 200],
    ['a user patch', 'PATCH', `/__control/users/${USER}`, { username: 'ada' }, {}, 200],
    ['a patch of a field that may not change', 'PATCH', `/__control/users/${USER}`, { user_id: 1 }, {}, 400],
    ['a patch that is not an object', 'PATCH', `/__control/users/${USER}`, 'null', JSON_TYPE, 400],
    ['a patch of an unknown user', 'PATCH', '/__control/users/999999', { username: 'ada' }, {}, 404],
    ['a reply without a message', 'POST', `/__control/replies/${USER}`, {}, {}, 400],
    ['a reply that is not an object', 'POST', `/__control/replies/${USER}`, 'null', JSON_TYPE, 400],
    ['a key that reaches the prototype', 'POST', '/__control/faults', '{"path":"/x/","__proto__":{}}', JSON_TYPE, 400],
    ['an unknown control path', 'GET', '/__control/nothing', undefined, {}, 404],
    ['the bare prefix', 'GET', '/__control/', undefined, {}, 404],
    ['an id that is not a number', 'PATCH', '/__control/users/x', { username: 'ada' }, {}, 404],
    ['a method the path does not take', 'GET', '/__control/reset', undefined, {}, 405],
    ['the methods of a path', 'OPTIONS', '/__control/faults', undefined, {}, 200],
    ['a form body', 'POST', '/__control/faults', 'path=/', { 'Content-Type': 'application/x-www-form-urlencoded' }, 403],
    ['a Host of another name', 'GET', '/__control/faults', undefined, { Host: 'evil.example' }, 403],
    ['a body over the limit', 'POST', '/__control/faults', Buffer.alloc(MAX_BODY_BYTES + 1, 0x20), JSON_TYPE, 413],
  ])('for %s (%s %s)', async (_name, method, path, body, headers, status) => {
    expectJson(await request(port, method, path, body, headers), status);
  });
});

describe('a caller from another address', () => {
  it.each(['192.168.1.5', '10.0.2.2', '::ffff:192.168.1.5', 'fe80::1'])('at %s is refused, and changes nothing', async (address) => {
    remoteAddress = address;
    const answer = await request(port, 'POST', '/__control/faults', { path: '/', status: 200, body: 'taken' });
    expectJson(answer, 403);
    expect(answer.json).toEqual({ detail: 'The control endpoint answers loopback callers only.' });
    // Reading is refused as well as writing.
    expectJson(await request(port, 'GET', '/__control/faults'), 403);

    // Back on the real address, the test can look at the list. It is empty only if the refused
    // POST stored nothing, since the reset before each test cleared earlier faults.
    remoteAddress = undefined;
    expect((await request(port, 'GET', '/__control/faults')).json).toEqual({ faults: [] });
  });

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('at the loopback address %s is answered', async (address) => {
    remoteAddress = address;
    expectJson(await request(port, 'GET', '/__control/faults'), 200);
  });
});
