import { deviceWidth } from '../../../app_core/core/media_query';
import { useTapLock } from '../../../app_core/view/component/button/use_tap_lock';
import { assetUrl } from '../../../style/app_style';
import { useBuildContext } from '../../../toolkit';
import styles from './login.module.css';
import { startAppleSignIn, startLineSignIn } from './social_sign_in';

/** The Apple sign-in is not offered on this app's platform: the button is never shown. */
export const SHOW_APPLE_SIGN_IN = false;

// What each LINE artwork says, for people who cannot see it.
const LINE_LABELS: Record<string, string> = {
  'assets/btn_signin_line.png': 'LINEで登録',
  'assets/btn_line.png': 'LINEでログイン',
};

/** The LINE sign-in image button, three quarters of the screen wide. */
export function LineSigninButton({ flyerId, image }: { flyerId: string | null; image: string }) {
  const context = useBuildContext();
  const tap = useTapLock(1);
  return (
    <button
      type="button"
      className={styles.imageButton}
      style={{ width: deviceWidth() * 0.75 }}
      onClick={() => tap(() => startLineSignIn(context, flyerId))}
    >
      <img src={assetUrl(image)} alt={LINE_LABELS[image] ?? 'LINE'} draggable={false} data-asset={image} />
    </button>
  );
}

/** The Apple sign-in image button. */
export function AppleIdLoginButton({ flyerId }: { flyerId: string | null }) {
  const context = useBuildContext();
  const tap = useTapLock(1);
  if (!SHOW_APPLE_SIGN_IN) return null;
  return (
    <button
      type="button"
      className={styles.imageButton}
      style={{ width: deviceWidth() * 0.75 }}
      onClick={() => tap(() => startAppleSignIn(context, flyerId))}
    >
      <img src={assetUrl('assets/appleid_button.png')} alt="Appleでサインイン" draggable={false} />
    </button>
  );
}
