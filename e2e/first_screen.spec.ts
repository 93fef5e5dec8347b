/*
 * Checks what opening the app fetches and draws, by collecting request paths from before the start
 * and comparing them with what is on screen. The bar's artwork must appear without image requests
 * of its own, and the shop page's script must wait until its tab is shown.
 */
import { expect, test } from './fixtures';
import { openApp } from './support';

// What the first screen costs beyond what it shows.

test('the bottom bar draws its artwork without loading an image', async ({ page }) => {
  const images: string[] = [];
  page.on('request', (req) => {
    // The resource type alone would miss an SVG fetched in another way, such as by a script, so a
    // path ending in .svg or followed by a query counts too.
    if (req.resourceType() === 'image' || /\.svg(\?|$)/.test(req.url()))
      images.push(new URL(req.url()).pathname);
  });
  await openApp(page);
  const bar = page.getByRole('navigation', { name: 'メインメニュー' });
  await expect(bar.locator('svg')).toHaveCount(5);
  expect(images.filter((path) => /tab_|btn_membercard/.test(path))).toEqual([]);
});

test('a tab page is fetched and made when first shown, then kept out of layout while hidden', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  await openApp(page);
  // checkVisibility() is false inside content the browser skips rendering.
  const rendered = (name: string) =>
    page.getByTestId(`tab-page-${name}`).evaluate((el) => el.checkVisibility());
  expect(await rendered('ホーム')).toBe(true);
  await expect(page.getByTestId('tab-page-店舗検索')).toHaveCount(0);
  expect(scripts.filter((path) => /shop_page/.test(path))).toEqual([]);

  const bar = page.getByRole('navigation', { name: 'メインメニュー' });
  await bar.getByRole('button', { name: '店舗検索' }).click();
  await expect.poll(() => rendered('店舗検索')).toBe(true);
  expect(await rendered('ホーム')).toBe(false);
  // The list covers the whole test so far, so one match means the tap brought the script in with a
  // single request.
  expect(scripts.filter((path) => /shop_page/.test(path))).toHaveLength(1);

  await bar.getByRole('button', { name: 'ホーム' }).click();
  await expect.poll(() => rendered('ホーム')).toBe(true);
  expect(await rendered('店舗検索')).toBe(false);
});
