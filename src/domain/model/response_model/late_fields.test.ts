import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../app_core/core/class/error_kind';
import { GrwnFaq, GrwnGift } from './grwn_model';
import { ReservationStatus } from './shop_reservation';
import { CategoryAnswer, UserReservationInfo } from './shop_reserve_model';
import { CategoryQuestion, Choice, ReserveCategories } from './shop_reserve_question_model';

describe('fields that only the parse sets', () => {
  it.each<[string, () => unknown]>([
    ['GrwnGift.expiredAt', () => new GrwnGift().expiredAt],
    ['GrwnFaq.answer', () => new GrwnFaq().answer],
    ['ReservationStatus.shopId', () => new ReservationStatus().shopId],
    ['UserReservationInfo.entryNo', () => new UserReservationInfo().entryNo],
    ['CategoryAnswer.inputType', () => new CategoryAnswer().inputType],
    ['CategoryQuestion.depth', () => new CategoryQuestion().depth],
    ['Choice.value', () => new Choice().value],
    ['ReserveCategories.reserveId', () => new ReserveCategories().parse({}).reserveId],
  ])('%s fails when read before the parse', (field, read) => {
    expect(read).toThrow(ProgrammingError);
    expect(read).toThrow(`Field '${field.split('.')[1]}' has not been initialized`);
  });
});
