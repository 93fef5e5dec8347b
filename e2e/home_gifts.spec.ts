/*
 * Takes guests and members from Home through the nearby shops, the gift exchange, the ranking and
 * the FAQ. Member tests sign in first and wait for the rank card, which is also the way into the
 * gift list. From a gift's detail page the road splits: an item gift goes through a form, a
 * confirmation and a final send, while a coupon gift is issued at once and shows up on the Coupon
 * tab. Guests meet a login prompt instead.
 */
import { expect, test, type Page } from './fixtures';
import { openApp, signInDemoMember } from './support';

// Shinjuku station: the three nearest demo shops are the two Shinjuku ones and Shibuya Dogenzaka.
test.use({ geolocation: { latitude: 35.6905, longitude: 139.7005 }, permissions: ['geolocation'] });

const bar = (page: Page) => page.getByRole('navigation', { name: 'メインメニュー' });
const home = (page: Page) => page.getByTestId('tab-page-ホーム');
const rankCard = (page: Page) => home(page).getByRole('region', { name: 'あなたの階級' });
const giftCard = (page: Page, name: string) => page.getByRole('article', { name });

/**
 * Guests get no rank card, so seeing it shows that the sign-in has reached Home and that
 * toGiftDetail can start from there.
 */
async function openAsMember(page: Page): Promise<void> {
  await openApp(page);
  await signInDemoMember(page);
  await expect(rankCard(page)).toBeVisible();
}

/**
 * Needs Home on screen with the rank card, and stops on the detail page before anything is applied
 * for. The gift's name must match both its card in the list and the quoted name on the detail
 * page.
 */
async function toGiftDetail(page: Page, gift: string): Promise<void> {
  await rankCard(page).getByRole('button', { name: 'アイテム交換' }).click();
  // Names match by substring unless exact is set, and アイテム交換 is also the beginning of アイテム交換詳細,
  // the heading of the next page.
  await expect(page.getByRole('heading', { name: 'アイテム交換', exact: true })).toBeVisible();
  await giftCard(page, gift).getByRole('button', { name: '交換する' }).click();
  await expect(page.getByRole('heading', { name: 'アイテム交換詳細' })).toBeVisible();
  await expect(page.getByText(`「${gift}」`)).toBeVisible();
}

test('Home shows the three nearest shops with their waiting lines and reserve chips', async ({ page }) => {
  await openApp(page);
  const shops = home(page).getByRole('region', { name: '近隣の店舗' });
  await expect(shops.getByRole('listitem')).toHaveCount(3);
  await expect(shops.getByRole('listitem').first()).toContainText('エンバーレーン 新宿東口店');
  await expect(shops.getByText('組待ち').first()).toBeVisible();
  await expect(shops.getByRole('button', { name: /を予約$/ })).toHaveCount(3);
  await expect(shops.getByRole('button', { name: '他の店舗を見る' })).toBeVisible();
  // A guest: the login shortcut, no rank card.
  await expect(home(page).getByRole('button', { name: 'ログイン・新規会員登録' })).toBeVisible();
  await expect(rankCard(page)).toHaveCount(0);
  // A guest tapping a red chip is asked to log in.
  await shops.getByRole('button', { name: 'エンバーレーン 新宿東口店を予約' }).click();
  await expect(page.getByRole('dialog')).toContainText('ログイン');
});

/**
 * Works on the open application form and leaves the picker closed. Month 3 and day 5 are chosen
 * without padding, but the button must show them with two digits, as 1990年03月05日.
 */
async function pickBirthday(page: Page): Promise<void> {
  await page.getByRole('button', { name: '生年月日' }).click();
  await page.getByRole('combobox', { name: '年' }).selectOption('1990');
  await page.getByRole('combobox', { name: '月' }).selectOption('3');
  await page.getByRole('combobox', { name: '日' }).selectOption('5');
  await page.getByRole('button', { name: '完了' }).click();
  await expect(page.getByRole('button', { name: '生年月日' })).toHaveText('1990年03月05日');
}

