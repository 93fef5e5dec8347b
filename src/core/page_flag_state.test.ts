import { PageFlagState } from './page_flag_state';

describe('PageFlagState', () => {
  it.each([
    ['set false while clear', (s: PageFlagState) => s.setShowCouponInputPage(false), 1],
    ['set true', (s: PageFlagState) => s.setShowCouponInputPage(true), 1],
    ['reset while clear', (s: PageFlagState) => s.resetShowCouponInputPage(), 0],
    ['open the induction dialog', (s: PageFlagState) => s.openLoginInductionDialog(), 1],
    ['close the induction dialog', (s: PageFlagState) => s.closeLoginInductionDialog(), 1],
  ])('%s notifies %i time(s)', (_label, act, times) => {
    const state = new PageFlagState();
    const heard = vi.fn();
    state.addListener(heard);
    act(state);
    expect(heard).toHaveBeenCalledTimes(times);
  });

  it('reset clears a set coupon-input flag and notifies once', () => {
    const state = new PageFlagState();
    state.setShowCouponInputPage(true);
    const heard = vi.fn();
    state.addListener(heard);
    state.resetShowCouponInputPage();
    expect(state.isShowCouponInputPage).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the two flags apart', () => {
    const state = new PageFlagState();
    state.openLoginInductionDialog();
    expect([state.isShowLoginInductionDialog, state.isShowCouponInputPage]).toEqual([true, false]);
  });
});
