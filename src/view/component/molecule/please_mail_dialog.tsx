import { useLayoutEffect, useRef, useState } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { EmailVerificationType } from '../../../app_core/constant/enum';
import { ActionEndedException, AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { ReqPostEmailSend } from '../../../domain/model/request_model/req_auth_model';
import { accentTextStyle } from '../../../style/app_style';
import { ButtonColors } from '../../../style/style_class';
import { PageRoute, useBuildContext, useNavigator } from '../../../toolkit';
import { DialogActionButton } from './custom_button';
import styles from './please_mail_dialog.module.css';

const MIN_TITLE_SIZE = 12;

/** The title on one line, its size reduced (down to 12) until it fits. */
function FittedTitle({ text }: { text: string }) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [size, setSize] = useState(accentTextStyle.fontSize ?? 18);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.scrollWidth > el.clientWidth && size > MIN_TITLE_SIZE) setSize(size - 1);
  }, [size, text]);
  return (
    <h2 ref={ref} className={styles.title} style={{ fontSize: size, fontWeight: accentTextStyle.fontWeight }}>
      {text}
    </h2>
  );
}

/** The adaptor's own end of the action (the notice is up): nothing more to report. */
function endQuietly(error: unknown): void {
  if (!(error instanceof ActionEndedException)) throw error;
}

export interface PleaseMailDialogProps {
  title: string;
  message: string;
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
    const { UserMailChangePage } = await import('../../page/member/user_mail_change_page');
    void navigator.push(
      new PageRoute({ builder: () => <UserMailChangePage />, settings: { name: '/user_mail_change' } }),
    );
  };
  return (
    <div className={styles.box} style={{ width: deviceWidth() * 0.8 }} role="dialog" aria-label={title}>
      <button type="button" className={styles.close} aria-label="閉じる" onClick={() => navigator.pop()}>
        ×
      </button>
      <div className={styles.column}>
        <FittedTitle text={title} />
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
