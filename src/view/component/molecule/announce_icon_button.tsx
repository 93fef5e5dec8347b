import { UnreadBadge } from '../../../app_core/view/component/atom/unread_badge';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { announceIcon } from '../../../style/app_style';
import { openRouteOn } from '../../../router/route_names';
import { useRootNavigator, useStream } from '../../../toolkit';
import { useHandOffLock } from '../atom/use_hand_off_lock';
import styles from './announce_icon_button.module.css';

/** The notification icon with the unread count; a tap opens the notification list. */
export function AnnounceIconButton() {
  const navigator = useRootNavigator();
  const count = useStream(useStampcardBloc().unreadNotificationCount);
  const handOff = useHandOffLock();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="お知らせ"
      onClick={() =>
        handOff(() => {
          void openRouteOn(navigator, '/campaign', {});
        })
      }
    >
      {announceIcon}
      {count.hasData && (
        <span className={styles.badge} data-testid="announce-badge">
          <UnreadBadge count={count.data ?? 0} size={14} fontSize={7} />
        </span>
      )}
    </button>
  );
}
