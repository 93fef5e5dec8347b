import { deviceWidth, isSE } from '../../../app_core/core/media_query';
import { assetUrl, iconArrowBack } from '../../../style/app_style';
import { ButtonColors } from '../../../style/style_class';
import type { BuildContext } from '../../../toolkit';
import { RoundedTextButton, type TapHandler } from '../../component/molecule/custom_button';
import { returnToCouponInputPage } from './coupon_input_flag';
import styles from './login.module.css';

export const LOGIN_ERROR_TEXT = '正しい情報を入力してください。';

/** The title of both login steps. */
export const loginTitle = (isRegister: boolean) => (isRegister ? '新規会員登録' : 'ログイン');

/** The logo over the fields: square, 88 in from each side of the screen. */
export function LoginLogo({ inset }: { inset: number }) {
  const size = Math.max(0, deviceWidth() - 2 * inset);
  return (
    <img
      className={styles.logo}
      src={assetUrl('assets/logo.png')}
      alt=""
      draggable={false}
      style={{ width: size, height: size, marginTop: isSE() ? 10 : 35 }}
    />
  );
}

export function Rule() {
  return <div className={isSE() ? styles.ruleSE : styles.rule} role="separator" />;
}

/** The line under the fields; keeps its room while there is nothing to say. */
export function LoginErrorSlot({ isError }: { isError: boolean }) {
  return (
    <div className={styles.errorSlot}>
      {isError && <p className={styles.errorLine}>{LOGIN_ERROR_TEXT}</p>}
    </div>
  );
}

export function LoginButton({ width, onPressed }: { width: number; onPressed: TapHandler }) {
  return <RoundedTextButton text="ログイン" color={ButtonColors.red} width={width} onPressed={onPressed} />;
}

/** From the flyer coupon page the arrow says that page is on screen again; elsewhere the bar's own. */
export function flyerBackButton(context: BuildContext, flyerId: string | null) {
  if (flyerId === null) return undefined;
  return (
    <button
      type="button"
      className={styles.backButton}
      aria-label="戻る"
      onClick={() => {
        returnToCouponInputPage(context);
        context.navigator.pop();
      }}
    >
      {iconArrowBack}
    </button>
  );
}
