/*
 * Covers the login from the member-card button to a card that a barcode reader can decode, along
 * with the ways it can fail. The login has two steps, e-mail and then password, and toPasswordStep
 * carries a guest through the first. Address and card number come from the demo's member list, so
 * the tests hold no copy of them. Failures are switched on through the demo's failure mode, after
 * the start checks are done, and what the user typed must survive each of them.
 */
import { expect, test, type Page } from './fixtures';
import { afterStartChecks, decodeScreenshot, openApp } from './support';

const PASSWORD = 'emberlane2026';
const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });

/** The first demo member's address and card number (set-up only). */
const demoMember = (page: Page) =>
  page.evaluate(() => {
    const m = window.emberlaneDemo!.members[0];
    return { email: m.email, card: m.memberCardNumber };
  });

/** A guest opens the login from the member-card button and passes the e-mail step. */
async function toPasswordStep(page: Page, email: string): Promise<void> {
  await bar(page).getByRole('button', { name: '会員証' }).click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Eメールアドレス' }).fill(email);
  // Exact, because a substring match would also take the LINEでログイン button on the same page, and
  // Playwright refuses to click when a locator finds two elements.
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'パスワード', exact: true })).toBeVisible();
}

for (const width of [360, 393, 430]) {
  test.describe(`at ${width} px`, () => {
    // The describe block limits the viewport to its own width; its title also keeps the three
    // tests of the same name apart.
    test.use({ viewport: { width, height: 851 } });

    test('a guest logs in in two steps and shows a member card that a reader decodes', async ({ page }) => {
      await openApp(page);
      const { email, card } = await demoMember(page);
      await toPasswordStep(page, email);
      await page.getByRole('textbox', { name: 'パスワード', exact: true }).fill(PASSWORD);
      await page.getByRole('textbox', { name: 'パスワード', exact: true }).press('Enter');
      await expect(page.getByText('ログインが完了しました')).toBeVisible();
      await page.mouse.click(5, 5);
      await expect(page.getByText('ログインが完了しました')).toHaveCount(0);

      await bar(page).getByRole('button', { name: '会員証' }).click();
      const tab = page.getByTestId('tab-page-会員証');
      // The card shows its number in groups of four, so a 16-digit 1234567890123456 is looked up
      // as 1234-5678-9012-3456.
      const grouped = card.replace(/(\d{4})(?=\d)/g, '$1-');
      await expect(tab.getByText(grouped)).toBeVisible();
      await expect(tab.getByText(/^会員No\.\d+$/)).toBeVisible();
      const barcode = tab.getByRole('img', { name: /^バーコード/ });
      // boundingBox gives null for an element that is not visible, so a missing picture stops the
      // test at the comparisons below.
      const box = (await barcode.boundingBox())!;
      // The whole symbol, quiet zones included, lies on the screen.
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The right edge is the left edge plus the width: at 360 px a symbol starting at 20 may be
      // at most 340 wide.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      // Reads the pixels as drawn on the screen, so a symbol that is scaled badly or covered fails
      // here even if its markup is right.
      expect(await decodeScreenshot(page, await barcode.screenshot())).toBe(`A${card}A`);
      // Full brightness while the card is on screen; given back under another page.
      await expect
        .poll(() => page.evaluate(() => window.emberlaneApp!.platform().brightness.isFull))
        .toBe(true);
      await tab.getByRole('button', { name: 'ランキング' }).click();
      await expect
        .poll(() => page.evaluate(() => window.emberlaneApp!.platform().brightness.isFull))
        .toBe(false);
    });
  });
}

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await openApp(page);
  const { email } = await demoMember(page);
  await toPasswordStep(page, email);
  const password = page.getByRole('textbox', { name: 'パスワード', exact: true });
  await password.fill('not-the-password');
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByText('メールアドレスまたはパスワードが正しくありません')).toBeVisible();
  await page.mouse.click(5, 5);
  // Closing the alert leaves a second message behind on the form, and the refused password stays
  // in the field to be corrected.
  await expect(page.getByText('正しい情報を入力してください。')).toBeVisible();
  await expect(password).toHaveValue('not-the-password');
  // The eye shows what was typed.
  await page.getByRole('button', { name: 'パスワードを表示' }).click();
  await expect(password).toHaveAttribute('type', 'text');
});

