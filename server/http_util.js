'use strict';
// Answer helpers shared by the operator's interface, the control endpoint and the file server.

// Cross-origin isolation goes on every answer: the web build's SQLite needs
// SharedArrayBuffer, and a page is only isolated when everything it loads
// carries the headers too.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m2ts': 'video/mp2t',
  '.mp4': 'video/mp4',
};

function contentTypeFor(filePath) {
  const dot = filePath.lastIndexOf('.');
  const ext = dot < 0 ? '' : filePath.slice(dot).toLowerCase();
  return CONTENT_TYPES[ext] || 'application/octet-stream';
}

// A fault may put another Content-Type on whatever answer a request gets.
const contentTypeOverrides = new WeakMap();

function overrideContentType(res, contentType) {
  contentTypeOverrides.set(res, contentType);
}

function effectiveContentType(res, contentType) {
  return contentTypeOverrides.has(res) ? contentTypeOverrides.get(res) : contentType;
}

// 204 and 304 answers carry no body by definition.
const BODILESS = new Set([204, 304]);

function send(res, status, body, contentType, extraHeaders = {}) {
  const bytes = BODILESS.has(status) ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  res.writeHead(status, {
    ...ISOLATION_HEADERS,
    'Content-Type': effectiveContentType(res, contentType),
    ...(BODILESS.has(status) ? {} : { 'Content-Length': bytes.length }),
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(bytes);
}

// Like the operator's server: UTF-8 bytes, and no charset named.
function sendJson(res, status, value, extraHeaders) {
  send(res, status, JSON.stringify(value), 'application/json', extraHeaders);
}

// The plain pages that the operator's web framework answers with outside its JSON views.
function htmlPage(title, text) {
  return `<!doctype html>
<html lang="en">
<head>
  <title>${title}</title>
</head>
<body>
  <h1>${title}</h1><p>${text}</p>
</body>
</html>
`;
}

const NOT_FOUND_PAGE = htmlPage('Not Found', 'The requested resource was not found on this server.');
const SERVER_ERROR_PAGE = htmlPage('Server Error (500)', '');

function sendHtml(res, status, page) {
  send(res, status, page, 'text/html; charset=utf-8');
}

function methodNotAllowed(res, method, allowed) {
  send(res, 405, `Method ${method} not allowed`, 'text/plain; charset=utf-8', { Allow: allowed.join(', ') });
}

/** An answer that a handler gives by throwing: a status, its JSON body and any headers of its own. */
class HttpError extends Error {
  constructor(status, body, headers = {}) {
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

const MAX_BODY_BYTES = 1024 * 1024;
// How much more than the limit is read and thrown away before the connection is cut.
const MAX_DISCARDED_BYTES = 16 * MAX_BODY_BYTES;

/**
 * The whole request body as bytes; a body over the limit is refused with 413.
 * The refusal waits for the end of the body: closing a socket that still has
 * unread bytes makes the kernel send a reset, which would throw the answer
 * away before the client reads it. A client that sends far more is cut off
 * after the answer instead.
 */
function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const tooLarge = (headers) => new HttpError(413, { detail: 'Request body is too large.' }, headers);
    req.on('data', (chunk) => {
      if (size > limit + MAX_DISCARDED_BYTES) return;
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit + MAX_DISCARDED_BYTES) reject(tooLarge({ Connection: 'close' }));
    });
    req.on('end', () => (size > limit ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

module.exports = {
  ISOLATION_HEADERS, HttpError, NOT_FOUND_PAGE, SERVER_ERROR_PAGE, contentTypeFor, effectiveContentType, htmlPage,
  MAX_BODY_BYTES, methodNotAllowed, overrideContentType, readBody, send, sendHtml, sendJson,
};
