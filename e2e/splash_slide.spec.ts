import { expect, test } from './fixtures';

test('while the root slides up over the splash, the splash image shows above it, not white', async ({
  page,
}) => {
  // Slowed down, so the 200 ms slide can be looked at halfway.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await page.goto('/?demo=none&splash=1');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeAttached({ timeout: 6000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const top = await page.evaluate(() => {
    const root = document.querySelector('nav[aria-label="メインメニュー"]')!.getBoundingClientRect();
    // The first drawn thing under the uncovered top of the screen (the navigator's own layer is clear).
    const image = document
      .elementsFromPoint(196, 5)
      .find((el) => el instanceof HTMLImageElement) as HTMLImageElement;
    return {
      rootTop: root.top,
      loaded: image?.naturalWidth > 0,
      under: image?.closest('[data-testid]')?.getAttribute('data-testid'),
    };
  });
  expect(top.rootTop).toBeGreaterThan(0);
  expect(top).toMatchObject({ loaded: true, under: 'splash-underlay' });
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.getByTestId('splash-underlay')).toHaveCount(0, { timeout: 6000 });
});
