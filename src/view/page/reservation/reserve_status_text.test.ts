import { DateTime } from '../../../app_core/core/class/date_time';
import { CategoryAnswer, UserReservationInfo } from '../../../domain/model/response_model/shop_reserve_model';
import { ReservationInfoGuideStatus as G } from '../../../domain/type/reservation_info_status_type';
import {
  guideBadge,
  infoAreaKind,
  partySize,
  requestDateText,
  shownGuideStatus,
} from './reserve_status_text';

const WHITE = '#ffffff';
const GREY = '#979797';
const ORANGE = '#d37c32';

describe('the guide status badge', () => {
  it.each<[G, string, string, string, string, 'open' | 'cancelled' | null]>([
    [G.unguided, '案内待ち', ORANGE, ORANGE, WHITE, 'open'],
    [G.guided, '案内済み', '#acacac', '#acacac', WHITE, null],
    [G.absence, '不在', '#d2ab3d', '#d2ab3d', WHITE, 'open'],
    [G.withoutNoticeCancel, 'キャンセル済', WHITE, GREY, GREY, 'cancelled'],
    [G.guidedReGuided, '案内待ち', ORANGE, ORANGE, WHITE, 'open'],
    [G.absenceReGuided, '案内待ち', ORANGE, ORANGE, WHITE, 'open'],
    [G.serving, '接客中', '#3981be', '#3981be', WHITE, null],
    [G.servingReGuided, '案内待ち', ORANGE, ORANGE, WHITE, 'open'],
    [G.staffCancel, 'キャンセル済', WHITE, GREY, GREY, 'cancelled'],
  ])(
    '%i reads %s (fill %s, border %s, text %s) with information %s',
    (status, text, fill, border, color, area) => {
      expect(guideBadge(status)).toEqual({ text, fill, border, color });
      expect(infoAreaKind(status)).toBe(area);
    },
  );
});

const reservation = (reserveStatus: number, guideStatus: number) =>
  new UserReservationInfo().parse({
    reserve_id: 'R-1',
    shop_id: 1,
    shop_name: '店',
    shop_address: '住所',
    reserve_status: reserveStatus,
    guide_status: guideStatus,
    guide_message: '',
    entry_no: '',
    user_request: null,
  });

describe('the status a card shows', () => {
  it.each([
    [0, 6, G.serving],
    [9, 0, G.staffCancel],
    [9, 6, G.staffCancel],
    [1, 2, G.absence],
    [0, 42, G.unguided],
  ])('reserve status %i, guide status %i shows %i', (reserve, guide, shown) => {
    const info = reservation(reserve, guide);
    expect(shownGuideStatus(info)).toBe(shown);
    // The reply model is left as it came.
    expect(info.guideStatus).toBe(guide === 42 ? G.unguided : guide);
  });
});

const answer = (name: string, inputType: number, values: string[]) =>
  new CategoryAnswer().parse({ id: name, name, input_type: inputType, answer: values });

describe('the party size', () => {
  it.each<[string, CategoryAnswer[], string | null]>([
    ['総人数 as one number', [answer('大人', 2, ['2']), answer('総人数', 2, ['4'])], '4'],
    ['人数 as one number', [answer('人数', 2, ['3'])], '3'],
    ['the first match counts', [answer('人数', 2, ['3']), answer('総人数', 2, ['5'])], '3'],
    ['two values', [answer('人数', 2, ['2', '3'])], null],
    ['a text answer', [answer('人数', 1, ['3'])], null],
    ['no such answer', [answer('大人', 2, ['2'])], null],
  ])('%s', (_, answers, shown) => {
    expect(partySize(answers)).toBe(shown);
  });
});

describe('the date line', () => {
  it('shows a booking in Japan time without the year, a waiting place as today in Japan with it', () => {
    const now = DateTime.utc(2027, 1, 9, 16, 30); // 01:30 on 10 January in Japan
    expect(requestDateText(DateTime.utc(2027, 1, 12, 9, 30), now)).toBe('01月12日 (火) 18:30');
    expect(requestDateText(null, now)).toBe('2027年01月10日 (日)');
  });
});
