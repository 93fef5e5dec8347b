import { expect, test, type Page } from './fixtures';
import { openApp } from './support';

async function openRegisterPage(page: Page) {
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '会員証' })
    .click();
  await page.getByRole('button', { name: '新規会員登録', exact: true }).click();
  await page
    .getByRole('dialog', { name: '新規会員登録' })
    .getByRole('button', { name: 'メールアドレスで登録' })
    .click();
  await expect(page.getByRole('heading', { name: '新規会員登録' })).toBeVisible();
}

const form = (page: Page) => page.getByTestId('register-page');
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });

async function fillProfile(page: Page, email: string) {
  await field(page, '氏名').fill('山田 花子');
  await field(page, 'カナ').fill('ヤマダ ハナコ');
  await page.getByRole('combobox', { name: '性別' }).selectOption('女性');
  await field(page, '郵便番号').fill('1600022');
  await field(page, '携帯番号').fill('09012345678');
  await field(page, 'メールアドレス').fill(email);
  await form(page).getByLabel('パスワード', { exact: true }).fill('secret12');
}

/** The form as it was before the pick, now with the shop. */
async function expectFormKept(page: Page, email: string, shopName: string) {
  await expect(page.getByRole('heading', { name: '新規会員登録' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'お気に入り店舗' })).toHaveText(shopName);
  await expect(field(page, '氏名')).toHaveValue('山田 花子');
  await expect(field(page, '郵便番号')).toHaveValue('1600022');
  await expect(field(page, 'メールアドレス')).toHaveValue(email);
  await expect(form(page).getByLabel('パスワード', { exact: true })).toHaveValue('secret12');
  await expect(page.getByRole('combobox', { name: '性別' })).toHaveValue('女性');
}

async function registerAndSeeCheckMail(page: Page) {
  await page.getByRole('button', { name: '規約に同意して登録する' }).click();
  await expect(page.getByRole('alertdialog', { name: 'メールアドレスをご確認ください' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'メインメニュー' })).toBeVisible();
}

const signUps = (page: Page) =>
  page.evaluate(() => window.emberlaneDemo!.requests.filter((r) => r.path === '/v2/auth/signup').length);

test.describe('near Shinjuku', () => {
  test.use({ geolocation: { latitude: 35.6905, longitude: 139.7003 }, permissions: ['geolocation'] });

  test('an empty form shows the server messages; a shop from the nearby list registers', async ({ page }) => {
    // The page's timers run on a clock the test moves past the register button's lock.
    await page.clock.install();
    await openApp(page);
    await openRegisterPage(page);
    await page.getByRole('button', { name: '規約に同意して登録する' }).click();
    // The alert gives the server's messages themselves.
    const alert = page.getByRole('alertdialog').filter({ hasText: 'よく利用する店舗を選択してください' });
    await expect(alert).toBeVisible();
    expect(await alert.innerText()).toContain(
      'メールアドレスの形式が正しくありません\n\nパスワードは6文字以上の半角英数字・半角記号で入力してください',
    );
    await expect(alert).not.toContainText('エラー内容をご確認ください');
    await page.mouse.click(5, 5);
    await expect(alert).toHaveCount(0);
    await expect(page.getByText('メールアドレスの形式が正しくありません')).toBeVisible();
    await expect(page.getByText('よく利用する店舗を選択してください')).toBeVisible();
    expect(await signUps(page)).toBe(0);

    const email = 'hanako.list@example.com';
    await fillProfile(page, email);
    await page.getByRole('button', { name: 'お気に入り店舗' }).click();
    await expect(page.getByRole('heading', { name: '店舗選択' })).toBeVisible();
    const row = page
      .getByTestId('picker-shop-list')
      .getByTestId('shop-row')
      .filter({ hasText: '新宿東口店' });
    await row.getByRole('button', { name: '選択' }).click();
    await expectFormKept(page, email, 'エンバーレーン 新宿東口店');
    // The complaints stay under the form until the next check passes.
    await expect(page.getByText('よく利用する店舗を選択してください')).toBeVisible();
    // The register button's one-second tap lock has passed since the first send.
    await page.clock.runFor(1_000);
    await registerAndSeeCheckMail(page);
    expect(await signUps(page)).toBe(1);
  });

  test('a double tap on the register button signs up once', async ({ page }) => {
    await openApp(page);
    await openRegisterPage(page);
    const email = 'hanako.twice@example.com';
    await fillProfile(page, email);
    await page.getByRole('button', { name: 'お気に入り店舗' }).click();
    await page
      .getByTestId('picker-shop-list')
      .getByTestId('shop-row')
      .first()
      .getByRole('button', { name: '選択' })
      .click();
    await page.getByRole('button', { name: '規約に同意して登録する' }).dblclick();
    await expect(page.getByRole('alertdialog', { name: 'メールアドレスをご確認ください' })).toBeVisible();
    expect(await signUps(page)).toBe(1);
  });
});

