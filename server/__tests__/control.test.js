'use strict';
/* global describe, test, expect, beforeAll, afterAll, beforeEach */
const http = require('http');
const net = require('net');
const { controlClient, FIXTURE_USER_ID: USER } = require('../control_client');
const { isLoopbackAddress } = require('../control');
const { MAX_BODY_BYTES } = require('../http_util');
const { MAX_LOG_BYTES } = require('../request_log');
const { request, startServer } = require('./server_client');

/**
 * These are filled in by beforeAll, so only hooks and test bodies may read them. The test.each
 * tables are built earlier, while the file loads, when port is still undefined.
 */
let server;
let port;
let control;

beforeAll(async () => {
  ({ server, port } = await startServer({ today: '2025-03-10' }));
  // The client needs the port in its URL, so it is made only once startServer has resolved.
  control = controlClient(`http://127.0.0.1:${port}/`);
});
afterAll(() => server.close());
// All tests share one server, so faults, sizes, user changes and log entries would leak from one
// test to the next without this. Returning the promise makes Jest wait for the reset, and tests
// that compare the whole log rely on starting from an empty one.
beforeEach(() => control.reset());

const TODAY_LIST = '/prediction-api/today-all-prediction-list/';
/**
 * First page of a list that holds 45 items by default: `results` then has 20 entries while `count`
 * says 45.
 */
const TODAY_PAGE = `${TODAY_LIST}${USER}/?limit=20&offset=0`;
/**
 * In latin1 the \xe1 becomes the single byte 0xE1, which followed by "l" is not valid UTF-8. A
 * server that passed the body through a UTF-8 string would change it, and the byte comparison
 * below would fail.
 */
const LATIN1_BODY = Buffer.from('{"results":[{"home_team":"M\xe1laga CF"}]}', 'latin1');

