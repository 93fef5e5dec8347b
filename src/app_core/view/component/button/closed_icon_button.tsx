import { argbToCss, type Color } from '../atom/paint';
import styles from './closed_icon_button.module.css';

export interface ClosedIconButtonProps {
  onTap: () => void;
  size: number;
  color: Color;
  iconSize: number;
  iconColor: Color;
}

/** A small round clear button; it has no tap lock. */
export function ClosedIconButton({ onTap, size, color, iconSize, iconColor }: ClosedIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width: size, height: size, background: argbToCss(color), color: argbToCss(iconColor) }}
      aria-label="閉じる"
      onClick={onTap}
    >
      <svg width={iconSize} height={iconSize} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          d="M6 6 18 18M18 6 6 18"
          stroke="currentColor"
          strokeWidth="2.4"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}
