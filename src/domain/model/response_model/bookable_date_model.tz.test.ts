import { DateTime } from '../../../app_core/core/class/date_time';
import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import type { JsonMap } from '../../../app_core/core/class/json_reader';
import { BookableDate, BookableTime } from './bookable_date_model';

const fields = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute];

describe('BookableDate', () => {
  it('drops null entries and keeps reply order, as local values', () => {
    const dates = new BookableDate().parse({
      bookable_dates: ['2027-01-12', null, '2027-01-10'],
    }).bookableDates;
    expect(dates.map(fields)).toEqual([
      [2027, 1, 12, 0, 0],
      [2027, 1, 10, 0, 0],
    ]);
    expect(dates.every((d) => !d.isUtc)).toBe(true);
  });

  it('reads an offset text as the same moment', () => {
    const [d] = new BookableDate().parse({ bookable_dates: ['2027-01-10T00:00:00+09:00'] }).bookableDates;
    expect(d.isAtSameMomentAs(DateTime.utc(2027, 1, 9, 15))).toBe(true);
    expect(d.isUtc).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['without the key', {}],
    ['with null', { bookable_dates: null }],
    ['with an empty list', { bookable_dates: [] }],
  ])('is empty %s', (_, json) => {
    expect(new BookableDate().parse(json).bookableDates).toEqual([]);
  });

  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a text that is no date', { bookable_dates: ['2027-01-10', '1月11日'] }, FormatException],
    ['a number element', { bookable_dates: [20270110] }, ProgrammingError],
    ['a text in place of the list', { bookable_dates: '2027-01-10' }, ProgrammingError],
  ])('fails with %s', (_, json, error) => {
    expect(() => new BookableDate().parse(json)).toThrow(error);
  });
});

describe('BookableTime', () => {
  it('reads bookable_times the same way', () => {
    const times = new BookableTime().parse({
      bookable_times: ['2027-01-10T17:00:00+09:00', null, '2027-01-10T17:30:00+09:00'],
    }).bookableTimes;
    expect(times.map((t) => t.millisecondsSinceEpoch)).toEqual([
      DateTime.utc(2027, 1, 10, 8, 0).millisecondsSinceEpoch,
      DateTime.utc(2027, 1, 10, 8, 30).millisecondsSinceEpoch,
    ]);
    expect(new BookableTime().parse({}).bookableTimes).toEqual([]);
    expect(() => new BookableTime().parse({ bookable_times: [{}] })).toThrow(ProgrammingError);
  });
});
