import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../toolkit';
import styles from './lazy_tab_page.module.css';

/** A tab page fetched on demand: `preload` starts the fetch early, `Page` shows it once it is here. */
export interface TabPageSlot {
  Page: ComponentType;
  preload(): void;
}

type LoadState = 'loading' | 'failed' | { page: ComponentType };

function Failed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.frame} role="alert">
      <p className={styles.message}>画面を読み込めませんでした</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        再読み込み
      </button>
    </div>
  );
}

class LoadFailed extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Failed onRetry={this.props.onRetry} /> : this.props.children;
  }
}

export function lazyTabPage(load: () => Promise<ComponentType>): TabPageSlot {
  let loaded: ComponentType | null = null;
  // A fetch that failed (no connection for the chunk) is made again on the next attempt.
  const fetchPage = loadOnce(() => load().then((page) => (loaded = page)));

  function Page() {
    const [attempt, setAttempt] = useState(0);
    // A page fetched beforehand draws in this very render, with no loading pass before it.
    const [state, setState] = useState<LoadState>(() => (loaded ? { page: loaded } : 'loading'));
    // Shown as soon as its code is here: a suspended boundary would hold it back a while longer.
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchPage().then(
        (page) => live && setState({ page }),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);
    const retry = () => {
      setState(loaded ? { page: loaded } : 'loading');
      setAttempt((n) => n + 1);
    };
    if (state === 'loading')
      return (
        <div className={styles.frame} aria-busy="true">
          <span className={styles.spinner} aria-label="読み込み中" />
        </div>
      );
    if (state === 'failed') return <Failed onRetry={retry} />;
    const Loaded = state.page;
    return (
      <LoadFailed key={attempt} onRetry={retry}>
        <Loaded />
      </LoadFailed>
    );
  }

  return { Page, preload: () => void fetchPage().catch(() => {}) };
}
