import { useMemo, useState, type ReactElement } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import type { ShopDetail } from '../../../app_core/domain/model/response_model/shop_model';
import { apiRequest } from '../../../bloc/api_request';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { feedback } from '../../../domain/feedback/app_feedback';
import type { ReservationStatus } from '../../../domain/model/response_model/shop_reservation';
import { ShopReservationApiService } from '../../../domain/service/api_service/shop_reservation_api_service';
import { V2ShopApiService } from '../../../domain/service/api_service/v2/v2_shop_api_service';
import { platform } from '../../../platform/platform';
import { ButtonColors } from '../../../style/style_class';
import { renderedFuture, useBuildContext, useFuture, type BuildContext } from '../../../toolkit';
import { NoMarginTextButton, RoundedTextButton } from '../../component/molecule/custom_button';
import { ModalAppBar } from '../../component/organism/app_bar';
import { Carousel } from '../../component/organism/carousel/carousel';
import { CenteredProgress, FetchFailed, StatusFetchFailed } from './component/fetch_states';
import { FavControlContainer } from './component/fav_control_container';
import { reserveButtonAction } from './component/reserve_button_action';
import { ReserveButtons } from './component/reserve_buttons';
import { reserveButtonRule } from '../../../domain/type/reserve_button_rule';
import { ReservationStatusText } from '../../component/molecule/reservation_status_text';
import styles from './shop_detail_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

export { reserveButtonAction };

export const SHOP_DETAIL_FAILED_TEXT = '店舗詳細の取得に失敗しました\nしばらく経ってから再度お試しください';
const SWIPE_DELAY_MS = 3000;

export interface ShopDetailPageProps {
  id: number;
  /** Picker mode: the bar picks this shop instead of reserving. */
  isSelect: boolean;
  /** In picker mode, the picker's search step lies between: a pick pops one page more. */
  fromSelectSearch: boolean;
}

/** A request made with the page and again at each retry; its failure is logged here, the page shows it. */
function logged<T>(what: string, request: Promise<T>): Promise<T> {
  return renderedFuture(
    request.catch((e: unknown) => {
      logger().e(() => `${what}: ${String(e)}`);
      throw e;
    }),
  );
}

function requestShopDetail(id: number) {
  return logged('shop detail request', new V2ShopApiService(apiRequest()).getShopDetail(id));
}

/** One shop: pictures, name, information rows, and the reservation (or picker) bar. */
export function ShopDetailPage({ id, isSelect, fromSelectSearch }: ShopDetailPageProps) {
  const [request, setRequest] = useState(() => requestShopDetail(id));
  const detail = useFuture(request);
  const retry = () => setRequest(requestShopDetail(id));
  return (
    <div className={styles.page} data-testid="shop-detail-page">
      <ModalAppBar title="店舗詳細" />
      {!detail.hasData && !detail.hasError && <CenteredProgress />}
      {detail.hasError && <FetchFailed text={SHOP_DETAIL_FAILED_TEXT} onRetry={retry} />}
      {detail.data !== undefined && (
        <>
          <div className={styles.scroll}>
            <ShopContent detail={detail.data} />
          </div>
          {isSelect ? (
            <FavoriteSelectBottomArea detail={detail.data} fromSelectSearch={fromSelectSearch} />
          ) : (
            <ShopReserveBottomArea shopId={detail.data.id} />
          )}
        </>
      )}
    </div>
  );
}

const lines = (text: string) => text.replaceAll('\\n', '\n');

function ShopContent({ detail }: { detail: ShopDetail }) {
  const width = deviceWidth();
  const rows: Array<[string, ReactElement]> = [];
  const plain = (title: string, value: string | null) => {
    if (value !== null)
      rows.push([
        title,
        <p className={styles.value}>
          <ServerText>{lines(value)}</ServerText>
        </p>,
      ]);
  };
  plain('お知らせ', detail.shopInfo);
  plain('営業時間', detail.operationInfo);
  if (detail.address !== null) {
    rows.push([
      '所在地',
      <div className={styles.value}>
        {setShopDataContentContainer(detail.address)}
        {setShopDataMapLaunchContainer(detail, width)}
      </div>,
    ]);
  }
  plain('支払い方法', detail.paymentMethod);
  if (detail.tel !== null)
    rows.push(['電話番号', <div className={styles.value}>{setShopDataLaunchContainer(detail.tel)}</div>]);
  plain('座席数', detail.sheetCapacityDetail);
  plain('店舗設備', detail.amenities);
  plain('駐車場', detail.parkingCapacityDetail);
  plain('備考', detail.remarks);
  return (
    <>
      <ShopImages urls={detail.imageUrls} name={detail.name} width={width} />
      <h2 className={styles.name}>
        <ServerText>{detail.name}</ServerText>
      </h2>
      {rows.map(([title, value]) => (
        <section key={title} className={styles.row} aria-label={title}>
          <h3 className={styles.rowTitle}>{title}</h3>
          {value}
        </section>
      ))}
    </>
  );
}

