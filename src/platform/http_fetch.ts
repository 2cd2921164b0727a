import type { HttpClient, HttpResponse } from './http';
import { ConnectionFailed, HttpFailure, type HttpError, requestProblem } from './http_errors';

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

/** Our client over a fetch; the platform follows redirects and keeps its own time limits. */
export function fetchClient(fetchFn: FetchFunction, { failure, checkLength }: FetchClientOptions): HttpClient {
  return {
    async send(request) {
      const problem = requestProblem(request);
      if (problem !== null) throw new HttpFailure(problem);
      const abort = new AbortController();
      try {
        const answer = await fetchFn(request.url, {
          method: request.method,
          headers: request.headers ?? {},
          body: request.body,
          redirect: 'follow',
          signal: abort.signal,
        });
        const response: HttpResponse = { status: answer.status, headers: headersOf(answer), body: new Uint8Array(0) };
        if (request.headOnly) {
          // the body may never end: leave it unread and close the connection
          answer.body?.cancel().catch(() => undefined);
          abort.abort();
          return response;
        }
        response.body = await readAll(answer.body);
        if (checkLength && !NO_BODY.has(response.status)) checkContentLength(response);
        return response;
      } catch (error) {
        throw error instanceof ConnectionFailed || error instanceof HttpFailure ? error : failure(error);
      }
    },
  };
}

function headersOf(answer: FetchAnswer): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

async function readAll(stream: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  if (stream === null) return new Uint8Array(0);
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.byteLength;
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
