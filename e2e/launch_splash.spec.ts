import { expect, test, type Page } from '@playwright/test';

const APP_RED = 'rgb(190, 23, 29)';

/** Every report of the page's content security policy turning something away. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) seen.push(m.text());
  });
  page.on('pageerror', (e) => {
    if (e.message.includes('Content Security Policy')) seen.push(e.message);
  });
  return seen;
}

test('a first launch on a slow network shows the splash look from the first frame until the app renders', async ({
  page,
}) => {
  const violations = policyViolations(page);
  // The device-id request answers only after its time limit: the app renders nothing for a long while.
  await page.goto('/?demo=slow', { waitUntil: 'commit' });
  const splash = page.getByRole('img', { name: 'エンバーレーン' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', APP_RED);
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 393, height: 851 });
  await expect(splash.locator('svg')).toBeVisible();

  await page.waitForTimeout(4000);
  await expect(splash).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toHaveCount(0);
  expect(violations).toEqual([]);
});

test('the app takes the place of the splash look, under its content security policy', async ({ page }) => {
  const violations = policyViolations(page);
  await page.goto('/?demo=none&splash=1');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('img', { name: 'エンバーレーン' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 6000 });
  expect(violations).toEqual([]);
});
