import { act, render, screen } from '@testing-library/react';
import { AppMediaQuery } from '../../../app_core/core/media_query';
import { NewMemberBannerModel } from '../../../app_core/domain/model/response_model/new_member_banner_model';
import { setUpDemoApi } from '../../../test/demo_api';
import { fakeClock, passTime } from '../../../test/fake_clock';
import { mountAppRoot } from '../../../test/mount_app';
import { PageRoute } from '../../../toolkit';
import {
  COUPON_INPUT_ROUTE,
  INDUCTION_INTERVAL_MS,
  isLoginInductionDue,
  LAST_DISPLAYED_LOGIN_INDUCTION_DATE_KEY,
  showLoginInductionDialog,
  ShowLoginInductionDialogWidget,
  WATCHDOG_MS,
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
    fakeClock(['setInterval', 'clearInterval']);
    await act(() => showLoginInductionDialog(context, banner(), NOW));
    expect(await screen.findByRole('button', { name: '無料会員登録' })).toBeInTheDocument();
    const flyer = new PageRoute({
      builder: () => <h1>チラシクーポン</h1>,
      settings: { name: COUPON_INPUT_ROUTE },
    });
    act(() => void navigator.push(flyer));
    await passTime(WATCHDOG_MS);
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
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

/**
 * A stand-in for the browser's layout, which jsdom lacks: every glyph is a square of the font size,
 * lines are 1.4 high, and every box is `BOX_WIDTH` wide; a text wraps unless drawn on one line.
 */
const BOX_WIDTH = 280;
function modelLayout() {
  const measure = (el: HTMLElement) => {
    const size = parseFloat(el.style.fontSize) || 16;
    const width = (el.textContent ?? '').length * size;
    const oneLine = el.style.whiteSpace === 'pre';
    const lines = oneLine ? 1 : Math.max(1, Math.ceil(width / BOX_WIDTH));
    return { width: oneLine ? width : Math.min(width, BOX_WIDTH), height: lines * size * 1.4 };
  };
  const proto = HTMLElement.prototype;
  vi.spyOn(proto, 'clientWidth', 'get').mockReturnValue(BOX_WIDTH);
  vi.spyOn(proto, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return measure(this).width;
  });
  vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return measure(this).height;
  });
}

describe('ShowLoginInductionDialogWidget', () => {
  beforeEach(() => AppMediaQuery.setMq({ width: 393, height: 851 }));

  it.each([
    ['a title and a text that fit', 14, 30, 18, 14],
    ['a long title on one line, a long text within 10 lines', 25, 300, 11, 9],
    ['both too long even at the smallest size', 80, 2000, 5, 5],
  ])(
    '%s: title at %i characters, text at %i, draw at %ipx and %ipx',
    (_case, titleLength, textLength, titleSize, textSize) => {
      modelLayout();
      const title = '会'.repeat(titleLength);
      const text = 'お'.repeat(textLength);
      const model = new NewMemberBannerModel().parse({
        attached_promotion_content: { title, body: [{ text }] },
      });
      render(<ShowLoginInductionDialogWidget model={model} />);
      expect(screen.getByText(title)).toHaveStyle({ fontSize: `${titleSize}px` });
      expect(screen.getByText(text)).toHaveStyle({ fontSize: `${textSize}px` });
      // Shrunk, never cut.
      expect(getComputedStyle(screen.getByText(title)).textOverflow).not.toBe('ellipsis');
    },
  );
});
