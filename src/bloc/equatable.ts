/**
 * Value equality over a list of fields. Subclasses name the fields that take
 * part in equality in `props`; a class that does not falls back to every
 * field it holds, so a forgotten list never makes unequal states equal. A
 * class without fields is equal to every instance of itself.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return Object.values(this);
  }

  equals(other: unknown): boolean {
    return equals(this, other);
  }

  /** Computed from the same fields as equality, so equal values hash alike. */
  get hashCode(): number {
    return hashOf(this);
  }
}

export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable || b instanceof Equatable) {
    if (!(a instanceof Equatable) || !(b instanceof Equatable)) return false;
    return a.constructor === b.constructor && listEquals(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listEquals(a, b);
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !equals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && equals(a[k], b[k]));
  }
  // NaN equals itself, as in a value comparison
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

export function hashOf(value: unknown): number {
  const mix = (h: number, v: number) => (Math.imul(h, 31) + v) | 0;
  const text = (t: string) => [...t].reduce((h, c) => mix(h, c.codePointAt(0) ?? 0), 7);
  if (value instanceof Equatable) {
    return value.props.reduce<number>((h, v) => mix(h, hashOf(v)), text(value.constructor.name));
  }
  if (Array.isArray(value)) return value.reduce<number>((h, v) => mix(h, hashOf(v)), 1);
  // entries of a map combine without order, as map equality ignores it
  if (value instanceof Map) return [...value].reduce((h, [k, v]) => (h + mix(hashOf(k), hashOf(v))) | 0, 3);
  if (isPlainObject(value)) return Object.entries(value).reduce((h, [k, v]) => (h + mix(text(k), hashOf(v))) | 0, 5);
  if (value instanceof Date) return hashOf(value.getTime());
  return text(`${typeof value}:${String(value)}`);
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equals(a[i], b[i])) return false;
  return true;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
