import { ButtonColors } from '../../../style/style_class';
import type { BuildContext } from '../../../toolkit';
import { RoundedTextButton } from '../../component/molecule/custom_button';
import { leaveCouponInputPage } from './coupon_input_flag';
import styles from './login.module.css';

function LoginPrompt({ context, flyerId }: { context: BuildContext; flyerId: string | null }) {
  return (
    <div className={styles.prompt}>
      <p className={styles.promptText}>ログインが必要です</p>
      <RoundedTextButton
        text="ログインする"
        color={ButtonColors.red}
        onPressed={async () => {
          leaveCouponInputPage(context, flyerId);
          // The pages it opens load with the tap: the prompt stands on tabs of the first screens.
          const { openLoginPage } = await import('../../../router/open_page_service');
          await openLoginPage(context, false, flyerId);
        }}
      />
      <RoundedTextButton
        text="新規会員登録"
        color={ButtonColors.gold}
        onPressed={async () => {
          const { showRegisterBottomSheet } = await import('../../../router/open_page_service');
          showRegisterBottomSheet(context, flyerId);
        }}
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
