import { logger } from '../../../app_core/core/class/log';
import { serverDefaults } from '../../../constant/server_defaults';
import type { WebViewDecision, WebViewNavigation } from '../../../platform/web_view_host';
import { isWebViewLoadable } from '../../../router/url_rules';

/** The app's own scheme, which pages use to hand a result back to the app. */
export const APP_SCHEME = 'emberlane-brionet-app';

/** Build setting; by default the chain's API host, which answers the web sign-in. */
export const SIGN_IN_ORIGIN = import.meta.env.VITE_SIGN_IN_ORIGIN || `https://${serverDefaults.prodApiHost}`;

/** What the web view page may do with an address it keeps out of the page. */
export interface WebViewNavigationActions {
  /** Hands an app-scheme address to the root tab screen. */
  handOver(url: string): void;
  openWebForPDF(url: string): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  signInOrigin: string;
}

type AppSchemeRoute = 'signIn' | 'link';

/** The app-scheme routes the root tab screen handles; the sign-in ones carry a token. */
function appSchemeRoute(url: URL): AppSchemeRoute | null {
  // A custom scheme keeps host and path as written; the router compares them the same way.
  if (url.hostname === 'auth' && (url.pathname === '/login' || url.pathname === '/registration/form'))
    return 'signIn';
  if (url.searchParams.has('action_code') && url.pathname.includes('recover_email')) return 'link';
  if (url.hostname.includes('register_route')) return 'link';
  if (url.hostname === 'auth' && url.pathname === '/user/email/verify') return 'link';
  return null;
}

function parse(url: string | null): URL | null {
  if (url === null) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isFrom(from: string | null, origin: string): boolean {
  const page = parse(from);
  const wanted = parse(origin);
  return page !== null && wanted !== null && page.origin === wanted.origin;
}

/** Whether an app-scheme address goes to the app; it never loads in the page either way. */
function mayHandOver(url: URL, from: string | null, signInOrigin: string): boolean {
  const route = appSchemeRoute(url);
  if (route === 'link') return true;
  return route === 'signIn' && isFrom(from, signInOrigin);
}

/**
 * The rules for each address the web view is about to load: app-scheme links go to the app, PDFs and
 * mail leave it, tel: opens the dialler, and only http(s) loads in the page.
 */
export async function decideWebViewNavigation(
  { url, from }: WebViewNavigation,
  actions: WebViewNavigationActions,
): Promise<WebViewDecision> {
  const canLaunch = await actions.canLaunch(url);
  const parsed = parse(url);
  if (parsed?.protocol === `${APP_SCHEME}:`) {
    if (mayHandOver(parsed, from, actions.signInOrigin)) actions.handOver(url);
    // The address may carry a token: only its route is logged.
    else logger().w(`WebviewModalPage: app link not handed over (${parsed.hostname}${parsed.pathname})`);
    return 'cancel';
  }
  if (url.endsWith('.pdf')) {
    await actions.openWebForPDF(url);
    return 'cancel';
  }
  if (url.startsWith('mailto:')) {
    await actions.launch(url);
    return 'cancel';
  }
  if (canLaunch && url.startsWith('tel:')) {
    void actions.launch(url);
    return 'cancel';
  }
  return isWebViewLoadable(url) ? 'allow' : 'cancel';
}

/** The initial scale in percent that fits a 700-pixel-wide page to a view `width` device pixels wide. */
export function zoomInitialScale(width: number): number {
  return Math.round((700 / width) * 100);
}
