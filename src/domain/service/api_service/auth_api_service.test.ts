import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { Gender } from '../../../app_core/constant/enum';
import { DateTime } from '../../../app_core/core/class/date_time';
import { ReqPostLogin, ReqPostSignup, ReqPutPassword } from '../../model/request_model/req_auth_model';
import { AuthApiService } from './auth_api_service';
import { APP_HEADERS, setUpDemoApi } from '../../../test/demo_api';
import { V2AuthApiService } from './v2/v2_auth_api_service';

const demo = setUpDemoApi();
const service = () => new AuthApiService(demo.api());

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

const goodSignup = () =>
  new ReqPostSignup({
    email: 'jiro.tanaka@example.jp',
    password: 'pass-1234',
    favoriteShopId: 108,
    name: '田中 次郎',
    gender: Gender.male,
    birthDate: DateTime.local(1995, 2, 3),
    zipCode: '4600008',
    phoneNumber: '0521234567',
    mySpecialPersons: [],
  });

describe('AuthApiService.getConfig', () => {
  it.each([
    [null, '?os_type=2'],
    ['8571', '?os_type=2&referer=8571'],
  ])('referer %s sends %s and reads the LINE settings', async (referer, search) => {
    const config = await service().getConfig(referer);
    expect(demo.sentJson('/v1/auth/config')).toEqual({
      method: 'GET',
      path: '/v1/auth/config',
      search,
      body: null,
    });
    expect(demo.sent('/v1/auth/config').headers).toMatchObject(APP_HEADERS);
    expect([config.lineClientId, [...config.lineScope]]).toEqual(['2001234567', ['profile', 'openid']]);
  });
});

describe('AuthApiService.postSignupValidate', () => {
  it('posts the sign-up body and gets an empty list for good input', async () => {
    const model = goodSignup();
    const reply = await service().postSignupValidate(model);
    expect(demo.sentJson('/v1/auth/signup/validate')).toMatchObject({
      method: 'POST',
      body: model.getParam(),
    });
    expect(reply.formValidationErrors).toEqual([]);
  });

  it.each([
    ['a malformed address', { email: 'jiro.example.jp' }, 'email', 'メールアドレスの形式が正しくありません'],
    [
      'a member address',
      { email: 'hanako.yamada@example.com' },
      'email',
      'このメールアドレスは既に登録されています',
    ],
    [
      'a five-letter password',
      { password: 'abc12' },
      'password',
      'パスワードは6文字以上の半角英数字・半角記号で入力してください',
    ],
    [
      'a full-width password',
      { password: 'ｐａｓｓｗｏｒｄ' },
      'password',
      'パスワードは6文字以上の半角英数字・半角記号で入力してください',
    ],
    ['an unknown shop', { favoriteShopId: 999 }, 'favorite_shop_id', 'よく利用する店舗を選択してください'],
    ['no shop', { favoriteShopId: null }, 'favorite_shop_id', 'よく利用する店舗を選択してください'],
    [
      'a postal code of six digits',
      { zipCode: '460000' },
      'zip_code',
      '郵便番号はハイフンなしの7桁で入力してください',
    ],
    [
      'a postal code with a hyphen',
      { zipCode: '460-0008' },
      'zip_code',
      '郵便番号はハイフンなしの7桁で入力してください',
    ],
    [
      'a phone number with hyphens',
      { phoneNumber: '052-123-4567' },
      'phone_number',
      '電話番号はハイフンなしの10桁または11桁で入力してください',
    ],
    [
      'a phone number of nine digits',
      { phoneNumber: '052123456' },
      'phone_number',
      '電話番号はハイフンなしの10桁または11桁で入力してください',
    ],
  ])('%s gets the message of its field', async (_label, change, field, message) => {
    const model = Object.assign(goodSignup(), change);
    const reply = await service().postSignupValidate(model);
    expect(reply.formValidationErrors.map((e) => [e.fieldName, e.message])).toEqual([[field, message]]);
  });

  it('lets a LINE sign-up through without a password', async () => {
    const model = Object.assign(goodSignup(), { password: null, lineUserID: 'U0001' });
    expect((await service().postSignupValidate(model)).formValidationErrors).toEqual([]);
  });
});

describe('AuthApiService.putPassword', () => {
  it('changes the signed-in member password and returns a custom token', async () => {
    const member = await demo.signIn();
    const token = await service().putPassword(new ReqPutPassword('new-pass-99'));
    expect(demo.sentJson('/v1/auth/user/password')).toMatchObject({
      method: 'PUT',
      body: { password: 'new-pass-99' },
    });
    expect(demo.sent('/v1/auth/user/password').headers['x-id-token']).toBe(member.idToken);
    expect(demo.store.redeemCustomToken(token.token!)?.uid).toBe(member.uid);

    const login = await new V2AuthApiService(demo.api()).postLogin(
      new ReqPostLogin(member.email, 'new-pass-99'),
    );
    expect(login.isEmailVerified).toBe(true);
  });

  it.each([
    ['without a signed-in member', false, 'secret99', 'ログインしてください'],
    ['with a short password', true, 'abc', 'パスワードは6文字以上の半角英数字・半角記号で入力してください'],
  ])('fails %s with the server error', async (_label, signedIn, password, message) => {
    if (signedIn) await demo.signIn();
    const error = await service()
      .putPassword(new ReqPutPassword(password))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBe(message);
  });
});
