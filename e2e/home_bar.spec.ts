/*
 * Checks the controls at the top of Home against the app's own state and the pages they open. The
 * bell's badge is compared with the unread count held in the app, and both the bell and the menu
 * button must lead to a page that back leaves again for Home. The carousel must keep its dots and
 * slides in step.
 */
import { expect, test, type Page } from './fixtures';
import { openApp } from './support';

const home = (page: Page) => page.getByTestId('tab-page-ホーム');
const bell = (page: Page) => home(page).getByRole('button', { name: 'お知らせ', exact: true });

test('the bell shows the unread count and opens the notification list; back returns to Home', async ({
  page,
}) => {
  await openApp(page);
  // Null stands for a count that has not arrived, so the poll below can tell waiting from a real
  // zero. Once it has passed, the non-null assertion on the next read holds.
  const unreadCount = () =>
    page.evaluate(() => {
      const { state } = window.emberlaneApp as unknown as {
        state: { stampcardBloc: { unreadNotificationCount: { hasValue: boolean; value: number } } };
      };
      const count = state.stampcardBloc.unreadNotificationCount;
      return count.hasValue ? count.value : null;
    });
  await expect.poll(unreadCount).not.toBeNull();
  const unread = (await unreadCount())!;
  expect(unread).toBeGreaterThan(0);
  await expect(home(page).getByTestId('announce-badge')).toHaveText(String(unread));

  await bell(page).tap();
  await expect(page.getByRole('heading', { name: 'お知らせ一覧' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'お知らせ一覧' })).toHaveCount(0);
  await expect(bell(page)).toBeVisible();
});

test('the menu button opens the settings page; back returns to Home', async ({ page }) => {
  await openApp(page);
  await home(page).getByRole('button', { name: 'メニュー', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '設定' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '設定' })).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: 'メニュー', exact: true })).toBeVisible();
});

test('the carousel shows the demo banners with one dot each and follows a dot tap', async ({ page }) => {
  await openApp(page);
  const carousel = home(page).getByRole('region', { name: 'バナー' });
  // Matches names that end in 枚目, such as 2枚目, which leaves out any other button in the carousel.
  const dots = carousel.getByRole('button', { name: /枚目$/ });
  await expect(dots).toHaveCount(5);
  const slides = carousel.locator('[aria-roledescription="slide"]');
  await expect(slides).toHaveCount(5);
  // The first banner's picture is drawn, not a broken image.
  await expect
    .poll(() =>
      slides
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await dots.nth(2).tap();
  await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
  // Index 2 is the third slide. The check retries while the carousel moves and passes once at
  // least 90% of the slide is in view.
  await expect(slides.nth(2)).toBeInViewport({ ratio: 0.9 });
});
