'use strict';
// What the server received, oldest first, for tests to read back. Bodies of
// up to 1 MB are kept twice (as text and base64), so a long run is held to a
// number of entries and to the bytes that reading the log would send.

const MAX_LOG_ENTRIES = 10000;
const MAX_LOG_BYTES = 32 * 1024 * 1024;

class RequestLog {
  constructor({ maxEntries = MAX_LOG_ENTRIES, maxBytes = MAX_LOG_BYTES } = {}) {
    this.maxEntries = maxEntries;
    this.maxBytes = maxBytes;
    this.clear();
  }

  clear() {
    this._entries = [];
    this._sizes = [];
    this.bytes = 0;
  }

  /** Adds an entry and drops the oldest ones until both limits hold. */
  add(entry) {
    const size = Buffer.byteLength(JSON.stringify(entry), 'utf8');
    this._entries.push(entry);
    this._sizes.push(size);
    this.bytes += size;
    while (this._entries.length > 0 && (this._entries.length > this.maxEntries || this.bytes > this.maxBytes)) {
      this._entries.shift();
      this.bytes -= this._sizes.shift();
    }
  }

  /** The kept entries, oldest first. */
  entries() {
    return [...this._entries];
  }
}

function logEntry(req, bytes, { unmatched, at }) {
  return {
    method: req.method,
    path: req.url,
    headers: { ...req.headers },
    rawHeaders: [...req.rawHeaders],
    bodyText: bytes.toString('utf8'),
    bodyBase64: bytes.toString('base64'),
    at,
    unmatched,
  };
}

module.exports = { MAX_LOG_BYTES, MAX_LOG_ENTRIES, RequestLog, logEntry };
