import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiBloc } from '../../../bloc/api_bloc';
import type { AppStateObjects } from '../../../bloc/stampcard_provider';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { TabIndex } from '../../../domain/type/tab_index';
import { checkLoginInduction } from './lazy_root_checks';
import { release } from './root_subscriptions';
import { afterNextPaint, updateDataForTab } from './tab_refresh';

/** The tab the root shows and the tabs made so far. */
export interface ShownTab {
  readonly currentTab: TabIndex;
  /** The tabs shown so far: a tab page is made when it is first current and kept from then on. */
  readonly opened: ReadonlySet<TabIndex>;
  /** Shows the tab at once, before the selected-tab stream tells of it. */
  show(tab: TabIndex): void;
  /** Makes the tab's page (hidden, when it is not the current one). */
  open(tab: TabIndex): void;
  /** Refreshes the data of the shown tab. */
  updateDataForCurrentTab(): void;
  /** The shown tab as the selected-tab listener last set it. */
  readonly current: { current: TabIndex };
}

export function useShownTab(bloc: StampcardBloc, api: ApiBloc): ShownTab {
  const [currentTab, setCurrentTab] = useState(TabIndex.Home);
  const current = useRef(TabIndex.Home);
  const [opened, setOpened] = useState<ReadonlySet<TabIndex>>(() => new Set([TabIndex.Home]));
  if (!opened.has(currentTab)) setOpened(new Set([...opened, currentTab]));
  const open = useCallback(
    (tab: TabIndex) => setOpened((tabs) => (tabs.has(tab) ? tabs : new Set([...tabs, tab]))),
    [],
  );
  const updateDataForCurrentTab = useCallback(
    () => updateDataForTab(current.current, bloc, api),
    [bloc, api],
  );
  return { currentTab, opened, show: setCurrentTab, open, updateDataForCurrentTab, current };
}

/**
 * Follows the app's selected tab (`changedTab`): shows it, then refreshes its data after the frame
 * that draws it.
 */
export function useSelectedTabFollowing(
  bloc: StampcardBloc,
  api: ApiBloc,
  provider: AppStateObjects | null,
  shown: ShownTab,
): void {
  const { current, show } = shown;
  useEffect(() => {
    const pendingRefreshes = new Set<() => void>();
    const onTabTapped = (tab: TabIndex) => {
      if (tab === current.current) return;
      current.current = tab;
      show(tab);
      // The tab is drawn first; its refreshes, with their cache reads, come after that frame.
      const cancel = afterNextPaint(() => {
        pendingRefreshes.delete(cancel);
        updateDataForTab(tab, bloc, api);
      });
      pendingRefreshes.add(cancel);
      provider?.pageFlagState.resetShowCouponInputPage();
      void checkLoginInduction();
    };
    const s = bloc.selectedTabIndex.listen(onTabTapped);
    return () => {
      for (const cancel of pendingRefreshes) cancel();
      release(s);
    };
  }, [bloc, api, provider, current, show]);
}
