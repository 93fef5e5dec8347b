/*
 * Checks how the reply classes turn plain JSON objects into fields: which keys are required, which
 * may be absent, and which default then applies. Two helpers build the input, one giving a
 * complete valid entry and the other the same entry with a key removed, so a failing case differs
 * from a valid one in a single place. Tables of cases then run parse on a new object per case and
 * compare the fields or the class of the error. Wrong types and missing required keys must give
 * ProgrammingError, while a text that cannot be read as a date must give FormatException.
 */
import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import type { JsonMap } from '../../../app_core/core/class/json_reader';
import {
  ReservationInfoGuideStatus as G,
  ReservationInfoReserveStatus as R,
} from '../../type/reservation_info_status_type';
import { ReservationRequestCategoryAnswerType as T } from '../../type/reservation_request_category_answer_type';
import {
  CategoryAnswer,
  UserReservable,
  UserReservationInfo,
  UserReservationRequest,
  UserReserves,
} from './shop_reserve_model';

/**
 * The patch is spread last, so its values replace those above. The merge is shallow: a patched
 * user_request replaces the whole nested object, not single keys inside it.
 */
const reservation = (patch: JsonMap = {}): JsonMap => ({
  reserve_id: 'R-20270110-0001',
  shop_id: 1001,
  shop_name: 'エンバーレーン 新宿東口店',
  shop_address: '東京都新宿区新宿3-24-1',
  reserve_status: 0,
  guide_status: 0,
  max_waiting_time: 20,
  num_of_waiting_person: 3,
  guide_message: '',
  user_request: {
    call_name: 'ヤマダ',
    category_answers: [{ id: 'q-adult', name: '大人', input_type: 2, answer: ['2'] }],
    requested_at: '2027-01-10T17:40:00+09:00',
    scheduled_at: null,
  },
  entry_no: '015',
  ...patch,
});

/**
 * Each call builds its own object, so deleting a key here cannot leak into another case. A deleted
 * key tests absence, which is a different input from a key set to null.
 */
const without = (key: string): JsonMap => {
  const json = reservation();
  delete json[key];
  return json;
};

describe('UserReservationInfo', () => {
  // Covers the state before parse, so it reads just fields with a starting value. The ids, names
  // and entry number have none and are left out.
  it('starts as a reservation that has not been shown to a table', () => {
    const info = new UserReservationInfo();
    expect([info.reserveStatus, info.guideStatus, info.guideMessage]).toEqual([R.reserve, G.unguided, '']);
  });

  it('reads a waiting-list entry', () => {
    const info = new UserReservationInfo().parse(reservation());
    // shop_id is in the input but not among the expected fields, because parse checks it without
    // storing it. The entry number stays text, so '015' keeps its leading zero.
    expect(info).toMatchObject({
      reserveId: 'R-20270110-0001',
      shopName: 'エンバーレーン 新宿東口店',
      shopAddress: '東京都新宿区新宿3-24-1',
      reserveStatus: R.reserve,
      guideStatus: G.unguided,
      maxWaitingTime: 20,
      numOfWaitingPerson: 3,
      guideMessage: '',
      entryNo: '015',
    });
    expect(info.userRequest?.callName).toBe('ヤマダ');
    expect(info.userRequest?.scheduledAt).toBeNull();
    expect(info.userRequest?.categoryAnswers.map((a) => [a.id, a.inputType, a.answer])).toEqual([
      ['q-adult', T.number, ['2']],
    ]);
  });

  // The last two rows fix the fallbacks: reserve_status -1 becomes irregular, and guide_status 12
  // or -1 becomes unguided. A status code outside the known ones must not make the member's entry
  // unreadable.
  it.each([
    [0, 0, R.reserve, G.unguided],
    [9, 8, R.cancel, G.staffCancel],
    [3, 6, R.irregular, G.serving],
    [-1, 12, R.irregular, G.unguided],
    [0, -1, R.reserve, G.unguided],
  ])('reserve_status %i and guide_status %i give %s and %s', (reserve, guide, reserveStatus, guideStatus) => {
    const info = new UserReservationInfo().parse(
      reservation({ reserve_status: reserve, guide_status: guide }),
    );
    expect([info.reserveStatus, info.guideStatus]).toEqual([reserveStatus, guideStatus]);
  });

  // Null and a missing key must end the same way, so one optional number is set to null and the
  // other is deleted.
  it('accepts absent optional values', () => {
    const json = reservation({ max_waiting_time: null, user_request: null });
    delete json.num_of_waiting_person;
    const info = new UserReservationInfo().parse(json);
    expect([info.maxWaitingTime, info.numOfWaitingPerson, info.userRequest]).toEqual([null, null, null]);
  });

  // The required texts fail both when missing and when null. Numbers are not converted from text,
  // nor text from numbers: '1001' is no valid shop_id and 15 is no valid entry_no.
  it.each<[string, JsonMap]>([
    ['reserve_id missing', without('reserve_id')],
    ['shop_id missing, although it is not kept', without('shop_id')],
    ['shop_id as text', reservation({ shop_id: '1001' })],
    ['shop_name missing', without('shop_name')],
    ['shop_address null', reservation({ shop_address: null })],
    ['reserve_status as text', reservation({ reserve_status: '0' })],
    ['guide_status missing', without('guide_status')],
    ['guide_message null', reservation({ guide_message: null })],
    ['entry_no missing', without('entry_no')],
    ['entry_no as a number', reservation({ entry_no: 15 })],
    ['max_waiting_time as text', reservation({ max_waiting_time: '20' })],
    ['user_request as a list', reservation({ user_request: [] })],
  ])('fails with %s', (_, json) => {
    expect(() => new UserReservationInfo().parse(json)).toThrow(ProgrammingError);
  });
});

