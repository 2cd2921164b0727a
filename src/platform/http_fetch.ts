// Android and the browser: our client over a fetch (http.android.ts, http.web.ts).
import { ConnectionFailed, HttpFailure, type HttpError } from './http_errors';
import {
  bodyTooLarge,
  declaredTooLarge,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  leavesHttps,
  MAX_BODY_BYTES,
  requestProblem,
  withinTimeLimit,
} from './http_shared';

interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  redirect: 'follow';
  signal: AbortSignal;
}

interface FetchAnswer {
  readonly status: number;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  readonly body: ReadableStream<Uint8Array> | null;
  /** Where the redirects ended; a fetch that does not say leaves it out or empty. */
  readonly url?: string;
}

/** The part of fetch used here; the browser's fetch and expo/fetch both have it. */
export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchAnswer>;

export interface FetchClientOptions {
  /** The platform's fetch error as ours. */
  failure(error: unknown): HttpError;
  /** Refuse a body that fell short of its Content-Length. */
  checkLength: boolean;
}

// statuses whose Content-Length may describe a body that is not sent
const NO_BODY = new Set([204, 304]);

/** Our client over a fetch; the platform follows redirects, and the request's time limit is ours. */
export function fetchClient(fetchFn: FetchFunction, { failure, checkLength }: FetchClientOptions): HttpClient {
  return {
    async send(request) {
      const problem = requestProblem(request);
      if (problem !== null) throw new HttpFailure(problem);
      return withinTimeLimit(request, (expired) => exchange(fetchFn, request, expired, { failure, checkLength }));
    },
  };
}

async function exchange(fetchFn: FetchFunction, request: HttpRequest, expired: AbortSignal, { failure, checkLength }: FetchClientOptions): Promise<HttpResponse> {
  const abort = new AbortController();
  // past the time limit: the request, or the body being read, is dropped with the connection
  expired.addEventListener('abort', () => abort.abort());
  try {
    const answer = await fetchFn(request.url, {
      method: request.method,
      headers: request.headers ?? {},
      body: request.body,
      redirect: 'follow',
      signal: abort.signal,
    });
    const response: HttpResponse = { status: answer.status, headers: headersOf(answer), body: new Uint8Array(0) };
    // a body left unread may never end: cancel it and close the connection
    const stop = () => {
      answer.body?.cancel().catch(() => undefined);
      abort.abort();
    };
    // the platform follows redirects by itself, https to http included
    if (answer.url !== undefined && leavesHttps(request.url, answer.url)) {
      stop();
      throw new HttpFailure('a redirect from https to plain http');
    }
    if (request.headOnly) {
      stop();
      return response;
    }
    const declared = declaredTooLarge(response.headers);
    if (declared !== null) {
      stop();
      throw bodyTooLarge(declared);
    }
    response.body = await readAll(answer.body, abort);
    if (checkLength && !NO_BODY.has(response.status)) checkContentLength(response);
    return response;
  } catch (error) {
    throw error instanceof ConnectionFailed || error instanceof HttpFailure ? error : failure(error);
  }
}

function headersOf(answer: FetchAnswer): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function readAll(stream: ReadableStream<Uint8Array> | null, abort: AbortController): Promise<Uint8Array> {
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  // an abort (the time limit) ends a read that is waiting for the next chunk
  const cancel = () => void reader.cancel().catch(() => undefined);
  if (abort.signal.aborted) cancel();
  else abort.signal.addEventListener('abort', cancel);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > MAX_BODY_BYTES) {
      reader.cancel().catch(() => undefined);
      abort.abort();
      throw bodyTooLarge(length);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

// A decoded body has no declared length to compare (expo/fetch drops the header when it decodes).
function checkContentLength({ headers, body }: HttpResponse): void {
  const declared = headers['content-length'];
  if (declared === undefined || headers['content-encoding'] !== undefined || !/^\d+$/.test(declared)) return;
  if (Number(declared) !== body.byteLength) {
    throw new ConnectionFailed(`the connection closed after ${body.byteLength} of ${declared} bytes`);
  }
}
