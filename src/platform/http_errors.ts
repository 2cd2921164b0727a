import { CausedError, messageOf } from './caused_error';
import type { HttpRequest } from './http';

/** The connection was not made, or was lost, at the socket level. */
export class ConnectionFailed extends CausedError {
  override readonly name = 'ConnectionFailed';
}

/** Every other failure of an exchange: TLS, a bad URL or header, a malformed answer, too many redirects. */
export class HttpFailure extends CausedError {
  override readonly name = 'HttpFailure';
}

export type HttpError = ConnectionFailed | HttpFailure;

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

const connectionFailed = (error: unknown) => new ConnectionFailed(messageOf(error), error);
const httpFailure = (error: unknown) => new HttpFailure(messageOf(error), error);

// Node's codes for a connection that was not made or was lost at the socket.
const NODE_CONNECTION_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function codesOf(error: unknown): string[] {
  if (typeof error !== 'object' || error === null) return [];
  const own = 'code' in error && typeof error.code === 'string' ? [error.code] : [];
  // a connect tried on each address of a host fails with one error per address
  const each = 'errors' in error && Array.isArray(error.errors) ? error.errors.flatMap(codesOf) : [];
  return [...own, ...each];
}

/** Node's error by its code (read by shape: jest may hand over errors of another realm). */
export function nodeFailure(error: unknown): HttpError {
  return codesOf(error).some((code) => NODE_CONNECTION_CODES.has(code)) ? connectionFailed(error) : httpFailure(error);
}

// expo/fetch rejects with "fetch failed: <Java exception>: <message>"; a body
// that breaks after the headers gives OkHttp's bare message. First match wins.
const ANDROID_RULES: readonly (readonly [RegExp, (error: unknown) => HttpError])[] = [
  // a certificate or a handshake fails the same way on any network
  [/SSLHandshakeException|SSLPeerUnverifiedException|CertPathValidatorException|CertificateException/, httpFailure],
  // a TLS connection reset or broken mid-exchange is lost all the same
  [/SSLException.*(Connection reset|Broken pipe|connection abort|I\/O error during system call)/i, connectionFailed],
  [/SSLException|SSLProtocolException/, httpFailure],
  [
    /UnknownHostException|ConnectException|NoRouteToHostException|SocketTimeoutException|SocketException|PortUnreachableException|EOFException|InterruptedIOException|StreamResetException|ConnectionShutdownException/,
    connectionFailed,
  ],
  [/unexpected end of stream|Connection reset|Broken pipe|connection abort|Network is unreachable/i, connectionFailed],
  [/^(fetch failed: )?(closed|timeout|Read timed out)$/, connectionFailed],
];

/** expo/fetch's error on Android, by the Java exception its message names. */
export function androidFetchFailure(error: unknown): HttpError {
  const message = messageOf(error);
  const rule = ANDROID_RULES.find(([pattern]) => pattern.test(message));
  return (rule?.[1] ?? httpFailure)(error);
}

/** The browser's fetch error, once requestProblem has passed the request. */
export function browserFetchFailure(error: unknown): HttpError {
  // With the requests that fetch refuses ruled out, its TypeError means the
  // network: no connection, a reset, or an answer withheld by CORS (it does not say which).
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'TypeError' ? connectionFailed(error) : httpFailure(error);
}
