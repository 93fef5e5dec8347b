import { FormatException } from './error_kind';

const MS_PER_MINUTE = 60_000;
const MAX_MS_SINCE_EPOCH = 8.64e15;

/** Whether a moment lies within the platform's date range (about 270,000 years either side of 1970). */
export function isWithinDateRange(millisecondsSinceEpoch: number): boolean {
  return Math.abs(millisecondsSinceEpoch) <= MAX_MS_SINCE_EPOCH;
}

/**
 * A moment with an explicit reading: local wall-clock fields or UTC fields.
 * JavaScript's Date always reads local fields through one set of getters and UTC fields through
 * another; this makes the choice part of the value, so formatting writes the value's own fields.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch (the moment itself). */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    // Date's own range, so every field getter of a value gives a number.
    if (!isWithinDateRange(millisecondsSinceEpoch)) throw new RangeError('Invalid date-time value');
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(ms, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), options.isUtc ?? false);
  }

  /** A local value from wall-clock fields; month is 1 to 12. Out-of-range fields roll over. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), false);
  }

  /** A UTC value from UTC fields; month is 1 to 12. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateTime(d.getTime(), true);
  }

  /** The current moment as a local value (follows fake timers in tests). */
  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  /** Adds a duration in milliseconds, keeping the reading. */
  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.isUtc);
  }

  subtract(ms: number): DateTime {
    return this.add(-ms);
  }

  /** this − other, in milliseconds. */
  difference(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  /** Same moment, whatever the reading. */
  isAtSameMomentAs(other: DateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private get d(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.d.getUTCFullYear() : this.d.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.d.getUTCMonth() : this.d.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.d.getUTCDate() : this.d.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.d.getUTCHours() : this.d.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.d.getUTCMinutes() : this.d.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.d.getUTCSeconds() : this.d.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.d.getUTCMilliseconds() : this.d.getMilliseconds();
  }
  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const js = this.isUtc ? this.d.getUTCDay() : this.d.getDay();
    return js === 0 ? 7 : js;
  }
  /** Offset of the reading from UTC in milliseconds (zero for a UTC value). */
  get timeZoneOffset(): number {
    return this.isUtc ? 0 : -this.d.getTimezoneOffset() * MS_PER_MINUTE;
  }

  toString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const base = `${p(this.year, 4)}-${p(this.month)}-${p(this.day)} ${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}`;
    return this.isUtc ? `${base}Z` : base;
  }
}

// Date, optional time (after "T", "t" or a space) with optional fraction, optional zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?$/;

/**
 * Parses an ISO 8601 / RFC 3339 date-time text. A text with "Z" or an offset names a UTC moment
 * and gives a UTC value; one without is local wall-clock time (a date alone is local midnight,
 * not UTC midnight as Date.parse reads it). Throws FormatException on anything else.
 */
export function parseIsoDateTime(text: string): DateTime {
  const m = ISO_PATTERN.exec(text.trim());
  // The messages leave the text out: a birth date is personal and error texts reach the log.
  if (!m) throw new FormatException('Invalid date format');
  const [, y, mo, d, h, mi, s, frac, z, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new FormatException('Invalid date format');
  }
  try {
    if (z !== undefined || sign !== undefined) {
      const offsetMin =
        sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0));
      return DateTime.utc(year, month, day, hour, minute, second, ms).subtract(offsetMin * MS_PER_MINUTE);
    }
    return DateTime.local(year, month, day, hour, minute, second, ms);
  } catch (e) {
    // A well-formed text can still name a moment past the platform's date range.
    if (e instanceof RangeError) throw new FormatException('Date out of range');
    throw e;
  }
}
