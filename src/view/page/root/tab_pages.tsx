import { createElement, type ReactElement } from 'react';
import { TabIndex } from '../../../domain/type/tab_index';
import { HomePage } from '../home/home_page';
import { lazyTabPage, type TabPageSlot } from '../lazy_tab_page';

// Home is the first screen; every other tab page, and what it needs, is fetched when it is first
// wanted (a finger on its tab is enough to start), so the first screen carries none of them.
export const TAB_PAGES: Record<Exclude<TabIndex, TabIndex.Home>, TabPageSlot> = {
  [TabIndex.Coupon]: lazyTabPage(() => import('../coupon_stamp/coupon_page').then((m) => m.CouponPage)),
  [TabIndex.Member]: lazyTabPage(() => import('../garrow/garrow_id_page').then((m) => m.GarrowIdPage)),
  [TabIndex.SearchShop]: lazyTabPage(() => import('../shop/shop_page').then((m) => m.ShopPage)),
  [TabIndex.ReserveStatusAndVisit]: lazyTabPage(() =>
    import('../reservation/reserve_status_and_visit_page').then((m) => m.ReserveStatusAndVisitPage),
  ),
};

export const TAB_ORDER = [
  TabIndex.Home,
  TabIndex.Coupon,
  TabIndex.Member,
  TabIndex.SearchShop,
  TabIndex.ReserveStatusAndVisit,
] as const;

// One element per tab, made once: a tab page does not render again when only the shown tab changes.
export const TAB_ELEMENTS: Record<TabIndex, ReactElement> = {
  [TabIndex.Home]: <HomePage />,
  [TabIndex.Coupon]: createElement(TAB_PAGES[TabIndex.Coupon].Page),
  [TabIndex.Member]: createElement(TAB_PAGES[TabIndex.Member].Page),
  [TabIndex.SearchShop]: createElement(TAB_PAGES[TabIndex.SearchShop].Page),
  [TabIndex.ReserveStatusAndVisit]: createElement(TAB_PAGES[TabIndex.ReserveStatusAndVisit].Page),
};

/** Starts fetching a tab page's code. */
export function warmTab(tab: TabIndex): void {
  if (tab !== TabIndex.Home) TAB_PAGES[tab].preload();
}
