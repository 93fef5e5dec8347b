import { useEffect, useState } from 'react';
import type { DateTime } from '../../../app_core/core/class/date_time';
import { logger } from '../../../app_core/core/class/log';
import type { VisitedShop } from '../../../app_core/domain/model/response_model/shop_model';
import { deviceWidth } from '../../../app_core/core/media_query';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { apiRequest } from '../../../bloc/api_request';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import type {
  ReservationStatus,
  ShopReservationStatus,
} from '../../../domain/model/response_model/shop_reservation';
import { ShopReservationApiService } from '../../../domain/service/api_service/shop_reservation_api_service';
import { pushShopDetailPage } from '../../../router/shop_routes';
import { useBuildContext, useStream } from '../../../toolkit';
import { CellButton } from '../../component/molecule/custom_button';
import { reservationCard } from '../shop/component/shop_list_container';
import { ReserveLoginPrompt } from './reserve_login_prompt';
import styles from './visit_history_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export const VISIT_HISTORY_ERROR_TEXT = '来店履歴の取得に失敗しました\nしばらく経ってから再度お試しください';

const p2 = (n: number) => String(n).padStart(2, '0');

/** The visit date in the device's time: the date alone for a visit recorded at 00:00. */
export function getVisitedDate(moment: DateTime): string {
  const date = `${String(moment.year).padStart(4, '0')}/${p2(moment.month)}/${p2(moment.day)}`;
  const time = `${p2(moment.hour)}:${p2(moment.minute)}`;
  return time === '00:00' ? date : `${date} ${time}`;
}

/** The shop's text with its "\n" sequences as line breaks and no trailing white space. */
export function operationInfoText(info: string | null): string {
  return (info ?? '').replaceAll('\\n', '\n').trimEnd();
}

function Centered({ children }: { children: React.ReactNode }) {
  return <div className={styles.center}>{children}</div>;
}

function VisitedRow({
  shop,
  index,
  status,
}: {
  shop: VisitedShop;
  index: number;
  status: ReservationStatus | null;
}) {
  const context = useBuildContext();
  const openDetail = () => pushShopDetailPage(context, shop.id, { isSelect: false, fromSelectSearch: false });
  return (
    <li
      className={index % 2 === 0 ? `${styles.row} ${styles.tinted}` : styles.row}
      data-testid="visited-shop"
    >
      <CellButton
        onPressed={openDetail}
        className={styles.cell}
        child={
          <>
            <span className={styles.date}>{shop.visitedAt ? getVisitedDate(shop.visitedAt) : ''}</span>
            <span className={styles.name}>
              <ServerText>{shop.name}</ServerText>
            </span>
            <span className={styles.info}>
              <ServerText>{operationInfoText(shop.operationInfo)}</ServerText>
            </span>
          </>
        }
      />
      {reservationCard(context, shop.id, status, deviceWidth())}
    </li>
  );
}

/** The visited shops, with one status request for all of them each time the list is shown. */
function VisitedShops({ shops }: { shops: readonly VisitedShop[] }) {
  // The reply is kept with the list it answers, so a later list never shows an earlier one's states.
  const [reply, setReply] = useState<{ for: readonly VisitedShop[]; status: ShopReservationStatus } | null>(
    null,
  );
  useEffect(() => {
    let current = true;
    new ShopReservationApiService(apiRequest())
      .getRequestStatus(shops.map((s) => s.id))
      .then((status) => current && setReply({ for: shops, status }))
      .catch((e: unknown) => logger().e(`visited shops status error : ${String(e)}`));
    return () => {
      current = false;
    };
  }, [shops]);
  const status = reply?.for === shops ? reply.status : null;
  return (
    <ul className={styles.list} data-testid="visited-list">
      {shops.map((shop, index) => (
        <VisitedRow
          key={`${index}-${shop.id}`}
          shop={shop}
          index={index}
          status={status?.reservationStatus.find((s) => s.shopId === shop.id) ?? null}
        />
      ))}
    </ul>
  );
}

function VisitList() {
  const snapshot = useStream(useApiBloc().visitedShopListStream);
  if (snapshot.hasError)
    return (
      <Centered>
        <p className={styles.errorText}>{VISIT_HISTORY_ERROR_TEXT}</p>
      </Centered>
    );
  if (!snapshot.hasData || !snapshot.data)
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  const shops = snapshot.data.visitedShops;
  if (shops.length === 0)
    return (
      <div className={styles.none}>
        <p>来店履歴はありません</p>
      </div>
    );
  return <VisitedShops shops={shops} />;
}

/** The 来店履歴 sub-tab: the shops the member has visited, or the login prompt for a guest. */
export function VisitHistoryPage() {
  const uid = useStream(useStampcardBloc().uid);
  if (uid.hasError) return <div />;
  if (!uid.hasData)
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  if (uid.data) return <VisitList />;
  return <ReserveLoginPrompt />;
}
