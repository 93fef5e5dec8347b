import { EMPTY, Observable } from 'rxjs';
import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import { asJsonMap, isJsonMap } from '../../../app_core/core/class/json_reader';
import { UserSubCollectionPath } from '../../../app_core/constant/collection_path';
import { AuthLineLoginPost } from '../../../app_core/domain/model/response_model/cloud_service_model';
import { GlobalVariable } from '../../../core/global_variable';
import { logger, redactSecrets } from '../../../app_core/core/class/log';
import { errorText as text } from '../../../app_core/core/class/log_printer';
import type { CloudAuth } from '../../../platform/cloud_auth';
import type { DocumentSnapshot, DocumentStore, QuerySnapshot } from '../../../platform/document_store';
import { SocketException } from '../../../platform/http_client';
import { platform } from '../../../platform/platform';
import { feedback } from '../../feedback/app_feedback';
import { UserData } from '../../model/data_model/user_data_model';
import { DisconnectingError } from '../api_adaptor/api_errors';
import { offlineNotice } from '../api_adaptor/offline_notice';
import { apiRequest } from '../api_adaptor/api_request';
import type { RequestCredentials } from '../api_adaptor/request_credentials';
import { AppApiService } from '../api_service/app_api_service';
import { DeviceIDApiService } from '../api_service/device_id_service';
import { ShopApiService } from '../api_service/shop_api_service';
import { CloudFunctionsService, isCloudOfflineError } from './cloud_functions_service';
import { DEVICE_ID_PREFERENCE_KEY } from './start_identity';

/** How a favourite change ended; `offline` has been told by the offline dialog. */
export type FavoriteChange = 'changed' | 'failed' | 'offline';

export { DEVICE_ID_PREFERENCE_KEY } from './start_identity';

// A device id goes out as a header: visible ASCII, no space at either end, of a sane length.
const DEVICE_ID = /^[\x21-\x7e](?:[\x20-\x7e]{0,254}[\x21-\x7e])?$/;

/** Whether a text can stand as this installation's device id (and so go into its header). */
export function isValidDeviceId(id: string): boolean {
  return DEVICE_ID.test(id);
}

const USERS = 'users';

/** The LINE sign-in reply for the log: the token and every profile value masked. */
export function redactLineLoginReply(value: unknown): unknown {
  const out = redactSecrets(value);
  if (isJsonMap(out) && isJsonMap(out.data) && isJsonMap(out.data.user)) {
    out.data.user = Object.fromEntries(
      Object.entries(out.data.user).map(([k, v]) => [k, v === null ? null : '***']),
    );
  }
  return out;
}

/**
 * The signed-in member and this installation's device id as the device knows them, and the
 * member's documents in the document store. Holds no state but `uid`, which only the app-wide
 * state object's instance sets.
 */
export class UserDataService {
  /** The LINE SDK is set up at most once per process. */
  static isLineSdkSetUp = false;

  readonly subCollectionPath = new UserSubCollectionPath();
  uid: string | null = null;

  get auth(): CloudAuth {
    return platform().auth;
  }

  get documents(): DocumentStore {
    return platform().documents;
  }

  checkLogIn(): boolean {
    try {
      return this.auth.currentUser !== null;
    } catch {
      return false;
    }
  }

  _getUid(): string {
    const user = new UserDataService().checkLogIn() ? this.auth.currentUser : null;
    if (!user) throw new ProgrammingError('Null check operator used on a null value: nobody is signed in');
    return user.uid;
  }

