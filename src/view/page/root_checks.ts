import type { BuildContext } from '../../toolkit';

// The start-time checks, link handling and push set-up that the root tab screen runs. Each is
// completed by its own feature; until then it does nothing and reports success.

/** Connectivity, optional update and the push set-up, once the root is up. */
export async function handleShowingDialog(_context: BuildContext | null): Promise<void> {}

/** App links: the initial link and the link stream. */
export async function initPlatformStateForUriUniLinks(): Promise<void> {}

/** Dynamic links: the initial link and the link stream. */
export async function initDynamicLinks(): Promise<void> {}

/** Hands an app-scheme address over to the link handling. */
export function uriLinksController(_uri: URL): void {}

/** The optional-update check; true when the follow-ups of a resume may run. */
export async function checkUpdateVersion(): Promise<boolean> {
  return true;
}

export async function checkRateApp(): Promise<void> {}

export async function checkNotReadCampaign(): Promise<void> {}

export async function checkLoginInduction(): Promise<void> {}
