import { expect, test, type Page } from './fixtures';
import { afterFrames, openApp } from './support';

const lineButton = (page: Page) => page.getByRole('button', { name: 'LINEでログイン' });

async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '会員証' })
    .tap();
  await expect(lineButton(page)).toBeVisible();
}

test('a LINE sign-in of a member signs them in', async ({ page }) => {
  await openLogin(page);
  await lineButton(page).tap();
  await expect(page.getByText('ログインが完了しました')).toBeVisible();
  // Back on the tabs, signed in: the member card opens the card, not the login page.
  await page.mouse.click(10, 10);
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '会員証' })
    .tap();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toHaveCount(0);
});

test('a cancelled LINE sign-in changes nothing', async ({ page }) => {
  await openLogin(page);
  await page.evaluate(() => window.emberlaneApp!.setLineLogin('cancel'));
  await lineButton(page).tap();
  // LINE was asked and has answered with the cancel; what the app made of it is drawn.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window.emberlaneApp!.platform() as unknown as { lineLogin: { logins: unknown[] } }).lineLogin
            .logins.length,
      ),
    )
    .toBe(1);
  await afterFrames(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(lineButton(page)).toBeVisible();
});
