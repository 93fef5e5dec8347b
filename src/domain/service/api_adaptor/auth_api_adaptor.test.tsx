/*
 * Drives the auth adaptor against the demo server and checks what a member would notice: the
 * dialogs shown, the pages left, the verification state kept on the device and the error handed to
 * the caller. Before each test two pages are mounted, so a return to the first page shows up as a
 * drop in route depth. Calls run inside React's act, and the outcome is read afterwards from the
 * demo store, the preferences and the recorded feedback events. Where the demo server would not
 * give the needed reply by itself, a one-time handler supplies it. Members are prepared through
 * the plain service, which leaves the adaptor's own effects out of the starting state.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { at } from '../../../../demo/config';
import { authState } from '../../../../demo/areas/auth';
import { ProgrammingError } from '../../../app_core/core/class/error_kind';
import { EmailVerificationType, Gender } from '../../../app_core/constant/enum';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { GlobalVariable } from '../../../core/global_variable';
import { setUpDemoApi } from '../../../test/demo_api';
import type { FeedbackEvent } from '../../../test/fake_feedback';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import {
  ReqPostEmailSend,
  ReqPostEmailVerify,
  ReqPostLogin,
  ReqPostSignup,
  ReqPutUserEmail,
} from '../../model/request_model/req_auth_model';
import { V2AuthApiService } from '../api_service/v2/v2_auth_api_service';
import {
  ActionEndedException,
  AuthApiAdaptor,
  CHECK_MAIL_MESSAGE,
  CHECK_MAIL_TITLE,
  EMAIL_VERIFICATION_STATE_KEY,
  LOG_IN_AGAIN_MESSAGE,
} from './auth_api_adaptor';
import { CacheService } from './cache_service';

const demo = setUpDemoApi({ cloud: true });
const adaptor = new AuthApiAdaptor();
const NOTICE: FeedbackEvent = { kind: 'alert', title: CHECK_MAIL_TITLE, message: CHECK_MAIL_MESSAGE };
const PASSWORD = 'pass-1234';

// Leaves two routes on the stack, so the tests below start at depth 2; an action that returns to
// the first page ends at 1.
beforeEach(() => {
  mountAppRoot({ root: () => <p>first page</p> });
  // The screen that runs the action, above the first page.
  act(() => void nav().push(new PageRoute({ builder: () => <p>form</p> })));
});

/**
 * Read on each call rather than once, because the navigator state exists only after the mount in
 * `beforeEach`. The assertion makes use before the mount fail.
 */
const nav = () => GlobalVariable.naviagatorState.currentState!;
const context = () => GlobalVariable.naviagatorState.currentContext!;
const depth = () => nav().routes.length;
/**
 * Gives null as long as no state has been stored, which is how tests show that a call kept nothing
 * on the device.
 */
const storedState = () => demo.p.preferences.getString(EMAIL_VERIFICATION_STATE_KEY);
/** The state the server gave with the last mail to an address. */
const mailState = (email: string) =>
  authState(demo.store).peekPending(authState(demo.store).lastMailTo(email)!.verifier)!.state;
/**
 * Progress entries are dropped so that a test can compare the exact list of dialogs and refreshes.
 * Tests about the progress dialog read `demo.feedback` directly instead.
 */
const events = () => demo.feedback.events.filter((e) => e.kind !== 'progress');

/**
 * The two variants take different routes through sign-up: with a password the demo server answers
 * unverified, with a LINE id and no password it answers verified and the member is signed in.
 */
function signupModel(email: string, options: { line?: boolean } = {}) {
  return new ReqPostSignup({
    email,
    password: options.line ? null : PASSWORD,
    favoriteShopId: 101,
    name: '鈴木 太郎',
    gender: Gender.none,
    zipCode: '1600022',
    phoneNumber: '09011112222',
    mySpecialPersons: [],
    lineUserID: options.line ? 'U0001' : null,
  });
}

/** An e-mail member who has not opened the mailed link yet. */
async function unverifiedMember(email = 'pending@example.jp') {
  // Signs up through the service, not the adaptor: no state is stored, no page is popped and no
  // notice appears, so whatever a test finds afterwards comes from the adaptor call it makes.
  await new V2AuthApiService(demo.api()).postSignup(signupModel(email));
  return demo.store.members.find((m) => m.email === email)!;
}

