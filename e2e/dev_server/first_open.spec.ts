/*
 * Walks an `npm start` build through the shop tab and then a member's card, allowing up to 30
 * seconds for the first content of either page.
 */
import { expect, test } from '../fixtures';
import { decodeBarcodeOnPage, openApp, signInDemoMember } from '../support';

const bar = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'メインメニュー' });

// The dev server compiles each module on its first request: the first open of a page takes longer.
test.setTimeout(90_000);

test('under npm start, the shop tab pins its shops and a member shows a readable card', async ({ page }) => {
  await openApp(page);
  await bar(page).getByRole('button', { name: '店舗検索' }).click();
  await expect(page.locator('[data-marker-id]')).toHaveCount(11, { timeout: 30_000 });
  await expect(page.getByText('地図を表示できませんでした')).toHaveCount(0);

  const card = await signInDemoMember(page);
  await bar(page).getByRole('button', { name: '会員証' }).click();
  const tab = page.getByTestId('tab-page-会員証');
  await expect(tab.getByRole('img', { name: /^バーコード/ })).toBeVisible({ timeout: 30_000 });
  // The picture is decoded, not just seen: the card number must come back between two A's, so
  // 12345678 would read A12345678A.
  expect(await decodeBarcodeOnPage(page, '[data-testid="tab-page-会員証"]')).toBe(`A${card}A`);
});
