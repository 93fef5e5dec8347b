import { DateTime } from '../../../app_core/core/class/date_time';
import { ApiError } from '../../../app_core/domain/model/response_model/error_model';
import { SocketException } from '../../../platform/http_client';
import {
  ChildReservationCategoryRequestModel,
  UserReservationRequestCategoryModel,
  UserReservationRequestModel,
} from '../../model/request_model/req_shop_reserve_model';
import type {
  CategoryQuestion,
  ReserveCategories,
} from '../../model/response_model/shop_reserve_question_model';
import { ReservationRequestCategoryAnswerType } from '../../type/reservation_request_category_answer_type';
import { ReservationInfoReserveStatus } from '../../type/reservation_info_status_type';
import { APP_HEADERS, setUpDemoApi } from '../../../test/demo_api';
import { ShopApiService } from './shop_api_service';
import { ShopReserveApiService } from './shop_reserve_api_service';

// Every date-time here is built from its UTC fields, so the expectations hold in any device zone.
const demo = setUpDemoApi();
const service = () => new ShopReserveApiService(demo.api());

async function failure(call: Promise<unknown>): Promise<ApiError> {
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Answers to the questions of a set: the given values by id, the first choice, a phone number the
 * shop accepts, or "2" otherwise.
 */
function answersTo(set: ReserveCategories, values: Record<string, string[]> = {}) {
  const fallback = (q: CategoryQuestion) =>
    q.inputType === ReservationRequestCategoryAnswerType.phoneNumber ? '0312345678' : '2';
  return set.categoryQuestions.map((q) =>
    UserReservationRequestCategoryModel.fromQuestion(q, values[q.id] ?? [q.choices[0]?.value ?? fallback(q)]),
  );
}

/** Shop 101's set with the seat answer given, follow-ups answered: a set ready to be booked. */
async function finishedSetOf101(seat = 'table') {
  const first = await service().getReserveCategories(101);
  const answers = answersTo(first, { 'q-seat': [seat] });
  const next = await service().requestChildReserveCategories(
    101,
    new ChildReservationCategoryRequestModel(first.reserveId, answers),
  );
  return { reserveId: first.reserveId, answers: [...answers, ...answersTo(next)], next };
}

// 17:00 in Japan on 10 January 2027, a bookable time of shop 101.
const SEVENTEEN = DateTime.utc(2027, 1, 10, 8, 0);

describe('the member reservations', () => {
  it('getReserves sends the Japan-time date of the moment as from', async () => {
    const member = await demo.signIn();
    const reserves = await service().getReserves(DateTime.utc(2024, 5, 1, 20, 0));
    expect(demo.sentJson('/v1/shop/reserve')).toEqual({
      method: 'GET',
      path: '/v1/shop/reserve',
      search: '?from=2024-05-02',
      body: null,
    });
    expect(demo.sent('/v1/shop/reserve').headers).toMatchObject({
      ...APP_HEADERS,
      'x-id-token': member.idToken,
    });
    expect(reserves).toHaveLength(11);
    expect(reserves[0].reserveId).toBe('R-101-20270110-0015');
  });

  it('lists the reservations from that date on', async () => {
    await demo.signIn();
    const reserves = await service().getReserves(DateTime.utc(2027, 1, 10, 15, 0));
    expect(reserves.map((r) => r.reserveId)).toEqual([
      'R-108-20270111-0305',
      'R-109-20270112-0411',
      'R-105-20270110-0009',
    ]);
  });

  it('getReserves shows no offline dialog on a lost connection', async () => {
    await demo.signIn();
    demo.store.failureMode = 'offline';
    await expect(service().getReserves(SEVENTEEN)).rejects.toBeInstanceOf(SocketException);
    expect(demo.feedback.kinds()).not.toContain('offline');
  });

  it('getReservable reads whether the member may reserve', async () => {
    await demo.signIn();
    const model = await service().getReservable();
    expect(demo.sentJson('/v1/shop/reserve/reservable')).toMatchObject({ method: 'GET', search: '' });
    expect(model.isUserReservable).toBe(true);
  });

  it('a guest gets the server error', async () => {
    expect((await failure(service().getReservable())).userMessage).toBe('ログインしてください');
  });
});

describe('the question steps', () => {
  beforeEach(() => demo.signIn());

  it('getReserveCategories gives the first questions and the reserve id', async () => {
    const set = await service().getReserveCategories(101);
    expect(demo.sentJson('/v1/shop/101/reserve_categories')).toEqual({
      method: 'GET',
      path: '/v1/shop/101/reserve_categories',
      search: '',
      body: null,
    });
    expect([set.shopId, set.finished, set.categoryQuestions.length]).toEqual([101, false, 9]);
    expect(set.reserveId).toMatch(/^RSV-101-/);
  });

  it('the seat answer brings its follow-up questions; after them the set is finished', async () => {
    const first = await service().getReserveCategories(101);
    const child = new ChildReservationCategoryRequestModel(
      first.reserveId,
      answersTo(first, { 'q-seat': ['table'] }),
    );
    const next = await service().requestChildReserveCategories(101, child);
    expect(demo.sentJson('/v1/shop/101/reserve_categories')).toMatchObject({
      method: 'POST',
      body: child.getParam(),
    });
    expect([next.reserveId, next.finished, next.categoryQuestions.map((q) => q.id)]).toEqual([
      first.reserveId,
      true,
      ['q-seat-table-area', 'q-seat-table-sofa'],
    ]);

    const again = await service().requestChildReserveCategories(101, child);
    expect([again.finished, again.categoryQuestions]).toEqual([true, []]);
  });

  it('another seat has no follow-ups', async () => {
    const { next } = await finishedSetOf101('counter');
    expect([next.finished, next.categoryQuestions]).toEqual([true, []]);
  });

  it('a shop booked on the outside website only has no question set', async () => {
    const set = await service().getReserveCategories(102);
    expect([set.categoryQuestions, set.finished]).toEqual([[], false]);
  });

  it('an unknown reserve id is refused', async () => {
    const error = await failure(
      service().requestChildReserveCategories(101, new ChildReservationCategoryRequestModel('RSV-x', [])),
    );
    expect(error.userMessage).toMatch(/はじめからやり直してください/);
  });
});

describe('bookable dates and times', () => {
  beforeEach(() => demo.signIn());

  it.each([
    [101, 12],
    [106, 0],
  ])('shop %i has %i bookable dates', async (shopId, count) => {
    const dates = await service().getBookableDates(shopId);
    expect(demo.sentJson(`/v1/shop/${shopId}/bookable/date`)).toMatchObject({
      method: 'GET',
      search: '',
    });
    expect(dates).toHaveLength(count);
  });

  it('asks for the Japan-time date: 23:30 on a device nine hours behind Japan is the next day', async () => {
    const times = await service().getBookableTimes(101, DateTime.utc(2027, 1, 10, 23, 30));
    expect(demo.sentJson('/v1/shop/101/bookable/date/2027-01-11/time')).toMatchObject({
      method: 'GET',
      body: null,
    });
    expect(times).toHaveLength(12);
    expect(times[0].isAtSameMomentAs(DateTime.utc(2027, 1, 11, 2, 0))).toBe(true);
  });
});

describe('placing and cancelling', () => {
  beforeEach(() => demo.signIn());
  const offered17 = async () =>
    (await service().getBookableTimes(101, SEVENTEEN)).some((t) => t.isAtSameMomentAs(SEVENTEEN));

  it('a booking for a date and time is listed, takes its time, and can be cancelled', async () => {
    const { reserveId, answers } = await finishedSetOf101();
    const model = new UserReservationRequestModel({
      shopId: 101,
      callName: 'ヤマダ',
      categoryAnswers: answers,
      scheduledAt: SEVENTEEN,
    });
    await service().requestReserve(reserveId, model);
    expect(demo.sentJson(`/v1/shop/reserve/${reserveId}`)).toMatchObject({
      method: 'POST',
      body: model.getParam(),
    });
    expect(
      (demo.sentJson(`/v1/shop/reserve/${reserveId}`).body as { scheduled_at: string }).scheduled_at,
    ).toBe('2027-01-10T17:00:00+09:00');

    const [made] = await service().getReserves(SEVENTEEN);
    expect(made).toMatchObject({
      reserveId,
      shopName: 'エンバーレーン 新宿東口店',
      reserveStatus: ReservationInfoReserveStatus.reserve,
    });
    expect(made.userRequest!.scheduledAt!.isAtSameMomentAs(SEVENTEEN)).toBe(true);
    expect(made.userRequest!.categoryAnswers.map((a) => a.id)).toContain('q-seat-table-area');
    expect(await offered17()).toBe(false);

    await service().cancelReserve(reserveId);
    expect(demo.sentJson(`/v1/shop/reserve/${reserveId}`)).toMatchObject({
      method: 'DELETE',
      body: null,
    });
    const [cancelled] = await service().getReserves(SEVENTEEN);
    expect([cancelled.reserveId, cancelled.reserveStatus]).toEqual([
      reserveId,
      ReservationInfoReserveStatus.cancel,
    ]);
    expect(await offered17()).toBe(true);
    expect((await failure(service().cancelReserve(reserveId))).userMessage).toBe(
      'このご予約はすでにキャンセルされています',
    );
  });

  it('a waiting-list entry is listed with the groups ahead and joins the shop queue', async () => {
    const set = await service().getReserveCategories(103);
    expect(set.finished).toBe(true);
    const model = new UserReservationRequestModel({
      shopId: 103,
      callName: null,
      categoryAnswers: answersTo(set),
      scheduledAt: null,
    });
    await service().requestReserve(set.reserveId, model);
    expect(demo.sentJson(`/v1/shop/reserve/${set.reserveId}`).body).toMatchObject({
      call_name: null,
      phone_number: null,
      scheduled_at: null,
    });
    const [entry] = await service().getReserves(DateTime.now());
    expect([entry.reserveId, entry.numOfWaitingPerson, entry.userRequest!.scheduledAt]).toEqual([
      set.reserveId,
      0,
      null,
    ]);
    const queue = await new ShopApiService(demo.api()).getWaitingReservationShop(103);
    expect(queue.getShopWaitingReservation(103)!.numOfWaitingPerson).toBe(1);
  });

  it.each([
    ['an unfinished question set', 101, false, SEVENTEEN, 'ご回答いただいていない質問があります。'],
    ['a closed waiting list', 105, true, null, '本日の順番待ち受付は終了しました'],
    [
      'a time that is not offered',
      101,
      true,
      DateTime.utc(2027, 1, 10, 9, 30),
      'ご指定の日時はご予約いただけません。別の日時をお選びください。',
    ],
  ])('%s is refused with the server message', async (_label, shopId, finish, scheduledAt, message) => {
    const first = await service().getReserveCategories(shopId);
    if (finish && !first.finished) {
      await service().requestChildReserveCategories(
        shopId,
        new ChildReservationCategoryRequestModel(first.reserveId, answersTo(first)),
      );
    }
    const model = new UserReservationRequestModel({
      shopId,
      callName: scheduledAt === null ? null : 'ヤマダ',
      categoryAnswers: answersTo(first),
      scheduledAt,
    });
    expect((await failure(service().requestReserve(first.reserveId, model))).userMessage).toBe(message);
  });

  it.each([
    ['R-1', 'ご予約が見つかりません'],
    [
      'R-103-20270110-0102',
      'ご案内が始まっているため、キャンセルできません。店舗スタッフにお声がけください。',
    ],
  ])('cancelReserve %s sends DELETE without a body and passes the refusal on', async (reserveId, message) => {
    const error = await failure(service().cancelReserve(reserveId));
    expect(demo.sentJson(`/v1/shop/reserve/${reserveId}`)).toEqual({
      method: 'DELETE',
      path: `/v1/shop/reserve/${reserveId}`,
      search: '',
      body: null,
    });
    expect(error.userMessage).toBe(message);
  });
});
