import { useEffect, useRef, useState } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { ShopList } from '../../../app_core/domain/model/response_model/shop_model';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { platform } from '../../../platform/platform';
import { getPreferenceInt, setPreferenceInt } from '../../../platform/preferences';
import { useListenable, useStream } from '../../../toolkit';
import { CustomTabBar, TabController } from '../../component/molecule/custom_tab_bar';
import { CenterContentAppBar } from '../../component/organism/app_bar';
import { CenteredProgress, FetchFailed } from './component/fetch_states';
// The sub-pages come with the tab's own chunk, whose load the tab page slot retries.
import { FavoriteShopPage } from './favorite_shop_page';
import { ShopMapPage } from './shop_map_page';
import { SHOP_INITIAL_INDEX_KEY, SHOP_TAB_RESTORE_MS } from './shop_tab_index';
import styles from './shop_page.module.css';

export const SHOP_LIST_FAILED_TEXT = '時間を置いて再度お試しください';

const TAB_TITLES = ['店舗予約', 'お気に入り'] as const;

/** The 店舗検索 tab: the map of all shops and the favourite shops, the last of them remembered. */
export function ShopPage() {
  const bloc = useStampcardBloc();
  const [controller] = useState(() => new TabController(2, bloc.shopTabIndex.valueOrUndefined ?? 0));
  // A sub-tab the member or a link chose since the page was made; the saved one must not replace it.
  const chosen = useRef(controller.index !== 0);
  useListenable(controller);

  // Built with the other tabs, the page draws its sub-tabs only once the member has come to it.
  const rootTab = useStream(bloc.selectedTabIndex).data;
  const [visited, setVisited] = useState(false);
  if (!visited && rootTab === TabIndex.SearchShop) setVisited(true);

  // The map library loads while the shop list is still on its way.
  useEffect(() => {
    if (visited) platform().mapView.preload();
  }, [visited]);

  useEffect(() => {
    const save = () => {
      bloc.changedShopTab(controller.index);
      void setPreferenceInt(platform().preferences, SHOP_INITIAL_INDEX_KEY, controller.index).catch(
        (e: unknown) => logger().e(() => `initialindex: ${String(e)}`),
      );
    };
    controller.addListener(save);
    return () => controller.removeListener(save);
  }, [bloc, controller]);

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void getPreferenceInt(platform().preferences, SHOP_INITIAL_INDEX_KEY)
      .catch(() => null)
      .then((saved) => {
        if (!alive) return;
        timer = setTimeout(() => {
          if (chosen.current) return;
          controller.animateTo(saved ?? 0);
          bloc.changedShopTab(controller.index);
        }, SHOP_TAB_RESTORE_MS);
      });
    let seen = bloc.shopTabIndex.valueOrUndefined ?? 0;
    const fromOutside = bloc.shopTabIndex.listen((index) => {
      if (index !== seen) chosen.current = true;
      seen = index;
      if (index !== controller.index) controller.animateTo(index);
    });
    const rootTab = bloc.selectedTabIndex.listen((tab) => {
      const isShopTab = tab === TabIndex.SearchShop;
      void bloc.changeSubscLocation({ isPositionStream: isShopTab }).catch(() => false);
    });
    return () => {
      alive = false;
      clearTimeout(timer);
      fromOutside.unsubscribe();
      rootTab.unsubscribe();
    };
  }, [bloc, controller]);

  const index = controller.index;
  return (
    <div className={styles.page} data-testid="tab-page-店舗検索">
      <CenterContentAppBar
        content={
          <div className={styles.tabs}>
            <CustomTabBar
              controller={controller}
              tabs={TAB_TITLES.map((title) => ({
                title,
                unreadCount: 0,
                onTap: () => (chosen.current = true),
              }))}
            />
          </div>
        }
        isShowMenu
        automaticallyImplyLeading={false}
      />
      <div className={styles.body} role="tabpanel" aria-label={TAB_TITLES[index]}>
        {!visited ? null : index === 0 ? <ShopListTab /> : <FavoriteShopPage />}
      </div>
    </div>
  );
}

const NO_SHOPS = new ShopList();

function ShopListTab() {
  const api = useApiBloc();
  const list = useStream(api.shopListStream);
  if (list.hasError)
    return <FetchFailed text={SHOP_LIST_FAILED_TEXT} onRetry={() => void api.fetchShopList()} />;
  // The map is made while the list is on its way, under the spinner; the pins come with the list.
  return (
    <div className={styles.mapHolder}>
      <ShopMapPage shopList={list.data ?? NO_SHOPS} isSelect={false} />
      {!list.data && (
        <div className={styles.loading}>
          <CenteredProgress />
        </div>
      )}
    </div>
  );
}
