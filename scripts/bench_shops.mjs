// The shop pages under a long list, for `npm run bench`: the first draw of the search results and the
// opening of the shop map with 1,000 generated shops, in the demo build with the CPU slowed four times.

export const SHOP_COUNT = 1000;

/** Shops spread over Honshu, with the fields a shop list entry has. */
export function generatedShops(count = SHOP_COUNT) {
  return Array.from({ length: count }, (_, i) => ({
    id: 50_000 + i,
    name: `ベンチ店 ${String(i + 1).padStart(4, '0')}`,
    operation_info: '11:00〜23:00\\n（L.O. 22:30）',
    latitude: 33.5 + ((i * 7919) % 1000) / 250,
    longitude: 132 + ((i * 104729) % 1000) / 130,
  }));
}

// In the page: from the member's press (its event time stamp) and from the moment the long list
// reached the app's state, to the frame after `minimum` elements match `readySelector`.
function measureFrom([eventType, stream, readySelector, minimum]) {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(`${readySelector}: fewer than ${minimum} in time`)), 60_000);
    let pressed = null;
    let arrived = null;
    document.addEventListener(eventType, (e) => (pressed ??= e.timeStamp), { capture: true, once: true });
    const listening = window.emberlaneApp.state.apiBloc[stream].listen((list) => {
      if (list && list.shops.length > 11) arrived ??= performance.now();
    });
    const poll = () => {
      if (pressed !== null && document.querySelectorAll(readySelector).length >= minimum)
        requestAnimationFrame(() => {
          listening.unsubscribe();
          const now = performance.now();
          resolve({ fromPress: now - pressed, fromList: arrived === null ? NaN : now - arrived });
        });
      else requestAnimationFrame(poll);
    };
    poll();
  });
}

/** One round: a fresh page, the long list, the map opened from the tab bar, then an empty search. */
export async function shopListRound(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
  });
  const page = await context.newPage();
  // A returning guest's start: the start prompts (invitation, new campaign) were seen before.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.neverSeeInductionDialog', 'true');
    localStorage.setItem('CapacitorStorage.checkNotReadCampaign', '2100-01-01 00:00:00.000');
  });
  await page.goto(url);
  await page.waitForFunction(() => window.emberlaneApp !== undefined && window.emberlaneDemo !== undefined);
  await page.locator('nav[aria-label="メインメニュー"] button', { hasText: '店舗検索' }).waitFor();
  // Set-up through the demo's hooks: the shop area exists after one list request (a search: the list
  // of all shops is cached once asked for, and the tab must ask for it with the long list in place).
  await page.evaluate(async (shops) => {
    await window.emberlaneApp.state.apiBloc.fetchSearchShopList('-', null, false);
    window.emberlaneDemo.area('shop', () => {
      throw new Error('no shop area');
    }).extraShops = shops;
  }, generatedShops());
  const total = SHOP_COUNT + 11;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The map: its page and the map library load on this first tap, then every pin is drawn.
  const map = page.evaluate(measureFrom, ['click', 'shopListStream', '[data-marker-id]', total]);
  await page.locator('nav[aria-label="メインメニュー"] button', { hasText: '店舗検索' }).tap();
  const pins = await map;

  // The results of an empty keyword: every shop.
  const field = page.locator('input[type="search"]');
  await field.fill('');
  const rows = '[data-testid="shop-result-list"] [data-testid="shop-row"]';
  const firstDraw = page.evaluate(measureFrom, ['keydown', 'searchShopListStream', rows, 1]);
  const allRows = page.evaluate(measureFrom, ['keydown', 'searchShopListStream', rows, total]);
  await field.press('Enter');
  const first = await firstDraw;
  const every = await allRows;
  // Scrolling to the end once every row is there: the frames it takes.
  const scrollMs = await page.evaluate(async () => {
    const list = document.querySelector('[data-testid="shop-result-list"]').parentElement;
    const start = performance.now();
    for (let i = 0; i < 20; i++) {
      list.scrollTop += list.scrollHeight / 20;
      await new Promise((r) => requestAnimationFrame(r));
    }
    return (performance.now() - start) / 20;
  });
  await context.close();
  return {
    mapMs: pins.fromPress,
    pinsMs: pins.fromList,
    resultPressMs: first.fromPress,
    resultMs: first.fromList,
    allRowsMs: every.fromList,
    scrollMs,
  };
}
