import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { couponState } from '../../../../demo/areas/coupon';
import { flyerCouponReplies } from '../../../../demo/fixtures/coupons';
import type { JsonObject } from '../../../../demo/fixtures/json';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import { QR_CODE_SCANED_AT_PREFERENCE_KEY } from '../../../domain/service/api_service/coupon_api_service';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import { CouponInputPage } from './coupon_input_page';

const demo = setUpDemoApi({ cloud: true });
const FLYER_PATH = '/v1/user/coupon/flyer';
let state: AppStateObjects;

/** The root page, then the flyer page over it, as the page-opening service pushes it. */
async function open(flyerId = '8571') {
  AppMediaQuery.resetForTest();
  AppMediaQuery.setMq({ width: 393, height: 851 });
  const app = mountAppRoot({ withState: true });
  state = app.state;
  act(() => {
    void app.navigator.push(
      new PageRoute({ builder: () => <CouponInputPage flyerId={flyerId} />, fullscreenDialog: true }),
    );
  });
  await screen.findByRole('heading', { name: '会員クーポン' });
  return app;
}

const issues = () => demo.store.requests.filter((r) => r.path === FLYER_PATH);
const field = () => screen.findByRole('textbox', { name: '郵便番号' });
const issueButton = () => screen.findByRole('button', { name: 'クーポンを発行する' });

describe('CouponInputPage', () => {
  it.each([
    ['１６０－００２２', '1600022'],
    ['160-0022', '1600022'],
    ['1600022', '1600022'],
  ])('sends the typed %s as %s', async (typed, sent) => {
    await demo.signIn();
    await open();
    await userEvent.type(await field(), typed);
    await userEvent.click(await issueButton());
    expect(await screen.findByText('クーポンを獲得しました。')).toBeInTheDocument();
    expect(demo.sentJson(FLYER_PATH).body).toEqual({ flyer_id: 8571, postal_code: sent });
  });

  it('starts the field with the postal code the server has for the member, and sends it', async () => {
    const member = await demo.signIn();
    const reply = flyerCouponReplies['8571']!.flyer_coupon as JsonObject;
    couponState(demo.store).flyerState(member.uid, '8571', reply).postalCode = '1600022';
    await open();
    await vi.waitFor(async () => expect(await field()).toHaveValue('1600022'));
    await userEvent.click(await issueButton());
    expect(await screen.findByText('クーポンを獲得しました。')).toBeInTheDocument();
    expect(demo.sentJson(FLYER_PATH).body).toEqual({ flyer_id: 8571, postal_code: '1600022' });
  });

  it('shows the server message for a wrong code and keeps what was typed', async () => {
    await demo.signIn();
    await open();
    await userEvent.type(await field(), '160-00');
    await userEvent.click(await issueButton());
    expect(
      await screen.findByText('郵便番号はハイフンなしの7桁の数字で入力してください。'),
    ).toBeInTheDocument();
    expect(await field()).toHaveValue('160-00');
  });

  it('after a success closed by a tap outside, runs the follow-up and issues nothing more', async () => {
    await demo.signIn();
    const app = await open();
    await userEvent.type(await field(), '1600022');
    const button = await issueButton();
    await userEvent.click(button);
    await screen.findByText('クーポンを獲得しました。');
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await vi.waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    expect(screen.queryByRole('heading', { name: '会員クーポン' })).toBeNull();
    fireEvent.click(button);
    expect(issues()).toHaveLength(1);
    expect(await demo.p.preferences.getString(QR_CODE_SCANED_AT_PREFERENCE_KEY)).toBeNull();
    expect(state.pageFlagState.isShowCouponInputPage).toBe(false);
    await vi.waitFor(() =>
      expect(state.stampcardBloc.couponList.value?.map((c) => c.name)).toContain('チラシ限定 お会計10%OFF'),
    );
  });

  it('sends one request for quick taps', async () => {
    await demo.signIn();
    await open();
    await userEvent.type(await field(), '1600022');
    const button = await issueButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByText('クーポンを獲得しました。');
    expect(issues()).toHaveLength(1);
  });

  it('with the connection lost, gives only the offline dialog and keeps the postal code', async () => {
    await demo.signIn();
    await open();
    await userEvent.type(await field(), '160-0022');
    demo.store.failureMode = 'offline';
    demo.store.failurePaths = [FLYER_PATH];
    await userEvent.click(await issueButton());
    await vi.waitFor(() => expect(demo.feedback.kinds()).toContain('offline'));
    expect(demo.feedback.kinds().filter((k) => k !== 'offline' && k !== 'progress')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await field()).toHaveValue('160-0022');
  });

  it('a guest gets the login prompt with the flyer, and the scan time is kept', async () => {
    await open();
    expect(await screen.findByText('ログインが必要です')).toBeInTheDocument();
    expect(await demo.p.preferences.getString(QR_CODE_SCANED_AT_PREFERENCE_KEY)).toMatch(/\+09:00$/);
    expect(state.pageFlagState.isShowCouponInputPage).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'ログインする' }));
    expect(await screen.findByRole('heading', { name: 'ログイン' })).toBeInTheDocument();
    // Only a prompt given the flyer id clears the flag.
    expect(state.pageFlagState.isShowCouponInputPage).toBe(false);
  });

  it("a guest's 新規会員登録 opens the registration sheet with LINE for the flyer", async () => {
    const app = await open();
    await userEvent.click(await screen.findByRole('button', { name: '新規会員登録' }));
    await screen.findByRole('dialog', { name: '新規会員登録' });
    expect(screen.getByRole('button', { name: 'LINEで登録' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'メールアドレスで登録' }));
    await vi.waitFor(() => expect(app.navigator.routes.at(-1)?.settings.name).toBe('/register'));
    expect(state.pageFlagState.isShowCouponInputPage).toBe(false);
  });

  it('a server failure without a message says the issue failed and keeps the code', async () => {
    await demo.signIn();
    await open('8573');
    await userEvent.type(await field(), '1600022');
    await userEvent.click(await issueButton());
    expect(await screen.findByText('クーポン獲得に失敗しました。')).toBeInTheDocument();
    expect(await field()).toHaveValue('1600022');
  });
});
