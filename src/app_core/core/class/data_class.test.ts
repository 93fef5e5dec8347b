import { describe, expect, it } from 'vitest';
import { Gender, ValidationFieldType } from '../../constant/enum';
import { FormValidationError } from '../../domain/model/response_model/auth_model';
import { parseGender, parseValidation } from './data_class';

describe('parseGender', () => {
  it.each([
    ['male', Gender.male],
    ['男性', Gender.male],
    ['1', Gender.male],
    ['female', Gender.female],
    ['女性', Gender.female],
    ['2', Gender.female],
    ['others', Gender.others],
    ['その他', Gender.others],
    ['男', Gender.none],
    ['Male', Gender.none],
    ['3', Gender.none],
    ['', Gender.none],
    [1, Gender.none], // a number is not the text "1"
    [2, Gender.none],
    [null, Gender.none],
    [undefined, Gender.none],
  ])('%j gives %s', (value, gender) => {
    expect(parseGender(value)).toBe(gender);
  });
});

const complaint = (fieldName: string | null, message: string | null) =>
  new FormValidationError().parse({ field_name: fieldName, message });

describe('parseValidation', () => {
  it('keys each message by its input, in list order', () => {
    const map = parseValidation([
      complaint('zip_code', '郵便番号が正しくありません'),
      complaint('email', 'メールアドレスが正しくありません'),
      complaint('favorite_shop_id', '店舗を選択してください'),
      complaint('phone_number', '電話番号が正しくありません'),
    ]);
    expect([...map]).toEqual([
      [ValidationFieldType.postalCode, '郵便番号が正しくありません'],
      [ValidationFieldType.email, 'メールアドレスが正しくありません'],
      [ValidationFieldType.favoriteShopID, '店舗を選択してください'],
      [ValidationFieldType.phone, '電話番号が正しくありません'],
    ]);
  });

  it('a later message replaces the earlier one but keeps the key where it first appeared', () => {
    const map = parseValidation([
      complaint('email', '入力してください'),
      complaint('zip_code', '郵便番号が正しくありません'),
      complaint('email', '既に登録されています'),
    ]);
    expect([...map]).toEqual([
      [ValidationFieldType.email, '既に登録されています'],
      [ValidationFieldType.postalCode, '郵便番号が正しくありません'],
    ]);
  });

  it.each([['password'], ['Email'], ['name'], [null]])('field %j goes under other', (fieldName) => {
    expect([...parseValidation([complaint(fieldName, 'エラー')])]).toEqual([
      [ValidationFieldType.other, 'エラー'],
    ]);
  });

  it('skips a complaint without a message, leaving an earlier message in place', () => {
    const map = parseValidation([
      complaint('email', '入力してください'),
      complaint('email', null),
      complaint('zip_code', null),
    ]);
    expect([...map]).toEqual([[ValidationFieldType.email, '入力してください']]);
  });

  it('gives an empty map for no complaints', () => {
    expect(parseValidation([]).size).toBe(0);
  });
});
