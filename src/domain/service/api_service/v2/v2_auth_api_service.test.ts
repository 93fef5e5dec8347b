import { authState, DEMO_MEMBER_PASSWORD } from '../../../../../demo/areas/auth';
import { EmailVerificationType, Gender } from '../../../../app_core/constant/enum';
import { ApiError } from '../../../../app_core/domain/model/response_model/error_model';
import { VoidModel } from '../../../../app_core/domain/model/response_model/void_model';
import {
  ReqPostEmailSend,
  ReqPostEmailVerify,
  ReqPostLogin,
  ReqPostSignup,
  ReqPutUserEmail,
} from '../../../model/request_model/req_auth_model';
import { DateTime } from '../../../../app_core/core/class/date_time';
import { ShopReserveApiService } from '../shop_reserve_api_service';
import { V2ShopApiService } from './v2_shop_api_service';
import { APP_HEADERS, setUpDemoApi } from '../../../../test/demo_api';
import { V2AuthApiService } from './v2_auth_api_service';

const demo = setUpDemoApi();
const service = () => new V2AuthApiService(demo.api());

const signup = (email: string) => {
  const model = new ReqPostSignup({
    email,
    password: 'pass-1234',
    favoriteShopId: 101,
    name: '鈴木 太郎',
    gender: Gender.none,
    zipCode: '1600022',
    phoneNumber: '09011112222',
    mySpecialPersons: [],
  });
  model.emailVerificationExtraData = { flyer_id: '123' };
  return model;
};

const verifierOf = (email: string) => authState(demo.store).lastMailTo(email)!.verifier;

async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('V2AuthApiService requests', () => {
  it('postLogin sends e-mail and password and returns a custom token for the member', async () => {
    const member = demo.store.members[0];
    const login = await service().postLogin(new ReqPostLogin(member.email, DEMO_MEMBER_PASSWORD));
    expect(demo.sentJson('/v2/auth/login')).toEqual({
      method: 'POST',
      path: '/v2/auth/login',
      search: '',
      body: { email: member.email, password: DEMO_MEMBER_PASSWORD },
    });
    expect(demo.sent('/v2/auth/login').headers).toMatchObject(APP_HEADERS);
    expect(login.isEmailVerified).toBe(true);
    expect(demo.store.redeemCustomToken(login.token!)?.uid).toBe(member.uid);
  });

  it.each([
    ['a wrong password', 'hanako.yamada@example.com', 'wrong-pass'],
    ['an unknown address', 'nobody@example.jp', DEMO_MEMBER_PASSWORD],
  ])('postLogin with %s fails with the server message', async (_label, email, password) => {
    const error = await failure(service().postLogin(new ReqPostLogin(email, password)));
    expect(error.userMessage).toBe('メールアドレスまたはパスワードが正しくありません');
  });

  it('postEmailSend sends the type number and the extra data as plain JSON text', async () => {
    const member = demo.store.members[0];
    const reply = await service().postEmailSend(
      new ReqPostEmailSend(member.email, EmailVerificationType.login, { flyer_id: '123' }),
    );
    expect(demo.sentJson('/v2/auth/user/email/verification/send')).toMatchObject({
      method: 'POST',
      body: {
        email: member.email,
        email_verification_type: 2,
        email_verification_extra_data: '{"flyer_id":"123"}',
      },
    });
    // A verified member gets no mail.
    expect([reply.isEmailVerified, reply.state]).toEqual([true, null]);
  });

  it('postEmailSend for an unknown address fails', async () => {
    const error = await failure(
      service().postEmailSend(new ReqPostEmailSend('x@example.jp', EmailVerificationType.login)),
    );
    expect(error.userMessage).toBe('このメールアドレスは登録されていません');
  });

  it('putUnsubscribe sends a PUT without a body; the member is gone afterwards', async () => {
    const member = await demo.signIn();
    expect(await service().putUnsubscribe()).toBeInstanceOf(VoidModel);
    expect(demo.sentJson('/v2/auth/unsubscribe')).toMatchObject({ method: 'PUT', body: null });
    expect(demo.sent('/v2/auth/unsubscribe').headers['x-id-token']).toBe(member.idToken);
    expect(demo.store.members.some((m) => m.uid === member.uid)).toBe(false);
    expect((await failure(service().putUnsubscribe())).userMessage).toBe('ログインしてください');
  });
});

