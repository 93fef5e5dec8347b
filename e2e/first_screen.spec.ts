import { expect, test } from '@playwright/test';
import { openApp } from './support';

// What the first screen costs beyond what it shows.

test('the bottom bar draws its artwork without loading an image', async ({ page }) => {
  const images: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'image' || /\.svg(\?|$)/.test(req.url()))
      images.push(new URL(req.url()).pathname);
  });
  await openApp(page);
  const bar = page.getByRole('navigation', { name: 'メインメニュー' });
  await expect(bar.locator('svg')).toHaveCount(5);
  expect(images.filter((path) => /tab_|btn_membercard/.test(path))).toEqual([]);
});

test('the tabs not shown are left out of layout until they are shown', async ({ page }) => {
  await openApp(page);
  // checkVisibility() is false inside content the browser skips rendering.
  const rendered = (name: string) =>
    page.getByTestId(`tab-page-${name}`).evaluate((el) => el.checkVisibility());
  expect(await rendered('ホーム')).toBe(true);
  expect(await rendered('店舗検索')).toBe(false);
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '店舗検索' })
    .click();
  await expect.poll(() => rendered('店舗検索')).toBe(true);
  expect(await rendered('ホーム')).toBe(false);
});
