import { AppException } from '../app_core/core/class/error_kind';
import { DateTime } from '../app_core/core/class/date_time';
import type { UserCoupon } from '../app_core/domain/model/response_model/user_coupon_model';
import type { UserCampaign } from '../app_core/domain/model/response_model/notification_model';
import type { Shop } from '../app_core/domain/model/response_model/shop_model';
import type { UserProfile } from '../app_core/domain/model/response_model/user_model';
import type { MapPosition } from '../constant/const_data';
import { Environment } from '../constant/environment';
import { logger } from '../app_core/core/class/log';
import type { GrwnClass, GrwnGift, GrwnMyClass, GrwnRank } from '../domain/model/response_model/grwn_model';
import type { UserReservationInfo } from '../domain/model/response_model/shop_reserve_model';
import { DisconnectingError } from '../domain/service/api_adaptor/api_errors';
import { APIRequest } from '../domain/service/api_adaptor/api_request';
import { CacheService } from '../domain/service/api_adaptor/cache_service';
import { AppApiService } from '../domain/service/api_service/app_api_service';
import { GrwnApiService } from '../domain/service/api_service/grwn_api_service';
import { ShopReserveApiService } from '../domain/service/api_service/shop_reserve_api_service';
import { UserApiService } from '../domain/service/api_service/user_api_service';
import { UserCouponApiService } from '../domain/service/api_service/user_coupon_api_service';
import { V2AuthApiService } from '../domain/service/api_service/v2/v2_auth_api_service';
import { V2NotificationApiService } from '../domain/service/api_service/v2/v2_notification_api_service';
import { CloudFunctionsService } from '../domain/service/data_service/cloud_functions_service';
import { DEVICE_ID_PREFERENCE_KEY, UserDataService } from '../domain/service/data_service/user_data_service';
import { TabIndex } from '../domain/type/tab_index';
import type { CloudAuth, CloudUser } from '../platform/cloud_auth';
import type { PositionWatch } from '../platform/geolocation';
import { platform } from '../platform/platform';
import { LatestValueSubject, type BuildContext } from '../toolkit';
import { StampcardLocation, showNeedPermissionAlert } from './stampcard_location';

/** The shop map's last camera. */
export interface MapCameraPosition {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

const request = () => new APIRequest(new Environment().prodApiHost);

/** Preference keys that belong to the signed-in member's time on this device; removed at sign-out. */
export const SIGN_OUT_PREFERENCE_KEYS = [
  'qrcodescanedat',
  'satisfiedVisitedShopCountForReviewRequest',
  DEVICE_ID_PREFERENCE_KEY,
] as const;

/** How long a read of member data waits for the sign-in listener to hear of a new member. */
const AUTH_SETTLE_MS = 3000;

/**
 * The app-wide state of the member side: tabs, the signed-in member's card, coupons, notifications,
 * profile, rank data and reservations, the position and the brightness requests. One per run.
 */
export class StampcardBloc {
  readonly auth: CloudAuth = platform().auth;
  readonly userDataService = new UserDataService();

  readonly _selectedTabIndex = new LatestValueSubject<TabIndex>();
  readonly _uid = new LatestValueSubject<string | null>();
  readonly _stampcardBarcode = new LatestValueSubject<string | null>('');
  readonly pushRegistrationToken = new LatestValueSubject<string | null>();
  readonly _couponList = new LatestValueSubject<UserCoupon[] | null>(null);
  readonly _currentPos = new LatestValueSubject<MapPosition | null>(null);
  readonly isLocationEnabled = new LatestValueSubject<boolean>(false);
  readonly _notificationList = new LatestValueSubject<UserCampaign[]>();
  readonly _unreadNotificationCount = new LatestValueSubject<number>();
  readonly _shopTabIndex = new LatestValueSubject<number>(0);
  readonly _visitTabIndex = new LatestValueSubject<number>(0);
  readonly _isChangingCoupon = new LatestValueSubject<boolean>(false);
  readonly _isChangingFavorite = new LatestValueSubject<boolean>(false);
  readonly _isSelectedShop = new LatestValueSubject<Shop | null>();
  readonly _userProfile = new LatestValueSubject<UserProfile | null>();
  readonly _isAuthChange = new LatestValueSubject<boolean>(false);
  readonly _grwnClassList = new LatestValueSubject<GrwnClass[] | null>();
  readonly _grwnMyClass = new LatestValueSubject<GrwnMyClass | null>();
  readonly _grwnRank = new LatestValueSubject<GrwnRank | null>();
  readonly _grwnGift = new LatestValueSubject<GrwnGift[]>();
  readonly _userReservationInfoList = new LatestValueSubject<UserReservationInfo[]>();

