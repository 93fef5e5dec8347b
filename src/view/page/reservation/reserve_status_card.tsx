import { ConfirmDialogButton } from '../../../app_core/view/component/button/confirm_dialog_button';
import { AlertDialog } from '../../../app_core/view/component/molecule/alert_dialog';
import { apiRequest } from '../../../bloc/api_request';
import type { UserReservationInfo } from '../../../domain/model/response_model/shop_reserve_model';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { ShopReserveApiService } from '../../../domain/service/api_service/shop_reserve_api_service';
import { APP_RED, ButtonColors } from '../../../style/style_class';
import { DialogRoute, useBuildContext, type BuildContext } from '../../../toolkit';
import { MainTextButton } from '../../component/molecule/custom_button';
import {
  guideBadge,
  infoAreaKind,
  jaMomentText,
  partySize,
  requestDateText,
  shownGuideStatus,
} from './reserve_status_text';
import { ReservationInfoGuideStatus } from '../../../domain/type/reservation_info_status_type';
import styles from './reserve_status_card.module.css';
import { ServerText, withServerTexts } from '../../../app_core/view/component/atom/server_text';

export const CANCEL_CONFIRM_TEXT = '予約キャンセルを行いますか？\n※この操作は取り消しが行えません';

/**
 * Asks before a reservation is deleted. "はい" keeps one deletion in flight; a failed one leaves
 * the dialog open (the error dialog says why), a done one closes it and runs `onCancelled`.
 */
export function showCancelConfirmDialog(
  context: BuildContext,
  reserveId: string,
  onCancelled: () => Promise<void>,
): void {
  const navigator = context.rootNavigator;
  let busy = false;
  const close = () => {
    if (!route.isActive) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  };
  const yes = async () => {
    if (busy) return;
    busy = true;
    try {
      await callApiWithError(context, () => new ShopReserveApiService(apiRequest()).cancelReserve(reserveId));
    } catch {
      // Reported by callApiWithError; the dialog stays for another try.
      return;
    } finally {
      busy = false;
    }
    close();
    await onCancelled();
  };
  const route = new DialogRoute({
    barrierDismissible: true,
    backDismissible: true,
    builder: () => (
      <AlertDialog
        label="予約キャンセルの確認"
        content={<p className={styles.confirmText}>{CANCEL_CONFIRM_TEXT}</p>}
        actions={
          <>
            <ConfirmDialogButton text="いいえ" textColor={0xff000000} onPressed={close} />
            <ConfirmDialogButton text="はい" textColor={APP_RED} onPressed={yes} />
          </>
        }
      />
    ),
  });
  void navigator.push(route);
}

function EntryNo({ entryNo }: { entryNo: string }) {
  if (entryNo === '') return null;
  return <div className={styles.entryNo}>{`受付番号 ${entryNo}`}</div>;
}

function OpenInfo({ info, width, onCancelled }: CardProps) {
  const context = useBuildContext();
  const request = info.userRequest;
  const callName = request?.callName ?? '';
  const size = request ? partySize(request.categoryAnswers) : null;
  const waiting = info.numOfWaitingPerson;
  const minutes = info.maxWaitingTime;
  return (
    <>
      <EntryNo entryNo={info.entryNo} />
      {callName !== '' && (
        <div className={styles.callName} style={{ width: 0.7 * width }}>
          {withServerTexts((name) => `呼出名 ${name}`, callName)}
        </div>
      )}
      {request && (
        <div className={styles.dateLine} data-testid="reserve-date">
          {requestDateText(request.scheduledAt)}
          {size !== null && <span className={styles.party}>{`${size}名`}</span>}
        </div>
      )}
      <div style={{ height: 0.025 * width }} />
      <div className={styles.waitingLine} data-testid="reserve-waiting">
        {waiting !== null && (
          <>
            <span className={styles.count}>{waiting}</span>
            <span className={styles.unit}>組</span>
          </>
        )}
        {minutes !== null && (
          <>
            <span className={styles.count}>{minutes}</span>
            <span className={styles.minutes}>分</span>
          </>
        )}
        {(waiting !== null || minutes !== null) && <span className={styles.wait}>待ち</span>}
      </div>
      <div style={{ height: 0.025 * width }} />
      <MainTextButton
        text="キャンセル"
        color={ButtonColors.outlinedRed}
        fontSize={14}
        fontWeight={700}
        height={35}
        width={0.28 * width}
        rounded
        radius={5}
        onPressed={() => showCancelConfirmDialog(context, info.reserveId, onCancelled)}
      />
    </>
  );
}

function CancelledInfo({ info }: { info: UserReservationInfo }) {
  const request = info.userRequest;
  if (!request?.canceledAt) return null;
  return (
    <>
      <EntryNo entryNo={info.entryNo} />
      {request.scheduledAt && <div className={styles.dateLine}>{jaMomentText(request.scheduledAt)}</div>}
      <div className={styles.canceledAt}>{`キャンセル日: ${jaMomentText(request.canceledAt)}`}</div>
    </>
  );
}

interface CardProps {
  info: UserReservationInfo;
  /** The card's width; the sizes inside follow it. */
  width: number;
  /** Run after a cancellation went through. */
  onCancelled: () => Promise<void>;
}

/** One of the member's reservations or waiting-list places, with its guide status and the cancel road. */
export function ReserveStatusCard({ info, width, onCancelled }: CardProps) {
  const status = shownGuideStatus(info);
  const badge = guideBadge(status);
  const area = infoAreaKind(status);
  const gap = 0.05 * width;
  const requestedAt = info.userRequest?.requestedAt ?? null;
  return (
    <article
      className={styles.card}
      style={{ width, '--gap': `${gap}px` } as React.CSSProperties}
      aria-label={info.shopName}
    >
      <div className={styles.header}>
        <h2 className={styles.shopName} style={{ width: 0.65 * width }}>
          <ServerText>{info.shopName}</ServerText>
        </h2>
        <span
          className={styles.badge}
          style={{
            width: 0.2 * width,
            background: badge.fill,
            borderColor: badge.border,
            color: badge.color,
          }}
          data-testid="guide-badge"
        >
          {badge.text}
        </span>
      </div>
      <p className={styles.address} style={{ marginTop: 0.025 * width }}>
        <ServerText>{info.shopAddress}</ServerText>
      </p>
      {status === ReservationInfoGuideStatus.absence && (
        <p className={styles.guideMessage}>
          <ServerText>{info.guideMessage}</ServerText>
        </p>
      )}
      {area !== null && (
        <div className={styles.infoArea} data-testid="reserve-info">
          {area === 'open' ? (
            <OpenInfo info={info} width={width} onCancelled={onCancelled} />
          ) : (
            <CancelledInfo info={info} />
          )}
        </div>
      )}
      {requestedAt && <p className={styles.footer}>{`予約登録日: ${jaMomentText(requestedAt)}`}</p>}
      <div style={{ height: gap }} />
    </article>
  );
}
