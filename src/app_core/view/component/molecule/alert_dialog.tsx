import type { ReactNode } from 'react';
import { deviceWidth } from '../../../core/media_query';
import { EdgeInsets, textStyleToCss, type TextStyle } from '../atom/paint';
import { ServerText } from '../atom/server_text';
import styles from './alert_dialog.module.css';

/** The space the standard alert dialog keeps from the screen's edges. */
export const DEFAULT_DIALOG_INSET = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 });
export const DIALOG_MIN_WIDTH = 280;
export const DIALOG_MAX_WIDTH = 560;

export const DEFAULT_TITLE_PADDING = EdgeInsets.fromLTRB(24, 24, 24, 0);
export const DEFAULT_CONTENT_PADDING = EdgeInsets.fromLTRB(24, 16, 24, 24);
export const DEFAULT_ACTIONS_PADDING = EdgeInsets.fromLTRB(10, 0, 10, 10);
export const DEFAULT_TITLE_STYLE: TextStyle = { fontSize: 24, fontWeight: 400 };
export const DEFAULT_CONTENT_STYLE: TextStyle = { fontSize: 16, fontWeight: 400 };

/**
 * A margin that narrows with the screen, for dialogs that need the room on small phones:
 * 40 above 390 pixels, then one pixel less per pixel of width down to 0 at 350.
 */
export function screenWidthDialogMargin(width: number): number {
  if (width > 390) return 40;
  if (width > 350) return width - 350;
  return 0;
}

/** How wide a dialog may be on this screen with these insets. */
export function dialogWidthBounds(inset: EdgeInsets = DEFAULT_DIALOG_INSET): {
  minWidth: number;
  maxWidth: number;
} {
  const room = Math.max(0, deviceWidth() - inset.horizontal);
  const maxWidth = Math.min(DIALOG_MAX_WIDTH, room);
  return { minWidth: Math.min(DIALOG_MIN_WIDTH, maxWidth), maxWidth };
}

export interface AlertDialogProps {
  title?: ReactNode;
  titleStyle?: TextStyle;
  titlePadding?: EdgeInsets;
  titleAlign?: 'start' | 'center';
  content?: ReactNode;
  contentStyle?: TextStyle;
  contentPadding?: EdgeInsets;
  actions?: ReactNode;
  /** A row at the end (the standard) or a centred column. */
  actionsLayout?: 'row' | 'column';
  actionsPadding?: EdgeInsets;
  insetPadding?: EdgeInsets;
  /** The accessible name; the title text when it is one. */
  label?: string;
}

/** A plain text may be the server's (its error messages): it keeps to its own run. */
function isolated(node: ReactNode): ReactNode {
  return typeof node === 'string' ? <ServerText>{node}</ServerText> : node;
}

/**
 * The app's alert dialog surface (white, corner radius 5, black text of size 16). Long Japanese
 * text and unbroken addresses wrap inside it; it never grows wider than the screen allows.
 */
export function AlertDialog(props: AlertDialogProps) {
  const { title, content, actions } = props;
  const { minWidth, maxWidth } = dialogWidthBounds(props.insetPadding ?? DEFAULT_DIALOG_INSET);
  const label = props.label ?? (typeof title === 'string' ? title : undefined);
  return (
    <div className={styles.dialog} style={{ minWidth, maxWidth }} role="alertdialog" aria-label={label}>
      {title !== undefined && title !== null && (
        <div
          className={styles.title}
          style={{
            ...textStyleToCss(props.titleStyle ?? DEFAULT_TITLE_STYLE),
            padding: (props.titlePadding ?? DEFAULT_TITLE_PADDING).toCss(),
            textAlign: props.titleAlign ?? 'start',
          }}
        >
          {isolated(title)}
        </div>
      )}
      {content !== undefined && content !== null && (
        <div
          className={styles.content}
          style={{
            ...textStyleToCss(props.contentStyle ?? DEFAULT_CONTENT_STYLE),
            padding: (props.contentPadding ?? DEFAULT_CONTENT_PADDING).toCss(),
          }}
        >
          {isolated(content)}
        </div>
      )}
      {actions !== undefined && actions !== null && (
        <div
          className={props.actionsLayout === 'column' ? styles.actionsColumn : styles.actionsRow}
          style={{ padding: (props.actionsPadding ?? DEFAULT_ACTIONS_PADDING).toCss() }}
        >
          {actions}
        </div>
      )}
    </div>
  );
}
