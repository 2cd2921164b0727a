// Runs in jest and Node: node:http and node:https (jest-expo's fetch sends nothing). The twins are http.android.ts and http.web.ts.
import nodeHttp from 'node:http';
import nodeHttps from 'node:https';

import { ConnectionFailed, HttpFailure, nodeFailure } from './http_errors';
import {
  bodyTooLarge,
  declaredTooLarge,
  followsRedirect,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  MAX_BODY_BYTES,
  MAX_REDIRECTS,
  redirectedRequest,
  requestProblem,
  withinTimeLimit,
  withoutHeaders,
} from './http_shared';

export type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http_shared';
export { ConnectionFailed, HttpFailure } from './http_errors';

// a fresh connection for each request: a pooled one that the server has since
// closed would fail a request that never went out
const AGENTS = { http: new nodeHttp.Agent({ keepAlive: false }), https: new nodeHttps.Agent({ keepAlive: false }) };

export const http: HttpClient = {
  async send(request) {
    const problem = requestProblem(request);
    if (problem !== null) throw new HttpFailure(problem);
    // One call wraps the whole loop, and every hop gets the same `expired` signal, so redirects do
    // not each start a limit of their own.
    return withinTimeLimit(request, async (expired) => {
      let outgoing: HttpRequest = { ...request, headers: { ...request.headers } };
      for (let redirects = 0; ; redirects++) {
        const { method } = outgoing;
        // A redirect about to be followed has its body skipped, as has any answer to a `headOnly`
        // request.
        const response = await exchange(outgoing, (answer) => !request.headOnly && !followsRedirect(method, answer), expired);
        if (!followsRedirect(method, response)) return response;
        // Checked after the exchange: were the limit 2, two redirects would be followed and a
        // third answer asking for another would throw, after three requests in all.
        if (redirects === MAX_REDIRECTS) throw new HttpFailure(`more than ${MAX_REDIRECTS} redirects`);
        outgoing = redirectedRequest(outgoing, response);
      }
    });
  },
};

/** One request and its answer; the body is read only when `wantsBody` says so. `signal` closes the connection. */
function exchange(
  outgoing: HttpRequest,
  wantsBody: (answer: Omit<HttpResponse, 'body'>) => boolean,
  signal: AbortSignal,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    // Several events can report the end of one exchange. The first one decides the outcome, and
    // the data handler reads this flag to stop collecting.
    let settled = false;
    const settle = (response: HttpResponse) => {
      if (settled) return;
      settled = true;
      resolve(response);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error instanceof ConnectionFailed || error instanceof HttpFailure ? error : nodeFailure(error));
    };

    const url = new URL(outgoing.url);
    const body = outgoing.body === undefined ? undefined : Buffer.from(outgoing.body, 'utf8');
    // The caller's own length is dropped because the length is counted below in UTF-8 bytes, not
    // characters: "é" is one character but two bytes.
    const headers = withoutHeaders(outgoing.headers ?? {}, ['content-length']);
    // as fetch does, a POST or PUT without a body says so instead of sending an empty chunked one
    if (outgoing.method !== 'GET') headers['Content-Length'] = String(body?.byteLength ?? 0);
    const https = url.protocol === 'https:';
    let request: nodeHttp.ClientRequest;
    // Node throws at once for some bad input, such as an illegal character in a header, before
    // there is a request to emit 'error'.
    try {
      request = (https ? nodeHttps : nodeHttp).request(url, {
        method: outgoing.method,
        headers,
        agent: https ? AGENTS.https : AGENTS.http,
        signal,
      });
    } catch (error) {
      fail(error);
      return;
    }
    // Fails first and destroys second: an error raised by the destroyed connection then finds the
    // promise settled and cannot replace the reason.
    const refuse = (error: HttpFailure) => {
      fail(error);
      request.destroy();
    };
    request.on('error', fail);
    request.on('response', (response) => {
      const answer = { status: response.statusCode ?? 0, headers: headersOf(response.headers) };
      if (!wantsBody(answer)) {
        settle({ ...answer, body: new Uint8Array(0) });
        request.destroy();
        return;
      }
      const declared = declaredTooLarge(answer.headers);
      if (declared !== null) {
        refuse(bodyTooLarge(declared));
        return;
      }
      let chunks: Buffer[] = [];
      let length = 0;
      response.on('data', (chunk: Buffer) => {
        if (settled) return;
        length += chunk.byteLength;
        // A body of exactly `MAX_BODY_BYTES` passes. The count covers bodies whose headers
        // declared no length or too small a one.
        if (length <= MAX_BODY_BYTES) {
          chunks.push(chunk);
          return;
        }
        chunks = [];
        refuse(bodyTooLarge(length));
      });
      response.on('error', fail);
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        // `Buffer.concat` may return a slice of Node's shared pool, so the view needs the offset
        // and length as well.
        settle({ ...answer, body: new Uint8Array(all.buffer, all.byteOffset, all.byteLength) });
      });
      response.on('close', () => {
        // 'close' also follows a normal end, where `complete` is true; without this check a body
        // cut short could leave the promise pending.
        if (!response.complete) fail(new ConnectionFailed('the connection closed before the whole body arrived'));
      });
    });
    request.end(body);
  });
}

function headersOf(headers: nodeHttp.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Node gives set-cookie as an array: ['a=1', 'b=2'] becomes 'a=1, b=2'.
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
