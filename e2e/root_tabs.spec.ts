import { expect, test, type Page } from './fixtures';
import { openApp, signInDemoMember } from './support';

const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });

/** Paths the demo API was asked for since the mark. */
async function requestsSince(page: Page, mark: number): Promise<string[]> {
  return page.evaluate(
    (m) => window.emberlaneDemo!.requests.slice(m).map((r) => `${r.method} ${r.path}`),
    mark,
  );
}
const mark = (page: Page) => page.evaluate(() => window.emberlaneDemo!.requests.length);

test('the bottom bar reads ホーム, クーポン, the member card, 予約状況, 店舗検索', async ({ page }) => {
  await openApp(page);
  const names = await bar(page).getByRole('button').allTextContents();
  const labels = await bar(page)
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent));
  expect(names.filter(Boolean)).toEqual(['ホーム', 'クーポン', '予約状況', '店舗検索']);
  expect(labels).toEqual(['ホーム', 'クーポン', '予約状況', '店舗検索', '会員証']);
  // The member-card button sits between クーポン and 予約状況.
  const x = async (name: string) => (await bar(page).getByRole('button', { name }).boundingBox())!.x;
  expect(await x('クーポン')).toBeLessThan(await x('会員証'));
  expect(await x('会員証')).toBeLessThan(await x('予約状況'));
});

test('each tab switch makes its refresh requests', async ({ page }) => {
  await openApp(page);
  const beforeSignIn = await mark(page);
  await signInDemoMember(page);
  // A sign-in refreshes the tab shown, Home: coupons and the member's rank data.
  await expect
    .poll(async () => requestsSince(page, beforeSignIn))
    .toEqual(expect.arrayContaining(['GET /v1/user/coupon', 'GET /v1/grwn/my_class', 'GET /v1/grwn/gift']));
  // The rank data is cached by then, so a later Home refresh asks the server only for the coupons.
  const cases: Array<[string, string[]]> = [
    ['クーポン', ['GET /v1/user/coupon']],
    ['店舗検索', ['GET /v2/shop']],
    ['予約状況', ['GET /v1/shop/reserve']],
    ['ホーム', ['GET /v1/user/coupon']],
  ];
  for (const [tab, expected] of cases) {
    const m = await mark(page);
    await bar(page).getByRole('button', { name: tab }).click();
    await expect(bar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    await expect.poll(async () => requestsSince(page, m)).toEqual(expect.arrayContaining(expected));
  }
});

test('a guest opens the login page from the member-card button; a member gets the member card', async ({
  page,
}) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: '会員証' }).click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toHaveCount(0);
  await signInDemoMember(page);
  await bar(page).getByRole('button', { name: '会員証' }).click();
  await expect(page.getByTestId('tab-page-会員証')).toBeVisible();
});

test('hiding and showing the page runs the resume chain', async ({ page }) => {
  await openApp(page);
  const beforeSignIn = await mark(page);
  await signInDemoMember(page);
  // The sign-in's own refresh is in before the mark, so only the resume's requests come after it.
  await expect
    .poll(async () => requestsSince(page, beforeSignIn))
    .toEqual(expect.arrayContaining(['GET /v1/user/coupon', 'GET /v1/grwn/my_class', 'GET /v1/grwn/gift']));
  const m = await mark(page);
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await expect
    .poll(async () => requestsSince(page, m))
    .toEqual(
      expect.arrayContaining([
        'GET /v1/user/coupon',
        'GET /v1/promotion/display_banner',
        'GET /v1/promotion/carousel_banner',
      ]),
    );
});

test('a hidden tab keeps its scroll position across a tab switch', async ({ page }) => {
  await openApp(page);
  const home = page.getByTestId('tab-page-ホーム');
  // Home is taller than the screen once its banners have come.
  await expect.poll(() => home.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(200);
  await home.evaluate((el) => el.scrollTo(0, 200));
  await bar(page).getByRole('button', { name: 'クーポン' }).click();
  await expect(page.getByTestId('tab-page-クーポン')).toBeVisible();
  await bar(page).getByRole('button', { name: 'ホーム' }).click();
  await expect(home).toBeVisible();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(200);
});

test('the keyboard never reaches a hidden tab', async ({ page }) => {
  await openApp(page);
  const home = page.getByTestId('tab-page-ホーム');
  await expect(home.getByRole('button').first()).toBeVisible();
  await bar(page).getByRole('button', { name: 'クーポン' }).click();
  await expect(page.getByTestId('tab-page-クーポン')).toBeVisible();
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    expect(await home.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
});
