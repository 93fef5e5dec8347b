import { DateTime } from '../app_core/core/class/date_time';
import type { UserCampaign } from '../app_core/domain/model/response_model/notification_model';
import type { UserCoupon } from '../app_core/domain/model/response_model/user_coupon_model';
import type { UserProfile } from '../app_core/domain/model/response_model/user_model';
import { logger } from '../app_core/core/class/log';
import type { GrwnClass, GrwnGift, GrwnMyClass, GrwnRank } from '../domain/model/response_model/grwn_model';
import type { UserReservationInfo } from '../domain/model/response_model/shop_reserve_model';
import { GrwnApiService } from '../domain/service/api_service/grwn_api_service';
import { UserApiService } from '../domain/service/api_service/user_api_service';
import { UserCouponApiService } from '../domain/service/api_service/user_coupon_api_service';
import { APIRequest } from '../domain/service/api_adaptor/api_request';
import { offlineNotice, type OfflineNotice } from '../domain/service/api_adaptor/offline_notice';
import { SocketException } from '../platform/http_client';
import { V2NotificationApiService } from '../domain/service/api_service/v2/v2_notification_api_service';
import { LatestValueSubject, type ValueStream } from '../toolkit';
import { apiRequest } from './api_request';
import type { MemberSession } from './member_session';

/**
 * What a fetch publishes when it fails: a value, the failure itself, nothing (the caller gets it),
 * or nothing at all (what is shown stays).
 */
type Fallback<T> = { value: T } | 'error' | 'caller' | 'keep';
const or = <T>(value: T): { value: T } => ({ value });

/** A fetch under way, which a second ask of the same fetch shares. */
interface Running {
  /** The member it was asked for. */
  generation: number;
  /** The count of changes sent when it was asked: a read begun before a change is not shared. */
  writes: number;
  /** How loud its lost connection is told. */
  offline: OfflineNotice;
  failure?: unknown;
  done: Promise<void>;
}

const LOUDNESS: Readonly<Record<OfflineNotice, number>> = { never: 0, oncePerLoss: 1, always: 2 };

/**
 * Who must be there first, and whether the reply is kept in the reply cache (then one that comes
 * late for an earlier member is emptied from it again). A reply cached for good is read only for a
 * signed-in member whom the sign-in listener has taken in, so no earlier member's is read.
 */
interface Need {
  member: 'any' | 'uid' | 'settled';
  cached: boolean;
}
const anyone: Need = { member: 'any', cached: false };
const member: Need = { member: 'uid', cached: false };
const memberCached: Need = { member: 'uid', cached: true };
const settledCached: Need = { member: 'settled', cached: true };

const user = () => new UserApiService(apiRequest());
const coupons = () => new UserCouponApiService(apiRequest());
const notifications = () => new V2NotificationApiService(apiRequest());
const grwn = () => new GrwnApiService(apiRequest());

const CARD = 'getUserCardNumber';
/** How long another member fetch waits for the card number under way, at most. */
const CARD_FIRST_MS = 1000;
/** How long the stored card number may take before the server is asked beside it. */
const STORED_CARD_WAIT_MS = 50;
const SLOW = Symbol('slow');

/** The number of a card number reply; a reply without one is a failed read, which the card offers to make again. */
function numberOf(reply: { memberCardNumber: string | null }): string {
  if (!reply.memberCardNumber) throw new Error('the card number reply holds no number');
  return reply.memberCardNumber;
}

/**
 * The card number: the stored one where it is, else the server's. A store slow to answer (the
 * browser's database on its first use) does not hold the request back: the first number wins.
 */
