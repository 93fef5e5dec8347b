import { DateTime } from '../date_time';
import { formattedString } from './duration_class_extension';

// Every text here is written from the value's own fields: local fields for a local value, UTC
// fields for a UTC value. Japan time is a UTC value shifted by nine hours.

const JST_OFFSET_MS = 9 * 3_600_000;
const JA_WEEKDAYS = ['月', '火', '水', '木', '金', '土', '日'];

const p2 = (n: number): string => String(n).padStart(2, '0');
const yyyy = (d: DateTime): string =>
  d.year < 0 ? `-${String(-d.year).padStart(4, '0')}` : String(d.year).padStart(4, '0');
const timeFields = (d: DateTime): string => `${p2(d.hour)}:${p2(d.minute)}:${p2(d.second)}`;

/** The weekday as one kanji, Monday "月" to Sunday "日". */
export function jaWeekday(d: DateTime): string {
  return JA_WEEKDAYS[d.weekday - 1] ?? '';
}

/** "yyyy年MM月dd日", with " (曜)" unless `withWeek` is false. */
export function jaDateString(d: DateTime, { withWeek = true }: { withWeek?: boolean } = {}): string {
  const date = `${yyyy(d)}年${p2(d.month)}月${p2(d.day)}日`;
  return withWeek ? `${date} (${jaWeekday(d)})` : date;
}

/** "MM月dd日 (曜) HH:mm". */
export function jaDateTimeString(d: DateTime): string {
  return `${p2(d.month)}月${p2(d.day)}日 (${jaWeekday(d)}) ${p2(d.hour)}:${p2(d.minute)}`;
}

/** "HH:mm". */
export function seperatedTime(d: DateTime): string {
  return `${p2(d.hour)}:${p2(d.minute)}`;
}

/** Japan wall-clock time: a UTC value whose fields read the time in Japan. */
export function jst(d: DateTime): DateTime {
  return d.toUtc().add(JST_OFFSET_MS);
}

/** "yyyy-MM-dd". */
export function dateString(d: DateTime): string {
  return `${yyyy(d)}-${p2(d.month)}-${p2(d.day)}`;
}

/** The date in Japan as "yyyy-MM-dd". */
export function jstDateString(d: DateTime): string {
  return dateString(jst(d));
}

/** "yyyy-MM-ddTHH:mm:ss" followed by the value's own offset, "-" for zones west of UTC. */
export function rfc3339String(d: DateTime): string {
  const offset = d.timeZoneOffset;
  const sign = offset < 0 ? '-' : '+';
  return `${dateString(d)}T${timeFields(d)}${sign}${formattedString(Math.abs(offset))}`;
}

/** The moment as Japan time, "yyyy-MM-ddTHH:mm:ss+09:00", whatever the device's zone. */
export function jstRFC3339String(d: DateTime): string {
  const j = jst(d);
  return `${dateString(j)}T${timeFields(j)}+09:00`;
}

export const DateTimeRFC3339Extension = {
  jaWeekday,
  jaDateString,
  jaDateTimeString,
  seperatedTime,
  jst,
  dateString,
  jstDateString,
  rfc3339String,
  jstRFC3339String,
} as const;