  /** The current member's ID token, or null; a lost network shows the offline dialog and fails. */
  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    try {
      return await user.getIdToken();
    } catch (e) {
      if (isCloudOfflineError(e)) {
        await feedback().hideProgress();
        await offlineNotice.tell();
        throw new DisconnectingError();
      }
      logger().e(`getIdToken: ${text(e)}`);
      return null;
    }
  }

  /**
   * The saved device id; never contacts the server, whatever the flag's name suggests. A saved
   * text that is no valid id (a line break, NUL, text beyond ASCII) would fail every request that
   * carries it: it is dropped, so the next `initDeviceId` obtains a new one.
   */
  async getAppSavedDeviceId(options: { syncDeviceIdIfNeeded?: boolean } = {}): Promise<string | null> {
    if (options.syncDeviceIdIfNeeded === false) return null;
    const preferences = platform().preferences;
    const saved = await preferences.getString(DEVICE_ID_PREFERENCE_KEY);
    if (saved === null || isValidDeviceId(saved)) return saved;
    logger().e('getAppSavedDeviceId: the saved device id is no valid id; dropped');
    await preferences
      .remove(DEVICE_ID_PREFERENCE_KEY)
      .catch((e: unknown) => logger().e(`getAppSavedDeviceId: dropping failed: ${text(e)}`));
    return null;
  }

  /** Asks the server for a new device id and saves it; null (logged) when that fails. */
  async deviceIdSync(): Promise<string | null> {
    try {
      const reply = await new DeviceIDApiService(apiRequest()).putDeviceIDSync();
      if (!isValidDeviceId(reply.deviceId)) throw new FormatException('device_id is no valid id');
      await platform().preferences.setString(DEVICE_ID_PREFERENCE_KEY, reply.deviceId);
      return reply.deviceId;
    } catch (e) {
      logger().e(`deviceIdSync: ${text(e)}`);
      return null;
    }
  }

  /** The saved device id, or a new one from the server. */
  async initDeviceId(): Promise<string | null> {
    try {
      return (await this.getAppSavedDeviceId()) ?? (await this.deviceIdSync());
    } catch (e) {
      logger().e(`initDeviceId: ${text(e)}`);
      throw e;
    }
  }

  /**
   * Signs in with a server-issued custom token. The result is the sign-in's: the member document's
   * e-mail sync that follows is best effort and only logged when it fails.
   */
  async logInWithToken(token: string | null): Promise<boolean> {
    if (token === null) return false;
    try {
      await this.auth.signInWithCustomToken(token);
    } catch (e) {
      logger().e(`logInWithToken: ${text(e)}`);
      return false;
    }
    try {
      const user = this.auth.currentUser;
      const data = await this.getUserData();
      // An account without an address has nothing to carry over; null must not wipe the document's.
      if (user && data && user.email !== null && user.email !== data.mail) {
        data.mail = user.email;
        await this.setUserData(data);
      }
    } catch (e) {
      logger().e(`logInWithToken: member document not synced: ${text(e)}`);
    }
    return true;
  }

  /** Applies an e-mail recovery code; true once the code has been applied. */
  async recoverEmail(code: string): Promise<boolean> {
    try {
      await this.auth.checkActionCode(code);
      await this.auth.applyActionCode(code);
    } catch (e) {
      logger().e(`recoverEmail: ${text(e)}`);
      return false;
    }
    const user = this.auth.currentUser;
    if (user) {
      user.reload().catch((e: unknown) => logger().e(`recoverEmail reload: ${text(e)}`));
    } else {
      logger().i('recoverEmail: applied while nobody is signed in');
    }
    return true;
  }

  /** The ping's failure reaches the caller; the mail's own failure gives false. */
  async sendPassChangeMail(email: string): Promise<boolean> {
    await new AppApiService(apiRequest()).getAppPing();
    try {
      await this.auth.sendPasswordResetEmail(email);
      return true;
    } catch (e) {
      logger().e(`sendPassChangeMail: ${text(e)}`);
      return false;
    }
  }

  static async setupLineSDK(channelId: string): Promise<void> {
    if (UserDataService.isLineSdkSetUp) return;
    // Set before the wait, so a second tap during the set-up does not set the SDK up again.
    UserDataService.isLineSdkSetUp = true;
    await platform().lineLogin.setup(channelId);
  }

  /** Hands the LINE tokens to the sign-in function; null (logged) when the call fails. */
  async authLineLoginPost(
    accessToken: string,
    idToken: string | null,
    state: string | null,
  ): Promise<AuthLineLoginPost | null> {
    await new AppApiService(apiRequest()).getAppPing();
    try {
      const deviceId = await this.getAppSavedDeviceId();
      const result = await CloudFunctionsService.authLineLoginPost(deviceId, accessToken, idToken, state);
      logger().i(`httpCallResult :  ${JSON.stringify(redactLineLoginReply(result.data))}`);
      return new AuthLineLoginPost().parse(asJsonMap(result.data, 'authLineLoginPost'));
    } catch (e) {
      if (e instanceof DisconnectingError) throw e;
      logger().e(`authLineLoginPost: ${text(e)}`);
      return null;
    }
  }

  // The member document and its sub-collections.

  private userPath(uid: string): string {
    return `${USERS}/${uid}`;
  }

  /** Writes the profile fields back to the existing member document; the ping's failure is raised. */
  async setUserData(data: UserData): Promise<boolean> {
    await new AppApiService(apiRequest()).getAppPing();
    try {
      await this.documents.updateDocument(this.userPath(this._getUid()), data.toDocument());
      logger().i('setUserData: member document updated');
      return true;
    } catch (e) {
      logger().e(`setUserData: ${text(e)}`);
      return false;
    }
  }

  async getUserDocument(): Promise<DocumentSnapshot | null> {
    let uid: string;
    try {
      uid = this._getUid();
    } catch (e) {
      logger().e(`error getUserDocument : ${text(e)}`);
      return null;
    }
    return this.documents.getDocument(this.userPath(uid));
  }

  /**
   * The member document, or null. A signed-in user without one is signed out again once a screen
   * exists (before the first screen, only null is given).
   */
  async getUserData(): Promise<UserData | null> {
    if (!new UserDataService().checkLogIn()) return null;
    const snapshot = await this.getUserDocument();
    if (!snapshot || !snapshot.exists || !snapshot.data) {
      if (GlobalVariable.naviagatorState.currentContext) {
        this.auth.signOut().catch((e: unknown) => logger().e(`getUserData sign-out: ${text(e)}`));
      }
      return null;
    }
    return new UserData().parse(snapshot.data);
  }

  async checkShopFavStatus(shopId: number): Promise<boolean> {
    if (!this.checkLogIn()) return false;
    const found = await this.documents.getQuery(
      `${this.userPath(this._getUid())}/${this.subCollectionPath.favoriteShops}`,
      {
        whereEqual: { field: 'shopId', value: shopId },
      },
    );
    return found.docs.length > 0;
  }

  async addFavoriteShop(shopId: number): Promise<boolean> {
    return (await this.changeFavoriteShop(shopId, true)) === 'changed';
  }

  async removeFavoriteShop(shopId: number): Promise<boolean> {
    return (await this.changeFavoriteShop(shopId, false)) === 'changed';
  }

  /**
   * Adds the shop to the favourites (PUT) or removes it (DELETE). A failure for want of a connection
   * is `offline`: the request has shown the offline dialog for it already.
   */
  async changeFavoriteShop(shopId: number, favourite: boolean): Promise<FavoriteChange> {
    const shops = new ShopApiService(apiRequest());
    try {
      if (favourite) await shops.putFavoriteShop(shopId);
      else await shops.deleteFavoriteShop(shopId);
      if (!favourite) logger().i('removeFavoriteShop: removed');
      return 'changed';
    } catch (e) {
      logger().e(`${favourite ? 'addFavoriteShop' : 'removeFavoriteShop'}: ${text(e)}`);
      return e instanceof SocketException ? 'offline' : 'failed';
    }
  }

  /** The member's latest three visited shops, live; ends at once on an instance without `uid`. */
  getVisitedStream(): Observable<QuerySnapshot> {
    const uid = this.uid;
    if (uid === null) return EMPTY;
    const path = `${this.userPath(uid)}/${this.subCollectionPath.visitedShops}`;
    return new Observable<QuerySnapshot>((subscriber) =>
      this.documents.watchQuery(
        path,
        { limit: 3 },
        (s) => subscriber.next(s),
        (e) => subscriber.error(e),
      ),
    );
  }
}

/** The request pipeline's device id and ID token, as this service knows them. */
export const userCredentials: RequestCredentials = {
  deviceId: (options) => new UserDataService().getAppSavedDeviceId(options),
  idToken: () => new UserDataService().getIdToken(),
};

/** Whether someone is signed in, asked anew at every read. */
export function isLogin(): boolean {
  return new UserDataService().checkLogIn();
}
