import { AppException, isGeneralException, TimeoutException } from '../../../app_core/core/class/error_kind';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { logger } from '../../../app_core/core/class/log';
import { SocketException } from '../../../platform/http_client';
import type { BuildContext } from '../../../toolkit';
import { feedback } from '../../feedback/app_feedback';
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
  const screen = feedback();
  try {
    if (isShowLoading) await screen.showProgress();
    const result = await call();
    if (isShowLoading) await screen.hideProgress();
    return result;
  } catch (error) {
    if (error instanceof SocketException) {
      if (isShowLoading) await screen.hideProgress();
      logger().e(`call ${String(error)}`);
      throw error;
    }
    if (isGeneralException(error)) {
      if (isShowLoading) await screen.hideProgress();
      // A time-out or an unreadable reply must not look like success: the user may send it again.
      if (!hasItsOwnDialog(error)) {
        logger().e(`call ${error instanceof TimeoutException ? 'timed out' : String(error)}`);
        screen.showError({ context });
      }
      throw new AppException();
    }
    if (screen.isProgressShowing) await screen.hideProgress();
    logger().e(`call ${String(error)}`);
    if (error instanceof ApiError && error.userMessage !== null) {
      screen.showError({ context, message: error.replaceUserMessage() ?? '' });
    } else {
      screen.showError({ context });
    }
    throw error;
  } finally {
    if (screen.isProgressShowing && isShowLoading) await screen.hideProgress();
  }
}
