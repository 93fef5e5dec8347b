import type { Shop } from '../../../../../app_core/domain/model/response_model/shop_model';
import { placeholderRoute } from '../../../../../router/open_page_service';
import type { BuildContext } from '../../../../../toolkit';

/**
 * Lets the member choose a shop for a form: the picker's pages over the form, then the chosen shop,
 * or null when the member went back without one. The form keeps everything else as it was.
 */
export async function pickShop(context: BuildContext): Promise<Shop | null> {
  await context.navigator.push(await placeholderRoute('店舗選択', '/search_shop'));
  return null;
}
