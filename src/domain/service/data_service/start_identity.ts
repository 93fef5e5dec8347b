// What start-up knows of the install before any of the app's code has loaded: plain values only, so
// that the page's first script can read them too.

/** Preference key of the device id the server assigned to this installation. */
export const DEVICE_ID_PREFERENCE_KEY = 'deviceIDSync';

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