describe('sign-up and e-mail verification', () => {
  it('an e-mail sign-up creates an unverified member that the mailed link confirms', async () => {
    const model = signup('taro.new@example.jp');
    const result = await service().postSignup(model);
    expect(demo.sentJson('/v2/auth/signup')).toMatchObject({ method: 'POST', body: model.getParam() });
    expect(demo.sentJson('/v2/auth/signup').body).toMatchObject({
      email_verification_extra_data: '%7B%22flyer_id%22%3A%22123%22%7D',
    });
    expect([result.isEmailVerified, result.token]).toEqual([false, null]);
    expect(result.state).toMatch(/^st_/);
    const member = demo.store.members.find((m) => m.email === 'taro.new@example.jp')!;
    expect(member).toBeDefined();
    const mail = authState(demo.store).lastMailTo(member.email)!;
    expect(mail.link).toContain(`extra_data=${encodeURIComponent('{"flyer_id":"123"}')}`);

    // Before the link is opened the login answers "not verified", with a state.
    const pending = await service().postLogin(new ReqPostLogin(member.email, 'pass-1234'));
    expect([pending.isEmailVerified, pending.token, typeof pending.state]).toEqual([false, null, 'string']);

    const verify = await service().postEmailVerify(new ReqPostEmailVerify(mail.verifier, result.state!));
    expect(demo.sentJson('/v2/auth/user/email/verify').body).toEqual({
      verifier: mail.verifier,
      state: result.state,
    });
    expect(verify).toMatchObject({ isEmailVerified: true, email: member.email, emailVerificationType: 1 });
    expect(demo.store.redeemCustomToken(verify.token!)?.uid).toBe(member.uid);

    const login = await service().postLogin(new ReqPostLogin(member.email, 'pass-1234'));
    expect(login.isEmailVerified).toBe(true);
  });

  it('the new member starts with the chosen shop as favourite and no reservations', async () => {
    await service().postSignup(signup('fresh@example.jp'));
    await demo.signIn(demo.store.members.find((m) => m.email === 'fresh@example.jp'));
    const favourites = await new V2ShopApiService(demo.api()).getFavoriteShopList(null, false, false);
    expect(favourites.favoriteShops.map((s) => s.id)).toEqual([101]);
    expect(await new ShopReserveApiService(demo.api()).getReserves(DateTime.now())).toEqual([]);
  });

  it('a verifier works once and only with the state of its request', async () => {
    const result = await service().postSignup(signup('once@example.jp'));
    const verifier = verifierOf('once@example.jp');
    expect(
      (await failure(service().postEmailVerify(new ReqPostEmailVerify(verifier, 'st_other')))).userMessage,
    ).toBe('メールの送信を行った端末でメールアドレス本人確認を行ってください');
    await service().postEmailVerify(new ReqPostEmailVerify(verifier, result.state!));
    expect(
      (await failure(service().postEmailVerify(new ReqPostEmailVerify(verifier, result.state!)))).userMessage,
    ).toMatch(/^このURLは無効です/);
  });

  it('a LINE sign-up is verified at once and carries a token', async () => {
    const model = Object.assign(signup('line.user@example.jp'), { password: null, lineUserID: 'U0001' });
    const result = await service().postSignup(model);
    expect(result.isEmailVerified).toBe(true);
    expect(demo.store.redeemCustomToken(result.token!)?.email).toBe('line.user@example.jp');
  });

  it('a second sign-up with the same address fails', async () => {
    await service().postSignup(signup('twice@example.jp'));
    expect((await failure(service().postSignup(signup('twice@example.jp')))).userMessage).toBe(
      'このメールアドレスは既に登録されています',
    );
  });
});

describe('e-mail change', () => {
  it('the change mail confirms the new address, then putUserEmail changes it', async () => {
    const member = await demo.signIn();
    const sent = await service().postEmailSend(
      new ReqPostEmailSend('hanako.new@example.jp', EmailVerificationType.changeEmail),
    );
    expect(sent.isEmailVerified).toBe(false);

    // Not confirmed yet: the change only mails again, with a new state.
    const early = await service().putUserEmail(new ReqPutUserEmail('hanako.new@example.jp'));
    expect([early.isEmailVerified, early.token]).toEqual([false, null]);
    expect(early.state).not.toBe(sent.state);

    const verify = await service().postEmailVerify(
      new ReqPostEmailVerify(verifierOf('hanako.new@example.jp'), early.state!),
    );
    expect(verify).toMatchObject({ emailVerificationType: 3, token: null, email: 'hanako.new@example.jp' });

    const changed = await service().putUserEmail(new ReqPutUserEmail('hanako.new@example.jp'));
    expect(demo.sentJson('/v2/auth/user/email')).toMatchObject({
      method: 'PUT',
      body: { email: 'hanako.new@example.jp' },
    });
    expect(changed.isEmailVerified).toBe(true);
    expect(demo.store.redeemCustomToken(changed.token!)?.email).toBe('hanako.new@example.jp');
    expect(member.email).toBe('hanako.new@example.jp');
  });

  it('an address of another member is refused', async () => {
    await demo.signIn();
    await service().postSignup(signup('taken@example.jp'));
    const error = await failure(
      service().postEmailSend(new ReqPostEmailSend('taken@example.jp', EmailVerificationType.changeEmail)),
    );
    expect(error.userMessage).toBe('このメールアドレスは既に登録されています');
  });
});