test('the password reminder sends the mail, and says so when it cannot', async ({ page }) => {
  await openApp(page);
  // Offline before the start checks ran, the app would rightly show its offline start dialog.
  await afterStartChecks(page);
  // From here the page's timers run on a clock the test moves past the send button's lock.
  await page.clock.install();
  const { email } = await demoMember(page);
  await toPasswordStep(page, email);
  await page.getByRole('button', { name: 'パスワードをお忘れの方' }).click();
  await expect(page.getByRole('heading', { name: 'パスワードをお忘れの方' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Eメールアドレス' });

  // The space makes the address invalid, which must bring up the message about a mistyped address
  // and leave the reminder page open.
  await field.fill('hanako yamada@example.jp');
  await page.getByRole('button', { name: 'メール送信' }).click();
  await expect(
    page.getByText('メールアドレスの入力が誤っている可能性があります', { exact: false }),
  ).toBeVisible();
  await page.mouse.click(5, 5);

  await field.fill(email);
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'offline'));
  // The refused attempt above locked the send button too, so page time moves on before the next
  // tap; otherwise that tap could be ignored.
  await page.clock.runFor(2_000);
  await page.getByRole('button', { name: 'メール送信' }).click();
  await expect(page.getByText('メールの送信に失敗しました')).toBeVisible();
  await expect(
    page.getByText('メールアドレスが間違ってないか、もしくは端末の通信状況をご確認ください'),
  ).toBeVisible();
  await page.mouse.click(5, 5);
  // The failed send must not clear the field, since the next attempt goes out without typing the
  // address again.
  await expect(field).toHaveValue(email);

  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'none'));
  await page.clock.runFor(2_000);
  await page.getByRole('button', { name: 'メール送信' }).click();
  await expect(page.getByText('メールを送信しました')).toBeVisible();
  await page.mouse.click(5, 5);
  // Back on the password step.
  await expect(page.getByRole('textbox', { name: 'パスワード', exact: true })).toBeVisible();
  // The reminder page must be gone, not merely covered, once its success message is closed.
  await expect(page.getByRole('heading', { name: 'パスワードをお忘れの方' })).toHaveCount(0);
});

test('offline, the login says so once and keeps the address', async ({ page }) => {
  await openApp(page);
  const { email } = await demoMember(page);
  await bar(page).getByRole('button', { name: '会員証' }).click();
  const field = page.getByRole('textbox', { name: 'Eメールアドレス' });
  await field.fill(email);
  // Going offline earlier could raise the start checks' own offline dialog, and the count below
  // would no longer speak for the login alone.
  await afterStartChecks(page);
  await page.clock.install();
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'offline'));
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  // A count of one also rules out a second dialog, which a plain visibility check would not state
  // as a rule.
  await expect(page.getByRole('alertdialog', { name: 'インターネットに接続できません' })).toHaveCount(1);
  await page.mouse.click(5, 5);
  await expect(page.getByRole('alertdialog', { name: 'インターネットに接続できません' })).toHaveCount(0);
  await expect(field).toHaveValue(email);
  // A lost connection says nothing about the address, so the message for wrong input, seen after a
  // wrong password, must stay away.
  await expect(page.getByText('正しい情報を入力してください。')).toHaveCount(0);
  // Back online the same address goes through.
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'none'));
  // The tap made while offline still locks the login button, so a second of page time passes
  // before the retry.
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'パスワード', exact: true })).toBeVisible();
});

test('the login prompt opens the registration sheet, whose e-mail button leads on', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: '会員証' }).click();
  // Exactly: Home's own login shortcut also names the registration.
  await page.getByRole('button', { name: '新規会員登録', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '新規会員登録' });
  await expect(sheet.getByRole('button', { name: 'LINEで登録' })).toBeVisible();
  // The sheet offers LINE and e-mail here, and the Apple button must be absent altogether, not
  // just disabled.
  await expect(sheet.getByRole('button', { name: 'Appleでサインイン' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'メールアドレスで登録' }).click();
  // The sheet shares its name with the page it leads to, so it has to be gone before the heading
  // below can stand for that page.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '新規会員登録' })).toBeVisible();
});
