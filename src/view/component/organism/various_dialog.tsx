import { useEffect, useRef, type ReactNode } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { EdgeInsets, textStyleToCss } from '../../../app_core/view/component/atom/paint';
import { AlertDialog, screenWidthDialogMargin } from '../../../app_core/view/component/molecule/alert_dialog';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { openStoreUrl } from '../../../router/open_page_service';
import { TextStyles } from '../../../style/style_class';
import { DialogRoute, useNavigator, useStream, type BuildContext } from '../../../toolkit';
import { BarcodeWidget } from '../molecule/barcode_widget';
import { AlertSolidButton } from '../molecule/custom_button';
import styles from './various_dialog.module.css';

/** The store button of the update dialogs; shown once the system URLs are known. */
export function AppStoreButton({ label, popBeforeRedirect }: { label: string; popBeforeRedirect: boolean }) {
  const api = useApiBloc();
  const navigator = useNavigator();
  const urls = useStream(api.sytemUrlsModelStream);
  if (!urls.hasData || urls.data === null || urls.hasError) return <div />;
  const redirect = () => {
    if (popBeforeRedirect) navigator.pop();
    void openStoreUrl(urls.data?.playStore ?? '').catch(() => {});
  };
  return <AlertSolidButton text={label} onPressed={redirect} />;
}

function BarcodeDialog({ message, title, actions }: { message: string; title: string; actions?: ReactNode }) {
  const bloc = useStampcardBloc();
  const signedIn = new UserDataService().checkLogIn();
  const requester = useRef({});
  const margin = screenWidthDialogMargin(deviceWidth());

  // The dialog's own request for full brightness, withdrawn when the dialog goes away.
  useEffect(() => {
    if (!signedIn) return;
    const self = requester.current;
    bloc.addNeedBrightness(self);
    return () => bloc.removeNeedBrightness(self);
  }, [bloc, signedIn]);

  return (
    <div style={{ margin }}>
      <AlertDialog
        insetPadding={EdgeInsets.all(margin)}
        title={title}
        titleAlign="center"
        titleStyle={TextStyles.alertTitleStyle}
        label={title}
        content={
          <div className={styles.column}>
            <p className={styles.message} style={textStyleToCss(TextStyles.alertMessageStyle)}>
              {message}
            </p>
            {signedIn && (
              <div className={styles.barcode}>
                <BarcodeWidget />
              </div>
            )}
            <div className={styles.actions}>{actions ?? <div />}</div>
          </div>
        }
      />
    </div>
  );
}

/**
 * A dialog the user cannot close, with the member barcode when a member is signed in, so the card
 * can still be shown at the register. Returns once it has been opened.
 */
export async function showBarcodeDialog(
  context: BuildContext,
  message: string,
  title: string,
  options: { actions?: ReactNode } = {},
): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  void context.rootNavigator.push(
    new DialogRoute({
      builder: () => <BarcodeDialog message={message} title={title} actions={options.actions} />,
      barrierDismissible: false,
      backDismissible: false,
      holdsPlace: true,
    }),
  );
}

/** The blocking update dialog; it stays for the rest of the run. */
export async function showForceUpdateDialog(context: BuildContext): Promise<void> {
  const message = new UserDataService().checkLogIn()
    ? 'お会計時に会員バーコードを提示してください'
    : 'アプリの更新があります\nアプリストアにて最新のバージョンに更新いただけます';
  void showBarcodeDialog(context, message, 'アプリを更新してください', {
    actions: <AppStoreButton label="更新する" popBeforeRedirect={false} />,
  });
}
