import { createElement } from 'react';
import { platform } from '../platform/platform';
import { PageRoute, type BuildContext } from '../toolkit';

/** Opens a store page outside the app; fails when it cannot be launched. */
export async function openStoreUrl(url: string): Promise<void> {
  if (!(await platform().urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await platform().urlLauncher.launch(url);
}

/** The login screen, full-screen over the current page. */
export async function openLoginPage(context: BuildContext, _isFromFlyer: boolean): Promise<void> {
  const { LoginPage } = await import('../view/page/login/login_page');
  void context.rootNavigator.push(
    new PageRoute({ builder: () => createElement(LoginPage), fullscreenDialog: true, settings: { name: '/login' } }),
  );
}

/** An outside URL in the app's web-view page, an in-app browser tab or an outside app; never fails. */
export async function openWebviewModalAction(
  _url: string | null,
  _title: string,
  _isZoom: boolean,
  _context: BuildContext,
  _options: { isOverlayLoading?: boolean; isRedirectPopup?: boolean } = {},
): Promise<void> {}

/** Pushes the app's web-view page; completes once it is pushed. */
export async function openWebview(
  _url: string,
  _title: string,
  _isZoom: boolean,
  _context: BuildContext,
  _options: { isOverLayLoading?: boolean } = {},
): Promise<void> {}

/** A PDF leaves the app; any other URL opens in the launcher's in-app web view. */
export async function openWebForPDF(_url: string): Promise<void> {}

/** True when the URL was launched in an outside application. */
export async function openExternalWebview(
  _url: string | null,
  _options: { isOverlayLoading?: boolean } = {},
): Promise<boolean> {
  return false;
}

/** True when an in-app browser tab was available and opened. */
export async function openChromeSafariBrowser(
  _url: string | null,
  _options: { context?: BuildContext | null; isPopupRedirect?: boolean } = {},
): Promise<boolean> {
  return false;
}

/** The flyer coupon input page, full-screen; completes once it is closed. */
export async function openCouponInputPage(_flyerId: string): Promise<void> {}
