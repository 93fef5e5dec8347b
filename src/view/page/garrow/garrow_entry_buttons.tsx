/*
 * Draws the pair of full-text buttons that closes both the form and its confirmation. It keeps no
 * state and decides nothing: the caller supplies the upper label and both handlers, so guarding
 * against a second press while a request runs is also the caller's job.
 */
import { ButtonColors } from '../../../style/style_class';
import { NoMarginTextButton } from '../../component/molecule/custom_button';
import styles from './garrow_entry.module.css';

/** The form's and the confirmation's foot: the red step forward over "キャンセル". */
export function GarrowEntryButtons({
  text,
  onPressed,
  onCancel,
}: {
  text: string;
  onPressed: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <div className={styles.button}>
        <NoMarginTextButton
          text={text}
          color={ButtonColors.red}
          fontSize={16}
          stadium={false}
          onPressed={onPressed}
        />
      </div>
      <div className={styles.button}>
        <NoMarginTextButton
          text="キャンセル"
          color={ButtonColors.outlinedRedBold}
          fontSize={15}
          stadium={false}
          onPressed={onCancel}
        />
      </div>
    </div>
  );
}
