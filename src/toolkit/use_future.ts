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
