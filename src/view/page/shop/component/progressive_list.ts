import { useEffect, useState } from 'react';

/** Rows drawn at once; the rest follow in steps, so a long list shows its top without a wait. */
export const FIRST_ROWS = 12;
const STEP_ROWS = 150;

/** How many of `total` rows to draw now; grows step by step to all of them. */
export function useProgressiveCount(total: number, resetKey: unknown): number {
  const [shown, setShown] = useState({ key: resetKey, count: FIRST_ROWS });
  const count = shown.key === resetKey ? shown.count : FIRST_ROWS;
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(
      () => setShown({ key: resetKey, count: Math.min(total, count + STEP_ROWS) }),
      16,
    );
    return () => clearTimeout(timer);
  }, [count, total, resetKey]);
  return Math.min(total, count);
}
