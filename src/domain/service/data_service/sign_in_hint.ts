import { logger } from '../../../app_core/core/class/log';
import type { CloudAuth } from '../../../platform/cloud_auth';
import type { PreferenceStore } from '../../../platform/preferences';
import { SIGN_IN_HINT_KEY } from './start_identity';

export { SIGN_IN_HINT_KEY, startsAsGuest } from './start_identity';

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
