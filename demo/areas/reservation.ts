import { HttpResponse, type HttpHandler } from 'msw';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { memberRoute, route } from '../endpoint';
import { fail } from '../error_reply';
import type { JsonObject } from '../fixtures/json';
import { reservationStatusEntries, userReservesReply } from '../fixtures/reservations';
import {
  bookableDatesReply,
  bookableTimesByDate,
  reserveCategoriesChildReply,
  reserveCategoriesFinishedReply,
  reserveCategoriesFirstReply,
} from '../fixtures/reserve_questions';
import type { DemoStore } from '../store';
import { isObject, jstText } from './reply_util';
import { reserveAnswerProblem } from './reserve_answer_rules';
import { idOf, requireShop, shopRecord, shopState } from './shop';

const SESSION_GONE = 'ご予約の受付時間が過ぎました。お手数ですが、はじめからやり直してください。';
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
// Times offered on a bookable date the fixtures give no times for.
const DEFAULT_TIMES = ['17:00', '17:30', '18:00', '18:30', '19:00', '19:30', '20:00'];

/** A reservation being prepared: its question set and whether the follow-ups are through. */
interface ReserveSession {
  uid: string;
  shopId: number;
  questions: JsonObject[];
  finished: boolean;
}

type ReserveSet = { questions: JsonObject[]; finished: boolean };

function statusEntry(shopId: number): JsonObject | undefined {
  return reservationStatusEntries.find((entry) => entry.shop_id === shopId);
}

function availability(shopId: number): JsonObject | null {
  const available = statusEntry(shopId)?.available_reservation_status;
  return isObject(available) ? available : null;
}

/** The question set a shop asks; null for a shop booked on the outside website only. */
function questionSetOf(shopId: number): ReserveSet | null {
  if (availability(shopId) === null) return null;
  const source = shopId === 103 ? reserveCategoriesFinishedReply : reserveCategoriesFirstReply;
  const body = source.reserve_categories;
  return { questions: structuredClone(body.category_questions) as JsonObject[], finished: body.finished };
}

// The follow-ups of one answer value of a question that has children.
const followUps: Record<string, Record<string, JsonObject[]>> = {
  'q-seat': { table: reserveCategoriesChildReply.reserve_categories.category_questions as JsonObject[] },
};

const jstDate = (text: string) => jstText(Date.parse(text)).slice(0, 10);

/** Reservations of each member and the reservations being prepared. */
export class ReservationState {
  private readonly reserves = new Map<string, JsonObject[]>();
  readonly sessions = new Map<string, ReserveSession>();
  private seq = 0;
  private entrySeq = 500;

  addNewMember(uid: string): void {
    this.reserves.set(uid, []);
  }

  /** Newest first; the fixture members start with the fixture's reservations. */
  reservesOf(uid: string): JsonObject[] {
    let list = this.reserves.get(uid);
    if (!list) {
      list = structuredClone(userReservesReply.reserves) as JsonObject[];
      this.reserves.set(uid, list);
    }
    return list;
  }

  newReserveId(shopId: number): string {
    this.seq += 1;
    return `RSV-${shopId}-${(0x7f3a21c8 + this.seq).toString(16).toUpperCase()}`;
  }

  nextEntryNo(): string {
    this.entrySeq += 1;
    return String(this.entrySeq).padStart(3, '0');
  }

  /** Times of standing reservations for a date and time at a shop, by any member. */
  takenTimes(shopId: number): Set<number> {
    const taken = new Set<number>();
    for (const list of this.reserves.values()) {
      for (const r of list) {
        const request = r.user_request;
        if (r.shop_id !== shopId || r.reserve_status !== 0 || !isObject(request)) continue;
        if (typeof request.scheduled_at === 'string') taken.add(Date.parse(request.scheduled_at));
      }
    }
    return taken;
  }
}

export const reservationState = (store: DemoStore) => store.area('reservation', () => new ReservationState());

function bookableDates(shopId: number): string[] {
  return availability(shopId)?.is_booking_available === true ? [...bookableDatesReply.bookable_dates] : [];
}

