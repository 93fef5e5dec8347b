import { screen } from '@testing-library/react';
import { demoCloud } from '../../../../demo/cloud';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { isLineSignInRunning, startLineSignIn } from './social_sign_in';

const opened = vi.hoisted(() => ({ forms: [] as Array<{ referer: string | null; request: ReqPostSignup }> }));
vi.mock('../../../router/link_pages', () => ({
  openRegisterWithLinePage: vi.fn(async (_c: unknown, referer: string | null, request: ReqPostSignup) => {
    opened.forms.push({ referer, request });
  }),
}));

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  opened.forms.length = 0;
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

describe('startLineSignIn', () => {
  it('keeps one sign-in in flight: a tap while one runs starts nothing', async () => {
    const { context } = mountAppRoot({ withState: true });
    demo.p.lineLogin.hold = true;
    const first = startLineSignIn(context);
    await vi.waitFor(() => expect(demo.p.lineLogin.logins).toHaveLength(1));
    await startLineSignIn(context);
    expect(isLineSignInRunning()).toBe(true);
    demo.p.lineLogin.release();
    await first;
    expect(demo.p.lineLogin.logins).toHaveLength(1);
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
    expect(isLineSignInRunning()).toBe(false);
  });

  it('a cancelled login signs nobody in and reports nothing', async () => {
    const { context } = mountAppRoot({ withState: true });
    demo.p.lineLogin.outcome = 'cancel';
    await startLineSignIn(context);
    expect(demo.p.auth.currentUser).toBeNull();
    expect(demo.feedback.kinds()).not.toContain('error');
    // Free for the next tap.
    expect(isLineSignInRunning()).toBe(false);
  });

  it.each([
    [
      'any other code in the error dialog',
      'error',
      'LINEログインに失敗しました。時間を置いて再度お試しください。',
      true,
    ],
    [
      'code 818006 in an alert without a title',
      'alert',
      'このLINEアカウントは別の会員に連携されています。',
      false,
    ],
  ] as const)('shows the function refusal: %s', async (_name, outcome, message, titled) => {
    const { context } = mountAppRoot({ withState: true });
    demoCloud(demo.store).lineLoginOutcome = outcome;
    await startLineSignIn(context);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByText('エラーが発生しました') !== null).toBe(titled);
    expect(demo.p.auth.currentUser).toBeNull();
  });

  it.each([
    ['without a flyer id, says the login is done', null, 'ログインが完了しました', false],
    ['with a flyer id, opens that flyer page instead', '8571', null, true],
  ])('a member %s', async (_name, flyerId, done, top) => {
    const app = mountAppRoot({ withState: true });
    await startLineSignIn(app.context, flyerId);
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
    if (top) await screen.findByRole('heading', { name: '会員クーポン' });
    else await screen.findByText(done!);
    expect(app.navigator.routes.some((r) => r.settings.name === '/coupon_input')).toBe(top);
    expect(screen.queryByText('ログインが完了しました') !== null).toBe(done !== null);
  });

  it('opens the registration form from the LINE profile of a new member, with the flyer id', async () => {
    const { context } = mountAppRoot({ withState: true });
    demoCloud(demo.store).lineLoginOutcome = 'newUser';
    await startLineSignIn(context, 'F7');
    expect(opened.forms).toHaveLength(1);
    expect(opened.forms[0]!.referer).toBe('F7');
    expect(opened.forms[0]!.request.name).toBe('高橋 美咲');
    expect(opened.forms[0]!.request.lineUserID).toBe('Ub1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6');
  });
});
