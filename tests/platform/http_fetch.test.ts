import { ReadableStream } from 'node:stream/web';

import { ConnectionFailed, HttpFailure } from '../../src/platform/http_errors';
import { type FetchFunction, fetchClient } from '../../src/platform/http_fetch';

// The fetch-based client serves Android and the browser, neither of which runs
// in jest: a hand-made fetch stands in for them.
function answer(status: number, headers: Record<string, string>, stream: ReadableStream<Uint8Array> | null) {
  return { status, headers: new Map(Object.entries(headers)), body: stream as unknown as globalThis.ReadableStream<Uint8Array> };
}
const bytes = (...chunks: string[]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
      controller.close();
    },
  });
const failure = jest.fn((error: unknown) => new HttpFailure(String(error), error));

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
});
