/*
 * Checks that the member card tab keeps showing a readable barcode through a failed class request,
 * scrolling, lost connection and repeated selection. The card number returned by the demo sign-in
 * is the expected value: the barcode is decoded from the page and compared with that number
 * between two letters A. Tests change the demo store's failure mode while the app runs, so the
 * order of mode changes and taps matters.
 */
import { expect, test, type Page } from './fixtures';
import { afterStartChecks, decodeBarcodeOnPage, openApp, signInDemoMember } from './support';

const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const tabPage = (page: Page) => page.getByTestId('tab-page-会員証');
const offlineDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'インターネットに接続できません' });
/**
 * The same element as tabPage, given as a selector string because that is what the barcode decoder
 * is called with.
 */
const SCOPE = '[data-testid="tab-page-会員証"]';

async function openCard(page: Page): Promise<void> {
  // A member must be signed in first: for a guest this button leads to the login page, and the
  // wait for the barcode would time out.
  await bar(page).getByRole('button', { name: '会員証' }).click();
  await expect(tabPage(page).getByRole('img', { name: /^バーコード A\d+A$/ })).toBeVisible();
}

/** The requests the demo API has had for a path (set-up and bookkeeping only). */
const asked = (page: Page, path: string) =>
  page.evaluate((p) => window.emberlaneDemo!.requests.filter((r) => r.path === p).length, path);

test('the card shows its barcode while the class fails, and fetches the class again', async ({ page }) => {
  // Only the class path is made to fail, so the sign-in that supplies the card number still goes
  // through.
  await openApp(page, 'notJson&demoPaths=/v1/grwn/my_class');
  const card = await signInDemoMember(page);
  await openCard(page);
  expect(await decodeBarcodeOnPage(page, SCOPE)).toBe(`A${card}A`);
  const failed = tabPage(page).getByRole('alert');
  await expect(failed).toHaveText(/階級を読み込めませんでした/);

  // The failure has to be lifted before the reload button is pressed, or the second fetch would
  // fail like the first.
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'none'));
  await failed.getByRole('button', { name: '再読み込み' }).click();
  await expect(tabPage(page).getByText('あと')).toBeVisible();
  await expect(tabPage(page).getByRole('alert')).toHaveCount(0);
  expect(await decodeBarcodeOnPage(page, SCOPE)).toBe(`A${card}A`);
});

test('after a scroll and a tab change, the card opens at its barcode', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await openCard(page);
  const barcode = tabPage(page).getByRole('img', { name: /^バーコード/ });
  await expect(tabPage(page).getByRole('region', { name: '階級一覧' })).toBeVisible();
  const box = (await tabPage(page).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // tab.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel call does not wait for scrolling to finish, so the turn and the check are repeated
  // together until the barcode has left the view.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(barcode).not.toBeInViewport();
  }).toPass();

  await bar(page).getByRole('button', { name: 'ホーム' }).click();
  await expect(page.getByTestId('tab-page-ホーム')).toBeVisible();
  await bar(page).getByRole('button', { name: '会員証' }).click();
  // Ratio 1 demands the whole barcode in view, and the scroll position of 0 below rules out a tab
  // left slightly scrolled.
  await expect(barcode).toBeInViewport({ ratio: 1 });
  expect(await tabPage(page).evaluate((el) => el.scrollTop)).toBe(0);
});

test('offline, two selections of the card show one offline dialog and the cached barcode', async ({
  page,
}) => {
  await openApp(page);
  const card = await signInDemoMember(page);
  await openCard(page);
  // Counted before leaving for Home, so that a higher count later proves a new request: from 2,
  // for example, the poll waits for at least 3.
  const couponsAsked = await asked(page, '/v1/user/coupon');
  await bar(page).getByRole('button', { name: 'ホーム' }).click();
  // Home's own refresh has gone through first; offline before the start checks ran, the app would
  // rightly show its offline start dialog.
  await expect.poll(() => asked(page, '/v1/user/coupon')).toBeGreaterThan(couponsAsked);
  await afterStartChecks(page);
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'offline'));

  await bar(page).getByRole('button', { name: '会員証' }).click();
  // Waiting for exactly one dialog, not just a visible one, also catches a second stacked on the
  // first.
  await expect(offlineDialog(page)).toHaveCount(1);
  await page.mouse.click(5, 5);
  await expect(offlineDialog(page)).toHaveCount(0);
  expect(await decodeBarcodeOnPage(page, SCOPE)).toBe(`A${card}A`);

  await bar(page).getByRole('button', { name: 'ホーム' }).click();
  // The baseline is taken just before the second selection. The demo records requests while
  // offline too, so growth shows that the refresh was tried.
  const profileAsked = await asked(page, '/v1/user/profile');
  await bar(page).getByRole('button', { name: '会員証' }).click();
  // The tab's refresh has failed again by now, and said nothing more.
  await expect.poll(() => asked(page, '/v1/user/profile')).toBeGreaterThan(profileAsked);
  await expect(tabPage(page).getByRole('img', { name: /^バーコード/ })).toBeInViewport();
  await expect(offlineDialog(page)).toHaveCount(0);
  expect(await decodeBarcodeOnPage(page, SCOPE)).toBe(`A${card}A`);
});

test('a finger on the bar: a guest gets the login page, a member the card each time', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: '会員証' }).tap();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await page.getByRole('button', { name: '戻る' }).tap();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toHaveCount(0);

  const card = await signInDemoMember(page);
  // The second round selects the card again after a return to Home, so it covers a tab that has
  // been opened before.
  for (let i = 0; i < 2; i++) {
    await bar(page).getByRole('button', { name: '会員証' }).tap();
    await expect(tabPage(page).getByRole('img', { name: /^バーコード A\d+A$/ })).toBeInViewport();
    expect(await decodeBarcodeOnPage(page, SCOPE)).toBe(`A${card}A`);
    await bar(page).getByRole('button', { name: 'ホーム' }).tap();
    await expect(page.getByTestId('tab-page-ホーム')).toBeVisible();
    // Home must be marked as current before the next round, so the following tap is a real change
    // of tab.
    await expect(bar(page).getByRole('button', { name: 'ホーム' })).toHaveAttribute('aria-current', 'page');
  }
});
