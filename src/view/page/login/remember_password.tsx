import { useState, type FormEvent } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import { Environment } from '../../../constant/environment';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { ButtonColors, TextStyles } from '../../../style/style_class';
import { DialogRoute, useBuildContext, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { CommonDialog } from '../../component/molecule/common_dialog';
import { MainTextButton } from '../../component/molecule/custom_button';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import { LoginLogo } from './login_parts';
import styles from './login.module.css';

/** The whole address must match; the classes list both cases, and no space is allowed. */
export const MAIL_ADDRESS_PATTERN = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export const SENT_TITLE = 'メールを送信しました';
export const SENT_TEXT = 'メールが届かない場合はお使いの端末のフィルターの設定をご確認ください';
export const FAILED_TITLE = 'メールの送信に失敗しました';
export const FORMAT_ERROR_TEXT =
  'メールアドレスの入力が誤っている可能性があります。メールアドレスのご確認をお願いします。';
export const SEND_ERROR_TEXT = 'メールアドレスが間違ってないか、もしくは端末の通信状況をご確認ください';

/** A dialog without buttons; completes when a tap outside or the back action has closed it. */
function showNoticeAndWait(context: BuildContext, title: string, message: string): Promise<unknown> {
  return context.rootNavigator.push(
    new DialogRoute({
      builder: () => (
        <CommonDialog
          title={title}
          message={message}
          titleStyle={TextStyles.alertTitleStyle}
          messageStyle={TextStyles.alertMessageStyle}
        />
      ),
      barrierDismissible: true,
      backDismissible: true,
    }),
  );
}

async function errorAlertDialog(context: BuildContext, isFormatError: boolean): Promise<void> {
  await showNoticeAndWait(context, FAILED_TITLE, isFormatError ? FORMAT_ERROR_TEXT : SEND_ERROR_TEXT);
  if (Loading.isShowing) await Loading.hide();
}

/** "パスワードをお忘れの方": asks the authentication service to mail a password-reset link. */
export function RememberPassword() {
  const context = useBuildContext();
  const [email, setEmail] = useState('');
  // One request at a time, and at least 2 seconds between two sends.
  const lock = useHandOffLock(2);
  const sender = new Environment().senderMailAddress;

  const send = async () => {
    if (!MAIL_ADDRESS_PATTERN.test(email)) {
      await errorAlertDialog(context, true);
      return;
    }
    let sent: boolean;
    await Loading.show();
    try {
      sent = await new UserDataService().sendPassChangeMail(email);
    } catch (error) {
      // No connection (the ping failed) or another fault before the send: still say it did not go.
      logger().e(() => `password reminder failed: ${error instanceof Error ? error.name : 'unknown'}`);
      sent = false;
    }
    if (Loading.isShowing) await Loading.hide();
    if (!sent) {
      await errorAlertDialog(context, false);
      return;
    }
    await showNoticeAndWait(context, SENT_TITLE, SENT_TEXT);
    context.navigator.pop();
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    lock(send);
  };

  return (
    <div className={styles.page}>
      <TextAppBar title="パスワードをお忘れの方" isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.column}>
        <LoginLogo inset={68} />
        <p className={styles.reminderText}>
          ご登録されたメールアドレスを入力し、「メール送信」ボタンを押してください。
        </p>
        <p className={styles.reminderText}>
          ※ご登録メールアドレス宛てにパスワード変更のURLが送信されますのでパスワードの再設定をお願いします。
        </p>
        <p className={styles.reminderNote}>
          ※ドメイン指定受信を設定する場合
          <br />
          {`「${sender}」を設定して下さい。`}
        </p>
        <form className={styles.form} onSubmit={onSubmit} noValidate>
          <input
            className={styles.plainInput}
            type="email"
            name="email"
            autoComplete="username email"
            inputMode="email"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="send"
            placeholder="Eメールアドレス"
            aria-label="Eメールアドレス"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              lock(send);
            }}
          />
        </form>
        <MainTextButton
          text="メール送信"
          color={ButtonColors.red}
          fontSize={14}
          fontWeight={700}
          height={40}
          width={deviceWidth() * 0.75}
          rounded
          radius={5}
          lockSeconds={2}
          onPressed={() => lock(send)}
        />
      </div>
    </div>
  );
}
