import { expect, test } from './fixtures';
import { afterFrames, afterStartChecks } from './support';

test('a newer version offers the optional update; 後で closes it', async ({ page }) => {
  await page.goto('/?demo=none&splash=0&offeredVersion=9.0.0');
  const dialog = page.getByRole('alertdialog', { name: 'お知らせ' });
  await expect(dialog.getByText('アプリの更新があります')).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('button', { name: '更新する' })).toBeVisible();
  await dialog.getByRole('button', { name: '後で' }).tap();
  await expect(dialog).toHaveCount(0);
});

test('the same version offers nothing', async ({ page }) => {
  await page.goto('/?demo=none&splash=0&offeredVersion=1.0.0');
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
  // The update check is over once the start checks are.
  await afterStartChecks(page);
  await afterFrames(page);
  await expect(page.getByRole('alertdialog', { name: 'お知らせ' })).toHaveCount(0);
});

test('the offline start dialog stays until the connection is back, then the start goes on', async ({
  page,
}) => {
  await page.goto('/?demo=offline&splash=0&offeredVersion=9.0.0');
  const offline = page.getByRole('alertdialog', { name: 'インターネットに接続できません' });
  await expect(offline.getByText('通信環境の良いところでお試しください')).toBeVisible({ timeout: 10_000 });
  // It cannot be closed by the user.
  await page.mouse.click(10, 10);
  await afterFrames(page);
  await expect(offline).toHaveCount(1);
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'none';
  });
  await expect(offline).toHaveCount(0, { timeout: 10_000 });
  // The skipped start steps run: here the update offer.
  await expect(page.getByRole('alertdialog', { name: 'お知らせ' })).toBeVisible({ timeout: 10_000 });
});
