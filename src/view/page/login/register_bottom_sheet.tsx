import { deviceWidth } from '../../../app_core/core/media_query';
import { openLoginPage } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import { BottomSheetRoute, useBuildContext, useNavigator, type BuildContext } from '../../../toolkit';
import { NoMarginTextButton } from '../../component/molecule/custom_button';
import { leaveCouponInputPage } from './coupon_input_flag';
import styles from './login.module.css';
import { AppleIdLoginButton, LineSigninButton } from './sign_in_buttons';

function RegisterSheet({ flyerId }: { flyerId: string | null }) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const width = deviceWidth() * 0.75;
  return (
    <div role="dialog" aria-label="新規会員登録" className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>新規会員登録</h2>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label="閉じる"
          onClick={() => navigator.pop(false)}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden focusable={false}>
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
      <div className={styles.sheetGap} />
      <LineSigninButton flyerId={flyerId} image="assets/btn_signin_line.png" />
      <AppleIdLoginButton flyerId={flyerId} />
      <div className={styles.sheetSmallGap} />
      <NoMarginTextButton
        text="メールアドレスで登録"
        color={ButtonColors.outlinedBlack}
        fontSize={15}
        width={width}
        stadium={false}
        onPressed={() => {
          leaveCouponInputPage(context, flyerId);
          navigator.pop(false);
          return openLoginPage(context, true, flyerId);
        }}
      />
    </div>
  );
}

/** The registration sheet over the caller's navigator; returns at once, without waiting for it. */
export function showRegisterBottomSheet(context: BuildContext, flyerId: string | null = null): void {
  void context.navigator.push(
    new BottomSheetRoute({
      builder: () => <RegisterSheet flyerId={flyerId} />,
      settings: { name: '/register_sheet' },
    }),
  );
}
