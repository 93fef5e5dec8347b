import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { GlobalVariable } from '../../../core/global_variable';
import { installFeedback } from '../../../domain/feedback/app_feedback';
import { Gender } from '../../../app_core/constant/enum';
import { ReqPostSignup } from '../../../domain/model/request_model/req_auth_model';
import { EMAIL_VERIFICATION_STATE_KEY } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { V2AuthApiService } from '../../../domain/service/api_service/v2/v2_auth_api_service';
import { setUpDemoApi } from '../../../test/demo_api';
import { fakeClock, passTime, settled } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute, setErrorReporter } from '../../../toolkit';
import { viewFeedback } from '../../feedback/view_feedback';
import { Loading } from '../organism/loading';
import { showRequestEmailVerificationDialog } from '../organism/various_dialog';

const demo = setUpDemoApi();
const reported = vi.fn();
const SEND_PATH = '/v2/auth/user/email/verification/send';

beforeEach(() => {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  installFeedback(viewFeedback);
  Loading.isShowing = false;
  reported.mockReset();
  setErrorReporter(reported);
  mountAppRoot({ root: () => <p>ホーム</p>, rootName: '/' });
  // The shop page that asks for the verification, above the first page.
  act(() => void nav().push(new PageRoute({ builder: () => <p>店舗詳細</p>, settings: { name: '/shop' } })));
});
afterEach(() => setErrorReporter(null));

const nav = () => GlobalVariable.naviagatorState.currentState!;
const routeNames = () => nav().routes.map((r) => r.settings.name ?? r.presentation);
const sends = () => demo.store.requests.filter((r) => r.path === SEND_PATH).length;

/** A signed-in member whose address is not verified yet. */
async function signInUnverified(email = 'pending@example.jp') {
  await new V2AuthApiService(demo.api()).postSignup(
    new ReqPostSignup({
      email,
      password: 'pass-1234',
      favoriteShopId: 101,
      name: '鈴木 太郎',
      gender: Gender.none,
      zipCode: '1600022',
      phoneNumber: '09011112222',
      mySpecialPersons: [],
    }),
  );
  return demo.signIn(demo.store.members.find((m) => m.email === email));
}

async function open(email: string | null) {
  let closed = false;
  const shown = showRequestEmailVerificationDialog(
    GlobalVariable.naviagatorState.currentContext!,
    email,
  ).then(() => (closed = true));
  if (email !== null) await screen.findByRole('dialog', { name: 'お願い' });
  return { shown, isClosed: () => closed };
}

describe('e-mail verification dialog', () => {
  it('without an address shows nothing and completes at once', async () => {
    const { shown } = await open(null);
    await shown;
    expect(routeNames()).toEqual(['/', '/shop']);
  });

  it('asks about the given address; × closes it and completes the call', async () => {
    const { shown, isClosed } = await open('taro@example.jp');
    const dialog = screen.getByRole('dialog', { name: 'お願い' });
    expect(within(dialog).getByText(/本人確認が完了していません/).textContent).toBe(
      'メールアドレスの本人確認が完了していません。\n「taro@example.jp」にメールを送信し、本人確認を行いますか？',
    );
    expect(isClosed()).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: '閉じる' }));
    await shown;
    expect(routeNames()).toEqual(['/', '/shop']);
  });

  it('"本人確認を行う" sends the reservation mail, returns to the first page and notices, reporting nothing', async () => {
    const member = await signInUnverified();
    const { shown } = await open(member.email);
    await userEvent.click(screen.getByRole('button', { name: '本人確認を行う' }));
    await screen.findByRole('alertdialog', { name: 'メールアドレスをご確認ください' });
    await shown;
    expect(demo.sentJson(SEND_PATH).body).toMatchObject({ email: member.email, email_verification_type: 4 });
    expect(await demo.p.preferences.getString(EMAIL_VERIFICATION_STATE_KEY)).toMatch(/^st_/);
    expect(routeNames()).toEqual(['/', 'dialog']);
    // The mail was sent as asked: no fault for crash reporting.
    await new Promise((r) => setTimeout(r, 0));
    expect(reported).not.toHaveBeenCalled();
  });

  it("a failed request shows its error and reaches the app's error reporting", async () => {
    // Signed out: the reservation mail is refused.
    await open('taro@example.jp');
    await userEvent.click(screen.getByRole('button', { name: '本人確認を行う' }));
    await screen.findByRole('alertdialog', { name: 'エラーが発生しました' });
    await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['/', '/shop', 'dialog', 'dialog']);
  });

  it('for an address verified meanwhile it stays open, shows no notice and takes one tap a second', async () => {
    const member = await demo.signIn();
    const { isClosed } = await open(member.email);
    const button = screen.getByRole('button', { name: '本人確認を行う' });
    fakeClock();
    await userEvent.click(button);
    await userEvent.click(button);
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    await passTime(50);
    await settled();
    expect(sends()).toBe(1);
    expect([isClosed(), routeNames()]).toEqual([false, ['/', '/shop', 'dialog']]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('"メールアドレスの変更" opens the change page over the dialog; going back returns to it', async () => {
    await open('taro@example.jp');
    await userEvent.click(screen.getByRole('button', { name: 'メールアドレスの変更' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/shop', 'dialog', '/user_mail_change']));
    await userEvent.click(screen.getByRole('button', { name: '戻る' }));
    expect(routeNames()).toEqual(['/', '/shop', 'dialog']);
    expect(screen.getByRole('dialog', { name: 'お願い' })).toBeTruthy();
  });
});
