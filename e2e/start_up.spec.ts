import { expect, test } from './fixtures';

const bar = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'メインメニュー' });

test('the splash banner shows for two seconds, then the root slides up', async ({ page }) => {
  await page.goto('/?demo=none&splash=1');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const shownAt = Date.now();
  await expect(bar(page)).toBeVisible({ timeout: 6000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
  await expect(splash).toHaveCount(0);
  await page.waitForFunction(() => window.emberlaneApp !== undefined);
  expect(await page.evaluate(() => window.emberlaneApp!.routes())).toEqual(['/home']);
});

test('a slow splash reply starts the root at once, without a splash', async ({ page }) => {
  await page.goto('/?demo=slow&demoPaths=/v1/promotion/splash_banner&splash=1');
  await expect(bar(page)).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('a maintenance notice at start shows only the maintenance screen', async ({ page }) => {
  await page.goto('/?demo=maintenance');
  await expect(page.getByRole('heading', { name: 'ただいまメンテナンス中です' })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});
