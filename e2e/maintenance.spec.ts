/*
 * Loads the app under chosen demo settings and checks the maintenance notice at start, an ordinary
 * start without it, and the page width. Each test opens its own address, so none relies on
 * another.
 */
import { expect, test } from './fixtures';

test('maintenance at start shows only the maintenance notice, and closing ends the app', async ({ page }) => {
  await page.goto('/?demo=maintenance');
  await expect(page.getByRole('heading', { name: 'ただいまメンテナンス中です' })).toBeVisible();
  await expect(page.getByText('2026年12月22日（火） 01時00分から')).toBeVisible();
  await expect(page.getByText('2026年12月22日（火） 06時00分予定')).toBeVisible();
  await expect(page.getByText('現在システムメンテナンスを実施しております', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'アプリを閉じる' }).click();
  await expect(page.getByText('アプリを終了しました')).toBeVisible();
});

test('in normal mode the root tab screen shows', async ({ page }) => {
  await page.goto('/?demo=none&splash=0');
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible();
  // A count of zero would also pass on a page that has not drawn yet, so the menu is awaited
  // first.
  await expect(page.getByText('ただいまメンテナンス中です')).toHaveCount(0);
});

test('the page stays within the phone width', async ({ page }) => {
  await page.goto('/?demo=maintenance');
  await expect(page.getByRole('button', { name: 'アプリを閉じる' })).toBeVisible();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  // Content sticking out sideways counts towards scrollWidth, so one element reaching past 393 CSS
  // pixels fails this.
  expect(width).toBeLessThanOrEqual(393);
});
