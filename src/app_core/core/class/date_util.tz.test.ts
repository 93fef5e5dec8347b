import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from './date_time';
import {
  dateTimeToString,
  dateToString,
  expireDateTimeToString,
  getNowDateTimeUTC,
  getNowToRFC3339,
  parseDateTime,
  parseDateTimeList,
  timeToString,
} from './date_util';
import { AppException, FormatException, ProgrammingError } from './error_kind';

const HOUR = 3_600_000;
// The zone this run is in, read from the clock rather than from TZ.
const offsetHours = DateTime.local(2024, 1, 15).timeZoneOffset / HOUR;

// Both readings: the texts must follow the value's own fields, whatever the device's zone.
const readings = [
  ['local', DateTime.local],
  ['utc', DateTime.utc],
] as const;

describe('Japanese date texts', () => {
  describe.each(readings)('of a %s value', (_, make) => {
    it('timeToString pads hour and minute', () => {
      expect(timeToString(make(2024, 3, 5, 9, 5))).toBe('09時05分');
    });

    it('dateToString writes numbers without leading zeros', () => {
      expect(dateToString(make(2024, 1, 5, 23, 30))).toBe('2024年1月5日');
    });

    it('dateTimeToString pads every field', () => {
      expect(dateTimeToString(make(2024, 1, 5, 23, 30))).toBe('2024年01月05日23時30分');
    });

    it.each([
      [[2024, 3, 5, 1, 30], '2024年03月04日25時30分'],
      [[2024, 3, 1, 0, 0], '2024年02月29日24時00分'],
      [[2024, 3, 5, 5, 59], '2024年03月04日29時59分'],
      [[2024, 1, 1, 0, 0], '2023年12月31日24時00分'],
      [[2024, 3, 5, 6, 0], '2024年03月05日06時00分'],
      [[2024, 3, 5, 23, 59], '2024年03月05日23時59分'],
    ] as const)('expireDateTimeToString of %j gives %s', ([y, mo, d, h, mi], text) => {
      expect(expireDateTimeToString(make(y, mo, d, h, mi))).toBe(text);
    });
  });

  it.each([null, undefined])('gives the empty text for %s', (none) => {
    expect(dateTimeToString(none)).toBe('');
    expect(expireDateTimeToString(none)).toBe('');
  });

  // Only in a zone whose clocks sprang forward on 10 March 2024: 24 hours before 00:30 on the
  // 11th is 23:30 on the 9th there, but the business day before is still the 10th.
  const springForward = DateTime.local(2024, 3, 11).difference(DateTime.local(2024, 3, 10)) === 23 * HOUR;
  it.runIf(springForward)('expireDateTimeToString keeps the calendar day across a clock change', () => {
    expect(expireDateTimeToString(DateTime.local(2024, 3, 11, 0, 30))).toBe('2024年03月10日24時30分');
  });
});

describe('the clock', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('getNowDateTimeUTC follows the system clock as a UTC value', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T15:30:45Z'));
    const now = getNowDateTimeUTC();
    expect(now.isUtc).toBe(true);
    expect([now.year, now.month, now.day, now.hour, now.minute, now.second]).toEqual([
      2024, 3, 5, 15, 30, 45,
    ]);
  });

  it.each([
    ['2024-03-05T15:30:45Z', '2024-03-06T00:30:45+09:00'],
    ['2024-12-31T14:59:59Z', '2024-12-31T23:59:59+09:00'],
    ['2024-12-31T15:00:00Z', '2025-01-01T00:00:00+09:00'],
  ])('getNowToRFC3339 at %s gives the time in Japan, %s, in every zone', (now, text) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(getNowToRFC3339()).toBe(text);
  });
});

describe('parseDateTime', () => {
  it('gives none for none', () => {
    expect(parseDateTime(null)).toBeNull();
    expect(parseDateTime(undefined)).toBeNull();
  });

  it.each([
    ['2024-03-05T12:00:00Z', Date.UTC(2024, 2, 5, 12)],
    ['2024-03-05T21:00:00+09:00', Date.UTC(2024, 2, 5, 12)],
    ['2024-03-05T07:00:00-05:00', Date.UTC(2024, 2, 5, 12)],
    ['2024-03-05T12:00:00.250Z', Date.UTC(2024, 2, 5, 12, 0, 0, 250)],
  ])('reads %s as a UTC moment and gives it as a local value', (text, ms) => {
    const value = parseDateTime(text)!;
    expect(value.isUtc).toBe(false);
    expect(value.millisecondsSinceEpoch).toBe(ms);
  });

  it.runIf(offsetHours === 9)('in Japan, 12:00 UTC reads as 21:00 local', () => {
    expect(parseDateTime('2024-03-05T12:00:00Z')!.toString()).toBe('2024-03-05 21:00:00.000');
  });

  it.runIf(offsetHours === -5)('in New York, 12:00 UTC reads as 07:00 local', () => {
    expect(parseDateTime('2024-03-05T12:00:00Z')!.toString()).toBe('2024-03-05 07:00:00.000');
  });

  it.each([
    ['2024-03-05T12:34:56', '2024-03-05 12:34:56.000'],
    ['2024-03-05', '2024-03-05 00:00:00.000'],
  ])('reads %s without a zone as local wall-clock time', (text, fields) => {
    const value = parseDateTime(text)!;
    expect(value.isUtc).toBe(false);
    expect(value.toString()).toBe(fields);
  });

  it.each([
    '',
    '2024/03/05',
    'tomorrow',
    '2024-13-01',
    '2024-03-05T25:00:00',
    // well formed, but past the platform's date range
    '+275760-09-13T00:00:01Z',
    '-271821-04-19T23:59:59Z',
    '+275760-09-13T00:00:00-00:01',
    '275760-09-14',
  ])('raises a general format error for %j', (text) => {
    const call = () => parseDateTime(text);
    expect(call).toThrow(FormatException);
    expect(call).toThrow(AppException);
  });

  it.each(['1992-04-45', '+275760-09-13T00:00:01Z'])('leaves the text %j out of its failure', (text) => {
    expect(() => parseDateTime(text)).toThrow(/^(?!.*(1992|275760))/);
  });
});

describe('parseDateTimeList', () => {
  it('parses each text in order and leaves out the nulls', () => {
    const list = parseDateTimeList(['2024-03-06', null, '2024-03-05T12:00:00Z']);
    expect(list.map((d) => d.millisecondsSinceEpoch)).toEqual([
      DateTime.local(2024, 3, 6).millisecondsSinceEpoch,
      Date.UTC(2024, 2, 5, 12),
    ]);
    expect(list.every((d) => !d.isUtc)).toBe(true);
  });

  it('gives an empty list for none', () => {
    expect(parseDateTimeList(null)).toEqual([]);
  });

  it('fails with a type error for an item that is not a text', () => {
    expect(() => parseDateTimeList(['2024-03-05', 20240305])).toThrow(ProgrammingError);
  });

  it('fails with a format error for a text that is no date', () => {
    expect(() => parseDateTimeList(['2024-03-05', 'soon'])).toThrow(FormatException);
  });
});
