// The text form of the fetch stamps and of a stream's ad-free end:
// "YYYY-MM-DD HH:MM:SS.mmm" in local time, three more digits of microseconds
// only when they are not zero, and a final "Z" for a UTC time. Read and written
// here by hand: engines differ in what `Date.parse` makes of such texts.

/** A date-time as the texts carry it: a `Date` holds milliseconds only, so the microseconds ride along. */
export interface DateTimeValue {
  readonly date: Date;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The text form of a time: local, or UTC with a final "Z". */
export function formatDateTimeText(value: Date | DateTimeValue): string {
  const { date, microsecond, isUtc } = value instanceof Date ? { date: value, microsecond: 0, isUtc: false } : value;
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) throw new RangeError(`microsecond out of range: ${microsecond}`);
  const parts = isUtc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
  const [y, mo, d, h, mi, s, ms] = parts;
  const micro = microsecond === 0 ? '' : pad(microsecond, 3);
  return `${pad(y, 4)}-${pad(mo + 1)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${micro}${isUtc ? 'Z' : ''}`;
}

// An ISO 8601 date, optionally a time after "T" or a blank (hours, then
// minutes, seconds and a fraction, each optional from the right), optionally
// "Z" or a numeric offset.
const ISO = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?(?: ?(Z)| ?([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * Reads a date-time text: with "Z" or an offset it is UTC, otherwise local
 * time. Null for anything else, the no-time mark "0000-00-00 00:00:00" and
 * impossible dates included.
 */
export function parseDateTimeText(text: string): DateTimeValue | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)));
  const fraction = (m[7] ?? '').padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  const isUtc = m[8] !== undefined || m[9] !== undefined;
  if (mo! < 1 || mo! > 12 || d! < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(y!, mo! - 1, d);
    date.setUTCHours(h, mi, s, ms);
    if (date.getUTCDate() !== d) return null;
    if (m[9] !== undefined) {
      const [offsetHours, offsetMinutes] = [Number(m[10]), Number(m[11] ?? '0')];
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
  } else {
    date.setFullYear(y!, mo! - 1, d);
    date.setHours(h, mi, s, ms);
    if (date.getDate() !== d) return null;
  }
  return { date, microsecond, isUtc };
}

/** Whole minutes from `from` to `to`, truncated toward zero. */
export function minutesBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000) + 0; // + 0 turns -0 into 0
}

/** The stamp text of a fetch at `at`: local time, no zone mark. */
export function stampText(at: Date): string {
  return formatDateTimeText(at);
}

/**
 * The age of a fetch stamp in whole minutes, null when there is none or it
 * does not read. A stamp later than now (the clock was moved back) is
 * Infinity: older than any limit, so the list is fetched again instead of
 * counting as fresh until the clock catches up.
 */
export function stampAgeInMinutes(stamp: string | null, now: Date): number | null {
  const at = stamp === null ? null : parseDateTimeText(stamp);
  if (at === null) return null;
  if (at.date.getTime() > now.getTime()) return Number.POSITIVE_INFINITY;
  return minutesBetween(at.date, now);
}
