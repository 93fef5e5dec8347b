import { expect, test } from './fixtures';
import { openApp, signInDemoMember } from './support';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=jp.emberlane.brionet';

test('a guest forced to update at a cold start can still open the store', async ({ page, context }) => {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'store' }),
  );
  await page.goto('/?demo=forceUpdate');
  const dialog = page.getByRole('alertdialog', { name: 'アプリを更新してください' });
  await expect(dialog.getByText('アプリストアにて最新のバージョンに更新いただけます')).toBeVisible({
    timeout: 10_000,
  });
  const store = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '更新する' }).tap();
  await expect(await store).toHaveURL(STORE_PAGE);
  // The dialog stays for the rest of the run.
  await expect(dialog).toBeVisible();
});

test('a member whose card number meets the update is asked to update, without a spinner', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'forceUpdate';
    window.emberlaneDemo!.failurePaths = ['/v1/user/member_card_number'];
  });
  // The sign-in asks for the card number, which is the first call to meet the update.
  await signInDemoMember(page);
  const dialog = page.getByRole('alertdialog', { name: 'アプリを更新してください' });
  await expect(dialog.getByText('アプリストアにて最新のバージョンに更新いただけます')).toBeVisible();
  await expect(dialog.getByText('お会計時に会員バーコードを提示してください')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '更新する' })).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expect(dialog.locator('svg[aria-label^="バーコード"]')).toHaveCount(0);
});
