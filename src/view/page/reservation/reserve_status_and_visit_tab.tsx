import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { useStampcardBloc } from '../../../bloc/stampcard_provider';
import { platform } from '../../../platform/platform';
import { getPreferenceInt, setPreferenceInt } from '../../../platform/preferences';
import { CustomTabBar, TabController, type TabContents } from '../../component/molecule/custom_tab_bar';
import { CenterContentAppBar } from '../../component/organism/app_bar';
import { ReserveStatusWidget } from './reserve_status_widget';
import { VisitHistoryPage } from './visit_history_page';
import {
  restoredVisitTab,
  VISIT_INITIAL_INDEX_KEY,
  VISIT_RESTORE_DELAY_MS,
  visitTabOf,
} from './visit_tab_restore';
import styles from './reserve_status_and_visit_tab.module.css';

const TITLES = ['予約状況', '来店履歴'] as const;

/** The 予約状況 tab: its two sub-tabs, kept in step with the app-wide sub-tab and remembered across runs. */
export function ReserveStatusAndVisitTab() {
  const bloc = useStampcardBloc();
  const [controller] = useState(() => new TabController(2));
  // A tap on the sub-tab already shown changes nothing, yet it is a choice the restore must keep.
  const tapped = useRef(false);
  const tabs = useMemo<TabContents[]>(
    () => TITLES.map((title) => ({ title, unreadCount: 0, onTap: () => (tapped.current = true) })),
    [],
  );

  useEffect(() => {
    let chosen = false;
    let restoring = false;
    // The page's own reports, told apart from the choices made elsewhere (a push, a link, the root tab).
    let ownChoices = 0;
    const report = (index: number) => {
      ownChoices += 1;
      void bloc.changeVisitTab(index);
    };
    const save = (index: number) =>
      void setPreferenceInt(platform().preferences, VISIT_INITIAL_INDEX_KEY, index).catch((e: unknown) =>
        logger().e(`initialVistIndex ${String(e)}`),
      );
    const onChange = () => {
      if (!restoring) chosen = true;
      const index = controller.index;
      report(index);
      save(index);
    };
    controller.addListener(onChange);
    const following = bloc.visitTabIndex.listen((value) => {
      const index = visitTabOf(value);
      if (index !== controller.index) controller.animateTo(index);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    void getPreferenceInt(platform().preferences, VISIT_INITIAL_INDEX_KEY)
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        timer = setTimeout(() => {
          const elsewhere = bloc.visitTabChoices > ownChoices;
          const index = restoredVisitTab(stored, chosen || tapped.current || elsewhere);
          // The sub-tab chosen meanwhile is the one to come back to next time.
          if (index === null) return save(controller.index);
          restoring = true;
          controller.animateTo(index);
          restoring = false;
          report(controller.index);
        }, VISIT_RESTORE_DELAY_MS);
      });
    return () => {
      alive = false;
      clearTimeout(timer);
      following.unsubscribe();
      controller.removeListener(onChange);
    };
  }, [bloc, controller]);

  const views = useMemo(() => [<ReserveStatusWidget key="status" />, <VisitHistoryPage key="visits" />], []);
  return (
    <div className={styles.page} data-testid="tab-page-予約状況">
      <CenterContentAppBar
        content={
          <div className={styles.tabBar}>
            <CustomTabBar tabs={tabs} controller={controller} />
          </div>
        }
        isShowMenu
        automaticallyImplyLeading={false}
      />
      <SubTabs controller={controller} views={views} />
    </div>
  );
}

function SubTabs({ controller, views }: { controller: TabController; views: ReactNode[] }) {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    const update = () => setIndex(controller.index);
    controller.addListener(update);
    update();
    return () => controller.removeListener(update);
  }, [controller]);
  return (
    <div className={styles.body}>
      {views.map((view, i) => (
        <div
          key={i}
          role="tabpanel"
          className={i === index ? styles.view : `${styles.view} ${styles.hidden}`}
          aria-hidden={i === index ? undefined : true}
          inert={i === index ? undefined : true}
        >
          {view}
        </div>
      ))}
    </div>
  );
}