/** Runs an adaptor call inside act and gives what it raised (undefined when it returned). */
async function raised(call: () => Promise<unknown>): Promise<unknown> {
  let error: unknown;
  await act(async () => {
    // The rejection is caught inside the act callback, so act finishes normally and pending
    // updates are flushed before the error is looked at. The reply itself is dropped; tests that
    // need it call act themselves.
    await call().catch((e: unknown) => (error = e));
  });
  return error;
}

function replyOnce(path: string, method: 'post' | 'put', json: object) {
  // Answers only the first matching request; a second one to the same path falls through to the
  // demo server's own handlers.
  demo.server.use(http[method](at(path), () => HttpResponse.json(json), { once: true }));
}

describe('request errors', () => {
  // Each call is wrapped in a function because this table is built while tests are collected,
  // before any page is mounted; evaluating `context()` here directly would fail.
  it.each([
    [
      'callPostSignup',
      () => adaptor.callPostSignup(context(), signupModel('hanako.yamada@example.com'), null),
      'このメールアドレスは既に登録されています',
    ],
    [
      'callPostEmailSend',
      () =>
        adaptor.callPostEmailSend(
          context(),
          new ReqPostEmailSend('x@example.jp', EmailVerificationType.login),
        ),
      'このメールアドレスは登録されていません',
    ],
    [
      'callPostLogin',
      () => adaptor.callPostLogin(context(), new ReqPostLogin('hanako.yamada@example.com', 'wrong')),
      'メールアドレスまたはパスワードが正しくありません',
    ],
    [
      'callPutUserEmail',
      () => adaptor.callPutUserEmail(context(), new ReqPutUserEmail('new@example.jp')),
      'ログインしてください',
    ],
    ['callPutPassword', () => adaptor.callPutPassword(context(), 'new-pass-1'), 'ログインしてください'],
  ])(
    '%s: the server message in the error dialog, the error passed on, nothing stored or popped',
    async (_name, call, message) => {
      const error = await raised(call);
      expect(error).toBeInstanceOf(ApiError);
      expect(events()).toEqual([{ kind: 'error', message }]);
      // The progress dialog must be closed on the failure path too, or it would stay over the
      // page.
      expect(demo.feedback.isProgressShowing).toBe(false);
      expect([depth(), await storedState()]).toEqual([2, null]);
    },
  );
});

describe('callPostSignupValidate and callPutPassword', () => {
  it('the validation gives the server complaints as they came, under the progress dialog', async () => {
    // Starts empty, so the comparison below also fails if the callback never reaches its
    // assignment.
    let complaints: (string | null)[][] = [];
    await act(async () => {
      const reply = await adaptor.callPostSignupValidate(context(), signupModel('hanako.yamada@example.com'));
      complaints = reply.formValidationErrors.map((e) => [e.fieldName, e.message]);
    });
    expect(complaints).toEqual([['email', 'このメールアドレスは既に登録されています']]);
    // The two entries are the opening and the closing of the one progress dialog.
    expect(demo.feedback.kinds()).toEqual(['progress', 'progress']);
  });

  it('the password change gives the token of the member, who logs in with the new password', async () => {
    // Signing in comes first: without it the server refuses the change, as the error table above
    // shows.
    const member = await demo.signIn();
    let token: string | null = null;
    await act(async () => void (token = (await adaptor.callPutPassword(context(), 'new-pass-1')).token));
    // The token is redeemed in the store and compared by member, since its text is not known in
    // advance.
    expect(demo.store.redeemCustomToken(token!)?.uid).toBe(member.uid);
    const login = await new V2AuthApiService(demo.api()).postLogin(
      new ReqPostLogin(member.email, 'new-pass-1'),
    );
    expect(login.isEmailVerified).toBe(true);
  });
});

