import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthMessage } from '../../../../demo/validation';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { Loading } from '../../component/organism/loading';
import { RegisterPage } from './register_page';

const demo = setUpDemoApi({ cloud: true });
const VALIDATE = '/v1/auth/signup/validate';
const SIGNUP = '/v2/auth/signup';

beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));
afterEach(async () => {
  await Loading.hide();
});

async function openForm() {
  const app = mountAppRoot({ withState: true });
  act(
    () =>
      void app.navigator.push(
        new PageRoute({ builder: () => <RegisterPage flyerId={null} />, settings: { name: '/register' } }),
      ),
  );
  await screen.findByRole('heading', { name: '新規会員登録' });
  return app;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const password = () => screen.getByLabelText('パスワード');
const send = () => screen.getByRole('button', { name: '規約に同意して登録する' });
const shopButton = () => screen.getByRole('button', { name: 'お気に入り店舗' });
const names = (app: Awaited<ReturnType<typeof openForm>>) => app.navigator.routes.map((r) => r.settings.name);

async function typeProfile(user: ReturnType<typeof userEvent.setup>) {
  await user.type(field('氏名'), '山田 花子');
  await user.type(field('郵便番号'), '16000229');
  await user.type(field('携帯番号'), '09012345678');
  await user.type(field('メールアドレス'), 'hanako.form@example.com');
  await user.type(password(), 'secret12');
}

describe('RegisterPage', () => {
  it('sends the form as typed: no gender for 未入力, none for empty fields, the postal code cut at 7', async () => {
    await openForm();
    const user = userEvent.setup();
    await typeProfile(user);
    await user.selectOptions(screen.getByRole('combobox', { name: '性別' }), '男性');
    await user.selectOptions(screen.getByRole('combobox', { name: '性別' }), '未入力');
    await user.click(send());
    await vi.waitFor(() => expect(demo.store.lastRequest(VALIDATE)).toBeDefined());
    expect(demo.sentJson(VALIDATE).body).toEqual({
      email: 'hanako.form@example.com',
      password: 'secret12',
      name: '山田 花子',
      zip_code: '1600022',
      phone_number: '09012345678',
      my_special_persons: [],
    });
    // No shop: the server's message under the form and the alert; nothing was signed up.
    expect(
      await within(screen.getByTestId('register-page')).findByText('よく利用する店舗を選択してください'),
    ).toBeInTheDocument();
    expect(demo.store.lastRequest(SIGNUP)).toBeUndefined();
  });

  it("the alert shows the server's messages in reply order, as under the form", async () => {
    await openForm();
    await userEvent.setup({ delay: null }).type(field('メールアドレス'), 'hanako@');
    await userEvent.click(send());
    const alert = await screen.findByRole('alertdialog');
    const joined = [
      AuthMessage.email,
      AuthMessage.password,
      AuthMessage.favoriteShop,
      AuthMessage.zipCode,
      AuthMessage.phone,
    ].join('\n\n');
    expect(within(alert).getByText(joined, { normalizer: (t) => t })).toBeInTheDocument();
    expect(alert).not.toHaveTextContent('エラー内容をご確認ください');
    expect(demo.store.lastRequest(SIGNUP)).toBeUndefined();
  });

  it('keeps every input through the offline dialog', async () => {
    await openForm();
    const user = userEvent.setup();
    await typeProfile(user);
    demo.store.failureMode = 'offline';
    await user.click(send());
    await vi.waitFor(() => expect(demo.feedback.events).toContainEqual({ kind: 'offline' }));
    expect(field('氏名')).toHaveValue('山田 花子');
    expect(field('メールアドレス')).toHaveValue('hanako.form@example.com');
    expect(password()).toHaveValue('secret12');
  });

  it('going back from the shop picker without a pick keeps the form and sets no shop', async () => {
    const app = await openForm();
    const user = userEvent.setup();
    await typeProfile(user);
    await user.click(shopButton());
    await screen.findByRole('heading', { name: '店舗選択' });
    // The test device's location has no shop nearby.
    expect(await screen.findByText('該当する店舗がありません')).toBeInTheDocument();
    act(() => app.navigator.pop());
    await vi.waitFor(() => expect(names(app).slice(1)).toEqual(['/register']));
    expect(shopButton()).toHaveTextContent('店舗の選択');
    expect(field('氏名')).toHaveValue('山田 花子');
    expect(password()).toHaveValue('secret12');
  });

  it('a shop chosen on the keyword results returns straight to the form, the rest as it was', async () => {
    const app = await openForm();
    const user = userEvent.setup();
    await typeProfile(user);
    await user.click(shopButton());
    const search = await screen.findByRole('searchbox', { name: '店舗名・住所・都道府県から検索' });
    await user.type(search, '梅田{Enter}');
    const rows = await screen.findAllByTestId('shop-row');
    const row = rows.find((r) => r.textContent?.includes('梅田茶屋町店'));
    await user.click(within(row!).getByRole('button', { name: '選択' }));
    await vi.waitFor(() => expect(names(app).slice(1)).toEqual(['/register']));
    expect(shopButton()).toHaveTextContent('エンバーレーン 梅田茶屋町店');
    expect(field('メールアドレス')).toHaveValue('hanako.form@example.com');
    // The chosen shop is handed over once: the next trip starts without it.
    expect(app.state.stampcardBloc.isSelectedShop.valueOrUndefined ?? null).toBeNull();
  });
});
