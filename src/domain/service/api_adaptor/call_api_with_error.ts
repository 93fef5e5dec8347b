import { AppException, isGeneralException, TimeoutException } from '../../../app_core/core/class/error_kind';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { logger } from '../../../app_core/core/class/log';
import { SocketException } from '../../../platform/http_client';
import type { BuildContext } from '../../../toolkit';
import { showErrorDialog } from '../../../view/component/molecule/show_dialog';
import { Loading } from '../../../view/component/organism/loading';
import { DisconnectingError, ForceUpdateError } from './api_errors';

/** Failures whose own dialog is already on screen: another one would only cover it. */
function hasItsOwnDialog(error: unknown): boolean {
  return error instanceof DisconnectingError || error instanceof ForceUpdateError;
}

/**
 * Runs a user's call under the progress dialog and gives the feedback: the server's message or the
 * default error dialog, nothing more where the offline or update dialog is already up. The failure
 * always reaches the caller, so the screen can stop its flow.
 */
export async function callApiWithError<T>(
  context: BuildContext,
  call: () => Promise<T>,
  options: { isShowLoading?: boolean } = {},
): Promise<T> {
  const isShowLoading = options.isShowLoading ?? true;
  try {
    if (isShowLoading) await Loading.show();
    const result = await call();
    if (isShowLoading) await Loading.hide();
    return result;
  } catch (error) {
    if (error instanceof SocketException) {
      if (isShowLoading) await Loading.hide();
      logger().e(`call ${String(error)}`);
      throw error;
    }
    if (isGeneralException(error)) {
      if (isShowLoading) await Loading.hide();
      // A time-out or an unreadable reply must not look like success: the user may send it again.
      if (!hasItsOwnDialog(error)) {
        logger().e(`call ${error instanceof TimeoutException ? 'timed out' : String(error)}`);
        showErrorDialog(context);
      }
      throw new AppException();
    }
    if (Loading.isShowing) await Loading.hide();
    logger().e(`call ${String(error)}`);
    if (error instanceof ApiError && error.userMessage !== null) {
      showErrorDialog(context, { text: error.replaceUserMessage() ?? '' });
    } else {
      showErrorDialog(context);
    }
    throw error;
  } finally {
    if (Loading.isShowing && isShowLoading) await Loading.hide();
  }
}