  mapCameraPosition: MapCameraPosition | null = null;
  visitedShopsSubscription: { unsubscribe(): void } | null = null;
  private readonly location = new StampcardLocation(this._currentPos, this.isLocationEnabled);

  readonly customSchemeStream = new LatestValueSubject<string | null>();
  readonly needBrightnessRequesters: unknown[] = [];
  readonly _needBrightness = new LatestValueSubject<boolean>(false);

  // Sign-in state: the listener's work runs one event at a time, and reads of member data wait for it.
  private authWork: Promise<void> = Promise.resolve();
  private authHandledWaiters: Array<() => void> = [];
  private readonly stopAuthListening: () => void;
  /** Counts the members gone; a reply asked for an earlier member is dropped. */
  private memberGeneration = 0;
  /** Set while the bloc's own sign-out empties the reply cache, so the listener need not. */
  private signOutClearsCache = false;
  private readonly memberResetListeners = new Set<() => void>();

  // Push token: the last token handed over in this run, and whether the push set-up has run.
  private handedPushToken: string | null | undefined = undefined;
  private pushSetUpDone = false;

  constructor() {
    this.stopAuthListening = this.auth.onAuthStateChanged((user) =>
      this.queueAuthWork(() => this.onAuthStateChanged(user)),
    );
  }

  /** Stops every listener and stream the bloc holds (the app's one bloc lives for the run). */
  dispose(): void {
    this.stopAuthListening();
    this.cancelVisitedShops();
    void this.location.stop();
  }

  /** The one running position stream, or null. */
  get locationSubscription(): PositionWatch | null {
    return this.location.locationSubscription;
  }

  // Stream getters, named as the screens know them.
  get selectedTabIndex() {
    return this._selectedTabIndex;
  }
  get uid() {
    return this._uid;
  }
  get stampcardBarcode() {
    return this._stampcardBarcode;
  }
  get couponList() {
    return this._couponList;
  }
  get currentPos() {
    return this._currentPos;
  }
  get notificationList() {
    return this._notificationList;
  }
  get unreadNotificationCount() {
    return this._unreadNotificationCount;
  }
  get shopTabIndex() {
    return this._shopTabIndex;
  }
  get visitTabIndex() {
    return this._visitTabIndex;
  }
  get isChangingCoupon() {
    return this._isChangingCoupon;
  }
  get isChangingFavorite() {
    return this._isChangingFavorite;
  }
  get isSelectedShop() {
    return this._isSelectedShop;
  }
  get userProfile() {
    return this._userProfile;
  }
  get isAuthChange() {
    return this._isAuthChange;
  }
  get grwnClassList() {
    return this._grwnClassList;
  }
  get grwnMyClass() {
    return this._grwnMyClass;
  }
  get grwnRank() {
    return this._grwnRank;
  }
  get grwnGift() {
    return this._grwnGift;
  }
  get userReservationInfoList() {
    return this._userReservationInfoList;
  }
  get needBrightness() {
    return this._needBrightness;
  }

  // ---- tabs ----

  async changedTab(tab: TabIndex): Promise<void> {
    if (this._selectedTabIndex.valueOrUndefined !== tab || !this._selectedTabIndex.hasValue) {
      this._selectedTabIndex.add(tab);
    }
  }

  changedShopTab(index: number): void {
    if (this._shopTabIndex.valueOrUndefined !== index) this._shopTabIndex.add(index);
  }

  async changeVisitTab(index: number): Promise<void> {
    if (this._visitTabIndex.valueOrUndefined !== index) this._visitTabIndex.add(index);
  }

  selectShop(shop: Shop | null): void {
    this._isSelectedShop.add(shop);
  }

  notifyChangingFavorite(): void {
    this._isChangingFavorite.add(true);
  }

  // ---- brightness ----

  addNeedBrightness(requester: unknown): void {
    if (!this.needBrightnessRequesters.includes(requester)) this.needBrightnessRequesters.push(requester);
    this._needBrightness.add(this.needBrightnessRequesters.length > 0);
  }

  removeNeedBrightness(requester: unknown): void {
    const i = this.needBrightnessRequesters.indexOf(requester);
    if (i >= 0) this.needBrightnessRequesters.splice(i, 1);
    this._needBrightness.add(this.needBrightnessRequesters.length > 0);
  }

  // ---- data fetches ----

  private get uidKnown(): boolean {
    const uid = this._uid.valueOrUndefined;
    return uid !== undefined && uid !== null;
  }

