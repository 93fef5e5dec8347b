import { useEffect } from 'react';
import { OverlayLoadingMolecules } from '../../app_core/view/component/molecule/overlay_loading_molecules';
import { useApiBloc, useApplicationProvider, useStampcardBloc } from '../../bloc/stampcard_provider';
import { atIdleAfterFirstScreen, whenRootShown } from '../../core/first_screen';
import { GlobalVariable } from '../../core/global_variable';
import { UserDataService } from '../../domain/service/data_service/user_data_service';
import { TabIndex } from '../../domain/type/tab_index';
import { platform } from '../../platform/platform';
import { handleShowingDialog, initPlatformStateForUriUniLinks } from './root/lazy_root_checks';
import { useAppLifecycle } from './root/app_lifecycle';
import { useMemberCardWarm } from './root/member_card_warm';
import {
  useBrightnessRequests,
  useChangingCoupon,
  useCustomSchemeLinks,
  useFavoriteRefresh,
  useKeyboardVisible,
  useSignInRefresh,
  useSubTabRefreshes,
} from './root/root_subscriptions';
import { useSelectedTabFollowing, useShownTab } from './root/shown_tab';
import { TabBar, tabBarHeight } from './root/tab_bar';
import { TAB_ELEMENTS, TAB_ORDER, warmTab } from './root/tab_pages';
import styles from './brnt_app.module.css';

// The card is the tab wanted at once at the register: out of sight it is held ready, not set aside.
// It is left out of the accessibility tree; it sits behind the shown tab, out of reach of a touch.
// No tab is made inert on a change: that restyles all of it in the tap's frame, and a hidden tab's
// visibility already keeps it from focus and touch.
function tabClass(tab: TabIndex, shown: boolean): string {
  if (tab === TabIndex.Member) return `${styles.tabPage} ${styles.cardTab} ${shown ? '' : styles.heldTab}`;
  return shown ? styles.tabPage : `${styles.tabPage} ${styles.hiddenTab}`;
}

/**
 * The root tab screen: five tab pages, each made when first shown and kept (a hidden tab keeps its state and scroll
 * position), the bottom bar with the centre member-card button, and the app-wide reactions to
 * tabs, sign-in changes, brightness requests and the app's lifecycle.
 */
export function BrntApp() {
  const bloc = useStampcardBloc();
  const api = useApiBloc();
  const provider = useApplicationProvider();
  const shown = useShownTab(bloc, api);
  const { currentTab, opened, show, updateDataForCurrentTab } = shown;
  const warmMemberCard = useMemberCardWarm(bloc, api, shown.open);

  useEffect(() => {
    if (provider && !provider.rootStart.take()) return;
    // Made before start-up knows whether a splash shows first: what is for the person waits for the show.
    void whenRootShown().then(() => {
      performance.mark('app:root-shown');
      void handleShowingDialog(GlobalVariable.naviagatorState.currentContext);
      void initPlatformStateForUriUniLinks();
    });
  }, [provider]);

  // A guest's first tap is most often the coupon tab: its page loads while start-up still waits for
  // its replies, so that tap only draws it. A member's card comes first and is not held up by it.
  useEffect(() => {
    if (!new UserDataService().checkLogIn()) warmTab(TabIndex.Coupon);
  }, []);

  // The shop map is the slowest tab to start: its page, the map library and the shops load ahead, at idle.
  useEffect(
    () =>
      atIdleAfterFirstScreen(() => {
        warmTab(TabIndex.SearchShop);
        platform().mapView.preload();
        void api.prefetchShopList();
      }),
    [api],
  );

  // Subscribed in this order: events of one turn are heard in it.
  useCustomSchemeLinks(bloc);
  useBrightnessRequests(bloc);
  useSubTabRefreshes(bloc, api);
  useFavoriteRefresh(bloc, api);
  useSignInRefresh(bloc, updateDataForCurrentTab);
  useSelectedTabFollowing(bloc, api, provider, shown);
  const changingCoupon = useChangingCoupon(bloc);
  const keyboardVisible = useKeyboardVisible();
  useAppLifecycle(bloc, api, updateDataForCurrentTab);

  const tap = (tab: TabIndex) => {
    // Shown within the tap's own turn; the state object's stream, heard a turn later, then refreshes it.
    show(tab);
    void bloc.changedTab(tab);
    if (tab === TabIndex.ReserveStatusAndVisit) void bloc.changeVisitTab(0);
  };
  // A guest's tap opens the login page on its click, as a page opened from the bar always does.
  const memberCardPress = () => {
    if (!new UserDataService().checkLogIn()) return false;
    tap(TabIndex.Member);
    return true;
  };
  const memberCard = () => {
    if (new UserDataService().checkLogIn()) tap(TabIndex.Member);
    else {
      const context = GlobalVariable.naviagatorState.currentContext;
      // The page-opening service and what it opens load on the first tap, not with the first screen.
      if (context) void import('../../router/open_page_service').then((m) => m.openLoginPage(context, false));
    }
  };

  return (
    <div className={styles.root}>
      <div
        className={styles.stack}
        style={{ bottom: keyboardVisible ? 0 : `calc(${tabBarHeight()}px + env(safe-area-inset-bottom))` }}
      >
        {TAB_ORDER.filter((tab) => opened.has(tab)).map((tab) => (
          <div
            key={tab}
            className={tabClass(tab, tab === currentTab)}
            aria-hidden={tab === currentTab ? undefined : true}
          >
            {TAB_ELEMENTS[tab]}
          </div>
        ))}
        <OverlayLoadingMolecules isBusy={changingCoupon} />
      </div>
      {!keyboardVisible && (
        <TabBar
          currentTab={currentTab}
          onTap={tap}
          onMemberCardDown={warmMemberCard}
          onMemberCardPress={memberCardPress}
          onMemberCard={memberCard}
        />
      )}
    </div>
  );
}
