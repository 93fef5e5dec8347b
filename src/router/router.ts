import { logger } from '../app_core/core/class/log';
import { TransitionType } from '../app_core/constant/enum';
import { StampcardProvider } from '../bloc/stampcard_provider';
import { feedback } from '../domain/feedback/app_feedback';
import { TabIndex } from '../domain/type/tab_index';
import { platform } from '../platform/platform';
import { setPreferenceInt } from '../platform/preferences';
import type { BuildContext } from '../toolkit';
import { Loading } from '../view/component/organism/loading';
import {
  openChromeSafariBrowser,
  openExternalWebview,
  openShopResultPage,
  openWebviewModalAction,
} from './open_page_service';
import { urlForLog } from './url_rules';
import { SHOP_INITIAL_INDEX_KEY } from '../constant/const_data';
import { pushSearchShopResultPage, pushShopDetailPage } from './shop_routes';
import { pushGarrowItemPage, pushGarrowRankingPage } from './garrow_routes';

export { SHOP_INITIAL_INDEX_KEY };
/** The shop tab settles on its sub-tab before the nearest shops open over it. */
export const SHOP_MAP_DELAY_MS = 300;

/** Opens a server-supplied link the way its transition type says. */
export async function pageTransition(
  url: string,
  type: TransitionType,
  title: string | null,
  context: BuildContext,
  options: { isOverLoading?: boolean } = {},
): Promise<void> {
  const isOverLoading = options.isOverLoading ?? false;
  const inWebView = () =>
    void openWebviewModalAction(url, title ?? '-', false, context, { isOverlayLoading: isOverLoading });
  switch (type) {
    case TransitionType.NoTransition:
      if (Loading.isShowing) await Loading.hide();
      return;
    case TransitionType.WebviewTransition:
      inWebView();
      return;
    case TransitionType.BrowserTransition:
      try {
        if (!(await openExternalWebview(url, { isOverlayLoading: isOverLoading }))) inWebView();
      } catch (error) {
        // The other app would not start: say so, rather than leave the tap without an answer.
        logger().e(`outside launch failed ${urlForLog(url)} ${String(error)}`);
        if (isOverLoading && Loading.isShowing) await Loading.hide();
        feedback().showError({ context });
      }
      return;
    case TransitionType.AppTransition:
      void transitionInApp(url, title ?? '', context, isOverLoading);
      return;
    case TransitionType.AppWebTransition:
      if (!(await openChromeSafariBrowser(url))) inWebView();
      return;
  }
}

/** The in-app addresses, compared whole and case-sensitive. */
async function transitionInApp(url: string, title: string, context: BuildContext, isOverLoading: boolean) {
  if (isOverLoading && Loading.isShowing) await Loading.hide();
  const bloc = StampcardProvider.of(context);
  const api = StampcardProvider.api(context);
  const writeInitialIndex = (index: number) =>
    void setPreferenceInt(platform().preferences, SHOP_INITIAL_INDEX_KEY, index).catch((error: unknown) =>
      logger().e(`initialindex ${String(error)}`),
    );
  switch (url) {
    case 'apptab://home':
      void bloc.changedTab(TabIndex.Home);
      return;
    case 'apptab://menu': {
      const list = await api.getSystemUrlsModel();
      if (list?.naviMenuPage) await openWebviewModalAction(list.naviMenuPage, title, true, context);
      return;
    }
    case 'apptab://reservation':
      void pushSearchShopResultPage(context);
      return;
    case 'apptab://shop_search':
      void bloc.changedTab(TabIndex.SearchShop);
      bloc.changedShopTab(0);
      return;
    case 'apptab://shopmap':
      writeInitialIndex(0);
      void bloc.changedTab(TabIndex.SearchShop);
      setTimeout(() => openShopResultPage(context), SHOP_MAP_DELAY_MS);
      return;
    case 'apptab://favorite_shop_list':
      void bloc.changedTab(TabIndex.SearchShop);
      bloc.changedShopTab(1);
      return;
    case 'apptab://favoriteshop':
      writeInitialIndex(1);
      void bloc.changedTab(TabIndex.SearchShop);
      return;
    case 'apptab://coupon':
      void bloc.fetchUserCoupon();
      void bloc.changedTab(TabIndex.Coupon);
      return;
    case 'apptab://garrowEntry':
      void pushGarrowItemPage(context);
      return;
    case 'apptab://ranking':
      void pushGarrowRankingPage(context);
      return;
    default:
      await transitionInAppCaseDefault(context, url);
  }
}

/** The in-app addresses that carry parameters. */
async function transitionInAppCaseDefault(context: BuildContext, url: string) {
  if (url.includes('apptab://shop_detail')) {
    const id = shopDetailId(url);
    if (id === null) return;
    await pushShopDetailPage(context, id);
    return;
  }
  logger().d(`transition not case ${urlForLog(url)}`);
}

function shopDetailId(url: string): number | null {
  let value: string | null;
  try {
    value = new URL(url).searchParams.get('id');
  } catch {
    return null;
  }
  return value !== null && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}
