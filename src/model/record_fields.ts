// The field tables of the records: one row a member, naming its JSON key, its
// cache column and its kind. The readers, the row writer and the row reader of
// every record are the routines below run over its table.
import type { Row, SqlValue } from '../platform/sqlite';
import { type JsonObject, MESSAGE_LIMIT, readAddress, readBool, readInt, readOptionalText, readText } from './json_fields';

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

/** How one kind of value is read from JSON, written to its column and read back from it; a bad value is a TypeError. */
export interface FieldKind<V> {
  readonly fromJson: (json: JsonObject, key: string) => V;
  readonly toColumn: (value: V) => SqlValue;
  readonly fromColumn: (row: Row, column: string) => V;
}

export interface Field<V> extends FieldKind<V> {
  readonly key: string;
  readonly column: string;
}

/** One field for each member of the record, in the order of its JSON and of its row. */
export type FieldTable<F> = { readonly [K in keyof F]-?: Field<F[K]> };

export const field = <V>(kind: FieldKind<V>, key: string, column = key): Field<V> => ({ ...kind, key, column });

// a column that holds the value as JSON gives it: the JSON reader reads the row too
const asIs = <V extends SqlValue>(read: (json: JsonObject, key: string) => V): FieldKind<V> => ({
  fromJson: read,
  toColumn: (value) => value,
  fromColumn: read,
});

const intKind = asIs(readInt);
const textKind = asIs(readText);
const optionalTextKind = asIs(readOptionalText);
const messageKind = asIs((json, key) => readText(json, key, MESSAGE_LIMIT));
const addressKind = asIs(readAddress);
// SQLite has no bool: a flag is stored as 1 or 0, and only 1 reads back as true
const flagKind: FieldKind<boolean> = {
  fromJson: readBool,
  toColumn: (value) => (value ? 1 : 0),
  fromColumn: (row, column) => readInt(row, column) === 1,
};

export const int = (key: string, column?: string): Field<number> => field(intKind, key, column);
export const text = (key: string, column?: string): Field<string> => field(textKind, key, column);
export const optionalText = (key: string, column?: string): Field<string | null> => field(optionalTextKind, key, column);
/** A text that may run longer than the screens' other texts: a message of the conversation. */
export const messageText = (key: string, column?: string): Field<string> => field(messageKind, key, column);
export const address = (key: string, column?: string): Field<string> => field(addressKind, key, column);
export const flag = (key: string, column?: string): Field<boolean> => field(flagKind, key, column);

const fieldsOf = <F>(table: FieldTable<F>) => Object.entries(table) as [keyof F & string, Field<unknown>][];

const build = <F>(table: FieldTable<F>, value: (field: Field<unknown>) => unknown): F =>
  Object.fromEntries(fieldsOf(table).map(([member, field]) => [member, value(field)])) as F;

export const readJsonFields = <F>(table: FieldTable<F>, json: JsonObject): F => build(table, (field) => field.fromJson(json, field.key));

export const readRowFields = <F>(table: FieldTable<F>, row: Row): F => build(table, (field) => field.fromColumn(row, field.column));

export const rowOf = <F>(table: FieldTable<F>, record: F): Row =>
  Object.fromEntries(fieldsOf(table).map(([member, field]) => [field.column, field.toColumn(record[member])]));

/** Sets the members of the table on a record under construction, and nothing else that `fields` may carry. */
export function assignFields<F>(record: F, table: FieldTable<F>, fields: F): void {
  Object.assign(record as object, Object.fromEntries(fieldsOf(table).map(([member]) => [member, fields[member]])));
}

/** The rows that read, in order: a row whose reader throws a TypeError is left out; any other error passes. */
export function readableRows<T>(rows: readonly Row[], read: (row: Row) => T): T[] {
  return rows.flatMap((row) => {
    try {
      return [read(row)];
    } catch (error) {
      if (error instanceof TypeError) return [];
      throw error;
    }
  });
}
