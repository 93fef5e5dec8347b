import { expect, test, type Page } from './fixtures';
import { afterStartChecks, openApp, signInDemoMember } from './support';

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

test('once the app has settled, the shop tab pins every shop with no reply to wait for', async ({ page }) => {
  await openApp(page);
  // The list of all shops comes at an idle moment after the first screen, before any tap.
  await page.waitForFunction(
    () => (window.emberlaneApp?.state.apiBloc.shopListStream.valueOrUndefined?.shops.length ?? 0) > 0,
    null,
    { polling: 100 },
  );
  // The tab's own refresh of the list takes its while: what the map shows is what came ahead.
  await page.evaluate(() => {
    const store = window.emberlaneDemo!;
    store.failurePaths = ['/v2/shop'];
    store.failureMode = 'slow';
  });
  await openShopTab(page);
  await expect(page.locator('[data-marker-id]')).toHaveCount(FIXTURE_SHOPS);
  await expect(page.getByText('時間を置いて再度お試しください')).toHaveCount(0);
});

// Where the map looks before anyone moves it (no position known): the Nagoya point, at the map's
// smallest zoom.
const FIRST_CAMERA = { target: { latitude: 35.17132360557457, longitude: 136.8815386880023 }, zoom: 7 };

/** Web Mercator pixels of a point at a zoom, as the map's 256-pixel tiles have them. */
function mercator(latitude: number, longitude: number, zoom: number) {
  const size = 256 * 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  };
}

/** The map's camera as the app last saw it. */
const camera = (page: Page) =>
  page
    .evaluate(() => window.emberlaneApp!.state.stampcardBloc.mapCameraPosition)
    .then((c) => c ?? FIRST_CAMERA);

/** Each shop's pin on the screen: the box its picture takes, its tip at the bottom centre. */
async function pinBoxes(page: Page) {
  const map = (await page.getByTestId('shop-map').boundingBox())!;
  const { target, zoom } = await camera(page);
  const centre = mercator(target.latitude, target.longitude, zoom);
  // The shops as the map got them (their fields are read through getters).
  const shops = await page.evaluate(() =>
    window.emberlaneApp!.state.apiBloc.shopListStream.valueOrUndefined!.shops.map((s) => ({
      id: s.id,
      name: s.name,
      latitude: s.latitude,
      longitude: s.longitude,
    })),
  );
  return shops.map((shop) => {
    const p = mercator(shop.latitude, shop.longitude, zoom);
    const tip = { x: map.x + map.width / 2 + p.x - centre.x, y: map.y + map.height / 2 + p.y - centre.y };
    return {
      id: shop.id,
      name: shop.name,
      left: tip.x - 12.5,
      right: tip.x + 12.5,
      top: tip.y - 41,
      bottom: tip.y,
    };
  });
}

/** A point on the picture of a shop's pin, and the shops whose pins are drawn at that point. */
async function onPin(page: Page, id: number) {
  const boxes = await pinBoxes(page);
  const pin = boxes.find((b) => b.id === id)!;
  const at = { x: (pin.left + pin.right) / 2, y: pin.bottom - 20 };
  const under = boxes.filter((b) => b.left <= at.x && at.x <= b.right && b.top <= at.y && at.y <= b.bottom);
  return { at, names: under.map((b) => b.name) };
}

const DRAG = { x: -120, y: -90 };

const drags: Array<[string, (page: Page, from: { x: number; y: number }) => Promise<void>]> = [
  [
    'a finger',
    async (page, from) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let i = 1; i <= 10; i++) {
        const at = { x: from.x + (DRAG.x * i) / 10, y: from.y + (DRAG.y * i) / 10 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  ],
  [
    'a mouse',
    async (page, from) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + DRAG.x, from.y + DRAG.y, { steps: 10 });
      await page.mouse.up();
    },
  ],
];

for (const [pointer, drag] of drags) {
  test(`a drag by ${pointer} that starts on a pin moves the map; a tap on a pin opens its bubble`, async ({
    page,
  }) => {
    await openApp(page);
    await openShopTab(page);
    await expect(page.locator('[data-marker-id]')).toHaveCount(FIXTURE_SHOPS);
    const start = await onPin(page, 108);
    expect(start.names).toContain('エンバーレーン 名古屋栄店');
    await drag(page, start.at);
    // The map glides on a little after a quick drag: once it is still, it has moved with the drag,
    // and the press that began the drag was no tap on the pin.
    let last = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await camera(page));
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    const { target, zoom } = await camera(page);
    const before = mercator(FIRST_CAMERA.target.latitude, FIRST_CAMERA.target.longitude, zoom);
    const after = mercator(target.latitude, target.longitude, zoom);
    expect(after.x - before.x).toBeGreaterThan(-DRAG.x * 0.8);
    expect(after.y - before.y).toBeGreaterThan(-DRAG.y * 0.8);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A tap on the pin where it is now opens the bubble of a shop drawn there.
    const tap = await onPin(page, 108);
    await page.touchscreen.tap(tap.at.x, tap.at.y);
    const bubble = page.getByRole('dialog');
    await expect(bubble).toBeVisible();
    expect(tap.names).toContain(await bubble.getAttribute('aria-label'));
  });
}

