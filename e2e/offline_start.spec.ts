import { expect, test } from './fixtures';
import { afterFrames } from './support';

test('a cold start offline says once that there is no connection', async ({ page }) => {
  // The start checks load their code once the first screen has settled; they find no connection too.
  const startChecks = page.waitForResponse((r) => /\/start_checks-[^/]*\.js$/.test(r.url()));
  await page.goto('/?demo=offline&splash=0');
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
  const dialog = page.getByRole('alertdialog', { name: 'インターネットに接続できません' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('通信環境の良いところでお試しください')).toBeVisible();
  // Every request of the start failed, and the start checks came after them: none stacks a second dialog.
  await startChecks;
  await afterFrames(page);
  await expect(dialog).toHaveCount(1);
});

test('after a start without a connection, the banners come once it is back', async ({ page }) => {
  await page.goto('/?demo=offline&splash=0');
  // The start's own offline dialog, which stays until the connection is back.
  await page.waitForFunction(() => window.emberlaneApp?.routes()?.includes('/disconnecting'), null, {
    timeout: 10_000,
  });
  const carousel = page.getByRole('region', { name: 'バナー' });
  const display = page.getByRole('region', { name: 'おすすめ' });
  await expect(carousel).toHaveCount(0);
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'none';
  });
  await expect(page.getByRole('alertdialog', { name: 'インターネットに接続できません' })).toHaveCount(0, {
    timeout: 10_000,
  });
  await expect(carousel.getByRole('button').first()).toBeVisible();
  await display.scrollIntoViewIfNeeded();
  await expect(display.getByRole('button').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/offline_start_back.png' });
});
