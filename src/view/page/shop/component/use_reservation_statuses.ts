import { useCallback, useEffect, useState } from 'react';
import { logger } from '../../../../app_core/core/class/log';
import { apiRequest } from '../../../../bloc/api_request';
import type { ReservationStatus } from '../../../../domain/model/response_model/shop_reservation';
import { ShopReservationApiService } from '../../../../domain/service/api_service/shop_reservation_api_service';

export interface ReservationStatuses {
  /** The status of a listed shop; none while pending, after a failure or without an entry. */
  of(shopId: number): ReservationStatus | null;
  failed: boolean;
  retry(): void;
}

interface Answer {
  ids: readonly number[];
  byShop: ReadonlyMap<number, ReservationStatus> | null;
  failed: boolean;
}

/** One status request for all the listed shops each time the list is new; null asks nothing. */
export function useReservationStatuses(shopIds: readonly number[] | null): ReservationStatuses {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (shopIds === null) return;
    let current = true;
    new ShopReservationApiService(apiRequest()).getRequestStatus(shopIds).then(
      (reply) => {
        const byShop = new Map<number, ReservationStatus>();
        for (const status of reply.reservationStatus) {
          if (!byShop.has(status.shopId)) byShop.set(status.shopId, status);
        }
        if (current) setAnswer({ ids: shopIds, byShop, failed: false });
      },
      (e: unknown) => {
        logger().e(() => `reservation status: ${String(e)}`);
        if (current) setAnswer({ ids: shopIds, byShop: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [shopIds, round]);
  const retry = useCallback(() => setRound((r) => r + 1), []);
  // An answer for another list is not this list's.
  const mine = answer !== null && answer.ids === shopIds ? answer : null;
  return {
    of: (shopId) => mine?.byShop?.get(shopId) ?? null,
    failed: mine?.failed ?? false,
    retry,
  };
}
