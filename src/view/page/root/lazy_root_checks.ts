import { logger } from '../../../app_core/core/class/log';
import { platform } from '../../../platform/platform';
import type { BuildContext } from '../../../toolkit';
import { afterNextPaint } from './tab_refresh';

// The lazy doors to the root's checks: the start-time checks, link handling and push set-up that the
// root tab screen runs. Each loads its code at its first use: none of it is needed for the first screen.

/**
 * The start checks wait until the first screen has settled: their code and the cloud document of the
 * version check would otherwise be fetched while the person makes the first tap.
 */
export const START_CHECKS_DELAY_MS = 2000;

const startChecks = () => import('./start_checks');
const links = () => import('./link_handling');

function logged(what: string) {
  return (e: unknown) => logger().e(`${what}: ${String(e)}`);
}

/** Connectivity, optional update, the push set-up and the prompts, once the root is up. */
export async function handleShowingDialog(context: BuildContext | null): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, START_CHECKS_DELAY_MS));
  await (await startChecks()).handleShowingDialog(context).catch(logged('handleShowingDialog'));
  performance.mark('app:start-checks');
}

/**
 * App links (the chain's hosts and its short links): the launch link and the links that follow. The
 * former dynamic links come as app links of their domain, so this subscription serves them too.
 */
export async function initPlatformStateForUriUniLinks(): Promise<void> {
  if (linksSubscribed) return;
  linksSubscribed = true;
  // The handling loads with the first link, not with the first screen.
  const handle = (url: string) =>
    links()
      .then((m) => m.handleLink(url))
      .catch(logged('app link'));
  const appLinks = platform().appLinks;
  appLinks.subscribe((url) => void handle(url));
  const launch = await appLinks.getLaunchUrl().catch((e: unknown) => {
    logged('launch link')(e);
    return null;
  });
  if (launch) await handle(launch);
}

let linksSubscribed = false;

/** Hands an app-scheme address from the in-app web view over to the link handling. */
export function uriLinksController(uri: URL): void {
  void links()
    .then((m) => m.handleLink(uri.href, 'webView'))
    .catch(logged('app-scheme link'));
}

/** The optional-update check; true when the follow-ups of a resume may run. */
export async function checkUpdateVersion(): Promise<boolean> {
  return (await startChecks()).checkUpdateVersion();
}

export async function checkRateApp(): Promise<void> {
  await (await import('./rate_app')).checkRateApp();
}

export { checkNotReadCampaign } from './tab_refresh';

/**
 * Asked at each tab change: its code (and style sheets) load after the frame that shows the tab, not
 * in the tap's own task.
 */
export async function checkLoginInduction(): Promise<void> {
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  await (await import('./login_induction')).checkLoginInduction().catch(logged('login induction'));
}
