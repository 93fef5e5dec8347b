import { logger } from '../app_core/core/class/log';
import type { V2SystemUrlsModel } from '../app_core/domain/model/response_model/system_url_list_model';
import { NavMode } from '../app_core/constant/enum';
import { StampcardProvider } from '../bloc/stampcard_provider';
import { checkBrowserAvailable, MyChromeSafariBrowser } from './browser_class';
import { GlobalVariable } from '../core/global_variable';
import { callApiWithError } from '../domain/service/api_adaptor/call_api_with_error';
import { apiRequest } from '../domain/service/api_adaptor/api_request';
import { UserApiService } from '../domain/service/api_service/user_api_service';
import { platform } from '../platform/platform';
import type { BuildContext } from '../toolkit';
import { Loading } from '../view/component/organism/loading';
import { openRoute, openRouteOn, pushRoute } from './route_names';
import { pushSearchShopResultPage } from './shop_routes';
import { isOutsideLaunchable, isWebViewLoadable, readNavMode, schemeForLog, urlForLog } from './url_rules';

export { checkBrowserAvailable };

/** Hides the progress dialog a caller opened, when it asked for that. */
async function hideCallersLoading(isOverlayLoading: boolean): Promise<void> {
  if (isOverlayLoading && Loading.isShowing) await Loading.hide();
}

