import type { EarlyRequest } from '../../../platform/early_start';
import { DEVICE_ID_PREFERENCE_KEY, SIGN_IN_HINT_KEY, startsAsGuest } from './start_identity';

/**
 * The first requests start-up makes, as the app's browser client sends them, for an install with
 * these preferences: the splash banner, and a new device id on a first launch. Only a guest's start
 * is known before the app has loaded: a member's requests carry the ID token, and an install that
 * does not know who was signed in waits for the cloud.
 */
export function startRequests(
  preference: (key: string) => string | null,
  api: { readonly host: string; readonly key: string },
): EarlyRequest[] {
  const deviceId = preference(DEVICE_ID_PREFERENCE_KEY);
  if (!startsAsGuest(preference(SIGN_IN_HINT_KEY), deviceId)) return [];
  const request = (method: string, path: string): EarlyRequest => ({
    method,
    url: `https://${api.host}${path}`,
    headers: { 'Content-Type': 'application/json', 'x-api-key': api.key },
  });
  const splash = request('GET', '/v1/promotion/splash_banner');
  // A saved id that is no valid one is the app's to drop and ask for again.
  return deviceId === null ? [request('PUT', '/v1/device_id/sync'), splash] : [splash];
}
