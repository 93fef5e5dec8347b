import { EdgeInsets, type TextStyle } from '../../../app_core/view/component/atom/paint';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { TextStyles } from '../../../style/style_class';
import { DialogRoute, type BuildContext } from '../../../toolkit';
import { CommonDialog, type CommonDialogProps } from './common_dialog';

export const DEFAULT_ERROR_TITLE = 'エラーが発生しました';
export const DEFAULT_ERROR_TEXT = '時間を置いて再度お試しください';

/** Pushes a dismissible CommonDialog (a tap outside or back closes it); gives the close. */
function pushCommonDialog(context: BuildContext, props: CommonDialogProps): Promise<unknown> {
  return context.rootNavigator.push(
    new DialogRoute({
      builder: () => <CommonDialog {...props} />,
      barrierDismissible: true,
      backDismissible: true,
    }),
  );
}

export interface AlertDialogOptions {
  title?: string;
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
  titlePadding?: EdgeInsets;
  contentPadding?: EdgeInsets;
}

/** A message dialog; returns at once, without waiting for it to close. */
export function showAlertDialog(
  context: BuildContext,
  message: string,
  options: AlertDialogOptions = {},
): void {
  void pushCommonDialog(context, { message, ...options });
}

const ALERT_TITLE_PADDING = EdgeInsets.fromLTRB(24, 20, 24, 0);
const ALERT_CONTENT_PADDING = EdgeInsets.fromLTRB(24, 10, 24, 20);

/** A titled message dialog in the alert styles; returns at once. */
export function showAlertTitleMessageDialog(context: BuildContext, message: string, title: string): void {
  showAlertDialog(context, message, {
    title,
    titleStyle: TextStyles.alertTitleStyle,
    messageStyle: TextStyles.alertMessageStyle,
    titlePadding: ALERT_TITLE_PADDING,
    contentPadding: ALERT_CONTENT_PADDING,
  });
}

/** The app's one error dialog; returns at once. */
export function showErrorDialog(
  context: BuildContext,
  { text, title }: { text?: string; title?: string } = {},
): void {
  showAlertTitleMessageDialog(context, text ?? DEFAULT_ERROR_TEXT, title ?? DEFAULT_ERROR_TITLE);
}

/** "<label>が完了しました" after a member action; returns at once. */
export function showSettingCompleteDialog(label: string, context: BuildContext): void {
  void pushCommonDialog(context, { message: `${label}が完了しました` });
}

/**
 * Leaves a member-only page when nobody is signed in, then tells the user to log in. Called while
 * the page builds, so the navigation waits for a later turn. Completes when the notice has closed.
 */
export async function popWhenNotLogin(context: BuildContext): Promise<void> {
  if (new UserDataService().checkLogIn()) return;
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  // The page may be the only one left (opened as the first route); there is nothing to leave then.
  if (context.navigator.canPop()) context.navigator.pop();
  await pushCommonDialog(context, { message: 'ログインしてください' });
}

/** The error dialog, for a caller that goes on once the member has read it. */
export async function showErrorDialogAndWait(
  context: BuildContext,
  { text, title }: { text?: string; title?: string } = {},
): Promise<void> {
  await pushCommonDialog(context, {
    message: text ?? DEFAULT_ERROR_TEXT,
    title: title ?? DEFAULT_ERROR_TITLE,
    titleStyle: TextStyles.alertTitleStyle,
    messageStyle: TextStyles.alertMessageStyle,
    titlePadding: ALERT_TITLE_PADDING,
    contentPadding: ALERT_CONTENT_PADDING,
  });
}
