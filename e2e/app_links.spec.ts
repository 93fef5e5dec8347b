import { expect, test, type Page } from './fixtures';
import { afterFrames, afterStartPrompts, openApp, signInDemoMember } from './support';

const APP_LINK = 'https://app.emberlane.example';
const SHORT_LINK = 'https://link.emberlane.example';

const deliver = (page: Page, url: string) => page.evaluate((u) => window.emberlaneApp!.deliverLink(u), url);

/** A verification mail of the given type, its state kept by the app as the sign-up would keep it. */
async function verificationLink(page: Page, type: number, extraData: string | null = null): Promise<string> {
  return page.evaluate(
    async ([t, extra]) => {
      const { link, state } = window.emberlaneDemoMail!(t as number, extra as string | null);
      await window.emberlaneApp!.setPreference('emailVerificationState', state);
      return link;
    },
    [type, extraData] as const,
  );
}

test('a short link opens the shop detail page', async ({ page }) => {
  await openApp(page);
  await deliver(page, `${SHORT_LINK}/shop_detail?id=103`);
  await expect(page.getByRole('heading', { name: 'エンバーレーン 渋谷道玄坂店', level: 2 })).toBeVisible();
});

test('an app link the app does not know, or of another host, opens nothing', async ({ page }) => {
  await openApp(page);
  await deliver(page, 'https://evil.example/shop_detail?id=12');
  await deliver(page, `${APP_LINK}/somewhere?id=12`);
  // Links are handled in the order they come: once a good one has opened its page, the two before
  // it have been handled, and they opened nothing.
  await deliver(page, `${SHORT_LINK}/shop_detail?id=103`);
  await expect(page.getByRole('heading', { name: 'エンバーレーン 渋谷道玄坂店', level: 2 })).toBeVisible();
  expect(await page.evaluate(() => window.emberlaneApp!.routes())).toHaveLength(2);
});

test('a flyer link started with closes the login invitation and opens the flyer page', async ({ page }) => {
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.neverSeeInductionDialog'));
  await page.goto(`/?demo=none&splash=0&link=${encodeURIComponent(`${SHORT_LINK}/flyer_coupon?id=ABC`)}`);
  // The flyer page waits behind nothing: the invitation, if it came first, is gone.
  await expect(page.getByRole('heading', { name: '会員クーポン' })).toBeVisible({ timeout: 10_000 });
  // The invitation's check has had its turn too.
  await afterStartPrompts(page);
  await afterFrames(page);
  await expect(page.getByRole('button', { name: '無料会員登録' })).toHaveCount(0);
});

test('a flyer link while the login invitation is open closes it first', async ({ page }) => {
  await page.addInitScript(() => localStorage.removeItem('CapacitorStorage.neverSeeInductionDialog'));
  await openApp(page);
  await expect(page.getByRole('button', { name: '無料会員登録' })).toBeVisible({ timeout: 10_000 });
  await deliver(page, `${SHORT_LINK}/flyer_coupon?id=ABC`);
  await expect(page.getByRole('heading', { name: '会員クーポン' })).toBeVisible();
  await expect(page.getByRole('button', { name: '無料会員登録' })).toHaveCount(0);
  // Closing the flyer page (back asks first) leaves the tabs, not a dialog left under it.
  await page.goBack();
  await page.getByRole('button', { name: 'この画面を閉じる' }).tap();
  await expect(page.getByRole('heading', { name: '会員クーポン' })).toHaveCount(0);
  expect(await page.evaluate(() => window.emberlaneApp!.routes())).toHaveLength(1);
});

test('a new-registration verification link signs the member in and says so', async ({ page }) => {
  await openApp(page);
  await deliver(page, await verificationLink(page, 1));
  await expect(page.getByText('会員登録が完了しました')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('a new-registration link with a flyer id opens the flyer page', async ({ page }) => {
  await openApp(page);
  const extra = encodeURIComponent(JSON.stringify({ flyer_id: 'F100' }));
  await deliver(page, await verificationLink(page, 1, extra));
  await expect(page.getByRole('heading', { name: '会員クーポン' })).toBeVisible();
});

test('a login verification link opens the password step', async ({ page }) => {
  await openApp(page);
  await deliver(page, await verificationLink(page, 2));
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
});

test('an e-mail change verification link changes the address and says so', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await deliver(page, await verificationLink(page, 3));
  await expect(page.getByText('メールアドレスの変更が完了しました')).toBeVisible();
});

test('a reservation verification link confirms the address', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await deliver(page, await verificationLink(page, 4));
  await expect(page.getByText('メールアドレスの本人確認が完了しました')).toBeVisible();
});

test('a registration-form link with an error message shows it without a title', async ({ page }) => {
  await openApp(page);
  const form = (message: string) =>
    `emberlane-brionet-app://auth/registration/form?errorMessage=${encodeURIComponent(message)}`;
  // From any app or site it is nothing; only the answer to the app's own sign-in is taken.
  await deliver(page, form('どこかのサイトから'));
  await page.evaluate(() => window.emberlaneApp!.startWebSignIn('st-e2e'));
  await deliver(page, `${form('登録できませんでした')}&state=st-e2e`);
  await expect(page.getByRole('alertdialog').getByText('登録できませんでした')).toBeVisible();
  await expect(page.getByText('どこかのサイトから')).toHaveCount(0);
});
