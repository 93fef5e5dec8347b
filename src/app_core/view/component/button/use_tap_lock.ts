import { useCallback, useEffect, useRef } from 'react';
import { reportError } from '../../../../toolkit/report_error';

/** What a button runs on a tap; a returned promise is not awaited. */
export type TapHandler = () => unknown;

/** Runs a handler without waiting for it; a failure is reported, never thrown into the view. */
export function runUnawaited(handler: () => unknown): void {
  try {
    const result = handler();
    if (result instanceof Promise) result.catch(reportError);
  } catch (error) {
    reportError(error);
  }
}

/**
 * The tap lock shared by the app's buttons: a taken tap runs its handler at once and makes the
 * button ignore further taps for `lockSeconds`. The lock runs on its own clock and does not wait
 * for the action it started, so a long request can be started again once the lock has passed.
 */
export function useTapLock(lockSeconds = 1): (handler: TapHandler) => void {
  // A ref, not state: two taps delivered before a re-render must still see the lock.
  const enabled = useRef(true);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Nothing may be set on a button that has left the screen.
      if (unlockTimer.current !== null) clearTimeout(unlockTimer.current);
      unlockTimer.current = null;
      enabled.current = true;
    },
    [],
  );

  return useCallback(
    (handler: TapHandler) => {
      if (!enabled.current) return;
      enabled.current = false;
      runUnawaited(handler);
      unlockTimer.current = setTimeout(() => {
        unlockTimer.current = null;
        enabled.current = true;
      }, lockSeconds * 1000);
    },
    [lockSeconds],
  );
}
