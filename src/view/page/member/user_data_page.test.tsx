import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { memberState } from '../../../../demo/areas/member';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { UserDataPage } from './user_data_page';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

async function open(changes: Record<string, unknown> | null) {
  if (changes) {
    const member = await demo.signIn();
    Object.assign(memberState(demo.store).profile(member), changes);
  }
  const app = mountAppRoot({ withState: true, root: <p>ホーム</p> });
  await act(async () => {
    void app.navigator.push(new PageRoute({ builder: () => createElement(UserDataPage) }));
  });
  return app;
}

const row = (label: string) => screen.getByLabelText(label, { selector: 'div' });

describe('UserDataPage', () => {
  it('shows "登録なし" for what is missing, empty or unknown, and no password change for a LINE member', async () => {
    await open({
      email: null,
      nickname: '',
      gender: 'unknown',
      is_shop_reserve_from_app: null,
      line_user_id: 'U4af4980629a1b2c3d4e5f60718293a4b',
    });
    await screen.findByText('2400123');
    for (const label of ['メールアドレス', '呼出名（ひらがな）', '性別']) {
      expect(within(row(label)).getByText('登録なし')).toBeInTheDocument();
    }
    expect(row('予約設定')).toHaveTextContent('エンバーレーンアプリから予約する');
    expect(screen.getByRole('button', { name: 'メールアドレス変更' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'その他の情報を編集する' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'パスワード変更' })).toBeNull();
  });

  it.each([
    ['an e-mail member', null, null, true],
    ['a LINE member', 'U4af4980629a1b2c3d4e5f60718293a4b', null, false],
    ['an Apple member', null, '001234.5f6e7d8c9b0a.1234', false],
  ])('offers the password change only to an e-mail member: %s', async (_who, line, apple, shown) => {
    await open({ line_user_id: line, apple_user_id: apple });
    await screen.findByText('2400123');
    expect(screen.queryByRole('button', { name: 'パスワード変更' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'その他の情報を編集する' })).toBeInTheDocument();
  });

  it('copies exactly the member number and says so', async () => {
    const user = userEvent.setup();
    await open({});
    await screen.findByText('2400123');
    await user.click(screen.getByRole('button', { name: '会員番号をコピー' }));
    expect(await screen.findByRole('status')).toHaveTextContent('会員番号をコピーしました。');
    expect(demo.p.clipboard.written).toEqual(['2400123']);
  });

  it('a clipboard that refuses gives the error dialog, not the notice', async () => {
    const user = userEvent.setup();
    await open({});
    await screen.findByText('2400123');
    demo.p.clipboard.failing = new Error('denied');
    await user.click(screen.getByRole('button', { name: '会員番号をコピー' }));
    expect(await screen.findByRole('alertdialog', { name: 'エラーが発生しました' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a guest is sent back with the notice to log in', async () => {
    await open(null);
    expect(await screen.findByText('ログインしてください')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '会員情報' })).toBeNull();
  });
});
