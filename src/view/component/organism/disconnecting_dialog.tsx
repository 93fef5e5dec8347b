import { GlobalVariable } from '../../../core/global_variable';
import { DialogRoute } from '../../../toolkit/navigator/route';
import styles from './dialog.module.css';

function OfflineDialog() {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label="インターネットに接続できません">
      <p className={styles.title}>インターネットに接続できません</p>
      <p className={styles.message}>通信環境の良いところでお試しください</p>
    </div>
  );
}

/** The offline dialog: at most one at a time; a tap outside or back closes it. */
export const DisconnectingDialog = {
  isShowing: false,

  /** Returns once the user has closed the dialog, or at once when it is up or no screen exists. */
  async show(): Promise<void> {
    const nav = GlobalVariable.naviagatorState.currentState;
    if (!nav || DisconnectingDialog.isShowing) return;
    DisconnectingDialog.isShowing = true;
    try {
      await nav.push(new DialogRoute({ builder: () => <OfflineDialog /> }));
    } finally {
      DisconnectingDialog.isShowing = false;
    }
  },
};
