import { logger } from '../../../app_core/core/class/log';
import { apiRequest } from '../../../bloc/api_request';
import { callApiWithError } from '../../../domain/service/api_adaptor/call_api_with_error';
import { UserApiService } from '../../../domain/service/api_service/user_api_service';
import { UserDataService } from '../../../domain/service/data_service/user_data_service';
import type { BuildContext } from '../../../toolkit';
import { showNeedLoginDialog } from '../../component/organism/login_dialog';
import { showRequestEmailVerificationDialog } from '../../component/organism/various_dialog';

/**
 * A red reserve chip of Home: a guest is asked to log in, a member with an unverified address to
 * verify it; anyone else is offered both kinds, the waiting list first, in the hand-off dialog.
 */
export async function homeReserveChipTap(context: BuildContext, shopId: number): Promise<void> {
  if (!new UserDataService().checkLogIn()) {
    showNeedLoginDialog(context);
    return;
  }
  let profile;
  try {
    profile = await callApiWithError(context, () => new UserApiService(apiRequest()).getUserProfile());
  } catch (e) {
    // Already told by the call's own dialog.
    logger().e(() => `home reserve chip profile: ${String(e)}`);
    return;
  }
  if (!profile.isEmailVerified) {
    await showRequestEmailVerificationDialog(context, profile.email);
    return;
  }
  const { ReservationRouter } = await import('../../../router/reservation_router');
  await ReservationRouter.reserveNewRegisterPage(shopId, true, true, context, profile, { isDialog: true });
}
