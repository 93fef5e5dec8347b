import { ButtonColors } from '../../../../style/style_class';
import { MainTextButton } from '../../../component/molecule/custom_button';
import styles from './reserve_page.module.css';

export const reserveTitle = (isWaiting: boolean) => (isWaiting ? '順番待ち受付' : '日付指定予約');

export function NextButton({ onPressed }: { onPressed: () => unknown }) {
  return (
    <div className={styles.fullButton}>
      <MainTextButton
        text="次に進む"
        color={ButtonColors.red}
        fontSize={18}
        fontWeight={700}
        height={50}
        width={Infinity}
        rounded={false}
        radius={0}
        onPressed={onPressed}
      />
    </div>
  );
}
