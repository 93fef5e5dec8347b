import { expect, test, type Page } from './fixtures';

const DEVICE_ID_PATH = '/v1/device_id/sync';

/** The demo answers the first launch's device-id request only after `ms`. */
async function slowDeviceId(page: Page, ms: number, splash: 0 | 1): Promise<void> {
  await page.addInitScript((delay) => {
    let store: { slowDelayMs: number } | undefined;
    Object.defineProperty(window, 'emberlaneDemo', {
      configurable: true,
      get: () => store,
      set: (s: { slowDelayMs: number }) => {
        s.slowDelayMs = delay;
        store = s;
      },
    });
  }, ms);
  await page.goto(`/?demo=slow&demoPaths=${DEVICE_ID_PATH}&splash=${splash}`);
}

test('a first launch makes the root tab screen under the launch look while its device id is asked for', async ({
  page,
}) => {
  await slowDeviceId(page, 2500, 0);
  const launchLook = page.getByRole('img', { name: 'エンバーレーン' });
  const bar = page.getByRole('navigation', { name: 'メインメニュー' });
  await expect(page.getByTestId('tab-page-ホーム')).toBeAttached();
  await expect(launchLook).toBeVisible();
  await expect(bar).toHaveCount(0);
  // The splash banner, which carries no device id, is asked for alongside; the screen's own requests wait.
  await expect
    .poll(() => page.evaluate(() => window.emberlaneDemo!.requests.map((r) => r.path).sort()))
    .toEqual([DEVICE_ID_PATH, '/v1/promotion/splash_banner']);
  await expect(launchLook).toBeVisible();

  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(launchLook).toHaveCount(0);
  // What the screen asked for meanwhile went out once the id was there, with it: with the splash
  // reply in already, once the root is painted.
  const sent = () =>
    page.evaluate(() =>
      (
        window.emberlaneDemo!.requests as unknown as Array<{ path: string; headers: Record<string, string> }>
      ).map((r) => ({ path: r.path, id: r.headers['x-device-id'] ?? null })),
    );
  await expect.poll(async () => (await sent()).map((r) => r.path)).toContain('/v1/promotion/carousel_banner');
  const all = await sent();
  expect(all.find((r) => r.path === DEVICE_ID_PATH)).toEqual({ path: DEVICE_ID_PATH, id: null });
  // The splash banner is asked for without one, as always.
  const screens = all.filter((r) => r.path !== DEVICE_ID_PATH && r.path !== '/v1/promotion/splash_banner');
  expect(screens.filter((r) => r.id === null)).toEqual([]);
});

test('with a splash banner the splash still comes first, and the root slides up after it', async ({
  page,
}) => {
  await slowDeviceId(page, 1000, 1);
  await expect(page.getByTestId('tab-page-ホーム')).toBeAttached();
  await expect(page.getByRole('img', { name: 'エンバーレーン' })).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('img', { name: 'エンバーレーン' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 6000 });
  expect(await page.evaluate(() => window.emberlaneApp!.routes())).toEqual(['/home']);
});
