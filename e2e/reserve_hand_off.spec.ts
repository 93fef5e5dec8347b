import { expect, test } from './fixtures';
import { openApp, signInDemoMember } from './support';

// Shinjuku station: the nearest demo shop is Shinjuku East.
test.use({ geolocation: { latitude: 35.6905, longitude: 139.7005 }, permissions: ['geolocation'] });

test('from Home, the hand-off dialog offers both kinds side by side, 5 apart', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await page
    .getByRole('region', { name: '近隣の店舗' })
    .getByRole('button', { name: 'エンバーレーン 新宿東口店を予約' })
    .click();
  const handOff = page.getByRole('dialog', { name: '予約方法の選択' });
  const face = (name: string) => handOff.getByRole('button', { name }).locator('span');
  // Measured once the dialog has come in: mid-animation its buttons are still scaling.
  await expect(face('日付指定予約')).toBeVisible();
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const waiting = (await face('順番待ち受付').boundingBox())!;
  const date = (await face('日付指定予約').boundingBox())!;
  expect(Math.abs(date.y - waiting.y)).toBeLessThan(1);
  expect(date.x - (waiting.x + waiting.width)).toBeCloseTo(5, 0);
});
