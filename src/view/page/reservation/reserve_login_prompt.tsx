import { openLoginPage } from '../../../router/open_page_service';
import { ButtonColors } from '../../../style/style_class';
import { useBuildContext } from '../../../toolkit';
import { MainTextButton } from '../../component/molecule/custom_button';
import styles from './reserve_login_prompt.module.css';

/** Stands in for a member-only sub-tab while nobody is signed in. */
export function ReserveLoginPrompt() {
  const context = useBuildContext();
  return (
    <div className={styles.prompt} data-testid="login-prompt">
      <p className={styles.text}>ログインが必要です</p>
      <MainTextButton
        text="ログインする"
        color={ButtonColors.red}
        fontSize={14}
        fontWeight={700}
        height={40}
        rounded
        radius={5}
        onPressed={() => openLoginPage(context, false)}
      />
      <MainTextButton
        text="新規会員登録"
        color={ButtonColors.gold}
        fontSize={14}
        fontWeight={700}
        height={40}
        rounded
        radius={5}
        onPressed={async () => {
          const { showRegisterBottomSheet } = await import('../login/register_bottom_sheet');
          showRegisterBottomSheet(context);
        }}
      />
    </div>
  );
}