describe('callPostSignup', () => {
  it('an e-mail sign-up stores the state, returns to the first page and asks to check the mail', async () => {
    // The cast keeps the declared type. With a plain null initialiser TypeScript would narrow the
    // variable to null, as it does not follow the assignment inside the callback, and reading the
    // reply's fields below would not compile.
    let result = null as Awaited<ReturnType<AuthApiAdaptor['callPostSignup']>> | null;
    await act(async () => {
      result = await adaptor.callPostSignup(context(), signupModel('taro.new@example.jp'), '77');
    });
    expect(result!.isEmailVerified).toBe(false);
    expect(await storedState()).toBe(result!.state);
    expect(depth()).toBe(1);
    expect(events()).toEqual([NOTICE]);
    // Sign-up sends the JSON text percent-encoded: for flyer 77 the field holds
    // %7B%22flyer_id%22%3A%2277%22%7D. The mail request further down sends the same kind of object
    // as plain JSON text.
    expect(demo.sentJson('/v2/auth/signup').body).toMatchObject({
      email_verification_extra_data: encodeURIComponent('{"flyer_id":"77"}'),
    });
  });

  it('a verified reply without a token is handled as unverified and returns without an exception', async () => {
    // The flag says verified but there is no token to sign in with, so the adaptor must take the
    // mail route and keep `st_x`. Unlike the mail and login calls, sign-up then returns its reply
    // instead of raising `ActionEndedException`.
    replyOnce('/v2/auth/signup', 'post', {
      signup_result: {
        token: null,
        email: 'a@example.jp',
        state: 'st_x',
        is_email_verified: true,
        email_verification_type: 1,
      },
    });
    expect(
      await raised(() => adaptor.callPostSignup(context(), signupModel('a@example.jp'), null)),
    ).toBeUndefined();
    expect([await storedState(), depth()]).toEqual(['st_x', 1]);
    expect(events()).toEqual([NOTICE]);
  });

  it('the empty flyer id sends no extra data', async () => {
    // For sign-up an empty id counts as no flyer at all, whereas `callPostEmailSend` passes an
    // empty id on.
    await raised(() => adaptor.callPostSignup(context(), signupModel('empty@example.jp'), ''));
    expect(demo.sentJson('/v2/auth/signup').body).not.toHaveProperty('email_verification_extra_data');
  });

  it('a LINE sign-up signs in, drops the banner replies, refetches them and says the sign-up is complete', async () => {
    // The spy only records; the real deletion still runs.
    const deleted = vi.spyOn(CacheService.prototype, 'deleteLastCache');
    await raised(() =>
      adaptor.callPostSignup(context(), signupModel('line@example.jp', { line: true }), null),
    );
    expect(demo.p.auth.currentUser?.email).toBe('line@example.jp');
    expect(depth()).toBe(1);
    expect(deleted.mock.calls).toEqual([['/v1/promotion/carousel_banner'], ['/v1/promotion/display_banner']]);
    expect(events()).toEqual([{ kind: 'refreshBanners' }, { kind: 'settingComplete', label: '会員登録' }]);
  });

  it('with a flyer id the completion and the banner refresh wait until the coupon page is closed', async () => {
    const deleted = vi.spyOn(CacheService.prototype, 'deleteLastCache');
    let done = false;
    // Not awaited here, because the call cannot settle until the coupon page is closed; awaiting
    // it at this point would hang the test. `done` turns true only once it settles.
    const call = adaptor
      .callPostSignup(context(), signupModel('flyer@example.jp', { line: true }), '123')
      .then(() => (done = true));
    await vi.waitFor(() =>
      expect(events()).toEqual([{ kind: 'couponInput', flyerId: '123', closed: false }]),
    );
    expect([done, deleted.mock.calls.length]).toEqual([false, 0]);

    // Closing the page lets the suspended call go on, so both the closing and the rest of the call
    // run inside act.
    await act(async () => {
      demo.feedback.closeCouponInputPage();
      await call;
    });
    expect(deleted).toHaveBeenCalledTimes(2);
    // The second `couponInput` entry comes with the closing of the page; the refresh and the
    // completion dialog must follow it, in that order.
    expect(events().map((e) => e.kind)).toEqual([
      'couponInput',
      'couponInput',
      'refreshBanners',
      'settingComplete',
    ]);
  });

  it('a failed sign-in with the token shows the default error dialog and still returns the reply', async () => {
    vi.spyOn(demo.p.auth, 'signInWithCustomToken').mockRejectedValue(new Error('auth/invalid-custom-token'));
    let verified: boolean | null = null;
    await act(async () => {
      verified = (await adaptor.callPostSignup(context(), signupModel('bad@example.jp', { line: true }), '9'))
        .isEmailVerified;
    });
    expect(verified).toBe(true);
    // An undefined message means the dialog was asked for without a text of its own. Although
    // flyer 9 was given, no coupon page, banner refresh or completion dialog follows a failed
    // sign-in.
    expect(events()).toEqual([{ kind: 'error', message: undefined }]);
    expect(depth()).toBe(1);
  });
});

