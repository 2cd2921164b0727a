import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

import { ConnectionFailed, http, HttpFailure, type HttpRequest } from '../../src/platform/http';
import { MAX_BODY_BYTES } from '../../src/platform/http_shared';
import { startTricklingServer } from '../support/trickling_server';
import { startEndlessServer } from './endless_server';

// A small server on 127.0.0.1 with one route a behaviour.
const NOT_UTF8 = Buffer.from([0xff, 0x00, 0xfe, 0x80, 0xc3, 0x28, 0x41]);
/**
 * Holds the requests in order of arrival, redirect hops included, which lets a test check the
 * whole path a request took.
 */
let received: { method: string; url: string; headers: nodeHttp.IncomingHttpHeaders; body: Buffer }[] = [];
let endlessClosed: Promise<void>;
let markEndlessClosed: () => void;

/**
 * `/reset`, `/malformed` and `/short` go past the response object to the raw socket, since node
 * would not write such broken answers itself. `/short` promises 100 bytes and closes after 9.
 */
const routes: Record<string, (req: nodeHttp.IncomingMessage, res: nodeHttp.ServerResponse) => void> = {
  '/bytes': (_req, res) => res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'X-Custom-Header': 'Kept As Sent' }).end(NOT_UTF8),
  '/fail': (_req, res) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end('oops'),
  '/reset': (req) => req.socket.destroy(),
  '/malformed': (req) => req.socket.end('THIS IS NOT HTTP\r\n\r\n'),
  '/short': (req) => req.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\nonly part'),
  '/endless': (req, res) => {
    // `end` is deliberately not called, so a client that waits for the whole body never gets an
    // answer.
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.write('x'.repeat(64 * 1024));
    // The arrow looks up `markEndlessClosed` when the socket closes, not when the route table is
    // built, at which point it is still unset.
    req.socket.on('close', () => markEndlessClosed());
  },
  '/see-other': (_req, res) => res.writeHead(303, { Location: '/echo' }).end(),
  '/found': (_req, res) => res.writeHead(302, { Location: '/echo' }).end(),
  '/temporary': (_req, res) => res.writeHead(307, { Location: '/echo' }).end(),
  '/to-ftp': (_req, res) => res.writeHead(302, { Location: 'ftp://127.0.0.1/file' }).end(),
};

const server = nodeHttp.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const url = req.url ?? '/';
    received.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks) });
    // The number counts the redirects left: `/hops/5` takes five redirects and six requests to
    // reach 'arrived', and `/hops/6` needs one redirect more than the client follows.
    const hops = /^\/hops\/(\d+)$/.exec(url);
    if (hops) {
      const left = Number(hops[1]);
      if (left === 0) res.writeHead(200).end('arrived');
      else res.writeHead(302, { Location: `/hops/${left - 1}` }).end();
      return;
    }
    // A path without a route, `/echo` among them, gets a 200 with the fixed text 'echo'. What the
    // client sent is seen in `received`, not in the response.
    (routes[url] ?? ((_q, r) => r.writeHead(200).end('echo')))(req, res);
  });
});

let base: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so they are cut first; otherwise a connection left
  // open could hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  received = [];
  // The promise's executor runs at once, so `markEndlessClosed` is set before the test body
  // begins.
  endlessClosed = new Promise((resolve) => (markEndlessClosed = resolve));
});

const get = (path: string, extra: Partial<HttpRequest> = {}) => http.send({ method: 'GET', url: `${base}${path}`, ...extra });
/**
 * Success becomes null and a rejection becomes its error. A request that unexpectedly succeeds
 * therefore fails the instance checks instead of passing unseen.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);

/**
 * Binds a free port and releases it again, which leaves a port number where nothing listens. The
 * port is read before closing because a closed server no longer has an address.
 */
