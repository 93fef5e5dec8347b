import { ProgrammingError } from './error_kind';
import { DateTime, parseIsoDateTime } from './date_time';
import { dateString } from './extension/date_time_class_extension';

const MS_PER_HOUR = 3_600_000;
const JST_OFFSET_MS = 9 * MS_PER_HOUR;

const p2 = (n: number): string => String(n).padStart(2, '0');
const yyyy = (d: DateTime): string =>
  d.year < 0 ? `-${String(-d.year).padStart(4, '0')}` : String(d.year).padStart(4, '0');

/** "HH時mm分", e.g. 09時05分. */
export function timeToString(d: DateTime): string {
  return `${p2(d.hour)}時${p2(d.minute)}分`;
}

/** Year, month and day without leading zeros, e.g. 2024年3月5日. */
export function dateToString(d: DateTime): string {
  return `${d.year}年${d.month}月${d.day}日`;
}

/** "yyyy年MM月dd日HH時mm分"; "" for none. */
export function dateTimeToString(d: DateTime | null | undefined): string {
  if (d == null) return '';
  return `${yyyy(d)}年${p2(d.month)}月${p2(d.day)}日${timeToString(d)}`;
}

/**
 * Coupon expiry text: a time from 00:00 to 05:59 still belongs to the business day before, so it
 * is written on that day with the hour counted on past 24 (01:30 → 25時30分).
 */
export function expireDateTimeToString(d: DateTime | null | undefined): string {
  if (d == null) return '';
  if (d.hour > 5) return dateTimeToString(d);
  // The calendar day before, not "24 hours earlier": across a daylight-saving change the two
  // differ, and the business day is a calendar notion.
  const dayBefore = d.isUtc
    ? DateTime.utc(d.year, d.month, d.day - 1, 12)
    : DateTime.local(d.year, d.month, d.day - 1, 12);
  return `${yyyy(dayBefore)}年${p2(dayBefore.month)}月${p2(dayBefore.day)}日${d.hour + 24}時${p2(d.minute)}分`;
}

/** The current moment as a UTC value (follows Date.now, so fake timers fix it in tests). */
export function getNowDateTimeUTC(): DateTime {
  return DateTime.fromMillisecondsSinceEpoch(Date.now(), { isUtc: true });
}

/** Japan wall-clock time now. */
function _getNowDateTime(): DateTime {
  return getNowDateTimeUTC().add(JST_OFFSET_MS);
}

/** The current time in Japan as "yyyy-MM-ddTHH:mm:ss+09:00", whatever the device's zone. */
export function getNowToRFC3339(): string {
  const now = _getNowDateTime();
  return `${dateString(now)}T${p2(now.hour)}:${p2(now.minute)}:${p2(now.second)}+09:00`;
}

/**
 * An ISO 8601 / RFC 3339 text as a local value; a text with "Z" or an offset names a UTC moment,
 * one without is local time. Throws FormatException for a text that is no date-time.
 */
export function parseDateTime(text: string | null | undefined): DateTime | null {
  if (text == null) return null;
  return parseIsoDateTime(text).toLocal();
}

/** `parseDateTime` of each text in order; null items are left out, any other non-text fails. */
export function parseDateTimeList(list: readonly unknown[] | null | undefined): DateTime[] {
  if (list == null) return [];
  const result: DateTime[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    if (typeof item !== 'string') {
      throw new ProgrammingError(`type '${typeof item}' is not a subtype of type 'String?' in date list`);
    }
    const value = parseDateTime(item);
    if (value !== null) result.push(value);
  }
  return result;
}
