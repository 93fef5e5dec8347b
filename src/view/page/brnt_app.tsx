import { createElement, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { deviceWidth } from '../../app_core/core/media_query';
import { OverlayLoadingMolecules } from '../../app_core/view/component/molecule/overlay_loading_molecules';
import { useApiBloc, useApplicationProvider, useStampcardBloc } from '../../bloc/stampcard_provider';
import { BrightnessState } from '../../core/brightness_state';
import { atIdleAfterFirstScreen, firstScreenSettled, whenRootShown } from '../../core/first_screen';
import { GlobalVariable } from '../../core/global_variable';
import { logger } from '../../app_core/core/class/log';
import type { OfflineNotice } from '../../domain/service/api_adaptor/offline_notice';
import { UserDataService } from '../../domain/service/data_service/user_data_service';
import { TabIndex } from '../../domain/type/tab_index';
import { platform } from '../../platform/platform';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import bookingSvg from '../../../assets/tab_booking.svg?raw';
import couponSvg from '../../../assets/tab_coupon.svg?raw';
import homeSvg from '../../../assets/tab_home.svg?raw';
import storeSearchSvg from '../../../assets/tab_storesearch.svg?raw';
import memberCardSvg from '../../../assets/btn_membercard.svg?raw';
import { HomePage } from './home/home_page';
import {
  checkLoginInduction,
  checkNotReadCampaign,
  checkRateApp,
  checkUpdateVersion,
  handleShowingDialog,
  initDynamicLinks,
  initPlatformStateForUriUniLinks,
  uriLinksController,
} from './root_checks';
import { lazyTabPage, type TabPageSlot } from './lazy_tab_page';
import styles from './brnt_app.module.css';

const AUTH_REFRESH_GUARD_MS = 2000;
const SELECTED = '#bc0e14';

// The start checks and link handlers run once per run, however often the root's effects rerun.
let startedOnce = false;

/**
 * The bar's artwork drawn inline: as images, each SVG would be loaded and built as a document of its
 * own before the first screen. The tab glyphs take the surrounding text colour.
 */
function tabGlyph(svg: string): ReactElement {
  const markup = svg.trim().replace(/fill="#000"/g, 'fill="currentColor"');
  return <span className={styles.glyph} aria-hidden dangerouslySetInnerHTML={{ __html: markup }} />;
}

// Home is the first screen; every other tab page, and what it needs, is fetched when it is first
// wanted (a finger on its tab is enough to start), so the first screen carries none of them.
const TAB_PAGES: Record<Exclude<TabIndex, TabIndex.Home>, TabPageSlot> = {
  [TabIndex.Coupon]: lazyTabPage(() => import('./coupon_stamp/coupon_page').then((m) => m.CouponPage)),
  [TabIndex.Member]: lazyTabPage(() => import('./garrow/garrow_id_page').then((m) => m.GarrowIdPage)),
  [TabIndex.SearchShop]: lazyTabPage(() => import('./shop/shop_page').then((m) => m.ShopPage)),
  [TabIndex.ReserveStatusAndVisit]: lazyTabPage(() =>
    import('./reservation/reserve_status_and_visit_page').then((m) => m.ReserveStatusAndVisitPage),
  ),
};

const TAB_ORDER = [
  TabIndex.Home,
  TabIndex.Coupon,
  TabIndex.Member,
  TabIndex.SearchShop,
  TabIndex.ReserveStatusAndVisit,
] as const;

// One element per tab, made once: a tab page does not render again when only the shown tab changes.
const TAB_ELEMENTS: Record<TabIndex, ReactElement> = {
  [TabIndex.Home]: <HomePage />,
  [TabIndex.Coupon]: createElement(TAB_PAGES[TabIndex.Coupon].Page),
  [TabIndex.Member]: createElement(TAB_PAGES[TabIndex.Member].Page),
  [TabIndex.SearchShop]: createElement(TAB_PAGES[TabIndex.SearchShop].Page),
  [TabIndex.ReserveStatusAndVisit]: createElement(TAB_PAGES[TabIndex.ReserveStatusAndVisit].Page),
};

function warmTab(tab: TabIndex): void {
  if (tab !== TabIndex.Home) TAB_PAGES[tab].preload();
}

const homeicon = tabGlyph(homeSvg);
const couponIcon = tabGlyph(couponSvg);
const bookingicon = tabGlyph(bookingSvg);
const storesearchicon = tabGlyph(storeSearchSvg);

// The card's lettering is part of the artwork, not of the button's text: it is drawn in a shadow root.
// Its look is set through the style object: the page's policy refuses a <style> element.
function attachMemberCard(el: HTMLSpanElement | null): void {
  if (!el || el.shadowRoot) return;
  const root = el.attachShadow({ mode: 'open' });
  root.innerHTML = memberCardSvg;
  const svg = root.querySelector('svg');
  if (svg) Object.assign(svg.style, { display: 'block', width: '100%', height: '100%', borderRadius: '50%' });
}

type Bloc = ReturnType<typeof useStampcardBloc>;
type Api = ReturnType<typeof useApiBloc>;

// A page out of sight draws no frames: what waits for one does not wait longer than this.
const FRAME_WAIT_MS = 250;

/**
 * Runs the work after the frame that shows what the current task changed: the frame callback comes
 * before that frame is painted, the task it posts after. Gives the cancel.
 */
function afterNextPaint(work: () => void): () => void {
  let posted: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(posted);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => (posted = setTimeout(run, 0)));
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  return cancel;
}