describe('callPostEmailSend', () => {
  it('a verified address returns quietly: nothing stored, popped or shown', async () => {
    const member = demo.member();
    const model = new ReqPostEmailSend(member.email, EmailVerificationType.login);
    expect(await raised(() => adaptor.callPostEmailSend(context(), model))).toBeUndefined();
    expect([depth(), await storedState(), events()]).toEqual([2, null, []]);
  });

  it('an unverified address stores the state, returns to the first page, notices and ends the action', async () => {
    const member = await unverifiedMember();
    const model = new ReqPostEmailSend(member.email, EmailVerificationType.login);
    const error = await raised(() => adaptor.callPostEmailSend(context(), model, { flyerId: '' }));
    expect(error).toBeInstanceOf(ActionEndedException);
    // The mail is looked up after the call, so the expected state belongs to the mail this call
    // caused, not to the one sent at sign-up.
    expect(await storedState()).toBe(mailState(member.email));
    expect([depth(), events()]).toEqual([1, [NOTICE]]);
    // The empty flyer id is still sent.
    expect(demo.sentJson('/v2/auth/user/email/verification/send').body).toMatchObject({
      email_verification_extra_data: '{"flyer_id":""}',
    });
  });

  it('a reply without is_email_verified counts as verified', async () => {
    // The reply does carry a state, `st_y`, yet it is not stored: a state alone does not make the
    // address unverified.
    replyOnce('/v2/auth/user/email/verification/send', 'post', {
      email_verification: { email: 'a@example.jp', state: 'st_y', email_verification_type: 2 },
    });
    const model = new ReqPostEmailSend('a@example.jp', EmailVerificationType.login);
    expect(await raised(() => adaptor.callPostEmailSend(context(), model))).toBeUndefined();
    expect([depth(), await storedState(), events()]).toEqual([2, null, []]);
  });
});

describe('callPostLogin', () => {
  it('a verified member gets the reply with its token', async () => {
    const member = demo.member();
    let token: string | null = null;
    await act(async () => {
      token = (await adaptor.callPostLogin(context(), new ReqPostLogin(member.email, 'emberlane2026'))).token;
    });
    expect(demo.store.redeemCustomToken(token!)?.uid).toBe(member.uid);
    expect([depth(), events()]).toEqual([2, []]);
  });

  it('an unverified member is sent to the mail and the action ends', async () => {
    const member = await unverifiedMember();
    const error = await raised(() =>
      adaptor.callPostLogin(context(), new ReqPostLogin(member.email, PASSWORD)),
    );
    expect(error).toBeInstanceOf(ActionEndedException);
    expect(await storedState()).toBe(mailState(member.email));
    expect([depth(), events()]).toEqual([1, [NOTICE]]);
  });
});

describe('an unverified reply without a state', () => {
  // Without a state the later verification could not be matched to this device, so sending the
  // member to the mail would lead nowhere. All three calls must treat this reply as a failure.
  const unverified = {
    token: null,
    email: 'a@example.jp',
    state: null,
    is_email_verified: false,
    email_verification_type: 2,
  };
  it.each([
    [
      'sign-up',
      '/v2/auth/signup',
      { signup_result: unverified },
      () => adaptor.callPostSignup(context(), signupModel('a@example.jp'), null),
    ],
    [
      'mail',
      '/v2/auth/user/email/verification/send',
      { email_verification: unverified },
      () =>
        adaptor.callPostEmailSend(
          context(),
          new ReqPostEmailSend('a@example.jp', EmailVerificationType.login),
        ),
    ],
    [
      'login',
      '/v2/auth/login',
      { login_result: unverified },
      () => adaptor.callPostLogin(context(), new ReqPostLogin('a@example.jp', PASSWORD)),
    ],
  ])(
    '%s: the error dialog and a failure; nothing stored, popped or noticed',
    async (_name, path, reply, call) => {
      // An earlier state is planted first, so the check can tell "left untouched" from "cleared":
      // a failing call must not destroy a verification already under way.
      await demo.p.preferences.setString(EMAIL_VERIFICATION_STATE_KEY, 'st_before');
      replyOnce(path, 'post', reply);
      expect(await raised(call)).toBeInstanceOf(ProgrammingError);
      expect([await storedState(), depth(), events()]).toEqual([
        'st_before',
        2,
        [{ kind: 'error', message: undefined }],
      ]);
    },
  );
});

