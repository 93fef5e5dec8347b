import { expect, test, type Page } from './fixtures';
import { openApp } from './support';

const carousel = (page: Page) => page.getByTestId('tab-page-ホーム').getByRole('region', { name: 'バナー' });

/** Brings the banner with the given name into view through its dot, then taps it. */
async function tapBanner(page: Page, index: number, name: string): Promise<void> {
  await carousel(page).getByRole('button', { name: /枚目$/ }).nth(index).tap();
  const banner = carousel(page).getByRole('button', { name, exact: true });
  await expect(banner).toBeInViewport({ ratio: 0.9 });
  await banner.tap();
}

test.beforeEach(async ({ context }) => {
  // Outside pages never load here: a blank stand-in answers, so a launched window keeps its address.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
});

test('a web-view banner opens the in-app web view under its title, and back closes it', async ({ page }) => {
  await openApp(page);
  await tapBanner(page, 0, '冬の感謝祭');
  await expect(page.getByRole('heading', { name: '冬の感謝祭' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '冬の感謝祭' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible();
});

test('an in-app address banner opens its page', async ({ page }) => {
  await openApp(page);
  await tapBanner(page, 1, '会員ランクプログラム');
  await expect(page.getByRole('heading', { name: 'アイテム交換' })).toBeVisible();
});

for (const { index, name, url, tab } of [
  // A guest: the member-id placeholders are emptied.
  {
    index: 2,
    name: 'お客様アンケート',
    url: /^https:\/\/survey\.emberlane\.example\/answer\?member=&ref=$/,
    tab: true,
  },
  { index: 3, name: '公式オンラインショップ', url: /^https:\/\/shop\.emberlane\.example\/$/, tab: false },
]) {
  test(`the ${name} banner hands its address to a browser tab or an outside app`, async ({
    page,
    context,
  }) => {
    await openApp(page);
    const opened = context.waitForEvent('page');
    await tapBanner(page, index, name);
    const outside = await opened;
    expect(outside.url()).toMatch(url);
    // A browser tab keeps the progress dialog up until the member comes back from it.
    if (tab) await outside.close();
    // The app itself stays where it was, with no progress dialog left up.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible();
  });
}

test('a banner without a link opens nothing', async ({ page, context }) => {
  await openApp(page);
  let opened = 0;
  context.on('page', () => (opened += 1));
  await tapBanner(page, 4, 'ご来店ありがとうございます');
  // A banner with a link, tapped after it, goes the same way: once its app has opened, the tap
  // before it has been handled, and it opened nothing.
  const outside = context.waitForEvent('page');
  await tapBanner(page, 3, '公式オンラインショップ');
  await outside;
  expect(opened).toBe(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