describe('UserReserves', () => {
  // A missing list and a null list both mean no reservations, so callers can loop over reserves
  // without a null check.
  it.each<[string, JsonMap, number]>([
    ['without reserves', {}, 0],
    ['with reserves null', { reserves: null }, 0],
    ['with two entries', { reserves: [reservation(), reservation({ reserve_id: 'R-2' })] }, 2],
  ])('%s', (_, json, count) => {
    expect(new UserReserves().parse(json).reserves).toHaveLength(count);
  });

  // One broken entry fails the whole list; it is not skipped, so the member never sees a list that
  // silently lacks a reservation.
  it.each<[string, JsonMap]>([
    ['an entry without entry_no', { reserves: [without('entry_no')] }],
    ['reserves as an object', { reserves: {} }],
    ['an entry that is not an object', { reserves: ['R-1'] }],
  ])('fails with %s', (_, json) => {
    expect(() => new UserReserves().parse(json)).toThrow(ProgrammingError);
  });
});

describe('UserReservationRequest', () => {
  // No key of the request is required, so even an empty object parses.
  it('gives defaults for an empty object', () => {
    expect(new UserReservationRequest().parse({})).toMatchObject({
      callName: null,
      categoryAnswers: [],
      requestedAt: null,
      scheduledAt: null,
      canceledAt: null,
    });
  });

  // The value has the right type, text, but its content is no date. That is why the error class
  // differs from the table below, where the type itself is wrong.
  it('fails with a format error on a text that is no date', () => {
    expect(() => new UserReservationRequest().parse({ scheduled_at: '1月10日 18:30' })).toThrow(
      FormatException,
    );
  });

  // A number is not taken as a timestamp; dates must arrive as text.
  it.each<[string, JsonMap]>([
    ['a date as a number', { requested_at: 1767000000 }],
    ['call_name as a number', { call_name: 1 }],
    ['category_answers as an object', { category_answers: {} }],
  ])('fails with %s', (_, json) => {
    expect(() => new UserReservationRequest().parse(json)).toThrow(ProgrammingError);
  });
});