function ShopImages({ urls, name, width }: { urls: string[]; name: string; width: number }) {
  const height = width * 0.608;
  const picture = (url: string, i: number) => (
    <img
      key={url + i}
      className={styles.image}
      src={url}
      alt={`${name}の写真${urls.length > 1 ? i + 1 : ''}`}
    />
  );
  return (
    <div className={styles.images} style={{ minHeight: height }}>
      {urls.length === 1 ? (
        <div style={{ height }}>{picture(urls[0], 0)}</div>
      ) : urls.length > 1 ? (
        <div className={styles.swiper} style={{ '--image-height': `${height}px` } as Record<string, string>}>
          <Carousel items={urls.map(picture)} delayMs={SWIPE_DELAY_MS} stopsOnTouch />
        </div>
      ) : null}
    </div>
  );
}

/** The address lines, shown as they come. */
export function setShopDataContentContainer(address: string): ReactElement {
  return (
    <p className={styles.address}>
      <ServerText>{address}</ServerText>
    </p>
  );
}

/** "地図アプリで見る": the phone's map app with a marker at the shop. */
export function setShopDataMapLaunchContainer(detail: ShopDetail, width: number): ReactElement {
  const open = async () => {
    try {
      const shown = await platform().mapLauncher.showMarker({
        latitude: detail.latitude,
        longitude: detail.longitude,
        title: detail.name,
      });
      if (!shown) feedback().showError({ message: '地図アプリを開けませんでした' });
    } catch (e) {
      logger().e(() => `map app: ${String(e)}`);
      feedback().showError({ message: '地図アプリを開けませんでした' });
    }
  };
  return (
    <div className={styles.mapButton} style={{ width: width / 3 }}>
      <NoMarginTextButton
        text="地図アプリで見る"
        color={ButtonColors.outlinedBlack.copyWith({ borderColor: 0xff9e9e9e })}
        fontSize={12}
        stadium={false}
        onPressed={open}
      />
    </div>
  );
}

/** The number a dialler takes: blanks removed; null when anything but a telephone number is left. */
export function dialNumber(tel: string): string | null {
  const number = tel.replace(/\s+/g, '');
  return /^[0-9+\-#*(),.;]+$/.test(number) ? number : null;
}

/** The telephone number as a button that dials it. */
export function setShopDataLaunchContainer(tel: string): ReactElement {
  const dial = async () => {
    const number = dialNumber(tel);
    if (number === null) return;
    try {
      if (!(await platform().urlLauncher.launch(`tel:${number}`))) {
        feedback().showError({ message: '電話をかけられませんでした' });
      }
    } catch (e) {
      logger().e(() => `dial: ${String(e)}`);
      feedback().showError({ message: '電話をかけられませんでした' });
    }
  };
  return (
    <button type="button" className={styles.tel} onClick={() => void dial()}>
      <ServerText>{tel}</ServerText>
    </button>
  );
}

function requestStatus(shopId: number) {
  return logged(
    'shop detail request',
    new ShopReservationApiService(apiRequest()).getRequestStatus([shopId]),
  );
}

function ShopReserveBottomArea({ shopId }: { shopId: number }) {
  const [request, setRequest] = useState(() => requestStatus(shopId));
  const reply = useFuture(request);
  const retry = () => setRequest(requestStatus(shopId));
  const context = useBuildContext();
  const status = reply.data?.reservationStatus[0] ?? null;
  return (
    <div className={styles.bar} data-testid="reserve-bar">
      {!reply.hasData && !reply.hasError ? (
        <div className={styles.barProgress}>
          <CenteredProgress />
        </div>
      ) : (
        <>
          {reply.hasError && <StatusFetchFailed onRetry={retry} />}
          {partsReserveButtonArea(context, shopId, status)}
        </>
      )}
    </div>
  );
}

function partsReserveButtonArea(
  context: BuildContext,
  shopId: number,
  status: ReservationStatus | null,
): ReactElement {
  const { noLine, waitingEnabled, dateEnabled } = reserveButtonRule(status);
  return (
    <div className={styles.barRow}>
      <div className={styles.barLeft}>
        {!noLine && (
          <ReservationStatusText reservationStatus={status} fontSize={16} textAlign="start" showNowLabel />
        )}
        <ReserveButtons
          className={styles.barButtons}
          context={context}
          shopId={shopId}
          waitingEnabled={waitingEnabled}
          dateEnabled={dateEnabled}
        />
      </div>
      <FavControlContainer shopId={shopId} />
    </div>
  );
}

function FavoriteSelectBottomArea({
  detail,
  fromSelectSearch,
}: {
  detail: ShopDetail;
  fromSelectSearch: boolean;
}) {
  const context = useBuildContext();
  const height = useMemo(() => deviceWidth() * 0.16, []);
  const pick = () => {
    const navigator = context.navigator;
    const pops = fromSelectSearch ? 3 : 2;
    for (let i = 0; i < pops && navigator.canPop(); i += 1) navigator.pop();
    StampcardProvider.of(context).selectShop(detail);
  };
  return (
    <div className={styles.selectBar} style={{ height }}>
      <RoundedTextButton
        text="お気に入り店舗選択"
        color={ButtonColors.red}
        width={Infinity}
        onPressed={pick}
      />
    </div>
  );
}
