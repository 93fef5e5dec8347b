import { expect, test, type Page } from './fixtures';
import { afterFrames, openApp, signInDemoMember } from './support';

// The fixtures' today: the lunch coupon's scan window and the autumn coupon's expiry lie behind it.
const TODAY = new Date('2026-12-26T12:00:00+09:00');

const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const couponTab = (page: Page) => page.getByTestId('tab-page-クーポン');
const card = (page: Page, name: string) => couponTab(page).getByRole('article', { name });
const privacyScreenOn = (page: Page) =>
  page.evaluate(() => window.emberlaneApp!.platform().privacyScreen.isOn);

/** The countdown's text as seconds. */
async function secondsLeft(page: Page): Promise<number> {
  const text = (await page.getByRole('timer', { name: '残り時間' }).textContent()) ?? '';
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

async function openCouponsAsMember(page: Page): Promise<void> {
  await page.clock.install({ time: TODAY });
  await openApp(page);
  await signInDemoMember(page);
  await bar(page).getByRole('button', { name: 'クーポン' }).click();
  await expect(card(page, '全品10%OFF')).toBeVisible();
}

test('a member uses a coupon: it counts down, closes itself at zero and then reads used', async ({
  page,
}) => {
  await openCouponsAsMember(page);
  await card(page, '全品10%OFF').getByText('クーポンを使う').click();
  const confirm = page.getByRole('alertdialog', { name: 'クーポンを使用してよろしいですか?' });
  await expect(confirm).toContainText('30分以内にバーコードを読み取っていただく必要があります');
  await confirm.getByRole('button', { name: '使用する' }).click();

  await expect(page.getByRole('heading', { name: 'ご利用クーポン' })).toBeVisible();
  await expect(page.getByRole('timer', { name: '残り時間' })).toHaveText(/^00:(29|30):\d\d$/);
  expect(await privacyScreenOn(page)).toBe(true);
  const first = await secondsLeft(page);

  // Ten minutes with the phone asleep: the next tick shows the true time left.
  await page.clock.fastForward('10:00');
  await expect.poll(() => secondsLeft(page)).toBeLessThanOrEqual(first - 600);
  expect(await secondsLeft(page)).toBeGreaterThan(first - 610);

  await page.clock.fastForward('20:05');
  await expect(page.getByRole('heading', { name: 'ご利用クーポン' })).toHaveCount(0);
  await expect(page.getByRole('alertdialog').getByText('時間を置いて再度お試しください')).toBeVisible();
  expect(await privacyScreenOn(page)).toBe(false);
  await page.mouse.click(8, 8);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(card(page, '全品10%OFF').getByText('使用済みです')).toBeVisible();
  await expect(card(page, '全品10%OFF').getByText(/^使用期限 : .+まで$/)).toBeVisible();

  // Another tab and back: the list comes again from the server and says the same.
  await bar(page).getByRole('button', { name: 'ホーム' }).click();
  await bar(page).getByRole('button', { name: 'クーポン' }).click();
  await expect(card(page, '全品10%OFF').getByText('使用済みです')).toBeVisible();
});

test('a coupon in use opens straight away, loads again on resume and closes by its close button', async ({
  page,
}) => {
  await openCouponsAsMember(page);
  await card(page, 'ドリンク1杯無料').getByText('クーポンを表示する').click();
  await expect(page.getByRole('heading', { name: 'ご利用クーポン' })).toBeVisible();
  await expect(page.getByText('① 会員バーコードのご提示')).toBeVisible();
  await expect(page.getByRole('img', { name: 'バーコード A9012026100303A' })).toBeAttached();
  await expect(page.getByRole('timer', { name: '残り時間' })).toHaveText(/^\d+:\d\d:\d\d$/);

  // Back from the background: the time left is asked of the server again.
  const asked = () =>
    page.evaluate(
      () => window.emberlaneDemo!.requests.filter((r) => r.path === '/v1/user/coupon/uc-1003').length,
    );
  const before = await asked();
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await expect.poll(asked).toBe(before + 1);
  await expect(page.getByRole('timer', { name: '残り時間' })).toHaveText(/^\d+:\d\d:\d\d$/);
  expect(await privacyScreenOn(page)).toBe(true);
  await page.getByRole('button', { name: '閉じる' }).click();
  await expect(page.getByRole('heading', { name: 'ご利用クーポン' })).toHaveCount(0);
  expect(await privacyScreenOn(page)).toBe(false);
});

test('a guest sees the login prompt', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: 'クーポン' }).click();
  await expect(couponTab(page).getByText('ログインが必要です')).toBeVisible();
  await couponTab(page).getByRole('button', { name: 'ログインする' }).click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
});

test('offline, using a coupon shows one offline dialog and the list stays', async ({ page }) => {
  await openCouponsAsMember(page);
  await card(page, '全品10%OFF').getByText('クーポンを使う').click();
  const confirm = page.getByRole('alertdialog', { name: 'クーポンを使用してよろしいですか?' });
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'offline';
    window.emberlaneDemo!.failurePaths = ['/v1/user/coupon/used'];
  });
  await confirm.getByRole('button', { name: '使用する' }).click();
  const offline = page.getByRole('alertdialog', { name: 'インターネットに接続できません' });
  await expect(offline).toBeVisible();
  // A second of the page's time, and what it sets off drawn.
  await page.clock.runFor(1_000);
  await afterFrames(page);
  await expect(offline).toHaveCount(1);
  await expect(page.getByRole('alertdialog', { name: 'エラーが発生しました' })).toHaveCount(0);
  await expect(confirm).toBeAttached();
  await expect(card(page, '全品10%OFF').getByText('クーポンを使う')).toBeAttached();
});

test('the expired and the used fixture coupons read so and cannot be tapped', async ({ page }) => {
  await openCouponsAsMember(page);
  const expired = card(page, '秋の味覚フェア 500円引き');
  await expired.scrollIntoViewIfNeeded();
  await expect(expired.getByText('このクーポンは期限切れです。')).toBeVisible();
  await expect(expired.getByText('有効期限 : 2026年11月30日23時59分まで')).toBeVisible();
  await expired.getByText('このクーポンは期限切れです。').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const used = card(page, 'エンバーレーン 渋谷道玄坂店限定\u3000ランチセット100円引き');
  await expect(used.getByText('使用済みです')).toBeAttached();
});
