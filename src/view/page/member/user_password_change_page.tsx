import { useRef, useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { errorText } from '../../../app_core/core/class/log_printer';
import { AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { useBuildContext, useRoute } from '../../../toolkit';
import { showErrorDialog, showSettingCompleteDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import {
  checkConfirmation,
  checkNewPassword,
  NO_PASSWORD_ERROR,
  passwordSendError,
  type PasswordCheck,
} from '../login/component/account_rules';
import { AccountChangeSend } from './account_change_send';
import styles from './account_change_page.module.css';

class PasswordChangeFailure extends Error {}

/** A new password, set at once; the member is signed in again with it. */
export function UserPasswordChangePage() {
  const context = useBuildContext();
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [check, setCheck] = useState<PasswordCheck>(NO_PASSWORD_ERROR);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const complaint = passwordSendError(password, confirmation);
    if (complaint !== null) {
      setCheck(complaint);
      return;
    }
    sending.current = true;
    // A refused request has shown its own dialog; another one would cover the server's words.
    let told = true;
    try {
      await Loading.show();
      const reply = await new AuthApiAdaptor().callPutPassword(context, password);
      told = false;
      if (!reply.token) throw new PasswordChangeFailure('token empty');
      const signedIn = await new UserDataService().logInWithToken(reply.token);
      await Loading.hide();
      if (!signedIn) throw new PasswordChangeFailure('loginwithtoken faild');
      if (route?.isActive) {
        if (route.isCurrent) context.navigator.pop();
        else context.navigator.removeRoute(route);
      }
      showSettingCompleteDialog('パスワードの変更', context);
    } catch (e) {
      logger().e(() => `password change ${errorText(e)}`);
      if (Loading.isShowing) await Loading.hide();
      if (!told) showErrorDialog(context);
    } finally {
      sending.current = false;
    }
  };

  const shown = check.tooShort || check.mismatch;
  const field = (bad: boolean) => (bad ? `${styles.input} ${styles.inputError}` : styles.input);
  return (
    <div className={styles.page}>
      <TextAppBar title="パスワード変更" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.body}>
        <input
          className={field(check.tooShort)}
          type="password"
          autoComplete="new-password"
          aria-label="新しいパスワード"
          placeholder="新しいパスワード"
          value={password}
          onChange={(event) => {
            const value = event.target.value;
            setPassword(value);
            setCheck((previous) => checkNewPassword(previous, value));
          }}
        />
        <input
          className={`${field(shown)} ${styles.second}`}
          type="password"
          autoComplete="new-password"
          aria-label="新しいパスワード（確認用）"
          placeholder="新しいパスワード（確認用）"
          value={confirmation}
          onChange={(event) => {
            const value = event.target.value;
            setConfirmation(value);
            setCheck((previous) => checkConfirmation(previous, password, value));
          }}
        />
        {shown && (
          <p className={styles.error} role="alert">
            {check.error}
          </p>
        )}
        <AccountChangeSend text="変更" onPressed={submit} />
      </div>
    </div>
  );
}
