import { logger } from '../../../app_core/core/class/log';
import type { ApiBloc } from '../../../bloc/api_bloc';
import type { StampcardBloc } from '../../../bloc/stampcard_bloc';
import type { OfflineNotice } from '../../../domain/service/api_adaptor/offline_notice';
import { TabIndex } from '../../../domain/type/tab_index';

/** The unread-notification check, loaded with its first use. */
export async function checkNotReadCampaign(): Promise<void> {
  await (
    await import('./not_read_campaign')
  )
    .checkNotReadCampaign()
    .catch((e: unknown) => logger().e(`unread campaign: ${String(e)}`));
}

// A page out of sight draws no frames: what waits for one does not wait longer than this.
const FRAME_WAIT_MS = 250;

/**
 * Runs the work after the frame that shows what the current task changed: the frame callback comes
 * before that frame is painted, the task it posts after. Gives the cancel.
 */
export function afterNextPaint(work: () => void): () => void {
  let posted: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    cancelAnimationFrame(frame);
    clearTimeout(posted);
    clearTimeout(fallback);
  };
  const run = () => {
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => (posted = setTimeout(run, 0)));
  const fallback = setTimeout(run, FRAME_WAIT_MS);
  return cancel;
}

/**
 * Refreshes the data the given tab shows; nothing is awaited. The app's own refreshes tell of a lost
 * connection once per loss, not at every selection.
 */
export function updateDataForTab(
  tab: TabIndex,
  bloc: StampcardBloc,
  api: ApiBloc,
  { offline = 'oncePerLoss' }: { offline?: OfflineNotice } = {},
): void {
  const pos = bloc.currentPos.valueOrUndefined ?? null;
  const locationEnabled = bloc.isLocationEnabled.valueOrUndefined ?? false;
  switch (tab) {
    case TabIndex.Home:
      void checkNotReadCampaign();
      void api.fetchNearestShopList(pos, locationEnabled, true, {
        useLatestCache: true,
        allData: false,
        offline,
      });
      void bloc.fetchUserCoupon({ reset: false, offline });
      void bloc.getGrwnMyClass();
      void bloc.getGrwnGift();
      break;
    case TabIndex.Coupon:
      void bloc.getUserCardNumber();
      void bloc.fetchUserCoupon({ reset: false, offline });
      break;
    case TabIndex.Member:
      void bloc.getUserCardNumber();
      void bloc
        .getUserProfile(offline)
        .catch((e: unknown) => logger().e(`getUserProfile error : ${String(e)}`));
      void bloc.getGrwnMyClass();
      void bloc.getGrwnClass(offline);
      break;
    case TabIndex.SearchShop:
      if ((bloc.shopTabIndex.valueOrUndefined ?? 0) !== 0)
        void api.fetchFavoriteShopList(pos, locationEnabled);
      else void api.fetchShopList({ offline });
      break;
    case TabIndex.ReserveStatusAndVisit:
      if ((bloc.visitTabIndex.valueOrUndefined ?? 0) !== 0) void api.fetchVistiedShopList();
      else void bloc.updateReserveStatus();
      break;
  }
}
