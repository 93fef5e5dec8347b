import { createElement } from 'react';
import { PageRoute, type BuildContext } from '../toolkit';

export interface ShopDetailOptions {
  isSelect?: boolean;
  fromSelectSearch?: boolean;
  fullscreenDialog?: boolean;
}

/** The shop detail page's route; the page's code loads with it. */
export async function shopDetailRoute(id: number, options: ShopDetailOptions = {}): Promise<PageRoute> {
  const { ShopDetailPage } = await import('../view/page/shop/shop_detail_page');
  return new PageRoute({
    builder: () =>
      createElement(ShopDetailPage, {
        id,
        isSelect: options.isSelect ?? false,
        fromSelectSearch: options.fromSelectSearch ?? false,
      }),
    fullscreenDialog: options.fullscreenDialog ?? false,
    settings: { name: `/shop_detail/${id}` },
  });
}

export async function pushShopDetailPage(
  context: BuildContext,
  id: number,
  options: ShopDetailOptions = {},
): Promise<unknown> {
  return context.navigator.push(await shopDetailRoute(id, options));
}

export interface SearchShopResultOptions {
  /** Absent: the nearest shops; a text (also "") searches for it. */
  keyword?: string | null;
  isSelect?: boolean;
  isFromHome?: boolean;
  fullscreenDialog?: boolean;
}

/** The search result page's route; the page's code loads with it. */
export async function searchShopResultRoute(options: SearchShopResultOptions = {}): Promise<PageRoute> {
  const { SearchShopResultPage } = await import('../view/page/shop/search_shop_result_page');
  return new PageRoute({
    builder: () =>
      createElement(SearchShopResultPage, {
        keyword: options.keyword ?? null,
        isSelect: options.isSelect ?? false,
        isFromHome: options.isFromHome ?? false,
      }),
    fullscreenDialog: options.fullscreenDialog ?? false,
    settings: { name: '/search_shop_result' },
  });
}

export async function pushSearchShopResultPage(
  context: BuildContext,
  options: SearchShopResultOptions = {},
): Promise<unknown> {
  return context.navigator.push(await searchShopResultRoute(options));
}
