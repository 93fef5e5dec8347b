import { describe, expect, it } from 'vitest';
import { ProgrammingError, jsonDecode } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { MemberCardNumber, UserProfile } from './user_model';

const user: JsonMap = {
  uid: 'Xk3pQ9vT2mWb',
  user_id: 2400123,
  name: '山田 花子',
  phonetic_name: 'ヤマダ ハナコ',
  phonetic_given_name: 'ハナコ',
  phonetic_family_name: 'ヤマダ',
  gender: '女性',
  birth_date: '1992-04-15',
  zip_code: '1600022',
  email: 'hanako@example.jp',
  phone_number: '09012345678',
  line_user_id: 'U4af49806',
  apple_user_id: null,
  is_email_verified: true,
  nickname: 'ヤマダ',
  is_shop_reserve_from_app: false,
};

function edit(patch: JsonMap, drop: string[] = []): JsonMap {
  const out: JsonMap = { ...user, ...patch };
  for (const key of drop) delete out[key];
  return { user: out };
}

describe('UserProfile', () => {
  it('starts with userId -1 and an unverified address', () => {
    expect(new UserProfile()).toMatchObject({
      userId: -1,
      isEmailVerified: false,
      isShopReserveFromApp: null,
    });
  });

  it('reads the profile, keeping texts as sent', () => {
    expect(new UserProfile().parse({ user })).toMatchObject({
      userId: 2400123,
      name: '山田 花子',
      phoneticName: 'ヤマダ ハナコ',
      gender: '女性',
      birthDate: '1992-04-15',
      zipCode: '1600022',
      email: 'hanako@example.jp',
      phoneNumber: '09012345678',
      lineUserId: 'U4af49806',
      appleUserId: null,
      isEmailVerified: true,
      nickname: 'ヤマダ',
      isShopReserveFromApp: false,
    });
  });

  it.each([
    ['null', edit({ is_shop_reserve_from_app: null }), null],
    ['absent', edit({}, ['is_shop_reserve_from_app']), null],
    ['true', edit({ is_shop_reserve_from_app: true }), true],
  ])('is_shop_reserve_from_app %s', (_name, json, expected) => {
    expect(new UserProfile().parse(json).isShopReserveFromApp).toBe(expected);
  });

  it.each([
    ['no user envelope', user],
    ['uid absent (read, not kept)', edit({}, ['uid'])],
    ['user_id absent', edit({}, ['user_id'])],
    ['user_id 12.5', edit({ user_id: 12.5 })],
    ['user_id as text', edit({ user_id: '12' })],
    ['is_email_verified absent', edit({}, ['is_email_verified'])],
    ['phonetic_given_name as a number', edit({ phonetic_given_name: 1 })],
    ['gender as a number', edit({ gender: 1 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new UserProfile().parse(json)).toThrow(ProgrammingError);
  });

  it.each(['12.0', '9007199254740993'])('fails on a reply whose user_id is written %s', (written) => {
    const reply = JSON.stringify({ user }).replace('"user_id":2400123', `"user_id":${written}`);
    expect(() => new UserProfile().parse(jsonDecode(reply) as JsonMap)).toThrow(ProgrammingError);
    expect(new UserProfile().parse(jsonDecode(JSON.stringify({ user })) as JsonMap).userId).toBe(2400123);
  });
});

describe('MemberCardNumber', () => {
  it.each([
    [{ member_card_number: '2400012345678903' }, '2400012345678903'],
    [{}, null],
  ])('reads %j', (json, expected) => {
    expect(new MemberCardNumber().parse(json).memberCardNumber).toBe(expected);
  });

  it('fails on a number', () => {
    expect(() => new MemberCardNumber().parse({ member_card_number: 2400012345678903 })).toThrow(
      ProgrammingError,
    );
  });
});
