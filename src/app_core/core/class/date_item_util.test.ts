import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateSettingAsItem, daysInMonth, monthSettingAsItem, yearSettingAsItem } from './date_item_util';

describe('daysInMonth', () => {
  it.each([
    [2000, 2, 29], // divisible by 400
    [1900, 2, 28], // by 100 only
    [2024, 2, 29],
    [2023, 2, 28],
    [2001, 1, 31],
    [2001, 4, 30],
    [2001, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('drop-down items', () => {
  afterEach(() => vi.useRealTimers());

  it('lists 101 years from this year back, newest first, labelled with 年', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 12));
    const years = [...yearSettingAsItem()];
    expect(years).toHaveLength(101);
    expect(years[0]).toEqual([2026, '2026年']);
    expect(years[100]).toEqual([1926, '1926年']);
  });

  it('lists the months in order and the days up to the month end', () => {
    expect([...monthSettingAsItem().values()]).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    const february = [...dateSettingAsItem(2000, 2)];
    expect(february).toHaveLength(29);
    expect(february[28]).toEqual([29, '29日']);
  });
});
