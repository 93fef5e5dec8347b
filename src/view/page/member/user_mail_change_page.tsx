import { useRef, useState } from 'react';
import { EmailVerificationType } from '../../../app_core/constant/enum';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { Environment } from '../../../constant/environment';
import { ReqPostEmailSend, ReqPutUserEmail } from '../../../domain/model/request_model/req_auth_model';
import { ActionEndedException, AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { useBuildContext } from '../../../toolkit';
import { showSettingCompleteDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { emailAddressError } from '../login/component/account_rules';
import { AccountChangeSend } from './account_change_send';
import styles from './account_change_page.module.css';

/** A new sign-in address: the server mails it a link, and the change is made when that is opened. */
export function UserMailChangePage() {
  const context = useBuildContext();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const complaint = emailAddressError(email);
    if (complaint !== null) {
      setError(complaint);
      return;
    }
    sending.current = true;
    const adaptor = new AuthApiAdaptor();
    try {
      // Usually the mail is sent and the adaptor ends the action on the first page.
      await adaptor.callPostEmailSend(
        context,
        new ReqPostEmailSend(email, EmailVerificationType.changeEmail),
      );
      await adaptor.callPutUserEmail(context, new ReqPutUserEmail(email));
      context.navigator.popUntil((route) => route.isFirst);
      showSettingCompleteDialog('メールアドレスの変更', context);
    } catch (e) {
      // The member has been told already; the typed address stays for another try.
      if (!(e instanceof ActionEndedException)) logger().e(() => `mail change ${errorText(e)}`);
    } finally {
      sending.current = false;
    }
  };

  const sender = new Environment().senderMailAddress;
  return (
    <div className={styles.page}>
      <TextAppBar title="メールアドレス変更" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>
        <input
          className={error === null ? styles.input : `${styles.input} ${styles.inputError}`}
          type="email"
          inputMode="email"
          autoComplete="email"
          aria-label="新しいメールアドレス"
          aria-invalid={error !== null}
          placeholder="新しいメールアドレス"
          value={email}
          onChange={(event) => {
            setEmail(event.target.value);
            setError(null);
          }}
        />
        {error !== null && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <p className={styles.notice}>メールアドレスの本人認証を行います。</p>
        <p className={styles.notice}>
          ※ご入力いただいたメールアドレス宛に本人確認用メールをお送りします。メール内のリンクをクリックしていただき、本人認証を行ってください。
        </p>
        <p className={`${styles.notice} ${styles.red}`}>
          {'※ドメイン指定受信を設定する場合\n「'}
          {sender}
          {'」を設定して下さい。'}
        </p>
        <AccountChangeSend text="決定" onPressed={submit} />
      </div>
    </div>
  );
}
