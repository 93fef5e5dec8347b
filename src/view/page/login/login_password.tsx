import { useState, type FormEvent } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { ReqPostLogin } from '../../../domain/model/request_model/req_auth_model';
import { AuthApiAdaptor } from '../../../domain/service/api_adaptor/auth_api_adaptor';
import { CacheService } from '../../../domain/service/api_adaptor/cache_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import { openCouponInputPage } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import { PageRoute, useBuildContext, type BuildContext } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { MainTextButton, UnderLineButton } from '../../component/molecule/custom_button';
import { showErrorDialog, showSettingCompleteDialog } from '../../component/molecule/show_dialog';
import { TextAppBar } from '../../component/organism/app_bar';
import { Loading } from '../../component/organism/loading';
import { loginFailure } from './login_failure';
import { LOGIN_ERROR_TEXT, LoginLogo, loginTitle } from './login_parts';
import { LoginTextField } from './login_text_field';
import styles from './login.module.css';
import { RememberPassword } from './remember_password';

export interface LoginPasswordProps {
  email: string;
  flyerId: string | null;
  /** Only chooses the title. */
  isRegister: boolean;
  /** What autofill put into the first step's hidden field. */
  password?: string | null;
}

/**
 * Signs in with the server's token and refreshes what a member sees. Resolves true once signed in;
 * false when the sign-in was refused (the error dialog is up).
 */
async function signIn(context: BuildContext, token: string): Promise<boolean> {
  await Loading.show();
  try {
    if (!(await new UserDataService().logInWithToken(token))) {
      await Loading.hide();
      showErrorDialog(context);
      return false;
    }
    const cache = new CacheService();
    await cache.deleteLastCache('/v1/promotion/carousel_banner');
    await cache.deleteLastCache('/v1/promotion/display_banner');
    StampcardProvider.api(context).fetchBannerList({ isCacheDelete: true });
    const bloc = StampcardProvider.of(context);
    void bloc.loadNotificationInfo();
    void bloc.getUserCardNumber();
    return true;
  } finally {
    if (Loading.isShowing) await Loading.hide();
  }
}

/** The second login step: the password for an address the server knows as verified. */
export function LoginPassword({ email, flyerId, isRegister, password = null }: LoginPasswordProps) {
  const context = useBuildContext();
  const [typed, setTyped] = useState(password ?? '');
  const [isError, setError] = useState(false);
  const lock = useHandOffLock(1);
  const width = deviceWidth() * 0.75;

  const tapLoginButton = async () => {
    if (typed === '') {
      setError(true);
      return;
    }
    let token: string | null;
    try {
      token = (await new AuthApiAdaptor().callPostLogin(context, new ReqPostLogin(email, typed))).token;
    } catch (error) {
      if (loginFailure(error) === 'refused') setError(true);
      return;
    }
    if (token === null) return;
    if (!(await signIn(context, token))) return;
    if (flyerId !== null) {
      // The flyer coupon page opens over the login pages, which stay beneath it.
      void openCouponInputPage(flyerId);
      return;
    }
    context.navigator.popUntil((route) => route.isFirst);
    showSettingCompleteDialog('ログイン', context);
  };

  const onSubmit = (e?: FormEvent) => {
    e?.preventDefault();
    lock(tapLoginButton);
  };

  return (
    <div className={styles.page}>
      <TextAppBar title={loginTitle(isRegister)} isShowMenu={false} automaticallyImplyLeading />
      <div className={styles.column}>
        <LoginLogo inset={88} />
        <form className={styles.form} onSubmit={onSubmit} noValidate>
          <LoginTextField hintText="Eメールアドレス" kind="email" isError={false} hidden value={email} />
          <div className={styles.passwordGap} />
          <LoginTextField
            hintText="パスワード"
            kind="password"
            isError={isError}
            value={typed}
            onChanged={setTyped}
            onSubmitted={onSubmit}
            enterKeyHint="go"
            canReveal
          />
          <div className={styles.errorSlot}>
            {isError && <p className={styles.errorLine}>{LOGIN_ERROR_TEXT}</p>}
          </div>
        </form>
        <MainTextButton
          text="ログイン"
          color={ButtonColors.red}
          fontSize={14}
          fontWeight={700}
          height={40}
          width={width}
          rounded
          radius={5}
          onPressed={() => lock(tapLoginButton)}
        />
        <UnderLineButton
          text="パスワードをお忘れの方"
          textColor={0xff1e1a1e}
          fontSize={13}
          onPressed={() =>
            void context.navigator.push(
              new PageRoute({
                builder: () => <RememberPassword />,
                settings: { name: '/remember_password' },
              }),
            )
          }
        />
      </div>
    </div>
  );
}
