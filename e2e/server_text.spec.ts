import { expect, test, type Locator } from './fixtures';
import { openApp } from './support';

// A shop name from the server with a right-to-left override it never closes.
const NAME = 'ミラー\u202E文字の店';

/** Where each character of the element's text is drawn, left to right: its x. */
function charX(locator: Locator, chars: string[]) {
  return locator.evaluate((el, wanted) => {
    const text = el.textContent ?? '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const xs: Record<string, number> = {};
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      for (const ch of wanted) {
        const at = data.indexOf(ch);
        if (at < 0 || ch in xs) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + ch.length);
        xs[ch] = range.getBoundingClientRect().x;
      }
    }
    return { text, xs };
  }, chars);
}

test("a shop name with a direction override turns only its own letters, not the row's", async ({
  page,
}, testInfo) => {
  await openApp(page);
  await page.evaluate(async (name) => {
    // The demo's shop area is made by its first shop request.
    await window.emberlaneApp!.state.apiBloc.fetchSearchShopList('-', null, false);
    window.emberlaneDemo!.area<{ extraShops: unknown[] }>('shop', () => {
      throw new Error('the shop area is not there');
    }).extraShops = [{ id: 70_001, name, operation_info: '11:00〜23:00', latitude: 35.69, longitude: 139.7 }];
  }, NAME);
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '店舗検索' })
    .click();
  const field = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await field.fill('ミラー');
  await field.press('Enter');
  const row = page.getByTestId('shop-result-list').getByTestId('shop-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('km')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('shop-row.png') });

  // The override turns the letters after it, within the name.
  const name = row.locator('bdi').filter({ hasText: 'ミラー' });
  const { text, xs } = await charX(name, ['ミ', '文', '店']);
  expect(text).toBe(NAME);
  expect(xs['ミ']).toBeLessThan(xs['店']);
  expect(xs['店']).toBeLessThan(xs['文']);
  // The row's other texts read as ever: the distance over its unit, the hours left to right.
  const distance = (await row.getByText('-', { exact: true }).boundingBox())!;
  const unit = (await row.getByText('km', { exact: true }).boundingBox())!;
  expect(unit.y).toBeGreaterThan(distance.y);
  const nameBox = (await name.boundingBox())!;
  expect(unit.x + unit.width).toBeLessThan(nameBox.x);
  const hours = await charX(row.getByText('11:00〜23:00'), ['1', '〜', '3']);
  expect(hours.xs['1']).toBeLessThan(hours.xs['〜']);
  expect(hours.xs['〜']).toBeLessThan(hours.xs['3']);
});
