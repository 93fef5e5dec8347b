import { describe, expect, it } from 'vitest';
import { DateTime, parseIsoDateTime } from '../date_time';
import { dateToString } from '../date_util';
import {
  dateString,
  jaDateString,
  jaDateTimeString,
  jaWeekday,
  jst,
  jstDateString,
  jstRFC3339String,
  rfc3339String,
  seperatedTime,
} from './date_time_class_extension';

const HOUR = 3_600_000;
const offsetHours = DateTime.local(2024, 1, 15).timeZoneOffset / HOUR;

describe('Japanese texts of a value', () => {
  it.each([
    [4, '月'],
    [5, '火'],
    [6, '水'],
    [7, '木'],
    [8, '金'],
    [9, '土'],
    [10, '日'],
  ])('jaWeekday of 2024-03-%i is %s', (day, kanji) => {
    expect(jaWeekday(DateTime.local(2024, 3, day))).toBe(kanji);
    expect(jaWeekday(DateTime.utc(2024, 3, day))).toBe(kanji);
  });

  it('jaDateString pads, unlike dateToString, and adds the weekday unless told not to', () => {
    const d = DateTime.local(2024, 1, 5);
    expect(dateToString(d)).toBe('2024年1月5日');
    expect(jaDateString(d)).toBe('2024年01月05日 (金)');
    expect(jaDateString(d, { withWeek: false })).toBe('2024年01月05日');
  });

  it('jaDateTimeString and seperatedTime write the time as HH:mm', () => {
    const d = DateTime.local(2024, 3, 5, 18, 30);
    expect(jaDateTimeString(d)).toBe('03月05日 (火) 18:30');
    expect(seperatedTime(d)).toBe('18:30');
    expect(seperatedTime(DateTime.utc(2024, 3, 5, 7, 5))).toBe('07:05');
  });

  it('a UTC value is written with its UTC fields, weekday included', () => {
    // 23:30 UTC on Tuesday is Wednesday in Japan, but the value reads Tuesday.
    const d = DateTime.utc(2024, 3, 5, 23, 30);
    expect(jaDateTimeString(d)).toBe('03月05日 (火) 23:30');
    expect(dateString(d)).toBe('2024-03-05');
  });
});

describe('Japan time', () => {
  it('jst gives a UTC-flagged value whose fields read the time in Japan', () => {
    const j = jst(DateTime.utc(2024, 3, 5, 15, 0));
    expect(j.isUtc).toBe(true);
    expect(j.toString()).toBe('2024-03-06 00:00:00.000Z');
  });

  it('jst of a local value is nine hours past its UTC reading, in every zone', () => {
    const d = DateTime.local(2024, 3, 5, 23, 30);
    expect(jst(d).millisecondsSinceEpoch).toBe(d.millisecondsSinceEpoch + 9 * HOUR);
    expect(jst(d).isUtc).toBe(true);
  });

  it.each([
    [DateTime.utc(2024, 3, 5, 14, 59), '2024-03-05'],
    [DateTime.utc(2024, 3, 5, 15, 0), '2024-03-06'],
  ])('jstDateString of %s is %s', (d, text) => {
    expect(jstDateString(d)).toBe(text);
  });

  // 2024-03-05 23:30 local is 23:30 UTC on a device at UTC, 14:30 UTC in Japan, 04:30 UTC on the
  // 6th in New York.
  const japanDateAt2330 = new Map([
    [0, '2024-03-06'],
    [9, '2024-03-05'],
    [-5, '2024-03-06'],
  ]).get(offsetHours);
  it.runIf(japanDateAt2330 !== undefined)(
    `jstDateString of 2024-03-05 23:30 local at UTC${offsetHours}`,
    () => {
      expect(jstDateString(DateTime.local(2024, 3, 5, 23, 30))).toBe(japanDateAt2330);
    },
  );

  it('jstRFC3339String writes the moment as Japan time whatever the reading', () => {
    const moment = parseIsoDateTime('2024-03-05T09:30:00Z');
    expect(jstRFC3339String(moment)).toBe('2024-03-05T18:30:00+09:00');
    expect(jstRFC3339String(moment.toLocal())).toBe('2024-03-05T18:30:00+09:00');
  });
});

describe('rfc3339String', () => {
  it('a UTC value ends in +00:00 after its UTC fields', () => {
    expect(rfc3339String(DateTime.utc(1990, 4, 1, 7, 8, 9))).toBe('1990-04-01T07:08:09+00:00');
  });

  it.each([
    DateTime.local(1990, 4, 1),
    DateTime.local(2024, 1, 15, 12),
    DateTime.local(2024, 7, 15, 23, 59, 59),
  ])('of a local value names the same moment in every zone (%s)', (d) => {
    const text = rfc3339String(d);
    expect(text.startsWith(`${dateString(d)}T`)).toBe(true);
    expect(parseIsoDateTime(text).isAtSameMomentAs(d)).toBe(true);
  });

  it.runIf(offsetHours === 9)('in Japan a local midnight ends in +09:00', () => {
    expect(rfc3339String(DateTime.local(1990, 4, 1))).toBe('1990-04-01T00:00:00+09:00');
  });

  it.runIf(offsetHours === 0)('at UTC a local value ends in +00:00', () => {
    expect(rfc3339String(DateTime.local(1990, 4, 1))).toBe('1990-04-01T00:00:00+00:00');
  });

  // West of UTC the sign is "-"; always writing "+" would name a moment ten hours off.
  it.runIf(offsetHours === -5)('in New York the offset is negative, with daylight saving in summer', () => {
    expect(rfc3339String(DateTime.local(2024, 1, 15))).toBe('2024-01-15T00:00:00-05:00');
    expect(rfc3339String(DateTime.local(2024, 7, 15))).toBe('2024-07-15T00:00:00-04:00');
  });
});
