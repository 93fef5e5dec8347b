import { logger } from '../../../app_core/core/class/log';
import { flyerIdOfExtraData, readLink, registrationFormQuery, type LinkAction } from './link_rules';
import {
  forgetWebSignInState,
  rememberWebSignInState,
  takeWebSignInState,
  WEB_SIGN_IN_STATE_TTL_MS,
} from './web_sign_in_state';

const S = 'emberlane-brionet-app://';
const A = 'https://app.emberlane.example';
const L = 'https://link.emberlane.example';

describe('readLink: scheme, host and path against the allow-list', () => {
  it.each<[string, string, LinkAction['kind'] | null]>([
    ['app scheme web sign-in', `${S}auth/login?token=t&state=s`, 'webSignIn'],
    ['app link web sign-in', `${A}/auth/login?token=t`, 'webSignIn'],
    ['registration form', `${S}auth/registration/form?name=a`, 'registrationForm'],
    ['verification', `${S}auth/user/email/verify?verifier=v`, 'emailVerify'],
    ['recovery', `${A}/auth/recover_email?action_code=c`, 'recoverEmail'],
    ['recovery without its code', `${A}/auth/recover_email`, null],
    ['registration route', `${S}register_route`, 'registerRoute'],
    ['registration route as app link', `${A}/register_route`, 'registerRoute'],
    ['short link to a shop', `${L}/shop_detail?id=12`, 'shopDetail'],
    ['app link to a shop', `${A}/shop_detail?id=12`, 'shopDetail'],
    ['short link to a flyer', `${L}/flyer_coupon?id=ABC`, 'flyerCoupon'],
    ['short link to the member edit', `${L}/user_edit`, 'userEdit'],
    ['a shop id that is not an integer', `${L}/shop_detail?id=1.5`, null],
    ['an unknown auth path', `${S}auth/elsewhere?token=t`, null],
    ['another scheme with host auth', 'https://auth/login?token=t', null],
    ['another host with the same path', 'https://evil.example/auth/login?token=t', null],
    ['a look-alike host', 'https://app.emberlane.example.evil.example/auth/login?token=t', null],
    ['plain http of the app host', 'http://app.emberlane.example/auth/login?token=t', null],
    ['the app host with a port', 'https://app.emberlane.example:8443/auth/login?token=t', null],
    ['the app host with credentials', 'https://x:y@app.emberlane.example/auth/login?token=t', null],
    ['a javascript address', 'javascript:alert(1)//auth/login', null],
    ['not a URL', 'auth/login', null],
    ['the LINE callback (its own facility takes it)', `${A}/auth/line/callback?code=c&state=s`, null],
  ])('%s', (_name, url, kind) => {
    expect(readLink(url)?.kind ?? null).toBe(kind);
  });

  it('reads the parameters of a web sign-in', () => {
    expect(readLink(`${S}auth/login?token=tk&referer=F1&state=st`)).toEqual({
      kind: 'webSignIn',
      token: 'tk',
      referer: 'F1',
      state: 'st',
    });
  });
});

describe('the web sign-in state', () => {
  afterEach(() => forgetWebSignInState());

  it.each<[string, string | null, number, boolean]>([
    ['the state of the sign-in under way', 'st-1', 0, true],
    ['another state', 'st-2', 0, false],
    ['no state', null, 0, false],
    ['an empty state', '', 0, false],
    ['the right state, too late', 'st-1', WEB_SIGN_IN_STATE_TTL_MS + 1, false],
  ])('%s', (_name, state, later, taken) => {
    rememberWebSignInState('st-1', 1000);
    expect(takeWebSignInState(state, 1000 + later)).toBe(taken);
  });

  it('is taken once', () => {
    rememberWebSignInState('st-1');
    expect(takeWebSignInState('st-1')).toBe(true);
    expect(takeWebSignInState('st-1')).toBe(false);
  });

  it('is nothing before a sign-in was started', () => {
    expect(takeWebSignInState('st-1')).toBe(false);
  });
});

describe('registration links', () => {
  it('never bring identities, an address or a password', () => {
    expect(
      registrationFormQuery({
        name: '山田',
        email: 'x@example.com',
        password: 'p',
        lineUserID: 'U1',
        appleUserID: 'A1',
        zipCode: '1000001',
      }),
    ).toEqual({ name: '山田', zipCode: '1000001' });
  });
});

describe('flyerIdOfExtraData', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['encoded once more', encodeURIComponent('{"flyer_id":"F1"}'), 'F1', false],
    ['plain JSON', '{"flyer_id":"F2"}', 'F2', false],
    ['without a flyer id', '{}', null, false],
    ['not JSON', 'not-json', null, true],
    ['cut JSON', '{"flyer_id":"F1","mail":"hanako@example.jp"', null, true],
    ['a broken escape', '%E0%A4%A', null, true],
    ['a JSON array', '[1]', null, true],
    ['a number id', '{"flyer_id":3}', null, true],
    ['absent', null, null, false],
  ])('%s', (_name, extra, id, logged) => {
    const warn = vi.spyOn(logger(), 'w');
    onTestFinished(() => warn.mockRestore());
    expect(flyerIdOfExtraData(extra)).toBe(id);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
    const lines = warn.mock.calls.map(([message]) => String((message as () => unknown)())).join('\n');
    expect(lines).not.toMatch(/hanako|not-json/);
  });
});
