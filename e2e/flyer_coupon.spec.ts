/*
 * Follows a flyer coupon from scan to issue, driving the app through its window handle and reading
 * back the stored scan time and the coupon list. A scan opens the coupon page, where a guest is
 * sent to log in and a member types a postal code and issues the coupon. A successful issue closes
 * the page and the coupon turns up in the list. The flyer id decides the answer: 8571 can be
 * issued, 8572 counts as received, 8573 fails on issue, and 8500 and 999999 are unavailable.
 */
import { expect, test, type Page } from './fixtures';
import { openApp, signInDemoMember } from './support';

const title = (page: Page) => page.getByRole('heading', { name: '会員クーポン' });

/** Opens a flyer's coupon page, as scanning the code on the paper flyer does. */
async function scanFlyer(page: Page, flyerId: string): Promise<void> {
  await page.evaluate((id) => window.emberlaneApp!.openFlyerCoupon(id), flyerId);
  await expect(title(page)).toBeVisible();
}

/**
 * The cast describes just the part of the app read here and is not checked at run time. The result
 * is null when no time is stored, the state expected after an issue.
 */
const scanTime = (page: Page) =>
  page.evaluate(() => {
    const app = window.emberlaneApp as unknown as {
      platform(): { preferences: { getString(key: string): Promise<string | null> } };
    };
    return app.platform().preferences.getString('qrcodescanedat');
  });

async function couponNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { state } = window.emberlaneApp as unknown as {
      state: { stampcardBloc: { couponList: { value: { name: string }[] | null } } };
    };
    // A null list reads as empty, so the polling checks keep trying instead of breaking on it.
    return (state.stampcardBloc.couponList.value ?? []).map((c) => c.name);
  });
}

test('a guest is led to the login, then issues the flyer coupon into the coupon tab', async ({ page }) => {
  await openApp(page);
  await scanFlyer(page, '8571');
  await expect(page.getByRole('button', { name: 'ログインする' })).toBeVisible();
  expect(await scanTime(page)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+09:00$/);

  // Closing asks first, and staying keeps the page.
  await page.getByRole('button', { name: '閉じる' }).tap();
  await page.getByRole('button', { name: 'ログインまたは新規会員登録を行う' }).tap();
  await expect(title(page)).toBeVisible();
  // The system back action never closes the page by itself.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'この画面を閉じる' })).toBeVisible();
  await page.getByRole('button', { name: 'ログインまたは新規会員登録を行う' }).tap();

  await page.getByRole('button', { name: 'ログインする' }).tap();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  // The login form is built elsewhere: its flyer road is stood in for by a sign-in and a new scan.
  await signInDemoMember(page);
  await scanFlyer(page, '8571');

  const field = page.getByRole('textbox', { name: '郵便番号' });
  // Full-width digits and dash on purpose: the issue below must accept them like 160-0022.
  await field.fill('１６０－００２２');
  await page.getByRole('button', { name: 'クーポンを発行する' }).tap();
  await expect(page.getByText('クーポンを獲得しました。')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();

  await expect(title(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-page-クーポン')).toBeVisible();
  await expect(page.getByTestId('tab-page-ホーム')).toBeHidden();
  await expect.poll(() => couponNames(page)).toContain('チラシ限定 お会計10%OFF');
  expect(await scanTime(page)).toBeNull();

  // Scanned again: it has been received.
  await scanFlyer(page, '8571');
  await expect(page.getByText('該当のクーポンは獲得済みです。')).toBeVisible();
  // With nothing left to issue, one tap closes the page; the question asked earlier in this test
  // does not come up.
  await page.getByRole('button', { name: '閉じる' }).tap();
  await expect(title(page)).toHaveCount(0);
});

test('a success alert closed by a tap outside still finishes the issue', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await scanFlyer(page, '8571');
  await page.getByRole('textbox', { name: '郵便番号' }).fill('160-0022');
  await page.getByRole('button', { name: 'クーポンを発行する' }).tap();
  await expect(page.getByText('クーポンを獲得しました。')).toBeVisible();
  await page.mouse.click(10, 800);
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'クーポンを発行する' })).toHaveCount(0);
  await expect.poll(() => couponNames(page)).toContain('チラシ限定 お会計10%OFF');
});

for (const { flyerId, text } of [
  { flyerId: '8572', text: '該当のクーポンは獲得済みです。' },
  { flyerId: '8500', text: '該当のクーポンは只今ご利用できません。' },
  { flyerId: '999999', text: '該当のクーポンは只今ご利用できません。' },
]) {
  // The id is part of the title because two cases share one text, and Playwright rejects duplicate
  // titles in a file.
  test(`flyer ${flyerId} answers "${text}" and closes without asking`, async ({ page }) => {
    await openApp(page);
    await signInDemoMember(page);
    await scanFlyer(page, flyerId);
    await expect(page.getByText(text)).toBeVisible();
    // Back closes the page here, unlike on flyer 8571 for a guest, where it brings up the closing
    // question.
    await page.goBack();
    await expect(title(page)).toHaveCount(0);
  });
}

test('a failed issue tells why and keeps the typed postal code for another try', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await scanFlyer(page, '8571');
  const field = page.getByRole('textbox', { name: '郵便番号' });
  // Five digits, two short of a postal code. The hyphen is not what gets refused, since 160-0022
  // goes through in the test above.
  await field.fill('160-00');
  await page.getByRole('button', { name: 'クーポンを発行する' }).tap();
  await expect(page.getByText('郵便番号はハイフンなしの7桁の数字で入力してください。')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(field).toHaveValue('160-00');
  await expect(title(page)).toBeVisible();

  await scanFailingFlyer(page);
});

/**
 * Expects an open coupon page that asks before closing, hence the two taps before the next scan.
 * The postal code is valid this time, so the failure comes from the issue itself, and the form
 * must stay filled and usable.
 */
async function scanFailingFlyer(page: Page) {
  await page.getByRole('button', { name: '閉じる' }).tap();
  await page.getByRole('button', { name: 'この画面を閉じる' }).tap();
  await scanFlyer(page, '8573');
  const field = page.getByRole('textbox', { name: '郵便番号' });
  await field.fill('1600022');
  await page.getByRole('button', { name: 'クーポンを発行する' }).tap();
  await expect(page.getByText('クーポン獲得に失敗しました。')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(field).toHaveValue('1600022');
  await expect(page.getByRole('button', { name: 'クーポンを発行する' })).toBeEnabled();
}
