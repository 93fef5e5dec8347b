import { expect, test } from './fixtures';
import { afterStartChecks, openApp } from './support';

const bar = (page: import('@playwright/test').Page) =>
  page.getByRole('navigation', { name: 'メインメニュー' });

test('a reservation message in the foreground is shown on its channel, and its tap opens 予約状況', async ({
  page,
}) => {
  await openApp(page);
  // Push is set up once the start checks have passed.
  await expect
    .poll(() =>
      page.evaluate(() => {
        window.emberlaneApp!.receivePush({ next: 'myReservation' }, 'ご予約', '本日18:00のご予約です');
        return window.emberlaneApp!.localNotifications().length;
      }),
    )
    .toBeGreaterThan(0);
  const shown = await page.evaluate(() => window.emberlaneApp!.localNotifications());
  expect(shown[0]).toEqual({
    title: 'ご予約',
    body: '本日18:00のご予約です',
    channel: 'ReservationNotifications',
  });
  // A page lies over the tabs when the notification is tapped: it goes.
  await bar(page).getByRole('button', { name: '会員証' }).tap();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
  await page.evaluate(() => window.emberlaneApp!.tapLocalNotification());
  await expect(page.getByRole('heading', { name: 'ログイン' })).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: '予約状況' })).toHaveAttribute('aria-current', 'page');
});

test('a tapped message with a content path opens that notification', async ({ page }) => {
  await openApp(page);
  await expect
    .poll(async () => {
      await page.evaluate(() => window.emberlaneApp!.tapPush({ contentPath: '/v2/notification/3' }));
      return page.getByRole('heading', { name: 'お知らせ詳細' }).count();
    })
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => window.emberlaneApp!.routes())).toContain('/campaign_detail');
});

test('a tapped message with a path that is not a notification opens nothing', async ({ page }) => {
  await openApp(page);
  // The push handling is set up by the start checks.
  await afterStartChecks(page);
  await page.evaluate(() => window.emberlaneApp!.tapPush({ contentPath: 'https://evil.example/x' }));
  // Taps are handled in order: once a good one has opened its notification, the one before it has
  // been handled, and it opened nothing.
  await page.evaluate(() => window.emberlaneApp!.tapPush({ contentPath: '/v2/notification/3' }));
  await expect(page.getByRole('heading', { name: 'お知らせ詳細' })).toBeVisible();
  const routes = await page.evaluate(() => window.emberlaneApp!.routes());
  expect(routes).toHaveLength(2);
  expect(routes?.at(-1)).toBe('/campaign_detail');
});

test('started from a reservation message, the app opens on 予約状況', async ({ page }) => {
  await page.goto('/?demo=none&splash=0&push=myReservation');
  await expect(bar(page).getByRole('button', { name: '予約状況' })).toHaveAttribute('aria-current', 'page', {
    timeout: 10_000,
  });
});
