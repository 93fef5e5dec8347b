import { useEffect, useState } from 'react';
import { firstScreenSettled } from '../../../core/first_screen';

/** False until the first screen has settled: work it does not show waits for that. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreenSettled().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
