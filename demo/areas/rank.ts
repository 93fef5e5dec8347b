import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint, type BodyOf } from '../../src/domain/service/api_service/endpoints';
import { memberRoute, route } from '../endpoint';
import { fail } from '../error_reply';
import type { JsonObject } from '../fixtures/json';
import {
  grwnClassesReply,
  grwnFaqReply,
  rankClasses,
  rankMemberFixture,
  type RankClassFixture,
} from '../fixtures/rank';
import type { DemoStore } from '../store';
import { FieldRule, GiftApplicationMessage as Message } from '../validation';
import { couponState } from './coupon';
import { jstText, timeOf } from './reply_util';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The thirteen texts of a gift application. */
type Application = BodyOf<typeof ApiEndpoint.grwnGiftItemRequest>;

export interface GiftApplication {
  uid: string;
  application: Application;
  appliedAt: string;
}

interface MemberRank {
  visits: number;
  exchanged: Set<string>;
}

/** The rank program of each member: visits, gifts received, applications sent. */
export class RankState {
  private readonly members = new Map<string, MemberRank>();
  readonly applications: GiftApplication[] = [];

  of(uid: string): MemberRank {
    let m = this.members.get(uid);
    if (!m) {
      m = { visits: rankMemberFixture.visits, exchanged: new Set(rankMemberFixture.exchangedClassCodes) };
      this.members.set(uid, m);
    }
    return m;
  }

  currentClass(uid: string): RankClassFixture {
    const visits = this.of(uid).visits;
    return [...rankClasses].reverse().find((c) => visits >= c.requiredVisits) ?? rankClasses[0];
  }

  myClass(uid: string): JsonObject {
    const current = this.currentClass(uid);
    const top = rankClasses[rankClasses.length - 1];
    // In the top class the program points at its own gift again.
    const next = rankClasses[current.level] ?? top;
    return {
      grwn_my_class: {
        class_name: current.className,
        class_description: current.description,
        next_class_name: next.className,
        next_class_description: next.description,
        next_class_gift_name: next.gift?.name ?? null,
        num_to_next_class: Math.max(0, next.requiredVisits - this.of(uid).visits),
        round: rankMemberFixture.round,
        current_class_level: current.level,
        max_class_level: top.level,
      },
    };
  }

  /** The gifts up to the next class: those reached may be applied for until received. */
  gifts(uid: string, now = Date.now()): JsonObject {
    const m = this.of(uid);
    const nextLevel = Math.min(this.currentClass(uid).level + 1, rankClasses.length);
    return {
      grwn_gift: rankClasses
        .filter((c) => c.gift !== null && c.level <= nextLevel)
        .map((c) => ({
          gift_name: c.gift!.name,
          gift_type: c.gift!.type,
          gift_description: c.gift!.description,
          gift_image_url: c.gift!.imageUrl,
          class_code: c.classCode,
          class_name: c.className,
          required_shop_visited_count: c.requiredVisits,
          is_available: m.visits >= c.requiredVisits && (timeOf(c.gift!.expiredAt) ?? Infinity) > now,
          is_exchanged: m.exchanged.has(c.classCode),
          expired_at: c.gift!.expiredAt,
        })),
    };
  }

  /** A gift the member may receive now, or the message why not. */
  offeredGift(uid: string, classCode: unknown, type: 1 | 2): RankClassFixture | string {
    const c = rankClasses.find((k) => k.classCode === classCode);
    if (!c || c.gift === null || c.gift.type !== type) return '応募対象のアイテムが見つかりません。';
    const gift = (this.gifts(uid).grwn_gift as JsonObject[]).find((g) => g.class_code === c.classCode);
    if (gift?.is_exchanged === true) return 'このアイテムは交換済みです。';
    if (gift?.is_available !== true) return 'このアイテムは現在お申し込みいただけません。';
    return c;
  }

