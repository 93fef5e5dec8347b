/** How long a web sign-in may take before its link is no longer taken. */
export const WEB_SIGN_IN_STATE_TTL_MS = 30 * 60 * 1000;

let pending: { state: string; at: number } | null = null;

/** Noted just before the web sign-in page opens: only a link carrying this state signs in. */
export function rememberWebSignInState(state: string, now = Date.now()): void {
  pending = { state, at: now };
}

/** True once, for the state of the web sign-in under way; any other state is refused. */
export function takeWebSignInState(state: string | null, now = Date.now()): boolean {
  const p = pending;
  if (!p || state === null || state === '' || now - p.at > WEB_SIGN_IN_STATE_TTL_MS) return false;
  if (p.state !== state) return false;
  pending = null;
  return true;
}

/**
 * Whether a registration-form link answers a web sign-in of the app's: it carries the state of the
 * one under way (taken, so only one answer counts), or the in-app web view handed it over from a page
 * of the sign-in origin without a state. Handed over with a state that is no longer under way, it is
 * a copy of an answer already taken: the shell also passes the web view's app-scheme links to the
 * system, which hands them back as app links.
 */
export function takeRegistrationAnswer(
  state: string | null,
  fromSignInPage: boolean,
  now = Date.now(),
): boolean {
  if (takeWebSignInState(state, now)) return true;
  return fromSignInPage && (state === null || state === '');
}

export function forgetWebSignInState(): void {
  pending = null;
}
