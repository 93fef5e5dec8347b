import { describe, expect, it } from 'vitest';
import {
  EmailVerificationType,
  Gender,
  ValidationFieldType,
  emailVerificationTypeFromNumber,
  emailVerificationTypeNumber,
  emailVerificationTypeToString,
  emailVerificationTypeValues,
  genderToString,
  validationFieldTypeToString,
} from './enum';

describe('EmailVerificationType', () => {
  it.each([
    [EmailVerificationType.newRegister, 1],
    [EmailVerificationType.login, 2],
    [EmailVerificationType.changeEmail, 3],
    [EmailVerificationType.reserve, 4],
  ])('%s travels as %i and comes back from it', (type, number) => {
    expect(emailVerificationTypeNumber(type)).toBe(number);
    expect(emailVerificationTypeFromNumber(number)).toBe(type);
  });

  it('other has no number', () => {
    expect(emailVerificationTypeNumber(EmailVerificationType.other)).toBeNull();
  });

  it.each([0, 5, -1, 2.5, null, undefined])('the number %s stands for other', (number) => {
    expect(emailVerificationTypeFromNumber(number)).toBe(EmailVerificationType.other);
  });

  it('keeps its members in order', () => {
    expect(emailVerificationTypeValues.map(emailVerificationTypeToString)).toEqual([
      'EmailVerificationType.newRegister',
      'EmailVerificationType.login',
      'EmailVerificationType.changeEmail',
      'EmailVerificationType.reserve',
      'EmailVerificationType.other',
    ]);
  });
});

it('text forms name the enumeration and the member', () => {
  expect(genderToString(Gender.others)).toBe('Gender.others');
  expect(validationFieldTypeToString(ValidationFieldType.favoriteShopID)).toBe(
    'ValidationFieldType.favoriteShopID',
  );
});
