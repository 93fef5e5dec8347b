import type { GrwnGiftRequestParam } from '../domain/model/request_model/grwn_gift_request_param';
import type { GrwnGift } from '../domain/model/response_model/grwn_model';
import type { BuildContext, Route } from '../toolkit';
import { openRoute, routeOf } from './route_names';

// The rank program's pages; each page's code loads with its route, never with the screen that opens it.

export const GARROW_ITEM_ROUTE = '/garrow_item';
export const GARROW_ITEM_DETAIL_ROUTE = '/garrow_item_detail';
export const GARROW_ENTRY_ROUTE = '/garrow_entry';
export const GARROW_ENTRY_CONFIRM_ROUTE = '/garrow_entry_confirm';
export const GARROW_ENTRY_FINISHED_ROUTE = '/garrow_entry_finished';
export const GARROW_RANKING_ROUTE = '/garrow_ranking';
export const GARROW_FAQ_ROUTE = '/garrow_faq';

export function garrowItemDetailRoute(context: BuildContext, gift: GrwnGift): Promise<Route> {
  return routeOf(context, GARROW_ITEM_DETAIL_ROUTE, { gift });
}

/** The application form rises over the whole app, with a close control in place of back. */
export function garrowEntryRoute(context: BuildContext, gift: GrwnGift): Promise<Route> {
  return routeOf(context, GARROW_ENTRY_ROUTE, { gift });
}

export function garrowEntryConfirmRoute(
  context: BuildContext,
  gift: GrwnGift,
  params: GrwnGiftRequestParam,
): Promise<Route> {
  return routeOf(context, GARROW_ENTRY_CONFIRM_ROUTE, { gift, params });
}

export function garrowEntryFinishedRoute(context: BuildContext, gift: GrwnGift): Promise<Route> {
  return routeOf(context, GARROW_ENTRY_FINISHED_ROUTE, { gift });
}

export function pushGarrowItemPage(context: BuildContext): Promise<unknown> {
  return openRoute(context, GARROW_ITEM_ROUTE, {});
}

export function pushGarrowRankingPage(context: BuildContext): Promise<unknown> {
  return openRoute(context, GARROW_RANKING_ROUTE, {});
}

export function pushGarrowFaqPage(context: BuildContext): Promise<unknown> {
  return openRoute(context, GARROW_FAQ_ROUTE, {});
}
