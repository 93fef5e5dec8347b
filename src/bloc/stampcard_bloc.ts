import { DateTime } from '../app_core/core/class/date_time';
import type { UserCoupon } from '../app_core/domain/model/response_model/user_coupon_model';
import type { UserCampaign } from '../app_core/domain/model/response_model/notification_model';
import type { Shop } from '../app_core/domain/model/response_model/shop_model';
import type { UserProfile } from '../app_core/domain/model/response_model/user_model';
import type { MapPosition } from '../constant/const_data';
import { Environment } from '../constant/environment';
import { logger } from '../core/log';
import type { GrwnClass, GrwnGift, GrwnMyClass, GrwnRank } from '../domain/model/response_model/grwn_model';
import type { UserReservationInfo } from '../domain/model/response_model/shop_reserve_model';
import { APIRequest } from '../domain/service/api_adaptor/api_request';
import { GrwnApiService } from '../domain/service/api_service/grwn_api_service';
import { ShopReserveApiService } from '../domain/service/api_service/shop_reserve_api_service';
import { UserApiService } from '../domain/service/api_service/user_api_service';
import { UserCouponApiService } from '../domain/service/api_service/user_coupon_api_service';
import { V2NotificationApiService } from '../domain/service/api_service/v2/v2_notification_api_service';
import { UserDataService } from '../domain/service/data_service/user_data_service';
import { TabIndex } from '../domain/type/tab_index';
import { LatestValueSubject } from '../toolkit';

/** The shop map's last camera. */
export interface MapCameraPosition {
  target: MapPosition;
  zoom: number;
  bearing: number;
  tilt: number;
}

const request = () => new APIRequest(new Environment().prodApiHost);

/**
 * The app-wide state of the member side: tabs, the signed-in member's card, coupons, notifications,
 * profile, rank data and reservations, the position and the brightness requests. One per run.
 */
export class StampcardBloc {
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
  locationSubscription: { unsubscribe(): void } | null = null;

  readonly customSchemeStream = new LatestValueSubject<string | null>();
  readonly needBrightnessRequesters: unknown[] = [];
  readonly _needBrightness = new LatestValueSubject<boolean>(false);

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
    const profile = await new UserApiService(request()).getUserProfile();
    this._userProfile.add(profile);
  }

  async getUserCardNumber(): Promise<void> {
    if (!this.userDataService.checkLogIn()) return;
    try {
      const reply = await new UserApiService(request()).getMemberCardNumber();
      this._stampcardBarcode.add(reply.memberCardNumber);
    } catch (e) {
      logger().e(`getUserCardNumber error : ${String(e)}`);
      this._stampcardBarcode.add(null);
    }
  }

  async fetchUserCoupon(options: { reset?: boolean } = {}): Promise<void> {
    if (!this.uidKnown) return;
    if (options.reset ?? true) this._couponList.add(null);
    try {
      const reply = await new UserCouponApiService(request()).getUserCoupon();
      if (!reply.coupons) throw new Error('coupon list not filled');
      this._couponList.add(reply.coupons);
    } catch (e) {
      this._couponList.addError(e);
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
    if (options.isList ?? true) {
      try {
        this._notificationList.add((await service.getNotifications()).notifications);
      } catch (e) {
        this._notificationList.addError(e);
      }
    }
    try {
      const reply = await service.getNotificationUnReadCount();
      this._unreadNotificationCount.add(reply?.unreadCount ?? 0);
    } catch (e) {
      logger().e(`loadNotificationInfo count error : ${String(e)}`);
      this._unreadNotificationCount.add(0);
    }
  }

  async updateReserveStatus(): Promise<void> {
    try {
      this._userReservationInfoList.add(await new ShopReserveApiService(request()).getReserves(DateTime.now()));
    } catch (e) {
      logger().e(`updateReserveStatus error : ${String(e)}`);
      this._userReservationInfoList.add([]);
    }
  }

  async getGrwnClass(): Promise<void> {
    if (!this.uidKnown) return;
    try {
      this._grwnClassList.add((await new GrwnApiService(request()).getClasses()).classes);
    } catch (e) {
      logger().e(`getGrwnClass error : ${String(e)}`);
      this._grwnClassList.add([]);
    }
  }

  async getGrwnMyClass(): Promise<void> {
    if (!this.uidKnown) return;
    try {
      this._grwnMyClass.add(await new GrwnApiService(request()).getMyClass());
    } catch (e) {
      logger().e(`getGrwnMyClass error : ${String(e)}`);
      this._grwnMyClass.add(null);
    }
  }

  async getGrwnRank(): Promise<void> {
    if (!this.uidKnown) return;
    try {
      this._grwnRank.add(await new GrwnApiService(request()).getRank());
    } catch (e) {
      logger().e(`getGrwnRank error : ${String(e)}`);
      this._grwnRank.add(null);
    }
  }

  async getGrwnGift(): Promise<void> {
    if (!this.uidKnown) return;
    try {
      this._grwnGift.add((await new GrwnApiService(request()).getGifts()).gifts);
    } catch (e) {
      logger().e(`getGrwnGift error : ${String(e)}`);
      this._grwnGift.add([]);
    }
  }
}
