import { expect, test, type Page } from './fixtures';
import { openApp, signInDemoMember } from './support';

const SHOP_NAME = 'エンバーレーン 新宿東口店';

/** From the shop tab: a keyword search, the shop's row, its detail page and the reserve button. */
async function tapReserve(page: Page, isWaiting: boolean): Promise<void> {
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '店舗検索' })
    .click();
  const search = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await search.fill('新宿東口');
  await search.press('Enter');
  await page.locator('[data-testid="shop-row"][data-shop-id="101"]').getByText(SHOP_NAME).click();
  await expect(page.getByRole('heading', { name: SHOP_NAME })).toBeVisible();
  await page
    .getByRole('button', { name: isWaiting ? '順番待ち予約' : '日付指定予約' })
    .last()
    .click();
}

const routes = (page: Page) => page.evaluate(() => window.emberlaneApp!.routes());
const selectedTab = (page: Page) =>
  page.evaluate(
    () =>
      (
        window.emberlaneApp as unknown as {
          state: { stampcardBloc: { selectedTabIndex: { valueOrUndefined: number | undefined } } };
        }
      ).state.stampcardBloc.selectedTabIndex.valueOrUndefined,
  );
// Buttons ignore taps for a second after a taken one; a person takes longer than that anyway, so
// the page clock (installed at the journey's start) is moved past it first.
async function next(page: Page): Promise<void> {
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: '次に進む' }).click();
}
const caution = (page: Page) => page.getByRole('alertdialog', { name: '注意' });

async function chooseInApp(page: Page, label: '日付指定予約' | '順番待ち受付'): Promise<void> {
  const handOff = page.getByRole('dialog', { name: '予約方法の選択' });
  await expect(handOff).toBeVisible();
  await expect(handOff.getByText('EPARKサイトから予約する')).toBeVisible();
  await handOff.getByRole('button', { name: label }).click();
}

test('a date booking through the wizard ends on the reservation status tab', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await signInDemoMember(page);
  await tapReserve(page, false);
  await chooseInApp(page, '日付指定予約');

  await expect(page.getByRole('heading', { name: '日付指定予約' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: '日付' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: '時間' })).toBeVisible();
  await page.getByRole('combobox', { name: '日付' }).selectOption({ index: 1 });
  await page.getByRole('combobox', { name: '時間' }).selectOption({ index: 2 });
  const time = (await page
    .getByRole('combobox', { name: '時間' })
    .locator('option:checked')
    .textContent())!.trim();

  // Every kind of question of the shop: numbers, one choice, several choices, phone and text.
  await page.getByRole('combobox', { name: '大人' }).selectOption('3');
  await page.getByRole('combobox', { name: 'お子様' }).selectOption('1');
  await page.getByRole('combobox', { name: 'お席の種類' }).selectOption('table');
  await page.getByRole('checkbox', { name: 'ベビーカーのまま入店' }).check();
  await page.getByRole('checkbox', { name: 'お子様用いす' }).check();
  await expect(page.getByRole('textbox', { name: '電話番号' })).toHaveValue('09012345678');
  await page.getByRole('textbox', { name: 'アレルギー・苦手な食材' }).fill('えび');
  await expect(page.getByRole('group', { name: 'クーポンコード' })).toHaveCount(0);

  // The member's call name comes prefilled; one in katakana is refused.
  await expect(page.getByRole('textbox', { name: '呼出名（ひらがな）' })).toHaveValue('やまだ');
  await page.getByRole('textbox', { name: '呼出名（ひらがな）' }).fill('ヤマダ');
  await next(page);
  await expect(caution(page).getByText('呼出名（ひらがな）に必要な項目を入力してください')).toBeVisible();
  await caution(page).getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('textbox', { name: '呼出名（ひらがな）' }).fill('やまだ');

  // The shop's own check of the phone number answers with its message; nothing typed is lost.
  await page.getByRole('textbox', { name: '電話番号' }).fill('0312');
  await next(page);
  await expect(
    page.getByText('電話番号はハイフンなしの半角数字10桁または11桁で入力してください'),
  ).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByRole('textbox', { name: 'アレルギー・苦手な食材' })).toHaveValue('えび');
  await page.getByRole('textbox', { name: '電話番号' }).fill('0312345678');
  await next(page);

  // The table seat brings its follow-up questions.
  await expect(page.getByRole('combobox', { name: 'テーブル席のご希望' })).toBeVisible();
  await page.getByRole('combobox', { name: 'テーブル席のご希望' }).selectOption('window');
  await page.getByRole('checkbox', { name: 'ソファー席を希望する' }).check();
  await next(page);

  await expect(page.getByRole('heading', { name: '予約内容確認' })).toBeVisible();
  const summary = page.getByLabel('予約内容');
  await expect(summary.getByText('下記の内容で予約してもよろしいでしょうか')).toHaveCount(0);
  await expect(page.getByText('下記の内容で予約してもよろしいでしょうか')).toBeVisible();
  for (const text of [
    'テーブル席',
    'お子様用いす',
    'ベビーカーのまま入店',
    '窓際の席',
    'ソファー席を希望する',
    'えび',
    'やまだ',
    '0312345678',
    time.replace(/ /g, ''),
  ]) {
    await expect(summary.getByText(text, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '予約確定' }).click();

  const done = page.getByRole('dialog', { name: '予約完了' });
  await expect(done).toBeVisible();
  await expect(done.getByText(/予約完了しました。/)).toBeVisible();
  await done.getByRole('button', { name: '予約状況確認' }).click();
  await expect(done).toHaveCount(0);
  await expect.poll(() => routes(page)).toHaveLength(1);
  await expect.poll(() => selectedTab(page)).toBe(4);
});

