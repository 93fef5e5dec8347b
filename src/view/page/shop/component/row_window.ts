import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A row's height until it has been drawn once. */
const ESTIMATED_ROW_PX = 170;
/** Rows drawn before the list knows its place on the screen. */
export const FIRST_ROWS = 12;

export interface RowWindow {
  /** For the element that holds the rows, each of them a direct child. */
  holder: (element: HTMLElement | null) => void;
  /** The rows to draw: from `start` up to, not including, `end`. */
  start: number;
  end: number;
  /** Room kept above and below the drawn rows for those that are not drawn. */
  before: number;
  after: number;
}

interface Sizes {
  key: unknown;
  /** Each row's drawn height; NaN until drawn. */
  heights: number[];
}

/**
 * The rows of a long list that are on the screen or near it, so a list of a thousand shops is in
 * place at once: the others keep their room (as drawn, or as estimated until then) and are drawn
 * when they come near. `scroller` is the element the list scrolls in (until it is known, the first
 * rows are drawn); a new `resetKey` starts over.
 */
export function useRowWindow(count: number, resetKey: unknown, scroller: HTMLElement | null): RowWindow {
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  const sizes = useRef<Sizes>({ key: undefined, heights: [] });
  if (sizes.current.key !== resetKey || sizes.current.heights.length !== count)
    sizes.current = { key: resetKey, heights: new Array<number>(count).fill(NaN) };
  const [range, setRange] = useState({ key: resetKey, start: 0, end: Math.min(count, FIRST_ROWS) });
  // Drawn again when a drawn row turned out to have another height than its room.
  const [, setMeasured] = useState(0);
  const current =
    range.key === resetKey ? range : { key: resetKey, start: 0, end: Math.min(count, FIRST_ROWS) };

  const heightOf = useCallback(() => {
    const drawn = sizes.current.heights.filter((h) => !Number.isNaN(h));
    const estimate = drawn.length > 0 ? drawn.reduce((a, b) => a + b, 0) / drawn.length : ESTIMATED_ROW_PX;
    return (i: number) => {
      const h = sizes.current.heights[i];
      return Number.isNaN(h) ? estimate : h;
    };
  }, []);

  // Which rows are near the part of the list on the screen: one screen above and below it.
  const place = useCallback(() => {
    if (!holder || !scroller) return;
    const screen = scroller.clientHeight || window.innerHeight;
    const top =
      holder.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const scrolled = scroller.scrollTop - top;
    const from = scrolled - screen;
    const to = scrolled + 2 * screen;
    const height = heightOf();
    let start = 0;
    let y = 0;
    while (start < count && y + height(start) <= from) y += height(start++);
    let end = start;
    while (end < count && y < to) y += height(end++);
    end = Math.min(count, Math.max(end, start + FIRST_ROWS));
    setRange((r) =>
      r.key === resetKey && r.start === start && r.end === end ? r : { key: resetKey, start, end },
    );
  }, [holder, scroller, count, resetKey, heightOf]);

  // The drawn rows' heights, whenever they are drawn or change (a status arriving, a wider screen);
  // then the rows for where the list now is.
  const { start } = current;
  useLayoutEffect(() => {
    if (!holder) return;
    const heights = sizes.current.heights;
    const measured = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const index = start + [...holder.children].indexOf(entry.target);
        const h = entry.target.getBoundingClientRect().height;
        // A height of 0 is no layout at all: nothing to learn from it.
        if (index < start || h === 0 || Math.abs((heights[index] ?? NaN) - h) <= 0.5) continue;
        heights[index] = h;
        changed = true;
      }
      if (changed) setMeasured((n) => n + 1);
      place();
    });
    for (const row of holder.children) measured.observe(row);
    return () => measured.disconnect();
  }, [holder, start, current.end, place]);

  useEffect(() => {
    if (!scroller) return;
    let frame: number | null = null;
    const onScroll = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        place();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(onScroll);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller, place]);

  const height = heightOf();
  let before = 0;
  for (let i = 0; i < current.start; i++) before += height(i);
  let after = 0;
  for (let i = current.end; i < count; i++) after += height(i);
  return { holder: setHolder, start: current.start, end: Math.min(current.end, count), before, after };
}
