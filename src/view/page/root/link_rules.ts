import { logger } from '../../../app_core/core/class/log';
import { APP_LINK_HOST, APP_LINK_SCHEME, SHORT_LINK_HOST } from '../../../platform/app_links';

/** What a link handed to the app asks for. */
export type LinkAction =
  | { kind: 'shopDetail'; id: number }
  | { kind: 'flyerCoupon'; id: string }
  | { kind: 'userEdit' }
  | { kind: 'recoverEmail'; actionCode: string }
  | {
      kind: 'registrationForm';
      query: Record<string, string>;
      referer: string | null;
      errorMessage: string | null;
      state: string | null;
    }
  | { kind: 'webSignIn'; token: string | null; referer: string | null; state: string | null }
  | { kind: 'registerRoute' }
  | { kind: 'emailVerify'; extraData: string | null; verifier: string | null };

/**
 * A link split into the host and path the routers test: `emberlane-brionet-app://auth/login`, and its
 * app-link form `https://app.emberlane.example/auth/login`, both read as host "auth", path "/login".
 * Anything from another scheme or host is refused here, whatever its path says.
 */
interface LinkParts {
  /** The short-link domain, read as the old dynamic links. */
  dynamic: boolean;
  host: string;
  path: string;
  query: URLSearchParams;
}

function partsOf(raw: string): LinkParts | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  // No credentials or ports on the app's own links.
  if (url.username || url.password || url.port) return null;
  const query = url.searchParams;
  if (url.protocol === `${APP_LINK_SCHEME}:`) {
    // A custom scheme keeps its host in the URL's host (WHATWG parsing of "scheme://host/path").
    return { dynamic: false, host: url.hostname, path: url.pathname, query };
  }
  if (url.protocol !== 'https:') return null;
  if (url.hostname === SHORT_LINK_HOST) return { dynamic: true, host: '', path: url.pathname, query };
  if (url.hostname !== APP_LINK_HOST) return null;
  const [first, ...rest] = url.pathname.split('/').filter(Boolean);
  if (first === undefined) return null;
  if (first === 'auth') return { dynamic: false, host: 'auth', path: `/${rest.join('/')}`, query };
  if (rest.length === 0 && first === 'register_route')
    return { dynamic: false, host: 'register_route', path: '', query };
  // The chain's own pages of the former dynamic links: /shop_detail, /flyer_coupon, /user_edit.
  return { dynamic: true, host: '', path: url.pathname, query };
}

const AUTH_PATHS = new Set(['/login', '/registration/form', '/user/email/verify', '/recover_email']);

function queryRecord(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of query) out[k] = v;
  return out;
}

/** The dynamic rows: shop detail, flyer coupon, member edit. */
function dynamicAction({ path, query }: LinkParts): LinkAction | null {
  const id = query.get('id');
  if (id !== null && /^[+-]?\d+$/.test(id) && path.includes('shop_detail')) {
    const n = Number.parseInt(id, 10);
    if (Number.isSafeInteger(n)) return { kind: 'shopDetail', id: n };
  }
  if (id !== null && path.includes('flyer_coupon')) return { kind: 'flyerCoupon', id };
  if (path.includes('user_edit')) return { kind: 'userEdit' };
  return null;
}

/** The app-link and app-scheme rows, tested in the order of the routers. */
function appAction({ host, path, query }: LinkParts): LinkAction | null {
  const actionCode = query.get('action_code');
  if (host === 'auth' && actionCode !== null && path === '/recover_email')
    return { kind: 'recoverEmail', actionCode };
  if (host === 'auth' && path === '/registration/form')
    return {
      kind: 'registrationForm',
      query: queryRecord(query),
      referer: query.get('referer'),
      errorMessage: query.get('errorMessage'),
      state: query.get('state'),
    };
  if (host === 'auth' && path === '/login')
    return {
      kind: 'webSignIn',
      token: query.get('token'),
      referer: query.get('referer'),
      state: query.get('state'),
    };
  if (host === 'register_route') return { kind: 'registerRoute' };
  if (host === 'auth' && path === '/user/email/verify')
    return { kind: 'emailVerify', extraData: query.get('extra_data'), verifier: query.get('verifier') };
  return null;
}

/** What a link asks for, or null for a link the app does not take (wrong scheme, host or path). */
export function readLink(raw: string): LinkAction | null {
  const parts = partsOf(raw);
  if (!parts) return null;
  if (parts.dynamic) return dynamicAction(parts);
  if (parts.host === 'auth' && !AUTH_PATHS.has(parts.path)) return null;
  return appAction(parts);
}

/** Keys of a registration-form link that never reach the sign-up: identities, address and password. */
export const REGISTRATION_LINK_REFUSED_KEYS: readonly string[] = [
  'email',
  'password',
  'lineUserID',
  'appleUserID',
  'line_user_id',
  'apple_user_id',
];

/** The registration link's query without the keys a link may not set. */
export function registrationFormQuery(query: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).filter(([k]) => !REGISTRATION_LINK_REFUSED_KEYS.includes(k)),
  );
}

/**
 * The flyer id of a verification link's `extra_data`, decoded once more than the query; else null.
 * What cannot be read is logged by its kind only: the text may carry what the member typed.
 */
export function flyerIdOfExtraData(extraData: string | null): string | null {
  if (extraData === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(decodeURIComponent(extraData));
  } catch (e) {
    logger().w(() => `verification link: extra_data unreadable (${e instanceof Error ? e.name : typeof e})`);
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    logger().w(() => `verification link: extra_data is ${Array.isArray(json) ? 'an array' : typeof json}`);
    return null;
  }
  const id = (json as Record<string, unknown>).flyer_id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') {
    logger().w(() => `verification link: flyer_id is ${typeof id}, not text`);
    return null;
  }
  return id;
}
