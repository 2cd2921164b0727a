// Typed reads of one decoded JSON object. A value of the wrong JSON type is
// refused, and so is a missing or null required field: an empty id or team
// name would otherwise reach URL paths, the screens and NOT NULL cache columns.
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object`);
  return value;
}

function required(json: JsonObject, key: string): unknown {
  const value = json[key];
  if (value === undefined || value === null) throw new TypeError(`${key}: required field is missing`);
  return value;
}

function asInt(value: unknown, key: string): number {
  // a decoded JSON number cannot tell 5.0 from 5: an integral number passes, a fraction does not
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${key}: expected an int`);
  return value;
}

function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`${key}: expected a text`);
  return value;
}

function asBool(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${key}: expected a bool`);
  return value;
}

// A record is bounded when it is read, before it reaches the cache: a title of
// half a million characters without a break held the browser's main thread for
// 22 s at every start while its page stayed cached (its layout costs more than its length).
/** The most characters that a text drawn on screen keeps (titles, names, tips, usernames). */
export const TEXT_LIMIT = 4000;
/** The most characters that a message of the conversation keeps. */
export const MESSAGE_LIMIT = 10_000;
/** Longer than any real address or header: such a record is refused, since a cut one cannot work. */
export const ADDRESS_LIMIT = 16 * 1024;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The first `limit` characters of `text`, less half of a pair that the cut would split. */
function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const splitsPair = isHighSurrogate(text.charCodeAt(limit - 1)) && isLowSurrogate(text.charCodeAt(limit));
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

function refuseLonger(text: string, key: string): string {
  if (text.length > ADDRESS_LIMIT) throw new TypeError(`${key}: longer than ${ADDRESS_LIMIT} characters`);
  return text;
}

export const readInt = (json: JsonObject, key: string): number => asInt(required(json, key), key);
export const readBool = (json: JsonObject, key: string): boolean => asBool(required(json, key), key);
/** A text as it stands, uncut: for a column that holds JSON, whose parts are bounded when read. */
export const readWholeText = (json: JsonObject, key: string): string => asText(required(json, key), key);
/** A text for the screens, cut to `limit` characters. */
export const readText = (json: JsonObject, key: string, limit = TEXT_LIMIT): string => cutText(readWholeText(json, key), limit);
/** An address is never cut (a cut one breaks the stream); one longer than any real address is refused. */
export const readAddress = (json: JsonObject, key: string): string => refuseLonger(readWholeText(json, key), key);

export function readOptionalText(json: JsonObject, key: string, limit = TEXT_LIMIT): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : cutText(asText(value, key), limit);
}

/** A request header's value: a text, or a number, flag or null that the header carries as its text. */
export type HeaderValue = string | number | boolean | null;
export type HeaderMap = Readonly<Record<string, HeaderValue>>;

const isHeaderValue = (value: unknown): value is HeaderValue =>
  value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

const prototypeNames = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Request headers are names and texts, so the map is one flat object. A value
 * that is itself an object or a list has no header form, and a deeply nested
 * one would overflow every later walk of the map (equality, hash, the row text).
 */
export function readHeaderMap(json: JsonObject, key: string): HeaderMap {
  const map = asJsonObject(required(json, key), key);
  if (!Object.values(map).every(isHeaderValue)) throw new TypeError(`${key}: a header value must be a text, a number, a flag or null`);
  // names and values go to the stream's host as they stand: never cut, and refused past any real length
  for (const [name, value] of Object.entries(map)) {
    refuseLonger(name, key);
    if (typeof value === 'string') refuseLonger(value, key);
  }
  // Built entry by entry: the compiled object spread copies by assignment, so
  // an own "__proto__" of the answer became the map's prototype. No stream
  // needs a header of these names, and any later copy would meet them again.
  return Object.freeze(Object.fromEntries(Object.entries(map).filter(([name]) => !prototypeNames.has(name)))) as HeaderMap;
}

/** A value stored as its JSON text; text that is not JSON is refused like a value of the wrong type. */
export function parseJsonText(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new TypeError(`${key}: expected a JSON text`);
  }
}

export function readList<T>(json: JsonObject, key: string, item: (json: JsonObject) => T): readonly T[] {
  const value = required(json, key);
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a list`);
  return Object.freeze(value.map((element) => item(asJsonObject(element, `${key} item`))));
}

/** A whole answer that is one object, read by the record's reader. */
export function readObjectAnswer<T>(text: string, fromJson: (json: JsonObject) => T): T {
  return fromJson(asJsonObject(JSON.parse(text), 'answer'));
}

/** An answer whose "results" is the array of the page's objects; other members are ignored. */
export function readResultsAnswer<T>(text: string, fromJson: (json: JsonObject) => T): T[] {
  return [...readList(asJsonObject(JSON.parse(text), 'answer'), 'results', fromJson)];
}
