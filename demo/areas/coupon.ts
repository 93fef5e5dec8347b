import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { memberRoute } from '../endpoint';
import { fail } from '../error_reply';
import { flyerCouponReplies, userCouponsReply } from '../fixtures/coupons';
import { failingFlyerIds } from '../fixtures/flyer_coupons';
import type { JsonObject } from '../fixtures/json';
import type { DemoStore } from '../store';
import { FieldRule, FlyerMessage } from '../validation';
import { isObject, jstText, timeOf } from './reply_util';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
// A coupon without its own scan window opens this one.
const DEFAULT_SCAN_MINUTES = 30;

// Issued when the member completes their profile (POST /v1/user/coupon), once.
const profileThanksCoupon: JsonObject = {
  coupon_id: 'CP-PROFILE-THANKS',
  user_coupon_id: 'uc-1100',
  user_coupon_code: 100110000,
  name: '会員情報登録特典 ドリンク1杯無料',
  caution: '※1会計につき1枚限り有効です。',
  description: '会員情報のご登録ありがとうございます。ソフトドリンクを1杯無料でご提供いたします。',
  image: '/demo-images/coupons/free-drink.png',
  barcode: '9012026110000',
  max_barcode_scan_duration_time_in_minutes: 30,
};

interface FlyerState {
  exchanged: boolean;
  postalCode: string | null;
}

interface MemberCoupons {
  coupons: JsonObject[];
  pending: JsonObject[];
  flyers: Map<string, FlyerState>;
}

/** Coupons of each member, changed by use, flyer issues and rank gifts. */
export class CouponState {
  private readonly members = new Map<string, MemberCoupons>();
  private seq = 0;

  of(uid: string): MemberCoupons {
    let m = this.members.get(uid);
    if (!m) {
      m = {
        coupons: structuredClone(userCouponsReply.user_coupons) as JsonObject[],
        pending: [structuredClone(profileThanksCoupon)],
        flyers: new Map(),
      };
      this.members.set(uid, m);
    }
    return m;
  }

  find(uid: string, userCouponId: string): JsonObject | undefined {
    return this.of(uid).coupons.find((c) => c.user_coupon_id === userCouponId);
  }

  /** Puts a new coupon at the top of the member's list and gives its user coupon id. */
  issue(uid: string, coupon: JsonObject, now = Date.now()): string {
    this.seq += 1;
    const id = `uc-${2000 + this.seq}`;
    this.of(uid).coupons.unshift({
      user_coupon_id: id,
      user_coupon_code: 100200000 + this.seq,
      publish_at: jstText(now),
      get_at: jstText(now),
      ...coupon,
    });
    return id;
  }

  /** The detail reply of one coupon, with the seconds its barcode has left once use has begun. */
  detail(coupon: JsonObject, now = Date.now()): JsonObject {
    const deadline = timeOf(coupon.barcode_scan_deadline);
    const remaining = deadline === null ? null : Math.max(0, Math.ceil((deadline - now) / 1000));
    return { user_coupon: { ...coupon, remaining_barcode_scan_time_in_seconds: remaining } };
  }

  flyer(uid: string, flyerId: string): JsonObject | null {
    const reply = flyerCouponReplies[flyerId]?.flyer_coupon;
    if (!isObject(reply)) return null;
    const state = this.flyerState(uid, flyerId, reply);
    // A flyer coupon is issued once per member: afterwards it is "already received".
    return {
      flyer_coupon: {
        ...reply,
        is_available: reply.is_available === true && !state.exchanged,
        is_exchanged: state.exchanged,
        postal_code: state.postalCode,
      },
    };
  }

  flyerState(uid: string, flyerId: string, reply: JsonObject): FlyerState {
    const flyers = this.of(uid).flyers;
    let state = flyers.get(flyerId);
    if (!state) {
      state = {
        exchanged: reply.is_exchanged === true,
        postalCode: typeof reply.postal_code === 'string' ? reply.postal_code : null,
      };
      flyers.set(flyerId, state);
    }
    return state;
  }
}

export const couponState = (store: DemoStore) => store.area('coupon', () => new CouponState());

/** A flyer id as the server reads it: an integer text, an optional sign and leading zeros allowed. */
function flyerKey(text: string): string | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? String(value) : null;
}

