import { useEffect, useState } from 'react';
import { firstScreenSettled } from '../../../core/first_screen';

let quiet: Promise<void> | null = null;

/** Once the first screen has settled and the page is idle (at most two seconds later). */
export function afterFirstScreen(): Promise<void> {
  quiet ??= firstScreenSettled().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else resolve();
      }),
  );
  return quiet;
}

/** False until the first screen has settled: work it does not show waits for that. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
