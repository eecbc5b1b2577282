import { FormatError } from './format_error';

interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/**
 * The value of `count` ASCII digits of `text` from `at`, or -1 when any of them is missing or no
 * digit. Dates are read by hand rather than with a pattern: a list of a few thousand records
 * reads several dates each, and a pattern's match array and substrings made that the slowest step.
 */
function digitsAt(text: string, at: number, count: number): number {
  if (at + count > text.length) return -1;
  let value = 0;
  for (let index = at; index < at + count; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

const MS_PER_MINUTE = 60_000;

/** The length of "yyyy-MM-dd". */
const DATE_LENGTH = 10;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Milliseconds since the epoch of the given fields read as UTC; years below 100 stay as given. */
function utcMillis(f: DateTimeFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

/**
 * "yyyy-MM-dd", then optionally "T", "t" or a blank with "HH:mm", optional ":ss" and an optional
 * fraction after "." or ",", with `end` the index after them; undefined when the text does not
 * start so. Ranges are checked later.
 */
function scanFields(text: string): (DateTimeFields & { end: number }) | undefined {
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0 || text[4] !== '-' || text[7] !== '-') return undefined;
  const fields = { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0, end: DATE_LENGTH };
  const separator = text[DATE_LENGTH];
  if (separator !== 'T' && separator !== 't' && separator !== ' ') return fields;
  fields.hour = digitsAt(text, 11, 2);
  fields.minute = digitsAt(text, 14, 2);
  if (fields.hour < 0 || fields.minute < 0 || text[13] !== ':') return undefined;
  fields.end = 16;
  if (text[16] !== ':') return fields;
  fields.second = digitsAt(text, 17, 2);
  if (fields.second < 0) return undefined;
  fields.end = 19;
  if (text[19] !== '.' && text[19] !== ',') return fields;
  // Six digits to the microsecond; any further digits are dropped.
  const start = 20;
  let at = start;
  let micros = 0;
  for (let digit = digitsAt(text, at, 1); digit >= 0; digit = digitsAt(text, ++at, 1)) {
    if (at < start + 6) micros = micros * 10 + digit;
  }
  if (at === start) return undefined;
  micros *= 10 ** Math.max(0, start + 6 - at);
  fields.millisecond = Math.floor(micros / 1000);
  fields.microsecond = micros % 1000;
  fields.end = at;
  return fields;
}

/**
 * What ends the text from `at`: nothing (a local value), "Z" or "z" (UTC), or an offset from UTC
 * in minutes: a sign with "HH", "HH:mm" or "HHmm". Undefined for anything else, and for any zone
 * after a date without a time.
 */
function scanZone(text: string, at: number): 'local' | 'utc' | number | undefined {
  if (at === text.length) return 'local';
  if (at === DATE_LENGTH) return undefined;
  const sign = text[at];
  if (sign === 'Z' || sign === 'z') return at + 1 === text.length ? 'utc' : undefined;
  if (sign !== '+' && sign !== '-') return undefined;
  const hours = digitsAt(text, at + 1, 2);
  const colon = text[at + 3] === ':';
  const minutesAt = colon ? at + 4 : at + 3;
  const hoursOnly = !colon && minutesAt === text.length;
  const minutes = hoursOnly ? 0 : digitsAt(text, minutesAt, 2);
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59) return undefined;
  if (!hoursOnly && minutesAt + 2 !== text.length) return undefined;
  return (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A calendar date and time of day to the microsecond, either in UTC or in local time.
 *
 * A local value keeps the wall-clock fields it was given and is never moved to another zone;
 * a UTC value keeps its fields in UTC. The JSON text form marks UTC with a closing "Z".
 */
export class DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: DateTimeFields, isUtc: boolean) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    this.isUtc = isUtc;
  }

  /**
   * Reads an ISO-8601 text: "2024-03-05", "2024-03-05T14:07", "2024-03-05 14:07:00.123456",
   * with an optional "Z" or numeric offset ("+05:00", "+0500", "+05"). A zone makes a UTC value
   * (an offset is applied); no zone makes a local value. Fraction digits past the sixth are dropped.
   * Throws a FormatError for any other text or an impossible date or time.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (!parsed) throw new FormatError(`Invalid date format: ${text}`);
    return parsed;
  }

  /** As `parse`, but gives undefined instead of throwing. */
  static tryParse(text: string): DateTime | undefined {
    const fields = scanFields(text);
    if (!fields) return undefined;
    const zone = scanZone(text, fields.end);
    if (zone === undefined) return undefined;
    if (fields.month < 1 || fields.month > 12) return undefined;
    if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return undefined;
    if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return undefined;
    if (zone === 'local') return new DateTime(fields, false);
    if (zone === 'utc') return new DateTime(fields, true);
    return DateTime.fromMillis(utcMillis(fields) - zone * MS_PER_MINUTE, fields.microsecond);
  }

  /** The instant of a JS Date, as a local value (the phone's wall clock) or as a UTC value. */
  static fromDate(date: Date, isUtc = false): DateTime {
    if (isUtc) return DateTime.fromMillis(date.getTime(), 0);
    return new DateTime(
      {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
        microsecond: 0,
      },
      false,
    );
  }

  private static fromMillis(millis: number, microsecond: number): DateTime {
    const d = new Date(millis);
    return new DateTime(
      {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        microsecond,
      },
      true,
    );
  }

  /** The same instant as a JS Date (to the millisecond); a local value is read in the phone's zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(utcMillis(this));
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /**
   * "2024-03-05 14:07:00.000": six fraction digits when there are microseconds, and a closing
   * "Z" for a UTC value. Other code cuts this text by position, so the form never varies.
   */
  toJsonText(): string {
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}`;
    return `${this.dateText()} ${time}${this.isUtc ? 'Z' : ''}`;
  }

  /** "yyyy-MM-dd HH:mm" of the fields as they are: UTC for a UTC value, the stated time otherwise. */
  toMinuteText(): string {
    return `${this.dateText()} ${pad(this.hour, 2)}:${pad(this.minute, 2)}`;
  }

  toString(): string {
    return this.toJsonText();
  }

  private dateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}