/** The demo endpoints of coupons and flyer coupons. */
export function couponHandlers(store: DemoStore): HttpHandler[] {
  const state = () => couponState(store);
  return [
    memberRoute(store, ApiEndpoint.userCoupons, ({ member }) =>
      HttpResponse.json({ user_coupons: state().of(member.uid).coupons }),
    ),
    memberRoute(store, ApiEndpoint.userCouponIssue, ({ member }) => {
      const m = state().of(member.uid);
      for (const coupon of m.pending.splice(0)) state().issue(member.uid, coupon);
      return HttpResponse.json({});
    }),
    memberRoute(store, ApiEndpoint.userCouponUsed, ({ body, member }) => {
      const id = body.user_coupon_id;
      const coupon = state().find(member.uid, id);
      if (!coupon) return fail(404, 'クーポンが見つかりません。', `no user coupon ${id}`);
      const now = Date.now();
      const deadline = timeOf(coupon.barcode_scan_deadline);
      if (deadline !== null && deadline <= now) {
        return fail(400, 'このクーポンはご利用済みです。', `user coupon ${id} already used`);
      }
      const expiry = timeOf(coupon.expired_at);
      if (deadline === null && expiry !== null && expiry <= now) {
        return fail(400, '有効期限が切れているため、ご利用いただけません。', `user coupon ${id} expired`);
      }
      // A coupon already in use keeps its window; using it again only shows it again.
      if (deadline === null) {
        const minutes = coupon.max_barcode_scan_duration_time_in_minutes;
        const window = (typeof minutes === 'number' ? minutes : DEFAULT_SCAN_MINUTES) * MINUTE_MS;
        coupon.used_at = jstText(now);
        coupon.barcode_scan_deadline = jstText(now + window);
      }
      return HttpResponse.json(state().detail(coupon, now));
    }),
    memberRoute(store, ApiEndpoint.userCouponFlyer, ({ body, member }) => {
      const { flyer_id: flyerId, postal_code: postalCode } = body;
      if (!FieldRule.zipCode(postalCode)) return fail(400, FlyerMessage.postalCode, 'invalid postal_code');
      const uid = member.uid;
      const reply = state().flyer(uid, String(flyerId))?.flyer_coupon as JsonObject | undefined;
      if (!reply) return fail(404, '該当のクーポンは只今ご利用できません。', `flyer not found: ${flyerId}`);
      if (reply.is_exchanged === true) {
        return fail(400, '該当のクーポンは獲得済みです。', `flyer ${flyerId} already exchanged`);
      }
      if (reply.is_available !== true) {
        return fail(400, '該当のクーポンは只今ご利用できません。', `flyer ${flyerId} not available`);
      }
      if (failingFlyerIds.has(String(flyerId))) return fail(500, null, `flyer ${flyerId} issue failed`);
      const flyer = state().flyerState(uid, String(flyerId), reply);
      flyer.exchanged = true;
      flyer.postalCode = postalCode;
      const now = Date.now();
      state().issue(uid, {
        coupon_id: `CP-FLYER-${flyerId}`,
        name: 'チラシ限定 お会計10%OFF',
        caution: '※1会計につき1枚限り有効です。',
        description: 'チラシをご覧の方限定のクーポンです。お会計から10%割引いたします。',
        image: typeof reply.coupon_image_url === 'string' ? reply.coupon_image_url : null,
        barcode: `90120${String(flyerId).padStart(8, '0')}`,
        expired_at: jstText(now + 30 * DAY_MS),
        max_barcode_scan_duration_time_in_minutes: 30,
      });
      return HttpResponse.json({});
    }),
    memberRoute(store, ApiEndpoint.userCouponDetail, ({ params, member }) => {
      const id = params.userCouponId;
      const coupon = state().find(member.uid, id);
      if (!coupon) return fail(404, 'クーポンが見つかりません。', `no user coupon ${id}`);
      return HttpResponse.json(state().detail(coupon));
    }),
    memberRoute(store, ApiEndpoint.couponFlyer, ({ params, query, member }) => {
      const scannedAt = query.qr_code_scaned_at;
      if (scannedAt !== null && Number.isNaN(Date.parse(scannedAt))) {
        return fail(400, null, 'qr_code_scaned_at must be a date and time');
      }
      const id = params.flyerId;
      const key = flyerKey(id);
      const reply = key === null ? null : state().flyer(member.uid, key);
      // The server does not tell an unknown flyer from a malformed id: both are not found.
      if (!reply) return fail(404, null, `flyer not found: ${id}`);
      return HttpResponse.json(reply);
    }),
  ];
}
