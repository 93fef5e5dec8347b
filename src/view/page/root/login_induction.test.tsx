import { act, screen } from '@testing-library/react';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { NewMemberBannerModel } from '../../../app_core/domain/model/response_model/new_member_banner_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import {
  COUPON_INPUT_ROUTE,
  INDUCTION_INTERVAL_MS,
  isLoginInductionDue,
  LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY,
  showLoginInductionDialog,
} from './login_induction';

setUpDemoApi({ cloud: true });
const NOW = new Date(2026, 11, 26, 10, 0, 0);

describe('isLoginInductionDue', () => {
  const base: Parameters<typeof isLoginInductionDue>[0] = {
    signedIn: false,
    hasBanner: true,
    neverSee: false,
    last: null,
    now: NOW,
  };
  it.each<[string, Partial<typeof base>, boolean]>([
    ['a guest never invited', {}, true],
    ['a member', { signedIn: true }, false],
    ['no banner', { hasBanner: false }, false],
    ['"今後表示しない"', { neverSee: true }, false],
    ['invited 13 days ago', { last: new Date(NOW.getTime() - 13 * 24 * 3600_000) }, false],
    ['invited exactly 14 days ago', { last: new Date(NOW.getTime() - INDUCTION_INTERVAL_MS) }, false],
    [
      'invited 14 days and a second ago',
      { last: new Date(NOW.getTime() - INDUCTION_INTERVAL_MS - 1000) },
      true,
    ],
  ])('%s: %s', (_name, change, due) => {
    expect(isLoginInductionDue({ ...base, ...change })).toBe(due);
  });
});

describe('showLoginInductionDialog', () => {
  const banner = () =>
    new NewMemberBannerModel().parse({
      attached_promotion_content: { title: '会員登録のご案内', body: [{ text: '今なら特典つき' }] },
    });

  beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

  it('its watchdog takes its own dialog away under the flyer page, never the page on top', async () => {
    const { context, navigator, state } = mountAppRoot({ withState: true });
    await act(() => showLoginInductionDialog(context, banner(), NOW));
    expect(await screen.findByRole('button', { name: '無料会員登録' })).toBeInTheDocument();
    const flyer = new PageRoute({
      builder: () => <h1>チラシクーポン</h1>,
      settings: { name: COUPON_INPUT_ROUTE },
    });
    act(() => void navigator.push(flyer));
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2), { timeout: 2500 });
    expect(navigator.routes.at(-1)).toBe(flyer);
    await vi.waitFor(() => expect(state.pageFlagState.isShowLoginInductionDialog).toBe(false));
  });

  it('over the flyer page it shows nothing and stores the check time', async () => {
    const { context, state } = mountAppRoot({ withState: true });
    state.pageFlagState.setShowCouponInputPage(true);
    const demoPrefs = (await import('../../../platform/platform')).platform().preferences;
    await act(() => showLoginInductionDialog(context, banner(), NOW));
    expect(screen.queryByRole('button', { name: '無料会員登録' })).toBeNull();
    expect(await demoPrefs.getString(LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY)).toBe(
      '2026-12-26 10:00:00.000',
    );
  });
});
