import { logger } from '../../../core/log';
import { CloudAuthError } from '../../../platform/cloud_auth';
import { platform } from '../../../platform/platform';
import { DisconnectingDialog } from '../../../view/component/organism/disconnecting_dialog';
import { Loading } from '../../../view/component/organism/loading';
import { DisconnectingError } from '../api_adaptor/api_errors';

/** Preference key of the device id the server assigned to this installation. */
export const DEVICE_ID_PREFERENCE_KEY = 'deviceIDSync';

const OFFLINE_CODES = new Set(['auth/network-request-failed', 'network-request-failed', 'unavailable', 'functions/unavailable']);

/** The signed-in member and this installation's device id, as the device knows them. */
export class UserDataService {
  uid: string | null = null;

  checkLogIn(): boolean {
    try {
      return platform().auth.currentUser !== null;
    } catch {
      return false;
    }
  }

  /** The current member's ID token, or null; a lost network shows the offline dialog and fails. */
  async getIdToken(): Promise<string | null> {
    const user = platform().auth.currentUser;
    if (!user) return null;
    try {
      return await user.getIdToken();
    } catch (e) {
      if (e instanceof CloudAuthError && OFFLINE_CODES.has(e.code)) {
        await Loading.hide();
        await DisconnectingDialog.show();
        throw new DisconnectingError();
      }
      logger().e(`getIdToken failed: ${String(e)}`);
      return null;
    }
  }

  /** The saved device id; never contacts the server. */
  async getAppSavedDeviceId(options: { syncDeviceIdIfNeeded?: boolean } = {}): Promise<string | null> {
    if (options.syncDeviceIdIfNeeded === false) return null;
    return platform().preferences.getString(DEVICE_ID_PREFERENCE_KEY);
  }
}
