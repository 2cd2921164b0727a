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

export const readInt = (json: JsonObject, key: string): number => asInt(required(json, key), key);
export const readText = (json: JsonObject, key: string): string => asText(required(json, key), key);
export const readBool = (json: JsonObject, key: string): boolean => asBool(required(json, key), key);

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : asText(value, key);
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
