import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import type { Shop, ShopList } from '../../../app_core/domain/model/response_model/shop_model';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import type { ReservationStatus } from '../../../domain/model/response_model/shop_reservation';
import { useBuildContext, useStream, type BuildContext } from '../../../toolkit';
import { ModalAppBar, TextAppBar } from '../../component/organism/app_bar';
import { CenteredProgress, CenteredText, FetchFailed, StatusFetchFailed } from './component/fetch_states';
import { useRowWindow } from './component/row_window';
import { setShopListContainer } from './component/shop_list_container';
import { useReservationStatuses } from './component/use_reservation_statuses';
import styles from './search_shop_result_page.module.css';

export const RESULT_FAILED_TEXT = '時間を置いて再度お試しください';
export const NO_SHOP_TEXT = '該当する店舗がありません';

export interface SearchShopResultPageProps {
  /** Absent: the nearest shops; a text (also "") is searched for. */
  keyword: string | null;
  isSelect: boolean;
  isFromHome: boolean;
}

/** The nearest shops, or the shops matching a keyword, with their reservation buttons or "選択". */
export function SearchShopResultPage({ keyword, isSelect, isFromHome }: SearchShopResultPageProps) {
  const bloc = useStampcardBloc();
  const api = useApiBloc();
  const [ready, setReady] = useState(false);
  // What the result list scrolls in.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  // Whether the last fetch knew the member's position (null: none made yet); a list fetched without
  // one is fetched again when the position comes.
  const fetchedWithPosition = useRef<boolean | null>(null);

  const fetch = useCallback(() => {
    const pos = bloc.currentPos.valueOrUndefined ?? null;
    const locationEnabled = bloc.isLocationEnabled.valueOrUndefined ?? false;
    fetchedWithPosition.current = pos !== null;
    if (keyword === null) void api.fetchNearestShopList(pos, locationEnabled, !isSelect);
    else void api.fetchSearchShopList(keyword, pos, locationEnabled);
  }, [api, bloc, keyword, isSelect]);

  useEffect(() => {
    let current = true;
    void bloc
      .changeSubscLocation()
      .catch(() => false)
      .then(() => {
        if (!current) return;
        setReady(true);
        fetch();
      });
    const positions = bloc.currentPos.listen((pos) => {
      if (pos !== null && fetchedWithPosition.current === false && current) fetch();
    });
    return () => {
      current = false;
      positions.unsubscribe();
    };
  }, [bloc, fetch]);

  return (
    <div className={styles.page}>
      {isFromHome ? (
        <TextAppBar title="受付予約" isShowMenu={false} automaticallyImplyLeading />
      ) : (
        <ModalAppBar title="店舗検索" />
      )}
      <div className={styles.body} ref={setBody}>
        {ready && <ResultBody keyword={keyword} isSelect={isSelect} onRetry={fetch} scroller={body} />}
      </div>
    </div>
  );
}

function ResultBody({
  keyword,
  isSelect,
  onRetry,
  scroller,
}: {
  keyword: string | null;
  isSelect: boolean;
  onRetry: () => void;
  scroller: HTMLElement | null;
}) {
  const api = useApiBloc();
  const snapshot = useStream(keyword === null ? api.nearShopListStream : api.searchShopListStream);
  if (snapshot.hasError) return <FetchFailed text={RESULT_FAILED_TEXT} onRetry={onRetry} />;
  const list = snapshot.data;
  if (list === undefined || list === null) return <CenteredProgress />;
  if (list.shops.length === 0) return <CenteredText text={NO_SHOP_TEXT} />;
  return <ResultList list={list} title={keyword ?? '近くのお店'} isSelect={isSelect} scroller={scroller} />;
}

interface ResultListProps {
  list: ShopList;
  title: string;
  isSelect: boolean;
  scroller: HTMLElement | null;
}

function ResultList({ list, title, isSelect, scroller }: ResultListProps) {
  const context = useBuildContext();
  const ids = useMemo(() => list.shops.map((s) => s.id), [list]);
  const statuses = useReservationStatuses(ids);
  const width = deviceWidth();
  const shops = list.shops;
  // Only the rows near the screen are drawn; the others keep their room.
  const rows = useRowWindow(shops.length, list, scroller);
  return (
    <div className={styles.list} data-testid="shop-result-list">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <span className={styles.count}>{`${shops.length} 件`}</span>
      </div>
      {statuses.failed && <StatusFetchFailed onRetry={statuses.retry} />}
      <div ref={rows.holder} style={{ paddingTop: rows.before, paddingBottom: rows.after }}>
        {shops.slice(rows.start, rows.end).map((shop, i) => (
          <ResultRow
            key={shop.id}
            shop={shop}
            status={statuses.of(shop.id)}
            width={width}
            context={context}
            isLast={rows.start + i === shops.length - 1}
            isSelect={isSelect}
          />
        ))}
      </div>
    </div>
  );
}

interface ResultRowProps {
  shop: Shop;
  status: ReservationStatus | null;
  width: number;
  context: BuildContext;
  isLast: boolean;
  isSelect: boolean;
}

// A row is drawn again only when what it shows changes, not when the rows around it come and go.
const ResultRow = memo(function ResultRow({
  shop,
  status,
  width,
  context,
  isLast,
  isSelect,
}: ResultRowProps) {
  return (
    <div className={styles.rowBox}>
      {setShopListContainer(shop, status, width, context, isLast, { isSelect, fromSelectSearch: true })}
    </div>
  );
});
