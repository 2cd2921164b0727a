// The data fields of a record class: its own values, without methods and
// without what the equality base adds.
export type RecordFields<T> = Omit<
  { readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  'props' | 'hashCode'
>;

/** A new record of the same class with the given fields changed and every other one copied. */
export function copyRecord<T extends object>(record: T, changes: Partial<RecordFields<T>>): T {
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return Object.assign(Object.create(Object.getPrototypeOf(record)) as T, record, given);
}
