import nodeHttp from 'node:http';
import { Readable } from 'node:stream';
import { ReadableStream } from 'node:stream/web';

import { ConnectionFailed, HttpFailure } from '../../src/platform/http_errors';
import { type FetchFunction, fetchClient } from '../../src/platform/http_fetch';
import { MAX_BODY_BYTES } from '../../src/platform/http_shared';
import { startTricklingServer } from '../support/trickling_server';
import { startEndlessServer } from './endless_server';

// The fetch-based client serves Android and the browser, neither of which runs
// in jest: a hand-made fetch stands in for them.
function answer(status: number, headers: Record<string, string>, stream: ReadableStream<Uint8Array> | null, url?: string) {
  return { status, headers: new Map(Object.entries(headers)), body: stream as unknown as globalThis.ReadableStream<Uint8Array>, url };
}
const bytes = (...chunks: string[]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      controller.close();
    },
  });
const failure = jest.fn((error: unknown) => new HttpFailure(String(error), error));
const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error);

// A fetch over node:http, as the platform's would be: the body is the socket's
// stream, and the abort signal closes the connection.
const socketFetch: FetchFunction = (url, init) =>
  new Promise((resolve, reject) => {
    const request = nodeHttp.request(url, { method: init.method, headers: init.headers, signal: init.signal });
    request.on('error', reject);
    request.on('response', (response) => {
      const headers = Object.entries(response.headers).map(([name, value]) => [name, String(value)]);
      resolve(answer(response.statusCode ?? 0, Object.fromEntries(headers), Readable.toWeb(response) as ReadableStream<Uint8Array>));
    });
    request.end();
  });

