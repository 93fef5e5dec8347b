import { AppException } from '../app_core/core/class/error_kind';
import { logger } from '../app_core/core/class/log';
import { DisconnectingError } from '../domain/service/api_adaptor/api_errors';
import { AppApiService } from '../domain/service/api_service/app_api_service';
import { CloudFunctionsService } from '../domain/service/data_service/cloud_functions_service';
import type { UserDataService } from '../domain/service/data_service/user_data_service';
import { platform } from '../platform/platform';
import { LatestValueSubject, type ValueStream } from '../toolkit';
import { apiRequest } from './api_request';

/** The device's push token: its registration with the back end and its release at sign-out. */
export class PushTokenRegistration {
  private readonly _pushRegistrationToken = new LatestValueSubject<string | null>();
  // The last token handed over in this run, and whether the push set-up has run.
  private handedPushToken: string | null | undefined = undefined;
  private pushSetUpDone = false;

  constructor(private readonly userDataService: UserDataService) {}

  get pushRegistrationToken(): ValueStream<string | null> {
    return this._pushRegistrationToken;
  }

  /** Registers the device's push token with the back end; the ping's failure reaches the caller. */
  async updatePushRegistrationId(token: string | null): Promise<string | null> {
    await new AppApiService(apiRequest()).getAppPing();
    if (token !== (this._pushRegistrationToken.valueOrUndefined ?? null))
      this._pushRegistrationToken.add(token);
    try {
      if (token === null) throw new AppException('no push token to register');
      await CloudFunctionsService.updatePushRegistrationId(token);
      return token;
    } catch (e) {
      if (e instanceof DisconnectingError) throw e;
      logger().e(`updatePushRegistrationId: ${String(e)}`);
      return null;
    }
  }

  /** A member signed in: the token stored in this run goes to them. */
  registerForMember(): void {
    const token = this._pushRegistrationToken.valueOrUndefined;
    if (token === undefined || token === null) return;
    this.updatePushRegistrationId(token).catch((e: unknown) =>
      logger().e(`updatePushRegistrationId at sign-in: ${String(e)}`),
    );
  }

  /**
   * The push set-up's token step: registers the device's token unless it was already handed over
   * in this run. Failures are logged.
   */
  async registerDevicePushToken(): Promise<void> {
    this.pushSetUpDone = true;
    await this.syncDevicePushToken();
  }

  /** On resume, once the push set-up has run: registers the token only when it changed. */
  async refreshPushTokenOnResume(): Promise<void> {
    if (this.pushSetUpDone) await this.syncDevicePushToken();
  }

  private async syncDevicePushToken(): Promise<void> {
    try {
      const token = await platform().pushMessaging.getToken();
      if (token === null || token === this.handedPushToken) return;
      // Noted only once registered: a failed registration is tried again at the next resume.
      if ((await this.updatePushRegistrationId(token)) === token) this.handedPushToken = token;
    } catch (e) {
      logger().e(`push token: ${String(e)}`);
    }
  }

  /** Logout hands the token back with the device id; withdrawal unregisters it. A lost connection reaches the caller. */
  async releaseDeviceToken(isLogoutLogic: boolean): Promise<boolean> {
    if (!this._pushRegistrationToken.hasValue) return false;
    const token = this._pushRegistrationToken.value;
    try {
      if (token === null) throw new AppException('no push token to release');
      if (!isLogoutLogic) {
        await CloudFunctionsService.unregistPushRegistrationId(token);
      } else {
        const deviceId = await this.userDataService.getAppSavedDeviceId();
        if (deviceId === null) throw new AppException('no saved device id');
        await CloudFunctionsService.authLogoutPost(deviceId, token);
      }
      return true;
    } catch (e) {
      if (e instanceof DisconnectingError) throw e;
      logger().e(`releaseDeviceToken: ${String(e)}`);
      return false;
    }
  }
}