test('a tap on the map away from every pin opens no bubble', async ({ page }) => {
  await openApp(page);
  await openShopTab(page);
  await expect(page.locator('[data-marker-id]')).toHaveCount(FIXTURE_SHOPS);
  const map = (await page.getByTestId('shop-map').boundingBox())!;
  const boxes = await pinBoxes(page);
  const at = { x: map.x + 30, y: map.y + map.height - 80 };
  expect(boxes.filter((b) => b.left <= at.x && at.x <= b.right && b.top <= at.y && at.y <= b.bottom)).toEqual(
    [],
  );
  await page.touchscreen.tap(at.x, at.y);
  const pin = await onPin(page, 108);
  await page.touchscreen.tap(pin.at.x, pin.at.y);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.getByRole('dialog')).toHaveCount(0);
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

test('a result list of a thousand shops reaches its last shop and comes back to its first', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    // The demo's shop area is made by its first shop request.
    await window.emberlaneApp!.state.apiBloc.fetchSearchShopList('-', null, false);
    const shops = Array.from({ length: 1000 }, (_, i) => ({
      id: 60_000 + i,
      name: `長い一覧の店 ${i + 1}`,
      operation_info: '11:00〜23:00',
      latitude: 35 + i / 1000,
      longitude: 137,
    }));
    window.emberlaneDemo!.area<{ extraShops: unknown[] }>('shop', () => {
      throw new Error('the shop area is not there');
    }).extraShops = shops;
  });
  await openShopTab(page);
  const field = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await field.fill('');
  await field.press('Enter');
  const list = page.getByTestId('shop-result-list');
  await expect(list.getByText(`${FIXTURE_SHOPS + 1000} 件`)).toBeVisible();
  await expect(list.getByText('エンバーレーン 新宿東口店')).toBeInViewport();
  const scroller = page.locator('[data-testid="shop-result-list"] >> xpath=..');
  // To the end: the list may learn its rows' heights on the way and grow, so it is followed there.
  await expect
    .poll(async () => {
      await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
      return list.getByText('長い一覧の店 1000', { exact: true }).isVisible();
    })
    .toBe(true);
  await expect(list.getByText('長い一覧の店 1000', { exact: true })).toBeInViewport();
  await scroller.evaluate((e) => (e.scrollTop = 0));
  await expect(list.getByText('エンバーレーン 新宿東口店')).toBeInViewport();
});

for (const width of [360, 393, 430]) {
  test.describe(`at ${width} px, a member 1,000 km away`, () => {
    test.use({
      viewport: { width, height: 851 },
      geolocation: { latitude: 43.06, longitude: 141.35 },
      permissions: ['geolocation'],
    });

    test('sees each distance beside its shop name, not over it', async ({ page }) => {
      await openApp(page);
      await openShopTab(page);
      const field = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
      await field.fill('大阪');
      await field.press('Enter');
      const rows = page.getByTestId('shop-row');
      await expect(rows).toHaveCount(3);
      for (const row of await rows.all()) {
        const distance = (await row.getByText(/^\d{3,}\.\d$/).boundingBox())!;
        const name = (await row.getByText(/^エンバーレーン /).boundingBox())!;
        expect(distance.x).toBeGreaterThanOrEqual(0);
        expect(distance.x + distance.width).toBeLessThan(name.x);
        expect(name.x + name.width).toBeLessThanOrEqual(width);
      }
    });
  });
}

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

test('a favourite added on the detail page shows in the favourites; offline the heart turns back under one dialog', async ({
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
  await afterStartChecks(page);
  await page.evaluate(() => (window.emberlaneDemo!.failureMode = 'offline'));
  await favButton(page).click();
  await expect(page.getByRole('alertdialog', { name: 'インターネットに接続できません' })).toBeVisible();
  await page.mouse.click(5, 5);
  // One failure, one message: the heart turns back, and no error dialog follows the offline one.
  await expect(favButton(page)).toHaveAttribute('aria-label', 'お気に入り登録済み');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('お気に入りの変更に失敗しました')).toHaveCount(0);
});
