import { DateTime } from '../app_core/core/class/date_time';
import type { UserCampaign } from '../app_core/domain/model/response_model/notification_model';
import type { UserCoupon } from '../app_core/domain/model/response_model/user_coupon_model';
import type { UserProfile } from '../app_core/domain/model/response_model/user_model';
import { logger } from '../core/log';
import type { GrwnClass, GrwnGift, GrwnMyClass, GrwnRank } from '../domain/model/response_model/grwn_model';
import type { UserReservationInfo } from '../domain/model/response_model/shop_reserve_model';
import { GrwnApiService } from '../domain/service/api_service/grwn_api_service';
import { ShopReserveApiService } from '../domain/service/api_service/shop_reserve_api_service';
import { UserApiService } from '../domain/service/api_service/user_api_service';
import { UserCouponApiService } from '../domain/service/api_service/user_coupon_api_service';
import { V2NotificationApiService } from '../domain/service/api_service/v2/v2_notification_api_service';
import { LatestValueSubject, type ValueStream } from '../toolkit';
import { apiRequest } from './api_request';
import type { MemberSession } from './member_session';

/** What a fetch publishes when it fails: a value, the failure itself, or nothing (the caller gets it). */
type Fallback<T> = { value: T } | 'error' | 'caller';

interface FetchRule<T> {
  /**
   * Who must be there first: nobody; a member in the uid subject; or a signed-in member whom the
   * sign-in listener has taken in (for replies cached for good, so no earlier member's is read).
   */
  member: 'any' | 'uid' | 'settled';
  /** The reply is kept in the reply cache: one that comes late for an earlier member is emptied again. */
  cached: boolean;
  fallback: Fallback<T>;
  /** Shown while the fetch runs. */
  loading?: { value: T };
}

const user = () => new UserApiService(apiRequest());
const coupons = () => new UserCouponApiService(apiRequest());
const notifications = () => new V2NotificationApiService(apiRequest());
const reserves = () => new ShopReserveApiService(apiRequest());
const grwn = () => new GrwnApiService(apiRequest());

/** The signed-in member's data and the fetches that fill it; a reply for an earlier member is dropped. */
export class MemberFetches {
  private readonly _stampcardBarcode = new LatestValueSubject<string | null>('');
  private readonly _couponList = new LatestValueSubject<UserCoupon[] | null>(null);
  private readonly _notificationList = new LatestValueSubject<UserCampaign[]>();
  private readonly _unreadNotificationCount = new LatestValueSubject<number>();
  private readonly _userProfile = new LatestValueSubject<UserProfile | null>();
  private readonly _grwnClassList = new LatestValueSubject<GrwnClass[] | null>();
  private readonly _grwnMyClass = new LatestValueSubject<GrwnMyClass | null>();
  private readonly _grwnRank = new LatestValueSubject<GrwnRank | null>();
  private readonly _grwnGift = new LatestValueSubject<GrwnGift[]>();
  private readonly _userReservationInfoList = new LatestValueSubject<UserReservationInfo[]>();

  constructor(private readonly session: MemberSession) {}

  get stampcardBarcode(): ValueStream<string | null> {
    return this._stampcardBarcode;
  }
  get couponList(): ValueStream<UserCoupon[] | null> {
    return this._couponList;
  }
  get notificationList(): ValueStream<UserCampaign[]> {
    return this._notificationList;
  }
  get unreadNotificationCount(): ValueStream<number> {
    return this._unreadNotificationCount;
  }
  get userProfile(): ValueStream<UserProfile | null> {
    return this._userProfile;
  }
  get grwnClassList(): ValueStream<GrwnClass[] | null> {
    return this._grwnClassList;
  }
  get grwnMyClass(): ValueStream<GrwnMyClass | null> {
    return this._grwnMyClass;
  }
  get grwnRank(): ValueStream<GrwnRank | null> {
    return this._grwnRank;
  }
  get grwnGift(): ValueStream<GrwnGift[]> {
    return this._grwnGift;
  }
  get userReservationInfoList(): ValueStream<UserReservationInfo[]> {
    return this._userReservationInfoList;
  }

