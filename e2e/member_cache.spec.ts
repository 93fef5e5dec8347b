import { expect, test, type Page } from './fixtures';
import { openApp, signInDemoMember } from './support';

// A member known to the server who has not used this phone before.
const OTHER = {
  uid: 'demo-member-0002',
  email: 'taro.suzuki@example.com',
  idToken: 'demo-id-token-demo-member-0002',
  memberCardNumber: '2400987654321098',
};

const grouped = (card: string) => card.replace(/(\d{4})(?=\d)/g, '$1-');

/** The card numbers kept in the reply cache on the phone. */
function keptCardReplies(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const files = (
      window.emberlaneApp as unknown as {
        platform(): { tempFiles: { list(path: string): Promise<string[]> } };
      }
    ).platform().tempFiles;
    return files.list('caches/user').then(
      (names) => names.length,
      () => 0,
    );
  });
}

/** The member barcode as the forced-update dialog shows it, with the card number beneath. */
async function shownCardNumber(page: Page) {
  await page.evaluate(async () => {
    await window.emberlaneApp!.loadCardNumber();
    window.emberlaneDemo!.failureMode = 'forceUpdate';
    void window.emberlaneApp!.ping().catch(() => {});
  });
  const dialog = page.getByRole('alertdialog', { name: 'アプリを更新してください' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('after a reload that lost the session, the next member sees their own card number', async ({ page }) => {
  await openApp(page);
  const first = await signInDemoMember(page);
  await expect(await shownCardNumber(page)).toContainText(grouped(first));
  await expect.poll(() => keptCardReplies(page)).toBe(1);

  // The demo's sign-in lives in memory: a reload is a cold start whose saved session is gone,
  // while the reply cache stays. Another member then signs in.
  await openApp(page);
  await page.evaluate(async (other) => {
    const store = window.emberlaneDemo!;
    store.members.push(other);
    const ok = await window.emberlaneApp!.signIn(store.issueCustomToken(other.uid));
    if (!ok) throw new Error('demo sign-in failed');
  }, OTHER);

  const dialog = await shownCardNumber(page);
  await expect(dialog).toContainText(grouped(OTHER.memberCardNumber));
  await expect(dialog).not.toContainText(grouped(first));
});
