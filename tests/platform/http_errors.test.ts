/*
 * Feeds sample errors to the three functions that sort a platform's network errors into
 * `ConnectionFailed` and `HttpFailure`; no request is made. Each table row pairs an error with the
 * class expected for it. The platforms give different clues: Android's fetch mostly a Java
 * exception name inside the message, browsers the error's name, and node a code. Errors that match
 * no known sign of a lost connection are expected as `HttpFailure`.
 */
import {
  androidFetchFailure,
  browserFetchFailure,
  ConnectionFailed,
  HttpFailure,
  nodeFailure,
} from '../../src/platform/http_errors';

const CONNECTION = ConnectionFailed;
const OTHER = HttpFailure;
/**
 * Builds an error shaped like node's own, with the code as a property, which is what the rows
 * below vary.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

describe('androidFetchFailure', () => {
  // Neither the exception name nor the wording is enough alone. An SSLException with a read error
  // counts as a lost connection, but an SSLHandshakeException saying 'Connection closed by peer'
  // does not, although a bare 'closed' does. Loosening a pattern can easily move one of these rows
  // to the other side.
  it.each([
    ['fetch failed: java.net.UnknownHostException: Unable to resolve host "api.example.com": No address associated with hostname', CONNECTION],
    ['fetch failed: java.net.ConnectException: Failed to connect to /10.0.2.2:8731', CONNECTION],
    ['fetch failed: java.net.NoRouteToHostException: No route to host', CONNECTION],
    ['fetch failed: java.net.SocketTimeoutException: failed to connect to api.example.com/203.0.113.5 (port 443) after 10000ms', CONNECTION],
    ['fetch failed: java.net.SocketException: Connection reset', CONNECTION],
    ['fetch failed: java.net.SocketException: Software caused connection abort', CONNECTION],
    ['fetch failed: java.io.IOException: unexpected end of stream on http://10.0.2.2:8731/...', CONNECTION],
    ['fetch failed: java.io.EOFException: \\n not found: limit=0 content=…', CONNECTION],
    ['fetch failed: java.io.InterruptedIOException: timeout', CONNECTION],
    ['fetch failed: okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR', CONNECTION],
    ['fetch failed: javax.net.ssl.SSLException: Read error: ssl=0x7b: I/O error during system call, Connection reset by peer', CONNECTION],
    // a body stream that breaks after the headers gives the bare message
    ['unexpected end of stream', CONNECTION],
    ['Connection reset', CONNECTION],
    ['closed', CONNECTION],
    ['fetch failed: javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.', OTHER],
    ['fetch failed: javax.net.ssl.SSLHandshakeException: Connection closed by peer', OTHER],
    ['fetch failed: javax.net.ssl.SSLPeerUnverifiedException: Hostname api.example.com not verified', OTHER],
    ['fetch failed: java.security.cert.CertificateException: Chain validation failed', OTHER],
    ['fetch failed: java.net.ProtocolException: Unexpected status line: THIS IS NOT HTTP', OTHER],
    ['fetch failed: java.net.UnknownServiceException: CLEARTEXT communication to api.example.com not permitted by network security policy', OTHER],
    ['fetch failed: java.lang.IllegalArgumentException: Expected URL scheme \'http\' or \'https\' but no scheme was found', OTHER],
    ['fetch failed: The operation was aborted.', OTHER],
  ])('%s', (message, kind) => {
    const failure = androidFetchFailure(new Error(message));
    expect(failure).toBeInstanceOf(kind);
    // The original text must survive the sorting unchanged, so the cause stays readable in logs.
    expect(failure.message).toBe(message);
  });
});

describe('browserFetchFailure', () => {
  // The plain object with the name 'TypeError' would fail an `instanceof` check, so the name has
  // to be compared instead. An abort is a DOMException and must not pass for a lost network.
  it.each([
    ['Chromium, no connection', new TypeError('Failed to fetch'), CONNECTION],
    ['Chromium, a body cut off', new TypeError('network error'), CONNECTION],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), CONNECTION],
    ['a TypeError of another realm', { name: 'TypeError', message: 'Failed to fetch' }, CONNECTION],
    ['an abort', new DOMException('The user aborted a request.', 'AbortError'), OTHER],
    ['anything else', new Error('odd'), OTHER],
  ])('%s', (_name, error, kind) => {
    expect(browserFetchFailure(error)).toBeInstanceOf(kind);
  });
});

describe('nodeFailure', () => {
  // When every address of a host fails, node gives an AggregateError. Here its own code is
  // undefined, so the answer has to come from the errors inside it. Certificate and parser errors
  // carry codes too, so having a code does not by itself mean a lost connection.
  it.each([
    ['ETIMEDOUT', coded('ETIMEDOUT'), CONNECTION],
    ['EHOSTUNREACH', coded('EHOSTUNREACH'), CONNECTION],
    ['EPIPE', coded('EPIPE'), CONNECTION],
    ['every address of the host refused', Object.assign(new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')]), { code: undefined }), CONNECTION],
    ['an error-like object of another realm', { code: 'ENETUNREACH', message: 'connect ENETUNREACH' }, CONNECTION],
    ['an expired certificate', coded('CERT_HAS_EXPIRED'), OTHER],
    ['a certificate for another host', coded('ERR_TLS_CERT_ALTNAME_INVALID'), OTHER],
    ['a malformed answer', coded('HPE_INVALID_CONSTANT'), OTHER],
    ['no code at all', new Error('odd'), OTHER],
  ])('%s', (_name, error, kind) => {
    expect(nodeFailure(error)).toBeInstanceOf(kind);
  });
});
