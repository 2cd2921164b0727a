// An answer's bytes as text, in the charset that its Content-Type names.
// Written out by hand: the phone's JS engine decodes UTF-8 only, and not
// strictly everywhere.

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
// the IANA names and aliases of US-ASCII
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso646-us', 'ibm367', 'cp367', 'csascii']);

const CHUNK = 8192;

function fromCodeUnits(units: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    out += String.fromCharCode(...Array.prototype.slice.call(units, i, i + CHUNK));
  }
  return out;
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b >= 0x80);
  if (bad >= 0) throw new TypeError(`invalid US-ASCII byte at ${bad}`);
  return fromCodeUnits(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b0 = bytes[i];
    let size: number;
    let cp: number;
    let min: number;
    if (b0 < 0x80) [size, cp, min] = [1, b0, 0];
    else if (b0 >= 0xc2 && b0 < 0xe0) [size, cp, min] = [2, b0 & 0x1f, 0x80];
    else if (b0 >= 0xe0 && b0 < 0xf0) [size, cp, min] = [3, b0 & 0x0f, 0x800];
    else if (b0 >= 0xf0 && b0 < 0xf5) [size, cp, min] = [4, b0 & 0x07, 0x10000];
    else throw new TypeError(`invalid UTF-8 byte at ${i}`);
    if (i + size > bytes.length) throw new TypeError('truncated UTF-8 sequence');
    for (let k = 1; k < size; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) throw new TypeError(`invalid UTF-8 byte at ${i + k}`);
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new TypeError(`invalid UTF-8 sequence at ${i}`);
    if (cp >= 0x10000) units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    else units.push(cp);
    if (units.length >= CHUNK) out += fromCodeUnits(units.splice(0));
    i += size;
  }
  return out + fromCodeUnits(units);
}

interface MediaType {
  type: string;
  charset: string | null;
}

export function parseContentType(header: string | undefined): MediaType {
  const [type = '', ...params] = (header ?? '').split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase() || null;
  }
  return { type: type.trim().toLowerCase(), charset };
}

function isJson(type: string): boolean {
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * The body as text in the charset that Content-Type names. JSON without a
 * charset is UTF-8, as JSON itself is (the operator's server sends it so);
 * other types without one are ISO-8859-1. We decode UTF-8, US-ASCII and
 * ISO-8859-1; any other name counts as unknown and falls back to ISO-8859-1.
 * Bytes that are not valid in the charset are an error.
 */
export function decodeBody(contentType: string | undefined, bytes: Uint8Array): string {
  const { type, charset } = parseContentType(contentType);
  const name = charset ?? (isJson(type) ? 'utf-8' : 'iso-8859-1');
  if (UTF8_NAMES.has(name)) return decodeUtf8(bytes);
  return ASCII_NAMES.has(name) ? decodeAscii(bytes) : decodeLatin1(bytes);
}
