/*
 * Checks reading, formatting and comparing of dates with tables of inputs and expected results.
 * Most reading tests compare whole DateTime objects, so both the instant and the flag for a
 * written zone have to match. The functions that depend on the current time run on Jest's fake
 * clock, set before each of their tests and released after it.
 */
import {
  DateReadError,
  DateTime,
  formatDate,
  formatDateForInbox,
  getDateUtcWithOnlyTime,
  makesDate,
  parseIsoDate,
  timeDifferenceInMinutes,
} from '#/utils/date_util';

import type { JsonObject } from '#/platform/json';

// Expectations are instants (Date.UTC) or local times built with the local Date constructor, so the
// tests hold in any time zone.

describe('parseIsoDate', () => {
  // 22:30 at -0500 is five hours later in UTC, so 03:30 on the 16th. Fractions are padded and then
  // cut to three digits, not rounded: "612584" gives 612 and "5" gives 500. An hour of 24 with
  // only zeros after it rolls over to the next day's midnight.
  it.each<[string, number]>([
    ['2024-01-15T10:30:00Z', Date.UTC(2024, 0, 15, 10, 30)],
    ['2024-01-15 10:30:00z', Date.UTC(2024, 0, 15, 10, 30)],
    ['2024-01-15T10:30:00.612584Z', Date.UTC(2024, 0, 15, 10, 30, 0, 612)],
    ['2024-01-15T10:30:00,5Z', Date.UTC(2024, 0, 15, 10, 30, 0, 500)],
    ['2024-01-15T10:30:00+05:30', Date.UTC(2024, 0, 15, 5, 0)],
    ['2024-01-15T22:30-0500', Date.UTC(2024, 0, 16, 3, 30)],
    ['2024-01-15T10+01', Date.UTC(2024, 0, 15, 9)],
    ['20240115T103000Z', Date.UTC(2024, 0, 15, 10, 30)],
    ['2024-12-31T24:00:00Z', Date.UTC(2025, 0, 1)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %p, which carries a zone, as that instant', (text, instant) => {
    expect(parseIsoDate(text)).toEqual(new DateTime(instant, true));
  });

  it.each<[string, Date]>([
    ['2024-01-15 10:30:00', new Date(2024, 0, 15, 10, 30)],
    ['2024-07-01T23:59:59.5', new Date(2024, 6, 1, 23, 59, 59, 500)],
    ['2024-01-15', new Date(2024, 0, 15)],
    ['20240115', new Date(2024, 0, 15)],
  ])('reads %p, which has no zone, as local time', (text, local) => {
    expect(parseIsoDate(text)).toEqual(new DateTime(local.getTime(), false));
  });

  it('keeps years below 100 as written', () => {
    // Date.UTC would take year 50 as 1950, so parseIsoDate sets such years through setUTCFullYear.
    expect(parseIsoDate('0050-03-01T00:00:00Z').toDate().toISOString()).toBe('0050-03-01T00:00:00.000Z');
  });

  // Some of these fail on form, such as "2024-1-5" or "2024-0115", which mixes the two layouts.
  // Others match the pattern and fail the range checks: 2023 has no 29 February, and 24:00:01 is
  // past the one allowed use of hour 24.
  it.each([
    '',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-1-5',
    '2024-0115',
    '2024-01-15T25:00:00',
    '2024-01-15T24:00:01',
    '2024-01-15T10:60',
    '2024-01-15T10:30:60Z',
    '2024-01-15T10:30:00+24:00',
    // A zone belongs to a time.
    '2024-01-15Z',
    '2024-01-15T10:30:00+05:30Z',
    ' 2024-01-15',
    '15/01/2024',
    'Mon, 15 Jan 2024 10:30:00 GMT',
  ])('fails on %p', (text) => {
    expect(() => parseIsoDate(text)).toThrow(DateReadError);
  });
});

describe('makesDate', () => {
  // undefined becomes an object without the key, while null stays as a stored value, so both cases
  // are covered.
  const read = (value: JsonObject[string] | undefined) => makesDate(value === undefined ? {} : { at: value }, 'at');

  it.each<[string, number]>([
    ['2024-01-15 10:30:00', Date.UTC(2024, 0, 15, 10, 30)],
    ['2024-01-15T10:30:00.000000Z', Date.UTC(2024, 0, 15, 10, 30)],
    ['2024-01-15T10:30:00z', Date.UTC(2024, 0, 15, 10, 30)],
  ])('reads the server time %p as UTC', (text, instant) => {
    expect(read(text)).toEqual(new DateTime(instant, true));
  });

  // Only a non-empty string goes on to parseIsoDate; these values return before it, so none of
  // them throws.
  it.each<[string, JsonObject[string] | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a number', 1705314600],
  ])('gives no date when the value is %s', (_name, value) => {
    expect(read(value)).toBeUndefined();
  });

  // "Z" is appended to these, which makes them no date and time.
  it.each(['2024-01-15T10:30:00+05:30', '2024-01-15', 'yesterday'])('fails on %p', (text) => {
    expect(() => read(text)).toThrow(DateReadError);
  });
});

