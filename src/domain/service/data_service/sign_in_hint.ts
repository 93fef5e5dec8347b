import { logger } from '../../../app_core/core/class/log';
import type { CloudAuth } from '../../../platform/cloud_auth';
import type { PreferenceStore } from '../../../platform/preferences';

/** Whether this install had a member signed in when the app last heard: "member" or "guest". */
export const SIGN_IN_HINT_KEY = 'signInHint';

/**
 * True when the first screen may be a guest's without waiting for the cloud sign-in to be restored:
 * the app last saw a guest, or this is the install's first launch (no device id saved yet, so nobody
 * can have signed in on it). An unknown state (an install from before the hint) waits as before.
 */
export function startsAsGuest(hint: string | null, savedDeviceId: string | null): boolean {
  if (hint === 'guest') return true;
  return hint === null && savedDeviceId === null;
}

export async function readSignInHint(preferences: PreferenceStore): Promise<string | null> {
  try {
    return await preferences.getString(SIGN_IN_HINT_KEY);
  } catch (e) {
    logger().e(() => `sign-in hint unreadable: ${String(e)}`);
    return null;
  }
}

/** Keeps the hint in step with every sign-in and sign-out; returns the unsubscribe. */
export function keepSignInHint(auth: CloudAuth, preferences: PreferenceStore): () => void {
  return auth.onAuthStateChanged((user) => {
    preferences
      .setString(SIGN_IN_HINT_KEY, user ? 'member' : 'guest')
      .catch((e: unknown) => logger().e(() => `sign-in hint not kept: ${String(e)}`));
  });
}
