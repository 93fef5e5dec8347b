import { expect, test, type Page } from './fixtures';
import { decodeBarcodeOnPage, openApp, openSettingsMenu, signInDemoMember } from './support';

// A new phone: none of the start prompts has been seen yet.
test.use({ storageState: { cookies: [], origins: [] } });

const PROMPTS = [
  '[role="alertdialog"][aria-label="Rate this app"]',
  '[role="dialog"][aria-label="会員登録でおトクがいっぱい！"]',
  '[role="dialog"][aria-label="冬の感謝祭 全品10%OFFクーポンプレゼント"]',
].join(', ');
const FLOW_DIALOGS = [
  '[role="progressbar"][aria-label="少しお待ちください"]',
  '[role="alertdialog"][aria-label="ログアウトを行いますか？"]',
  '[role="alertdialog"][aria-label="退会を行いますか？"]',
  '[role="alertdialog"][aria-label^="退会を行うと"]',
].join(', ');

declare global {
  interface Window {
    /** The label of a start prompt seen together with an account flow's dialog. */
    promptOverFlow?: string;
    /** Whether an account flow's dialog was up when the start's prompts had their turn. */
    flowUpAtPrompts?: boolean;
  }
}

/** Notes any start prompt that shows while an account flow's question or progress dialog is up. */
async function watchPromptsOverFlows(page: Page): Promise<void> {
  await page.addInitScript(
    ({ prompts, flows }) => {
      // A prompt that comes while a flow's dialog is up; one already there when the member opens a
      // flow was opened over the bare tab screen, as it may be.
      const look = (records: MutationRecord[]) => {
        if (!document.querySelector(flows)) return;
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof Element)) continue;
            const prompt = node.matches(prompts) ? node : node.querySelector(prompts);
            if (prompt) window.promptOverFlow = prompt.getAttribute('aria-label')!;
          }
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        if (list.getEntriesByName('app:start-prompts').length > 0)
          window.flowUpAtPrompts = document.querySelector(flows) !== null;
      }).observe({ entryTypes: ['mark'] });
    },
    { prompts: PROMPTS, flows: FLOW_DIALOGS },
  );
}

/** A member closes each prompt as it comes. */
async function closePromptsAsTheyCome(page: Page): Promise<void> {
  for (const name of ['会員登録でおトクがいっぱい！', '冬の感謝祭 全品10%OFFクーポンプレゼント']) {
    await page.addLocatorHandler(page.getByRole('dialog', { name }), (d) =>
      d.getByRole('button', { name: '閉じる' }).click(),
    );
  }
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Rate this app' }), async (d) => {
    await d.getByRole('button', { name: '4 stars' }).click();
    await d.getByRole('button', { name: 'MAYBE LATER' }).click();
  });
}

/** Holds the start checks' code back until the returned release: the start's prompts wait for it. */
async function holdStartChecks(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/start_checks-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Waits until the start's prompt checks have had their turn. */
async function afterStartPrompts(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app:start-prompts').length > 0, null, {
    timeout: 15_000,
  });
}

for (const flow of [
  { name: 'logout', row: 'ログアウト', taps: ['はい'], done: 'ログアウトが完了しました' },
  { name: 'withdrawal', row: '退会する', taps: ['はい', '退会する'], done: '退会が完了しました' },
]) {
  test(`with the prompts not yet seen, a ${flow.name} ends on Home with its completion`, async ({ page }) => {
    await watchPromptsOverFlows(page);
    await closePromptsAsTheyCome(page);
    // The start checks' code comes late, and the sign-out's last request is slow: the start's
    // prompts have their turn while the member, a guest by then, waits under the progress dialog.
    const releaseStartChecks = await holdStartChecks(page);
    await openApp(page);
    await signInDemoMember(page);
    await page.evaluate(() => {
      const store = window.emberlaneDemo!;
      store.slowDelayMs = 6000;
      store.failureMode = 'slow';
      store.failurePaths = ['/v1/device_id/sync'];
    });
    const menu = await openSettingsMenu(page);
    await menu.getByRole('button', { name: flow.row }).click();
    for (const label of flow.taps) await page.getByRole('button', { name: label }).last().click();
    await expect(page.getByRole('progressbar', { name: '少しお待ちください' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.emberlaneApp!.state.stampcardBloc.userDataService.checkLogIn()))
      .toBe(false);
    releaseStartChecks();
    await afterStartPrompts(page);
    expect(await page.evaluate(() => window.flowUpAtPrompts)).toBe(true);

    await expect(page.getByText(flow.done)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: '設定' })).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: '少しお待ちください' })).toHaveCount(0);
    expect(await page.evaluate(() => window.promptOverFlow ?? null)).toBeNull();
    await page.mouse.click(5, 5);
    await expect(page.getByText(flow.done)).toHaveCount(0);
    expect(
      await page.evaluate(() => window.emberlaneApp!.state.stampcardBloc.userDataService.checkLogIn()),
    ).toBe(false);
  });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });

/** True when the middle of the element is what a tap there reaches: nothing lies over it. */
function onTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  }, selector);
}

test('with the prompts not yet seen, a member opens the card, uses a coupon and opens a shop', async ({
  page,
}) => {
  await closePromptsAsTheyCome(page);
  const releaseStartChecks = await holdStartChecks(page);
  await openApp(page);
  const number = await signInDemoMember(page);

  // The card right away: the start's prompts come while it is on screen, and none covers it.
  await bar(page).getByRole('button', { name: '会員証' }).click();
  const barcode = page.getByTestId('tab-page-会員証').getByRole('img', { name: /^バーコード/ });
  await expect(barcode).toBeVisible();
  releaseStartChecks();
  await afterStartPrompts(page);
  expect(await onTop(page, '[data-testid="tab-page-会員証"] svg[aria-label^="バーコード"]')).toBe(true);
  expect(await decodeBarcodeOnPage(page, '[data-testid="tab-page-会員証"]')).toBe(`A${number}A`);

  // The rating held back comes at the next tab change; the member answers it.
  await bar(page).getByRole('button', { name: 'クーポン' }).click();
  const coupons = page.getByTestId('tab-page-クーポン');
  const coupon = coupons.getByRole('article', { name: '全品10%OFF' });
  await coupon.getByText('クーポンを使う').click();
  await page
    .getByRole('alertdialog', { name: 'クーポンを使用してよろしいですか?' })
    .getByRole('button', { name: '使用する' })
    .click();
  await expect(page.getByRole('heading', { name: 'ご利用クーポン' })).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Rate this app' })).toHaveCount(0);
  await page.getByRole('button', { name: '閉じる' }).first().click();
  await expect(page.getByRole('heading', { name: 'ご利用クーポン' })).toHaveCount(0);

  // Home, where the new campaign is announced (and closed), then a shop.
  await bar(page).getByRole('button', { name: 'ホーム' }).click();
  await bar(page).getByRole('button', { name: '店舗検索' }).click();
  await expect(page.getByTestId('shop-map-page')).toBeVisible();
  const field = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await field.fill('名古屋');
  await field.press('Enter');
  await page
    .getByTestId('shop-row')
    .filter({ hasText: 'エンバーレーン 名古屋栄店' })
    .getByText('エンバーレーン 名古屋栄店')
    .click();
  await expect(page.getByRole('heading', { name: 'エンバーレーン 名古屋栄店', level: 2 })).toBeVisible();
  // The rating was asked once, off the card and the coupon in use.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.showReviewRequestCount'))).toBe(
    '1',
  );
});
