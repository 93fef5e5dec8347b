import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Gender } from '../../../app_core/constant/enum';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { Loading } from '../../component/organism/loading';
import { RegisterWithLinePage } from './register_with_line_page';

const demo = setUpDemoApi({ cloud: true });
const VALIDATE = '/v1/auth/signup/validate';

beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));
afterEach(async () => {
  await Loading.hide();
});

/** What a LINE sign-in of someone who is no member yet leaves: the profile and its LINE id. */
function lineProfile(values: Partial<ConstructorParameters<typeof ReqPostSignup>[0]> = {}) {
  return new ReqPostSignup({
    name: '山田 花子',
    email: 'hanako.line@example.com',
    gender: Gender.none,
    zipCode: '160002',
    lineUserID: 'U-line-sign-in',
    ...values,
  });
}

async function openForm(request: ReqPostSignup) {
  const app = mountAppRoot({ withState: true });
  act(
    () =>
      void app.navigator.push(
        new PageRoute({
          builder: () => <RegisterWithLinePage referer={null} request={request} />,
          fullscreenDialog: true,
          settings: { name: '/register_with_line' },
        }),
      ),
  );
  await screen.findByRole('heading', { name: '新規会員登録' });
  return app;
}

const send = () => screen.getByRole('button', { name: '規約に同意して登録する' });

describe('RegisterWithLinePage', () => {
  it('shows what the profile brought; the address it brought cannot be changed', async () => {
    await openForm(lineProfile());
    expect(screen.getByRole('textbox', { name: '氏名' })).toHaveValue('山田 花子');
    expect(screen.queryByRole('textbox', { name: 'カナ' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '携帯番号' })).toBeNull();
    expect(screen.getByRole('combobox', { name: '性別' })).toHaveValue('未入力');
    expect(screen.getByRole('textbox', { name: 'メールアドレス *' })).toBeDisabled();
  });

  it('sends the sign-in id, never a password, and shows the complaints by field', async () => {
    const request = lineProfile({ password: 'smuggled' });
    await openForm(request);
    const user = userEvent.setup();
    const zip = screen.getByRole('textbox', { name: '郵便番号' });
    await user.clear(zip);
    await user.type(zip, '16000');
    await user.click(send());
    expect(
      await screen.findByText('入力情報に不備があります\nエラー内容をご確認ください', {
        normalizer: (t) => t,
      }),
    ).toBeInTheDocument();
    const body = demo.sentJson(VALIDATE).body as Record<string, unknown>;
    expect(body.line_user_id).toBe('U-line-sign-in');
    expect(body).not.toHaveProperty('password');
    expect(body.zip_code).toBe('16000');
    expect(screen.getByText('よく利用する店舗を選択してください')).toBeInTheDocument();
    expect(screen.getByText('郵便番号はハイフンなしの7桁で入力してください')).toBeInTheDocument();
    // What was typed stays.
    expect(zip).toHaveValue('16000');
  });

  it('keeps what was typed through the offline dialog, and no typed value reaches the log', async () => {
    const printed: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) =>
        printed.push(args.map(String).join(' ')),
      );
    }
    await openForm(lineProfile({ email: null }));
    const user = userEvent.setup();
    const email = screen.getByRole('textbox', { name: 'メールアドレス *' });
    await user.type(email, 'typed.secret@example.com');
    demo.store.failureMode = 'offline';
    await user.click(send());
    await vi.waitFor(() => expect(demo.feedback.events).toContainEqual({ kind: 'offline' }));
    expect(Loading.isShowing).toBe(false);
    expect(email).toHaveValue('typed.secret@example.com');
    expect(email).toBeEnabled();
    expect(printed.join('\n')).not.toMatch(/typed\.secret|山田|160002/);
  });
});
