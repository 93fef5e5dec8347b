import { useBuildContext } from '../../../toolkit';
import { recommentLoginContianer } from '../login/recomment_login_container';
import styles from './reserve_login_prompt.module.css';

/** A member-only sub-tab while nobody is signed in: the app's login prompt. */
export function ReserveLoginPrompt() {
  const context = useBuildContext();
  return (
    <div className={styles.prompt} data-testid="login-prompt">
      {recommentLoginContianer(context)}
    </div>
  );
}
