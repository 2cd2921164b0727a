// Every platform: the HTTP interface and the rules that the http twins share.
import { ConnectionFailed, HttpFailure } from './http_errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as UTF-8. */
  body?: string;
  /** Status and headers only: the body is left unread and the connection closed. */
  headOnly?: boolean;
  /** The whole exchange's limit in milliseconds; REQUEST_TIME_LIMIT_MS when left out. */
  timeLimitMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** Empty when headOnly. */
  body: Uint8Array;
}

/** Every status is an answer; a request that gets none rejects with ConnectionFailed or HttpFailure. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * The most that one answer's body may hold. Far above the largest page the
 * operator's interface sends; it is there so that a server that never stops
 * sending cannot fill the memory.
 */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * How long one request may take, from sending it to the last byte of its
 * answer, redirects included: generous for a phone on a weak network. A server
 * that trickles or never finishes would otherwise hold a screen's spinner or
 * dialog for good; past the limit the request fails as a lost connection does.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Runs one whole exchange within the request's time limit. Past it, the
 * exchange's signal aborts (each twin closes its connection on it) and the
 * send fails with ConnectionFailed at once, whatever the platform then does.
 */
export async function withinTimeLimit<T>(request: HttpRequest, exchange: (expired: AbortSignal) => Promise<T>): Promise<T> {
  const limitMs = request.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const expiry = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ConnectionFailed(`no whole answer within ${limitMs} ms`));
      expiry.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(expiry.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function bodyTooLarge(bytes: number): HttpFailure {
  return new HttpFailure(`an answer of more than ${MAX_BODY_BYTES} bytes (${bytes} at least)`);
}

/**
 * The Content-Length of a body that may be refused before it is read, or
 * null. A compressed body's length does not bound what it decodes to.
 */
export function declaredTooLarge(headers: Record<string, string>): number | null {
  const declared = headers['content-length'];
  if (declared === undefined || headers['content-encoding'] !== undefined || !/^\d+$/.test(declared)) return null;
  return Number(declared) > MAX_BODY_BYTES ? Number(declared) : null;
}

const METHODS: readonly string[] = ['GET', 'POST', 'PUT'];
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
// visible ASCII, space and tab: OkHttp refuses anything else, fetch part of it
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/**
 * Why a request cannot be sent as it stands, or null. Every platform checks
 * this before sending: fetch throws a TypeError for these, which would read as
 * a lost connection, and so all three refuse the same requests. Header values
 * and credentials stay out of the text.
 */
export function requestProblem({ method, url, headers = {}, body }: HttpRequest): string | null {
  if (!METHODS.includes(method)) return `not a method we send: "${method}"`;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not an absolute URL';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return `not an http or https URL: "${parsed.protocol}"`;
  if (parsed.username !== '' || parsed.password !== '') return 'a URL with credentials in it';
  if (method === 'GET' && body !== undefined) return 'a GET request with a body';
  for (const [name, value] of Object.entries(headers)) {
    if (!HEADER_NAME.test(name)) return `not a header name: "${name}"`;
    if (!HEADER_VALUE.test(value)) return `header "${name}" has a character that cannot be sent`;
  }
  return null;
}

export const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const BODY_HEADERS = ['content-type', 'content-length', 'content-encoding', 'content-language', 'content-location'];
const CREDENTIAL_HEADERS = ['authorization', 'cookie', 'proxy-authorization'];

/** Whether an answer is a redirect we follow: a GET follows every one, a POST only a 303 (as a GET), a PUT none. */
export function followsRedirect(method: HttpMethod, { status, headers }: Pick<HttpResponse, 'status' | 'headers'>): boolean {
  return headers.location !== undefined && (method === 'GET' ? REDIRECTS.has(status) : method === 'POST' && status === 303);
}

/** True when an exchange begun over https would end over plain http, where anyone on the way may read or change it. */
export function leavesHttps(from: string, to: string): boolean {
  return protocolOf(from) === 'https:' && protocolOf(to) === 'http:';
}

// not URL.canParse: the URL that Expo installs on the phone may lack it
function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The request that a followed redirect sends next. A 303 turns into a GET
 * without the body; the credentials stay behind when the redirect leaves the
 * origin. Throws HttpFailure for a redirect we refuse.
 */
export function redirectedRequest(from: HttpRequest, { status, headers }: Pick<HttpResponse, 'status' | 'headers'>): HttpRequest {
  const origin = new URL(from.url);
  let url: URL;
  try {
    url = new URL(headers.location, origin);
  } catch (error) {
    throw new HttpFailure('a redirect to a malformed location', error);
  }
  if (leavesHttps(origin.href, url.href)) throw new HttpFailure('a redirect from https to plain http');
  const toGet = status === 303;
  const dropped = [...(toGet ? BODY_HEADERS : []), ...(url.origin === origin.origin ? [] : CREDENTIAL_HEADERS)];
  const next: HttpRequest = {
    ...from,
    method: toGet ? 'GET' : from.method,
    url: url.href,
    headers: withoutHeaders(from.headers ?? {}, dropped),
    body: toGet ? undefined : from.body,
  };
  const problem = requestProblem(next);
  if (problem !== null) throw new HttpFailure(`a redirect to ${problem}`);
  return next;
}

export function withoutHeaders(headers: Record<string, string>, names: readonly string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.includes(name.toLowerCase())));
}