async function refusedPort(): Promise<number> {
  const probe = nodeHttp.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('http on node:http', () => {
  it('gives status, lower-case headers and the body bytes as sent, not-UTF-8 ones included', async () => {
    const response = await get('/bytes');
    expect(response.status).toBe(200);
    expect(response.headers).toMatchObject({ 'content-type': 'application/octet-stream', 'x-custom-header': 'Kept As Sent' });
    expect(response.body).toBeInstanceOf(Uint8Array);
    // The bytes are not valid UTF-8. Decoding them to text anywhere on the way would put
    // replacement characters in their place, and the comparison would fail.
    expect(Buffer.from(response.body).equals(NOT_UTF8)).toBe(true);
  });

  it.each(['POST', 'PUT'] as const)('sends a %s body as UTF-8 with the headers as given', async (method) => {
    // The text has 33 characters but 38 bytes in UTF-8: each ş and the ü take two, the ✓ three. A
    // content length counted in characters would cut the body short.
    const body = '{"username":"Beşiktaş München ✓"}';
    await http.send({ method, url: `${base}/echo`, headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-App': '4' }, body });
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json; charset=UTF-8',
      'x-app': '4',
      'content-length': String(Buffer.byteLength(body)),
    });
  });

  it('answers a 500 as a response, not a failure', async () => {
    const response = await get('/fail');
    expect([response.status, Buffer.from(response.body).toString()]).toEqual([500, 'oops']);
  });

  // Each row holds a function, because the table is built before `beforeAll` has set `base`. The
  // `.invalid` ending is reserved and does not resolve. In the last row a status of 200 has
  // already arrived when the connection breaks, and it must still count as a failure.
  it.each([
    ['a refused port', async () => http.send({ method: 'GET', url: `http://127.0.0.1:${await refusedPort()}/` })],
    ['a connection the server resets', () => get('/reset')],
    ['an unknown host', () => http.send({ method: 'GET', url: 'http://nonexistent.invalid/' })],
    ['a body cut short of its length', () => get('/short')],
  ])('fails %s with ConnectionFailed', async (_name, send) => {
    expect(await failureOf(send())).toBeInstanceOf(ConnectionFailed);
  });

  // These are faults in the request or the answer, which trying again on a better connection would
  // not cure, so callers must be able to tell them from a lost network.
  it.each([
    ['a malformed answer', () => get('/malformed')],
    ['a redirect loop past five hops', () => get('/hops/6')],
    ['a redirect to another scheme', () => get('/to-ftp')],
    ['a GET with a body', () => get('/echo', { body: 'x' })],
    ['a header name with a space', () => get('/echo', { headers: { 'Bad Name': 'v' } })],
    ['a header value with a line break', () => get('/echo', { headers: { 'X-Injected': 'a\r\nX-Evil: 1' } })],
    ['a relative URL', () => http.send({ method: 'GET', url: '/echo' })],
  ])('fails %s with HttpFailure, never as a lost connection', async (_name, send) => {
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).not.toBeInstanceOf(ConnectionFailed);
  });

  it('sends nothing for a request it refuses', async () => {
    await failureOf(get('/echo', { headers: { 'X-Injected': 'a\nb' } }));
    // An empty record shows that the header is checked before the request goes out, not after the
    // server has replied.
    expect(received).toEqual([]);
  });

  it('follows five redirects of a GET', async () => {
    const response = await get('/hops/5');
    expect(Buffer.from(response.body).toString()).toBe('arrived');
    expect(received.map((r) => r.url)).toEqual(['/hops/5', '/hops/4', '/hops/3', '/hops/2', '/hops/1', '/hops/0']);
  });

  // Only a POST answered by 303 changes into a GET. A POST met by 302 or 307 and a PUT met by 303
  // get the redirect itself back as the response, so a body is not sent a second time. A GET is
  // followed on 307 too.
  it.each([
    ['POST', '/see-other', 200, ['/see-other', '/echo'], 'GET'],
    ['POST', '/found', 302, ['/found'], 'POST'],
    ['POST', '/temporary', 307, ['/temporary'], 'POST'],
    ['PUT', '/see-other', 303, ['/see-other'], 'PUT'],
    ['GET', '/temporary', 200, ['/temporary', '/echo'], 'GET'],
  ] as const)('a %s answered by %s ends with status %s', async (method, path, status, urls, lastMethod) => {
    // A GET must go without a body here, since the client refuses one that has it.
    const body = method === 'GET' ? undefined : 'payload';
    const response = await http.send({ method, url: `${base}${path}`, headers: { 'Content-Type': 'text/plain' }, body });
    expect(response.status).toBe(status);
    expect(received.map((r) => r.url)).toEqual(urls);
    const last = received[received.length - 1];
    expect(last.method).toBe(lastMethod);
    // the GET after a 303 goes without the body and its headers
    if (urls.length > 1 && method === 'POST') expect([last.body.toString(), last.headers['content-type']]).toEqual(['', undefined]);
  });

  it('returns a headOnly answer at once from an endless body, and closes the connection', async () => {
    const response = await get('/endless', { headOnly: true });
    // The server did send 64 KiB, yet the body is empty: only the status and headers are handed
    // over.
    expect([response.status, response.headers['content-type'], response.body.byteLength]).toEqual([200, 'text/plain', 0]);
    await endlessClosed;
  });

  // the size the failure reports tells a refusal before reading from one while reading
  it.each([
    ['a body that never ends, once past the limit', {}, [MAX_BODY_BYTES + 1, MAX_BODY_BYTES + 1024 * 1024]],
    ['a declared length past the limit, before reading', { 'Content-Length': String(2 * MAX_BODY_BYTES) }, [2 * MAX_BODY_BYTES, 2 * MAX_BODY_BYTES]],
  ])('fails %s with HttpFailure and closes the connection', async (_name, headers, [least, most]) => {
    const endless = await startEndlessServer(headers);
    try {
      const error = await failureOf(http.send({ method: 'GET', url: endless.url }));
      expect(error).toBeInstanceOf(HttpFailure);
      // If the message has no such size, the result is NaN, both comparisons below are false and
      // the test fails.
      const reported = Number(/\((\d+) at least\)/.exec((error as Error).message)?.[1]);
      // While reading, the size may overshoot the limit by up to 1 MiB, as data arrives in chunks.
      // For a declared length both bounds are the same number, so the header's value must be
      // reported exactly.
      expect([reported >= least, reported <= most]).toEqual([true, true]);
      await endless.closed();
    } finally {
      await endless.stop();
    }
  });
});