describe('faults', () => {
  // The columns are name, fault, expected status, expected Content-Type and a check on the answer.
  // A fault replaces only what it names: with just a contentType the real list still comes back,
  // with its count of 45.
  test.each([
    ['a status', { status: 500 }, 500, 'application/json', (a) => expect(a.json).toEqual({ detail: 'Injected fault (500).' })],
    ['a malformed body', { malformed: true }, 200, 'application/json', (a) => expect(() => JSON.parse(a.text)).toThrow()],
    ['a body given as bytes', { bodyBase64: LATIN1_BODY.toString('base64'), contentType: 'application/json; charset=iso-8859-1' }, 200,
      'application/json; charset=iso-8859-1', (a) => expect(a.bytes.equals(LATIN1_BODY)).toBe(true)],
    ['a Content-Type on the real answer', { contentType: 'text/html' }, 200, 'text/html', (a) => expect(a.json.count).toBe(45)],
  ])('%s is answered', async (_name, fault, status, contentType, check) => {
    // The fault is set on the bare list path, while the request adds a user id and a query, so
    // this also shows that a fault path works as a prefix.
    await control.setFault(TODAY_LIST, fault);
    const answer = await request(port, 'GET', TODAY_PAGE);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(contentType);
    check(answer);
  });

  test('a dropped connection ends without an answer', async () => {
    await control.setFault('/livestream-api/', { drop: true });
    // Node words the error according to how the socket closed, so either message counts as a
    // dropped connection.
    await expect(request(port, 'GET', `/livestream-api/live-chanel-video-list/${USER}/`)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  test('a delay holds the answer back while other requests pass', async () => {
    await control.setFault(TODAY_LIST, { delayMs: 400 });
    const order = [];
    // Not awaited here, so that both requests are open at once; `order` records which one finishes
    // first. Awaiting it at this point would put 'delayed' first whatever the server did.
    const slow = request(port, 'GET', TODAY_PAGE).then((a) => order.push(['delayed', a.status]));
    await request(port, 'GET', `/auth-api/user-data/${USER}/`).then((a) => order.push(['quick', a.status]));
    await slow;
    expect(order).toEqual([['quick', 200], ['delayed', 200]]);
  });

  // Each row holds a fault with its path, then requests as [method, path, expected status]. The
  // query part is matched apart from the path: /combo-detail/?day=today catches
  // /combo-detail/<user>/?day=today although the id stands between them. A lower-case 'put'
  // matches PUT. In the count row the fault answers 200 and the real route 201, so the second
  // status shows that the single use is spent.
  test.each([
    ['a query value narrows it to one day', { path: '/prediction-api/combo-detail/?day=today', status: 404 },
      ['GET', `/prediction-api/combo-detail/${USER}/?day=today`, 404], ['GET', `/prediction-api/combo-detail/${USER}/?day=yesterday`, 200]],
    ['a method narrows it', { path: '/auth-api/', method: 'put', status: 503 },
      ['PUT', `/auth-api/update-account/${USER}/`, 503], ['GET', `/auth-api/user-data/${USER}/`, 200]],
    ['a count uses it up', { path: '/auth-api/save-user-last-login/', status: 200, times: 1 },
      ['POST', '/auth-api/save-user-last-login/', 200], ['POST', '/auth-api/save-user-last-login/', 201]],
    ['it reaches the test stream too', { path: '/hls/', status: 403 },
      ['GET', '/hls/test.m3u8', 403], ['GET', `/livestream-api/live-chanel-video-list/${USER}/`, 200]],
  ])('%s', async (_name, { path, ...fault }, ...requests) => {
    await control.setFault(path, fault);
    const statuses = [];
    // The requests go out one after another because the count row depends on which comes first.
    // One body serves both the PUT and the POST rows, and a GET gets none.
    for (const [method, p] of requests) statuses.push((await request(port, method, p, method === 'GET' ? undefined : { user: USER, username: 'x.y.z1' })).status);
    expect(statuses).toEqual(requests.map((r) => r[2]));
  });

  test('a fault holds until cleared, for its own path or for all', async () => {
    await control.setFault(TODAY_LIST, { status: 500 });
    await control.setFault('/auth-api/', { status: 502 });
    expect((await request(port, 'GET', TODAY_PAGE)).status).toBe(500);
    // Asked twice because a fault without `times` must survive its first use.
    expect((await request(port, 'GET', TODAY_PAGE)).status).toBe(500);
    await control.clearFaults(TODAY_LIST);
    expect((await request(port, 'GET', TODAY_PAGE)).status).toBe(200);
    // The other path still fails, so clearing with a path removed only the faults of that path;
    // the call without an argument then removes the rest.
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).status).toBe(502);
    await control.clearFaults();
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).status).toBe(200);
  });

  // Each row breaks one rule for faults. The client turns the 400 into a rejection, and the list
  // is then fetched normally to show that no part of the refused fault took effect.
  test.each([
    ['no path', { status: 500 }, undefined],
    ['an unknown key', { statu: 500 }, TODAY_LIST],
    ['a status given as text', { status: '500' }, TODAY_LIST],
    ['a status that is no HTTP status', { status: 42 }, TODAY_LIST],
    ['a Content-Type with a line break', { contentType: 'text/html\r\nX-Evil: 1' }, TODAY_LIST],
    ['a count of 0', { times: 0 }, TODAY_LIST],
  ])('a fault with %s is refused and not kept', async (_name, fault, path) => {
    await expect(control.setFault(path, fault)).rejects.toThrow(/: 400 /);
    expect((await request(port, 'GET', TODAY_PAGE)).status).toBe(200);
  });
});

