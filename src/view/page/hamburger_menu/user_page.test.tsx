import { screen, within } from '@testing-library/react';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot, newAppState } from '../../../test/mount_app';
import { UserPage } from './user_page';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

async function open() {
  const state = newAppState();
  mountAppRoot({ state, root: () => <UserPage /> });
  return within(await screen.findByRole('navigation', { name: '設定メニュー' }));
}

// '' stands for a blank gap between rows.
const GUEST_ENTRIES = [
  'お知らせ',
  'お気に入り店舗',
  '店舗検索',
  'メニュー',
  'アレルギー情報',
  '',
  'ログイン',
  '新規会員登録',
  '',
  'よくある質問',
  'お問い合わせ',
  '利用規約',
  'プライバシーポリシー',
  'オープンソースライセンス',
];
const MEMBER_ENTRIES = [
  '会員証',
  'クーポン',
  'お知らせ',
  'お気に入り店舗',
  '店舗検索',
  '予約状況',
  '来店履歴',
  'メニュー',
  'アレルギー情報',
  '',
  '会員情報',
  '',
  'よくある質問',
  'お問い合わせ',
  '利用規約',
  'プライバシーポリシー',
  'オープンソースライセンス',
  '',
  'ログアウト',
  '',
  '',
  '退会する',
];

describe('UserPage', () => {
  it.each([
    ['a guest', false, GUEST_ENTRIES, 14],
    ['a member', true, MEMBER_ENTRIES, 22],
  ])('%s sees the entries in order, with their gaps', async (_who, member, entries, count) => {
    if (member) await demo.signIn();
    await open();
    const nav = screen.getByRole('navigation', { name: '設定メニュー' });
    const shown = [...nav.children].map((child) => child.textContent ?? '');
    expect(shown).toHaveLength(count);
    expect(shown).toEqual(entries);
  });

  it('a guest sees the favourites row grey and inert, the login bar and the version', async () => {
    const menu = await open();
    expect(menu.queryByRole('button', { name: 'お気に入り店舗' })).toBeNull();
    expect(menu.getByText('お気に入り店舗')).toHaveClass(/grey/);
    expect(screen.getAllByRole('button', { name: 'ログイン' })).toHaveLength(2);
    expect(await screen.findByText('Ver. 1.0.0')).toBeInTheDocument();
  });

  it('a member gets the favourites row as a black button, and neither login nor registration', async () => {
    await demo.signIn();
    const menu = await open();
    expect(menu.getByRole('button', { name: 'お気に入り店舗' })).toBeInTheDocument();
    expect(menu.getByText('お気に入り店舗')).toHaveClass(/black/);
    expect(screen.queryByRole('button', { name: 'ログイン' })).toBeNull();
    expect(screen.queryByRole('button', { name: '新規会員登録' })).toBeNull();
  });
});
