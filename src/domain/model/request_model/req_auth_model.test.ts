import { EmailVerificationType, Gender } from '../../../app_core/constant/enum';
import { DateTime } from '../../../app_core/core/class/date_time';
import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import {
  ReqPostEmailSend,
  ReqPostEmailVerify,
  ReqPostLogin,
  ReqPostSignup,
  ReqPutPassword,
  ReqPutUserEmail,
} from './req_auth_model';

describe('ReqPostSignup.getParam', () => {
  it('writes every key in order, with the gender code and the yyyyMMdd birth date', () => {
    const model = new ReqPostSignup({
      email: 'taro@example.jp',
      password: 'secret1',
      favoriteShopId: 101,
      name: '鈴木 太郎',
      phoneticName: 'スズキ タロウ',
      gender: Gender.male,
      birthDate: DateTime.local(1990, 4, 1),
      zipCode: '1600022',
      phoneNumber: '09012345678',
      mySpecialPersons: [{ relation: 'child' }],
      lineUserID: 'U123',
    });
    model.appleUserID = 'A456';
    model.emailVerificationExtraData = { flyer_id: '123' };
    expect(Object.entries(model.getParam())).toEqual([
      ['email', 'taro@example.jp'],
      ['password', 'secret1'],
      ['favorite_shop_id', 101],
      ['name', '鈴木 太郎'],
      ['phonetic_name', 'スズキ タロウ'],
      ['gender_code', 'male'],
      ['birthDate_yyyymmdd', '19900401'],
      ['zip_code', '1600022'],
      ['phone_number', '09012345678'],
      ['my_special_persons', [{ relation: 'child' }]],
      ['line_user_id', 'U123'],
      ['apple_user_id', 'A456'],
      ['email_verification_extra_data', '%7B%22flyer_id%22%3A%22123%22%7D'],
    ]);
  });

  it('leaves out nulls and empty texts but keeps an empty list', () => {
    const model = new ReqPostSignup({ email: 'a@example.jp', name: '', zipCode: null, mySpecialPersons: [] });
    expect(model.getParam()).toEqual({ email: 'a@example.jp', my_special_persons: [] });
  });

  it.each([
    [Gender.none, undefined],
    [null, undefined],
    [Gender.female, 'female'],
    [Gender.others, 'others'],
  ])('gender %s sends gender_code %s', (gender, code) => {
    expect(new ReqPostSignup({ gender }).getParam().gender_code).toBe(code);
  });

  it('percent-encodes the extra data as one URI component', () => {
    const model = new ReqPostSignup();
    model.emailVerificationExtraData = { flyer_id: "a b&c/ü!*'()" };
    const sent = model.getParam().email_verification_extra_data as string;
    expect(sent).toBe("%7B%22flyer_id%22%3A%22a%20b%26c%2F%C3%BC!*'()%22%7D");
    expect(JSON.parse(decodeURIComponent(sent))).toEqual({ flyer_id: "a b&c/ü!*'()" });
  });
});

describe('ReqPostSignup.parse of a registration-form link', () => {
  it('reads a real link: the shop id as an integer text, the rest as texts', () => {
    const query = Object.fromEntries(
      new URLSearchParams(
        'email=kenta%40example.jp&favorite_shop_id=105&name=%E4%BD%90%E8%97%A4&phoneticName=%E3%82%B5%E3%83%88%E3%82%A6' +
          '&gender=%E5%A5%B3%E6%80%A7&birthDate=19900721&zipCode=5300013&phoneNumber=08098765432&lineUserID=U4af&appleUserID=apl.001',
      ),
    );
    const model = new ReqPostSignup().parse(query);
    expect(model).toMatchObject({
      email: 'kenta@example.jp',
      password: null,
      favoriteShopId: 105,
      name: '佐藤',
      phoneticName: 'サトウ',
      gender: Gender.female,
      zipCode: '5300013',
      phoneNumber: '08098765432',
      mySpecialPersons: null,
      lineUserID: 'U4af',
      appleUserID: 'apl.001',
    });
    expect(model.birthDate!.isAtSameMomentAs(DateTime.local(1990, 7, 21))).toBe(true);
  });

  it('treats absent keys as none, and an empty birth date or shop id as none', () => {
    expect(new ReqPostSignup().parse({})).toMatchObject({
      favoriteShopId: null,
      birthDate: null,
      gender: Gender.none,
    });
    expect(new ReqPostSignup().parse({ birthDate: '', favorite_shop_id: '' })).toMatchObject({
      favoriteShopId: null,
      birthDate: null,
    });
  });

  it.each([['ほげ'], [undefined]])('an unrecognised or absent gender %s gives none', (gender) => {
    expect(new ReqPostSignup().parse(gender === undefined ? {} : { gender }).gender).toBe(Gender.none);
  });

  it('keeps a list of objects as the special persons', () => {
    expect(new ReqPostSignup().parse({ my_special_persons: [{ a: 1 }] }).mySpecialPersons).toEqual([
      { a: 1 },
    ]);
  });

  it.each([
    ['favorite_shop_id', 'abc', FormatException],
    ['favorite_shop_id', '1.5', FormatException],
    ['birthDate', '1990-04-01', FormatException],
    ['birthDate', '19900231', FormatException],
    ['favorite_shop_id', true, ProgrammingError],
    ['email', 3, ProgrammingError],
    ['my_special_persons', '[]', ProgrammingError],
    ['birthDate', 19900401, ProgrammingError],
  ])('fails for %s = %j', (key, value, error) => {
    expect(() => new ReqPostSignup().parse({ [key]: value })).toThrow(error);
  });

  it('leaves the birth date out of its failure', () => {
    expect(() => new ReqPostSignup().parse({ birthDate: '19900231' })).toThrow(/^(?!.*19900231)/);
  });
});

describe('the small request models', () => {
  it.each([
    [
      'login with an empty password',
      new ReqPostLogin('a@example.jp', ''),
      { email: 'a@example.jp', password: '' },
    ],
    ['verify', new ReqPostEmailVerify('vf_1', 'st_1'), { verifier: 'vf_1', state: 'st_1' }],
    ['e-mail change', new ReqPutUserEmail('new@example.jp'), { email: 'new@example.jp' }],
    ['password change', new ReqPutPassword('newpass1'), { password: 'newpass1' }],
    [
      'verification mail with extra data as plain JSON text',
      new ReqPostEmailSend('a@example.jp', EmailVerificationType.login, { flyer_id: '123' }),
      {
        email: 'a@example.jp',
        email_verification_type: 2,
        email_verification_extra_data: '{"flyer_id":"123"}',
      },
    ],
    [
      'verification mail of type other, without extra data',
      new ReqPostEmailSend('a@example.jp', EmailVerificationType.other),
      { email: 'a@example.jp' },
    ],
  ])('%s', (_label, model, body) => {
    expect(model.getParam()).toStrictEqual(body);
  });

  it.each([
    [EmailVerificationType.newRegister, 1],
    [EmailVerificationType.changeEmail, 3],
    [EmailVerificationType.reserve, 4],
  ])('sends type %s as %i', (type, number) => {
    expect(new ReqPostEmailSend('a@example.jp', type).getParam().email_verification_type).toBe(number);
  });
});
