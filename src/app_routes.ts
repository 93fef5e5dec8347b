import { createElement, type ComponentType } from 'react';
import type { AppRoutes } from './router/route_names';
import type { RouteTable } from './toolkit';

// Every route of the app with its page; a page's code loads with its first opening. Made here, at
// the app's top, so that no page and no opening function imports another page.

/** A page whose props are the route's parameters and some fixed ones. */
function withFixed<P extends object, F extends object>(
  Page: ComponentType<P & F>,
  fixed: F,
): ComponentType<P> {
  return (params: P) => createElement(Page, { ...params, ...fixed } as P & F & { key?: never });
}

export const appRoutes = {
  '/login': {
    kind: 'page',
    settingsName: '/login',
    // The register flag only picks the title; every road into the login passes false.
    page: () =>
      import('./view/page/login/login_page').then((m) => withFixed(m.LoginPage, { isRegister: false })),
  },
  '/register': {
    kind: 'page',
    settingsName: '/register',
    page: () => import('./view/page/login/register_page').then((m) => m.RegisterPage),
  },
  '/register_sheet': {
    kind: 'bottomSheet',
    settingsName: '/register_sheet',
    page: () => import('./view/page/login/register_bottom_sheet').then((m) => m.RegisterSheet),
  },
  '/register_with_line': {
    kind: 'fullscreenDialog',
    settingsName: '/register_with_line',
    page: () => import('./view/page/login/register_with_line_page').then((m) => m.RegisterWithLinePage),
  },
  '/login_password': {
    kind: 'page',
    settingsName: '/login_password',
    page: () =>
      import('./view/page/login/login_password').then((m) =>
        withFixed(m.LoginPassword, { isRegister: false }),
      ),
  },
  '/coupon_input': {
    kind: 'fullscreenDialog',
    settingsName: '/coupon_input',
    page: () => import('./view/page/coupon_stamp/coupon_input_page').then((m) => m.CouponInputPage),
  },
  '/user': {
    kind: 'page',
    settingsName: '/user',
    page: () => import('./view/page/hamburger_menu/user_page').then((m) => m.UserPage),
  },
  '/user_data': {
    kind: 'page',
    settingsName: '/user_data',
    page: () => import('./view/page/member/user_data_page').then((m) => m.UserDataPage),
  },
  '/user_edit': {
    kind: 'page',
    settingsName: '/user_edit',
    page: () => import('./view/page/member/user_edit_page').then((m) => m.UserEditPage),
  },
  '/user_mail_change': {
    kind: 'page',
    settingsName: '/user_mail_change',
    page: () => import('./view/page/member/user_mail_change_page').then((m) => m.UserMailChangePage),
  },
  '/user_password_change': {
    kind: 'page',
    settingsName: '/user_password_change',
    page: () => import('./view/page/member/user_password_change_page').then((m) => m.UserPasswordChangePage),
  },
  // The coupon in use rises over the whole tab screen.
  '/coupon_detail': {
    kind: 'fullscreenDialog',
    settingsName: '/coupon_detail',
    page: () => import('./view/page/coupon_stamp/coupon_detail_page').then((m) => m.CouponDetailPage),
  },
  '/terms_of_service': {
    kind: 'page',
    settingsName: '/terms_of_service',
    page: () => import('./view/page/hamburger_menu/terms_of_service_page').then((m) => m.TermsOfServicePage),
  },
  '/license': {
    kind: 'page',
    settingsName: '/license',
    page: () => import('./view/page/etc/license_page').then((m) => m.LicensePage),
  },
  '/campaign': {
    kind: 'page',
    settingsName: '/campaign',
    page: () => import('./view/page/campaign/campaign_page').then((m) => m.CampaignPage),
  },
  '/campaign_detail': {
    kind: 'page',
    settingsName: '/campaign_detail',
    // Opened from a link or a message: not yet read, and the unread count follows.
    page: () =>
      import('./view/page/campaign/campaign_detail_page').then((m) =>
        withFixed(m.CampaignDetailPage, {
          action: m.AfterReadCampaignAction.updateUnreadCount,
          isRead: false,
        }),
      ),
  },
  '/webview': {
    kind: 'fullscreenDialog',
    settingsName: '/webview',
    page: () => import('./view/page/etc/webview_modal_page').then((m) => m.WebviewModalPage),
  },
  '/shop_detail': {
    kind: 'page',
    settingsName: ({ id }) => `/shop_detail/${id}`,
    page: () => import('./view/page/shop/shop_detail_page').then((m) => m.ShopDetailPage),
  },
  '/search_shop_result': {
    kind: 'page',
    settingsName: '/search_shop_result',
    page: () => import('./view/page/shop/search_shop_result_page').then((m) => m.SearchShopResultPage),
  },
  '/search_shop': {
    kind: 'page',
    settingsName: '/search_shop',
    page: () =>
      import('./view/page/login/component/search_shop/search_shop_page').then((m) => m.SearchShopPage),
  },
  // The map of all shops in picker mode rises over the picker.
  '/search_shop_map': {
    kind: 'fullscreenDialog',
    settingsName: '/search_shop_map',
    page: () =>
      import('./view/page/login/component/search_shop_map/search_shop_map_page').then(
        (m) => m.SearchShopMapPage,
      ),
  },
  '/reserve_new_regist': {
    kind: 'page',
    settingsName: '/reserve_new_regist',
    page: () => import('./view/page/shop/reserve/reserve_new_regist').then((m) => m.ReserveNewRegist),
  },
  '/garrow_item': {
    kind: 'page',
    settingsName: '/garrow_item',
    page: () => import('./view/page/garrow/garrow_item_page').then((m) => m.GarrowItemPage),
  },
  '/garrow_ranking': {
    kind: 'page',
    settingsName: '/garrow_ranking',
    page: () => import('./view/page/garrow/garrow_ranking_page').then((m) => m.GarrowRankingPage),
  },
  '/garrow_faq': {
    kind: 'page',
    settingsName: '/garrow_faq',
    page: () => import('./view/page/garrow/garrow_faq_page').then((m) => m.GarrowFaqPage),
  },
  '/garrow_item_detail': {
    kind: 'page',
    settingsName: '/garrow_item_detail',
    page: () => import('./view/page/garrow/garrow_item_detail_page').then((m) => m.GarrowItemDetailPage),
  },
  // The application form rises over the whole app, with a close control in place of back.
  '/garrow_entry': {
    kind: 'fullscreenDialog',
    settingsName: '/garrow_entry',
    page: () => import('./view/page/garrow/garrow_entry_page').then((m) => m.GarrowEntryPage),
  },
  '/garrow_entry_confirm': {
    kind: 'page',
    settingsName: '/garrow_entry_confirm',
    page: () => import('./view/page/garrow/garrow_entry_confirm_page').then((m) => m.GarrowEntryConfirmPage),
  },
  '/garrow_entry_finished': {
    kind: 'page',
    settingsName: '/garrow_entry_finished',
    page: () =>
      import('./view/page/garrow/garrow_entry_finished_page').then((m) => m.GarrowEntryFinishedPage),
  },
  reservation_transition_dialog: {
    kind: 'dialog',
    settingsName: 'reservation_transition_dialog',
    barrierDismissible: false,
    page: () =>
      import('./view/component/organism/show_reserved_transfer_dialog_widget').then(
        (m) => m.ShowReservedTransferDialogWidget,
      ),
  },
} satisfies RouteTable<AppRoutes>;
