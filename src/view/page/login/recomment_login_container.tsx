import { openLoginPage } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import type { BuildContext } from '../../../toolkit';
import { MainTextButton } from '../../component/molecule/custom_button';
import { leaveCouponInputPage } from './coupon_input_flag';
import styles from './login.module.css';
import { showRegisterBottomSheet } from './register_bottom_sheet';

function LoginPrompt({ context, flyerId }: { context: BuildContext; flyerId: string | null }) {
  return (
    <div className={styles.prompt}>
      <p className={styles.promptText}>ログインが必要です</p>
      <MainTextButton
        text="ログインする"
        color={ButtonColors.red}
        fontSize={14}
        fontWeight={700}
        height={40}
        rounded
        radius={5}
        onPressed={() => {
          leaveCouponInputPage(context, flyerId);
          return openLoginPage(context, false, flyerId);
        }}
      />
      <MainTextButton
        text="新規会員登録"
        color={ButtonColors.gold}
        fontSize={14}
        fontWeight={700}
        height={40}
        rounded
        radius={5}
        onPressed={() => showRegisterBottomSheet(context, flyerId)}
      />
    </div>
  );
}

/** The block a member-only page shows in place of its content while nobody is signed in. */
export function recommentLoginContianer(
  context: BuildContext,
  { flyerId = null }: { flyerId?: string | null } = {},
) {
  return <LoginPrompt context={context} flyerId={flyerId} />;
}
