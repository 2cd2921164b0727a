'use strict';
// Files from a directory, never from outside it.

const fs = require('fs');
const path = require('path');
const { ISOLATION_HEADERS, contentTypeFor, effectiveContentType, send } = require('./http_util');

// Maps a raw request path onto a file under root; null when it would leave
// root or cannot be decoded. The raw path is used on purpose: URL parsing
// would already have folded "..", hiding what the client asked for.
function resolveUnder(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, '.' + path.sep + decoded);
  const rel = path.relative(base, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return full;
}

async function fileStat(full) {
  try {
    const st = await fs.promises.stat(full);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

function streamFile(req, res, full, st) {
  res.writeHead(200, {
    ...ISOLATION_HEADERS,
    'Content-Type': effectiveContentType(res, contentTypeFor(full)),
    'Content-Length': st.size,
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const input = fs.createReadStream(full);
  input.on('error', () => res.destroy());
  input.pipe(res);
}

// Serves rawPath from root. With spaFallback, a path that names no file and
// has no extension gets root/index.html, so client-side routes load the app.
async function serveStatic(req, res, root, rawPath, { spaFallback }) {
  const full = resolveUnder(root, rawPath);
  if (full === null) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  let st = await fileStat(full);
  let chosen = full;
  if (!st && spaFallback && path.extname(full) === '') {
    chosen = path.join(path.resolve(root), 'index.html');
    st = await fileStat(chosen);
  }
  if (!st) {
    send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  streamFile(req, res, chosen, st);
}

module.exports = { resolveUnder, serveStatic };
