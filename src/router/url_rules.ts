import { NavMode, navModeFromCode } from '../app_core/constant/enum';
import { isLaunchable, isWebLoadable } from '../platform/url_launcher';

/** Whether the app's web-view page may load an address: web pages only. */
export function isWebViewLoadable(url: string): boolean {
  return isWebLoadable(url);
}

/** Whether an address may be handed to another application (one allow-list for the whole app). */
export function isOutsideLaunchable(url: string): boolean {
  return isLaunchable(url);
}

/** The scheme of an address for a log line; the rest may carry a person's values. */
export function schemeForLog(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? `${match[1]}:` : '(no scheme)';
}

export const NAV_MODE_PARAMETER = 'brionetNavMode';

/** How a notification link opens, and the link without its mode parameter. */
export function readNavMode(url: string): { mode: NavMode; url: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { mode: NavMode.modeWebView, url };
  }
  const params = parsed.searchParams;
  const value = params.get(NAV_MODE_PARAMETER);
  if (value === null) return { mode: NavMode.modeWebView, url };
  const code = /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 1;
  const mode = navModeFromCode(code) ?? NavMode.modeWebView;
  params.delete(NAV_MODE_PARAMETER);
  // The text before the query stays as written; an emptied query keeps its bare "?".
  const base = url.slice(0, url.indexOf('?'));
  return { mode, url: `${base}?${params.toString()}${parsed.hash}` };
}

/** A web or in-app address without its query and fragment, any other address by its scheme, for a log line. */
export function urlForLog(url: string): string {
  if (!isWebLoadable(url) && !url.startsWith('apptab://')) return schemeForLog(url);
  return url.split(/[?#]/)[0] ?? '';
}
