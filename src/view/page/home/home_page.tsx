import { useEffect, useRef } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { UserPosition } from '../../../app_core/domain/model/data_model/user_position';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { TabIndex } from '../../../domain/type/tab_index';
import { platform } from '../../../platform/platform';
import { homeBtnBooking, homeBtnFavorite, homeBtnRegistration, logoHeader } from '../../../style/app_style';
import { useBuildContext, useStream } from '../../../toolkit';
import { AnnounceIconButton } from '../../component/molecule/announce_icon_button';
import { CellButton } from '../../component/molecule/custom_button';
import { CenterContentAppBar } from '../../component/organism/app_bar';
import { CarouselBanner, DisplayBanner } from './home_banners';
import { HomeShopList } from './home_shop_list';
import { RankView } from './rank_view';
import { useAfterFirstScreen } from './use_after_first_screen';
import styles from './home_page.module.css';

/** A move beyond this many metres from the last fetch point asks for the nearest shops again. */
export const REFETCH_DISTANCE_M = 1000;

/** Metres from the last fetch point; 1001 while there is none, so the first position always counts. */
export function getDistance(from: UserPosition, latitude: number, longitude: number): number {
  if (from.latitude === null || from.longitude === null) return REFETCH_DISTANCE_M + 1;
  return from.getDistance(latitude, longitude);
}

function Shortcut({
  image,
  label,
  onPressed,
}: {
  image: React.ReactNode;
  label: string;
  onPressed: () => void;
}) {
  return (
    <CellButton
      className={styles.shortcut}
      child={
        <span className={styles.shortcutImage} aria-label={label}>
          {image}
        </span>
      }
      onPressed={onPressed}
    />
  );
}

function ShortcutButtons({ signedIn }: { signedIn: boolean }) {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const toShops = (subTab: number | null) => {
    if (subTab !== null) bloc.changedShopTab(subTab);
    void bloc.changedTab(TabIndex.SearchShop);
  };
  return (
    <div className={styles.shortcuts}>
      <Shortcut
        image={homeBtnBooking}
        label="店舗検索・予約"
        onPressed={() => toShops(signedIn ? 0 : null)}
      />
      {signedIn ? (
        <Shortcut image={homeBtnFavorite} label="お気に入り店舗" onPressed={() => toShops(1)} />
      ) : (
        <Shortcut
          image={homeBtnRegistration}
          label="ログイン・新規会員登録"
          onPressed={async () => {
            const { openLoginPage } = await import('../../../router/open_page_service');
            await openLoginPage(context, false);
          }}
        />
      )}
    </div>
  );
}

/** Follows the device position: the nearest shops are asked again after each move of over 1000 m. */
function useNearestShopsFollowPosition() {
  const bloc = useStampcardBloc();
  const api = useApiBloc();
  // Kept for the whole run, as the page is.
  const fetchPoint = useRef(new UserPosition(null, null));
  useEffect(() => {
    const listening = bloc.currentPos.listen((position) => {
      if (!position) return;
      if (getDistance(fetchPoint.current, position.latitude, position.longitude) <= REFETCH_DISTANCE_M)
        return;
      fetchPoint.current = new UserPosition(position.latitude, position.longitude);
      void api.fetchNearestShopList(position, bloc.isLocationEnabled.valueOrUndefined ?? false, true, {
        useLatestCache: true,
        allData: false,
      });
    });
    return () => listening.unsubscribe();
  }, [bloc, api]);
}

/**
 * The location permission and position stream, asked for when Home is first shown, when the app
 * comes back to the front on Home, and when a member signs in or out; never at a mere rebuild.
 */
function useHomeLocation(member: string | null) {
  const bloc = useStampcardBloc();
  // The first ask waits for the first screen: the permission and the position are below its fold.
  const ready = useAfterFirstScreen();
  useEffect(() => {
    if (!ready) return;
    if ((bloc.selectedTabIndex.valueOrUndefined ?? TabIndex.Home) !== TabIndex.Home) return;
    bloc.changeSubscLocation().catch((e: unknown) => logger().e(`home location: ${String(e)}`));
  }, [bloc, member, ready]);
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        if ((bloc.selectedTabIndex.valueOrUndefined ?? TabIndex.Home) !== TabIndex.Home) return;
        bloc.changeSubscLocation().catch((e: unknown) => logger().e(`home location: ${String(e)}`));
      }),
    [bloc],
  );
}

/** The ホーム tab page: banners, the member's rank, the shortcuts and the nearest shops. */
export function HomePage() {
  const bloc = useStampcardBloc();
  // Nobody known yet and a guest are alike here: the start is not a sign-in.
  const member = useStream(bloc.uid).data ?? null;
  const signedIn = member !== null;
  useNearestShopsFollowPosition();
  useHomeLocation(member);
  // The display banners' pictures are fetched and drawn once the first screen has settled.
  const belowFold = useAfterFirstScreen();
  // The bell's count, until the Home refresh of the root screen reads it with the notifications.
  useEffect(() => {
    void bloc.loadNotificationInfo({ isList: false });
  }, [bloc]);
  return (
    <div className={styles.page} data-testid="tab-page-ホーム">
      <CenterContentAppBar
        content={<span className={styles.logo}>{logoHeader}</span>}
        leading={<AnnounceIconButton />}
        isShowMenu
        automaticallyImplyLeading
      />
      <div className={styles.body}>
        <CarouselBanner />
        {signedIn && <RankView />}
        <ShortcutButtons signedIn={signedIn} />
        <HomeShopList />
        <div className={styles.gap} />
        {belowFold && <DisplayBanner />}
      </div>
    </div>
  );
}
