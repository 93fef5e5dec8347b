import { useCallback, useEffect, useRef } from 'react';
import { runUnawaited } from '../../../app_core/view/component/button/use_tap_lock';

/**
 * A tap lock for buttons that hand the user over to another page or app: a taken tap runs its
 * action and further taps are ignored until the action has settled and at least `lockSeconds`
 * have passed, so a slow hand-off can never open a second page.
 */
export function useHandOffLock(lockSeconds = 1): (action: () => unknown) => void {
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(
    (action: () => unknown) => {
      if (busy.current) return;
      busy.current = true;
      const minimum = new Promise<void>((resolve) => setTimeout(resolve, lockSeconds * 1000));
      let settled: Promise<unknown>;
      try {
        const result = action();
        settled = result instanceof Promise ? result : Promise.resolve();
      } catch (error) {
        settled = Promise.reject(error);
      }
      runUnawaited(() => settled);
      void Promise.allSettled([settled, minimum]).then(() => {
        busy.current = false;
      });
    },
    [lockSeconds],
  );
}
