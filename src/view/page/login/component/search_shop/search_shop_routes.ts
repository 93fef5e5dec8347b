import { openRoute } from '../../../../../router/route_names';
import type { BuildContext } from '../../../../../toolkit';

/** The picker's own page; its code loads with it. Completes when it is popped. */
export function openSearchShopPage(context: BuildContext): Promise<unknown> {
  return openRoute(context, '/search_shop', {});
}

/** The map of all shops in picker mode, over the picker. */
export function pushSearchShopMapPage(context: BuildContext): Promise<unknown> {
  return openRoute(context, '/search_shop_map', {});
}
