/*
 * Follows notifications from the bell on Home through the list to the details page, and on to the
 * web view or back into the app. The first test takes its unread count from the badge and expects
 * the list and the badge to agree with it before and after reading. Requests to outside hosts get
 * a local answer, so the link test needs no network.
 */
import { expect, test, type Page } from './fixtures';
import { openApp } from './support';

const home = (page: Page) => page.getByTestId('tab-page-ホーム');
/**
 * Names match by substring by default; the exact match keeps out buttons whose label merely
 * contains this word.
 */
const bell = (page: Page) => home(page).getByRole('button', { name: 'お知らせ', exact: true });
const list = (page: Page) => page.getByRole('list', { name: 'お知らせ' });
const card = (page: Page, title: string) => list(page).getByRole('article', { name: title });

// The route is set on the context, so it also covers further pages opened in it, not only the
// test's first one.
test.beforeEach(async ({ context }) => {
  // Outside pages never load here: a blank stand-in answers.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

test('reading an unread notification takes its mark away and the bell down by one', async ({ page }) => {
  await openApp(page);
  const badge = home(page).getByTestId('announce-badge');
  // Waits for a number of at least 1. The text is read only once below, and an empty badge would
  // become 0, making the later expected count -1.
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  const unread = Number(await badge.textContent());

  await bell(page).tap();
  await expect(page.getByRole('heading', { name: 'お知らせ一覧' })).toBeVisible();
  const title = '冬の感謝祭 全品10%OFFクーポンプレゼント';
  await expect(card(page, title).getByText('未読')).toBeVisible();
  await expect(card(page, '年末年始の営業時間のお知らせ').getByText('未読')).toHaveCount(0);
  // With 3 on the badge, the list must carry three marks here and two after one notification is
  // read.
  await expect(list(page).getByText('未読')).toHaveCount(unread);
  await expect(card(page, title).getByText('2026年12月20日')).toBeVisible();

  await card(page, title).tap();
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toBeVisible();
  await expect(page.getByRole('region', { name: '詳細' })).toContainText('日頃のご愛顧に感謝して');
  await expect(page.getByRole('region', { name: '期間' })).toHaveText(
    /2026年12月20日00時00分〜2027年01月31日23時59分まで/,
  );
  await expect(page.getByRole('button', { name: 'クーポンを見る' })).toBeVisible();

  await page.goBack();
  // The list must have dropped the mark by the time the member returns, with no reload in between.
  await expect(card(page, title).getByText('未読')).toHaveCount(0);
  await expect(list(page).getByText('未読')).toHaveCount(unread - 1);
  await page.goBack();
  await expect(badge).toHaveText(String(unread - 1));
});

test('a link in a notification opens in the web view; a javascript: text stays text', async ({ page }) => {
  await openApp(page);
  await bell(page).tap();
  await card(page, '不審なメッセージにご注意ください').tap();
  const details = page.getByRole('region', { name: '詳細' });
  await expect(details).toContainText('「javascript:alert(document.cookie)」のような文字列');
  // Only the web address is a link; the script text is not one and has no element of its own.
  await expect(details.getByRole('link')).toHaveCount(1);
  await expect(details.getByRole('link', { name: /javascript/ })).toHaveCount(0);
  await expect(page.getByRole('region', { name: '備考・注意事項' }).getByRole('link')).toHaveText(
    'support@emberlane.jp',
  );

  // Tapping the script text must leave the member on the details page.
  await details.getByText('「javascript:alert(document.cookie)」', { exact: false }).tap();
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toBeVisible();

  await details.getByRole('link', { name: 'https://www.emberlane.example/news/security' }).tap();
  // The exact match matters: without it the details page's own heading, which contains this word,
  // would pass as the web view's.
  await expect(page.getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toBeVisible();
});

test('a link button takes the member into the app', async ({ page }) => {
  await openApp(page);
  await bell(page).tap();
  await card(page, '年末年始の営業時間のお知らせ').tap();
  await page.getByRole('button', { name: '店舗を探す' }).tap();
  // Both the details and the list must be gone, so the button has to leave the whole notification
  // stack, not just its top page.
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'お知らせ一覧' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible();
});