describe('fetchClient', () => {
  it('joins the body chunks and lower-cases header names', async () => {
    const client = fetchClient(async () => answer(200, { 'Content-Type': 'text/plain', 'Content-Length': '11' }, bytes('hello ', 'world')), {
      failure,
      checkLength: true,
    });
    const response = await client.send({ method: 'GET', url: 'http://127.0.0.1/' });
    expect(response.headers).toEqual({ 'content-type': 'text/plain', 'content-length': '11' });
    expect(new TextDecoder().decode(response.body)).toBe('hello world');
  });

  it.each([
    ['a body short of its Content-Length', { 'Content-Length': '100' }, true, ConnectionFailed],
    ['a decoded body, whose length says nothing', { 'Content-Length': '100', 'Content-Encoding': 'gzip' }, true, null],
    ['a short body where the platform checks for itself', { 'Content-Length': '100' }, false, null],
  ])('%s', async (_name, headers, checkLength, expected) => {
    const client = fetchClient(async () => answer(200, headers, bytes('part')), { failure, checkLength });
    const outcome = await client.send({ method: 'GET', url: 'http://127.0.0.1/' }).then(
      () => null,
      (error: unknown) => (error as object).constructor,
    );
    expect(outcome).toBe(expected);
  });

  it('returns a headOnly answer without reading an endless body, cancelling it and aborting the request', async () => {
    const cancelled = jest.fn();
    let signal: AbortSignal | undefined;
    const endless = new ReadableStream<Uint8Array>({ pull: (c) => c.enqueue(new Uint8Array(1024)), cancel: cancelled });
    const fetchFn: FetchFunction = async (_url, init) => {
      signal = init.signal;
      return answer(200, { 'Content-Type': 'video/mp2t' }, endless);
    };
    const response = await fetchClient(fetchFn, { failure, checkLength: true }).send({ method: 'GET', url: 'http://127.0.0.1/', headOnly: true });
    expect([response.status, response.body.byteLength]).toEqual([200, 0]);
    expect(cancelled).toHaveBeenCalled();
    expect(signal?.aborted).toBe(true);
  });

  it('turns what fetch throws into the platform failure, and refuses a bad request before fetching', async () => {
    const thrown = new TypeError('Failed to fetch');
    const fetchFn = jest.fn<ReturnType<FetchFunction>, Parameters<FetchFunction>>(async () => Promise.reject(thrown));
    const client = fetchClient(fetchFn, { failure, checkLength: false });
    await expect(client.send({ method: 'GET', url: 'http://127.0.0.1/' })).rejects.toBeInstanceOf(HttpFailure);
    expect(failure).toHaveBeenCalledWith(thrown);
    fetchFn.mockClear();
    await expect(client.send({ method: 'GET', url: 'http://127.0.0.1/', body: 'x' })).rejects.toThrow('a GET request with a body');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('fails an endless body past the limit with HttpFailure, cancelling the stream and aborting the request', async () => {
    const cancelled = jest.fn();
    let signal: AbortSignal | undefined;
    const endless = new ReadableStream<Uint8Array>({ pull: (c) => c.enqueue(new Uint8Array(64 * 1024)), cancel: cancelled });
    const fetchFn: FetchFunction = async (_url, init) => {
      signal = init.signal;
      return answer(200, {}, endless);
    };
    const error = await failureOf(fetchClient(fetchFn, { failure, checkLength: true }).send({ method: 'GET', url: 'http://127.0.0.1/' }));
    expect(error).toBeInstanceOf(HttpFailure);
    // ours, not the stand-in platform's failure
    expect((error as Error).message).toContain(`more than ${MAX_BODY_BYTES} bytes`);
    expect([cancelled.mock.calls.length, signal?.aborted]).toEqual([1, true]);
  });

  it.each([
    ['a body that never ends', {}],
    ['a declared length past the limit', { 'Content-Length': String(MAX_BODY_BYTES + 1) }],
  ])('fails %s from a real server with HttpFailure, and the server sees the connection closed', async (_name, headers) => {
    const server = await startEndlessServer(headers);
    try {
      const error = await failureOf(fetchClient(socketFetch, { failure, checkLength: true }).send({ method: 'GET', url: server.url }));
      expect(error).toBeInstanceOf(HttpFailure);
      expect((error as Error).message).toContain(`more than ${MAX_BODY_BYTES} bytes`);
      await server.closed();
    } finally {
      await server.stop();
    }
  });

  // the platform follows redirects itself; the final URL, where it is given, tells where it went
  it.each([
    ['refuses an https request that ended over http', 'https://a.example/', 'http://a.example/next', HttpFailure],
    ['takes an https request that stayed on https', 'https://a.example/', 'https://b.example/', null],
    ['takes an http request that moved to https', 'http://a.example/', 'https://a.example/', null],
    ['takes an answer from a fetch that gives no final URL', 'https://a.example/', undefined, null],
    ['takes an answer whose final URL is empty', 'https://a.example/', '', null],
  ])('%s', async (_name, url, finalUrl, expected) => {
    const cancelled = jest.fn();
    const stream = new ReadableStream<Uint8Array>({ pull: (c) => c.enqueue(new Uint8Array(1)), cancel: cancelled });
    const body = expected === null ? bytes('ok') : stream;
    const client = fetchClient(async () => answer(200, {}, body, finalUrl), { failure, checkLength: true });
    const outcome = await failureOf(client.send({ method: 'GET', url }));
    if (expected === null) expect(outcome).toBeNull();
    else expect([outcome instanceof expected, (outcome as Error).message, cancelled.mock.calls.length]).toEqual([true, 'a redirect from https to plain http', 1]);
  });

  describe('the time limit', () => {
    const limit = { timeLimitMs: 1000 };

    it('fails a body that trickles from a real server past the limit with ConnectionFailed, and the server sees the connection closed', async () => {
      const slow = await startTricklingServer({ body: '0123456789' });
      failure.mockClear();
      try {
        const error = await failureOf(fetchClient(socketFetch, { failure, checkLength: true }).send({ method: 'GET', url: slow.url, ...limit }));
        expect(error).toBeInstanceOf(ConnectionFailed);
        expect(failure).not.toHaveBeenCalled();
        await slow.dropped();
      } finally {
        await slow.stop();
      }
    });

    // a fetch may ignore the abort: the limit holds all the same
    it.each([
      ['a fetch that never answers', (): ReturnType<FetchFunction> => new Promise(() => undefined)],
      ['a body whose next chunk never comes', async () => answer(200, {}, new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) }))],
    ])('fails %s with ConnectionFailed at the limit, its signal aborted', async (_name, respond) => {
      let signal: AbortSignal | undefined;
      const fetchFn: FetchFunction = (_url, init) => {
        signal = init.signal;
        return respond();
      };
      const error = await failureOf(fetchClient(fetchFn, { failure, checkLength: false }).send({ method: 'GET', url: 'http://127.0.0.1/', ...limit }));
      expect([error instanceof ConnectionFailed, signal?.aborted]).toEqual([true, true]);
    });

    it('leaves an answer that comes within the limit as it is', async () => {
      const slow = await startTricklingServer({ body: 'ok' });
      try {
        const response = await fetchClient(socketFetch, { failure, checkLength: true }).send({ method: 'GET', url: slow.url, timeLimitMs: 5000 });
        expect(new TextDecoder().decode(response.body)).toBe('ok');
      } finally {
        await slow.stop();
      }
    });
  });
});
