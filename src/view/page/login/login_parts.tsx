import { deviceWidth, isSE } from '../../../app_core/core/media_query';
import { assetUrl } from '../../../style/app_style';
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
