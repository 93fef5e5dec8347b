import type { Shop } from '../app_core/domain/model/response_model/shop_model';
import type { MapPosition } from '../constant/const_data';
import type { UserDataService } from '../domain/service/data_service/user_data_service';
import type { OfflineNotice } from '../domain/service/api_adaptor/offline_notice';
import { TabIndex } from '../domain/type/tab_index';
import type { CloudAuth } from '../platform/cloud_auth';
import type { PositionWatch } from '../platform/geolocation';
import { LatestValueSubject, type BuildContext, type ValueStream } from '../toolkit';
import { MemberFetches } from './member_fetches';
import { MemberSession } from './member_session';
import { PushTokenRegistration } from './push_token';
import { StampcardLocation, showNeedPermissionAlert } from './stampcard_location';

export { SIGN_OUT_PREFERENCE_KEYS } from './member_session';

/** The shop map's last camera. */
export interface MapCameraPosition {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

/**
 * The app-wide state of the member side: tabs, the signed-in member's card, coupons, notifications,
 * profile, rank data and reservations, the position and the brightness requests. One per run.
 * A facade: the member session, the push token, the location and the fetches are its parts;
 * views read its subjects and change them only through its methods.
 */
export class StampcardBloc {
  private readonly session: MemberSession;
  private readonly push: PushTokenRegistration;
  private readonly fetches: MemberFetches;
  private readonly location: StampcardLocation;

  private readonly _selectedTabIndex = new LatestValueSubject<TabIndex>();
  private readonly _currentPos = new LatestValueSubject<MapPosition | null>(null);
  private readonly _isLocationEnabled = new LatestValueSubject<boolean>(false);
  private readonly _shopTabIndex = new LatestValueSubject<number>(0);
  private readonly _visitTabIndex = new LatestValueSubject<number>(0);
  private readonly _isChangingCoupon = new LatestValueSubject<boolean>(false);
  private readonly _isChangingFavorite = new LatestValueSubject<boolean>(false);
  private readonly _isSelectedShop = new LatestValueSubject<Shop | null>();
  private readonly _customSchemeStream = new LatestValueSubject<string | null>();
  private readonly _needBrightness = new LatestValueSubject<boolean>(false);
  private readonly _needBrightnessRequesters: unknown[] = [];

  mapCameraPosition: MapCameraPosition | null = null;

  constructor() {
    this.location = new StampcardLocation(this._currentPos, this._isLocationEnabled);
    this.session = new MemberSession({
      resetMemberData: (options) => this.fetches.reset(options),
      memberSignedIn: ({ newHere }) => {
        // The card at the register needs only its number: asked before the sign-in sets off the rest,
        // and from the server at once for a member who has nothing stored yet.
        void this.fetches.getUserCardNumber({ askServerAtOnce: newHere });
        this.push.registerForMember();
      },
      stopStreams: () => void this.location.stop(),
      signedOutLocally: () => this.fetches.couponsSignedOut(),
      releaseDeviceToken: async (isLogoutLogic) =>
        this.session.uidKnown && (await this.push.releaseDeviceToken(isLogoutLogic)),
    });
    this.push = new PushTokenRegistration(this.session.userDataService);
    this.fetches = new MemberFetches(this.session);
  }

  /** Stops every listener and stream the bloc holds (the app's one bloc lives for the run). */
  dispose(): void {
    this.session.dispose();
    void this.location.stop();
  }

  get auth(): CloudAuth {
    return this.session.auth;
  }
  get userDataService(): UserDataService {
    return this.session.userDataService;
  }
  get visitedShopsSubscription(): { unsubscribe(): void } | null {
    return this.session.visitedShopsSubscription;
  }
  /** The one running position stream, or null. */
  get locationSubscription(): PositionWatch | null {
    return this.location.locationSubscription;
  }
  get needBrightnessRequesters(): readonly unknown[] {
    return this._needBrightnessRequesters;
  }

  // Streams, named as the screens know them; read-only to them.
  get selectedTabIndex(): ValueStream<TabIndex> {
    return this._selectedTabIndex;
  }
  get uid(): ValueStream<string | null> {
    return this.session.uid;
  }
  get isAuthChange(): ValueStream<boolean> {
    return this.session.isAuthChange;
  }
  get pushRegistrationToken(): ValueStream<string | null> {
    return this.push.pushRegistrationToken;
  }
  get currentPos(): ValueStream<MapPosition | null> {
    return this._currentPos;
  }
  get isLocationEnabled(): ValueStream<boolean> {
    return this._isLocationEnabled;
  }
  get shopTabIndex(): ValueStream<number> {
    return this._shopTabIndex;
  }
  private _visitTabChoices = 0;
  get visitTabIndex(): ValueStream<number> {
    return this._visitTabIndex;
  }
  get isChangingCoupon(): ValueStream<boolean> {
    return this._isChangingCoupon;
  }
  get isChangingFavorite(): ValueStream<boolean> {
    return this._isChangingFavorite;
  }
  get isSelectedShop(): ValueStream<Shop | null> {
    return this._isSelectedShop;
  }
  get customSchemeStream(): ValueStream<string | null> {
    return this._customSchemeStream;
  }
  get needBrightness(): ValueStream<boolean> {
    return this._needBrightness;
  }
  get stampcardBarcode() {
    return this.fetches.stampcardBarcode;
  }
  get failedFetches() {
    return this.fetches.failedFetches;
  }
  get couponList() {
    return this.fetches.couponList;
  }
  get notificationList() {
    return this.fetches.notificationList;
  }
  get unreadNotificationCount() {
    return this.fetches.unreadNotificationCount;
  }
  get userProfile() {
    return this.fetches.userProfile;
  }
  get grwnClassList() {
    return this.fetches.grwnClassList;
  }
  get grwnMyClass() {
    return this.fetches.grwnMyClass;
  }
  get grwnRank() {
    return this.fetches.grwnRank;
  }
  get grwnGift() {
    return this.fetches.grwnGift;
  }
  get userReservationInfoList() {
    return this.fetches.userReservationInfoList;
  }

