import { expect, test, type Page } from '@playwright/test';
import { openApp, signInDemoMember } from './support';

const FIXTURE_SHOPS = 11;

async function openShopTab(page: Page) {
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '店舗検索' })
    .click();
  await expect(page.getByTestId('shop-map-page')).toBeVisible();
}

/** A shop's detail page through the keyword search, as a member finds it. */
async function openDetailBySearch(page: Page, keyword: string, shopName: string) {
  await openShopTab(page);
  const field = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await field.fill(keyword);
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: '店舗検索' })).toBeVisible();
  await page.getByTestId('shop-row').filter({ hasText: shopName }).getByText(shopName).click();
  await expect(page.getByRole('heading', { name: shopName, level: 2 })).toBeVisible();
}

const favButton = (page: Page) => page.getByTestId('reserve-bar').getByLabel(/お気に入り(登録済み|未登録)/);

test('the map shows one pin per shop; a pin opens its bubble and the bubble the detail', async ({ page }) => {
  await openApp(page);
  await openShopTab(page);
  const pins = page.locator('[data-marker-id]');
  await expect(pins).toHaveCount(FIXTURE_SHOPS);
  // Two shops share a district: every id has its own pin.
  const ids = await pins.evaluateAll((els) => els.map((e) => e.getAttribute('data-marker-id')));
  expect(new Set(ids).size).toBe(FIXTURE_SHOPS);
  // Pins of one district overlap at this zoom: the tap goes to the one pin asked for.
  await page.locator('[data-marker-id="108"]').dispatchEvent('click');
  const bubble = page.getByRole('dialog', { name: 'エンバーレーン 名古屋栄店' });
  await expect(bubble).toBeVisible();
  await bubble.getByText('詳細').click();
  await expect(page.getByRole('heading', { name: 'エンバーレーン 名古屋栄店', level: 2 })).toBeVisible();
  await expect(page.getByText('所在地')).toBeVisible();
});

test('a keyword search lists its shops and a row opens the shop', async ({ page }) => {
  await openApp(page);
  await openShopTab(page);
  const field = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await field.fill('梅田');
  await field.press('Enter');
  const list = page.getByTestId('shop-result-list');
  await expect(list.getByText('梅田', { exact: true })).toBeVisible();
  await expect(list.getByText('2 件')).toBeVisible();
  await list.getByText('エンバーレーン 梅田茶屋町店').click();
  await expect(page.getByRole('heading', { name: 'エンバーレーン 梅田茶屋町店', level: 2 })).toBeVisible();
  await page.getByRole('button', { name: '閉じる' }).click();
  await expect(list).toBeVisible();
});

test('a guest who taps a reserve button is asked to log in', async ({ page }) => {
  await openApp(page);
  await openDetailBySearch(page, '新宿東口', 'エンバーレーン 新宿東口店');
  await page.getByTestId('reserve-bar').getByRole('button', { name: '日付指定予約' }).click();
  await expect(page.getByRole('alertdialog', { name: 'ログインが必要です' })).toBeVisible();
});

test('a member whose address is not verified is asked to verify it', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await page.evaluate(async () => {
    await window.emberlaneApp!.state.stampcardBloc.getUserProfile();
    const store = window.emberlaneDemo!;
    const members = store.area<{ profile(m: unknown): Record<string, unknown> }>('member', () => {
      throw new Error('the member area is not there');
    });
    members.profile(store.members[0]).is_email_verified = false;
  });
  await openDetailBySearch(page, '新宿東口', 'エンバーレーン 新宿東口店');
  await page.getByTestId('reserve-bar').getByRole('button', { name: '順番待ち予約' }).click();
  await expect(page.getByText('お願い')).toBeVisible();
  await expect(page.getByText('hanako.yamada@example.com', { exact: false }).first()).toBeVisible();
});

test('a favourite added on the detail page shows in the favourites; offline the heart turns back and tells', async ({
  page,
}) => {
  await openApp(page);
  await signInDemoMember(page);
  await openDetailBySearch(page, '新宿西口', 'エンバーレーン 新宿西口店');
  await expect(favButton(page)).toHaveAttribute('aria-label', 'お気に入り未登録');
  await favButton(page).click();
  await expect(favButton(page)).toHaveAttribute('aria-label', 'お気に入り登録済み');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('tab', { name: 'お気に入り' }).click();
  await expect(
    page.getByTestId('favorite-shop-page').getByText('エンバーレーン 新宿西口店', { exact: true }),
  ).toBeVisible();

  await page.getByRole('tab', { name: '店舗予約' }).click();
  await openDetailBySearch(page, '渋谷', 'エンバーレーン 渋谷道玄坂店');
  await expect(favButton(page)).toHaveAttribute('aria-label', 'お気に入り登録済み');
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'offline'));
  await favButton(page).click();
  await expect(page.getByRole('alertdialog', { name: 'インターネットに接続できません' })).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByText('お気に入りの変更に失敗しました')).toBeVisible();
  await expect(favButton(page)).toHaveAttribute('aria-label', 'お気に入り登録済み');
});
