import { DateTime } from '../../../app_core/core/class/date_time';
import {
  birthdayLabel,
  birthdayRequestText,
  birthdayStart,
  hasStoredBirthday,
  isBirthdayNew,
  parseStoredBirthday,
} from './user_edit_rules';

const PICKED = { year: 1990, month: 2, day: 3 };

describe('the birthday is given once', () => {
  it.each([
    // stored, picked, sent
    [null, null, false],
    [null, PICKED, true],
    ['', PICKED, true],
    ['1992年04月15日', null, false],
    ['1992年04月15日', PICKED, false],
    // A stored text in another form still counts as given: it is never replaced or cleared.
    ['1992-04-15', null, false],
    ['1992-04-15', PICKED, false],
  ])('stored %j, picked %j: sent %s', (stored, picked, sent) => {
    expect(isBirthdayNew(stored, picked)).toBe(sent);
    if (stored !== null && stored !== '') expect(hasStoredBirthday(stored)).toBe(true);
  });

  it('reads the stored pattern and starts the picker there, else today', () => {
    expect(parseStoredBirthday('1992年04月15日')).toEqual({ year: 1992, month: 4, day: 15 });
    expect(parseStoredBirthday('1992-04-15')).toBeNull();
    expect(birthdayStart('1992年04月15日')).toEqual({ year: 1992, month: 4, day: 15 });
    expect(birthdayStart(null, DateTime.local(2026, 12, 26))).toEqual({ year: 2026, month: 12, day: 26 });
  });

  it('labels the date and sends local midnight with the device offset', () => {
    expect(birthdayLabel(PICKED)).toBe('1990年02月03日');
    // The test zone is Japan.
    expect(birthdayRequestText(PICKED)).toBe('1990-02-03T00:00:00+09:00');
  });
});
