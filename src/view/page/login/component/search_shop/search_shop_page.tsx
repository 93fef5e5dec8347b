import { Fragment, useEffect, useState, type FormEvent } from 'react';
import { errorText } from '../../../../../app_core/core/class/log_printer';
import { logger } from '../../../../../app_core/core/class/log';
import { deviceWidth } from '../../../../../app_core/core/media_query';
import type { ShopList } from '../../../../../app_core/domain/model/response_model/shop_model';
import { useStampcardBloc } from '../../../../../bloc/stampcard_provider';
import { apiRequest } from '../../../../../domain/service/api_adaptor/api_request';
import { V2ShopApiService } from '../../../../../domain/service/api_service/v2/v2_shop_api_service';
import { pushSearchShopResultPage } from '../../../../../router/shop_routes';
import { useBuildContext } from '../../../../../toolkit';
import { useHandOffLock } from '../../../../component/atom/use_hand_off_lock';
import { TextAppBar } from '../../../../component/organism/app_bar';
import { CenteredProgress } from '../../../shop/component/fetch_states';
import { setShopListContainer } from '../../../shop/component/shop_list_container';
import { pushSearchShopMapPage } from './search_shop_routes';
import styles from './search_shop_page.module.css';

export const PICKER_TITLE = '店舗選択';
export const SEARCH_LABEL = '店舗名・住所・都道府県から検索';
export const NEAREST_FAILED_TEXT = '店舗情報の取得に失敗しました\nしばらく経ってから再度お試しください';
export const LOCATION_OFF_TEXT = '店舗情報を取得できません\n位置情報サービスをオンにしてください';
export const NO_NEAR_SHOP_TEXT = '該当する店舗がありません';

type Nearest =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'answered'; list: ShopList; locationEnabled: boolean };

/** The shop picker of the registration: nearby shops, a keyword search and a map of all shops. */
export function SearchShopPage() {
  const bloc = useStampcardBloc();
  const context = useBuildContext();
  const [build, setBuild] = useState(0);
  const [nearest, setNearest] = useState<Nearest>({ kind: 'waiting' });
  const [focused, setFocused] = useState(false);
  const [keyword, setKeyword] = useState('');
  const lock = useHandOffLock(1);

  // Each build asks again with the position and location flag of that moment.
  useEffect(() => {
    let current = true;
    setNearest({ kind: 'waiting' });
    const pos = bloc.currentPos.valueOrUndefined ?? null;
    const enabled = bloc.isLocationEnabled.valueOrUndefined ?? false;
    new V2ShopApiService(apiRequest()).getShopListNearest(pos, enabled).then(
      (list) => {
        if (current)
          setNearest({
            kind: 'answered',
            list,
            locationEnabled: bloc.isLocationEnabled.valueOrUndefined ?? false,
          });
      },
      (e: unknown) => {
        logger().e(() => `picker nearest shops ${errorText(e)}`);
        if (current) setNearest({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [bloc, build]);

  const showNearest = () =>
    lock(() =>
      bloc
        .changeSubscLocation()
        .catch(() => false)
        .then(() => setBuild((n) => n + 1)),
    );

  const search = (e: FormEvent) => {
    e.preventDefault();
    // The keyword goes as typed.
    lock(() => pushSearchShopResultPage(context, { keyword, isSelect: true, fullscreenDialog: true }));
  };

  const width = deviceWidth();
  return (
    <div className={styles.page}>
      <TextAppBar title={PICKER_TITLE} isShowMenu={false} automaticallyImplyLeading />
      <form className={styles.searchBand} onSubmit={search} role="search">
        <label className={styles.searchField} style={{ width: width * 0.9 }}>
          <span className={focused ? styles.labelFocused : styles.label}>{SEARCH_LABEL}</span>
          <span className={styles.searchIcon} aria-hidden>
            <svg viewBox="0 0 24 24" width={18} height={18} focusable={false}>
              <path
                d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
                fill="currentColor"
              />
            </svg>
          </span>
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            inputMode="text"
            aria-label={SEARCH_LABEL}
            value={keyword}
            onChange={(e) => setKeyword(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </label>
      </form>
      <div className={styles.buttonBand}>
        <button
          type="button"
          className={styles.bandButton}
          style={{ width: width * 0.3 }}
          onClick={() => lock(() => pushSearchShopMapPage(context))}
        >
          マップ
        </button>
        <span style={{ width: width * 0.05 }} />
        <button
          type="button"
          className={styles.bandButton}
          style={{ width: width * 0.55 }}
          onClick={showNearest}
        >
          近くの店舗を表示
        </button>
      </div>
      <div className={styles.list}>
        <NearestList nearest={nearest} width={width} />
      </div>
    </div>
  );
}

function NearestList({ nearest, width }: { nearest: Nearest; width: number }) {
  const context = useBuildContext();
  if (nearest.kind === 'failed') return <Message text={NEAREST_FAILED_TEXT} />;
  if (nearest.kind === 'waiting') return <CenteredProgress />;
  if (!nearest.locationEnabled) return <Message text={LOCATION_OFF_TEXT} />;
  const shops = nearest.list.shops;
  if (shops.length === 0) return <Message text={NO_NEAR_SHOP_TEXT} />;
  return (
    <div data-testid="picker-shop-list">
      {shops.map((shop, index) => (
        <Fragment key={shop.id}>
          {setShopListContainer(shop, null, width, context, index === shops.length - 1, { isSelect: true })}
        </Fragment>
      ))}
    </div>
  );
}

function Message({ text }: { text: string }) {
  return (
    <div className={styles.center}>
      <p className={styles.message}>{text}</p>
    </div>
  );
}