test('the birthday picker shows each entry whole', async ({ page }) => {
  await openApp(page);
  await openRegisterPage(page);
  await form(page).getByRole('button', { name: '誕生日' }).click();
  const picker = page.getByRole('alertdialog', { name: '誕生日の入力' });
  await expect(picker.getByRole('combobox', { name: '年' })).toBeVisible();
  // A select narrower than it would be on its own cuts its text ("2026年").
  const cut = await picker.getByRole('combobox').evaluateAll((selects) =>
    selects
      .filter((select) => {
        const probe = select.cloneNode(true) as HTMLElement;
        probe.style.cssText = 'position: absolute; visibility: hidden; flex: none; width: auto';
        select.parentElement!.append(probe);
        const needed = probe.getBoundingClientRect().width;
        probe.remove();
        return select.getBoundingClientRect().width + 0.5 < needed;
      })
      .map((select) => select.getAttribute('aria-label')),
  );
  expect(cut).toEqual([]);
});

test('a shop found by keyword registers, the form kept', async ({ page }) => {
  await openApp(page);
  await openRegisterPage(page);
  const email = 'hanako.search@example.com';
  await fillProfile(page, email);
  await page.getByRole('button', { name: 'お気に入り店舗' }).click();
  // Without the location the picker says how to get the nearby list.
  await expect(page.getByText('位置情報サービスをオンにしてください').last()).toBeVisible();
  const search = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await search.fill('梅田');
  await search.press('Enter');
  await expect(page.getByRole('heading', { name: '店舗検索' })).toBeVisible();
  await page
    .getByTestId('shop-result-list')
    .getByTestId('shop-row')
    .filter({ hasText: '梅田茶屋町店' })
    .getByRole('button', { name: '選択' })
    .click();
  await expectFormKept(page, email, 'エンバーレーン 梅田茶屋町店');
  await registerAndSeeCheckMail(page);
});

test('a shop picked on the map registers, the form kept', async ({ page }) => {
  await openApp(page);
  await openRegisterPage(page);
  const email = 'hanako.map@example.com';
  await fillProfile(page, email);
  await page.getByRole('button', { name: 'お気に入り店舗' }).click();
  await page.getByRole('button', { name: 'マップ' }).click();
  await expect(page.locator('[data-marker-id]').first()).toBeAttached();
  // The picker's map has no search of its own.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await page.locator('[data-marker-id="108"]').dispatchEvent('click');
  const bubble = page.getByRole('dialog', { name: 'エンバーレーン 名古屋栄店' });
  await bubble.getByText('選択').click();
  await expectFormKept(page, email, 'エンバーレーン 名古屋栄店');
  await registerAndSeeCheckMail(page);
});

test('a LINE account that is no member yet registers through the form, its id from the sign-in', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await page.evaluate(() => {
    const cloud = window.emberlaneDemo!.area<{ lineLoginOutcome: string }>('cloud', () => {
      throw new Error('the cloud area is not there');
    });
    cloud.lineLoginOutcome = 'newUser';
  });
  await page
    .getByRole('navigation', { name: 'メインメニュー' })
    .getByRole('button', { name: '会員証' })
    .tap();
  await page.getByRole('button', { name: '新規会員登録', exact: true }).click();
  await page
    .getByRole('dialog', { name: '新規会員登録' })
    .getByRole('button', { name: 'LINEで登録' })
    .click();
  const form = page.getByTestId('register-with-line-page');
  await expect(form.getByRole('textbox', { name: '氏名' })).toHaveValue('高橋 美咲');
  await expect(form.getByRole('textbox', { name: 'カナ' })).toHaveCount(0);
  const email = form.getByRole('textbox', { name: 'メールアドレス *' });
  await expect(email).toHaveValue('misaki.takahashi@example.jp');
  await expect(email).toBeDisabled();
  // Without a shop the server's message stands under the form.
  await form.getByRole('button', { name: '規約に同意して登録する' }).click();
  await expect(page.getByRole('alertdialog').filter({ hasText: 'エラー内容をご確認ください' })).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(form.getByText('よく利用する店舗を選択してください')).toBeVisible();
  await form.getByRole('button', { name: 'お気に入り店舗' }).click();
  const search = page.getByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
  await search.fill('新宿');
  await search.press('Enter');
  await page
    .getByTestId('shop-result-list')
    .getByTestId('shop-row')
    .filter({ hasText: '新宿西口店' })
    .getByRole('button', { name: '選択' })
    .click();
  await expect(form.getByRole('button', { name: 'お気に入り店舗' })).toHaveText('エンバーレーン 新宿西口店');
  // Past the register button's tap lock.
  await page.clock.runFor(1_000);
  await form.getByRole('button', { name: '規約に同意して登録する' }).click();
  await expect(page.getByText('会員登録が完了しました')).toBeVisible();
  const sent = await page.evaluate(() => {
    const r = window.emberlaneDemo!.requests.filter((q) => q.path === '/v2/auth/signup');
    return r.map((q) => JSON.parse((q as unknown as { body: string }).body) as Record<string, unknown>);
  });
  expect(sent).toHaveLength(1);
  expect(sent[0]!.line_user_id).toBe('Ub1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6');
  expect(sent[0]).not.toHaveProperty('password');
});
