import type { Shop } from '../../../../../app_core/domain/model/response_model/shop_model';
import { StampcardProvider } from '../../../../../bloc/stampcard_provider';
import type { BuildContext } from '../../../../../toolkit';
import { openSearchShopPage } from './search_shop_routes';

/**
 * Lets the member choose a shop for a form: the picker's pages over the form, then the chosen shop,
 * or null when the member went back without one. The form keeps everything else as it was.
 */
export async function pickShop(context: BuildContext): Promise<Shop | null> {
  const bloc = StampcardProvider.of(context);
  // A shop left from an earlier trip is no answer to this one.
  bloc.selectShop(null);
  // The location (and its permission question) first, so the nearby list can be asked for.
  await bloc.changeSubscLocation().catch(() => false);
  await openSearchShopPage(context);
  // Every road pops its pages and hands the shop over in the same turn, before this resumes.
  const picked = bloc.isSelectedShop.valueOrUndefined ?? null;
  if (picked !== null) bloc.selectShop(null);
  return picked;
}
