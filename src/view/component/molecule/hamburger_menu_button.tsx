import { pushRouteOn } from '../../../router/route_names';
import { useRootNavigator } from '../../../toolkit';
import { useHandOffLock } from '../atom/use_hand_off_lock';
import styles from './hamburger_menu_button.module.css';

// Loaded with its first opening: the menu stays out of the first screen's code.
async function openSettingsPage(navigator: ReturnType<typeof useRootNavigator>): Promise<void> {
  await pushRouteOn(navigator, '/user', {});
}

/** The menu icon at the right of a title bar; a tap opens the settings page. */
export function HamburgerMenuButton() {
  const navigator = useRootNavigator();
  const handOff = useHandOffLock();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="メニュー"
      onClick={() => handOff(() => openSettingsPage(navigator))}
    >
      <svg viewBox="0 0 24 24" width={30} height={30} aria-hidden focusable={false}>
        <path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill="currentColor" />
      </svg>
    </button>
  );
}
