import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { reportError } from '../../../toolkit/report_error';
import styles from './refreshable.module.css';

// How far the list's top must be pulled down (half the finger's travel) for letting go to refresh.
export const PULL_TRIGGER_PX = 48;
const PULL_MAX_PX = 96;

/** A scroll view whose content is at least as tall as the view, so a short body can still be dragged. */
export function createScrollableWidget({ child }: { child: ReactNode }): ReactNode {
  return (
    <div className={styles.scroll}>
      <div className={styles.fill}>{child}</div>
    </div>
  );
}

function RefreshIndicator({ offset, spinning }: { offset: number; spinning: boolean }) {
  return (
    <div
      className={styles.indicator}
      style={{
        transform: `translateY(${offset}px)`,
        opacity: spinning ? 1 : Math.min(1, offset / PULL_TRIGGER_PX),
      }}
      role={spinning ? 'progressbar' : undefined}
      aria-label={spinning ? '更新中' : undefined}
      data-testid="refresh-indicator"
    >
      <svg viewBox="0 0 24 24" width={24} height={24} className={spinning ? styles.spin : undefined}>
        <circle
          cx={12}
          cy={12}
          r={9}
          fill="none"
          stroke="#be171d"
          strokeWidth={2.5}
          strokeDasharray="42 100"
        />
      </svg>
    </div>
  );
}

/** The pull-to-refresh frame: pulling the top down calls `onRefresh` and spins until it settles. */
function Refreshable({ child, onRefresh }: { child: ReactNode; onRefresh: () => Promise<unknown> }) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, (y - startY.current) / 2)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pullRef.current;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX) return;
    setRefreshing(true);
    let refresh: Promise<unknown>;
    try {
      refresh = onRefresh();
    } catch (error) {
      refresh = Promise.reject(error);
    }
    void refresh.catch(reportError).finally(() => setRefreshing(false));
  };

  return (
    <div className={styles.frame}>
      {(pull > 0 || refreshing) && <RefreshIndicator offset={refreshing ? 40 : pull} spinning={refreshing} />}
      <div
        ref={scroller}
        className={styles.scroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div className={styles.fill}>{child}</div>
      </div>
    </div>
  );
}

/** Wraps a page body so that it can always be pulled down to refresh, even when it is short. */
export function createRefreshableWidget({
  child,
  onRefresh,
}: {
  child: ReactNode;
  onRefresh: () => Promise<unknown>;
}): ReactNode {
  return <Refreshable child={child} onRefresh={onRefresh} />;
}