describe('formatDate', () => {
  // 5 January 2024 is a Friday; its single-digit day, hour, minute and second make missing zero
  // padding show up.
  const morning = new Date(2024, 0, 5, 9, 7, 3, 45);

  // Just after midnight the hour letters differ: hour 0 is 12 for h, 24 for k, and 0 for H and K.
  // T is no pattern letter and passes through, and a doubled quote inside quoted text becomes one
  // apostrophe.
  it.each<[string, Date, string]>([
    ['dd MMMM yyyy | hh:mm a', morning, '05 January 2024 | 09:07 AM'],
    ['dd MMM yyyy | hh:mm a', morning, '05 Jan 2024 | 09:07 AM'],
    ['yyyy-MM-dd kk:mm', morning, '2024-01-05 09:07'],
    ['MMMM dd, yyyy', morning, 'January 05, 2024'],
    ['yyyy-MM-ddTHH:mm:ss.SSS', morning, '2024-01-05T09:07:03.045'],
    ['EEE, d MMM yy', morning, 'Fri, 5 Jan 24'],
    ['EEEE h:mm', morning, 'Friday 9:07'],
    ["h 'o''clock' a", morning, "9 o'clock AM"],
    ['hh:mm a', new Date(2024, 0, 5, 0, 15), '12:15 AM'],
    ['kk:mm HH:mm KK', new Date(2024, 0, 5, 0, 15), '24:15 00:15 00'],
    ['hh:mm a', new Date(2024, 0, 5, 13, 0), '01:00 PM'],
    ['hh:mm a', new Date(2024, 0, 5, 12, 0), '12:00 PM'],
  ])('writes %p as shown', (format, date, expected) => {
    expect(formatDate(date, { format })).toBe(expected);
  });

  it('writes "yyyy-MM-dd" by default and "" for no date', () => {
    expect(formatDate(morning)).toBe('2024-01-05');
    expect(formatDate(undefined)).toBe('');
  });

  it('writes a server time in local time', () => {
    const date = makesDate({ at: '2024-01-15 23:30:00' }, 'at');
    // The same instant, taken apart with local getters: at UTC+1 both sides read 2024-01-16 00:30.
    const local = new Date(Date.UTC(2024, 0, 15, 23, 30));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(formatDate(date, { format: 'yyyy-MM-dd HH:mm' })).toBe(
      `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())} ${two(local.getHours())}:${two(local.getMinutes())}`,
    );
  });
});

describe('formatDateForInbox', () => {
  const NOW = Date.UTC(2024, 5, 15, 12);
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Ages are truncated at each unit. 365 days is not above 365, so it still counts as months, 365
  // / 30 giving 12, while 366 days gives 1 year. Negative ages reach the minutes branch, where a
  // value under 1 reads "Just now".
  it.each<[string, number, string]>([
    ['30 seconds', 30_000, 'Just now'],
    ['1 minute', MINUTE, '1 Minutes ago'],
    ['59 minutes', 59 * MINUTE + 59_000, '59 Minutes ago'],
    ['5 hours', 5 * HOUR, '5 Hours ago'],
    ['23 hours 59 minutes', DAY - MINUTE, '23 Hours ago'],
    ['1 day', DAY, '1 Days ago'],
    ['30 days', 30 * DAY, '30 Days ago'],
    ['31 days', 31 * DAY, '1 Months ago'],
    ['365 days', 365 * DAY, '12 Months ago'],
    ['366 days', 366 * DAY, '1 Years ago'],
    ['731 days', 731 * DAY, '2 Years ago'],
    ['an hour in the future', -HOUR, 'Just now'],
    ['two days in the future', -2 * DAY, 'Just now'],
  ])('%s ago reads %p', (_name, age, expected) => {
    expect(formatDateForInbox(new Date(NOW - age))).toBe(expected);
  });

  it('takes a parsed server time and gives "" for no date', () => {
    expect(formatDateForInbox(makesDate({ at: '2024-06-15 07:00:00' }, 'at'))).toBe('5 Hours ago');
    expect(formatDateForInbox(undefined)).toBe('');
  });
});

describe('timeDifferenceInMinutes', () => {
  // -90,000 ms is -1.5 minutes and truncates to -1, where rounding down would give -2.
  it.each<[number, number, number]>([
    [0, 59_999, 0],
    [0, 60_000, 1],
    [1_000, 181_000, 3],
    [0, -90_000, -1],
    [120_000, 0, -2],
  ])('from %p to %p is %p minutes', (first, second, minutes) => {
    expect(timeDifferenceInMinutes(first, second)).toBe(minutes);
  });
});

describe('getDateUtcWithOnlyTime', () => {
  beforeEach(() => {
    // Local midday, so "today" is 15 June in any zone.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // In spite of the function's name the time is read as local, hence the false flag in the
  // expected value.
  it.each<[string, Date]>([
    ['14:05:09', new Date(2024, 5, 15, 14, 5, 9)],
    ['00:00:00', new Date(2024, 5, 15)],
    ['23:59:59', new Date(2024, 5, 15, 23, 59, 59)],
  ])('reads %p as that local time of today', (time, local) => {
    expect(getDateUtcWithOnlyTime(time)).toEqual(new DateTime(local.getTime(), false));
  });

  it.each([undefined, null, ''])('gives no date for %p', (time) => {
    expect(getDateUtcWithOnlyTime(time)).toBeUndefined();
  });

  // Seconds are required and nothing may follow them. Unlike in parseIsoDate, 24:00:00 is refused
  // here, as the hour must not exceed 23.
  it.each(['14:05', '14:05:09.000', '24:00:00', '12:60:00', 'ab:cd:ef', '14-05-09'])('fails on %p', (time) => {
    expect(() => getDateUtcWithOnlyTime(time)).toThrow(DateReadError);
  });
});
