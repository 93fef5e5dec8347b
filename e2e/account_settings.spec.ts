import { expect, test, type Page } from './fixtures';
import { openApp, openSettingsMenu, signInDemoMember } from './support';

const GUEST_ENTRIES = [
  'お知らせ',
  'お気に入り店舗',
  '店舗検索',
  'メニュー',
  'アレルギー情報',
  'ログイン',
  '新規会員登録',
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
  '会員情報',
  'よくある質問',
  'お問い合わせ',
  '利用規約',
  'プライバシーポリシー',
  'オープンソースライセンス',
  'ログアウト',
  '退会する',
];

async function openMemberData(page: Page) {
  const menu = await openSettingsMenu(page);
  await menu.getByRole('button', { name: '会員情報' }).click();
  await expect(page.getByRole('heading', { name: '会員情報', exact: true })).toBeVisible();
  await expect(page.getByLabel('会員番号', { exact: true })).toContainText('2400123');
}

async function rowTexts(menu: ReturnType<Page['getByRole']>) {
  return (await menu.innerText()).split('\n').filter((line) => line.trim() !== '');
}

test('the menu lists the guest entries, then the member entries once signed in', async ({ page }) => {
  await openApp(page);
  let menu = await openSettingsMenu(page);
  expect(await rowTexts(menu)).toEqual(GUEST_ENTRIES);
  // The login bar sits above the rows for a guest.
  await expect(page.getByRole('button', { name: 'ログイン' })).toHaveCount(2);
  await expect(page.getByText(/^Ver\. /)).toBeVisible();
  await page.getByRole('button', { name: '閉じる' }).click();

  await signInDemoMember(page);
  menu = await openSettingsMenu(page);
  expect(await rowTexts(menu)).toEqual(MEMBER_ENTRIES);
  await expect(page.getByRole('button', { name: 'ログイン' })).toHaveCount(0);
  await page.screenshot({
    path: 'test-results/shots/settings_member.png',
    fullPage: true,
    animations: 'disabled',
  });

  await menu.getByRole('button', { name: '利用規約' }).click();
  await expect(page.getByRole('heading', { name: '利用規約' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="利用規約"]').getByText('第1条（適用）')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/terms.png' });
});

test('a member copies the number, edits a field and sees it saved', async ({ page }) => {
  // The page's timers run on a clock the test can move past a tap lock.
  await page.clock.install();
  await openApp(page);
  await signInDemoMember(page);
  await openMemberData(page);

  await page.getByRole('button', { name: '会員番号をコピー' }).click();
  await expect(page.getByRole('status')).toHaveText('会員番号をコピーしました。');
  const copied = await page.evaluate(() => window.emberlaneApp!.platform().clipboard.text);
  expect(copied).toBe('2400123');
  await page.screenshot({ path: 'test-results/shots/user_data.png' });

  await page.getByRole('button', { name: 'その他の情報を編集する' }).click();
  await expect(page.getByRole('heading', { name: '会員情報編集' })).toBeVisible();
  // A stored birthday is not offered for change; its label keeps both spaces on screen.
  await expect(page.getByRole('button', { name: '誕生日' })).toHaveAttribute('aria-disabled', 'true');
  expect(await page.getByRole('button', { name: '誕生日' }).innerText()).toMatch(/^誕生日 {2}\S/);
  const name = page.getByRole('textbox', { name: '氏名', exact: true });
  await name.fill('山田 花');
  await page.screenshot({ path: 'test-results/shots/user_edit.png', fullPage: true, animations: 'disabled' });

  // A call name in katakana is refused and nothing is lost.
  const callName = page.getByRole('textbox', { name: '呼出名（ひらがな）' });
  await callName.fill('ヤマダ');
  await page.getByRole('button', { name: '変更する' }).click();
  await expect(page.getByText('呼出名（ひらがな）の入力を確認してください')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(name).toHaveValue('山田 花');

  await callName.fill('やまだ');
  // Past the button's tap lock.
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: '変更する' }).click();
  await expect(page.getByText('会員情報の更新が完了しました')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByLabel('氏名', { exact: true })).toContainText('山田 花');
  await expect(page.getByLabel('呼出名（ひらがな）')).toContainText('やまだ');
});

