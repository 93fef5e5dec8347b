import { lazy, Suspense } from 'react';
import styles from './reserve_status_and_visit_page.module.css';

// Loaded after the first screen: the tab is built with the root but shown only when chosen.
const ReserveStatusAndVisitTab = lazy(() =>
  import('./reserve_status_and_visit_tab').then((m) => ({ default: m.ReserveStatusAndVisitTab })),
);

/** The 予約状況 tab page. */
export function ReserveStatusAndVisitPage() {
  return (
    <Suspense fallback={<div className={styles.frame} data-testid="tab-page-予約状況" />}>
      <ReserveStatusAndVisitTab />
    </Suspense>
  );
}