/**
 * Refreshes the data the given tab shows; nothing is awaited. The app's own refreshes tell of a lost
 * connection once per loss, not at every selection.
 */
export function updateDataForTab(
  tab: TabIndex,
  bloc: Bloc,
  api: Api,
  { offline = 'oncePerLoss' }: { offline?: OfflineNotice } = {},
): void {
  const pos = bloc.currentPos.valueOrUndefined ?? null;
  const locationEnabled = bloc.isLocationEnabled.valueOrUndefined ?? false;
  switch (tab) {
    case TabIndex.Home:
      void checkNotReadCampaign();
      void api.fetchNearestShopList(pos, locationEnabled, true, {
        useLatestCache: true,
        allData: false,
        offline,
      });
      void bloc.fetchUserCoupon({ reset: false, offline });
      void bloc.getGrwnMyClass();
      void bloc.getGrwnGift();
      break;
    case TabIndex.Coupon:
      void bloc.getUserCardNumber();
      void bloc.fetchUserCoupon({ reset: false, offline });
      break;
    case TabIndex.Member:
      void bloc.getUserCardNumber();
      void bloc
        .getUserProfile(offline)
        .catch((e: unknown) => logger().e(`getUserProfile error : ${String(e)}`));
      void bloc.getGrwnMyClass();
      void bloc.getGrwnClass(offline);
      break;
    case TabIndex.SearchShop:
      if ((bloc.shopTabIndex.valueOrUndefined ?? 0) !== 0)
        void api.fetchFavoriteShopList(pos, locationEnabled);
      else void api.fetchShopList({ offline });
      break;
    case TabIndex.ReserveStatusAndVisit:
      if ((bloc.visitTabIndex.valueOrUndefined ?? 0) !== 0) void api.fetchVistiedShopList();
      else void bloc.updateReserveStatus();
      break;
  }
}

interface TabItemProps {
  icon: ReactElement;
  label: string;
  tab: TabIndex;
  itemWidth: number;
  current: TabIndex;
  onTap: (tab: TabIndex) => void;
}

