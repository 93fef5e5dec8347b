import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authState, DEMO_MEMBER_PASSWORD } from '../../../../demo/areas/auth';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { EMAIL_VERIFICATION_STATE_KEY } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { openLoginPage } from '../../../router/open_page_service';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, fakeClock } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { Loading } from '../../component/organism/loading';

const demo = setUpDemoApi({ cloud: true });
const SEND_PATH = '/v2/auth/user/email/verification/send';

beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));
afterEach(async () => {
  await Loading.hide();
});

const routeNames = (app: ReturnType<typeof mountAppRoot>) => app.navigator.routes.map((r) => r.settings.name);

async function openLogin(flyerId: string | null) {
  const app = mountAppRoot({ withState: true, root: <p>first page</p>, rootName: '/' });
  await act(() => openLoginPage(app.context, false, flyerId));
  await screen.findByRole('heading', { name: 'ログイン' });
  return app;
}

const emailField = () => screen.getByRole('textbox', { name: 'Eメールアドレス' });
const passwordField = () => screen.getByLabelText('パスワード', { selector: 'input:not([aria-hidden])' });
const loginButton = () => screen.getAllByRole('button', { name: 'ログイン' }).at(-1)!;

describe('the login road', () => {
  it.each([
    ['a verified address goes on to the password step', true, null, 'password'],
    ['an unverified address is sent to its mail', false, null, 'mail'],
    [
      'a verified address with a flyer id goes on, the id sent with the request',
      true,
      'FLY-2026',
      'password',
    ],
    ['an unverified address with a flyer id keeps it for the mailed link', false, 'FLY-2026', 'mail'],
  ])('%s', async (_name, verified, flyerId, road) => {
    if (!verified) authState(demo.store).account(demo.member().uid).verified = false;
    const app = await openLogin(flyerId);
    const user = userEvent.setup();
    await user.type(emailField(), demo.member().email!);
    await user.click(loginButton());

    const sent = demo.sentJson(SEND_PATH).body as Record<string, unknown>;
    expect(sent.email).toBe(demo.member().email);
    expect(sent.email_verification_extra_data ?? null).toBe(
      flyerId === null ? null : JSON.stringify({ flyer_id: flyerId }),
    );
    if (road === 'password') {
      expect(await screen.findByRole('button', { name: 'パスワードをお忘れの方' })).toBeInTheDocument();
      expect(routeNames(app)).toEqual(['/', '/login', '/login_password']);
      expect(demo.feedback.kinds()).not.toContain('alert');
    } else {
      await vi.waitFor(() => expect(routeNames(app)).toEqual(['/']));
      expect(demo.feedback.events).toContainEqual(
        expect.objectContaining({ kind: 'alert', title: 'メールアドレスをご確認ください' }),
      );
      expect(await demo.p.preferences.getString(EMAIL_VERIFICATION_STATE_KEY)).not.toBeNull();
    }
  });

  it.each([
    ['without a flyer id ends on the first page with the completion dialog', null],
    ['with a flyer id opens the flyer coupon page over the login pages', 'FLY-2026'],
  ])('a completed login %s', async (_name, flyerId) => {
    const app = await openLogin(flyerId);
    const user = userEvent.setup();
    await user.type(emailField(), demo.member().email!);
    await user.click(loginButton());
    await screen.findByRole('button', { name: 'パスワードをお忘れの方' });
    await user.type(passwordField(), `${DEMO_MEMBER_PASSWORD}{Enter}`);
    if (flyerId === null) {
      expect(await screen.findByText('ログインが完了しました')).toBeInTheDocument();
      expect(routeNames(app)[0]).toBe('/');
      expect(routeNames(app)).not.toContain('/login');
    } else {
      await vi.waitFor(() =>
        expect(routeNames(app)).toEqual(['/', '/login', '/login_password', '/coupon_input']),
      );
      expect(screen.queryByText('ログインが完了しました')).toBeNull();
    }
    expect(demo.p.auth.currentUser?.uid).toBe(demo.member().uid);
  });

  it.each([
    ['with a flyer id sets the coupon-input flag again', 'FLY-2026', true],
    ['without one only pops', null, false],
  ])('the back arrow of the first step %s', async (_name, flyerId, flag) => {
    const app = await openLogin(flyerId);
    app.state.pageFlagState.setShowCouponInputPage(false);
    await userEvent.setup().click(screen.getByRole('button', { name: '戻る' }));
    await vi.waitFor(() => expect(routeNames(app)).toEqual(['/']));
    expect(app.state.pageFlagState.isShowCouponInputPage).toBe(flag);
  });

  it('passes the password autofilled on the first step to the second', async () => {
    await openLogin(null);
    const user = userEvent.setup();
    await user.type(emailField(), demo.member().email!);
    const hidden = screen.getByLabelText('パスワード', { selector: 'input[aria-hidden]' });
    await user.type(hidden, 'autofilled-secret');
    await user.click(loginButton());
    await screen.findByRole('button', { name: 'パスワードをお忘れの方' });
    expect(passwordField()).toHaveValue('autofilled-secret');
  });

  it('checks only for an empty address and an empty password on the device', async () => {
    await openLogin(null);
    const user = userEvent.setup();
    fakeClock();
    await user.click(loginButton());
    expect(screen.getByText('正しい情報を入力してください。')).toBeInTheDocument();
    expect(demo.store.lastRequest(SEND_PATH)).toBeUndefined();

    // The button takes the next tap once its lock has passed.
    await passTime(1000);
    await user.type(emailField(), demo.member().email!);
    await user.click(loginButton());
    await screen.findByRole('button', { name: 'パスワードをお忘れの方' });
    await user.click(loginButton());
    expect(screen.getByText('正しい情報を入力してください。')).toBeInTheDocument();
    expect(demo.store.lastRequest('/v2/auth/login')).toBeUndefined();
  });

  it('leaves a whitespace-only address to the server, sent as typed', async () => {
    await openLogin(null);
    const user = userEvent.setup();
    await user.type(emailField(), '   ');
    await user.click(loginButton());
    await vi.waitFor(() => expect(demo.store.lastRequest(SEND_PATH)).toBeDefined());
    expect((demo.sentJson(SEND_PATH).body as Record<string, unknown>).email).toBe('   ');
    // The server's refusal shows the error line; the address stays as typed.
    expect(await screen.findByText('正しい情報を入力してください。')).toBeInTheDocument();
    expect(emailField()).toHaveValue('   ');
  });

  it('shows the error line and the server message for a wrong password, keeping it', async () => {
    await openLogin(null);
    const user = userEvent.setup();
    await user.type(emailField(), demo.member().email!);
    await user.click(loginButton());
    await screen.findByRole('button', { name: 'パスワードをお忘れの方' });
    await user.type(passwordField(), 'wrong');
    await user.click(loginButton());
    expect(await screen.findByText('正しい情報を入力してください。')).toBeInTheDocument();
    expect(demo.feedback.events).toContainEqual({
      kind: 'error',
      message: 'メールアドレスまたはパスワードが正しくありません',
    });
    expect(passwordField()).toHaveValue('wrong');
    expect(demo.p.auth.currentUser).toBeNull();
  });

  it('offline, leaves the error line hidden and keeps the address', async () => {
    await openLogin(null);
    const user = userEvent.setup();
    await user.type(emailField(), demo.member().email!);
    demo.store.failureMode = 'offline';
    await user.click(loginButton());
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('offline'));
    expect(screen.queryByText('正しい情報を入力してください。')).toBeNull();
    expect(emailField()).toHaveValue(demo.member().email);
  });
});
