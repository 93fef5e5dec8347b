import { deviceWidth } from '../../../app_core/core/media_query';
import { ButtonColors } from '../../../style/style_class';
import { RoundedTextButton, type TapHandler } from '../../component/molecule/custom_button';
import styles from './account_change_page.module.css';

/** The send button under the address and password change forms: two thirds of the screen wide. */
export function AccountChangeSend({ text, onPressed }: { text: string; onPressed: TapHandler }) {
  return (
    <div className={styles.send}>
      <RoundedTextButton
        text={text}
        color={ButtonColors.red}
        width={(deviceWidth() * 2) / 3}
        onPressed={onPressed}
      />
    </div>
  );
}
