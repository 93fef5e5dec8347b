import type { ReactNode } from 'react';

/**
 * A text the server wrote, drawn in its own bidirectional run: a direction override or an isolate
 * it holds ends with it, so it can never reorder the app's own text beside it.
 */
export function ServerText({ children }: { children: ReactNode }) {
  return <bdi>{children}</bdi>;
}

// Never in a fixed text, so the composed text splits back exactly at the values.
const MARK = '\u0000';

/**
 * The app's own sentence around server values, each value in its own `ServerText`. `compose` is the
 * function that writes the sentence as plain text; it is given stand-ins and must use them as they are.
 */
export function withServerTexts(
  compose: (...values: string[]) => string,
  ...values: ReadonlyArray<string | null | undefined>
): ReactNode {
  const text = compose(...values.map((_, i) => `${MARK}${i}${MARK}`));
  return text
    .split(MARK)
    .map((piece, i) => (i % 2 === 0 ? piece : <ServerText key={i}>{values[Number(piece)]}</ServerText>));
}
