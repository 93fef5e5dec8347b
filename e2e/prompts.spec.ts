import { expect, test, type Page } from './fixtures';
import { afterFrames, openApp, signInDemoMember } from './support';

const DAY = 24 * 60 * 60 * 1000;
const START = new Date('2026-12-26T10:00:00+09:00').getTime();

// These journeys are about the rating and the invitation: only the campaign dialog is marked as seen.
test.use({ storageState: { cookies: [], origins: [] } });
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.checkNotReadCampaign', '2100-01-01 00:00:00.000'),
  );
});

/** The app leaves the foreground and comes back. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

const requestCount = (page: Page, path: string) =>
  page.evaluate((p) => window.emberlaneDemo!.requests.filter((r) => r.path === p).length, path);

/**
 * Resumes, and waits until the resume's rating check has had its turn: the notifications are asked
 * for once by the tab's refresh and once more after the rating check.
 */
async function resumeAndCheckRating(page: Page): Promise<void> {
  const before = await requestCount(page, '/v2/notification');
  await resume(page);
  await expect.poll(() => requestCount(page, '/v2/notification')).toBeGreaterThanOrEqual(before + 2);
}

test('a member who visited three shops is asked to rate the app, at most three times', async ({ page }) => {
  await page.clock.install({ time: START });
  await openApp(page);
  // A guest is never asked; the invitation to register is closed for good.
  await page.getByRole('button', { name: '今後表示しない' }).tap();
  await signInDemoMember(page);
  const prompt = page.getByRole('alertdialog', { name: 'Rate this app' });
  for (let i = 0; i < 3; i++) {
    await page.clock.setSystemTime(START + i * 121 * DAY);
    await resume(page);
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '4 stars' }).tap();
    await prompt.getByRole('button', { name: 'MAYBE LATER' }).tap();
    await expect(prompt).toHaveCount(0);
    // Not again within the 120 days.
    await resumeAndCheckRating(page);
    await expect(prompt).toHaveCount(0);
  }
  await page.clock.setSystemTime(START + 3 * 121 * DAY);
  await resumeAndCheckRating(page);
  await expect(prompt).toHaveCount(0);
});

test('a guest is invited once, and not again within 14 days', async ({ page }) => {
  await page.clock.install({ time: START });
  await openApp(page);
  const invitation = page.getByRole('dialog', { name: '会員登録でおトクがいっぱい！' });
  await expect(invitation).toBeVisible();
  await expect(invitation.getByRole('button', { name: 'ログイン' })).toBeVisible();
  await invitation.getByRole('button', { name: '閉じる' }).tap();
  await expect(invitation).toHaveCount(0);
  // A tab change and a restart within the 14 days: nothing.
  await page.getByRole('navigation', { name: 'メインメニュー' }).getByText('クーポン').tap();
  await page.clock.setSystemTime(START + 13 * DAY);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible({ timeout: 10_000 });
  // The start's invitation check has asked for its banner: it has had its turn.
  await expect.poll(() => requestCount(page, '/v1/promotion/new_member_banner')).toBe(1);
  await afterFrames(page);
  await expect(invitation).toHaveCount(0);
  // Past the 14 days it comes again.
  await page.clock.setSystemTime(START + 15 * DAY);
  await page.reload();
  await expect(invitation).toBeVisible({ timeout: 10_000 });
});
