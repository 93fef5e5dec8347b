import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { ConfirmDialogButton } from '../../../app_core/view/component/button/confirm_dialog_button';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { DisconnectingError, ForceUpdateError } from '../../../domain/service/api_adaptor/api_errors';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { TabIndex } from '../../../domain/type/tab_index';
import { APP_RED } from '../../../style/style_class';
import { closeRoute, DialogRoute, useRoute, type BuildContext } from '../../../toolkit';
import { showErrorDialog, showSettingCompleteDialog } from '../../component/molecule/show_dialog';
import { Loading } from '../../component/organism/loading';
import styles from './account_flows.module.css';

const BLACK = 0xff000000;

interface ConfirmProps {
  title?: string;
  message: string;
  messageClassName?: string;
  cancel: string;
  confirm: string;
  /** Runs with the dialog still open, unless `closeFirst`. */
  onConfirm: () => unknown;
  closeFirst?: boolean;
}

function ConfirmDialog({
  title,
  message,
  messageClassName,
  cancel,
  confirm,
  onConfirm,
  closeFirst,
}: ConfirmProps) {
  const route = useRoute();
  return (
    <AlertDialog
      title={title}
      titleStyle={{ fontSize: 18, fontWeight: 500, color: 0xde000000 }}
      label={title ?? message}
      content={<p className={messageClassName ?? styles.message}>{message}</p>}
      actions={
        <>
          <ConfirmDialogButton text={cancel} textColor={BLACK} onPressed={() => closeRoute(route)} />
          <ConfirmDialogButton
            text={confirm}
            textColor={APP_RED}
            onPressed={() => {
              if (closeFirst) closeRoute(route);
              return onConfirm();
            }}
          />
        </>
      }
    />
  );
}

function pushConfirm(context: BuildContext, props: ConfirmProps): void {
  void context.rootNavigator.push(
    new DialogRoute({ builder: () => <ConfirmDialog {...props} />, barrierDismissible: true }),
  );
}

/** After either flow, when nobody is signed in any more: the guest's notifications and banners. */
function reloadGuestInfo(context: BuildContext): void {
  if (new UserDataService().checkLogIn()) return;
  void StampcardProvider.of(context)
    .loadNotificationInfo()
    .catch((e: unknown) => logger().e(() => `notification reload ${errorText(e)}`));
  StampcardProvider.api(context).fetchBannerList({ isCacheDelete: true });
}

class StillSignedIn extends Error {
  constructor() {
    super('still signed in after the sign-out');
  }
}

// One sign-out at a time, whatever the taps: the dialogs' own locks last only a second.
let running = false;

async function signOut(context: BuildContext, isLogoutLogic: boolean): Promise<void> {
  await Loading.show();
  await StampcardProvider.of(context).signOutLogic({ isLogoutLogic });
  await Loading.hide();
  if (new UserDataService().checkLogIn()) throw new StillSignedIn();
}

async function logout(context: BuildContext): Promise<void> {
  if (running) return;
  running = true;
  try {
    await signOut(context, true);
    context.rootNavigator.popUntil((route) => route.isFirst);
    void StampcardProvider.of(context).changedTab(TabIndex.Home);
    showSettingCompleteDialog('ログアウト', context);
  } catch (e) {
    logger().e(() => `logout ${errorText(e)}`);
    if (Loading.isShowing) await Loading.hide();
    showErrorDialog(context);
  } finally {
    running = false;
    reloadGuestInfo(context);
  }
}

/** The withdrawal's failure as the member learns it: the server's words, else the standard error. */
function showWithdrawalError(context: BuildContext, error: unknown): void {
  // The offline and update dialogs are up already.
  if (error instanceof DisconnectingError || error instanceof ForceUpdateError) return;
  const message = error instanceof ApiError ? error.replaceUserMessage() : null;
  showErrorDialog(context, message ? { text: message } : {});
}

async function withdraw(context: BuildContext): Promise<void> {
  if (running) return;
  running = true;
  try {
    await signOut(context, false);
    context.rootNavigator.popUntil((route) => route.isFirst);
    void StampcardProvider.of(context).changedTab(TabIndex.Home);
    showSettingCompleteDialog('退会', context);
  } catch (e) {
    logger().e(() => `withdrawal ${errorText(e)}`);
    if (Loading.isShowing) await Loading.hide();
    // The member is still signed in and the second dialog stays, to try again or cancel.
    showWithdrawalError(context, e);
  } finally {
    running = false;
    reloadGuestInfo(context);
  }
}

/** Asks before the logout; returns at once. */
export function tapLogoutCell(context: BuildContext): void {
  pushConfirm(context, {
    message: 'ログアウトを行いますか？',
    cancel: 'いいえ',
    confirm: 'はい',
    onConfirm: () => logout(context),
  });
}

/** Asks twice before the withdrawal; returns at once. */
export function tapWithdrawal(context: BuildContext): void {
  pushConfirm(context, {
    title: '退会を行いますか？',
    message: '※退会するとアカウント情報の復元は行えません',
    messageClassName: styles.warning,
    cancel: 'いいえ',
    confirm: 'はい',
    closeFirst: true,
    onConfirm: () =>
      pushConfirm(context, {
        message: '退会を行うと保有しているクーポンやスタンプは利用できなくなります\n退会を行って良いですか？',
        cancel: 'キャンセル',
        confirm: '退会する',
        onConfirm: () => withdraw(context),
      }),
  });
}
