import type { ReactNode } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { EmailVerificationType } from '../../../app_core/constant/enum';
import { ActionEndedException, AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { ReqPostEmailSend } from '../../../domain/model/request_model/req_auth_model';
import { ButtonColors } from '../../../style/style_class';
import { pushRouteOn } from '../../../router/route_names';
import { useBuildContext, useNavigator } from '../../../toolkit';
import { DialogActionButton } from './custom_button';
import { DialogCloseButton, FittedTitle } from './dialog_frame';
import styles from './please_mail_dialog.module.css';

/** The adaptor's own end of the action (the notice is up): nothing more to report. */
function endQuietly(error: unknown): void {
  if (!(error instanceof ActionEndedException)) throw error;
}

export interface PleaseMailDialogProps {
  title: string;
  message: ReactNode;
  email: string;
}

/** Asks a member with an unverified address to have the verification mail sent, or to change the address. */
export function PleaseMailDialog({ title, message, email }: PleaseMailDialogProps) {
  const context = useBuildContext();
  const navigator = useNavigator();
  const sendMail = () =>
    new AuthApiAdaptor()
      .callPostEmailSend(context, new ReqPostEmailSend(email, EmailVerificationType.reserve))
      .catch(endQuietly);
  const changeEmail = async () => {
    await pushRouteOn(navigator, '/user_mail_change', {});
  };
  return (
    <div className={styles.box} style={{ width: deviceWidth() * 0.8 }} role="dialog" aria-label={title}>
      <DialogCloseButton onPressed={() => navigator.pop()} />
      <div className={styles.column}>
        <FittedTitle text={title} className={styles.title} />
        <p className={styles.message}>{message}</p>
        <DialogActionButton text="本人確認を行う" color={ButtonColors.red} onPressed={sendMail} />
        <DialogActionButton
          text="メールアドレスの変更"
          color={ButtonColors.outlinedBlack}
          onPressed={changeEmail}
        />
      </div>
    </div>
  );
}
