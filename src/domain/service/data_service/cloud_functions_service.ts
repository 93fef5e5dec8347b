import { AppException } from '../../../app_core/core/class/error_kind';
import { CloudAuthError, AUTH_NETWORK_FAILED } from '../../../platform/cloud_auth';
import { CloudFunctionsError, type CallableResult } from '../../../platform/cloud_functions';
import { platform } from '../../../platform/platform';
import { feedback } from '../../feedback/app_feedback';
import { DisconnectingError } from '../api_adaptor/api_errors';
import { offlineNotice } from '../api_adaptor/offline_notice';

/** A lost connection, in the forms the authentication service and the functions client report it. */
export function isCloudOfflineError(error: unknown): boolean {
  return (
    (error instanceof CloudAuthError &&
      (error.code === AUTH_NETWORK_FAILED || error.code === 'network-request-failed')) ||
    (error instanceof CloudFunctionsError && error.code === 'unavailable')
  );
}

/**
 * The account operations that go to callable functions. Each starts the call and hands back its
 * result unawaited: the callers await it, so a failed call reaches them as the functions error.
 */
export class CloudFunctionsService {
  static updatePushRegistrationId(token: string): Promise<CallableResult> {
    return CloudFunctionsService.start('updatePushRegistrationId', { registrationId: token });
  }

  /** The token itself is the argument, not an object holding it. */
  static unregistPushRegistrationId(token: string): Promise<CallableResult> {
    return CloudFunctionsService.start('unregistPushRegistrationId', token);
  }

  static authLogoutPost(deviceId: string, token: string): Promise<CallableResult> {
    return CloudFunctionsService.start('authLogoutPost', { deviceID: deviceId, deviceToken: token });
  }

  static authLineLoginPost(
    deviceId: string | null,
    accessToken: string,
    idToken: string | null,
    state: string | null,
  ): Promise<CallableResult> {
    return CloudFunctionsService.start('authLineLoginPost', {
      deviceID: deviceId,
      accessToken,
      idToken,
      state,
    });
  }

  /** A lost connection closes the progress dialog, shows the offline dialog and fails the action. */
  static async _onError(error: unknown): Promise<void> {
    if (!isCloudOfflineError(error)) return;
    await feedback().hideProgress();
    await offlineNotice.tell();
    throw new DisconnectingError();
  }

  private static start(name: string, data: unknown): Promise<CallableResult> {
    try {
      return platform().functions.call(name, data);
    } catch (e) {
      // Only a failure before the call exists comes here; a failure of the call itself does not.
      if (!(e instanceof AppException)) throw e;
      return CloudFunctionsService._onError(e).then(() => {
        throw e;
      });
    }
  }
}
