import { screen } from '@testing-library/react';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import type { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { ALREADY_SIGNED_IN, handleLink, RECOVER_EMAIL_FAILED, type LinkSource } from './link_handling';
import { forgetWebSignInState, rememberWebSignInState } from './web_sign_in_state';

const opened = vi.hoisted(() => ({
  registrations: [] as Array<{ referer: string | null; request: ReqPostSignup }>,
}));
vi.mock('../../../router/link_pages', () => ({
  openRegisterWithLinePage: vi.fn(async (_c: unknown, referer: string | null, request: ReqPostSignup) => {
    opened.registrations.push({ referer, request });
  }),
  openLoginPassword: vi.fn(async () => {}),
  openCampaignDetail: vi.fn(async () => {}),
}));

const demo = setUpDemoApi({ cloud: true });
const S = 'emberlane-brionet-app://auth';

beforeEach(() => {
  opened.registrations.length = 0;
  forgetWebSignInState();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  mountAppRoot({ withState: true });
});

describe('the web sign-in link', () => {
  const link = (token: string, state: string) =>
    `${S}/login?token=${encodeURIComponent(token)}&state=${state}`;

  it('signs in when it answers the sign-in the app started', async () => {
    rememberWebSignInState('st-ok');
    await handleLink(link(demo.store.issueCustomToken(demo.member().uid), 'st-ok'));
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
    expect(await screen.findByText('ログインが完了しました')).toBeInTheDocument();
  });

  it.each([
    ['another state', 'st-other'],
    ['no sign-in started', null],
  ])('does nothing with %s', async (_name, started) => {
    if (started === null) forgetWebSignInState();
    else rememberWebSignInState('st-ok');
    await handleLink(link(demo.store.issueCustomToken(demo.member().uid), 'st-other'));
    expect(demo.p.auth.currentUser).toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('never replaces a signed-in member silently', async () => {
    const member = await demo.signIn();
    demo.store.members.push({
      uid: 'demo-member-0002',
      email: 'b@example.com',
      idToken: 'id-2',
      memberCardNumber: '1',
    });
    rememberWebSignInState('st-ok');
    await handleLink(link(demo.store.issueCustomToken('demo-member-0002'), 'st-ok'));
    expect(demo.p.auth.currentUser?.uid).toBe(member.uid);
    expect(await screen.findByText(ALREADY_SIGNED_IN)).toBeInTheDocument();
  });
});

describe('the registration-form link', () => {
  const form = (state: string | null) =>
    `${S}/registration/form?name=${encodeURIComponent('山田')}&postCode=1000001${state === null ? '' : `&state=${state}`}`;

  it.each<[string, string | null, Array<[LinkSource, string | null]>, number]>([
    ['from outside, with no sign-in started', null, [['outside', null]], 0],
    ['from outside, without the state', 'st-ok', [['outside', null]], 0],
    ['from outside, with another state', 'st-ok', [['outside', 'st-other']], 0],
    [
      'from outside, with the state, once',
      'st-ok',
      [
        ['outside', 'st-ok'],
        ['outside', 'st-ok'],
      ],
      1,
    ],
    ['from the sign-in page, without a state', null, [['webView', null]], 1],
    // The shell hands the web view's app-scheme link back as an app link as well.
    [
      'from the sign-in page and again from outside',
      'st-ok',
      [
        ['webView', 'st-ok'],
        ['outside', 'st-ok'],
      ],
      1,
    ],
    [
      'from outside and again from the sign-in page',
      'st-ok',
      [
        ['outside', 'st-ok'],
        ['webView', 'st-ok'],
      ],
      1,
    ],
    [
      'from the sign-in page, without a state, and again from outside',
      'st-ok',
      [
        ['webView', null],
        ['outside', null],
      ],
      1,
    ],
  ])(
    "is taken only as the answer to the app's own sign-in: %s",
    async (_name, started, deliveries, forms) => {
      if (started !== null) rememberWebSignInState(started);
      for (const [source, state] of deliveries) await handleLink(form(state), source);
      expect(opened.registrations).toHaveLength(forms);
    },
  );

  it('shows no message of a link that answers no sign-in', async () => {
    await handleLink(`${S}/registration/form?errorMessage=${encodeURIComponent('登録できませんでした')}`);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('opens the form without identities, address or password', async () => {
    await handleLink(
      `${S}/registration/form?name=${encodeURIComponent('山田')}&email=x%40example.com&password=p&lineUserID=U1&appleUserID=A1&referer=F9`,
      'webView',
    );
    expect(opened.registrations).toHaveLength(1);
    const { referer, request } = opened.registrations[0]!;
    expect(referer).toBe('F9');
    expect(request.name).toBe('山田');
    expect([request.email, request.password, request.lineUserID, request.appleUserID]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['without a birth date', `${S}/registration/form?name=a`],
    ['with values that do not read', `${S}/registration/form?name=a&birthDate=x&favorite_shop_id=abc`],
  ])('opens the form %s', async (_name, url) => {
    await handleLink(url, 'webView');
    expect(opened.registrations).toHaveLength(1);
    expect(opened.registrations[0]!.request.name).toBe('a');
  });
});

describe('the e-mail recovery link', () => {
  it('says the reset is done when it succeeded', async () => {
    const code = 'recover-code-1';
    demo.p.auth.addActionCode(code, {
      uid: demo.member().uid,
      operation: 'RECOVER_EMAIL',
      email: demo.member().email,
      previousEmail: 'new@example.com',
    });
    await handleLink(`https://app.emberlane.example/auth/recover_email?action_code=${code}`);
    expect(await screen.findByText('メールアドレスリセットが完了しました')).toBeInTheDocument();
    expect(screen.queryByText(RECOVER_EMAIL_FAILED)).toBeNull();
  });

  it('says it failed when the code is refused', async () => {
    await handleLink(`https://app.emberlane.example/auth/recover_email?action_code=bad`);
    expect(await screen.findByText(RECOVER_EMAIL_FAILED)).toBeInTheDocument();
  });
});
