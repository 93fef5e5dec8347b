import { describe, expect, it } from 'vitest';
import { FormatException, ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { Gender } from '../../../constant/enum';
import { AuthLineLoginPost, CloudServiceResponseModel } from './cloud_service_model';

const user: JsonMap = {
  uid: 'Lm8sQ2wE',
  userID: 2400456,
  name: '佐藤 健太',
  phoneticName: 'サトウ ケンタ',
  gender: 'male',
  birthDate: '1990-07-21',
  zipCode: '5300013',
  email: 'kenta@example.jp',
  phoneNumber: '08098765432',
  lineUserID: 'U4af4980629a1',
  appleUserID: null,
};
const withUser = (patch: JsonMap): JsonMap => ({
  data: { token: 'custom-token', user: { ...user, ...patch } },
});

describe('CloudServiceResponseModel', () => {
  it('copies the error object and reads its code and user message', () => {
    const error = { code: 401, message: 'invalid', userMessage: 'ログインに失敗しました' };
    const m = new CloudServiceResponseModel().parse({ error });
    expect(m).toMatchObject({ code: 401, userMessage: 'ログインに失敗しました' });
    expect(m.error).toEqual(error);
    expect(m.error).not.toBe(error);
  });

  it.each([[{}], [{ error: null }], [{ data: {} }]])('leaves every field null for %j', (json) => {
    expect(new CloudServiceResponseModel().parse(json)).toMatchObject({
      error: null,
      code: null,
      userMessage: null,
    });
  });

  it.each([
    ['an error that is not an object', { error: 'failed' }],
    ['code as text', { error: { code: '401' } }],
    ['message as a number (read, not kept)', { error: { message: 1 } }],
    ['userMessage as a number', { error: { userMessage: 1 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => new CloudServiceResponseModel().parse(json)).toThrow(ProgrammingError);
  });
});

describe('AuthLineLoginPost', () => {
  it('reads a data-only reply: no error, the token and the LINE profile', () => {
    const m = new AuthLineLoginPost().parse(withUser({}));
    expect(m).toMatchObject({
      error: null,
      code: null,
      userMessage: null,
      token: 'custom-token',
      email: 'kenta@example.jp',
      name: '佐藤 健太',
      phoneticName: 'サトウ ケンタ',
      gender: Gender.male,
      zipCode: '5300013',
      phoneNumber: '08098765432',
      lineUserID: 'U4af4980629a1',
    });
  });

  it('reads an error reply without data: code and message, no token', () => {
    const m = new AuthLineLoginPost().parse({ error: { code: 500, userMessage: '失敗しました' } });
    expect(m).toMatchObject({ code: 500, userMessage: '失敗しました', token: null, gender: null });
  });

  it.each([
    ['female', Gender.female],
    ['2', Gender.female],
    [null, Gender.none],
    [1, Gender.none],
  ])('reads gender %j through the gender words', (gender, expected) => {
    expect(new AuthLineLoginPost().parse(withUser({ gender })).gender).toBe(expected);
  });

  it('reads a date-only birth date as midnight of that date, without a zone shift', () => {
    const birthDate = new AuthLineLoginPost().parse(withUser({})).birthDate;
    expect(birthDate?.isUtc).toBe(false);
    expect([birthDate?.year, birthDate?.month, birthDate?.day, birthDate?.hour, birthDate?.minute]).toEqual([
      1990, 7, 21, 0, 0,
    ]);
  });

  it('keeps a birth date with an offset as written, not converted to local time', () => {
    const birthDate = new AuthLineLoginPost().parse(
      withUser({ birthDate: '1990-07-21T00:00:00Z' }),
    ).birthDate;
    expect(birthDate?.isUtc).toBe(true);
    expect(birthDate?.millisecondsSinceEpoch).toBe(Date.UTC(1990, 6, 21));
  });

  it.each([
    ['data without user', { data: { token: 't' } }],
    ['data that is not an object', { data: 't' }],
    ['token as a number', { data: { token: 1, user } }],
    ['userID as text (read, not kept)', withUser({ userID: '2400456' })],
    ['appleUserID as a number (read, not kept)', withUser({ appleUserID: 1 })],
    ['email as a number', withUser({ email: 1 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new AuthLineLoginPost().parse(json)).toThrow(ProgrammingError);
  });

  it('fails with a format error on a birth date that is not a date', () => {
    expect(() => new AuthLineLoginPost().parse(withUser({ birthDate: '7月21日' }))).toThrow(FormatException);
  });
});
