import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export interface AutoSizeTextProps {
  text: string;
  /** The size the text is drawn at when it fits. */
  maxFontSize: number;
  /** The size it is never reduced below; what still does not fit is clipped. */
  minFontSize: number;
  maxLines: number;
  /** The line height, as a multiple of the font size. */
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
}

/** Whether the element's text, drawn at `size`, lies within its width and `maxLines` lines. */
function fitsAt(el: HTMLElement, size: number, maxLines: number, lineHeight: number): boolean {
  el.style.fontSize = `${size}px`;
  if (el.scrollWidth > el.clientWidth) return false;
  return el.scrollHeight <= Math.ceil(size * lineHeight * maxLines);
}

/** The largest whole size from `max` down to `min` at which the element's text fits. */
export function fittingFontSize(
  el: HTMLElement,
  { max, min, maxLines, lineHeight }: { max: number; min: number; maxLines: number; lineHeight: number },
): number {
  const { fontSize, maxHeight } = el.style;
  el.style.maxHeight = 'none';
  let size = max;
  while (size > min && !fitsAt(el, size, maxLines, lineHeight)) size -= 1;
  el.style.fontSize = fontSize;
  el.style.maxHeight = maxHeight;
  return Math.max(size, min);
}

/**
 * A text that keeps to its width and its number of lines by drawing smaller, one pixel at a time,
 * rather than being cut with an ellipsis.
 */
export function AutoSizeText({
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  lineHeight = 1.4,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [size, setSize] = useState(maxFontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    let width = -1;
    const fit = () => {
      // Only a change of width can change the size; the text's own height follows from it.
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      setSize(fittingFontSize(el, { max: maxFontSize, min: minFontSize, maxLines, lineHeight }));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines, lineHeight]);
  return (
    <p
      ref={ref}
      className={className}
      style={{
        ...style,
        fontSize: size,
        lineHeight,
        whiteSpace: maxLines === 1 ? 'pre' : 'pre-wrap',
        overflowWrap: 'anywhere',
        overflow: 'hidden',
        maxHeight: `${maxLines * lineHeight}em`,
      }}
    >
      <ServerText>{text}</ServerText>
    </p>
  );
}
