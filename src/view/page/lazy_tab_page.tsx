import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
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

  // Not a suspending lazy component: React reveals a suspended page in a retry pass that it
  // throttles and restarts at every other update (each reply of a busy start), which kept the
  // member card off the screen for up to seconds after its code was in. The page arrives by a
  // plain state update instead, drawn in one pass.
  function Arriving({ attempt }: { attempt: number }) {
    const [page, setPage] = useState<{ Loaded: ComponentType } | 'failed' | null>(() =>
      loaded ? { Loaded: loaded } : null,
    );
    useEffect(() => {
      if (page !== null) return;
      let live = true;
      fetchPage().then(
        (Loaded) => live && setPage({ Loaded }),
        () => live && setPage('failed'),
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page === 'failed') throw new Error('the page could not be fetched');
    if (page === null)
      return (
        <div className={styles.frame} aria-busy="true">
          <span className={styles.spinner} aria-label="読み込み中" />
        </div>
      );
    return <page.Loaded />;
  }

  function Page() {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailed onRetry={() => setAttempt((n) => n + 1)}>
        <Arriving key={attempt} attempt={attempt} />
      </LoadFailed>
    );
  }

  return { Page, preload: () => void fetchPage().catch(() => {}) };
}
