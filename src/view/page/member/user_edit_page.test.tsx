import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { userProfileReply } from '../../../../demo/fixtures/member';
import { UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { coreLogger, logger } from '../../../app_core/core/class/log';
import { setUpDemoApi } from '../../../test/demo_api';
import { passTime, fakeClock } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { UserEditPage } from './user_edit_page';

const demo = setUpDemoApi({ cloud: true });

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
});

const PROFILE = '/v1/user/profile';
const BIRTH = '/v1/user/profile/birth_date';

function profileOf(changes: Record<string, unknown>): UserProfile {
  return new UserProfile().parse({ user: { ...userProfileReply.user, ...changes } });
}

async function open(profile: UserProfile) {
  await demo.signIn();
  const app = mountAppRoot({ withState: true });
  await act(async () => {
    void app.navigator.push(new PageRoute({ builder: () => createElement(UserEditPage, { profile }) }));
  });
  await screen.findByRole('heading', { name: '会員情報編集' });
  return app;
}

/** The body of the last PUT of the profile (a GET of the same path follows it). */
function putBody(): unknown {
  const put = [...demo.store.requests].reverse().find((r) => r.method === 'PUT' && r.path === PROFILE);
  return put?.body ? JSON.parse(put.body) : null;
}

const paths = () => demo.store.requests.map((r) => `${r.method} ${r.path}`);

describe('UserEditPage', () => {
  it('sends every key, none as null, and no birthday when one is stored', async () => {
    const user = userEvent.setup();
    await open(profileOf({ birth_date: '1992年04月15日', is_shop_reserve_from_app: null }));
    const birthday = screen.getByRole('button', { name: '誕生日' });
    expect(birthday.textContent).toBe('誕生日  1992年04月15日');
    await user.click(birthday);
    expect(screen.queryByRole('alertdialog', { name: '誕生日の入力' })).toBeNull();

    await user.clear(screen.getByRole('textbox', { name: '呼出名（ひらがな）' }));
    await user.clear(screen.getByRole('textbox', { name: '郵便番号' }));
    await user.selectOptions(screen.getByRole('combobox', { name: '性別' }), '未入力');
    await user.click(screen.getByRole('button', { name: '変更する' }));

    expect(await screen.findByText('会員情報の更新が完了しました')).toBeInTheDocument();
    expect(putBody()).toEqual({
      name: '山田 花子',
      phonetic_name: 'ヤマダ ハナコ',
      gender: null,
      zip_code: null,
      phone_number: '09012345678',
      nickname: null,
      is_shop_reserve_from_app: true,
    });
    expect(paths()).not.toContain(`POST ${BIRTH}`);
    expect(paths()).not.toContain('POST /v1/user/coupon');
    expect(screen.queryByRole('heading', { name: '会員情報編集' })).toBeNull();
  });

  it("the demo member's profile saves as it is: its call name passes the app's own rule", async () => {
    await open(profileOf({}));
    await userEvent.setup().click(screen.getByRole('button', { name: '変更する' }));
    expect(await screen.findByText('会員情報の更新が完了しました')).toBeInTheDocument();
    expect(putBody()).toMatchObject({ nickname: userProfileReply.user.nickname });
  });

  it('a birthday picked and cleared is not sent; picked again it follows the profile, then the coupons', async () => {
    const user = userEvent.setup();
    await open(profileOf({ birth_date: null }));
    const birthday = screen.getByRole('button', { name: '誕生日' });
    await user.click(birthday);
    await user.click(await screen.findByRole('button', { name: '完了' }));
    expect(birthday.textContent).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
    await user.click(screen.getByRole('button', { name: '閉じる' }));
    expect(birthday).toHaveTextContent(/^誕生日$/);

    await user.click(birthday);
    await user.click(await screen.findByRole('button', { name: '完了' }));
    const label = birthday.textContent!;
    await user.click(screen.getByRole('button', { name: '変更する' }));
    expect(await screen.findByText('会員情報の更新が完了しました')).toBeInTheDocument();

    const [y, m, d] = label.match(/\d+/g)!;
    expect(demo.sentJson(BIRTH).body).toEqual({ birth_date: `${y}-${m}-${d}T00:00:00+09:00` });
    await vi.waitFor(() => expect(paths()).toContain('POST /v1/user/coupon'));
    const order = paths();
    expect(order.indexOf(`PUT ${PROFILE}`)).toBeLessThan(order.indexOf(`POST ${BIRTH}`));
    expect(order.indexOf(`POST ${BIRTH}`)).toBeLessThan(order.indexOf('POST /v1/user/coupon'));
  });

  it('a refused call name or a refused postal code sends nothing more, keeps what was typed, logs none of it', async () => {
    const user = userEvent.setup();
    const lines: string[] = [];
    for (const log of [logger(), coreLogger()]) {
      vi.spyOn(log, 'log').mockImplementation((_level, message, error) => {
        lines.push(`${String(typeof message === 'function' ? message() : message)} ${String(error)}`);
      });
    }
    await open(profileOf({}));
    const name = screen.getByRole('textbox', { name: '氏名' });
    await user.clear(name);
    await user.type(name, '秘密 太郎');
    const callName = screen.getByRole('textbox', { name: '呼出名（ひらがな）' });
    await user.clear(callName);
    await user.type(callName, 'やま だ');
    fakeClock();
    await user.click(screen.getByRole('button', { name: '変更する' }));
    expect(await screen.findByText('呼出名（ひらがな）の入力を確認してください')).toBeInTheDocument();
    expect(paths()).not.toContain(`PUT ${PROFILE}`);

    await user.clear(callName);
    await user.type(callName, 'やまだ');
    const zip = screen.getByRole('textbox', { name: '郵便番号' });
    await user.clear(zip);
    await user.type(zip, '9x9x');
    // Past the button's tap lock.
    await passTime(1000);
    await user.click(screen.getByRole('button', { name: '変更する' }));
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('error'));
    expect(screen.getByRole('heading', { name: '会員情報編集' })).toBeInTheDocument();
    expect(zip).toHaveValue('9x9x');
    expect(callName).toHaveValue('やまだ');
    expect(name).toHaveValue('秘密 太郎');
    expect(screen.queryByText('会員情報の更新が完了しました')).toBeNull();
    expect(lines.join('\n')).toMatch(/\S/);
    for (const typed of ['秘密', '9x9x', 'やま だ', '09012345678'])
      expect(lines.join('\n')).not.toContain(typed);
  });
});
