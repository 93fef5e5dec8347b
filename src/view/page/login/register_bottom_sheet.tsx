import { iconClose } from '../../../style/app_style';
import { deviceWidth } from '../../../app_core/core/media_query';
import { openLoginPage } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext, useNavigator } from '../../../toolkit';
import { NoMarginTextButton } from '../../component/molecule/custom_button';
import { leaveCouponInputPage } from './coupon_input_flag';
import styles from './login.module.css';
import { AppleIdLoginButton, LineSigninButton } from './sign_in_buttons';

/** The registration sheet; opened through the route table. */
export function RegisterSheet({ flyerId }: { flyerId: string | null }) {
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
          {iconClose}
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