  // One line per fetch: subject, call, and its rule.
  getUserProfile = () =>
    this.fetch('getUserProfile', this._userProfile, () => user().getUserProfile(), { member: 'any', cached: false, fallback: 'caller' });
  getUserCardNumber = () =>
    this.fetch('getUserCardNumber', this._stampcardBarcode, () => user().getMemberCardNumber().then((r) => r.memberCardNumber), { member: 'settled', cached: true, fallback: { value: null } });
  fetchUserCoupon = ({ reset = true }: { reset?: boolean } = {}) =>
    this.fetch('fetchUserCoupon', this._couponList, () => coupons().getUserCoupon().then(filledCoupons), { member: 'uid', cached: false, fallback: 'error', loading: reset ? { value: null } : undefined });
  loadNotificationList = () =>
    this.fetch('loadNotificationList', this._notificationList, () => notifications().getNotifications().then((r) => r.notifications), { member: 'any', cached: false, fallback: 'error' });
  loadUnreadNotificationCount = () =>
    this.fetch('loadNotificationInfo count', this._unreadNotificationCount, () => notifications().getNotificationUnReadCount().then((r) => r?.unreadCount ?? 0), { member: 'any', cached: false, fallback: { value: 0 } });
  updateReserveStatus = () =>
    this.fetch('updateReserveStatus', this._userReservationInfoList, () => reserves().getReserves(DateTime.now()), { member: 'any', cached: false, fallback: { value: [] } });
  getGrwnClass = () =>
    this.fetch('getGrwnClass', this._grwnClassList, () => grwn().getClasses().then((r) => r.classes), { member: 'uid', cached: true, fallback: { value: [] } });
  getGrwnMyClass = () =>
    this.fetch('getGrwnMyClass', this._grwnMyClass, () => grwn().getMyClass(), { member: 'uid', cached: true, fallback: { value: null } });
  getGrwnRank = () =>
    this.fetch('getGrwnRank', this._grwnRank, () => grwn().getRank(), { member: 'uid', cached: true, fallback: { value: null } });
  getGrwnGift = () =>
    this.fetch('getGrwnGift', this._grwnGift, () => grwn().getGifts().then((r) => r.gifts), { member: 'uid', cached: true, fallback: { value: [] } });

  /** Returns once the POST is sent; the refetch follows when it succeeds. */
  postUserCoupons(): void {
    if (!this.session.userDataService.checkLogIn()) return;
    this._couponList.add(null);
    void coupons()
      .postUserCoupon()
      .then(() => void this.fetchUserCoupon({ reset: false }))
      .catch((e: unknown) => logger().e(`postUserCoupons error : ${String(e)}`));
  }

  /** The own sign-out went through: no coupons to show. */
  couponsSignedOut(): void {
    this._couponList.add([]);
  }

  /** Empties the member subjects; `memberLeft` also takes what the sign-out reset used to keep. */
  reset({ memberLeft }: { memberLeft: boolean }): void {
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
  }

  private async fetch<T>(
    name: string,
    into: LatestValueSubject<T>,
    call: () => Promise<T>,
    rule: FetchRule<T>,
  ): Promise<void> {
    // Checked without a wait where no wait is needed, so the loading value comes at once.
    const ready = this.memberReady(rule.member);
    if (!(typeof ready === 'boolean' ? ready : await ready)) return;
    const generation = this.session.generation;
    if (rule.loading) into.add(rule.loading.value);
    try {
      const value = await call();
      if (this.session.isCurrent(generation, { cached: rule.cached })) into.add(value);
    } catch (e) {
      if (rule.fallback === 'caller') throw e;
      logger().e(`${name} error : ${String(e)}`);
      if (!this.session.isCurrent(generation)) return;
      if (rule.fallback === 'error') into.addError(e);
      else into.add(rule.fallback.value);
    }
  }

  private memberReady(member: FetchRule<unknown>['member']): boolean | Promise<boolean> {
    switch (member) {
      case 'any':
        return true;
      case 'uid':
        return this.session.uidKnown;
      case 'settled':
        return this.session.userDataService.checkLogIn() && this.session.memberSettled();
    }
  }
}

function filledCoupons(reply: { coupons: UserCoupon[] | null }): UserCoupon[] {
  if (!reply.coupons) throw new Error('coupon list not filled');
  return reply.coupons;
}
