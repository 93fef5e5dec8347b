import { useCallback, useEffect, type ReactNode } from 'react';
import { deviceWidth } from '../../../app_core/core/media_query';
import { CircularProgress } from '../../../app_core/view/component/atom/circular_progress';
import { useApiBloc, useStampcardBloc } from '../../../bloc/stampcard_provider';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import { feedback } from '../../../domain/feedback/app_feedback';
import { platform } from '../../../platform/platform';
import { openExternalWebview } from '../../../router/open_page_service';
import { useStream } from '../../../toolkit';
import { useHandOffLock } from '../../component/atom/use_hand_off_lock';
import { createRefreshableWidget } from '../../component/organism/refreshable';
import { ReserveLoginPrompt } from './reserve_login_prompt';
import { ReserveStatusCard } from './reserve_status_card';
import styles from './reserve_status_widget.module.css';

export const RESERVE_STATUS_ERROR_TEXT = '予約状況の取得に失敗しました\nしばらく経ってから再度お試しください';

function LoadingView() {
  return (
    <div className={styles.grey}>
      <CircularProgress />
    </div>
  );
}

function ErrorView() {
  return (
    <div className={styles.grey}>
      <p className={styles.centerText} role="alert">
        {RESERVE_STATUS_ERROR_TEXT}
      </p>
    </div>
  );
}

/** Asks for the member's reservations again under the progress dialog; returns once it is started. */
export async function refreshReserveStatus(bloc: StampcardBloc): Promise<void> {
  const screen = feedback();
  if (!screen.isProgressShowing) await screen.showProgress();
  void bloc.updateReserveStatus().finally(() => {
    if (screen.isProgressShowing) void screen.hideProgress();
  });
}

function NoneReservedView() {
  const api = useApiBloc();
  const lock = useHandOffLock();
  const w = deviceWidth();
  const openMyPage = () =>
    lock(async () => {
      const urls = await api.getSystemUrlsModel();
      await openExternalWebview(urls?.eparkMypage ?? null);
    });
  return (
    <div className={styles.grey}>
      <p className={styles.none} style={{ paddingLeft: w / 10, paddingRight: w / 10 }}>
        現在アプリからの予約はございません。
        <br />
        ご予約が表示されない場合は画面リロードをお試しください。下方向にスワイプにてご利用いただけます。
        <br />
        ※EPARKサイトでの予約は、
        <button type="button" className={styles.link} onClick={openMyPage}>
          EPARKのマイページ
        </button>
        にてご確認ください。
      </p>
    </div>
  );
}

function ReservationList() {
  const bloc = useStampcardBloc();
  const snapshot = useStream(bloc.userReservationInfoList);
  const refresh = useCallback(() => refreshReserveStatus(bloc), [bloc]);
  let body: ReactNode;
  if (snapshot.hasError) body = <ErrorView />;
  else if (!snapshot.hasData) return <LoadingView />;
  else {
    const list = snapshot.data ?? [];
    if (list.length === 0) body = <NoneReservedView />;
    else {
      const w = deviceWidth();
      body = (
        <div className={styles.list} data-testid="reserve-list">
          {list.map((info) => (
            <ReserveStatusCard key={info.reserveId} info={info} width={w} onCancelled={refresh} />
          ))}
        </div>
      );
    }
  }
  return createRefreshableWidget({ child: body, onRefresh: refresh });
}

/** The 予約状況 sub-tab: the member's reservations, or the login prompt for a guest. */
export function ReserveStatusWidget() {
  const bloc = useStampcardBloc();
  const uid = useStream(bloc.uid);

  // Back from the background, the reservations may have moved on, whichever tab is showing.
  useEffect(
    () =>
      platform().lifecycle.subscribe((state) => {
        if (state !== 'resumed') return;
        void bloc.updateReserveStatus().finally(() => {
          const screen = feedback();
          if (screen.isProgressShowing) void screen.hideProgress();
        });
      }),
    [bloc],
  );

  if (uid.hasError) return <div />;
  if (!uid.hasData) return <LoadingView />;
  if (uid.data) return <ReservationList />;
  return <ReserveLoginPrompt />;
}
