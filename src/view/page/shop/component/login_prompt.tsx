import { openLoginPage } from '../../../../router/open_page_service';
import { ButtonColors } from '../../../../style/style_class';
import type { BuildContext } from '../../../../toolkit';
import { MainTextButton } from '../../../component/molecule/custom_button';
import styles from './login_prompt.module.css';

/** What a member-only shop list shows while nobody is signed in. */
export function ShopLoginPrompt({ context }: { context: BuildContext }) {
  return (
    <div className={styles.prompt}>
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
          const { showRegisterBottomSheet } = await import('../../login/register_bottom_sheet');
          showRegisterBottomSheet(context);
        }}
      />
    </div>
  );
}