describe('CategoryAnswer', () => {
  // The code -1 is accepted and gives the error type, whereas 0, 6 and 255 in the failure table
  // below are rejected.
  it.each([
    [1, T.text],
    [2, T.number],
    [3, T.phoneNumber],
    [4, T.singleChoice],
    [5, T.multipleChoice],
    [-1, T.error],
  ])('input_type %i gives %s', (wire, type) => {
    expect(new CategoryAnswer().parse({ id: 'q', input_type: wire }).inputType).toBe(type);
  });

  it('reads the answer values in order and defaults the rest', () => {
    const a = new CategoryAnswer().parse({
      id: 'q-goods',
      name: 'お子様用品',
      input_type: 5,
      answer: ['chair', 'plate'],
    });
    // The three parses cover a filled answer, a missing one and a null one; the last two must both
    // give an empty list.
    expect([a.name, a.answer]).toEqual(['お子様用品', ['chair', 'plate']]);
    const bare = new CategoryAnswer().parse({ id: 'q', input_type: 1 });
    expect([bare.name, bare.answer]).toEqual([null, []]);
    expect(new CategoryAnswer().parse({ id: 'q', input_type: 1, answer: null }).answer).toEqual([]);
  });

  // Answer values are text even for a number question: ['2'] is valid for input_type 2, as in the
  // entry above, but [2] is not.
  it.each<[string, JsonMap]>([
    ['input_type 0', { id: 'q', input_type: 0 }],
    ['input_type 6', { id: 'q', input_type: 6 }],
    ['input_type 255', { id: 'q', input_type: 255 }],
    ['input_type missing', { id: 'q' }],
    ['input_type as text', { id: 'q', input_type: '1' }],
    ['id missing', { input_type: 1 }],
    ['a numeric answer value', { id: 'q', input_type: 2, answer: [2] }],
    ['answer as text', { id: 'q', input_type: 1, answer: 'ヤマダ' }],
  ])('fails with %s', (_, json) => {
    expect(() => new CategoryAnswer().parse(json)).toThrow(ProgrammingError);
  });
});

describe('UserReservable', () => {
  // These texts repeat the constants of the model, which are not exported, so a change to the
  // wording has to be made in both places.
  const defaults = { title: 'エラーが発生しました', text: 'しばらく経ってから再度お試しください' };

  it('starts as not reservable with the default message', () => {
    expect(new UserReservable()).toMatchObject({ isUserReservable: false, ...defaults });
  });

  // Title and text fall back separately: a reason with just a title keeps that title and takes the
  // default text. Rows that expect no isUserReservable leave the flag unchecked.
  it.each<[string, JsonMap, object]>([
    ['an empty object', {}, { isUserReservable: false, ...defaults }],
    ['reservable', { is_user_reservable: true }, { isUserReservable: true, ...defaults }],
    ['a null reason', { is_user_reservable: false, not_reservable_reason: null }, defaults],
    [
      'a reason with only a title',
      { not_reservable_reason: { title: 'ご予約いただけません' } },
      { ...defaults, title: 'ご予約いただけません' },
    ],
    ['a reason with null members', { not_reservable_reason: { title: null, text: null } }, defaults],
    [
      'a full reason',
      {
        is_user_reservable: false,
        not_reservable_reason: { title: '予約できません', text: '本日のご予約は上限に達しました' },
      },
      { isUserReservable: false, title: '予約できません', text: '本日のご予約は上限に達しました' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(new UserReservable().parse(json)).toMatchObject(expected);
  });

  // Values of the wrong type are errors, not absent values: a text of false fails instead of
  // giving the default text.
  it.each<[string, JsonMap]>([
    ['is_user_reservable as text', { is_user_reservable: 'true' }],
    ['a reason that is text', { not_reservable_reason: 'ご予約いただけません' }],
    ['a title that is a number', { not_reservable_reason: { title: 1 } }],
    ['a text that is a bool', { not_reservable_reason: { text: false } }],
  ])('fails with %s', (_, json) => {
    expect(() => new UserReservable().parse(json)).toThrow(ProgrammingError);
  });
});
