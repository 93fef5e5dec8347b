import { apiRequest } from '../../../../bloc/api_request';
import { callApiWithError } from '../../../../domain/service/api_adaptor/call_api_with_error';
import { UserApiService } from '../../../../domain/service/api_service/user_api_service';
import { UserDataService } from '../../../../domain/service/data_service/user_data_service';
import { logger } from '../../../../app_core/core/class/log';
import type { BuildContext } from '../../../../toolkit';
import { showNeedLoginDialog } from '../../../component/organism/login_dialog';
import { showRequestEmailVerificationDialog } from '../../../component/organism/various_dialog';

/**
 * The tap of a reserve button: a guest is asked to log in, a member with an unverified address to
 * verify it; anyone else goes on to the reservation router with a freshly read profile.
 * `isWaiting` is the kind: true for the waiting list, false for a date.
 */
export async function reserveButtonAction(
  context: BuildContext,
  enabled: boolean,
  shopId: number,
  isWaiting: boolean,
): Promise<void> {
  if (!enabled) return;
  if (!new UserDataService().checkLogIn()) {
    showNeedLoginDialog(context);
    return;
  }
  let profile;
  try {
    profile = await callApiWithError(context, () => new UserApiService(apiRequest()).getUserProfile());
  } catch (e) {
    // Already told by the call's own dialog.
    logger().e(() => `reserveButtonAction profile: ${String(e)}`);
    return;
  }
  if (!profile.isEmailVerified) {
    await showRequestEmailVerificationDialog(context, profile.email);
    return;
  }
  const { ReservationRouter } = await import('../../../../router/reservation_router');
  void ReservationRouter.reserveNewRegisterPage(shopId, false, isWaiting, context, profile, {
    isPopUp: false,
  });
}
