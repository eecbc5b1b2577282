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

// Date, then optionally "T" or a blank and a time with optional seconds and fraction, then an
// optional zone. RFC 3339 allows the letters in lower case too.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const MS_PER_MINUTE = 60_000;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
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
    const m = ISO_PATTERN.exec(text);
    if (!m) return undefined;
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fields: DateTimeFields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3)),
    };
    if (fields.month < 1 || fields.month > 12) return undefined;
    if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return undefined;
    if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return undefined;

    if (m[8]) return new DateTime(fields, true);
    if (!m[9]) return new DateTime(fields, false);

    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
    return DateTime.fromMillis(utcMillis(fields) - offsetMs, fields.microsecond);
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
