import { expect, test } from '@playwright/test';

test('a cold start offline says once that there is no connection', async ({ page }) => {
  await page.goto('/?demo=offline&splash=0');
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
  const dialog = page.getByRole('alertdialog', { name: 'インターネットに接続できません' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('通信環境の良いところでお試しください')).toBeVisible();
  // Every request of the start failed; the later ones must not stack a second dialog.
  await page.waitForTimeout(1500);
  await expect(dialog).toHaveCount(1);
});
