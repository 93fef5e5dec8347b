import { DateTime } from '../../../app_core/core/class/date_time';
import { getVisitedDate, operationInfoText } from './visit_history_page';

describe('the visit date', () => {
  it.each([
    [0, 0, '2023/04/01'],
    [18, 30, '2023/04/01 18:30'],
    [0, 5, '2023/04/01 00:05'],
  ])('%i:%i on 1 April 2023 reads %s', (hour, minute, text) => {
    expect(getVisitedDate(DateTime.local(2023, 4, 1, hour, minute))).toBe(text);
  });
});

describe('the opening information', () => {
  it.each<[string | null, string]>([
    ['11:00〜23:00\\n(L.O. 22:30)\\n', '11:00〜23:00\n(L.O. 22:30)'],
    ['平日 11:00〜  ', '平日 11:00〜'],
    [null, ''],
  ])('%j reads %j', (info, text) => {
    expect(operationInfoText(info)).toBe(text);
  });
});