describe('list sizes', () => {
  // Counts the items on the returned page, not the list's total in the `count` field.
  const count = async (path) => (await request(port, 'GET', path)).json.results.length;

  // The sizes sit around the page length of 20. With 19 the first page is short, with 20 it is
  // full and the second is empty, with 21 the pages hold 20 and 1, and with 0 both are empty.
  test.each([19, 20, 21, 0])('a list of %i items pages as the app expects', async (size) => {
    await control.setListSize(TODAY_LIST, size);
    expect(await count(TODAY_PAGE)).toBe(Math.min(size, 20));
    expect(await count(`${TODAY_LIST}${USER}/?limit=20&offset=20`)).toBe(Math.max(size - 20, 0));
  });

  test('a size for one day leaves the other days alone, and null takes it back', async () => {
    const list = '/prediction-api/over-1-5-goals-prediction-list/';
    await control.setListSize(`${list}?day=tomorrow`, 19);
    expect(await count(`${list}${USER}/?limit=20&offset=0&day=tomorrow`)).toBe(19);
    expect(await count(`${list}${USER}/?limit=20&offset=0&day=today`)).toBe(20);
    // null removes the setting instead of emptying the list, so the page is back to 20 items; a
    // size of 0 would give none.
    await control.setListSize(`${list}?day=tomorrow`, null);
    expect(await count(`${list}${USER}/?limit=20&offset=0&day=tomorrow`)).toBe(20);
  });

  test('a longer list keeps the items of the shorter one', async () => {
    // Taken at the default size of 45. Growing the list to 100 must leave this first page
    // identical, so items may not depend on the list's length.
    const before = (await request(port, 'GET', TODAY_PAGE)).json.results;
    await control.setListSize(TODAY_LIST, 100);
    const after = await request(port, 'GET', TODAY_PAGE);
    expect(after.json.results).toEqual(before);
    expect(after.json.count).toBe(100);
  });

  // A size of 0 is a real setting here: the ticket is still answered with 200 and an empty
  // combo_team, not treated as if no size were set.
  test.each([
    ['gives a day without a ticket one', '?day=two_days_ago', 3, (j) => expect(j.combo_team).toHaveLength(3)],
    ['gives a ticket without matches', '?day=today', 0, (j) => expect(j.combo_team).toEqual([])],
  ])('on a ticket it %s', async (_name, query, size, check) => {
    await control.setListSize(`/prediction-api/combo-detail/${query}`, size);
    const answer = await request(port, 'GET', `/prediction-api/combo-detail/${USER}/${query}`);
    expect(answer.status).toBe(200);
    check(answer.json);
  });

  // The size covers only the messages that the server supplies itself. With 0 the list starts
  // empty, and the posted message is added on top, which leaves exactly one.
  test('on the conversation it sets how many messages come before the written ones', async () => {
    await control.setListSize('/auth-api/fetch-user-chat-list/', 0);
    const chat = `/auth-api/fetch-user-chat-list/${USER}/?limit=50&offset=0`;
    expect(await count(chat)).toBe(0);
    await request(port, 'POST', `/auth-api/create-user-message/${USER}/`, { message: 'Hello' });
    expect((await request(port, 'GET', chat)).json.results.map((m) => m.message)).toEqual(['Hello']);
  });

  test('on the search it sets how many streams match', async () => {
    await control.setListSize('/livestream-api/search-live-stream/', 19);
    expect(await count(`/livestream-api/search-live-stream/${USER}/?limit=20&offset=0&keyword=vs`)).toBe(19);
  });

  // A size must be a whole number, not negative and not too large. %j prints the text '20' with
  // its quotes, so the title tells it apart from a number.
  test.each([-1, 1.5, '20', 10001])('a size of %j is refused', async (size) => {
    await expect(control.setListSize(TODAY_LIST, size)).rejects.toThrow(/: 400 /);
  });
});

