import { describe, expect, it } from 'vitest';
import { Gender } from '../../../app_core/constant/enum';
import { FormValidationError } from '../../../app_core/domain/model/response_model/auth_model';
import { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { genderOfLabel, shopButtonLabel, validationText } from './register_form';
import { LINK_FORM_FIELDS, signupFromLinkQuery } from './register_link_fields';
import { missingNotes } from './register_with_line_page';

describe('a registration link', () => {
  const query = {
    name: '山田',
    phoneticName: 'ヤマダ',
    gender: 'female',
    birthDate: '19900401',
    zipCode: '1600022',
    phoneNumber: '09012345678',
    email: 'taken@example.com',
    password: 'from-a-link',
    lineUserID: 'U-outside',
    appleUserID: 'A-outside',
    line_user_id: 'U2',
    apple_user_id: 'A2',
    favorite_shop_id: '101',
    my_special_persons: '[]',
  };

  it('presets only the profile fields; ids, the address and a password are never taken', () => {
    const body = signupFromLinkQuery(query).getParam();
    expect(body).toEqual({
      name: '山田',
      phonetic_name: 'ヤマダ',
      gender_code: 'female',
      birthDate_yyyymmdd: '19900401',
      zip_code: '1600022',
      phone_number: '09012345678',
    });
  });

  it('lists no identity, address or password key', () => {
    for (const key of ['email', 'password', 'lineUserID', 'appleUserID', 'line_user_id', 'apple_user_id']) {
      expect(LINK_FORM_FIELDS).not.toHaveProperty(key);
    }
  });

  it('leaves a value that does not read for the member and keeps the others', () => {
    const request = signupFromLinkQuery({ name: '山田', birthDate: '19901340' });
    expect(request.name).toBe('山田');
    expect(request.birthDate).toBeNull();
    // The gender row is offered, as for every link.
    expect(request.gender).toBe(Gender.none);
  });

  it('so the form asks for the address itself', () => {
    expect(missingNotes(signupFromLinkQuery(query)).email).toBe(true);
  });
});

describe('the form values', () => {
  it.each([
    ['未入力', null],
    ['男性', Gender.male],
    ['女性', Gender.female],
    ['その他', Gender.others],
  ])('gender label %s sends %s', (label, gender) => {
    expect(genderOfLabel(label)).toBe(gender);
  });

  it.each([
    [null, false, '店舗の選択'],
    ['新宿東口店舗', true, '新宿東口店舗'],
    ['新宿東口店舗前', true, '新宿東口店舗...'],
    ['新宿東口店舗前', false, '新宿東口店舗前'],
  ])('shop %s on a small screen %s reads %s', (name, small, label) => {
    expect(shopButtonLabel(name, small)).toBe(label);
  });

  it('joins the server messages in reply order', () => {
    const errors = [
      new FormValidationError().parse({ field_name: 'email', message: 'A' }),
      new FormValidationError().parse({ field_name: 'password', message: 'B' }),
    ];
    expect(validationText(errors)).toBe('A\n\nB');
  });

  it('notes the missing LINE profile values once', () => {
    const request = new ReqPostSignup({
      name: '山田',
      phoneticName: '',
      email: 'a@example.com',
      lineUserID: 'U1',
    });
    expect(missingNotes(request)).toEqual({
      email: false,
      name: false,
      kana: true,
      gender: true,
      postalCode: true,
      phone: true,
    });
  });
});
