import { useLayoutEffect, useRef, useState } from 'react';
import { accentTextStyle } from '../../../style/app_style';
import styles from './dialog_frame.module.css';

const MIN_TITLE_SIZE = 12;

/** A dialog's title on one line, its size reduced (down to 12) until it fits. */
export function FittedTitle({ text, className }: { text: string; className: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(accentTextStyle.fontSize ?? 18);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollWidth > el.clientWidth && size > MIN_TITLE_SIZE) setSize(size - 1);
  }, [size, text]);
  return (
    <h2 ref={ref} className={className} style={{ fontSize: size, fontWeight: accentTextStyle.fontWeight }}>
      {text}
    </h2>
  );
}

/** The "×" in the card's top right corner. */
export function DialogCloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="閉じる" onClick={onPressed}>
      ×
    </button>
  );
}
