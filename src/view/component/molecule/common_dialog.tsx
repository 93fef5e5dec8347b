import { useEffect, type ReactNode } from 'react';
import { ConfirmDialogButton } from '../../../app_core/view/component/button/confirm_dialog_button';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { EdgeInsets, type TextStyle } from '../../../app_core/view/component/atom/paint';
import { useRoute } from '../../../toolkit';
import styles from './common_dialog.module.css';

export const COMMON_TITLE_STYLE: TextStyle = { fontSize: 24, fontWeight: 800 };
export const COMMON_MESSAGE_STYLE: TextStyle = { fontSize: 16, fontWeight: 400 };
export const COMMON_TITLE_PADDING = EdgeInsets.fromLTRB(24, 10, 24, 0);
export const COMMON_CONTENT_PADDING = EdgeInsets.fromLTRB(24, 10, 24, 10);

export interface CommonDialogProps {
  /** No title line at all when absent. */
  title?: string;
  titleStyle?: TextStyle;
  titlePadding?: EdgeInsets;
  message: string;
  messageStyle?: TextStyle;
  contentPadding?: EdgeInsets;
}

/** A title and a message without buttons; a tap outside or the back action closes it. */
export function CommonDialog({
  title,
  titleStyle,
  titlePadding,
  message,
  messageStyle,
  contentPadding,
}: CommonDialogProps) {
  return (
    <AlertDialog
      title={title}
      titleAlign="center"
      titleStyle={titleStyle ?? COMMON_TITLE_STYLE}
      titlePadding={titlePadding ?? COMMON_TITLE_PADDING}
      content={message}
      contentStyle={messageStyle ?? COMMON_MESSAGE_STYLE}
      contentPadding={contentPadding ?? COMMON_CONTENT_PADDING}
      label={title ?? message}
    />
  );
}

export interface CustomDialogProps {
  title: string;
  message: string;
  actions: readonly ReactNode[];
}

/** A title, a message and a centred column of actions. */
export function CustomDialog({ title, message, actions }: CustomDialogProps) {
  return (
    <AlertDialog
      title={title}
      titleAlign="center"
      titleStyle={COMMON_TITLE_STYLE}
      content={message}
      contentStyle={COMMON_MESSAGE_STYLE}
      actions={actions.map((action, index) => (
        <div key={index} className={styles.columnAction}>
          {action}
        </div>
      ))}
      actionsLayout="column"
    />
  );
}

export interface PlatformDialogProps {
  title: string;
  message: string;
  settingText: string;
  onSetting: () => void;
  cancelText: string;
  onCancel: () => void;
}

/**
 * A message with a cancel and a settings button that the back action cannot close: it closes
 * only through its handlers. Its show function must also push it with barrierDismissible false.
 */
export function PlatformDialog({
  title,
  message,
  settingText,
  onSetting,
  cancelText,
  onCancel,
}: PlatformDialogProps) {
  const route = useRoute();
  useEffect(() => route?.addWillPopGuard(() => false), [route]);
  return (
    <AlertDialog
      label={title}
      content={
        <div className={styles.platformContent}>
          <div className={styles.platformTitle}>{title}</div>
          <div className={styles.platformMessage}>{message}</div>
        </div>
      }
      actions={
        <>
          <ConfirmDialogButton text={cancelText} onPressed={onCancel} textColor={0xff000000} fontSize={12} />
          <ConfirmDialogButton
            text={settingText}
            onPressed={onSetting}
            textColor={0xff000000}
            fontSize={12}
          />
        </>
      }
    />
  );
}