describe('the request log', () => {
  test('keeps what was received, byte for byte, without the control requests', async () => {
    // The byte 0xff cannot occur in UTF-8, so decoding to text loses it. bodyText is therefore
    // expected to hold the lossy decoding, while bodyBase64 must give back the exact bytes.
    const body = Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xff, 0xc3, 0xa9, 0x22, 0x7d]);
    await control.clearLog();
    await request(port, 'PUT', `/auth-api/update-fcm-token/${USER}/?a=1&b=%C3%A9`, body, { 'Content-Type': 'application/json; charset=UTF-8' });
    // A control request sent after the logged one; the length of 1 below shows that it left no
    // entry.
    await control.setFault('/x/', { status: 500 });
    const entries = await control.log();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      method: 'PUT',
      path: `/auth-api/update-fcm-token/${USER}/?a=1&b=%C3%A9`,
      headers: { 'content-type': 'application/json; charset=UTF-8', 'content-length': String(body.length) },
      bodyText: body.toString('utf8'),
      bodyBase64: body.toString('base64'),
    });
    // Node lower-cases the names in `headers`, so only rawHeaders can show the spelling that was
    // sent.
    expect(entries[0].rawHeaders).toContain('Content-Type');
  });

  test('reads the paths under a prefix, oldest first, and clears', async () => {
    await request(port, 'GET', TODAY_PAGE);
    await request(port, 'GET', `/auth-api/user-data/${USER}/`);
    await request(port, 'GET', `${TODAY_LIST}${USER}/?limit=20&offset=20`);
    // The user-data request made in between is filtered out by the prefix, and the two others keep
    // their order of arrival and their queries.
    expect((await control.log(TODAY_LIST)).map((e) => e.path)).toEqual([TODAY_PAGE, `${TODAY_LIST}${USER}/?limit=20&offset=20`]);
    await control.clearLog();
    expect(await control.log()).toEqual([]);
  });

  // The last column is the expected `unmatched` flag. It marks a path and method that no route
  // takes, not every failed answer: an unknown user or a missing stream file belongs to a known
  // route and stays false.
  test.each([
    ['a mistyped path', 'GET', `/prediction-api/today-all-predction-list/${USER}/`, true],
    ['a path without its last slash', 'GET', `/auth-api/user-data/${USER}`, true],
    ['a method that the path does not take', 'POST', `/auth-api/user-data/${USER}/`, true],
    ['an unknown user on a known path', 'GET', '/auth-api/user-data/999/', false],
    ['HEAD of a list', 'HEAD', `${TODAY_LIST}${USER}/`, false],
    ['OPTIONS of a path', 'OPTIONS', `/auth-api/update-account/${USER}/`, false],
    ['the test stream', 'GET', '/hls/missing.m3u8', false],
  ])('marks %s (%s %s) as unmatched: %s', async (_name, method, path, unmatched) => {
    await request(port, method, path);
    expect((await control.log()).map((e) => [e.path, e.unmatched])).toEqual([[path, unmatched]]);
  });

  test('is held to its size in bytes, keeping the newest entries', async () => {
    // The 100 bytes left over make room for the JSON around the padding, so the body stays under
    // the limit and is not refused with 413.
    const pad = 'x'.repeat(MAX_BODY_BYTES - 100);
    // An entry holds its body as text and again as base64, which is a third longer, so it takes
    // about 2.3 times the body size. Dividing by only 2 and adding 4 sends more than the log can
    // hold, which forces old entries out.
    const sent = Math.ceil(MAX_LOG_BYTES / (2 * MAX_BODY_BYTES)) + 4;
    for (let n = 0; n < sent; n++) await request(port, 'POST', '/auth-api/save-user-last-login/', { n, pad });
    const entries = await control.log();
    const sizes = entries.map((e) => Buffer.byteLength(JSON.stringify(e)));
    const total = sizes.reduce((a, b) => a + b, 0);
    // The kept entries must be an unbroken run ending at the last one sent. If 10 were sent and 6
    // kept, their n would be 4 to 9.
    expect(entries.map((e) => JSON.parse(e.bodyText).n)).toEqual([...Array(entries.length).keys()].map((i) => sent - entries.length + i));
    expect(entries.length).toBeLessThan(sent);
    expect(total).toBeLessThanOrEqual(MAX_LOG_BYTES);
    // as many as fit: one more of the same size would not
    expect(total + sizes[0]).toBeGreaterThan(MAX_LOG_BYTES);
  });

  test('logs a request that a fault drops', async () => {
    await control.setFault('/auth-api/', { drop: true });
    // The dropped connection rejects this request; the error is swallowed because only the log
    // entry matters here.
    await request(port, 'POST', '/auth-api/get-user-data/', {}).catch(() => {});
    expect((await control.log()).map((e) => [e.method, e.bodyText])).toEqual([['POST', '{}']]);
  });
});

describe('reset', () => {
  test('brings back the fixtures and clears users, faults, sizes and the log', async () => {
    await request(port, 'PUT', `/auth-api/update-account/${USER}/`, { username: 'changed.name' });
    // This uses up a user id before the reset. The same call afterwards must get 8 again, which
    // shows that the numbering starts over as well.
    await request(port, 'POST', '/auth-api/get-user-data/', {});
    await control.setFault('/auth-api/get-user-data/', { status: 500 });
    await control.setListSize(TODAY_LIST, 3);
    await control.reset();
    // Checked before anything else is requested, since the API requests below are logged
    // themselves.
    expect(await control.log()).toEqual([]);
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).json.username).toBe('goal.keeper');
    expect((await request(port, 'POST', '/auth-api/get-user-data/', {})).json.user_id).toBe(8);
    expect((await request(port, 'GET', TODAY_PAGE)).json.count).toBe(45);
  });
});

describe('user changes', () => {
  test('change what the user record then says', async () => {
    // username is null on purpose: a null must be stored as a value, not skipped as if the field
    // were absent.
    const patch = { allowed_to_use_the_app: false, membership: 'premium', force_update_app: true, username: null };
    await control.setUser(USER, patch);
    expect((await request(port, 'GET', `/auth-api/user-data/${USER}/`)).json).toMatchObject({ user_id: USER, ...patch });
  });

  test.each([
    ['the id', { user_id: 5 }],
    ['an unknown field', { is_vip: true }],
    ['a wrong type', { ads_enabled: 'no' }],
  ])('refuse %s', async (_name, patch) => {
    await expect(control.setUser(USER, patch)).rejects.toThrow(/: 400 /);
  });
});

