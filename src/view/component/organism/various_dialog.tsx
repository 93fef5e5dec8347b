import { useEffect, useRef, useState, type ReactNode } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { EdgeInsets, textStyleToCss } from '../../../app_core/view/component/atom/paint';
import { AlertDialog, screenWidthDialogMargin } from '../../../app_core/view/component/molecule/alert_dialog';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { DialogMessage } from '../../../constant/dialog_message';
import { Environment } from '../../../constant/environment';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { openStoreUrl } from '../../../router/open_page_service';
import { TextStyles } from '../../../style/style_class';
import { DialogRoute, useNavigator, useStream, type BuildContext } from '../../../toolkit';
import { BarcodeWidget } from '../molecule/barcode_widget';
import { AlertSolidButton } from '../molecule/custom_button';
import styles from './various_dialog.module.css';
import { withServerTexts } from '../../../app_core/view/component/atom/server_text';

/**
 * The store button of the update dialogs. The server's link list is preferred; without it (a forced
 * update answers that call with the same 403, and it is never asked again) the build's store page.
 */
export function AppStoreButton({ label, popBeforeRedirect }: { label: string; popBeforeRedirect: boolean }) {
  const api = useApiBloc();
  const navigator = useNavigator();
  const urls = useStream(api.sytemUrlsModelStream);
  const listed = urls.hasError ? null : urls.data?.playStore;
  const redirect = () => {
    if (popBeforeRedirect) navigator.pop();
    void openStoreUrl(listed || new Environment().storeUrl).catch(() => {});
  };
  return <AlertSolidButton text={label} onPressed={redirect} />;
}

/** How long the dialog waits for a card number it has not got before it gives the barcode up. */
export const CARD_NUMBER_WAIT_MS = 10_000;

/**
 * The member's card number for the dialog: the number, 'waiting' while it may still come, or
 * 'none' once it failed or took too long. A number that comes late is still shown.
 */
function useDialogCardNumber(signedIn: boolean): string | 'waiting' | 'none' {
  const bloc = useStampcardBloc();
  const snapshot = useStream(bloc.stampcardBarcode);
  const [gaveUp, setGaveUp] = useState(false);

  useEffect(() => {
    if (!signedIn) return;
    // No page asks for it under a blocking dialog; the stored number is read before the network.
    if (!bloc.stampcardBarcode.valueOrUndefined) void bloc.getUserCardNumber();
    const timer = setTimeout(() => setGaveUp(true), CARD_NUMBER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [bloc, signedIn]);

  if (!signedIn || snapshot.hasError || snapshot.data === null) return 'none';
  if (snapshot.data) return snapshot.data;
  return gaveUp ? 'none' : 'waiting';
}

interface BarcodeDialogProps {
  message: string;
  title: string;
  actions?: ReactNode;
  /** Said in place of `message` when there is no barcode to show after all. */
  messageWithoutBarcode?: string;
}

function BarcodeDialog({ message, title, actions, messageWithoutBarcode }: BarcodeDialogProps) {
  const bloc = useStampcardBloc();
  const signedIn = useStream(bloc.uid).data != null;
  const cardNumber = useDialogCardNumber(signedIn);
  const showsBarcode = cardNumber !== 'none';
  const requester = useRef({});
  const margin = screenWidthDialogMargin(deviceWidth());

  // The dialog's own request for full brightness, while it has a barcode to show.
  useEffect(() => {
    if (!showsBarcode) return;
    const self = requester.current;
    bloc.addNeedBrightness(self);
    return () => bloc.removeNeedBrightness(self);
  }, [bloc, showsBarcode]);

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
              {showsBarcode ? message : (messageWithoutBarcode ?? message)}
            </p>
            {showsBarcode && (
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
  options: { actions?: ReactNode; messageWithoutBarcode?: string; name?: string } = {},
): Promise<DialogRoute> {
  await new Promise((r) => setTimeout(r, 0));
  const route = new DialogRoute({
    settings: { name: options.name },
    builder: () => <BarcodeDialog message={message} title={title} {...options} />,
    barrierDismissible: false,
    backDismissible: false,
    holdsPlace: true,
  });
  void context.rootNavigator.push(route);
  return route;
}

/** The blocking update dialog; it stays for the rest of the run. */
export async function showForceUpdateDialog(context: BuildContext): Promise<void> {
  const updateText = 'アプリの更新があります\nアプリストアにて最新のバージョンに更新いただけます';
  const message = new UserDataService().checkLogIn()
    ? 'お会計時に会員バーコードを提示してください'
    : updateText;
  void showBarcodeDialog(context, message, 'アプリを更新してください', {
    actions: <AppStoreButton label="更新する" popBeforeRedirect={false} />,
    // A member whose card number cannot be had is asked to update, not to show a barcode.
    messageWithoutBarcode: updateText,
  });
}

/**
 * Asks a member whose address is not verified to have the mail sent; completes when the dialog has
 * closed, at once without an address.
 */
export async function showRequestEmailVerificationDialog(
  context: BuildContext,
  email: string | null | undefined,
): Promise<void> {
  if (email === null || email === undefined) return;
  // Loaded with its first use: the account calls stay out of the first screen's code.
  const { PleaseMailDialog } = await import('../molecule/please_mail_dialog');
  await context.rootNavigator.push(
    new DialogRoute({
      barrierDismissible: true,
      backDismissible: true,
      builder: () => (
        <div className={styles.emailVerification}>
          <PleaseMailDialog
            title="お願い"
            message={withServerTexts((address) => DialogMessage.pleaseEmailVerification(address), email)}
            email={email}
          />
        </div>
      ),
    }),
  );
}
