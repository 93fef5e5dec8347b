import type { ReactElement } from 'react';
import type { Shop } from '../../../../app_core/domain/model/response_model/shop_model';
import { StampcardProvider } from '../../../../bloc/stampcard_provider';
import type { ReservationStatus } from '../../../../domain/model/response_model/shop_reservation';
import { pushShopDetailPage } from '../../../../router/shop_routes';
import { shopDivider } from '../../../../style/app_style';
import { ButtonColors } from '../../../../style/style_class';
import type { BuildContext } from '../../../../toolkit';
import { CellButton, NoMarginAndPaddingTextButton } from '../../../component/molecule/custom_button';
import { ReserveButtons } from './reserve_buttons';
import { reserveButtonRule } from '../../../../domain/type/reserve_button_rule';
import { ReservationStatusText } from '../../../component/molecule/reservation_status_text';
import styles from './shop_list_container.module.css';
import { ServerText } from '../../../../app_core/view/component/atom/server_text';

/** "-" when unknown, "0" for no distance, else kilometres with one decimal. */
export function distanceText(distance: number | null | undefined): string {
  if (distance === null || distance === undefined) return '-';
  if (distance === 0) return '0';
  return distance.toFixed(1);
}

/** The server writes line breaks as a backslash and "n"; "-" when there is no text. */
export function operationInfoText(info: string | null | undefined): string {
  if (info === null || info === undefined) return '-';
  return info.replaceAll('\\n', '\n').trimEnd();
}

export interface ShopListOptions {
  fromSelectSearch?: boolean;
  isSelect?: boolean;
}

/** One row of a shop list: the shop, then the "選択" button or the reservation card. */
export function setShopListContainer(
  shop: Shop,
  reservationStatus: ReservationStatus | null | undefined,
  width: number,
  context: BuildContext,
  isLast: boolean,
  { fromSelectSearch = false, isSelect = false }: ShopListOptions = {},
): ReactElement {
  const select = () => {
    const navigator = context.navigator;
    if (fromSelectSearch) navigator.pop();
    navigator.pop(false);
    StampcardProvider.of(context).selectShop(shop);
  };
  return (
    <div className={styles.row} data-testid="shop-row" data-shop-id={shop.id}>
      <div className={styles.line}>
        <div className={styles.shopBlock}>
          <CellButton
            child={_setSmallShopDataContainer(shop, width)}
            onPressed={() => pushShopDetailPage(context, shop.id, { isSelect, fromSelectSearch })}
          />
        </div>
        {isSelect && (
          <NoMarginAndPaddingTextButton
            text="選択"
            color={ButtonColors.red}
            fontSize={13}
            fontWeight={400}
            height={36}
            width={width * 0.149}
            stadium={false}
            onPressed={select}
          />
        )}
      </div>
      {!isSelect && reservationCard(context, shop.id, reservationStatus, width)}
      {!isLast && shopDivider}
    </div>
  );
}

/** The distance, name and opening hours of a shop. */
export function _setSmallShopDataContainer(shop: Shop, width: number): ReactElement {
  return (
    <div className={styles.small} style={{ maxWidth: width }}>
      <div className={styles.distance}>
        <span className={styles.distanceValue}>{distanceText(shop.distance)}</span>
        <span className={styles.distanceUnit}>km</span>
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>
          <ServerText>{shop.name}</ServerText>
        </span>
        <span className={styles.info}>
          <ServerText>{operationInfoText(shop.operationInfo)}</ServerText>
        </span>
      </div>
    </div>
  );
}

/** The grey card with the waiting status and the two reservation buttons. */
export function reservationCard(
  context: BuildContext,
  shopId: number,
  reservationStatus: ReservationStatus | null | undefined,
  width: number,
): ReactElement {
  const { noLine, waitingEnabled, dateEnabled } = reserveButtonRule(reservationStatus);
  return (
    <div className={styles.card} style={{ maxWidth: width }} data-testid="reservation-card">
      {!noLine && (
        <ReservationStatusText
          reservationStatus={reservationStatus}
          fontSize={16}
          textAlign="center"
          showNowLabel
        />
      )}
      <ReserveButtons
        className={styles.buttons}
        context={context}
        shopId={shopId}
        waitingEnabled={waitingEnabled}
        dateEnabled={dateEnabled}
      />
    </div>
  );
}