  // ---- tabs and screen state ----

  async changedTab(tab: TabIndex): Promise<void> {
    if (this._selectedTabIndex.valueOrUndefined !== tab || !this._selectedTabIndex.hasValue) {
      this._selectedTabIndex.add(tab);
    }
  }

  changedShopTab(index: number): void {
    if (this._shopTabIndex.valueOrUndefined !== index) this._shopTabIndex.add(index);
  }

  async changeVisitTab(index: number): Promise<void> {
    this._visitTabChoices += 1;
    if (this._visitTabIndex.valueOrUndefined !== index) this._visitTabIndex.add(index);
  }

  /**
   * How often a sub-tab of the reservation tab has been asked for, changed or not: a choice of
   * the sub-tab already shown leaves no event on `visitTabIndex`, yet it was a choice.
   */
  get visitTabChoices(): number {
    return this._visitTabChoices;
  }

  selectShop(shop: Shop | null): void {
    this._isSelectedShop.add(shop);
  }

  notifyChangingFavorite(): void {
    this._isChangingFavorite.add(true);
  }

  /** An app-scheme address met in the in-app web view, for the root to handle. */
  openCustomScheme(url: string): void {
    this._customSchemeStream.add(url);
  }

  /** The root has handled the app-scheme address: it is not replayed to the next listener. */
  customSchemeHandled(): void {
    this._customSchemeStream.add(null);
  }

  // ---- brightness ----

  addNeedBrightness(requester: unknown): void {
    if (!this._needBrightnessRequesters.includes(requester)) this._needBrightnessRequesters.push(requester);
    this._needBrightness.add(this._needBrightnessRequesters.length > 0);
  }

  removeNeedBrightness(requester: unknown): void {
    const i = this._needBrightnessRequesters.indexOf(requester);
    if (i >= 0) this._needBrightnessRequesters.splice(i, 1);
    this._needBrightness.add(this._needBrightnessRequesters.length > 0);
  }

  // ---- data fetches ----

  /** The only fetch whose failure reaches its caller. */
  getUserProfile(offline?: OfflineNotice): Promise<void> {
    return this.fetches.getUserProfile(offline);
  }

  /** Read only for the member the sign-in listener has taken in: the number is cached for good. */
  getUserCardNumber(): Promise<void> {
    return this.fetches.getUserCardNumber();
  }

  /** The card is being opened: the other member fetches wait for `shown`, for a moment at most. */
  holdFetchesUntilCardShown(shown: Promise<void>): void {
    this.fetches.holdUntilCardShown(shown);
  }

  fetchUserCoupon(
    options: { reset?: boolean; keepOnFailure?: boolean; offline?: OfflineNotice } = {},
  ): Promise<void> {
    return this.fetches.fetchUserCoupon(options);
  }

  /** Returns once the POST is sent; the refetch follows when it succeeds. */
  postUserCoupons(): void {
    this.fetches.postUserCoupons();
  }

  async loadNotificationInfo(options: { isList?: boolean } = {}): Promise<void> {
    if (options.isList ?? true) await this.fetches.loadNotificationList();
    await this.fetches.loadUnreadNotificationCount();
  }

  updateReserveStatus(): Promise<void> {
    return this.fetches.updateReserveStatus();
  }

  getGrwnClass(offline?: OfflineNotice): Promise<void> {
    return this.fetches.getGrwnClass(offline);
  }

  getGrwnMyClass(): Promise<void> {
    return this.fetches.getGrwnMyClass();
  }

  getGrwnRank(): Promise<void> {
    return this.fetches.getGrwnRank();
  }

  getGrwnGift(): Promise<void> {
    return this.fetches.getGrwnGift();
  }

  // ---- the member ----

  /** Adds a step to every reset of member data (the shop lists of the ApiBloc); gives the removal. */
  addMemberResetListener(listener: () => void): () => void {
    return this.session.addMemberResetListener(listener);
  }

  // ---- push token ----

  /** Registers the device's push token with the back end; the ping's failure reaches the caller. */
  updatePushRegistrationId(token: string | null): Promise<string | null> {
    return this.push.updatePushRegistrationId(token);
  }

  /** The push set-up's token step: registers the device's token unless already handed over in this run. */
  registerDevicePushToken(): Promise<void> {
    return this.push.registerDevicePushToken();
  }

  /** On resume, once the push set-up has run: registers the token only when it changed. */
  refreshPushTokenOnResume(): Promise<void> {
    return this.push.refreshPushTokenOnResume();
  }

  // ---- sign-out ----

  /**
   * Logout (`isLogoutLogic` true) or withdrawal. The ping's failure, a lost connection and a failed
   * withdrawal reach the caller. Once the account is withdrawn the device keeps none of it.
   */
  signOutLogic(options: { isLogoutLogic?: boolean } = {}): Promise<void> {
    return this.session.signOutLogic(options);
  }

  authSignOut(): Promise<boolean> {
    return this.session.authSignOut();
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
