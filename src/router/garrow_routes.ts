import { createElement } from 'react';
import type { GrwnGiftRequestParam } from '../domain/model/request_model/grwn_gift_request_param';
import type { GrwnGift } from '../domain/model/response_model/grwn_model';
import { PageRoute, type BuildContext } from '../toolkit';

// The rank program's pages; each page's code loads with its route, never with the screen that opens it.

export const GARROW_ITEM_ROUTE = '/garrow_item';
export const GARROW_ITEM_DETAIL_ROUTE = '/garrow_item_detail';
export const GARROW_ENTRY_ROUTE = '/garrow_entry';
export const GARROW_ENTRY_CONFIRM_ROUTE = '/garrow_entry_confirm';
export const GARROW_ENTRY_FINISHED_ROUTE = '/garrow_entry_finished';
export const GARROW_RANKING_ROUTE = '/garrow_ranking';
export const GARROW_FAQ_ROUTE = '/garrow_faq';

export async function garrowItemRoute(): Promise<PageRoute> {
  const { GarrowItemPage } = await import('../view/page/garrow/garrow_item_page');
  return new PageRoute({
    builder: () => createElement(GarrowItemPage),
    settings: { name: GARROW_ITEM_ROUTE },
  });
}

export async function garrowRankingRoute(): Promise<PageRoute> {
  const { GarrowRankingPage } = await import('../view/page/garrow/garrow_ranking_page');
  return new PageRoute({
    builder: () => createElement(GarrowRankingPage),
    settings: { name: GARROW_RANKING_ROUTE },
  });
}

export async function garrowFaqRoute(): Promise<PageRoute> {
  const { GarrowFaqPage } = await import('../view/page/garrow/garrow_faq_page');
  return new PageRoute({ builder: () => createElement(GarrowFaqPage), settings: { name: GARROW_FAQ_ROUTE } });
}

export async function garrowItemDetailRoute(gift: GrwnGift): Promise<PageRoute> {
  const { GarrowItemDetailPage } = await import('../view/page/garrow/garrow_item_detail_page');
  return new PageRoute({
    builder: () => createElement(GarrowItemDetailPage, { gift }),
    settings: { name: GARROW_ITEM_DETAIL_ROUTE },
  });
}

/** The application form rises over the whole app, with a close control in place of back. */
export async function garrowEntryRoute(gift: GrwnGift): Promise<PageRoute> {
  const { GarrowEntryPage } = await import('../view/page/garrow/garrow_entry_page');
  return new PageRoute({
    builder: () => createElement(GarrowEntryPage, { gift }),
    fullscreenDialog: true,
    settings: { name: GARROW_ENTRY_ROUTE },
  });
}

export async function garrowEntryConfirmRoute(
  gift: GrwnGift,
  params: GrwnGiftRequestParam,
): Promise<PageRoute> {
  const { GarrowEntryConfirmPage } = await import('../view/page/garrow/garrow_entry_confirm_page');
  return new PageRoute({
    builder: () => createElement(GarrowEntryConfirmPage, { gift, params }),
    settings: { name: GARROW_ENTRY_CONFIRM_ROUTE },
  });
}

export async function garrowEntryFinishedRoute(gift: GrwnGift): Promise<PageRoute> {
  const { GarrowEntryFinishedPage } = await import('../view/page/garrow/garrow_entry_finished_page');
  return new PageRoute({
    builder: () => createElement(GarrowEntryFinishedPage, { gift }),
    settings: { name: GARROW_ENTRY_FINISHED_ROUTE },
  });
}

export async function pushGarrowItemPage(context: BuildContext): Promise<unknown> {
  return context.navigator.push(await garrowItemRoute());
}

export async function pushGarrowRankingPage(context: BuildContext): Promise<unknown> {
  return context.navigator.push(await garrowRankingRoute());
}

export async function pushGarrowFaqPage(context: BuildContext): Promise<unknown> {
  return context.navigator.push(await garrowFaqRoute());
}
