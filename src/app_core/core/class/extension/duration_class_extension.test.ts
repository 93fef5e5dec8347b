import { describe, expect, it } from 'vitest';
import { formattedString } from './duration_class_extension';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('formattedString', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:00'],
    [9 * HOUR, '09:00'],
    [5 * HOUR + 30 * MINUTE, '05:30'],
    [61 * MINUTE + 59_999, '01:01'],
    [100 * HOUR, '100:00'],
  ])('%i ms gives %s', (ms, text) => {
    expect(formattedString(ms)).toBe(text);
  });
});
