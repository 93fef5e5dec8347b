import { platform } from '../../../platform/platform';
import type { BuildContext } from '../../../toolkit/navigator/build_context';
import { DialogRoute } from '../../../toolkit/navigator/route';
import styles from './dialog.module.css';

function ForceUpdateDialog({ message }: { message: string }) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label="アプリを更新してください">
      <p className={styles.title}>アプリを更新してください</p>
      <p className={styles.message}>{message}</p>
    </div>
  );
}

/** The blocking update dialog: neither back nor a tap outside closes it. */
export async function showForceUpdateDialog(context: BuildContext): Promise<void> {
  const message =
    platform().auth.currentUser !== null
      ? 'お会計時に会員バーコードを提示してください'
      : 'アプリの更新があります\nアプリストアにて最新のバージョンに更新いただけます';
  await Promise.resolve();
  void context.rootNavigator.push(
    new DialogRoute({
      builder: () => <ForceUpdateDialog message={message} />,
      barrierDismissible: false,
      backDismissible: false,
    }),
  );
}
