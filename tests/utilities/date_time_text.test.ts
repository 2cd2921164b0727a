/*
 * Checks the text form of dates in three directions: writing a date, reading a text back, and
 * turning a stored stamp into an age in whole minutes. The round trips tie the first two together,
 * since a text that is read and written again must come out unchanged down to the microsecond.
 * Reading gives a date, the microseconds beyond its milliseconds and a UTC flag, or null for text
 * that does not read, and the age builds on that result.
 */
import {
  formatDateTimeText,
  minutesBetween,
  parseDateTimeText,
  stampAgeInMinutes,
  stampText,
  type DateTimeValue,
} from '../../src/utilities/date_time_text';

/**
 * Months count from zero, so 4 is May. Built from local parts, so the expected texts hold in
 * whatever time zone the tests run.
 */
const local = new Date(2024, 4, 1, 9, 30, 15, 250);
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(Date.UTC(...parts));

describe('writing', () => {
  test.each<[string, Date | DateTimeValue, string]>([
    ['local time, three digits of milliseconds', local, '2024-05-01 09:30:15.250'],
    ['zero milliseconds keep three digits', new Date(2024, 0, 2, 3, 4, 5, 0), '2024-01-02 03:04:05.000'],
    ['microseconds add three digits', { date: local, microsecond: 7, isUtc: false }, '2024-05-01 09:30:15.250007'],
    ['UTC ends with Z', { date: utc(2024, 11, 31, 23, 59, 59, 7), microsecond: 0, isUtc: true }, '2024-12-31 23:59:59.007Z'],
    ['a year below 1000 keeps four digits', new Date(new Date(2024, 0, 1).setFullYear(987)), '0987-01-01 00:00:00.000'],
  ])('%s', (_, value, text) => {
    expect(formatDateTimeText(value)).toBe(text);
  });

  it('a stamp is local time without a zone mark', () => {
    expect(stampText(local)).toBe('2024-05-01 09:30:15.250');
  });
});

describe('round trips', () => {
  test.each([
    '2024-05-01 09:30:15.250',
    '2024-05-01 09:30:15.250123',
    '2024-12-31 23:59:59.007Z',
    '2024-02-29 00:00:00.000999Z',
  ])('%s reads and writes back unchanged', (text) => {
    expect(formatDateTimeText(parseDateTimeText(text)!)).toBe(text);
  });
});

describe('reading', () => {
  // An offset is taken off to reach UTC: 09:30:15+02:00 is 07:30:15Z, and 09:30-0130 is 11:00Z.
  // Fraction digits past the sixth are cut, not rounded, so .2501239 gives 250 ms and 123
  // microseconds.
  test.each<[string, Date, number, boolean]>([
    ['2024-05-01 09:30:15.250', local, 0, false],
    ['2024-05-01T09:30:15.250123', local, 123, false],
    ['2024-05-01 09:30:15.25', local, 0, false],
    ['2024-05-01 09:30:15.2501239', local, 123, false],
    ['2024-05-01 09:30:15.250Z', utc(2024, 4, 1, 9, 30, 15, 250), 0, true],
    ['2024-05-01T09:30:15+02:00', utc(2024, 4, 1, 7, 30, 15), 0, true],
    ['2024-05-01T09:30-0130', utc(2024, 4, 1, 11, 0), 0, true],
    ['2024-05-01', new Date(2024, 4, 1), 0, false],
    ['2024-05-01 09', new Date(2024, 4, 1, 9), 0, false],
    ['20240501T093015', new Date(2024, 4, 1, 9, 30, 15), 0, false],
  ])('%s', (text, date, microsecond, isUtc) => {
    expect(parseDateTimeText(text)).toEqual({ date, microsecond, isUtc });
  });

  // Impossible dates must give null instead of rolling over as a JavaScript Date would, which
  // turns 30 February 2024 into 1 March. %j quotes the text, so the empty one and the leading
  // space show in the test names.
  test.each(['0000-00-00 00:00:00', '2024-02-30 10:00:00', '2023-02-29', '2024-05-01 25:00:00', '2024-05-01 10:60:00', '2024-05-01T10:00+25:00', 'yesterday', '', ' 2024-05-01'])(
    '%j does not read',
    (text) => {
      expect(parseDateTimeText(text)).toBeNull();
    },
  );
});

describe('age in whole minutes', () => {
  test.each<[number, number]>([
    [59_999, 0],
    [60_000, 1],
    [156 * 60_000 + 59_999, 156],
  ])('%p ms is %p minutes, truncated', (ms, minutes) => {
    expect(minutesBetween(local, new Date(local.getTime() + ms))).toBe(minutes);
  });

  // Null means there is no usable stamp; infinity means there is one, but it lies in the future.
  // The UTC row names the same instant as `local`, so its age does not depend on the time zone.
  test.each<[string, string | null, Date, number | null]>([
    ['a stamp 61 minutes ago', '2024-05-01 09:30:15.250', new Date(local.getTime() + 61 * 60_000 + 5), 61],
    ['a stamp taken this very millisecond', '2024-05-01 09:30:15.250', local, 0],
    ['a UTC stamp', formatDateTimeText({ date: local, microsecond: 0, isUtc: true }), new Date(local.getTime() + 3 * 60_000), 3],
    // the phone's clock was moved back: the stamp must not count as fresh
    ['a stamp later than now', '2024-05-01 09:30:15.250', new Date(local.getTime() - 1), Number.POSITIVE_INFINITY],
    ['no stamp', null, local, null],
    ['a stamp that does not read', 'not a stamp', local, null],
  ])('%s', (_, stamp, now, age) => {
    expect(stampAgeInMinutes(stamp, now)).toBe(age);
  });

  it('a future stamp is older than any limit', () => {
    const age = stampAgeInMinutes('2099-01-01 00:00:00.000', local)!;
    expect(age > 122 && age > 100_000).toBe(true);
  });
});
