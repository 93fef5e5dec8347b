import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { Loading } from '../../component/organism/loading';
import { MAIL_ADDRESS_PATTERN, RememberPassword } from './remember_password';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));
afterEach(async () => {
  await Loading.hide();
});

describe('MAIL_ADDRESS_PATTERN', () => {
  it.each([
    ['hanako.yamada@example.jp', true],
    ['Hanako+News@Example.JP', true],
    ["o'brien!#$%&*/=?^_`{|}~-@example.jp", true],
    ['taro@localhost', true],
    ['taro@example.', false],
    ['taro@example..jp', false],
    [' taro@example.jp', false],
    ['taro@example.jp ', false],
    ['taro yamada@example.jp', false],
    ['taro@exa_mple.jp', false],
    ['taroexample.jp', false],
    ['', false],
  ])('%j -> %s', (address, ok) => {
    expect(MAIL_ADDRESS_PATTERN.test(address)).toBe(ok);
  });
});

describe('RememberPassword', () => {
  async function openReminder() {
    const app = mountAppRoot({ withState: true, root: <p>password step</p>, rootName: '/login_password' });
    act(
      () =>
        void app.navigator.push(
          new PageRoute({ builder: () => <RememberPassword />, settings: { name: '/remember_password' } }),
        ),
    );
    await screen.findByRole('heading', { name: 'パスワードをお忘れの方' });
    return app;
  }
  const field = () => screen.getByRole('textbox', { name: 'Eメールアドレス' });
  const send = () => screen.getByRole('button', { name: 'メール送信' });

  it('says a malformed or empty address is wrong, without a request', async () => {
    await openReminder();
    const user = userEvent.setup();
    await user.click(send());
    expect(await screen.findByText('メールの送信に失敗しました')).toBeInTheDocument();
    expect(
      screen.getByText(
        'メールアドレスの入力が誤っている可能性があります。メールアドレスのご確認をお願いします。',
      ),
    ).toBeInTheDocument();
    expect(demo.p.auth.passwordResetMails).toEqual([]);
    expect(demo.store.lastRequest('/v1/app/ping')).toBeUndefined();
  });

  it('sends one mail for taps in quick succession, then returns to the password step', async () => {
    const app = await openReminder();
    const user = userEvent.setup();
    await user.type(field(), 'hanako.yamada@example.jp');
    await user.click(send());
    await user.click(send());
    expect(await screen.findByText('メールを送信しました')).toBeInTheDocument();
    expect(demo.p.auth.passwordResetMails).toEqual(['hanako.yamada@example.jp']);
    const back = vi.waitFor(() =>
      expect(app.navigator.routes.map((r) => r.settings.name)).toEqual(['/login_password']),
    );
    act(() => app.navigator.pop());
    await back;
  });

  it('tells the user when no connection lets the mail go, and keeps the address', async () => {
    const app = await openReminder();
    const user = userEvent.setup();
    await user.type(field(), 'hanako.yamada@example.jp');
    demo.store.failureMode = 'offline';
    await user.click(send());
    expect(await screen.findByText('メールの送信に失敗しました')).toBeInTheDocument();
    expect(
      screen.getByText('メールアドレスが間違ってないか、もしくは端末の通信状況をご確認ください'),
    ).toBeInTheDocument();
    act(() => app.navigator.pop());
    await vi.waitFor(() => expect(screen.queryByText('メールの送信に失敗しました')).toBeNull());
    expect(Loading.isShowing).toBe(false);
    expect(field()).toHaveValue('hanako.yamada@example.jp');
    expect(app.navigator.routes.at(-1)?.settings.name).toBe('/remember_password');
  });

  it('tells the user when the authentication service refuses the mail', async () => {
    await openReminder();
    const user = userEvent.setup();
    vi.spyOn(demo.p.auth, 'sendPasswordResetEmail').mockRejectedValue(new Error('auth/internal-error'));
    await user.type(field(), 'hanako.yamada@example.jp');
    await user.click(send());
    expect(await screen.findByText('メールの送信に失敗しました')).toBeInTheDocument();
    expect(
      screen.getByText('メールアドレスが間違ってないか、もしくは端末の通信状況をご確認ください'),
    ).toBeInTheDocument();
  });
});