test('joining the waiting list; back on the completion dialog does not return into the wizard', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await signInDemoMember(page);
  await tapReserve(page, true);
  await chooseInApp(page, '順番待ち受付');

  await expect(page.getByRole('heading', { name: '順番待ち受付' })).toBeVisible();
  await expect(page.getByLabel('待ち組数').getByText(/時点/)).toBeVisible();
  await expect(page.getByRole('combobox', { name: '日付' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '呼出名（ひらがな）' })).toHaveCount(0);
  await page.getByRole('combobox', { name: 'お待ちいただく場所' }).selectOption('outside');
  await page.getByRole('combobox', { name: 'お席の種類' }).selectOption('counter');
  await next(page);

  await expect(page.getByRole('heading', { name: '予約内容確認' })).toBeVisible();
  await expect(page.getByLabel('予約内容').getByText('外出してお待ちいただく')).toBeVisible();
  await expect(page.getByLabel('予約内容').getByText('時間', { exact: true })).toHaveCount(0);

  // Back from the confirmation: the first screen reloads its questions and keeps the answers.
  await page.getByRole('button', { name: '戻る' }).click();
  await expect(page.getByRole('heading', { name: '予約内容確認' })).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'お待ちいただく場所' })).toHaveValue('outside');
  await next(page);
  await expect(page.getByRole('heading', { name: '予約内容確認' })).toBeVisible();
  await expect(page.getByLabel('予約内容').getByText('外出してお待ちいただく')).toBeVisible();
  await page.getByRole('button', { name: '予約確定' }).click();
  const done = page.getByRole('dialog', { name: '予約完了' });
  await expect(done.getByText(/呼び出し予定時間はあくまで目安です。/)).toBeVisible();

  await page.goBack();
  await expect(done).toHaveCount(0);
  await expect.poll(() => routes(page)).toHaveLength(1);
  await expect(page.getByRole('heading', { name: '予約内容確認' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '予約確定' })).toHaveCount(0);
  await expect.poll(() => selectedTab(page)).toBe(4);
});

test('a wizard whose questions fail to load says so and loads again on request', async ({ page }) => {
  await openApp(page);
  await signInDemoMember(page);
  await tapReserve(page, true);
  await page.evaluate(() => {
    window.emberlaneDemo!.failurePaths = ['/v1/shop/101/reserve_categories'];
    window.emberlaneDemo!.failureMode = 'notJson';
  });
  await chooseInApp(page, '順番待ち受付');
  await expect(page.getByText(/店舗詳細の取得に失敗しました/)).toBeVisible();
  await page.evaluate(() => {
    window.emberlaneDemo!.failureMode = 'none';
    window.emberlaneDemo!.failurePaths = [];
  });
  await page.getByRole('button', { name: '再読み込み' }).click();
  await expect(page.getByRole('combobox', { name: 'お席の種類' })).toBeVisible();
});
