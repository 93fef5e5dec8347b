import { useRef, useState, type FormEvent } from 'react';
import { EmailVerificationType } from '../../../app_core/constant/enum';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import { ReqPostEmailSend } from '../../../domain/model/request_model/req_auth_model';
import { AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { ButtonColors } from '../../../style/style_class';
import { PageRoute, useBuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { RoundedTextButton } from '../../component/molecule/custom_button';
import { TextAppBar } from '../../component/organism/app_bar';
import { loginFailure } from './login_failure';
import { flyerBackButton, LoginButton, LoginErrorSlot, LoginLogo, loginTitle, Rule } from './login_parts';
import { LoginPassword } from './login_password';
import { LoginTextField } from './login_text_field';
import styles from './login.module.css';
import { showRegisterBottomSheet } from '../../../router/open_page_service';
import { AppleIdLoginButton, LineSigninButton } from './sign_in_buttons';

export interface LoginPageProps {
  /** Only chooses the title. */
  isRegister: boolean;
  flyerId: string | null;
}

/** The first login step: the e-mail address, checked by the server before the password is asked. */
export function LoginPage({ isRegister, flyerId }: LoginPageProps) {
  const context = useBuildContext();
  const [email, setEmail] = useState('');
  // Filled by the platform's autofill into the hidden field; handed on to the password step.
  const password = useRef<string | null>(null);
  const [isError, setError] = useState(false);
  const lock = useHandOffLock(1);
  const width = deviceWidth() * 0.75;

  const showErrorMessage = (flag: boolean) => {
    logger().e(() => 'login: the e-mail step failed');
    setError(flag);
  };

  const tapLoginButton = async () => {
    if (email === '') {
      showErrorMessage(true);
      return;
    }
    try {
      await new AuthApiAdaptor().callPostEmailSend(
        context,
        new ReqPostEmailSend(email, EmailVerificationType.login),
        { flyerId },
      );
    } catch (error) {
      if (loginFailure(error) === 'refused') showErrorMessage(true);
      return;
    }
    setError(false);
    void context.navigator.push(
      new PageRoute({
        builder: () => (
          <LoginPassword
            email={email}
            flyerId={flyerId}
            isRegister={isRegister}
            password={password.current}
          />
        ),
        settings: { name: '/login_password' },
      }),
    );
  };

  const onSubmit = (e?: FormEvent) => {
    e?.preventDefault();
    lock(tapLoginButton);
  };

  const leading = flyerBackButton(context, flyerId);

  return (
    <div className={styles.page}>
      <TextAppBar
        title={loginTitle(isRegister)}
        isShowMenu={false}
        automaticallyImplyLeading
        leading={leading}
      />
      <div className={styles.column}>
        <LoginLogo inset={88} />
        <form className={styles.form} onSubmit={onSubmit} noValidate>
          <LoginTextField
            hintText="Eメールアドレス"
            kind="email"
            isError={isError}
            value={email}
            onChanged={setEmail}
            onSubmitted={onSubmit}
            enterKeyHint="next"
          />
          <LoginTextField
            hintText="パスワード"
            kind="password"
            isError={false}
            hidden
            onChanged={(text) => (password.current = text === '' ? null : text)}
          />
          <LoginErrorSlot isError={isError} />
        </form>
        <LoginButton width={width} onPressed={() => lock(tapLoginButton)} />
        <Rule />
        <div className={styles.socialSlot}>
          <LineSigninButton flyerId={flyerId} image="assets/btn_line.png" />
        </div>
        <AppleIdLoginButton flyerId={flyerId} />
        <Rule />
        <RoundedTextButton
          text="新規会員登録"
          color={ButtonColors.gold}
          width={width}
          onPressed={() => showRegisterBottomSheet(context)}
        />
      </div>
    </div>
  );
}