/** Opens a store page outside the app; fails when it cannot be launched. */
export async function openStoreUrl(url: string): Promise<void> {
  if (!(await platform().urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await openExternalWebview(url);
}

/** The registration page, or the login page; the flyer id travels with either. */
export async function openLoginPage(
  context: BuildContext,
  isRegister: boolean,
  flyerId: string | null = null,
): Promise<void> {
  await pushRoute(context, isRegister ? '/register' : '/login', { flyerId });
}

/** The registration sheet over the caller's navigator; returns at once, without waiting for it. */
export function showRegisterBottomSheet(context: BuildContext, flyerId: string | null = null): void {
  void openRoute(context, '/register_sheet', { flyerId });
}

/** The flyer coupon page over the whole app; completes when it closes. */
export async function openCouponInputPage(flyerId: string): Promise<void> {
  const nav = GlobalVariable.naviagatorState.currentState;
  if (!nav) return;
  await openRouteOn(nav, '/coupon_input', { flyerId });
}

/** The member edit page with a freshly read profile; a guest is offered the registration. */
export async function sendUserEditRedirect(context: BuildContext, isLogin: boolean): Promise<void> {
  if (!isLogin) {
    showRegisterBottomSheet(context);
    return;
  }
  const profile = await callApiWithError(context, () => new UserApiService(apiRequest()).getUserProfile());
  await pushRoute(context, '/user_edit', { profile });
}

/** True when the address contains one of the outside reservation sites of the list. */
export function isMatchUrl(url: string, list: V2SystemUrlsModel): boolean {
  // An empty entry is a site the server has not set, not one that every address belongs to.
  const sites = [list.ebica, list.toreta, list.yahooLoco].filter((site): site is string => !!site);
  return sites.some((site) => url.includes(site));
}

/** An outside URL in the app's web-view page, an in-app browser tab or an outside app; never fails. */
export async function openWebviewModalAction(
  url: string | null,
  title: string,
  isZoom: boolean,
  context: BuildContext,
  options: { isOverlayLoading?: boolean; isRedirectPopup?: boolean } = {},
): Promise<void> {
  const isOverlayLoading = options.isOverlayLoading ?? false;
  const isPopupRedirect = options.isRedirectPopup ?? false;
  if (!url) return;
  try {
    const list = await StampcardProvider.api(context).getSystemUrlsModel();
    if (!list) {
      await hideCallersLoading(isOverlayLoading);
      return;
    }
    if (isMatchUrl(url, list)) {
      if (await openChromeSafariBrowser(url, { context, isPopupRedirect })) return;
      if (await openExternalWebview(url, { isOverlayLoading })) return;
      await openWebview(url, title, isZoom, context, { isOverLayLoading: isOverlayLoading });
      return;
    }
    if (url.endsWith('.pdf')) {
      // The file leaves the app: nothing of ours covers the screen any more.
      await hideCallersLoading(isOverlayLoading);
      await openWebForPDF(url);
      return;
    }
    if (await platform().urlLauncher.canLaunch(url)) {
      if (isWebViewLoadable(url)) {
        await openWebview(url, title, isZoom, context, { isOverLayLoading: isOverlayLoading });
      } else {
        // The dialler, the store, a social app: no web page to show inside the app.
        await openExternalWebview(url, { isOverlayLoading });
      }
      return;
    }
    if (!(await openChromeSafariBrowser(url, { context, isPopupRedirect }))) {
      await hideCallersLoading(isOverlayLoading);
    }
  } catch (error) {
    logger().e(`openWebviewModalAction ${schemeForLog(url)} ${String(error)}`);
    await hideCallersLoading(isOverlayLoading);
  }
}

/** Pushes the app's web-view page; completes once it is pushed. */
export async function openWebview(
  url: string,
  title: string,
  isZoom: boolean,
  context: BuildContext,
  options: { isOverLayLoading?: boolean } = {},
): Promise<void> {
  const isOverLayLoading = options.isOverLayLoading ?? false;
  if (!isWebViewLoadable(url)) {
    logger().w(`web view refused ${schemeForLog(url)}`);
    await hideCallersLoading(isOverLayLoading);
    return;
  }
  const route = await pushRoute(context, '/webview', { url, title, zoom: isZoom });
  if (!route) {
    await hideCallersLoading(isOverLayLoading);
    return;
  }
  void route.popped.then(async () => {
    logger().d('webview page closed');
    await hideCallersLoading(isOverLayLoading);
  });
}

/** A PDF leaves the app; any other URL opens in the launcher's in-app web view. */
export async function openWebForPDF(url: string): Promise<void> {
  if (url.endsWith('.pdf')) {
    await openExternalWebview(url);
    return;
  }
  if (!(await platform().urlLauncher.launchInAppWebView(url)))
    logger().w(`in-app web view refused ${schemeForLog(url)}`);
}

/** True when the URL was launched in an outside application. */
export async function openExternalWebview(
  url: string | null,
  options: { isOverlayLoading?: boolean } = {},
): Promise<boolean> {
  if (url == null) return false;
  if (!isOutsideLaunchable(url)) {
    logger().w(`outside launch refused ${schemeForLog(url)}`);
    return false;
  }
  if (!(await platform().urlLauncher.canLaunch(url))) return false;
  await hideCallersLoading(options.isOverlayLoading ?? false);
  await platform().urlLauncher.launch(url);
  return true;
}

/** True when an in-app browser tab was available and opened. */
export async function openChromeSafariBrowser(
  url: string | null,
  options: { context?: BuildContext | null; isPopupRedirect?: boolean } = {},
): Promise<boolean> {
  if (url == null) return false;
  try {
    if (!(await checkBrowserAvailable())) return false;
    await new MyChromeSafariBrowser(options.isPopupRedirect ?? false, options.context ?? null).open(url);
    return true;
  } catch (error) {
    logger().e(`browser tab ${schemeForLog(url)} ${String(error)}`);
    return false;
  }
}

/** A social network's app when the phone has it, else its web page. */
export async function openSNSUrl(appUrl: string | null, webUrl: string | null): Promise<void> {
  const launcher = platform().urlLauncher;
  if (appUrl && (await launcher.canLaunch(appUrl))) await openExternalWebview(appUrl);
  else if (webUrl && (await launcher.canLaunch(webUrl))) await openExternalWebview(webUrl);
}

/** A link inside a notification, opened the way its mode parameter asks. */
export async function openNavModeBrowser(link: string, context: BuildContext): Promise<void> {
  const { mode, url } = readNavMode(link);
  logger().d(`notification link ${urlForLog(url)} ${mode}`);
  switch (mode) {
    case NavMode.modeWebView:
      void openWebview(url, 'お知らせ', true, context);
      return;
    case NavMode.modeAppBrowser:
      await openChromeSafariBrowser(url);
      return;
    case NavMode.modeExternalBrowser:
      await openExternalWebview(url);
      return;
  }
}

/** Turns the position stream on, then opens the nearest shops full-screen. */
export function openShopResultPage(context: BuildContext): void {
  void StampcardProvider.of(context)
    .changeSubscLocation()
    .catch(() => false)
    .then(async () => {
      void pushSearchShopResultPage(context, { fullscreenDialog: true });
    });
}