describe('the time limit of a request', () => {
  const slowest = { timeLimitMs: 1000 };

  /** A server that takes requests and never answers, not even with a status. */
  async function startSilentServer() {
    // The empty function is there for the type checker, which cannot see that the promise's
    // executor assigns the variable straight away.
    let markClosed: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (markClosed = resolve));
    const silent = nodeHttp.createServer((req) => req.socket.on('close', () => markClosed()));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`,
      dropped: () => closed,
      stop: async () => {
        silent.closeAllConnections();
        await new Promise<void>((resolve) => silent.close(() => resolve()));
      },
    };
  }

  it.each([
    // ten bytes at one each 200 ms: the answer would take two seconds
    { name: 'a body that trickles past the limit', start: () => startTricklingServer({ body: '0123456789' }) },
    { name: 'a server that never answers', start: startSilentServer },
  ])('fails $name with ConnectionFailed at the limit and closes the connection', async ({ start }) => {
    const slow = await start();
    try {
      const startedAt = Date.now();
      const error = await failureOf(http.send({ method: 'GET', url: slow.url, ...slowest }));
      expect(error).toBeInstanceOf(ConnectionFailed);
      // Guards against failing too early, for instance on some other connection error. Too late is
      // caught only by Jest's own time limit.
      expect(Date.now() - startedAt).toBeGreaterThanOrEqual(slowest.timeLimitMs);
      await slow.dropped();
    } finally {
      await slow.stop();
    }
  });

  it('counts the redirects into the one limit', async () => {
    const slow = await startTricklingServer({ body: '0123456789', trickles: (path) => path === '/slow' });
    // The first server redirects at once to a second one on another port, where only `/slow`
    // trickles. The time is thus used up after the hop, and the limit must still end the request.
    const hop = nodeHttp.createServer((_req, res) => res.writeHead(302, { Location: `${slow.url}slow` }).end());
    await new Promise<void>((resolve) => hop.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(hop.address() as AddressInfo).port}/`;
      expect(await failureOf(http.send({ method: 'GET', url, ...slowest }))).toBeInstanceOf(ConnectionFailed);
      await slow.dropped();
    } finally {
      hop.closeAllConnections();
      await new Promise<void>((resolve) => hop.close(() => resolve()));
      await slow.stop();
    }
  });

  // The ä takes two bytes, so the text is four bytes long. Arriving in small pieces, the character
  // may be split between two of them and must come out whole.
  it('leaves an answer that trickles in within the limit whole', async () => {
    const slow = await startTricklingServer({ body: 'äbc' });
    try {
      const response = await http.send({ method: 'GET', url: slow.url, timeLimitMs: 5000 });
      expect([response.status, Buffer.from(response.body).toString('utf8')]).toEqual([200, 'äbc']);
    } finally {
      await slow.stop();
    }
  });
});