describe('callPostEmailVerify', () => {
  it('on a device where nothing was started: the error text, nothing sent', async () => {
    const error = await raised(() => adaptor.callPostEmailVerify(context(), 'vf_1'));
    expect(error).toBeInstanceOf(ActionEndedException);
    expect(events()).toEqual([
      { kind: 'error', message: '新規会員登録を完了した端末でメールアドレス本人確認を行ってください' },
    ]);
    // The missing state is noticed before any request is made, so the server has no record of one.
    expect(demo.store.lastRequest('/v2/auth/user/email/verify')).toBeFalsy();
  });

  it('sends the newer state after a second unverified start, and gives the verified reply', async () => {
    const member = await unverifiedMember();
    await raised(() => adaptor.callPostLogin(context(), new ReqPostLogin(member.email, PASSWORD)));
    const first = await storedState();
    await raised(() => adaptor.callPostLogin(context(), new ReqPostLogin(member.email, PASSWORD)));
    const newer = await storedState();
    // Guards the test itself: if both starts gave the same state, the body check below could not
    // show which one was sent.
    expect(newer).not.toBe(first);

    // Fetched after the second login, so the verifier pairs with the newer stored state.
    const mail = authState(demo.store).lastMailTo(member.email)!;
    let type: number | null = null;
    await act(
      async () =>
        void (type = (await adaptor.callPostEmailVerify(context(), mail.verifier)).emailVerificationType),
    );
    expect(demo.sentJson('/v2/auth/user/email/verify').body).toEqual({
      verifier: mail.verifier,
      state: newer,
    });
    expect(type).toBe(2);
  });

  it('an unverified reply ends the action without a dialog', async () => {
    // Some state has to be present, or the call would stop at the missing-state error before
    // sending anything.
    await demo.p.preferences.setString(EMAIL_VERIFICATION_STATE_KEY, 'st_1');
    replyOnce('/v2/auth/user/email/verify', 'post', {
      email_verify_result: {
        token: null,
        email: 'a@example.jp',
        is_email_verified: false,
        email_verification_type: 2,
      },
    });
    expect(await raised(() => adaptor.callPostEmailVerify(context(), 'vf_1'))).toBeInstanceOf(
      ActionEndedException,
    );
    expect(events()).toEqual([]);
  });
});

describe('callPutUserEmail', () => {
  // Signs in, requests the mail, then confirms it with the verifier from the mail and the state
  // from the reply; both have to come from the same sending. Using the service keeps preferences
  // and feedback unchanged.
  async function confirmNewAddress(email: string) {
    await demo.signIn();
    const service = new V2AuthApiService(demo.api());
    const sent = await service.postEmailSend(new ReqPostEmailSend(email, EmailVerificationType.changeEmail));
    await service.postEmailVerify(
      new ReqPostEmailVerify(authState(demo.store).lastMailTo(email)!.verifier, sent.state!),
    );
  }

  it('a confirmed address signs in again, carrying the new address', async () => {
    await confirmNewAddress('hanako.new@example.jp');
    expect(
      await raised(() => adaptor.callPutUserEmail(context(), new ReqPutUserEmail('hanako.new@example.jp'))),
    ).toBeUndefined();
    expect(demo.p.auth.currentUser?.email).toBe('hanako.new@example.jp');
    expect(events()).toEqual([]);
  });

  it('an address not yet confirmed ends the action without a dialog', async () => {
    // Only signed in, with the new address left unconfirmed; without the sign-in the call would
    // fail with the log-in message and a dialog instead.
    await demo.signIn();
    const error = await raised(() =>
      adaptor.callPutUserEmail(context(), new ReqPutUserEmail('later@example.jp')),
    );
    expect(error).toBeInstanceOf(ActionEndedException);
    expect(events()).toEqual([]);
  });

  it('a failed sign-in after the change is a failure that asks to log in again, after the progress dialog', async () => {
    await confirmNewAddress('hanako.new@example.jp');
    // Installed after the helper has signed the member in, so only the sign-in that follows the
    // address change fails.
    vi.spyOn(demo.p.auth, 'signInWithCustomToken').mockRejectedValue(new Error('auth/network'));
    const error = await raised(() =>
      adaptor.callPutUserEmail(context(), new ReqPutUserEmail('hanako.new@example.jp')),
    );
    expect(error).toBeInstanceOf(ActionEndedException);
    // Compares the unfiltered events because order matters here: the progress dialog has to be
    // gone before the error asks the member to log in again.
    expect(demo.feedback.events).toEqual([
      { kind: 'progress', shown: true },
      { kind: 'progress', shown: false },
      { kind: 'error', message: LOG_IN_AGAIN_MESSAGE },
    ]);
  });
});
