import { DateTime } from '../../../app_core/core/class/date_time';
import {
  jaDateString,
  rfc3339String,
} from '../../../app_core/core/class/extension/date_time_class_extension';

/** A picked birthday, as the picker gives it. */
export interface BirthdayDate {
  year: number;
  month: number;
  day: number;
}

const STORED_PATTERN = /^(\d{4})年(\d{2})月(\d{2})日$/;

/** The stored "yyyy年MM月dd日" text as a date; null when there is none or it reads otherwise. */
export function parseStoredBirthday(text: string | null): BirthdayDate | null {
  const m = text === null ? null : STORED_PATTERN.exec(text);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/**
 * A birthday is given once: any stored text, also one in another form, keeps it from being
 * changed here.
 */
export function hasStoredBirthday(stored: string | null): boolean {
  return stored !== null && stored.trim() !== '';
}

/** Only a member without a stored birthday who picked one (and did not clear it) sends it. */
export function isBirthdayNew(stored: string | null, picked: BirthdayDate | null): boolean {
  return !hasStoredBirthday(stored) && picked !== null;
}

export function birthdayLabel(date: BirthdayDate): string {
  return jaDateString(DateTime.local(date.year, date.month, date.day), { withWeek: false });
}

/** Local midnight of the date with the device's offset, as the birthday request carries it. */
export function birthdayRequestText(date: BirthdayDate): string {
  return rfc3339String(DateTime.local(date.year, date.month, date.day));
}

/** The picker's start: the stored birthday, else today's local date. */
export function birthdayStart(stored: string | null, today: DateTime = DateTime.now()): BirthdayDate {
  return parseStoredBirthday(stored) ?? { year: today.year, month: today.month, day: today.day };
}