test('a member changes the password, then asks for the e-mail change', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await signInDemoMember(page);
  await openMemberData(page);

  await page.getByRole('button', { name: 'パスワード変更' }).click();
  await expect(page.getByRole('heading', { name: 'パスワード変更' })).toBeVisible();
  await page.getByLabel('新しいパスワード', { exact: true }).fill('abcde');
  await expect(page.getByText('パスワードは6文字以上で入力してください')).toBeVisible();
  await page.getByLabel('新しいパスワード', { exact: true }).fill('winter2026');
  await page.getByLabel('新しいパスワード（確認用）').fill('winter2027');
  await expect(page.getByText('新しいパスワードと確認用パスワードが一致していません')).toBeVisible();
  await page.getByLabel('新しいパスワード（確認用）').fill('winter2026');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: '変更', exact: true }).click();
  await expect(page.getByText('パスワードの変更が完了しました')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByRole('heading', { name: '会員情報', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'メールアドレス変更' }).click();
  await expect(page.getByRole('heading', { name: 'メールアドレス変更' })).toBeVisible();
  await page.getByRole('button', { name: '決定' }).click();
  await expect(page.getByText('メールアドレスを入力してください')).toBeVisible();
  await page.getByLabel('新しいメールアドレス').fill('hanako.new@example.com');
  await expect(page.getByText('メールアドレスを入力してください')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/mail_change.png' });
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: '決定' }).click();
  await expect(page.getByRole('alertdialog', { name: 'メールアドレスをご確認ください' })).toBeVisible();
  // Back on the first page; the mail went to the new address.
  await expect(page.getByRole('heading', { name: 'メールアドレス変更' })).toHaveCount(0);
  const mailedTo = await page.evaluate(() =>
    (
      window.emberlaneDemo!.area('auth', () => ({ mails: [] as { to: string }[] })) as {
        mails: { to: string }[];
      }
    ).mails.map((m) => m.to),
  );
  expect(mailedTo).toContain('hanako.new@example.com');
});

test('a member logs out and is a guest', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  const menu = await openSettingsMenu(page);
  await menu.getByRole('button', { name: 'ログアウト' }).click();
  await expect(page.getByText('ログアウトを行いますか？')).toBeVisible();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText('ログアウトが完了しました')).toBeVisible();
  await expect(page.getByRole('heading', { name: '設定' })).toHaveCount(0);
  await page.mouse.click(5, 5);
  expect(
    await page.evaluate(() => window.emberlaneApp!.state.stampcardBloc.userDataService.checkLogIn()),
  ).toBe(false);
  expect(await rowTexts(await openSettingsMenu(page))).toEqual(GUEST_ENTRIES);
});

test('a member withdraws through both questions and is a guest', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  const menu = await openSettingsMenu(page);
  await menu.getByRole('button', { name: '退会する' }).click();
  await expect(page.getByRole('alertdialog', { name: '退会を行いますか？' })).toBeVisible();
  await expect(page.getByText('※退会するとアカウント情報の復元は行えません')).toBeVisible();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByText(/退会を行って良いですか？/)).toBeVisible();
  // A double tap sends one withdrawal.
  await page.getByRole('button', { name: '退会する' }).last().dblclick();
  await expect(page.getByText('退会が完了しました')).toBeVisible();
  expect(
    await page.evaluate(
      () => window.emberlaneDemo!.requests.filter((r) => r.path === '/v2/auth/unsubscribe').length,
    ),
  ).toBe(1);
  await page.mouse.click(5, 5);
  expect(
    await page.evaluate(() => window.emberlaneApp!.state.stampcardBloc.userDataService.checkLogIn()),
  ).toBe(false);
  expect(await page.evaluate(() => window.emberlaneDemo!.members.length)).toBe(0);
});

test('a withdrawal the server fails shows an error and keeps the member signed in', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  const menu = await openSettingsMenu(page);
  await page.evaluate(() => {
    const store = window.emberlaneDemo!;
    store.failureMode = 'refused';
    store.failurePaths = ['/v2/auth/unsubscribe'];
  });
  await menu.getByRole('button', { name: '退会する' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await page.getByRole('button', { name: '退会する' }).last().click();
  const error = page.getByRole('alertdialog', { name: 'エラーが発生しました' });
  await expect(error).toBeVisible();
  // The server's own words.
  await expect(error).toContainText('ただいまお手続きを受け付けられません');
  await expect(page.getByText('退会が完了しました')).toHaveCount(0);
  expect(
    await page.evaluate(() => window.emberlaneApp!.state.stampcardBloc.userDataService.checkLogIn()),
  ).toBe(true);
  // The question stays under the error, to try again or cancel.
  await page.mouse.click(5, 5);
  await expect(page.getByText(/退会を行って良いですか？/)).toBeVisible();
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  expect(await rowTexts(menu)).toEqual(MEMBER_ENTRIES);
});

test('a logout the server refuses shows the error and keeps the member signed in', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  const menu = await openSettingsMenu(page);
  await page.evaluate(() => {
    const store = window.emberlaneDemo!;
    store.failureMode = 'refused';
    store.failurePaths = ['/v1/app/ping'];
  });
  await menu.getByRole('button', { name: 'ログアウト' }).click();
  await page.getByRole('button', { name: 'はい' }).click();
  await expect(page.getByRole('alertdialog', { name: 'エラーが発生しました' })).toContainText(
    '時間を置いて再度お試しください',
  );
  expect(
    await page.evaluate(() => window.emberlaneApp!.state.stampcardBloc.userDataService.checkLogIn()),
  ).toBe(true);
  await expect(page.getByText('ログアウトが完了しました')).toHaveCount(0);
});