async function readCardNumber({ askServerAtOnce = false } = {}): Promise<string> {
  const service = user();
  const stored = service.getStoredMemberCardNumber().then(
    (reply) => reply?.memberCardNumber || null,
    () => null,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const early = askServerAtOnce
    ? SLOW
    : await Promise.race([
        stored,
        new Promise<typeof SLOW>((resolve) => (timer = setTimeout(() => resolve(SLOW), STORED_CARD_WAIT_MS))),
      ]);
  clearTimeout(timer);
  if (early !== null && early !== SLOW) return early;
  const sent = service.getMemberCardNumber({ readStored: false }).then(numberOf);
  if (early === null) return sent;
  return new Promise<string>((resolve, reject) => {
    let storedMissing = false;
    let sentFailure: { error: unknown } | null = null;
    void stored.then((number) => {
      if (number) resolve(number);
      else if (sentFailure) reject(sentFailure.error);
      else storedMissing = true;
    });
    sent.then(resolve, (error: unknown) => {
      if (storedMissing) reject(error);
      else sentFailure = { error };
    });
  });
}

const read = {
  profile: (offline: OfflineNotice) => user().getUserProfile(offline),
  cardNumber: readCardNumber,
  coupons: async (offline: OfflineNotice) => filledCoupons(await coupons().getUserCoupon(offline)),
  notifications: async () => (await notifications().getNotifications()).notifications,
  unreadCount: async () => (await notifications().getNotificationUnReadCount())?.unreadCount ?? 0,
  // The reservation service and its models load with the first reservation read, not with Home.
  reserves: async () =>
    new (await import('../domain/service/api_service/shop_reserve_api_service')).ShopReserveApiService(
      apiRequest(),
    ).getReserves(DateTime.now()),
  classes: async (offline: OfflineNotice) => (await grwn().getClasses(offline)).classes,
  myClass: () => grwn().getMyClass(),
  rank: () => grwn().getRank(),
  gifts: async () => (await grwn().getGifts()).gifts,
};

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
  private readonly _failedFetches = new LatestValueSubject<ReadonlySet<ValueStream<unknown>>>(new Set());
  private readonly running = new Map<string, Running>();
  /** Set while the card is being opened at the register: it ends once the card is on screen. */
  private cardOpening: Promise<void> | null = null;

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
  /** The member streams whose last fetch failed, so a page can say so and offer to fetch again. */
  get failedFetches(): ValueStream<ReadonlySet<ValueStream<unknown>>> {
    return this._failedFetches;
  }

  // One line per fetch: its name, subject, call, need and fallback.
  getUserProfile = (offline: OfflineNotice = 'always') =>
    this.fetch('getUserProfile', this._userProfile, () => read.profile(offline), anyone, 'caller', {
      offline,
    });
  /** `askServerAtOnce`: the server is asked beside the store at once, not only when the store is slow. */
  getUserCardNumber = ({ askServerAtOnce = false }: { askServerAtOnce?: boolean } = {}) =>
    this.fetch(
      CARD,
      this._stampcardBarcode,
      () => read.cardNumber({ askServerAtOnce }),
      settledCached,
      or(null),
      {
        // No change the app sends alters a member's card number.
        unchanging: true,
      },
    );
  /** `keepOnFailure`: a failed reload leaves the list shown as it was. */
  fetchUserCoupon = ({
    reset = true,
    keepOnFailure = false,
    offline = 'always',
  }: { reset?: boolean; keepOnFailure?: boolean; offline?: OfflineNotice } = {}) =>
    this.fetch(
      'fetchUserCoupon',
      this._couponList,
      () => read.coupons(offline),
      member,
      keepOnFailure ? 'keep' : 'error',
      { loading: reset ? or(null) : undefined, offline },
    );
  loadNotificationList = () =>
    this.fetch('loadNotificationList', this._notificationList, read.notifications, anyone, 'error');
  loadUnreadNotificationCount = () =>
    this.fetch('loadNotificationInfo count', this._unreadNotificationCount, read.unreadCount, anyone, or(0));
  updateReserveStatus = () =>
    this.fetch('updateReserveStatus', this._userReservationInfoList, read.reserves, anyone, 'error');
  getGrwnClass = (offline: OfflineNotice = 'always') =>
    this.fetch('getGrwnClass', this._grwnClassList, () => read.classes(offline), memberCached, or([]), {
      offline,
    });
  getGrwnMyClass = () =>
    this.fetch('getGrwnMyClass', this._grwnMyClass, read.myClass, memberCached, or(null));
  getGrwnRank = () => this.fetch('getGrwnRank', this._grwnRank, read.rank, memberCached, or(null));
  getGrwnGift = () => this.fetch('getGrwnGift', this._grwnGift, read.gifts, memberCached, or([]));

  /** Returns once the POST is sent; the refetch follows when it succeeds. */
  postUserCoupons(): void {
    if (!this.session.userDataService.checkLogIn()) return;
    this._couponList.add(null);
    void this.cardFirst('postUserCoupons')
      .then(() => coupons().postUserCoupon())
      .then(() => void this.fetchUserCoupon({ reset: false }))
      .catch((e: unknown) => logger().e(`postUserCoupons error : ${String(e)}`));
  }

  /**
   * The card is being opened at the register: member fetches asked until `shown` (the frame that
   * shows it) are sent after it, so that their replies do not hold that frame up.
   */
  holdUntilCardShown(shown: Promise<void>): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A card that never shows (the finger slid off the button) holds nothing for long.
    const opening: Promise<void> = Promise.race([
      shown.catch(() => {}),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, CARD_FIRST_MS))),
    ]).finally(() => {
      clearTimeout(timer);
      if (this.cardOpening === opening) this.cardOpening = null;
    });
    this.cardOpening = opening;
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
    this._failedFetches.add(new Set());
    if (!memberLeft) return;
    this._notificationList.add([]);
    this._unreadNotificationCount.add(0);
  }

  /**
   * The one way a member subject is filled; `loading` is shown while the fetch runs. One request
   * per fetch is under way: a second ask for the same member, with no change sent to the server
   * since the first, shares it (the sign-in's refresh, the card's warm-up and the tab's refresh
   * would each send their own).
   */
  private fetch<T>(
    name: string,
    into: LatestValueSubject<T>,
    call: () => Promise<T>,
    need: Need,
    fallback: Fallback<T>,
    {
      loading,
      offline = 'always',
      unchanging = false,
    }: { loading?: { value: T }; offline?: OfflineNotice; unchanging?: boolean } = {},
  ): Promise<void> {
    const generation = this.session.generation;
    const writes = unchanging ? 0 : APIRequest.writesSent;
    const running = this.running.get(name);
    if (running && running.generation === generation && running.writes === writes)
      return this.share(running, offline);
    const entry: Running = { generation, writes, offline, done: Promise.resolve() };
    entry.done = this.fetchOnce(name, into, call, need, fallback, loading, entry).finally(() => {
      if (this.running.get(name) === entry) this.running.delete(name);
    });
    this.running.set(name, entry);
    return entry.done;
  }

  /** Waits for a running fetch; a lost connection it told less loudly than asked is told again. */
  private async share(running: Running, offline: OfflineNotice): Promise<void> {
    try {
      await running.done;
    } finally {
      if (
        running.failure instanceof SocketException &&
        offline !== 'never' &&
        LOUDNESS[offline] > LOUDNESS[running.offline]
      )
        void offlineNotice.tell(offline);
    }
  }

  private async fetchOnce<T>(
    name: string,
    into: LatestValueSubject<T>,
    call: () => Promise<T>,
    need: Need,
    fallback: Fallback<T>,
    loading: { value: T } | undefined,
    entry: Running,
  ): Promise<void> {
    // Checked without a wait where no wait is needed, so the loading value comes at once.
    const ready = this.memberReady(need.member);
    if (!(typeof ready === 'boolean' ? ready : await ready)) return;
    const generation = this.session.generation;
    if (loading) into.add(loading.value);
    if (need.member !== 'any') await this.cardFirst(name);
    try {
      const value = await call();
      if (!this.session.isCurrent(generation, { cached: need.cached })) return;
      into.add(value);
      this.markFailed(into, false);
    } catch (e) {
      entry.failure = e;
      const current = this.session.isCurrent(generation);
      if (current) this.markFailed(into, true);
      if (fallback === 'caller') throw e;
      logger().e(`${name} error : ${String(e)}`);
      if (fallback === 'keep' || !current) return;
      if (fallback === 'error') into.addError(e);
      else into.add(fallback.value);
    }
  }

  /**
   * The card at the register goes first: a member fetch asked while the card number is under way
   * (the sign-in's refreshes, the card's other parts) or while the card is being opened is sent
   * once the number is in and the card on screen, or after a moment.
   */
  private async cardFirst(name: string): Promise<void> {
    if (name === CARD) return;
    const card = this.running.get(CARD);
    const waits: Array<Promise<unknown>> = [];
    if (card && card.generation === this.session.generation) waits.push(card.done.catch(() => {}));
    if (this.cardOpening) waits.push(this.cardOpening);
    if (waits.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all(waits),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, CARD_FIRST_MS))),
    ]);
    clearTimeout(timer);
  }

  private markFailed(stream: ValueStream<unknown>, failed: boolean): void {
    const now = this._failedFetches.value;
    if (now.has(stream) === failed) return;
    const next = new Set(now);
    if (failed) next.add(stream);
    else next.delete(stream);
    this._failedFetches.add(next);
  }

  private memberReady(member: Need['member']): boolean | Promise<boolean> {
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
