import { useEffect, useState } from 'react';
import { dataSnapshot, errorSnapshot, nothingSnapshot, type AsyncSnapshot } from './async_snapshot';

interface Settled<T> {
  promise: PromiseLike<T>;
  snapshot: AsyncSnapshot<T>;
}

/** A promise's outcome as an AsyncSnapshot; a new promise (by identity) starts waiting again. */
export function useFuture<T>(promise: PromiseLike<T> | null | undefined): AsyncSnapshot<T> {
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    if (!promise) return;
    let current = true;
    promise.then(
      (value) => {
        if (current) setSettled({ promise, snapshot: dataSnapshot('done', value) });
      },
      (error: unknown) => {
        if (current) setSettled({ promise, snapshot: errorSnapshot('done', error) });
      },
    );
    // A stale promise settling later must not overwrite the current one's snapshot.
    return () => {
      current = false;
    };
  }, [promise]);

  if (!promise) return nothingSnapshot('none');
  return settled?.promise === promise ? settled.snapshot : nothingSnapshot('waiting');
}

/**
 * A promise made while rendering (in a `useState` or `useMemo` initialiser) for `useFuture` to
 * show. StrictMode runs such an initialiser twice in development and drops one result; the dropped
 * promise's failure must not end as an unhandled rejection. The promise comes back unchanged, so
 * `useFuture` still shows its failure.
 */
export function renderedFuture<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
