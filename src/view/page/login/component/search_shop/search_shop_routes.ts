import { createElement } from 'react';
import { PageRoute, type BuildContext } from '../../../../../toolkit';

/** The picker's own page; its code loads with it. */
export async function searchShopRoute(): Promise<PageRoute> {
  const { SearchShopPage } = await import('./search_shop_page');
  return new PageRoute({ builder: () => createElement(SearchShopPage), settings: { name: '/search_shop' } });
}

/** The map of all shops in picker mode, over the picker. */
export async function pushSearchShopMapPage(context: BuildContext): Promise<unknown> {
  const { SearchShopMapPage } = await import('../search_shop_map/search_shop_map_page');
  return context.navigator.push(
    new PageRoute({
      builder: () => createElement(SearchShopMapPage),
      fullscreenDialog: true,
      settings: { name: '/search_shop_map' },
    }),
  );
}
