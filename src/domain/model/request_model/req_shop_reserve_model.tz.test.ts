import { DateTime } from '../../../app_core/core/class/date_time';
import { CategoryQuestion } from '../response_model/shop_reserve_question_model';
import { ReservationRequestCategoryAnswerType as T } from '../../type/reservation_request_category_answer_type';
import {
  ChildReservationCategoryRequestModel,
  UserReservationRequestCategoryModel,
  UserReservationRequestModel,
} from './req_shop_reserve_model';

const answer = (id: string, inputType: T, values: string[], isHaveChild = false) =>
  new UserReservationRequestCategoryModel({
    id,
    name: id.toUpperCase(),
    inputType,
    answer: values,
    isHaveChild,
  });

const question = (id: string, inputType: number, haveChildren = false) =>
  new CategoryQuestion().parse({
    id,
    type: 1,
    index: 1,
    depth: 0,
    name: 'お席の種類',
    display: true,
    booking_display: true,
    required: true,
    have_children: haveChildren,
    input_type: inputType,
  });

describe('UserReservationRequestCategoryModel', () => {
  it.each([
    [T.text, 1],
    [T.multipleChoice, 5],
    [T.error, -1],
  ])('sends input type %s as %i, with exactly four keys', (type, wire) => {
    expect(answer('q', type, ['a', 'b'], true).getParam()).toStrictEqual({
      id: 'q',
      name: 'Q',
      input_type: wire,
      answer: ['a', 'b'],
    });
  });

  it('copies id, name, input type and the follow-up flag from its question', () => {
    const model = UserReservationRequestCategoryModel.fromQuestion(question('q-seat', 4, true), ['table']);
    expect(model).toMatchObject({
      id: 'q-seat',
      name: 'お席の種類',
      inputType: T.singleChoice,
      isHaveChild: true,
    });
  });

  it.each([
    ['same id and type', 'q-seat', 4, true],
    ['same id, other type', 'q-seat', 5, false],
    ['other id, same type', 'q-other', 4, false],
  ])('isEqualCategory: %s', (_label, id, type, equal) => {
    expect(answer('q-seat', T.singleChoice, ['table']).isEqualCategory(question(id, type))).toBe(equal);
  });
});

describe('bodies of the follow-up request and the reservation', () => {
  const answers = [answer('q-adult', T.number, ['2']), answer('q-seat', T.singleChoice, ['table'], true)];

  it('sends the answers in list order', () => {
    expect(new ChildReservationCategoryRequestModel('RSV-1', answers).getParam()).toStrictEqual({
      reserve_id: 'RSV-1',
      category_answers: [
        { id: 'q-adult', name: 'Q-ADULT', input_type: 2, answer: ['2'] },
        { id: 'q-seat', name: 'Q-SEAT', input_type: 4, answer: ['table'] },
      ],
    });
  });

  it('a waiting-list entry sends call name, phone number and time as null, all keys present', () => {
    const body = new UserReservationRequestModel({
      shopId: 101,
      callName: null,
      categoryAnswers: [],
      scheduledAt: null,
    }).getParam();
    expect(body).toStrictEqual({
      shop_id: 101,
      call_name: null,
      phone_number: null,
      category_answers: [],
      scheduled_at: null,
    });
  });

  it('a booking sends the time in Japan time, whatever the device zone', () => {
    // 18:30 in Japan on 1 May 2024.
    const at = DateTime.utc(2024, 5, 1, 9, 30).toLocal();
    const body = new UserReservationRequestModel({
      shopId: 101,
      callName: 'ヤマダ',
      categoryAnswers: answers,
      scheduledAt: at,
    }).getParam();
    expect(body.scheduled_at).toBe('2024-05-01T18:30:00+09:00');
    expect(body.call_name).toBe('ヤマダ');
    expect(body.phone_number).toBeNull();
  });
});
