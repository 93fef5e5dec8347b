import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { openLoginPage } from '../../../router/open_page_service';
import { ButtonColors, TextStyles } from '../../../style/style_class';
import { DialogRoute, type BuildContext } from '../../../toolkit';
import { DialogActionButton } from '../molecule/custom_button';
import styles from './login_dialog.module.css';

const TITLE = 'ログインが必要です';

/** Tells a guest that the action needs a member; returns at once. A tap outside or back closes it. */
export function showNeedLoginDialog(context: BuildContext): void {
  const navigator = context.rootNavigator;
  const route = new DialogRoute({
    barrierDismissible: true,
    backDismissible: true,
    builder: () => (
      <AlertDialog
        title={TITLE}
        titleAlign="center"
        titleStyle={TextStyles.alertTitleStyle}
        content={
          <div className={styles.buttons}>
            <DialogActionButton
              width={Infinity}
              text="ログインする"
              color={ButtonColors.red}
              onPressed={() => {
                if (close()) return openLoginPage(context, false);
              }}
            />
            <DialogActionButton
              width={Infinity}
              text="新規会員登録"
              color={ButtonColors.gold}
              onPressed={async () => {
                if (!close()) return;
                // The sheet goes over the calling screen once the dialog has left it.
                const { showRegisterBottomSheet } = await import('../../../router/open_page_service');
                showRegisterBottomSheet(context);
              }}
            />
            <DialogActionButton
              width={Infinity}
              text="キャンセル"
              color={ButtonColors.paleGrey}
              onPressed={() => close()}
            />
          </div>
        }
      />
    ),
  });
  /** Closes this dialog; false when it is gone already. */
  const close = (): boolean => {
    if (!route.isActive) return false;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
    return true;
  };
  void navigator.push(route);
}