describe('the control endpoint', () => {
  // The whole 127.x.x.x range counts, also when written as an IPv4-mapped IPv6 address. 1127.0.0.1
  // fails a check that only looks for 127. somewhere in the text, and undefined is what Node
  // reports for a socket that is already gone.
  test.each([
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('takes %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  // An unknown control path is told apart from a known one called with the wrong method.
  test.each([
    ['GET', '/__control/nothing', 404],
    ['GET', '/__control/reset', 405],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await request(port, method, path)).status).toBe(status);
  });
});

describe('requests that another site could make', () => {
  const faults = async () => (await request(port, 'GET', '/__control/faults')).json.faults;
  // what a page of another site would install: its own script, served as the app's page
  const STORED_SCRIPT = { path: '/', status: 200, body: '<script>steal()</script>', contentType: 'text/html' };

  // A browser lets a page send these three media types to another site without asking first,
  // unlike application/json. The first two bodies are valid JSON, so only the Content-Type can get
  // them refused, and naming JSON as a parameter must not count.
  test.each([
    ['a text/plain form', 'text/plain', JSON.stringify(STORED_SCRIPT)],
    ['a text/plain form that names JSON as a parameter', 'text/plain; application/json', JSON.stringify(STORED_SCRIPT)],
    ['an url-encoded form', 'application/x-www-form-urlencoded', 'path=%2F&status=200&body=%3Cscript%3E'],
    ['a multipart form', 'multipart/form-data; boundary=b', '--b\r\nContent-Disposition: form-data; name="path"\r\n\r\n/\r\n--b--\r\n'],
  ])('%s posted to the faults is refused and installs nothing', async (_name, contentType, body) => {
    const answer = await request(port, 'POST', '/__control/faults', body, { 'Content-Type': contentType });
    expect(answer.status).toBe(403);
    expect(answer.json.detail).toMatch(/application\/json/);
    expect(await faults()).toEqual([]);
    expect((await request(port, 'GET', '/')).text).not.toContain('steal()');
  });

  // A reset needs nothing from its body, so the headers alone must decide. Browsers send the
  // Origin "null" for pages without a proper origin, such as sandboxed frames.
  test.each([
    ['an empty url-encoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, ''],
    ['a request of another origin without a body', { Origin: 'http://evil.example' }, undefined],
    ['a JSON request of another origin', { Origin: 'null' }, {}],
  ])('%s does not reset the server', async (_name, headers, body) => {
    // The size serves as a marker: a count of 3 afterwards means that no reset took place, since
    // one would bring back 45.
    await control.setListSize(TODAY_LIST, 3);
    expect((await request(port, 'POST', '/__control/reset', body, headers)).status).toBe(403);
    expect((await request(port, 'GET', TODAY_PAGE)).json.count).toBe(3);
  });

  test('a JSON body of the same origin is taken, with or without a charset', async () => {
    const origin = `http://127.0.0.1:${port}`;
    for (const contentType of ['application/json', 'Application/JSON; charset=utf-8']) {
      const answer = await request(port, 'POST', '/__control/faults', { path: '/x/', status: 500 }, { 'Content-Type': contentType, Origin: origin });
      expect(answer.status).toBe(200);
    }
    // Both posts name the same path and both are kept: a new fault does not replace an earlier
    // one.
    expect(await faults()).toHaveLength(2);
  });

  test.each([
    ['another name', 'evil.example', 403],
    ['another name with our port', 'evil.example:PORT', 403],
    ['a name that starts like ours', '127.0.0.1.evil.example:PORT', 403],
    ['a subdomain named localhost', 'localhost.evil.example', 403],
    ['another IPv6 address', '[::2]:PORT', 403],
    ['127.0.0.1 with the port', '127.0.0.1:PORT', 200],
    ['localhost in capitals', 'LOCALHOST', 200],
    ['[::1] with the port', '[::1]:PORT', 200],
  ])('a Host of %s (%s) is answered %i', async (_name, host, status) => {
    const answer = await request(port, 'GET', '/__control/faults', undefined, { Host: host.replace('PORT', String(port)) });
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.json.detail).toMatch(/127\.0\.0\.1, localhost or \[::1\]/);
  });

  test('a request without a Host is refused', async () => {
    // HTTP/1.0 does not require a Host, so the request is well formed without one. It is written
    // by hand because Node's client adds the header itself.
    const answer = await rawExchange(`GET /__control/faults HTTP/1.0\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 403 /);
  });
});

// One request written as it goes on the wire; resolves with everything the server sent back.
function rawExchange(text) {
  return new Promise((resolve, reject) => {
    // end() sends the text and closes only the sending side, so the answer can still be read. The
    // promise resolves once the server closes its side too.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    const chunks = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

describe('bodies', () => {
  const JSON_TYPE = { 'Content-Type': 'application/json' };

  test.each([
    ['the control endpoint', '/__control/faults'],
    ['the API', '/auth-api/get-user-data/'],
  ])('a body over 1 MB sent to %s is answered 413, and the client reads it', async (_name, path) => {
    // One byte over the limit. The Content-Type is JSON so that the control endpoint does not
    // refuse the request with 403 before its size matters.
    const answer = await request(port, 'POST', path, Buffer.alloc(MAX_BODY_BYTES + 1, 0x20), JSON_TYPE);
    expect(answer.status).toBe(413);
    expect(answer.json).toEqual({ detail: 'Request body is too large.' });
  });

  test('a body of exactly 1 MB is read', async () => {
    const answer = await request(port, 'POST', '/__control/faults', Buffer.alloc(MAX_BODY_BYTES, 0x20), JSON_TYPE);
    // 400 and not 413: the body was read in full and then refused because blanks are no fault.
    expect(answer.status).toBe(400);
  });

  test('a client that never stops sending is cut off', async () => {
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    let sentBytes = 0;
    const status = await new Promise((resolve) => {
      // Without a Content-Length, Node sends the body in chunks, so the server cannot tell the
      // size from a header and has to count. `agent: false` gives the request a connection of its
      // own.
      const req = http.request({ host: '127.0.0.1', port, method: 'POST', path: '/__control/faults', agent: false, headers: JSON_TYPE });
      req.on('response', (res) => {
        resolve(res.statusCode);
        req.destroy();
      });
      // The server may close the connection before its 413 can be read, so an error is a valid end
      // too. The listener also catches errors that come after the promise has settled, which would
      // otherwise be thrown.
      req.on('error', () => resolve('closed'));
      // Writes until the socket's buffer is full, then goes on at the next 'drain'. The upper
      // bound in the loop ends the sending if the server never stops it.
      const pump = () => {
        while (!req.destroyed && sentBytes < 1024 * MAX_BODY_BYTES) {
          sentBytes += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
      };
      pump();
    });
    expect([413, 'closed']).toContain(status);
    // The margin over the limit allows for data already sitting in buffers when the server stops
    // reading.
    expect(sentBytes).toBeLessThan(64 * MAX_BODY_BYTES);
  });

  describe.each([
    ['a fault', 'POST', '/__control/faults'],
    ['a list size', 'POST', '/__control/list-sizes'],
    ['a user change', 'PATCH', `/__control/users/${USER}`],
    ['a reply', 'POST', `/__control/replies/${USER}`],
  ])('%s', (_name, method, path) => {
    // Every body runs against each of the four endpoints. They are written as text because
    // __proto__ in an object literal sets the prototype and JSON.stringify would then leave it
    // out, whereas JSON.parse makes it an ordinary key.
    test.each([
      ['a __proto__ key', '__proto__', '{"__proto__": {"polluted": true}}'],
      ['a __proto__ key beside real fields', '__proto__', '{"path": "/x/", "size": 1, "message": "Hi", "__proto__": {"polluted": true}}'],
      ['a __proto__ key deeper down', '__proto__', '{"path": "/x/", "message": {"__proto__": {"polluted": true}}}'],
      ['a constructor key', 'constructor', '{"path": "/x/", "constructor": {"prototype": {"polluted": true}}}'],
      ['a prototype key', 'prototype', '{"prototype": {"polluted": true}}'],
    ])('with %s is refused with 400 and changes no prototype', async (_name, key, body) => {
      const answer = await request(port, method, path, body);
      expect(answer.status).toBe(400);
      // The exact message shows that the key check comes before the field checks: a body with only
      // a prototype key also lacks a path, yet the key is what gets reported.
      expect(answer.json.detail).toBe(`the key "${key}" is not allowed`);
      // An empty object shows only what it inherits, so this would find the value if
      // Object.prototype had been changed.
      expect({}.polluted).toBeUndefined();
      const user = (await request(port, 'GET', `/auth-api/user-data/${USER}/`)).json;
      expect(user.polluted).toBeUndefined();
    });
  });
});
