import { logger } from '../app_core/core/class/log';
import type { UserProfile } from '../app_core/domain/model/response_model/user_model';
import type { WaitingReservation } from '../app_core/domain/model/response_model/waiting_reservation_model';
import { apiRequest } from '../bloc/api_request';
import type { ReservationStatus } from '../domain/model/response_model/shop_reservation';
import type { UserReservable } from '../domain/model/response_model/shop_reserve_model';
import { ShopApiService } from '../domain/service/api_service/shop_api_service';
import { ShopReservationApiService } from '../domain/service/api_service/shop_reservation_api_service';
import { ShopReserveApiService } from '../domain/service/api_service/shop_reserve_api_service';
import { V2ShopApiService } from '../domain/service/api_service/v2/v2_shop_api_service';
import { ReservationRoutingType } from '../domain/type/reservation_routing_type';
import { getPreferenceBool } from '../platform/preferences';
import { platform } from '../platform/platform';
import type { BuildContext } from '../toolkit';
import { Loading } from '../view/component/organism/loading';
import { showAlertTitleMessageDialog, showErrorDialog } from '../view/component/molecule/show_dialog';
import { openWebviewModalAction } from './open_page_service';
import { pushRoute, type ReservationTransitionArgs } from './route_names';

/** Set once the member has answered the first-time hand-off dialog. */
import { ALREADY_PRESSING_DOWN_RESERVATION_KEY } from '../constant/const_data';
export { ALREADY_PRESSING_DOWN_RESERVATION_KEY };

/** The reservation hand-off dialog; completes at once, without waiting for it to close. */
export async function showReservationTransitionDialog(
  context: BuildContext,
  args: ReservationTransitionArgs,
): Promise<void> {
  const { shopDetail } = args;
  if (!shopDetail) {
    logger().e('reservation hand-off without a shop');
    return;
  }
  await pushRoute(context, 'reservation_transition_dialog', { ...args, shopDetail }, { root: true });
}

export interface ReservationParallelSendResult {
  routingType: ReservationRoutingType;
  userReservable: UserReservable;
  /** The shop's status, absent when the reply holds none. */
  reservationStatus: ReservationStatus | null;
}

type Values<T extends readonly unknown[]> = { -readonly [K in keyof T]: T[K] };

/** The values of settled calls, or the first failure among them, in their order. */
function settledOrFirstFailure<T extends readonly unknown[]>(results: {
  [K in keyof T]: PromiseSettledResult<T[K]>;
}): Values<T> {
  const failed = (results as readonly PromiseSettledResult<unknown>[]).find((r) => r.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return (results as readonly PromiseFulfilledResult<unknown>[]).map((r) => r.value) as unknown as Values<T>;
}

/** Decides how a shop is booked and starts exactly one route; never fails towards its caller. */
export const ReservationRouter = {
  async reserveNewRegisterPage(
    shopId: number,
    bothKinds: boolean,
    isWaiting: boolean,
    context: BuildContext,
    profile: UserProfile,
    { isDialog = false, isPopUp = true }: { isDialog?: boolean; isPopUp?: boolean } = {},
  ): Promise<void> {
    try {
      await Loading.show();
      const isShopReserveFromApp = profile.isShopReserveFromApp ?? true;
      const result = await ReservationRouter._parallelRequest(shopId, isShopReserveFromApp);
      const route = result.routingType;
      if (
        route === ReservationRoutingType.firstPressingDownReservation ||
        (route === ReservationRoutingType.internalReservation && isDialog)
      ) {
        const shopDetail = await new V2ShopApiService(apiRequest()).getShopDetail(shopId);
        await Loading.hide();
        await showReservationTransitionDialog(context, {
          isFirst: route === ReservationRoutingType.firstPressingDownReservation,
          isUserReservable: result.userReservable.isUserReservable,
          bothKinds,
          isWaiting,
          profile,
          reservationStatus: result.reservationStatus,
          shopDetail,
        });
      } else if (route === ReservationRoutingType.internalReservation) {
        await pushRoute(context, '/reserve_new_regist', { shopId, isWaiting, isPopUp });
        await Loading.hide();
      } else if (route === ReservationRoutingType.externalReservation) {
        const url = result.reservationStatus?.webReservationStatus?.reservationUrl ?? null;
        void ReservationRouter._openExternalReservationPage(url, context);
        await Loading.hide();
      } else {
        await Loading.hide();
        ReservationRouter._showAlreadyReservedDialog(context, {
          title: result.userReservable.title,
          text: result.userReservable.text,
        });
      }
    } catch (error) {
      logger().e(() => `reservation route of shop ${shopId} failed: ${String(error)}`);
      if (Loading.isShowing) await Loading.hide();
      showErrorDialog(context);
    } finally {
      if (Loading.isShowing) await Loading.hide();
    }
  },

  async _parallelRequest(
    shopId: number,
    isShopReserveFromApp: boolean,
  ): Promise<ReservationParallelSendResult> {
    const request = apiRequest();
    // All four settle before the step fails, so none is left running behind the error dialog.
    const [status, reservable, alreadyPressed, waiting] = settledOrFirstFailure(
      await Promise.allSettled([
        new ShopReservationApiService(request).getRequestStatus([shopId]),
        new ShopReserveApiService(request).getReservable(),
        getPreferenceBool(platform().preferences, ALREADY_PRESSING_DOWN_RESERVATION_KEY),
        new ShopApiService(request).getWaitingReservationShop(shopId),
      ]),
    );
    const waitingEntry = waiting.getShopWaitingReservation(shopId);
    // An empty list is a shop without a status, not a reply to read the first entry of.
    const reservationStatus = status.reservationStatus[0] ?? null;
    return {
      routingType: ReservationRouter._routeAllocator(
        waitingEntry,
        reservationStatus !== null,
        isShopReserveFromApp,
        reservable,
        alreadyPressed,
      ),
      userReservable: reservable,
      reservationStatus,
    };
  },

  _routeAllocator(
    waiting: WaitingReservation | null,
    hasStatus: boolean,
    isShopReserveFromApp: boolean,
    reservable: Pick<UserReservable, 'isUserReservable'>,
    alreadyPressed: boolean | null,
  ): ReservationRoutingType {
    if (waiting === null) return ReservationRoutingType.externalReservation;
    if (
      waiting.activateReservationButton &&
      !waiting.isLineReservationAvailable &&
      !waiting.isReservationAvailable
    ) {
      return ReservationRoutingType.externalReservation;
    }
    if (!hasStatus) return ReservationRoutingType.externalReservation;
    if (alreadyPressed !== true) return ReservationRoutingType.firstPressingDownReservation;
    if (!isShopReserveFromApp) return ReservationRoutingType.externalReservation;
    if (reservable.isUserReservable) return ReservationRoutingType.internalReservation;
    return ReservationRoutingType.notUserReservable;
  },

  _showAlreadyReservedDialog(context: BuildContext, { title, text }: { title: string; text: string }): void {
    showAlertTitleMessageDialog(context, text, title);
  },

  async _openExternalReservationPage(url: string | null, context: BuildContext): Promise<void> {
    if (!url) return;
    await openWebviewModalAction(url, '来店予約', false, context);
  },
};
