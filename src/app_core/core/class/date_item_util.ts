import { DateTime } from './date_time';

/** Drop-down items: value to label, in the order they are offered. */
export type ItemMap = ReadonlyMap<number, string>;

/** The years from this year back to 100 years ago, newest first, as "2026年". */
export function yearSettingAsItem(): ItemMap {
  const thisYear = DateTime.now().year;
  const items = new Map<number, string>();
  for (let year = thisYear; year >= thisYear - 100; year--) items.set(year, `${year}年`);
  return items;
}

/** 1月 to 12月. */
export function monthSettingAsItem(): ItemMap {
  const items = new Map<number, string>();
  for (let month = 1; month <= 12; month++) items.set(month, `${month}月`);
  return items;
}

/** 1日 up to the last day of the month. */
export function dateSettingAsItem(year: number, month: number): ItemMap {
  const items = new Map<number, string>();
  const last = daysInMonth(year, month);
  for (let day = 1; day <= last; day++) items.set(day, `${day}日`);
  return items;
}

/** The number of days of a month (1-12): day 0 of the next month is the last day of this one. */
export function daysInMonth(year: number, month: number): number {
  return DateTime.local(year, month + 1, 0).day;
}