  /** The only fetch whose failure reaches its caller. */
  async getUserProfile(): Promise<void> {
    const generation = this.memberGeneration;
    const profile = await new UserApiService(request()).getUserProfile();
    if (this.isCurrent(generation)) this._userProfile.add(profile);
  }

  /**
   * The card number is cached for good, so it is read only for the member the listener has
   * taken in: after a change of member the cache of the one before has been emptied first.
   */
  async getUserCardNumber(): Promise<void> {
    if (!this.userDataService.checkLogIn()) return;
    if (!(await this.memberSettled())) return;
    const generation = this.memberGeneration;
    try {
      const reply = await new UserApiService(request()).getMemberCardNumber();
      if (this.isCurrent(generation, { cached: true })) this._stampcardBarcode.add(reply.memberCardNumber);
    } catch (e) {
      logger().e(`getUserCardNumber error : ${String(e)}`);
      if (this.isCurrent(generation)) this._stampcardBarcode.add(null);
    }
  }

  async fetchUserCoupon(options: { reset?: boolean } = {}): Promise<void> {
    if (!this.uidKnown) return;
    const generation = this.memberGeneration;
    if (options.reset ?? true) this._couponList.add(null);
    try {
      const reply = await new UserCouponApiService(request()).getUserCoupon();
      if (!this.isCurrent(generation)) return;
      if (!reply.coupons) throw new Error('coupon list not filled');
      this._couponList.add(reply.coupons);
    } catch (e) {
      if (this.isCurrent(generation)) this._couponList.addError(e);
    }
  }

  /** Returns once the POST is sent; the refetch follows when it succeeds. */
  postUserCoupons(): void {
    if (!this.userDataService.checkLogIn()) return;
    this._couponList.add(null);
    void new UserCouponApiService(request())
      .postUserCoupon()
      .then(() => void this.fetchUserCoupon({ reset: false }))
      .catch((e: unknown) => logger().e(`postUserCoupons error : ${String(e)}`));
  }

  async loadNotificationInfo(options: { isList?: boolean } = {}): Promise<void> {
    const service = new V2NotificationApiService(request());
    const generation = this.memberGeneration;
    if (options.isList ?? true) {
      try {
        const list = (await service.getNotifications()).notifications;
        if (this.isCurrent(generation)) this._notificationList.add(list);
      } catch (e) {
        if (this.isCurrent(generation)) this._notificationList.addError(e);
      }
    }
    try {
      const reply = await service.getNotificationUnReadCount();
      if (this.isCurrent(generation)) this._unreadNotificationCount.add(reply?.unreadCount ?? 0);
    } catch (e) {
      logger().e(`loadNotificationInfo count error : ${String(e)}`);
      if (this.isCurrent(generation)) this._unreadNotificationCount.add(0);
    }
  }

  async updateReserveStatus(): Promise<void> {
    const generation = this.memberGeneration;
    try {
      const list = await new ShopReserveApiService(request()).getReserves(DateTime.now());
      if (this.isCurrent(generation)) this._userReservationInfoList.add(list);
    } catch (e) {
      logger().e(`updateReserveStatus error : ${String(e)}`);
      if (this.isCurrent(generation)) this._userReservationInfoList.add([]);
    }
  }

  async getGrwnClass(): Promise<void> {
    if (!this.uidKnown) return;
    const generation = this.memberGeneration;
    try {
      const reply = (await new GrwnApiService(request()).getClasses()).classes;
      if (this.isCurrent(generation, { cached: true })) this._grwnClassList.add(reply);
    } catch (e) {
      logger().e(`getGrwnClass error : ${String(e)}`);
      if (this.isCurrent(generation)) this._grwnClassList.add([]);
    }
  }

  async getGrwnMyClass(): Promise<void> {
    if (!this.uidKnown) return;
    const generation = this.memberGeneration;
    try {
      const reply = await new GrwnApiService(request()).getMyClass();
      if (this.isCurrent(generation, { cached: true })) this._grwnMyClass.add(reply);
    } catch (e) {
      logger().e(`getGrwnMyClass error : ${String(e)}`);
      if (this.isCurrent(generation)) this._grwnMyClass.add(null);
    }
  }

  async getGrwnRank(): Promise<void> {
    if (!this.uidKnown) return;
    const generation = this.memberGeneration;
    try {
      const reply = await new GrwnApiService(request()).getRank();
      if (this.isCurrent(generation, { cached: true })) this._grwnRank.add(reply);
    } catch (e) {
      logger().e(`getGrwnRank error : ${String(e)}`);
      if (this.isCurrent(generation)) this._grwnRank.add(null);
    }
  }