function bookableTimes(state: ReservationState, shopId: number, date: string): string[] {
  if (!bookableDates(shopId).some((d) => jstDate(d) === date)) return [];
  const fixture = (bookableTimesByDate as Record<string, { bookable_times: string[] }>)[date];
  const times = fixture ? fixture.bookable_times : DEFAULT_TIMES.map((hm) => `${date}T${hm}:00+09:00`);
  const taken = state.takenTimes(shopId);
  return times.filter((t) => !taken.has(Date.parse(t)));
}

function categoriesReply(shopId: number, reserveId: string, questions: JsonObject[], finished: boolean) {
  return {
    reserve_categories: {
      shop_id: shopId,
      shop_name: shopRecord(shopId)!.name as string,
      reserve_id: reserveId,
      category_questions: questions,
      finished,
    },
  };
}

/** The demo endpoints of reservations, questions, bookable dates. */
export function reservationHandlers(store: DemoStore): HttpHandler[] {
  const state = () => reservationState(store);
  return [
    route(store, ApiEndpoint.reservationStatus, ({ query }) => {
      const text = query.shop_ids;
      if (text === null) return fail(400, null, 'shop_ids is required');
      const ids = text === '' ? [] : text.split('_').map(idOf);
      if (ids.some((id) => id === null)) return fail(400, null, `invalid shop_ids ${text}`);
      const asked = [...new Set(ids as number[])];
      const found = asked.filter((id) => statusEntry(id) !== undefined);
      return HttpResponse.json({
        reservation_status: found.map((id) => structuredClone(statusEntry(id)!)),
        found_ids: found,
        not_found_ids: asked.filter((id) => statusEntry(id) === undefined),
      });
    }),
    memberRoute(store, ApiEndpoint.reserves, ({ query, member }) => {
      const from = query.from;
      if (from !== null && !DATE_PATTERN.test(from)) return fail(400, null, `invalid from ${from}`);
      const reserves = state()
        .reservesOf(member.uid)
        .filter((r) => {
          const request = r.user_request;
          if (from === null || !isObject(request)) return true;
          const when = request.scheduled_at ?? request.requested_at;
          return typeof when !== 'string' || jstDate(when) >= from;
        });
      return HttpResponse.json({ reserves });
    }),
    memberRoute(store, ApiEndpoint.reservable, () =>
      HttpResponse.json({ is_user_reservable: true, not_reservable_reason: null }),
    ),
    memberRoute(store, ApiEndpoint.reserveCategories, ({ params, member }) => {
      const found = requireShop(params.shopId);
      if (found instanceof Response) return found;
      const { shopId } = found;
      const set = questionSetOf(shopId);
      // Booked on the outside website only: no question set, no envelope.
      if (set === null) return HttpResponse.json({});
      const reserveId = state().newReserveId(shopId);
      state().sessions.set(reserveId, { uid: member.uid, shopId, ...set });
      return HttpResponse.json(categoriesReply(shopId, reserveId, set.questions, set.finished));
    }),
    memberRoute(store, ApiEndpoint.childReserveCategories, ({ params, member, body }) => {
      const found = requireShop(params.shopId);
      if (found instanceof Response) return found;
      const { shopId } = found;
      const answers = body.category_answers;
      const session = state().sessions.get(body.reserve_id);
      if (!session || session.uid !== member.uid || session.shopId !== shopId) {
        return fail(404, SESSION_GONE, `no reservation ${body.reserve_id} in preparation`);
      }
      const problem = reserveAnswerProblem(session.questions, answers);
      if (problem !== null) return fail(400, problem, 'invalid category answer');
      const next: JsonObject[] = [];
      if (!session.finished) {
        // The follow-ups of each answered question that has children; then the set is through.
        for (const question of session.questions.filter((q) => q.have_children === true)) {
          const answer = answers.find((a) => a.id === question.id);
          for (const value of (answer?.answer as string[] | undefined) ?? []) {
            next.push(...structuredClone(followUps[question.id as string]?.[value] ?? []));
          }
        }
        session.questions.push(...next);
        session.finished = true;
      }
      return HttpResponse.json(categoriesReply(shopId, body.reserve_id, next, session.finished));
    }),
    memberRoute(store, ApiEndpoint.bookableDates, ({ params }) => {
      const found = requireShop(params.shopId);
      if (found instanceof Response) return found;
      return HttpResponse.json({ bookable_dates: bookableDates(found.shopId) });
    }),
    memberRoute(store, ApiEndpoint.bookableTimes, ({ params }) => {
      const found = requireShop(params.shopId);
      if (found instanceof Response) return found;
      const date = params.date;
      if (!DATE_PATTERN.test(date)) return fail(400, null, `invalid date ${date}`);
      return HttpResponse.json({ bookable_times: bookableTimes(state(), found.shopId, date) });
    }),
    memberRoute(store, ApiEndpoint.reserve, ({ params, member, body }) => {
      const reserveId = params.reserveId;
      const session = state().sessions.get(reserveId);
      if (!session || session.uid !== member.uid)
        return fail(404, SESSION_GONE, `no reservation ${reserveId} in preparation`);
      const { category_answers: answers, call_name: callName, scheduled_at: scheduledAt } = body;
      if (body.shop_id !== session.shopId) {
        return fail(400, null, `shop_id ${body.shop_id} is not the shop of ${reserveId}`);
      }
      if (!session.finished)
        return fail(400, 'ご回答いただいていない質問があります。', 'question set not finished');
      const problem = reserveAnswerProblem(session.questions, answers);
      if (problem !== null) return fail(400, problem, 'invalid category answer');
      const shopId = session.shopId;
      const available = availability(shopId);
      const isWaiting = scheduledAt === null;
      let waitingAhead: number | null = null;
      if (isWaiting) {
        if (available?.is_line_reservation_available !== true) {
          const line = statusEntry(shopId)?.line_reservation_status;
          const message =
            isObject(line) && typeof line.wait_stop_message === 'string' ? line.wait_stop_message : null;
          return fail(400, message ?? '現在順番待ちの受付を停止しております', 'waiting list closed');
        }
        waitingAhead = shopState(store).waitingGroups(shopId);
      } else {
        if (callName === null || callName.trim() === '') {
          return fail(400, 'お呼び出し名を入力してください', 'call_name is required for a booking');
        }
        if (Number.isNaN(Date.parse(scheduledAt)))
          return fail(400, null, `invalid scheduled_at ${scheduledAt}`);
        const offered = bookableTimes(state(), shopId, jstDate(scheduledAt)).map((t) => Date.parse(t));
        if (!offered.includes(Date.parse(scheduledAt))) {
          return fail(
            400,
            'ご指定の日時はご予約いただけません。別の日時をお選びください。',
            'time not bookable',
          );
        }
      }
      const shop = shopRecord(shopId)!;
      state()
        .reservesOf(member.uid)
        .unshift({
          reserve_id: reserveId,
          shop_id: shopId,
          shop_name: shop.name as string,
          shop_address: shop.address as string,
          reserve_status: 0,
          guide_status: 0,
          max_waiting_time: isWaiting ? waitingAhead! * 5 : null,
          num_of_waiting_person: waitingAhead,
          guide_message: '',
          user_request: {
            call_name: callName,
            category_answers: answers,
            requested_at: jstText(Date.now()),
            scheduled_at: isWaiting ? null : jstText(Date.parse(scheduledAt)),
            canceled_at: null,
          },
          entry_no: state().nextEntryNo(),
        });
      if (isWaiting) shopState(store).changeWaiting(shopId, 1);
      state().sessions.delete(reserveId);
      return HttpResponse.json({}, { status: 201 });
    }),
    memberRoute(store, ApiEndpoint.reserveCancel, ({ params, member }) => {
      const reserve = state()
        .reservesOf(member.uid)
        .find((r) => r.reserve_id === params.reserveId);
      if (!reserve) return fail(404, 'ご予約が見つかりません', `no reservation ${params.reserveId}`);
      if (reserve.reserve_status === 9)
        return fail(400, 'このご予約はすでにキャンセルされています', 'already cancelled');
      if (reserve.reserve_status !== 0 || (reserve.guide_status !== 0 && reserve.guide_status !== 2)) {
        return fail(
          400,
          'ご案内が始まっているため、キャンセルできません。店舗スタッフにお声がけください。',
          'not cancellable',
        );
      }
      reserve.reserve_status = 9;
      if (isObject(reserve.user_request)) {
        reserve.user_request.canceled_at = jstText(Date.now());
        if (reserve.user_request.scheduled_at === null)
          shopState(store).changeWaiting(reserve.shop_id as number, -1);
      }
      return new HttpResponse(null, { status: 204 });
    }),
  ];
}
