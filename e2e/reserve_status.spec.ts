import { expect, test, type Locator, type Page } from './fixtures';
import { openApp, signInDemoMember } from './support';

const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const tabPage = (page: Page) => page.getByTestId('tab-page-予約状況');
const cards = (page: Page) => tabPage(page).getByRole('article');
const card = (page: Page, shop: string) => tabPage(page).getByRole('article', { name: shop });

async function openReserveTab(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: '予約状況' }).click();
  await expect(tabPage(page)).toBeVisible();
}

/** Drags the list's top down with a finger, as a pull-to-refresh. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The fixture bookings lie on 9 to 12 January 2027.
const NOW = new Date('2027-01-09T10:00:00+09:00');
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('a member sees one card per reservation with its guide badge', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await openReserveTab(page);
  await expect(cards(page)).toHaveCount(11);
  const badges: Array<[string, string]> = [
    ['エンバーレーン 新宿東口店', '案内待ち'],
    ['エンバーレーン 渋谷道玄坂店', '案内済み'],
    ['エンバーレーン 新宿西口店', '不在'],
    ['エンバーレーン 池袋東口店', 'キャンセル済'],
    ['エンバーレーン 大阪駅前店', '案内待ち'],
    ['エンバーレーン なんば千日前店', '案内待ち'],
    ['エンバーレーン 東海太田川店', '接客中'],
    ['エンバーレーン 船橋習志野店', '案内待ち'],
    ['エンバーレーン 名古屋栄店', 'キャンセル済'],
    ['エンバーレーン 名駅前店', 'キャンセル済'],
  ];
  for (const [shop, badge] of badges)
    await expect(card(page, shop).getByTestId('guide-badge')).toHaveText(badge);
  const waiting = card(page, 'エンバーレーン 新宿東口店');
  await expect(waiting).toContainText('受付番号 015');
  await expect(waiting).toContainText('呼出名 やまだ');
  await expect(waiting.getByTestId('reserve-waiting')).toHaveText('3組25分待ち');
  await expect(waiting).toContainText('予約登録日: 01月10日 (日) 17:42');
  await expect(
    card(page, 'エンバーレーン 東海太田川店').getByRole('button', { name: 'キャンセル' }),
  ).toHaveCount(0);
  await page.screenshot({ path: 'test-results/reserve-status.png' });
});

test('cancelling through the confirmation reloads the list with the reservation cancelled', async ({
  page,
}) => {
  await openApp(page);
  await signInDemoMember(page);
  await openReserveTab(page);
  const shop = card(page, 'エンバーレーン 新宿東口店');
  // The page's timers run on a clock the test can move on; the date stays.
  await page.clock.install({ time: NOW });
  await page.clock.setFixedTime(NOW);
  await shop.getByRole('button', { name: 'キャンセル' }).click();
  const dialog = page.getByRole('alertdialog', { name: '予約キャンセルの確認' });
  await expect(dialog).toContainText('予約キャンセルを行いますか？');
  await expect(dialog).toContainText('※この操作は取り消しが行えません');
  await dialog.getByRole('button', { name: 'いいえ' }).click();
  await expect(dialog).toHaveCount(0);
  // The button takes one tap a second.
  await page.clock.runFor(1_000);

  const before = await page.evaluate(() => window.emberlaneDemo!.requests.length);
  await shop.getByRole('button', { name: 'キャンセル' }).click();
  await dialog.getByRole('button', { name: 'はい' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shop.getByTestId('guide-badge')).toHaveText('キャンセル済');
  await expect(shop.getByRole('button', { name: 'キャンセル' })).toHaveCount(0);
  await expect(shop).toContainText('キャンセル日: 01月09日 (土) 10:00');
  const asked = await page.evaluate(
    (m) => window.emberlaneDemo!.requests.slice(m).map((r) => `${r.method} ${r.path}`),
    before,
  );
  // The start checks may ask their own questions meanwhile; these are the tab's.
  expect(asked.filter((r) => r.includes('/v1/shop/reserve'))).toEqual([
    'DELETE /v1/shop/reserve/R-101-20270110-0015',
    'GET /v1/shop/reserve',
  ]);
});

test('a cancellation the server refuses is reported and leaves the card as it was', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await openReserveTab(page);
  // The demo refuses to cancel a place whose guiding has started.
  const shop = card(page, 'エンバーレーン 大阪駅前店');
  await shop.getByRole('button', { name: 'キャンセル' }).click();
  const dialog = page.getByRole('alertdialog', { name: '予約キャンセルの確認' });
  const yes = dialog.getByRole('button', { name: 'はい' });
  await yes.click();
  await yes.click({ force: true }).catch(() => {});
  const error = page.getByRole('alertdialog', { name: 'エラーが発生しました' });
  await expect(error).toContainText('ご案内が始まっているため、キャンセルできません。');
  await page.mouse.click(5, 5);
  await expect(error).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(shop.getByTestId('guide-badge')).toHaveText('案内待ち');
  await expect(shop.getByRole('button', { name: 'キャンセル' })).toBeVisible();
  const deletes = await page.evaluate(
    () => window.emberlaneDemo!.requests.filter((r) => r.method === 'DELETE').length,
  );
  expect(deletes).toBe(1);
});

test('a failed reservations fetch shows the error text; a pull afterwards brings the list back', async ({
  page,
}) => {
  await page.goto('/?demo=notJson&demoPaths=/v1/shop/reserve&splash=0');
  await page.waitForFunction(() => window.emberlaneApp !== undefined);
  await signInDemoMember(page);
  await openReserveTab(page);
  const error = tabPage(page).getByText('予約状況の取得に失敗しました');
  await expect(error).toBeVisible();
  await expect(tabPage(page)).not.toContainText('現在アプリからの予約はございません。');
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'none'));
  await pullDown(page, error);
  await expect(cards(page)).toHaveCount(11);
});

test('the visit history lists the visited shops and the sub-tab is remembered', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await openReserveTab(page);
  await tabPage(page).getByRole('tab', { name: '来店履歴' }).click();
  const rows = tabPage(page).getByTestId('visited-shop');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('2026/12/19 19:42');
  await expect(rows.nth(0)).toContainText('エンバーレーン 新宿東口店');
  await expect(rows.nth(2)).toContainText('2026/11/23 18:30');
  await expect(rows.nth(3)).toContainText('エンバーレーン 梅田茶屋町店');
  await expect(tabPage(page).getByTestId('reservation-card')).toHaveCount(4);
  // Each row offers the shop's reservation buttons.
  await expect(rows.nth(0).getByRole('button', { name: '順番待ち予約' })).toBeVisible();
  await page.screenshot({ path: 'test-results/visit-history.png', animations: 'disabled' });

  // The sub-tab is kept across a restart; choosing the tab from the bottom bar then opens it on the
  // reservation status, and the delayed restore leaves that choice alone.
  await page.reload();
  await page.waitForFunction(() => window.emberlaneApp !== undefined);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.initialVistIndex'))).toBe('1');
  const selectedSubTab = page.locator('[data-testid="tab-page-予約状況"] [role="tab"][aria-selected="true"]');
  await openReserveTab(page);
  await expect(selectedSubTab).toHaveText('予約状況');
  // The restore has had its turn once it keeps the choice for the next start.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.initialVistIndex')))
    .toBe('0');
  await expect(selectedSubTab).toHaveText('予約状況');
});

test('a guest sees the login prompt on both sub-tabs', async ({ page }) => {
  await openApp(page);
  await openReserveTab(page);
  const panels = tabPage(page).getByRole('tabpanel', { includeHidden: true });
  await expect(panels.nth(0).getByText('ログインが必要です')).toBeVisible();
  await tabPage(page).getByRole('tab', { name: '来店履歴' }).click();
  await expect(panels.nth(1).getByText('ログインが必要です')).toBeVisible();
  await panels.nth(1).getByRole('button', { name: 'ログインする' }).click();
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
});

test('the tab comes back with 再読み込み after its code failed to load', async ({ page }) => {
  await openApp(page);
  // Every fetch of the code that draws the tab fails until the connection returns.
  let connected = false;
  await page.route('**/assets/*.js', async (route) => {
    if (connected) return route.continue();
    const response = await route.fetch();
    if ((await response.text()).includes('来店履歴')) return route.abort('internetdisconnected');
    return route.fulfill({ response });
  });
  await bar(page).getByRole('button', { name: '予約状況' }).click();
  await expect(page.getByRole('alert')).toContainText('画面を読み込めませんでした');
  connected = true;
  await page.getByRole('button', { name: '再読み込み' }).click();
  await expect(tabPage(page).getByRole('tab', { name: '来店履歴' })).toBeVisible();
});
