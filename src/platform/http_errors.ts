// Every platform: the HTTP layer's two failures, and each platform's errors mapped onto them.
import { CausedError, messageOf } from './caused_error';

/** The connection was not made, or was lost, at the socket level. */
export class ConnectionFailed extends CausedError {
  override readonly name = 'ConnectionFailed';
}

/**
 * Every other failure of an exchange: TLS, a bad URL or header, a malformed or
 * oversized answer, too many redirects, a redirect from https to plain http.
 */
export class HttpFailure extends CausedError {
  override readonly name = 'HttpFailure';
}

export type HttpError = ConnectionFailed | HttpFailure;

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

/** The browser's fetch error, once requestProblem (http_shared.ts) has passed the request. */
export function browserFetchFailure(error: unknown): HttpError {
  // With the requests that fetch refuses ruled out, its TypeError means the
  // network: no connection, a reset, or an answer withheld by CORS (it does not say which).
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
  return name === 'TypeError' ? connectionFailed(error) : httpFailure(error);
}
