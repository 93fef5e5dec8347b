import { expect, test, type Page } from './fixtures';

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
  // The page's paint entries, read from its own performance object: the page clock's stand-in has none.
  await page.addInitScript(() => {
    const real = performance;
    (window as unknown as { paints: () => number }).paints = () => real.getEntriesByType('paint').length;
  });
  // The long while is passed on the page clock.
  await page.clock.install();
  // The device-id request answers only after its time limit: the app renders nothing for a long while.
  await page.goto('/?demo=slow', { waitUntil: 'commit' });
  const splash = page.getByRole('img', { name: 'エンバーレーン' });
  await page.waitForFunction(() => (window as unknown as { paints: () => number }).paints() > 0);
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', APP_RED);
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 393, height: 851 });
  // The logo is a picture of its own, drawn under the page's content security policy.
  const logo = splash.locator('img');
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Once the app waits for the device id, four seconds pass.
  await expect
    .poll(() =>
      page.evaluate(
        () => window.emberlaneDemo?.requests.some((r) => r.path === '/v1/device_id/sync') ?? false,
      ),
    )
    .toBe(true);
  await page.clock.runFor(4_000);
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
