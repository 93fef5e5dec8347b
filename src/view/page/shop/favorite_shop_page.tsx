import { Fragment, useEffect, useMemo, useReducer } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import type { FavoriteShopList } from '../../../app_core/domain/model/response_model/shop_model';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { useBuildContext, useStream } from '../../../toolkit';
import { CenteredProgress, FetchFailed, StatusFetchFailed } from './component/fetch_states';
import { ShopLoginPrompt } from './component/login_prompt';
import { setShopListContainer } from './component/shop_list_container';
import { useReservationStatuses } from './component/use_reservation_statuses';
import styles from './favorite_shop_page.module.css';

export const USER_FAILED_TEXT = 'お気に入りの取得に失敗しました\nしばらく経ってから再度お試しください';
export const FAVORITES_FAILED_TEXT =
  'お気に入り店舗の取得に失敗しました\nしばらく経ってから再度お試しください';

/** The "お気に入り" sub-tab: the member's favourite shops with their reservation buttons. */
export function FavoriteShopPage() {
  const bloc = useStampcardBloc();
  const api = useApiBloc();
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listening = bloc.isAuthChange.listen(() => rebuild());
    return () => listening.unsubscribe();
  }, [bloc]);
  const uid = useStream(bloc.uid);
  const favorites = useStream(api.favoriteShopListStream);
  const retry = () => {
    const pos = bloc.currentPos.valueOrUndefined ?? null;
    void api.fetchFavoriteShopList(pos, bloc.isLocationEnabled.valueOrUndefined ?? false, {
      usableCache: false,
    });
  };

  let body;
  if (uid.hasError) body = <FetchFailed text={USER_FAILED_TEXT} onRetry={() => rebuild()} />;
  else if (uid.data === undefined) body = <CenteredProgress />;
  else if (uid.data === null) body = <ShopLoginPrompt context={context} />;
  else if (favorites.hasError) body = <FetchFailed text={FAVORITES_FAILED_TEXT} onRetry={retry} />;
  else if (favorites.data === undefined) body = <CenteredProgress />;
  else if (favorites.data === null) body = <ShopLoginPrompt context={context} />;
  else body = <FavoriteList list={favorites.data} />;
  return (
    <div className={styles.page} data-testid="favorite-shop-page">
      {body}
    </div>
  );
}

function FavoriteList({ list }: { list: FavoriteShopList }) {
  const context = useBuildContext();
  const ids = useMemo(() => list.favoriteShops.map((s) => s.id), [list]);
  const statuses = useReservationStatuses(ids);
  const shops = list.favoriteShops;
  const width = deviceWidth();
  return (
    <div className={styles.list}>
      {shops.length > 0 ? (
        <p className={styles.headerSmall}>お気に入り</p>
      ) : (
        <p className={styles.header}>お気に入り店舗がありません</p>
      )}
      {statuses.failed && <StatusFetchFailed onRetry={statuses.retry} />}
      {shops.map((shop, index) => (
        <Fragment key={shop.id}>
          {setShopListContainer(shop, statuses.of(shop.id), width, context, index === shops.length - 1)}
        </Fragment>
      ))}
    </div>
  );
}
