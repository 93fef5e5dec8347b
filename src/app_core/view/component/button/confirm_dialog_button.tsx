import { argbToCss, type Color } from '../atom/paint';
import styles from './confirm_dialog_button.module.css';
import { useTapLock, type TapHandler } from './use_tap_lock';

export interface ConfirmDialogButtonProps {
  text: string;
  onPressed: TapHandler;
  /** The dialog's text colour when absent. */
  textColor?: Color;
  /** The dialog's text size when absent. */
  fontSize?: number;
}

/** A dialog action; taps are ignored for 1 second after a taken tap. */
export function ConfirmDialogButton({ text, onPressed, textColor, fontSize }: ConfirmDialogButtonProps) {
  const tap = useTapLock(1);
  return (
    <button
      type="button"
      className={styles.option}
      style={{ color: textColor === undefined ? undefined : argbToCss(textColor), fontSize }}
      onClick={() => tap(onPressed)}
    >
      {text}
    </button>
  );
}
