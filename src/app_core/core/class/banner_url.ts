import { serverDefaults } from '../../../constant/server_defaults';

const USER_ID_PLACEHOLDER = '{{user.id}}';

function ownHostList(): string[] {
  const setting = import.meta.env.VITE_OWN_HOSTS || serverDefaults.ownHosts;
  return setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** True for a secure web address on one of the chain's own sites (a listed host or a subdomain). */
export function isOwnHostUrl(url: string, ownHosts: readonly string[] = ownHostList()): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  return ownHosts.some((own) => host === own || host.endsWith(`.${own}`));
}

/**
 * The banner's address with the member's id put in place of every placeholder. The id goes only to
 * the chain's own sites, URL-encoded; any other address gets the placeholder removed, as a guest's.
 */
export function fillUserId(
  transitionUrl: string,
  userId: string,
  ownHosts: readonly string[] = ownHostList(),
): string {
  const value = userId !== '' && isOwnHostUrl(transitionUrl, ownHosts) ? encodeURIComponent(userId) : '';
  return transitionUrl.split(USER_ID_PLACEHOLDER).join(value);
}
