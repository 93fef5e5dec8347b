import type { Shop } from '../../../app_core/domain/model/response_model/shop_model';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import { PageMessage } from '../../../constant/page_message';
import { platform } from '../../../platform/platform';
import { assetUrl } from '../../../style/app_style';
import { ButtonColor, ButtonColors, flatButtonContainer } from '../../../style/style_class';
import { useBuildContext, useStream } from '../../../toolkit';
import { CellButton, MainTextButton } from '../../component/molecule/custom_button';
import styles from './home_page.module.css';
import { ServerText } from '../../../app_core/view/component/atom/server_text';

const NAVY = 0xff133b62;
const MORE_SHOPS_COLOR = new ButtonColor({ backgroundColor: 0xffffffff, textColor: NAVY, borderColor: NAVY });

/** Groups waiting, shown only from one group up. */
export function waitingCount(shop: Shop): number | null {
  const count = shop.waitingReservation?.numOfWaitingPerson ?? null;
  return count !== null && count >= 1 ? count : null;
}

/** The reserve chip: none without a reservation page; red while the waiting list takes entries. */
export function reserveChip(shop: Shop): 'none' | 'red' | 'grey' {
  if (shop.reservationUrl === null || shop.reservationUrl === '') return 'none';
  return shop.waitingReservation?.activateReservationButton === true ? 'red' : 'grey';
}

function ShopRow({ shop }: { shop: Shop }) {
  const context = useBuildContext();
  const count = waitingCount(shop);
  const chip = reserveChip(shop);
  return (
    <li className={styles.shopRow}>
      <CellButton
        className={styles.shopName}
        child={
          <span>
            <ServerText>{shop.name}</ServerText>
          </span>
        }
        onPressed={async () => {
          const { pushShopDetailPage } = await import('../../../router/shop_routes');
          await pushShopDetailPage(context, shop.id);
        }}
      />
      <div className={styles.shopWaiting}>
        {count !== null && (
          <>
            <span className={styles.waitingCount}>{count}</span>
            <span className={styles.waitingUnit}>組待ち</span>
          </>
        )}
      </div>
      <div className={styles.shopChip}>
        {chip === 'none' ? (
          <div className={styles.chipRoom} />
        ) : (
          <CellButton
            className={
              chip === 'red' ? `${styles.chip} ${styles.chipRed}` : `${styles.chip} ${styles.chipGrey}`
            }
            child={<span aria-label={`${shop.name}を予約`}>予約</span>}
            onPressed={async () => {
              // A grey chip is only a sign: the shop takes no waiting-list entries now.
              if (chip !== 'red') return;
              const { homeReserveChipTap } = await import('./home_reserve_action');
              await homeReserveChipTap(context, shop.id);
            }}
          />
        )}
      </div>
    </li>
  );
}

function LocationNotice() {
  return (
    <div className={styles.locationNotice} role="note">
      <p className={styles.locationText}>{PageMessage.gpsOffWarrning}</p>
      <button
        type="button"
        className={styles.settingsButton}
        onClick={() => void platform().geolocation.openLocationSettings()}
      >
        {flatButtonContainer('設定へ移動', deviceWidth() / 2, ButtonColors.red)}
      </button>
    </div>
  );
}

/** The nearest three shops with their waiting lines, or the notice that the position is off. */
export function HomeShopList() {
  const context = useBuildContext();
  const bloc = useStampcardBloc();
  const list = useStream(useApiBloc().nearShopListForHomeStream);
  const locationEnabled = useStream(bloc.isLocationEnabled).data === true;
  if (list.hasError) {
    logger().e(() => `home shop list: ${String(list.error)}`);
    return null;
  }
  if (!locationEnabled) return <LocationNotice />;
  const shops = list.data?.shops ?? [];
  if (shops.length === 0) return null;
  return (
    <section className={styles.shops} aria-label="近隣の店舗">
      <h2 className={styles.shopsTitle}>
        <img className={styles.pin} src={assetUrl('assets/icon_pin.png')} alt="" />
        近隣の店舗
      </h2>
      <div className={styles.shopsHeader} aria-hidden>
        <span className={styles.headerName}>店舗名</span>
        <span className={styles.headerOther} />
        <span className={styles.headerOther} />
      </div>
      <ul className={styles.shopRows}>
        {shops.slice(0, 3).map((shop) => (
          <ShopRow key={shop.id} shop={shop} />
        ))}
      </ul>
      <MainTextButton
        text="他の店舗を見る"
        color={MORE_SHOPS_COLOR}
        fontSize={14}
        fontWeight={700}
        height={40}
        width={Infinity}
        rounded
        radius={5}
        onPressed={async () => {
          const { pushSearchShopResultPage } = await import('../../../router/shop_routes');
          await pushSearchShopResultPage(context, { isFromHome: true });
        }}
      />
    </section>
  );
}
