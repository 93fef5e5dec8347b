import { ConfirmDialogButton } from '../../../app_core/view/component/button/confirm_dialog_button';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { ButtonColors } from '../../../style/style_class';
import { DialogRoute, useNavigator, useStream, type BuildContext } from '../../../toolkit';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { RoundedTextButton } from '../../component/molecule/custom_button';
import { Loading } from '../../component/organism/loading';
import styles from './coupon_input_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export const CLOSE_TEXT_SIGNED_IN =
  'この画面から離れるとチラシクーポンが発行されません\n\nチラシクーポンを発行するためには以下のどちらかを行ってください\n・この画面から郵便番号を入力し「クーポンを発行する」を押してください\n・この画面を閉じる場合、再度二次元バーコードを読み込んで郵便番号を入力し「クーポンを発行する」を押してください\n';
// The second line holds six spaces, as the text has always been written.
export const CLOSE_TEXT_SIGNED_OUT =
  'この画面から離れるとチラシクーポンが発行されません\n      \nチラシクーポンを発行するためには以下のどちらかを行ってください\n・この画面からログインまたは新規会員登録を行ってください\n・この画面を閉じる場合、ログインまたは新規会員登録後に再度二次元バーコードを読み込んでください\n';
export const STAY_SIGNED_IN = '郵便番号を入力しクーポンを発行する';
export const STAY_SIGNED_OUT = 'ログインまたは新規会員登録を行う';
export const CLOSE_PAGE = 'この画面を閉じる';

const checkIcon = (
  <svg viewBox="0 0 24 24" width={48} height={48} aria-hidden focusable={false}>
    <path
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      fill="#BE171D"
    />
  </svg>
);

function CouponAlert({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      label={message}
      content={
        <div className={styles.alert}>
          {checkIcon}
          <p className={styles.alertMessage}>
            <ServerText>{message}</ServerText>
          </p>
          <RoundedTextButton
            text="OK"
            color={ButtonColors.red}
            width={100}
            onPressed={() => navigator.pop()}
          />
        </div>
      }
    />
  );
}

/**
 * The coupon alert; returns once it is on screen. The follow-up runs however the alert closes
 * (its OK or a tap outside), so a dismissed success still finishes the issue.
 */
export async function showCouponAlert(
  context: BuildContext,
  message: string,
  { callback }: { callback?: () => void } = {},
): Promise<void> {
  await Loading.hide();
  const route = new DialogRoute({
    builder: () => <CouponAlert message={message} />,
    barrierDismissible: true,
    backDismissible: true,
  });
  void context.rootNavigator.push(route).then(() => callback?.());
}

function CloseAlert({ onClose }: { onClose: () => void }) {
  const navigator = useNavigator();
  // Followed while the dialog shows: a login may have finished meanwhile.
  const signedIn = useStream(useStampcardBloc().uid).data != null;
  return (
    <AlertDialog
      label="確認"
      content={<p className={styles.closeText}>{signedIn ? CLOSE_TEXT_SIGNED_IN : CLOSE_TEXT_SIGNED_OUT}</p>}
      actionsLayout="column"
      actions={
        <>
          <ConfirmDialogButton
            text={signedIn ? STAY_SIGNED_IN : STAY_SIGNED_OUT}
            textColor={0xff000000}
            onPressed={() => navigator.pop(false)}
          />
          <ConfirmDialogButton
            text={CLOSE_PAGE}
            textColor={0xff000000}
            onPressed={() => {
              navigator.pop(true);
              onClose();
            }}
          />
        </>
      }
    />
  );
}

/** The warning before leaving the page; a tap outside does not close it. */
export function pushCloseAlert(context: BuildContext, onClose: () => void): void {
  void context.rootNavigator.push(
    new DialogRoute({
      builder: () => <CloseAlert onClose={onClose} />,
      barrierDismissible: false,
      backDismissible: true,
    }),
  );
}
