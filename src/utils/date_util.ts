import type { JsonObject } from '#/platform/json';

/** A text that is no date and time of the expected form; it fails the record that holds it. */
export class DateReadError extends Error {
  override name = 'DateReadError';
}

/**
 * A point in time read from a text. `isUtc` keeps whether the text carried a zone ("Z" or an offset);
 * without one, the text was read as the device's local time.
 */
export class DateTime {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** ISO-8601 text that reads back as the same instant: a UTC time ends in "Z", a local one has no zone. */
  toIso(): string {
    const d = this.toDate();
    if (this.isUtc) return d.toISOString();
    const two = (n: number) => String(n).padStart(2, '0');
    const year = String(d.getFullYear()).padStart(4, '0');
    const ms = String(d.getMilliseconds()).padStart(3, '0');
    return `${year}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
  }
}

/** The ISO text of a kept date, null when there is none. */
export function isoOrNull(date: DateTime | undefined): string | null {
  return date ? date.toIso() : null;
}

type DateInput = DateTime | Date | null | undefined;

const toDate = (date: DateTime | Date): Date => (date instanceof Date ? date : date.toDate());

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// Extended ("2024-01-05T09:07:03.120Z") and basic ("20240105T090703Z") forms; the date and time may also
// be parted by a blank, as the server writes them. A zone needs a time.
const ZONE = '(?:([Zz])|([+-])(\\d{2})(?::?(\\d{2}))?)';
const EXTENDED = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[Tt ](\\d{2})(?::(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?)?${ZONE}?)?$`,
);
const BASIC = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:[Tt ](\\d{2})(?:(\\d{2})(?:(\\d{2})(?:[.,](\\d+))?)?)?${ZONE}?)?$`,
);

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

// Live order books stamp many rows with one time, so the last zoned text read is kept with its date
// (dates do not change, and a zoned text's instant does not depend on the device's zone).
let lastZonedText: string | undefined;
let lastZonedDate: DateTime | undefined;

const group = (m: RegExpExecArray, i: number): number => Number(m[i] ?? '0');

function dateReadError(text: string): DateReadError {
  return new DateReadError(`Not an ISO-8601 date: "${text}"`);
}

/**
 * Reads an ISO-8601 date, or date and time, as it is written: with "Z" or an offset it is that instant,
 * without a zone it is the device's local time, and a date alone is local midnight. Fails with
 * `DateReadError` on anything else, including values out of range ("2024-02-30", "10:61").
 */
export function parseIsoDate(text: string): DateTime {
  if (text === lastZonedText && lastZonedDate !== undefined) return lastZonedDate;
  const m = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (!m) throw dateReadError(text);
  const year = group(m, 1);
  const month = group(m, 2);
  const day = group(m, 3);
  const hour = group(m, 4);
  const minute = group(m, 5);
  const second = group(m, 6);
  const fraction = m[7] ?? '';
  const millis = fraction === '' ? 0 : Number((fraction + '00').slice(0, 3));
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  const offsetHours = group(m, 10);
  const offsetMins = group(m, 11);
  const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw dateReadError(text);
  // 24:00 is the end of the day, the next day's midnight.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && /^0*$/.test(fraction);
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59 || offsetHours > 23 || offsetMins > 59)
    throw dateReadError(text);

  // Date.UTC and the local constructor read years 0-99 as 19xx; those years take the slow road.
  if (hasZone) {
    let epochMs: number;
    if (year >= 100) {
      epochMs = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    } else {
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, millis);
      epochMs = d.getTime();
    }
    lastZonedText = text;
    lastZonedDate = new DateTime(epochMs - offsetMinutes * MINUTE_MS, true);
    return lastZonedDate;
  }
  if (year >= 100) return new DateTime(new Date(year, month - 1, day, hour, minute, second, millis).getTime(), false);
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, millis);
  return new DateTime(d.getTime(), false);
}

/**
 * Reads a server time from `map[key]`. The server writes its times in UTC without a zone, so "Z" is
 * appended unless the text holds a "z" or "Z"; a text with a numeric offset therefore fails. A key that is
 * absent or not a non-empty text gives no date.
 */
export function makesDate(map: JsonObject, key: string): DateTime | undefined {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  if (typeof value !== 'string' || value === '') return undefined;
  return parseIsoDate(/[zZ]/.test(value) ? value : `${value}Z`);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** English text names: 4 letters the full name, 5 the first letter, fewer the three-letter short name. */
function named(name: string, count: number): string {
  if (count === 4) return name;
  if (count === 5) return name.charAt(0);
  return name.slice(0, 3);
}

function zone(d: Date, count: number): string {
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const hh = pad(Math.trunc(Math.abs(offset) / 60), 2);
  const mm = pad(Math.abs(offset) % 60, 2);
  if (count === 4) return offset === 0 ? 'GMT' : `GMT${sign}${hh}:${mm}`;
  if (count === 5) return offset === 0 ? 'Z' : `${sign}${hh}:${mm}`;
  return `${sign}${hh}${mm}`;
}

function field(d: Date, letter: string, count: number): string | undefined {
  const hour = d.getHours();
  switch (letter) {
    case 'G':
      return count === 4 ? 'Anno Domini' : count === 5 ? 'A' : 'AD';
    case 'y':
      return count === 2 ? pad(d.getFullYear() % 100, 2) : pad(d.getFullYear(), count);
    case 'M':
    case 'L':
      return count >= 3 ? named(MONTHS[d.getMonth()]!, count) : pad(d.getMonth() + 1, count);
    case 'd':
      return pad(d.getDate(), count);
    case 'E':
      return named(WEEKDAYS[d.getDay()]!, count);
    case 'a':
      return hour < 12 ? 'AM' : 'PM';
    case 'h':
      return pad(hour % 12 || 12, count);
    case 'H':
      return pad(hour, count);
    case 'k':
      return pad(hour || 24, count);
    case 'K':
      return pad(hour % 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S':
      return pad(d.getMilliseconds(), 3).padEnd(count, '0').slice(0, count);
    case 'Z':
      return zone(d, count);
    default:
      return undefined;
  }
}

/**
 * Writes `date` in the device's local time with a CLDR date pattern, English names ("dd MMMM yyyy |
 * hh:mm a" gives "05 January 2024 | 09:07 AM"). Supported letters: G y M L d E a h H k K m s S Z; other
 * letters (such as "T") stand for themselves, and text in single quotes is written as it is ("''" is a
 * quote). No date gives "".
 */
export function formatDate(date: DateInput, { format = 'yyyy-MM-dd' }: { format?: string } = {}): string {
  if (date === null || date === undefined) return '';
  const d = toDate(date);
  let out = '';
  let i = 0;
  while (i < format.length) {
    const c = format.charAt(i);
    if (c === "'") {
      let j = i + 1;
      let text = '';
      for (; j < format.length; j++) {
        if (format.charAt(j) !== "'") {
          text += format.charAt(j);
          continue;
        }
        if (format.charAt(j + 1) !== "'") break;
        text += "'";
        j++;
      }
      // "''" outside quoted text is a quote itself.
      out += j === i + 1 ? "'" : text;
      i = j + 1;
      continue;
    }
    let count = 1;
    while (format.charAt(i + count) === c) count++;
    out += field(d, c, count) ?? c.repeat(count);
    i += count;
  }
  return out;
}

/**
 * The age of a blog post: "Just now", then whole minutes, hours, days (up to 30), months of 30 days
 * (up to 365 days) and years of 365 days, each followed by " Minutes ago" and the like. A date in the
 * future is "Just now".
 */
export function formatDateForInbox(date: DateInput): string {
  if (date === null || date === undefined) return '';
  const age = Date.now() - toDate(date).getTime();
  const days = Math.trunc(age / DAY_MS);
  if (days <= 0) {
    const hours = Math.trunc(age / HOUR_MS);
    if (hours >= 1) return `${hours} Hours ago`;
    const minutes = Math.trunc(age / MINUTE_MS);
    return minutes < 1 ? 'Just now' : `${minutes} Minutes ago`;
  }
  if (days > 365) return `${Math.trunc(days / 365)} Years ago`;
  if (days <= 30) return `${days} Days ago`;
  return `${Math.trunc(days / 30)} Months ago`;
}

/** Whole minutes from `first` to `second` (epoch milliseconds), truncated toward zero. */
export function timeDifferenceInMinutes(first: number, second: number): number {
  return Math.trunc((second - first) / MINUTE_MS) || 0;
}

/**
 * Today's local date at the local time `time` ("HH:mm:ss"); no time gives no date, a time of another
 * form fails with `DateReadError`.
 */
export function getDateUtcWithOnlyTime(time: string | null | undefined): DateTime | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  const m = /^(\d{1,2}):(\d{2}):(\d{2})$/.exec(time);
  const [hour, minute, second] = [Number(m?.[1]), Number(m?.[2]), Number(m?.[3])];
  if (!m || hour > 23 || minute > 59 || second > 59) throw new DateReadError(`Not a time of day: "${time}"`);
  const d = new Date(Date.now());
  d.setHours(hour, minute, second, 0);
  return new DateTime(d.getTime(), false);
}