test('a member applies for an item gift: the server checks the empty form, then the gift is sent', async ({
  page,
}) => {
  // The page's timers run on a clock the test moves past the form button's lock.
  await page.clock.install();
  // The clock has to be in place before the app opens, so that timers set during the start run on
  // it as well.
  await openAsMember(page);
  await expect(rankCard(page)).toContainText('警部補');
  await expect(rankCard(page)).toContainText('で階級UP');
  await toGiftDetail(page, 'オリジナルマグカップ');
  await page.getByRole('button', { name: '申し込む' }).click();
  await expect(page.getByRole('heading', { name: '応募フォーム' })).toBeVisible();

  // The empty form: the server's messages, one empty line apart.
  await page.getByRole('button', { name: '確認画面へ' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('名前を入力してください。');
  await expect(alert).toContainText('性別を選択してください。');
  await page.mouse.click(5, 5);
  // The locator matches any dialog, so the first alert must be gone before the next one is read;
  // otherwise the later check could look at the old messages.
  await expect(alert).toHaveCount(0);

  const name = page.getByRole('textbox', { name: '名前', exact: true });
  await name.fill('山田 花子');
  // A message for one field keeps every entry. The button takes one tap a second.
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: '確認画面へ' }).click();
  // Anchored at the start: the name message stood in the first alert and would break the match if
  // it still came before this one.
  await expect(alert).toHaveText(/^性別を選択してください。/);
  await page.mouse.click(5, 5);
  await expect(name).toHaveValue('山田 花子');

  await page.getByRole('radio', { name: '女性' }).check();
  await pickBirthday(page);
  await page.getByRole('radio', { name: '学生' }).check();
  await page.getByRole('textbox', { name: '郵便番号' }).fill('1600022');
  await page.getByRole('combobox', { name: '都道府県' }).selectOption('東京都');
  await page.getByRole('textbox', { name: '市区町村・番地' }).fill('新宿区新宿3-1-1');
  await page.getByRole('textbox', { name: '送付先名前' }).fill('山田 花子');
  await page.getByRole('textbox', { name: '送付先電話番号' }).fill('09012345678');
  // The button was last tapped before these fields were filled, and its lock counts page time, so
  // the second is passed on the clock instead of waited for.
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: '確認画面へ' }).click();

  await expect(page.getByText('下記の内容で応募してもよろしいでしょうか。')).toBeVisible();
  // The pattern spans the whole definition, so 東京都 finds the prefecture entry and not a longer
  // address that merely contains it.
  const value = (text: string) => page.getByRole('definition').filter({ hasText: new RegExp(`^${text}$`) });
  await expect(value('女性')).toBeVisible();
  await expect(value('学生')).toBeVisible();
  await expect(value('1990年03月05日')).toBeVisible();
  await expect(value('東京都')).toBeVisible();
  // Back to the form keeps the entries; forward again.
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(name).toHaveValue('山田 花子');
  // The tap that first led to the confirmation locked the button again, and coming back to the
  // form does not replace this wait.
  await page.clock.runFor(1_000);
  await page.getByRole('button', { name: '確認画面へ' }).click();
  await page.getByRole('button', { name: '応募する' }).click();
  await expect(page.getByText('申し込み完了しました')).toBeVisible();
  await expect(page.getByText('発送までしばらくお待ちください')).toBeVisible();

  await page.getByRole('button', { name: 'ホームに戻る' }).click();
  await expect(rankCard(page)).toBeVisible();
  // Back from Home reaches neither the confirmation nor the form.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '応募フォーム' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '応募する' })).toHaveCount(0);
});

test('a coupon gift is issued at once and "クーポンを見る" shows it on the Coupon tab', async ({ page }) => {
  await openAsMember(page);
  await toGiftDetail(page, 'デザート1品無料クーポン');
  // No form follows for this kind of gift: the same button that opens the form for the mug issues
  // the coupon straight away.
  await page.getByRole('button', { name: '申し込む' }).click();
  await expect(page.getByText('クーポンが発行されました。')).toBeVisible();
  await page.getByRole('button', { name: 'クーポンを見る' }).click();
  const coupons = page.getByTestId('tab-page-クーポン');
  await expect(coupons.getByRole('article', { name: 'デザート1品無料クーポン' })).toBeVisible();
});

test('the member card badges open the ranking with the member rank and the FAQ with its entries', async ({
  page,
}) => {
  await openAsMember(page);
  await bar(page).getByRole('button', { name: '会員証' }).click();
  const card = page.getByTestId('tab-page-会員証');
  await card.getByRole('button', { name: 'ランキング' }).click();
  await expect(page.getByRole('heading', { name: '階級ランキング' })).toBeVisible();
  await expect(page.getByText('1024 位')).toBeVisible();
  await expect(page.getByText('12873 名中')).toBeVisible();
  await expect(page.getByText('に昇格できます。お楽しみに！')).toBeVisible();
  await page.goBack();
  await card.getByRole('button', { name: 'よくある質問' }).click();
  await expect(page.getByRole('heading', { name: '会員証FAQ' })).toBeVisible();
  await expect(page.getByText('階級はどのように上がりますか？')).toBeVisible();
  // The number of entries is left open; the retrying check just needs at least one question to
  // appear in the list.
  await expect(page.getByRole('term')).not.toHaveCount(0);
});

test('a guest opening the rank program from a banner sees the login prompt', async ({ page }) => {
  await openApp(page);
  const banners = home(page).getByRole('region', { name: 'バナー' });
  // The rank program sits on the second banner, so its dot is tapped first to bring that slide
  // into place before the banner itself is tapped.
  await banners.getByRole('button', { name: '2枚目' }).click();
  await banners.getByRole('button', { name: '会員ランクプログラム' }).click();
  await expect(page.getByRole('heading', { name: 'アイテム交換' })).toBeVisible();
  await expect(page.getByText('ログインが必要です')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ログインする' })).toBeVisible();
});
