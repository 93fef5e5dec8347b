/*
 * Raises the app's blocking dialogs from inside the page and checks which gestures close them. The
 * tests call the app's window handle, mostly a ping after setting the demo's failure mode, so the
 * dialog comes from the app's own handling of that failure. Progress and forced update must
 * outlast back and an outside tap, while the offline dialog closes on such a tap.
 */
import { expect, test } from './fixtures';
import { afterFrames, afterStartChecks, decodeBarcodeOnPage, openApp, signInDemoMember } from './support';

test('the progress dialog cannot be closed by back or a tap outside', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.emberlaneApp!.Loading.show());
  const progress = page.getByRole('progressbar', { name: '少しお待ちください' });
  await expect(progress).toBeVisible();
  await page.goBack();
  await page.mouse.click(10, 10);
  await afterFrames(page);
  // This check passes on its first look, so without the wait before it a dialog just about to
  // close would still count as visible.
  await expect(progress).toBeVisible();
  await page.evaluate(() => window.emberlaneApp!.Loading.hide());
  await expect(progress).toHaveCount(0);
});

test('two failures while offline give one offline dialog', async ({ page }) => {
  await openApp(page);
  await afterStartChecks(page);
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'offline';
    // Neither ping is awaited, so both are under way together. The empty catch keeps their
    // rejections from counting as uncaught page errors, which fail the test in the fixture.
    void window.emberlaneApp!.ping().catch(() => {});
    void window.emberlaneApp!.ping().catch(() => {});
  });
  await expect(page.getByRole('alertdialog', { name: 'インターネットに接続できません' })).toHaveCount(1);
  await expect(page.getByText('通信環境の良いところでお試しください')).toBeVisible();
  // A tap outside closes it.
  await page.mouse.click(10, 10);
  await expect(page.getByText('インターネットに接続できません')).toHaveCount(0);
});

test('the forced-update dialog shows the member barcode and the store button, and back does nothing', async ({
  page,
}) => {
  await openApp(page);
  const card = await signInDemoMember(page);
  await page.evaluate(async () => {
    // Awaited before the failure mode changes, so the card number is not requested under
    // forceUpdate.
    await window.emberlaneApp!.loadCardNumber();
    window.emberlaneDemo!.failureMode = 'forceUpdate';
    void window.emberlaneApp!.ping().catch(() => {});
  });
  const dialog = page.getByRole('alertdialog', { name: 'アプリを更新してください' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('お会計時に会員バーコードを提示してください')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '更新する' })).toBeVisible();
  // A hyphen follows each four digits that have another digit after them: 12345678 becomes
  // 1234-5678, with none at the end.
  const grouped = card.replace(/(\d{4})(?=\d)/g, '$1-');
  await expect(dialog.getByText(grouped)).toBeVisible();
  expect(await decodeBarcodeOnPage(page, '[role="alertdialog"]')).toBe(`A${card}A`);
  await page.goBack();
  await page.mouse.click(5, 5);
  await afterFrames(page);
  await expect(dialog).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(393);
});

test('the forced-update dialog for a guest shows the update text without a barcode', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'forceUpdate';
    void window.emberlaneApp!.ping().catch(() => {});
  });
  const dialog = page.getByRole('alertdialog', { name: 'アプリを更新してください' });
  await expect(dialog.getByText('アプリストアにて最新のバージョンに更新いただけます')).toBeVisible();
  await expect(dialog.locator('svg[aria-label^="バーコード"]')).toHaveCount(0);
});
