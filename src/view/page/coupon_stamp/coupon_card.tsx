import { useRef, type ReactNode } from 'react';
import { logger } from '../../../app_core/core/class/log';
import { deviceWidth } from '../../../app_core/core/media_query';
import { ApiError, MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import type { UserCoupon } from '../../../app_core/domain/model/response_model/user_coupon_model';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { apiRequest } from '../../../bloc/api_request';
import { COUPON_IMAGE_CACHE, useCachedImage } from '../../../bloc/image_cache';
import { StampcardProvider } from '../../../bloc/stampcard_provider';
import { DisconnectingError, ForceUpdateError } from '../../../domain/service/api_adaptor/api_errors';
import { UserCouponApiService } from '../../../domain/service/api_service/user_coupon_api_service';
import { SocketException } from '../../../platform/http_client';
import { couponlogo } from '../../../style/app_style';
import { argbToCss, ButtonColors, type ButtonColor } from '../../../style/style_class';
import { openRouteOn } from '../../../router/route_names';
import { DialogRoute, type BuildContext, type NavigatorState } from '../../../toolkit';
import { CellButton, RoundedTextButton } from '../../component/molecule/custom_button';
import { showErrorDialog } from '../../component/molecule/show_dialog';
import { Loading } from '../../component/organism/loading';
import {
  couponExpiryText,
  couponTap,
  couponTitle,
  couponTitleOf,
  scanWindowNotice,
  withLineBreaks,
} from './coupon_rules';
import styles from './coupon_card.module.css';
import { ServerText, withServerTexts } from '../../../app_core/view/component/atom/server_text';

const CheckIcon = () => (
  <svg className={styles.check} viewBox="0 0 24 24" width={40} height={40} aria-hidden focusable={false}>
    <path
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      fill="#be171d"
    />
  </svg>
);

/** A dialog that only its own buttons close; `close` removes exactly this dialog. */
function pushOwnDialog(
  context: BuildContext,
  label: string,
  content: (close: () => void) => ReactNode,
): { route: DialogRoute; close: () => void } {
  const navigator = context.navigator;
  const close = () => {
    if (route.isActive) navigator.removeRoute(route);
  };
  const route = new DialogRoute({
    barrierDismissible: false,
    backDismissible: false,
    builder: () => <AlertDialog label={label} content={content(close)} />,
  });
  void navigator.push(route);
  return { route, close };
}

const dialogButton = (text: string, color: ButtonColor, onPressed: () => unknown) => (
  <RoundedTextButton text={text} color={color} width={Infinity} onPressed={onPressed} />
);

// The coupon page opening or open on each navigator, until it closes.
const detailShown = new WeakMap<NavigatorState, Promise<void>>();

/**
 * The coupon in use, over the whole tab screen; its code loads with it. One at a time: a tap that
 * lands while one opens or shows (a second tap on the card beneath the confirmation) opens none.
 */
export function openCouponDetailPage(context: BuildContext, userCouponId: string): Promise<void> {
  const navigator = context.navigator;
  const shown = detailShown.get(navigator);
  if (shown) return shown;
  const opened = (async () => {
    await openRouteOn(navigator, '/coupon_detail', { userCouponID: userCouponId });
  })().finally(() => detailShown.delete(navigator));
  detailShown.set(navigator, opened);
  return opened;
}

/** Failures that have put up their own screen already (offline, update, maintenance). */
function toldAlready(error: unknown): boolean {
  return (
    error instanceof DisconnectingError ||
    error instanceof SocketException ||
    error instanceof ForceUpdateError ||
    error instanceof MaintainanceError
  );
}

/**
 * Uses the coupon on the server, then opens it in use. One request at a time: a second tap while
 * one runs is ignored. Offline the confirmation stays for another try; any other failure closes
 * it, says so, and reloads the list in place so that it shows what the server now holds (a slow
 * use may have gone through); a reload that fails too leaves the list as it was.
 */
async function runCouponUse(
  context: BuildContext,
  coupon: UserCoupon,
  closeDialog: () => void,
): Promise<void> {
  const id = coupon.userCouponId;
  if (id === null) return;
  const bloc = StampcardProvider.of(context);
  await Loading.show();
  try {
    await new UserCouponApiService(apiRequest()).putUserCouponUsed(id);
  } catch (error) {
    await Loading.hide();
    logger().e(() => `putUserCouponUsed error : ${String(error)}`);
    if (toldAlready(error)) {
      if (!(error instanceof DisconnectingError || error instanceof SocketException)) closeDialog();
      return;
    }
    closeDialog();
    const text = error instanceof ApiError ? (error.replaceUserMessage() ?? undefined) : undefined;
    showErrorDialog(context, { text });
    void bloc.fetchUserCoupon({ reset: false, keepOnFailure: true });
    return;
  }
  void bloc.fetchUserCoupon();
  await Loading.hide();
  closeDialog();
  await openCouponDetailPage(context, id);
}

function ConfirmContent({
  context,
  coupon,
  close,
}: {
  context: BuildContext;
  coupon: UserCoupon;
  close: () => void;
}) {
  // Held across the whole request, so a double tap cannot send a second one.
  const busy = useRef(false);
  const use = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await runCouponUse(context, coupon, close);
    } finally {
      busy.current = false;
    }
  };
  return (
    <div className={styles.dialog}>
      <CheckIcon />
      <p className={styles.dialogText}>
        {'クーポンを使用してよろしいですか?\n'}
        <span className={styles.red}>{'< 注意 >\n'}</span>
        <span className={`${styles.red} ${styles.bold}`}>一度使用すると取り消しが行えません</span>
        <span className={styles.red}>{scanWindowNotice(coupon.maxBarcodeScanDurationTimeInMinutes)}</span>
      </p>
      {dialogButton('使用する', ButtonColors.red, use)}
      {dialogButton('使用しない', ButtonColors.paleGrey, close)}
    </div>
  );
}

