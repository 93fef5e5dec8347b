/*
 * Starts the app normally, meets the maintenance notice on the shop tab, and checks that going
 * back does not leave it and that its button ends the app.
 */
import { expect, test } from './fixtures';
import { afterFrames } from './support';

test('maintenance met during a run stays on back, and its button closes the app', async ({ page }) => {
  // Only the shop list is under maintenance, so the root starts and the user meets it on the shop tab.
  await page.goto('/?demo=maintenance&demoPaths=/v2/shop&splash=0');
  const menu = page.getByRole('navigation', { name: 'メインメニュー' });
  await expect(menu).toBeVisible({ timeout: 10_000 });
  await menu.getByText('店舗検索').tap();
  const notice = page.getByRole('heading', { name: 'ただいまメンテナンス中です' });
  await expect(notice).toBeVisible();

  await page.goBack();
  // The notice was already visible before going back, so without this wait the next check could
  // pass before a navigation had taken effect.
  await afterFrames(page);
  await expect(notice).toBeVisible();
  await expect(menu).toBeHidden();

  const close = page.getByRole('button', { name: 'アプリを閉じる' });
  // The measurements come from the button's direct child, not the button; a second child would
  // make this locator fail.
  const face = await close.locator('> *').evaluate((el) => {
    const css = getComputedStyle(el);
    return {
      height: el.getBoundingClientRect().height,
      radius: css.borderRadius,
      size: css.fontSize,
      weight: css.fontWeight,
    };
  });
  expect(face).toEqual({ height: 40, radius: '5px', size: '14px', weight: '700' });
  await close.tap();
  await expect(page.getByText('アプリを終了しました')).toBeVisible();
});
