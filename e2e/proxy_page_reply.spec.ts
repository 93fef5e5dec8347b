/*
 * Sends a profile change that gets a non-JSON reply, then checks that the app reports a failure,
 * keeps the form as typed and succeeds on a second send.
 */
import { expect, test, type Page } from './fixtures';
import { openApp, openSettingsMenu, signInDemoMember } from './support';

/** From the settings menu to the member's edit page. */
async function openUserEdit(page: Page): Promise<void> {
  await (await openSettingsMenu(page)).getByRole('button', { name: '会員情報' }).click();
  await page.getByRole('button', { name: 'その他の情報を編集する' }).click();
  await expect(page.getByRole('heading', { name: '会員情報編集' })).toBeVisible();
}

test('a profile change answered by a proxy page is told as failed, keeps what was typed and goes through again', async ({
  page,
}) => {
  await openApp(page);
  await signInDemoMember(page);
  await openUserEdit(page);
  const name = page.getByRole('textbox', { name: '氏名', exact: true });
  await name.fill('山田 花');
  const callName = page.getByRole('textbox', { name: '呼出名（ひらがな）' });
  await callName.fill('やまだ');

  // A captive portal answers with its own page, status 200.
  await page.evaluate(() => {
    // Set once the edit page is open, and for the profile path alone, so that the failure meets
    // the send and not the steps leading to it.
    window.emberlaneDemo!.failureMode = 'notJson';
    window.emberlaneDemo!.failurePaths = ['/v1/user/profile'];
  });
  await page.getByRole('button', { name: '変更する' }).click();
  const error = page.getByRole('alertdialog', { name: 'エラーが発生しました' });
  await expect(error.getByText('時間を置いて再度お試しください')).toBeVisible();
  await expect(page.getByText('会員情報の更新が完了しました')).toHaveCount(0);
  // A click near the page's corner dismisses the dialog, which would otherwise still cover the
  // form.
  await page.mouse.click(5, 5);
  await expect(error).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '会員情報編集' })).toBeVisible();
  await expect(name).toHaveValue('山田 花');
  await expect(callName).toHaveValue('やまだ');

  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'none'));
  // The send button ignores taps for a second after the last one.
  await expect(async () => {
    // An ignored tap shows no completion within 1000 ms, so the block fails and toPass runs it
    // again with a fresh click.
    await page.getByRole('button', { name: '変更する' }).click();
    await expect(page.getByText('会員情報の更新が完了しました')).toBeVisible({ timeout: 1000 });
  }).toPass();
});
