/*
 * Checks the two readings of a wire value, which differ only where no member matches: the answer
 * reading gives null, the question reading gives `error`. The question reading is built on the
 * answer one. The first case fixes the order, names and values both depend on.
 */
import {
  ReservationRequestCategoryAnswerType as T,
  questionInputTypeFromValue,
  reservationRequestCategoryAnswerTypeFromValue,
  reservationRequestCategoryAnswerTypeName,
  reservationRequestCategoryAnswerTypeValue,
  reservationRequestCategoryAnswerTypes,
} from './reservation_request_category_answer_type';

describe('ReservationRequestCategoryAnswerType', () => {
  it('lists the members in order with their wire values', () => {
    expect(
      reservationRequestCategoryAnswerTypes.map((t) => [
        reservationRequestCategoryAnswerTypeName(t),
        reservationRequestCategoryAnswerTypeValue(t),
      ]),
    ).toEqual([
      ['text', 1],
      ['number', 2],
      ['phoneNumber', 3],
      ['singleChoice', 4],
      ['multipleChoice', 5],
      ['error', -1],
    ]);
  });

  it.each([
    [1, T.text],
    [3, T.phoneNumber],
    [5, T.multipleChoice],
    [-1, T.error],
    [0, null],
    [6, null],
    [255, null],
  ])('answer wire value %i gives %s', (wire, type) => {
    expect(reservationRequestCategoryAnswerTypeFromValue(wire)).toBe(type);
  });

  // Two routes end in `error`: -1 is found as that member's own value, while 0, 6 and 9 find
  // nothing and the null is replaced.
  it.each([
    [1, T.text],
    [2, T.number],
    [3, T.phoneNumber],
    [4, T.singleChoice],
    [5, T.multipleChoice],
    [0, T.error],
    [6, T.error],
    [9, T.error],
    [-1, T.error],
  ])('question wire value %i gives %s', (wire, type) => {
    expect(questionInputTypeFromValue(wire)).toBe(type);
  });
});
