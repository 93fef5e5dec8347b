import type { BuildContext } from '../toolkit';
import { openRoute } from './route_names';

export interface ShopDetailOptions {
  isSelect?: boolean;
  fromSelectSearch?: boolean;
  fullscreenDialog?: boolean;
}

/** The shop detail page; the page's code loads with it. */
export function pushShopDetailPage(
  context: BuildContext,
  id: number,
  options: ShopDetailOptions = {},
): Promise<unknown> {
  return openRoute(
    context,
    '/shop_detail',
    { id, isSelect: options.isSelect ?? false, fromSelectSearch: options.fromSelectSearch ?? false },
    { fullscreenDialog: options.fullscreenDialog ?? false },
  );
}

export interface SearchShopResultOptions {
  /** Absent: the nearest shops; a text (also "") searches for it. */
  keyword?: string | null;
  isSelect?: boolean;
  isFromHome?: boolean;
  fullscreenDialog?: boolean;
}

/** The search result page; the page's code loads with it. */
export function pushSearchShopResultPage(
  context: BuildContext,
  options: SearchShopResultOptions = {},
): Promise<unknown> {
  return openRoute(
    context,
    '/search_shop_result',
    {
      keyword: options.keyword ?? null,
      isSelect: options.isSelect ?? false,
      isFromHome: options.isFromHome ?? false,
    },
    { fullscreenDialog: options.fullscreenDialog ?? false },
  );
}
