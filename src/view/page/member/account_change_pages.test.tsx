import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createElement, type FunctionComponent } from 'react';
import { at } from '../../../../demo/config';
import { authState } from '../../../../demo/areas/auth';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { LOG_IN_AGAIN_MESSAGE } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { UserMailChangePage } from './user_mail_change_page';
import { UserPasswordChangePage } from './user_password_change_page';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

async function open(page: FunctionComponent, title: string) {
  await demo.signIn();
  const app = mountAppRoot({ withState: true });
  await act(async () => {
    void app.navigator.push(new PageRoute({ builder: () => createElement(page) }));
  });
  await screen.findByRole('heading', { name: title });
  return app;
}

describe('UserPasswordChangePage', () => {
  it('a reply without a token is a failure: the error dialog, the page and its inputs stay', async () => {
    const user = userEvent.setup();
    demo.server.use(http.put(at('/v1/auth/user/password'), () => HttpResponse.json({})));
    await open(UserPasswordChangePage, 'パスワード変更');
    await user.type(screen.getByLabelText('新しいパスワード'), 'winter2026');
    await user.type(screen.getByLabelText('新しいパスワード（確認用）'), 'winter2026');
    await user.click(screen.getByRole('button', { name: '変更' }));

    expect(await screen.findByRole('alertdialog', { name: 'エラーが発生しました' })).toBeInTheDocument();
    expect(screen.queryByText('パスワードの変更が完了しました')).toBeNull();
    expect(screen.getByLabelText('新しいパスワード')).toHaveValue('winter2026');
  });

  it('a refused password shows only the server message, once', async () => {
    const user = userEvent.setup();
    await open(UserPasswordChangePage, 'パスワード変更');
    // Long enough for the page; the server takes half-width characters only.
    await user.type(screen.getByLabelText('新しいパスワード'), 'ぱすわーどです');
    await user.type(screen.getByLabelText('新しいパスワード（確認用）'), 'ぱすわーどです');
    await user.click(screen.getByRole('button', { name: '変更' }));
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('error'));
    expect(demo.feedback.kinds().filter((k) => k === 'error')).toHaveLength(1);
    expect(screen.queryByRole('alertdialog', { name: 'エラーが発生しました' })).toBeNull();
    expect(screen.getByLabelText('新しいパスワード（確認用）')).toHaveValue('ぱすわーどです');
  });
});

describe('UserMailChangePage', () => {
  it('a change whose sign-in fails reports no success and asks to log in again', async () => {
    const user = userEvent.setup();
    await open(UserMailChangePage, 'メールアドレス変更');
    vi.spyOn(demo.p.auth, 'signInWithCustomToken').mockRejectedValue(new Error('auth/network'));
    // The member's own address needs no mail: the change and the sign-in follow at once.
    await user.type(screen.getByLabelText('新しいメールアドレス'), demo.member().email);
    await user.click(screen.getByRole('button', { name: '決定' }));

    await vi.waitFor(() =>
      expect(demo.feedback.events).toContainEqual({ kind: 'error', message: LOG_IN_AGAIN_MESSAGE }),
    );
    expect(screen.queryByText('メールアドレスの変更が完了しました')).toBeNull();
    expect(authState(demo.store).mails).toHaveLength(0);
  });

  it("an address the server refuses shows the server's message and stays typed", async () => {
    const user = userEvent.setup();
    demo.store.members.push({
      uid: 'demo-member-0002',
      email: 'taro.suzuki@example.com',
      idToken: 'demo-id-token-demo-member-0002',
      memberCardNumber: '2400987654321098',
    });
    await open(UserMailChangePage, 'メールアドレス変更');
    await user.type(screen.getByLabelText('新しいメールアドレス'), 'taro.suzuki@example.com');
    await user.click(screen.getByRole('button', { name: '決定' }));
    await vi.waitFor(() =>
      expect(demo.feedback.events).toContainEqual({ kind: 'error', message: expect.stringMatching(/\S/) }),
    );
    expect(screen.getByRole('heading', { name: 'メールアドレス変更' })).toBeInTheDocument();
    expect(screen.getByLabelText('新しいメールアドレス')).toHaveValue('taro.suzuki@example.com');
  });

  it('an empty address is refused on the page; typing hides the message', async () => {
    const user = userEvent.setup();
    await open(UserMailChangePage, 'メールアドレス変更');
    await user.click(screen.getByRole('button', { name: '決定' }));
    expect(screen.getByRole('alert')).toHaveTextContent('メールアドレスを入力してください');
    expect(screen.getByLabelText('新しいメールアドレス')).toHaveAttribute('aria-invalid', 'true');
    await user.type(screen.getByLabelText('新しいメールアドレス'), 'a');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(demo.store.requests.some((r) => r.path.includes('/email'))).toBe(false);
  });
});
