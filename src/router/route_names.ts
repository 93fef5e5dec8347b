import { logger } from '../app_core/core/class/log';
import type { UserCampaignDetail } from '../app_core/domain/model/response_model/notification_model';
import type { ShopDetail } from '../app_core/domain/model/response_model/shop_model';
import type { UserProfile } from '../app_core/domain/model/response_model/user_model';
import type { ReservationStatus } from '../domain/model/response_model/shop_reservation';
import { feedback } from '../domain/feedback/app_feedback';
import type { GrwnGiftRequestParam } from '../domain/model/request_model/grwn_gift_request_param';
import type { ReqPostSignup } from '../domain/model/request_model/req_auth_model';
import type { GrwnGift } from '../domain/model/response_model/grwn_model';
import type { BuildContext, NavigatorState, OpenOptions, Route } from '../toolkit';

/** What the reservation hand-off dialog shows and offers. */
export interface ReservationTransitionArgs {
  isFirst: boolean;
  isUserReservable: boolean;
  bothKinds: boolean;
  isWaiting: boolean;
  profile: UserProfile;
  reservationStatus: ReservationStatus | null;
  shopDetail: ShopDetail | null;
}

/**
 * The app's routes, by name, with the parameters each page takes. The table that maps each to its
 * page sits at the app's top (app_routes.ts); pages and services open a route by name only.
 */
export interface AppRoutes {
  '/login': { flyerId: string | null };
  '/register': { flyerId: string | null };
  '/register_sheet': { flyerId: string | null };
  '/register_with_line': { referer: string | null; request: ReqPostSignup };
  '/login_password': { email: string; flyerId: string | null };
  '/coupon_input': { flyerId: string };
  '/user': Record<string, never>;
  '/user_data': Record<string, never>;
  '/user_edit': { profile: UserProfile };
  '/user_mail_change': Record<string, never>;
  '/user_password_change': Record<string, never>;
  '/coupon_detail': { userCouponID: string };
  '/terms_of_service': Record<string, never>;
  '/license': Record<string, never>;
  '/campaign': Record<string, never>;
  '/campaign_detail': { contentPath: string; campaignDetail: UserCampaignDetail | null };
  '/webview': { url: string; title: string; zoom: boolean };
  '/shop_detail': { id: number; isSelect: boolean; fromSelectSearch: boolean };
  '/search_shop': Record<string, never>;
  '/search_shop_map': Record<string, never>;
  '/search_shop_result': { keyword: string | null; isSelect: boolean; isFromHome: boolean };
  '/reserve_new_regist': { shopId: number; isWaiting: boolean; isPopUp: boolean };
  reservation_transition_dialog: ReservationTransitionArgs & { shopDetail: ShopDetail };
  '/garrow_item': Record<string, never>;
  '/garrow_ranking': Record<string, never>;
  '/garrow_faq': Record<string, never>;
  '/garrow_item_detail': { gift: GrwnGift };
  '/garrow_entry': { gift: GrwnGift };
  '/garrow_entry_confirm': { gift: GrwnGift; params: GrwnGiftRequestParam };
  '/garrow_entry_finished': { gift: GrwnGift };
}

export type AppRouteName = keyof AppRoutes;

/** Where an opening goes: the caller's navigator, or the root one over the whole app. */
export interface OpenRouteOptions extends OpenOptions {
  root?: boolean;
}

/**
 * Hands the route of `name` to `take` once its page is here; null, with the standard error shown,
 * when it could not load. It counts as being opened from the ask until `take` has pushed it, so a
 * start prompt decided meanwhile waits.
 */
async function withLoadedRoute<R>(
  navigator: NavigatorState,
  name: AppRouteName,
  params: unknown,
  options: OpenOptions,
  take: (route: Route | null) => R,
): Promise<R> {
  const opened = navigator.beginOpening();
  let route: Route | null;
  try {
    route = await navigator.tableRoute(name, params, options);
  } catch (error) {
    logger().e(`route ${name} did not open: ${String(error)}`);
    feedback().showError();
    route = null;
  }
  let result: R;
  try {
    // Pushed in this very turn, so no prompt comes between the end of the opening and the push.
    result = take(route);
  } finally {
    opened();
  }
  return result;
}

/**
 * Opens a route on a navigator; completes when it is popped. A page whose code could not be loaded
 * opens nothing and shows the standard error; the next opening loads it again.
 */
export async function openRouteOn<N extends AppRouteName>(
  navigator: NavigatorState,
  name: N,
  params: AppRoutes[N],
  options: OpenOptions = {},
): Promise<unknown> {
  return withLoadedRoute(navigator, name, params, options, (route) =>
    route ? navigator.push(route) : undefined,
  );
}

const navigatorOf = (context: BuildContext, root: boolean) =>
  root ? context.rootNavigator : context.navigator;

/** Opens a route from a view or a service by its name and parameters; completes when it is popped. */
export function openRoute<N extends AppRouteName>(
  context: BuildContext,
  name: N,
  params: AppRoutes[N],
  { root = false, ...options }: OpenRouteOptions = {},
): Promise<unknown> {
  return openRouteOn(navigatorOf(context, root), name, params, options);
}

/** As openRoute, but completes once the route is pushed, with it: null when its page could not be loaded. */
export async function pushRoute<N extends AppRouteName>(
  context: BuildContext,
  name: N,
  params: AppRoutes[N],
  { root = false, ...options }: OpenRouteOptions = {},
): Promise<Route | null> {
  return pushRouteOn(navigatorOf(context, root), name, params, options);
}

/** Pushes a route on a navigator once its page is here; null when the page could not be loaded. */
export async function pushRouteOn<N extends AppRouteName>(
  navigator: NavigatorState,
  name: N,
  params: AppRoutes[N],
  options: OpenOptions = {},
): Promise<Route | null> {
  return withLoadedRoute(navigator, name, params, options, (route) => {
    if (route) void navigator.push(route);
    return route;
  });
}

/** A route of the table, not yet pushed; rejects when its page could not be loaded. */
export function routeOf<N extends AppRouteName>(
  context: BuildContext,
  name: N,
  params: AppRoutes[N],
  options: OpenOptions = {},
): Promise<Route> {
  return context.navigator.tableRoute(name, params, options);
}