/** The confirmation before a coupon is used for good. */
function _showCouponCheckDialog(context: BuildContext, coupon: UserCoupon): void {
  pushOwnDialog(context, 'クーポンを使用してよろしいですか?', (close) => (
    <ConfirmContent context={context} coupon={coupon} close={close} />
  ));
}

/** The deadline passed while the list was open: say so and load the list afresh. */
function showExpiredAlert(context: BuildContext): void {
  pushOwnDialog(context, 'このクーポンは期限切れです。', (close) => (
    <div className={styles.dialog}>
      <CheckIcon />
      <p className={styles.dialogText}>このクーポンは期限切れです。</p>
      {dialogButton('OK', ButtonColors.red, () => {
        void StampcardProvider.of(context).fetchUserCoupon();
        close();
      })}
    </div>
  ));
}

/** The card's one button: its label over the deadline; the tap rules read the clock at tap time. */
function changeCouponBtn(label: string, context: BuildContext, isValid: boolean, coupon: UserCoupon) {
  const color = isValid ? ButtonColors.red : ButtonColors.grey;
  const onTap = () => {
    switch (couponTap(coupon, Date.now())) {
      case 'show':
        if (coupon.userCouponId !== null) return openCouponDetailPage(context, coupon.userCouponId);
        return;
      case 'confirm':
        return _showCouponCheckDialog(context, coupon);
      case 'expired':
        return showExpiredAlert(context);
    }
  };
  return (
    <CellButton
      className={styles.buttonCell}
      onPressed={isValid ? onTap : undefined}
      child={
        <div
          className={styles.useButton}
          style={{ background: argbToCss(color.backgroundColor), color: argbToCss(color.textColor) }}
        >
          <span className={styles.label}>{label}</span>
          <span className={styles.expiry}>{couponExpiryText(coupon)}</span>
        </div>
      }
    />
  );
}

function CardImage({ url }: { url: string | null }) {
  const src = useCachedImage(url ?? '', COUPON_IMAGE_CACHE);
  const w = deviceWidth();
  return (
    <div className={styles.imageBox} style={{ height: w / 2 }}>
      {url && src && <img className={styles.image} src={src} alt="" />}
    </div>
  );
}

function CouponCard(props: { label: string; context: BuildContext; isValid: boolean; coupon: UserCoupon }) {
  const { label, context, isValid, coupon } = props;
  const caution = withLineBreaks(coupon.caution);
  const description = withLineBreaks(coupon.description);
  return (
    <article className={styles.card} aria-label={couponTitle(coupon)}>
      <CardImage url={coupon.image} />
      <div style={{ height: 8 }} />
      <h2 className={styles.title}>
        {coupon.shopName !== '' ? (
          withServerTexts(couponTitleOf, coupon.shopName, coupon.name ?? '')
        ) : (
          <ServerText>{coupon.name}</ServerText>
        )}
      </h2>
      {caution && (
        <p className={styles.caution}>
          <ServerText>{caution}</ServerText>
        </p>
      )}
      <div style={{ height: 12 }} />
      {description && (
        <p className={styles.description} style={{ width: deviceWidth() - 96 }}>
          <ServerText>{description}</ServerText>
        </p>
      )}
      <div style={{ height: 20 }} />
      {changeCouponBtn(label, context, isValid, coupon)}
      <span className={styles.logo}>{couponlogo}</span>
    </article>
  );
}

/** One coupon card with the button label and validity the list decided for it. */
export function setCouponCardListView(
  label: string,
  context: BuildContext,
  isValid: boolean,
  coupon: UserCoupon,
): ReactNode {
  return (
    <CouponCard
      key={coupon.userCouponId ?? undefined}
      label={label}
      context={context}
      isValid={isValid}
      coupon={coupon}
    />
  );
}