  async getGrwnGift(): Promise<void> {
    if (!this.uidKnown) return;
    const generation = this.memberGeneration;
    try {
      const reply = (await new GrwnApiService(request()).getGifts()).gifts;
      if (this.isCurrent(generation, { cached: true })) this._grwnGift.add(reply);
    } catch (e) {
      logger().e(`getGrwnGift error : ${String(e)}`);
      if (this.isCurrent(generation)) this._grwnGift.add([]);
    }
  }

  // ---- the member in the sign-in state ----

  /**
   * A reply asked for an earlier member is dropped; what it may have left in the reply cache
   * (the pipeline stores replies as they arrive) is emptied once more.
   */
  private isCurrent(generation: number, options: { cached?: boolean } = {}): boolean {
    if (generation === this.memberGeneration) return true;
    logger().i('a reply for the member before was dropped');
    if (options.cached) this.queueAuthWork(() => this.clearMemberCache());
    return false;
  }

  private queueAuthWork(job: () => Promise<void>): void {
    this.authWork = this.authWork.then(job).catch((e: unknown) => logger().e(`sign-in state: ${String(e)}`));
  }

  /**
   * Waits for the listener's pending work, and for the listener to hear of the signed-in member
   * when it has not yet (its first event, or a change under way). False when it never did.
   */
  private async memberSettled(): Promise<boolean> {
    await this.authWork;
    if (this.listenerHasCurrentMember()) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      new Promise<void>((resolve) => this.authHandledWaiters.push(resolve)),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, AUTH_SETTLE_MS))),
    ]);
    clearTimeout(timer);
    await this.authWork;
    return this.listenerHasCurrentMember();
  }

  private listenerHasCurrentMember(): boolean {
    return (this.auth.currentUser?.uid ?? null) === this.userDataService.uid;
  }

  /** Adds a step to every reset of member data (the shop lists of the ApiBloc); gives the removal. */
  addMemberResetListener(listener: () => void): () => void {
    this.memberResetListeners.add(listener);
    return () => this.memberResetListeners.delete(listener);
  }

  private async onAuthStateChanged(user: CloudUser | null): Promise<void> {
    try {
      if (user === null) await this.onSignedOut();
      else await this.onSignedIn(user);
    } finally {
      const waiters = this.authHandledWaiters;
      this.authHandledWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private async onSignedOut(): Promise<void> {
    const hadMember = this.userDataService.uid !== null;
    // The first event of a guest's run ends nothing: a stream started before it must stay.
    if (hadMember) await this._streamSubscriptionCancel();
    this.userDataService.uid = null;
    this._uid.add(null);
    this.resetMemberData({ memberLeft: hadMember });
    this._isAuthChange.add(false);
    // Whatever road led here (logout, withdrawal, the member-document guard), nothing cached for
    // the member may serve the next one. The bloc's own sign-out empties the cache itself.
    if (hadMember && !this.signOutClearsCache) await this.clearMemberCache();
  }

  private async onSignedIn(user: CloudUser): Promise<void> {
    const previous = this.userDataService.uid;
    if (user.uid !== previous) {
      if (previous !== null) {
        // Another member without a sign-out between: nothing of the one before may stay.
        this.cancelVisitedShops();
        this.resetMemberData({ memberLeft: true });
        await this.clearMemberCache();
      }
      this.userDataService.uid = user.uid;
      this._uid.add(user.uid);
    }
    const token = this.pushRegistrationToken.valueOrUndefined;
    if (token !== undefined && token !== null) {
      this.updatePushRegistrationId(token).catch((e: unknown) =>
        logger().e(`updatePushRegistrationId at sign-in: ${String(e)}`),
      );
    }
    if (this.visitedShopsSubscription === null) {
      this.visitedShopsSubscription = this.userDataService.getVisitedStream().subscribe({
        error: (e: unknown) => logger().e(`visited shops: ${String(e)}`),
      });
    }
    this._isAuthChange.add(true);
  }

  /** Empties the member subjects; `memberLeft` also takes what the sign-out reset used to keep. */
  private resetMemberData({ memberLeft }: { memberLeft: boolean }): void {
    if (memberLeft) this.memberGeneration += 1;
    this._stampcardBarcode.add('');
    this._couponList.add(null);
    this._userProfile.add(null);
    this._grwnClassList.add(null);
    this._grwnMyClass.add(null);
    if (memberLeft) this._grwnRank.add(null);
    this._grwnGift.add([]);
    this._userReservationInfoList.add([]);
    if (!memberLeft) return;
    this._notificationList.add([]);
    this._unreadNotificationCount.add(0);
    for (const listener of [...this.memberResetListeners]) {
      try {
        listener();
      } catch (e) {
        logger().e(`member reset: ${String(e)}`);
      }
    }
  }

  private async clearMemberCache(): Promise<void> {
    await new CacheService().deleteAllCache();
  }

  private cancelVisitedShops(): void {
    // Cleared too, so the next member's query is opened for them.
    this.visitedShopsSubscription?.unsubscribe();
    this.visitedShopsSubscription = null;
  }

  /**
   * Ends the visited-shops query and the position stream. The position stream is stopped in
   * turn with the location operations; the sign-out reset does not wait for a permission prompt.
   */
  private async _streamSubscriptionCancel(): Promise<void> {
    this.cancelVisitedShops();
    void this.location.stop();
  }

  // ---- push token ----

  /** Registers the device's push token with the back end; the ping's failure reaches the caller. */
  async updatePushRegistrationId(token: string | null): Promise<string | null> {
    await new AppApiService(request()).getAppPing();
    if (token !== (this.pushRegistrationToken.valueOrUndefined ?? null))
      this.pushRegistrationToken.add(token);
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
      // Noted before the call: a failed registration is not retried with the same token in this run.
      this.handedPushToken = token;
      await this.updatePushRegistrationId(token);
    } catch (e) {
      logger().e(`push token: ${String(e)}`);
    }
  }

  // ---- sign-out ----

  /**
   * Logout (`isLogoutLogic` true) or withdrawal. The ping's failure, a lost connection and a failed
   * withdrawal reach the caller. Once the account is withdrawn the device keeps none of it.
   */
  async signOutLogic(options: { isLogoutLogic?: boolean } = {}): Promise<void> {
    const isLogoutLogic = options.isLogoutLogic ?? true;
    if (!this.uidKnown) return;
    await new AppApiService(request()).getAppPing();
    try {
      await this._releaseDeviceToken(isLogoutLogic);
    } catch (e) {
      logger().e(`signOutLogic release token: ${String(e)}`);
      throw e;
    }
    if (!isLogoutLogic) {
      try {
        await new V2AuthApiService(request()).putUnsubscribe();
      } catch (e) {
        // The member stays signed in; the withdrawal page must tell them it did not happen.
        logger().e(`signOutLogic unsubscribe: ${String(e)}`);
        throw e;
      }
    }
    try {
      await this.authSignOut();
    } catch (e) {
      logger().e(`signOutLogic sign-out: ${String(e)}`);
      if (!isLogoutLogic) {
        await this.finishWithdrawnSignOut();
        if (this.userDataService.checkLogIn()) throw e;
      }
      if (e instanceof DisconnectingError) throw e;
    }
  }

  /** The account is gone on the server: the device's part of the sign-out runs whatever failed. */
  private async finishWithdrawnSignOut(): Promise<void> {
    try {
      if (this.userDataService.checkLogIn()) await this.auth.signOut();
    } catch (e) {
      logger().e(`sign-out after withdrawal: ${String(e)}`);
    }
    this._couponList.add([]);
    await this.clearMemberCache();
    await this._signOutAfterDataReset();
  }

  async authSignOut(): Promise<boolean> {
    this.signOutClearsCache = true;
    try {
      await this.auth.signOut();
      this._couponList.add([]);
      await this.clearMemberCache();
    } catch (e) {
      logger().e(`authSignOut: ${String(e)}`);
      throw e;
    } finally {
      this.signOutClearsCache = false;
    }
    await this._signOutAfterDataReset();
    return true;
  }

  private async _releaseDeviceToken(isLogoutLogic: boolean): Promise<boolean> {
    if (!this.pushRegistrationToken.hasValue || !this.uidKnown) return false;
    const token = this.pushRegistrationToken.value;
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

  private async _signOutAfterDataReset(): Promise<void> {
    try {
      const preferences = platform().preferences;
      for (const key of SIGN_OUT_PREFERENCE_KEYS) {
        if ((await preferences.getString(key)) !== null) await preferences.remove(key);
      }
      await this.userDataService.deviceIdSync();
    } catch (e) {
      logger().e(`signOutAfterDataReset: ${String(e)}`);
    }
    logger().i('signOutAfterDataReset: done');
  }

  // ---- location ----

  /** True when the position stream runs afterwards; the last of overlapping calls decides. */
  changeSubscLocation(options: { isPositionStream?: boolean } = {}): Promise<boolean> {
    return this.location.changeSubscLocation(options);
  }

  listenLocation(): Promise<void> {
    return this.location.listenLocation();
  }

  getLocation(): Promise<void> {
    return this.location.getLocation();
  }

  showNeedPermissionAlert(context: BuildContext): void {
    showNeedPermissionAlert(context);
  }
}
