import { Component, lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import styles from './lazy_tab_page.module.css';

/** A tab page fetched on demand: `preload` starts the fetch early, `Page` shows it once it is here. */
export interface TabPageSlot {
  Page: ComponentType;
  preload(): void;
}

class LoadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.frame} role="alert">
        <p className={styles.message}>画面を読み込めませんでした</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          再読み込み
        </button>
      </div>
    );
  }
}

export function lazyTabPage(load: () => Promise<ComponentType>): TabPageSlot {
  let pending: Promise<ComponentType> | null = null;
  let loaded: ComponentType | null = null;
  const fetchPage = () => {
    if (!pending) {
      pending = load().then((page) => (loaded = page));
      // A fetch that failed (no connection for the chunk) is made again on the next attempt.
      pending.catch(() => (pending = null));
    }
    return pending;
  };

  function Page() {
    const [attempt, setAttempt] = useState(0);
    // A page fetched beforehand draws in this very render, with no suspended pass before it.
    const [ready] = useState(() => loaded);
    const Loaded = useMemo(
      () => ready ?? lazy(() => fetchPage().then((page) => ({ default: page }))),
      // A new attempt needs a new lazy component: the old one keeps its failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    return (
      <LoadFailed onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense
          fallback={
            <div className={styles.frame} aria-busy="true">
              <span className={styles.spinner} aria-label="読み込み中" />
            </div>
          }
        >
          <Loaded />
        </Suspense>
      </LoadFailed>
    );
  }

  return { Page, preload: () => void fetchPage().catch(() => {}) };
}
