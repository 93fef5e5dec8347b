import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { useBuildContext } from '../../../toolkit';
import { recommentLoginContianer } from './recomment_login_container';

setUpDemoApi({ cloud: true });
beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

function Prompt({ flyerId }: { flyerId: string | null }) {
  const context = useBuildContext();
  return recommentLoginContianer(context, { flyerId });
}

async function mountPrompt(flyerId: string | null) {
  const app = mountAppRoot({
    withState: true,
    root: () => <Prompt flyerId={flyerId} />,
    rootName: '/coupon_input',
  });
  // As on the flyer coupon page, the flag is set while it shows.
  act(() => app.state.pageFlagState.setShowCouponInputPage(true));
  expect(screen.getByText('ログインが必要です')).toBeInTheDocument();
  return app;
}

const names = (app: Awaited<ReturnType<typeof mountPrompt>>) =>
  app.navigator.routes.map((r) => r.settings.name);

describe('recommentLoginContianer and the registration sheet', () => {
  it.each([
    ['without a flyer id the flag stays', null, true],
    ['with a flyer id the flag is cleared before the login page', 'FLY-1', false],
  ])('ログインする: %s', async (_name, flyerId, flag) => {
    const app = await mountPrompt(flyerId);
    await userEvent.setup().click(screen.getByRole('button', { name: 'ログインする' }));
    await screen.findByRole('heading', { name: 'ログイン' });
    expect(app.state.pageFlagState.isShowCouponInputPage).toBe(flag);
    expect(names(app)).toEqual(['/coupon_input', '/login']);
  });

  it.each([
    ['without a flyer id', null, true],
    ['with a flyer id', 'FLY-1', false],
  ])('新規会員登録 then メールアドレスで登録 %s opens the registration', async (_name, flyerId, flag) => {
    const app = await mountPrompt(flyerId);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '新規会員登録' }));
    const sheet = await screen.findByRole('dialog', { name: '新規会員登録' });
    // Opening the sheet does not touch the flag; its buttons do.
    expect(app.state.pageFlagState.isShowCouponInputPage).toBe(true);
    expect(screen.queryByRole('button', { name: 'Appleでサインイン' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'メールアドレスで登録' }));
    await vi.waitFor(() => expect(names(app)).toEqual(['/coupon_input', '/register']));
    expect(sheet).not.toBeInTheDocument();
    expect(app.state.pageFlagState.isShowCouponInputPage).toBe(flag);
  });

  it('closing the sheet leaves the flag as it was, and the LINE button leaves nothing either', async () => {
    const app = await mountPrompt('FLY-1');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '新規会員登録' }));
    await screen.findByRole('dialog', { name: '新規会員登録' });
    await user.click(screen.getByRole('button', { name: 'LINEで登録' }));
    await user.click(screen.getByRole('button', { name: '閉じる' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '新規会員登録' })).toBeNull());
    expect(app.state.pageFlagState.isShowCouponInputPage).toBe(true);
    expect(names(app)).toEqual(['/coupon_input']);
  });
});
