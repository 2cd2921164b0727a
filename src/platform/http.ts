import nodeHttp from 'node:http';
import nodeHttps from 'node:https';

import { ConnectionFailed, HttpFailure, nodeFailure, requestProblem } from './http_errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /** Status and headers only: the body is left unread and the connection closed. */
  headOnly?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** Empty when headOnly. */
  body: Uint8Array;
}

export { ConnectionFailed, HttpFailure } from './http_errors';

/** Every status is an answer; a request that gets none rejects with ConnectionFailed or HttpFailure. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

interface Outgoing {
  method: HttpMethod;
  url: URL;
  headers: Record<string, string>;
  body?: string;
}

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];
const CREDENTIAL_HEADERS = ['authorization', 'cookie', 'proxy-authorization'];
// a fresh connection for each request: a pooled one that the server has since
// closed would fail a request that never went out
const AGENTS = { http: new nodeHttp.Agent({ keepAlive: false }), https: new nodeHttps.Agent({ keepAlive: false }) };

// A GET follows every redirect, a POST only a 303 (as a GET), a PUT none.
const follows = (method: HttpMethod, status: number, headers: Record<string, string>) =>
  headers.location !== undefined && (method === 'GET' ? REDIRECTS.has(status) : method === 'POST' && status === 303);

// jest and Node: node:http and node:https (jest-expo's fetch sends nothing).
// No time limit but the system's.
export const http: HttpClient = {
  async send(request) {
    const problem = requestProblem(request);
    if (problem !== null) throw new HttpFailure(problem);
    let outgoing: Outgoing = { ...request, url: new URL(request.url), headers: { ...request.headers } };
    for (let redirects = 0; ; redirects++) {
      const { method } = outgoing;
      const response = await exchange(outgoing, (status, headers) => !request.headOnly && !follows(method, status, headers));
      if (!follows(method, response.status, response.headers)) return response;
      if (redirects === MAX_REDIRECTS) throw new HttpFailure(`more than ${MAX_REDIRECTS} redirects`);
      outgoing = redirected(outgoing, response);
    }
  },
};

// a 303 turns into a GET without the body; the credentials stay behind when
// a redirect leaves the origin.
function redirected(from: Outgoing, { status, headers }: HttpResponse): Outgoing {
  let url: URL;
  try {
    url = new URL(headers.location, from.url);
  } catch (error) {
    throw new HttpFailure('a redirect to a malformed location', error);
  }
  const toGet = status === 303;
  const dropped = [...(toGet ? BODY_HEADERS : []), ...(url.origin === from.url.origin ? [] : CREDENTIAL_HEADERS)];
  const next: Outgoing = {
    method: toGet ? 'GET' : from.method,
    url,
    headers: withoutHeaders(from.headers, dropped),
    body: toGet ? undefined : from.body,
  };
  const problem = requestProblem({ ...next, url: url.href });
  if (problem !== null) throw new HttpFailure(`a redirect to ${problem}`);
  return next;
}

function withoutHeaders(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}

/** One request and its answer; the body is read only when `wantsBody` says so. */
function exchange(
  outgoing: Outgoing,
  wantsBody: (status: number, headers: Record<string, string>) => boolean,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (response: HttpResponse) => {
      settled = true;
      resolve(response);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error instanceof ConnectionFailed || error instanceof HttpFailure ? error : nodeFailure(error));
    };

    const body = outgoing.body === undefined ? undefined : Buffer.from(outgoing.body, 'utf8');
    const headers = withoutHeaders(outgoing.headers, ['content-length']);
    // as fetch does, a POST or PUT without a body says so instead of sending an empty chunked one
    if (outgoing.method !== 'GET') headers['Content-Length'] = String(body?.byteLength ?? 0);
    const https = outgoing.url.protocol === 'https:';
    let request: nodeHttp.ClientRequest;
    try {
      request = (https ? nodeHttps : nodeHttp).request(outgoing.url, {
        method: outgoing.method,
        headers,
        agent: https ? AGENTS.https : AGENTS.http,
      });
    } catch (error) {
      fail(error);
      return;
    }
    request.on('error', fail);
    request.on('response', (response) => {
      const status = response.statusCode ?? 0;
      const received = headersOf(response.headers);
      if (!wantsBody(status, received)) {
        settle({ status, headers: received, body: new Uint8Array(0) });
        request.destroy();
        return;
      }
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', fail);
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        settle({ status, headers: received, body: new Uint8Array(all.buffer, all.byteOffset, all.byteLength) });
      });
      response.on('close', () => {
        if (!response.complete) fail(new ConnectionFailed('the connection closed before the whole body arrived'));
      });
    });
    request.end(body);
  });
}

function headersOf(headers: nodeHttp.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
