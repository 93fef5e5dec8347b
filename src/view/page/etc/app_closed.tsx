import styles from './app_closed.module.css';

/** What a browser tab shows once the app has been closed (a tab cannot end its own process). */
export function AppClosed() {
  return (
    <div className={styles.page} role="status">
      <p className={styles.text}>アプリを終了しました</p>
    </div>
  );
}