  /** The messages the server gives for an application; empty when it may be sent. */
  check(uid: string, a: Application): string[] {
    const messages: string[] = [];
    const blank = FieldRule.blank;
    const gift = this.offeredGift(uid, a.class_code, 1);
    if (typeof gift === 'string') messages.push(gift);
    if (blank(a.full_name)) messages.push(Message.fullName);
    if (!FieldRule.genderCode(a.gender_code)) messages.push(Message.gender);
    if (blank(a.birth_year) || blank(a.birth_month) || blank(a.birth_date)) {
      messages.push(Message.birthDateMissing);
    } else if (!FieldRule.pastDate(a.birth_year, a.birth_month, a.birth_date)) {
      messages.push(Message.birthDate);
    }
    if (!FieldRule.occupationCode(a.occupation_code)) messages.push(Message.occupation);
    if (blank(a.shipping_address_postal_code)) {
      messages.push(Message.postalCodeMissing);
    } else if (!FieldRule.zipCode(a.shipping_address_postal_code)) {
      messages.push(Message.postalCode);
    }
    if (blank(a.shipping_address_state)) {
      messages.push(Message.stateMissing);
    } else if (!FieldRule.prefecture(a.shipping_address_state)) {
      messages.push(Message.state);
    }
    if (blank(a.shipping_address_city_and_street)) messages.push(Message.cityAndStreet);
    if (blank(a.shipping_address_full_name)) messages.push(Message.shippingName);
    if (blank(a.shipping_address_phone_number)) {
      messages.push(Message.shippingPhoneMissing);
    } else if (!FieldRule.phoneNumber(a.shipping_address_phone_number)) {
      messages.push(Message.shippingPhone);
    }
    return messages;
  }
}

export const rankState = (store: DemoStore) => store.area('rank', () => new RankState());

/** The demo endpoints of the rank program (/v1/grwn/...). */
export function rankHandlers(store: DemoStore): HttpHandler[] {
  const state = () => rankState(store);
  return [
    route(store, ApiEndpoint.grwnClass, () => HttpResponse.json(grwnClassesReply)),
    memberRoute(store, ApiEndpoint.grwnMyClass, ({ member }) =>
      HttpResponse.json(state().myClass(member.uid)),
    ),
    memberRoute(store, ApiEndpoint.grwnRank, () =>
      HttpResponse.json({
        grwn_rank: { rank: rankMemberFixture.rank, number_of_users: rankMemberFixture.numberOfUsers },
      }),
    ),
    memberRoute(store, ApiEndpoint.grwnGift, ({ member }) => HttpResponse.json(state().gifts(member.uid))),
    route(store, ApiEndpoint.grwnFaq, () => HttpResponse.json(grwnFaqReply)),
    memberRoute(store, ApiEndpoint.grwnGiftItemValidate, ({ body, member }) =>
      HttpResponse.json({ error_messages: state().check(member.uid, body) }),
    ),
    memberRoute(store, ApiEndpoint.grwnGiftItemRequest, ({ body: application, member }) => {
      const uid = member.uid;
      // The application is checked again: the check endpoint is advice, not a promise.
      const messages = state().check(uid, application);
      if (messages.length > 0) return fail(400, messages.join('\n'), 'invalid gift application');
      state().of(uid).exchanged.add(application.class_code);
      state().applications.push({ uid, application, appliedAt: jstText(Date.now()) });
      return HttpResponse.json({});
    }),
    memberRoute(store, ApiEndpoint.grwnGiftCouponRequest, ({ body, member }) => {
      const uid = member.uid;
      const c = state().offeredGift(uid, body.class_code, 2);
      if (typeof c === 'string') return fail(400, c, `gift of ${body.class_code} not offered`);
      state().of(uid).exchanged.add(c.classCode);
      const now = Date.now();
      couponState(store).issue(uid, {
        coupon_id: `CP-GRWN-${c.classCode.toUpperCase()}`,
        name: c.gift!.name,
        caution: '※1会計につき1枚限り有効です。',
        description: `${c.className}昇格の特典です。${c.gift!.description}`,
        image: c.gift!.imageUrl,
        barcode: `9012027${String(c.level).padStart(6, '0')}`,
        expired_at: jstText(now + 90 * DAY_MS),
        max_barcode_scan_duration_time_in_minutes: 30,
      });
      return HttpResponse.json({});
    }),
  ];
}
