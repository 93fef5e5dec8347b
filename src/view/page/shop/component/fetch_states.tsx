import { CircularProgress } from '../../../../app_core/view/component/atom/circular_progress';
import styles from './fetch_states.module.css';

export const RETRY_TEXT = '再読み込み';

/** The centred spinner of a page part that is loading. */
export function CenteredProgress() {
  return (
    <div className={styles.center}>
      <CircularProgress label="読み込み中" />
    </div>
  );
}

/** A centred failure text, with a button that tries again. */
export function FetchFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.center} role="alert">
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** A centred note such as "該当する店舗がありません". */
export function CenteredText({ text }: { text: string }) {
  return (
    <div className={styles.center}>
      <p className={styles.text}>{text}</p>
    </div>
  );
}

/** One line over a list whose reservation states could not be read. */
export function StatusFetchFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.statusLine} role="alert">
      <span>予約状況の取得に失敗しました</span>
      <button type="button" className={styles.retrySmall} onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
