import type { UserProfile } from '../../../app_core/domain/model/response_model/user_model';
import type { ShopDetail } from '../../../app_core/domain/model/response_model/shop_model';
import type { ReservationStatus } from '../../../domain/model/response_model/shop_reservation';
import type { BuildContext } from '../../../toolkit';

export interface ReservationTransitionArgs {
  isFirst: boolean;
  isUserReservable: boolean;
  bothKinds: boolean;
  isWaiting: boolean;
  profile: UserProfile;
  reservationStatus: ReservationStatus | null;
  shopDetail: ShopDetail | null;
}

/** The reservation hand-off dialog; completes at once. */
export async function showReservationTransitionDialog(
  _context: BuildContext,
  _args: ReservationTransitionArgs,
): Promise<void> {}