function TabItem({ icon, label, tab, itemWidth, current, onTap }: TabItemProps) {
  const selected = tab === current;
  return (
    <button
      type="button"
      className={styles.item}
      style={{ width: itemWidth, height: (itemWidth * 5) / 6, color: selected ? SELECTED : '#000' }}
      aria-current={selected ? 'page' : undefined}
      onPointerDown={() => warmTab(tab)}
      onClick={() => onTap(tab)}
    >
      <span
        className={styles.icon}
        style={{ '--icon-size': `${itemWidth * 0.45}px` } as Record<string, string>}
      >
        {icon}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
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
  const [currentTab, setCurrentTab] = useState(TabIndex.Home);
  const currentTabRef = useRef(TabIndex.Home);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [changingCoupon, setChangingCoupon] = useState(false);
  // The tabs shown so far: a tab page is made when it is first current and kept from then on.
  const [opened, setOpened] = useState<ReadonlySet<TabIndex>>(() => new Set([TabIndex.Home]));
  if (!opened.has(currentTab)) setOpened(new Set([...opened, currentTab]));
  // The member whose card has been made ready beforehand.
  const cardWarmedFor = useRef<string | null>(null);

  // The card at the register must not wait: its page is fetched and made (hidden) and its data
  // fetched before the tap, once per member, quietly (a lost connection is told when the card is
  // asked for). The tap then only shows it.
  const warmMemberCard = useCallback(() => {
    const uid = bloc.uid.valueOrUndefined;
    if (!uid || cardWarmedFor.current === uid) return;
    cardWarmedFor.current = uid;
    TAB_PAGES[TabIndex.Member].preload();
    setOpened((tabs) => (tabs.has(TabIndex.Member) ? tabs : new Set([...tabs, TabIndex.Member])));
    updateDataForTab(TabIndex.Member, bloc, api, { offline: 'never' });
  }, [bloc, api]);

  useEffect(() => {
    let live = true;
    let listening: { unsubscribe(): void } | undefined;
    void firstScreenSettled().then(() => {
      if (live) listening = bloc.uid.listen(warmMemberCard);
    });
    return () => {
      live = false;
      listening?.unsubscribe();
    };
  }, [bloc, warmMemberCard]);

  useEffect(() => {
    if (startedOnce) return;
    startedOnce = true;
    // Made before start-up knows whether a splash shows first: what is for the person waits for the show.
    void whenRootShown().then(() => {
      performance.mark('app:root-shown');
      void handleShowingDialog(GlobalVariable.naviagatorState.currentContext);
      void initPlatformStateForUriUniLinks().then(() => initDynamicLinks());
    });
  }, []);

  // A guest's first tap is most often the coupon tab: its page loads while start-up still waits for
  // its replies, so that tap only draws it. A member's card comes first and is not held up by it.
  useEffect(() => {
    if (!new UserDataService().checkLogIn()) warmTab(TabIndex.Coupon);
  }, []);

  // The shop map is the slowest tab to start: its page and the map library load ahead, at idle.
  useEffect(
    () =>
      atIdleAfterFirstScreen(() => {
        warmTab(TabIndex.SearchShop);
        platform().mapView.preload();
      }),
    [],
  );

  useEffect(() => {
    const subscriptions: Array<{ unsubscribe(): void }> = [];
    const keep = (s: { unsubscribe(): void }) => subscriptions.push(s);
    const refresh = () => updateDataForTab(currentTabRef.current, bloc, api);
    const pendingRefreshes = new Set<() => void>();

    keep(
      bloc.customSchemeStream.listen((url) => {
        if (url === null) return;
        try {
          uriLinksController(new URL(url));
        } catch (e) {
          logger().e(`customScheme: ${String(e)}`);
        }
        // Handled once: the subject would replay it to the next listener.
        bloc.customSchemeHandled();
      }),
    );
    keep(
      bloc.needBrightness.listen((need) => {
        if (need && !BrightnessState.isBrightnessRaised) void BrightnessState.raise();
        else if (!need && BrightnessState.isBrightnessRaised) void BrightnessState.reset();
      }),
    );
    keep(
      bloc.shopTabIndex.listen((index) => {
        if (bloc.selectedTabIndex.valueOrUndefined !== TabIndex.SearchShop) return;
        const pos = bloc.currentPos.valueOrUndefined ?? null;
        if (index !== 0)
          void api.fetchFavoriteShopList(pos, bloc.isLocationEnabled.valueOrUndefined ?? false);
        else void api.fetchShopList();
      }),
    );
    keep(
      bloc.visitTabIndex.listen((index) => {
        if (bloc.selectedTabIndex.valueOrUndefined !== TabIndex.ReserveStatusAndVisit) return;
        if (index !== 0) void api.fetchVistiedShopList();
        else void bloc.updateReserveStatus();
      }),
    );
    let replayed = false;
    keep(
      bloc.isChangingFavorite.listen(() => {
        // The first event is the subject's replay of its current value.
        if (!replayed) {
          replayed = true;
          return;
        }
        const pos = bloc.currentPos.valueOrUndefined ?? null;
        void api.fetchFavoriteShopList(pos, bloc.isLocationEnabled.valueOrUndefined ?? false, {
          usableCache: false,
        });
      }),
    );
    let authRefreshEnabled = true;
    let authTimer: ReturnType<typeof setTimeout> | undefined;
    keep(
      bloc.isAuthChange.listen((changed) => {
        logger().d(`isAuthChange ${changed}`);
        if (!changed || !authRefreshEnabled) return;
        authRefreshEnabled = false;
        bloc.postUserCoupons();
        refresh();
        authTimer = setTimeout(() => (authRefreshEnabled = true), AUTH_REFRESH_GUARD_MS);
      }),
    );
    keep(
      bloc.selectedTabIndex.listen((tab) => {
        if (tab === currentTabRef.current) return;
        currentTabRef.current = tab;
        setCurrentTab(tab);
        // The tab is drawn first; its refreshes, with their cache reads, come after that frame.
        const cancel = afterNextPaint(() => {
          pendingRefreshes.delete(cancel);
          updateDataForTab(tab, bloc, api);
        });
        pendingRefreshes.add(cancel);
        provider?.pageFlagState.resetShowCouponInputPage();
        void checkLoginInduction();
      }),
    );
    keep(bloc.isChangingCoupon.listen((busy) => setChangingCoupon(busy)));

    keep({ unsubscribe: platform().keyboard.subscribe(setKeyboardVisible) });
    keep({
      unsubscribe: platform().lifecycle.subscribe((state) => void onLifecycle(state, bloc, api, refresh)),
    });

    return () => {
      clearTimeout(authTimer);
      for (const cancel of pendingRefreshes) cancel();
      for (const s of subscriptions) {
        try {
          s.unsubscribe();
        } catch (e) {
          logger().e(`root dispose: ${String(e)}`);
        }
      }
    };
  }, [bloc, api, provider]);

  const w = deviceWidth();
  const itemWidth = 0.16 * w;
  const gap = 0.24 * w;
  const d = 0.24 * w;
  const barHeight = (itemWidth * 5) / 6;
  const tap = (tab: TabIndex) => {
    // Shown within the tap's own turn; the state object's stream, heard a turn later, then refreshes it.
    setCurrentTab(tab);
    void bloc.changedTab(tab);
    if (tab === TabIndex.ReserveStatusAndVisit) void bloc.changeVisitTab(0);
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
        style={{ bottom: keyboardVisible ? 0 : `calc(${barHeight}px + env(safe-area-inset-bottom))` }}
      >
        {TAB_ORDER.filter((tab) => opened.has(tab)).map((tab) => (
          <div
            key={tab}
            className={tab === currentTab ? styles.tabPage : `${styles.tabPage} ${styles.hiddenTab}`}
            aria-hidden={tab === currentTab ? undefined : true}
            inert={tab === currentTab ? undefined : true}
          >
            {TAB_ELEMENTS[tab]}
          </div>
        ))}
        <OverlayLoadingMolecules isBusy={changingCoupon} />
      </div>
      {!keyboardVisible && (
        <nav className={styles.bar} aria-label="メインメニュー">
          <div className={styles.row} style={{ height: barHeight }}>
            <span className={styles.flex} />
            <TabItem
              icon={homeicon}
              label="ホーム"
              tab={TabIndex.Home}
              itemWidth={itemWidth}
              current={currentTab}
              onTap={tap}
            />
            <span style={{ width: 3 }} />
            <TabItem
              icon={couponIcon}
              label="クーポン"
              tab={TabIndex.Coupon}
              itemWidth={itemWidth}
              current={currentTab}
              onTap={tap}
            />
            <span style={{ width: gap, flex: 'none' }} />
            <TabItem
              icon={bookingicon}
              label="予約状況"
              tab={TabIndex.ReserveStatusAndVisit}
              itemWidth={itemWidth}
              current={currentTab}
              onTap={tap}
            />
            <span style={{ width: 3 }} />
            <TabItem
              icon={storesearchicon}
              label="店舗検索"
              tab={TabIndex.SearchShop}
              itemWidth={itemWidth}
              current={currentTab}
              onTap={tap}
            />
            <span className={styles.flex} />
          </div>
          <div className={styles.fabBox} style={{ width: d, height: d + d / 9, top: -d / 2 }}>
            <button
              type="button"
              className={styles.fab}
              style={{ width: d, height: d }}
              aria-label="会員証"
              onPointerDown={warmMemberCard}
              onClick={memberCard}
            >
              <span ref={attachMemberCard} className={styles.fabImage} aria-hidden />
            </button>
          </div>
        </nav>
      )}
    </div>
  );
}

/** The app's lifecycle as the root follows it. */
async function onLifecycle(
  state: AppLifecycleState,
  bloc: Bloc,
  api: Api,
  refresh: () => void,
): Promise<void> {
  void platform().badge.clear();
  switch (state) {
    case 'resumed': {
      logger().i('didChangeAppLifecycleState resumed');
      try {
        await new UserDataService().initDeviceId();
        void bloc.getUserCardNumber();
        void checkUpdateVersion().then(async (ok) => {
          if (!ok) return;
          // Only once the push set-up has run; only a changed token is sent.
          void bloc.refreshPushTokenOnResume();
          if (bloc.selectedTabIndex.valueOrUndefined === TabIndex.SearchShop) {
            if (bloc.isLocationEnabled.valueOrUndefined) void bloc.changeSubscLocation();
            else logger().i('resume: location disabled');
          }
          // The rating prompt may wait for an answer: the banners do not wait for it.
          api.fetchBannerList();
          await checkRateApp();
          void checkNotReadCampaign();
          void checkLoginInduction();
        });
        refresh();
      } catch (e) {
        logger().e(`didChangeAppLifecycleState catch error ${String(e)}`);
      }
      if (!BrightnessState.isBrightnessRaised && bloc.needBrightnessRequesters.length > 0) {
        void BrightnessState.raise();
      }
      break;
    }
    case 'inactive':
      if (BrightnessState.isBrightnessRaised) void BrightnessState.reset();
      break;
    case 'paused':
      void bloc.changeSubscLocation({ isPositionStream: false });
      break;
    default:
      break;
  }
}
