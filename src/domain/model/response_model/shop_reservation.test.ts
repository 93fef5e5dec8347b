import { ProgrammingError } from '../../../app_core/core/class/error_kind';
import type { JsonMap } from '../../../app_core/core/class/json_reader';
import {
  AvailableReservationStatus,
  FutureReservationStatus,
  LineReservationStatus,
  ReservationStatus,
  ShopReservationStatus,
  WebReservationStatus,
} from './shop_reservation';

const fullStatus = {
  shop_id: 1001,
  available_reservation_status: {
    is_web_reservation_available: true,
    is_line_reservation_available: true,
    is_future_reservation_available: false,
    is_booking_available: true,
  },
  web_reservation_status: { reservation_url: 'https://example.jp/reserve/1001' },
  line_reservation_status: {
    min_waiting_time: 10,
    max_waiting_time: 25,
    waiting_person: 4,
    wait_stop_message: null,
  },
  future_reservation_status: { future_wait_stop_message: '現在ネット予約を停止しております' },
};

describe('ShopReservationStatus', () => {
  it('reads the statuses and both id lists in reply order', () => {
    const model = new ShopReservationStatus().parse({
      reservation_status: [fullStatus, { shop_id: 1003 }],
      found_ids: [1001, 1003],
      not_found_ids: [1012],
    });
    expect(model.reservationStatus.map((s) => s.shopId)).toEqual([1001, 1003]);
    expect(model.foundIds).toEqual([1001, 1003]);
    expect(model.notFoundIds).toEqual([1012]);
  });

  it.each<[string, JsonMap]>([
    ['reservation_status missing', { found_ids: [], not_found_ids: [] }],
    ['found_ids null', { reservation_status: [], found_ids: null, not_found_ids: [] }],
    ['not_found_ids missing', { reservation_status: [], found_ids: [] }],
    ['a status that is not an object', { reservation_status: [1001], found_ids: [], not_found_ids: [] }],
    ['an id as text', { reservation_status: [], found_ids: ['1001'], not_found_ids: [] }],
    ['an id with a fraction', { reservation_status: [], found_ids: [], not_found_ids: [10.5] }],
    ['a status without shop_id', { reservation_status: [{}], found_ids: [], not_found_ids: [] }],
  ])('fails with %s', (_, json) => {
    expect(() => new ShopReservationStatus().parse(json)).toThrow(ProgrammingError);
  });
});

describe('ReservationStatus', () => {
  it('reads every part', () => {
    const s = new ReservationStatus().parse(fullStatus);
    expect(s.shopId).toBe(1001);
    expect(s.availableReservationStatus).toMatchObject({
      isLineReservationAvailable: true,
      isFutureReservationAvailable: false,
    });
    expect(s.webReservationStatus?.reservationUrl).toBe('https://example.jp/reserve/1001');
    expect(s.lineReservationStatus).toMatchObject({
      minWaitingTime: 10,
      maxWaitingTime: 25,
      waitingPerson: 4,
      waitStopMessage: null,
    });
    expect(s.futureReservationStatus?.futureWaitStopMessage).toBe('現在ネット予約を停止しております');
  });

  it('leaves absent and null parts null', () => {
    const s = new ReservationStatus().parse({ shop_id: 1002, web_reservation_status: null });
    expect(s.availableReservationStatus).toBeNull();
    expect(s.webReservationStatus).toBeNull();
    expect(s.lineReservationStatus).toBeNull();
    expect(s.futureReservationStatus).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['shop_id as text', { shop_id: '1001' }],
    ['shop_id null', { shop_id: null }],
    ['a part that is a list', { shop_id: 1001, line_reservation_status: [] }],
    ['a part that is text', { shop_id: 1001, available_reservation_status: 'true' }],
    [
      'a wrong value inside a part',
      { shop_id: 1001, future_reservation_status: { future_wait_stop_message: 1 } },
    ],
  ])('fails with %s', (_, json) => {
    expect(() => new ReservationStatus().parse(json)).toThrow(ProgrammingError);
  });
});

describe('AvailableReservationStatus', () => {
  it.each<[string, JsonMap, boolean, boolean]>([
    ['both true', { is_line_reservation_available: true, is_future_reservation_available: true }, true, true],
    ['an empty object', {}, false, false],
    ['nulls', { is_line_reservation_available: null, is_future_reservation_available: null }, false, false],
    ['only the web flag', { is_web_reservation_available: true }, false, false],
  ])('%s', (_, json, line, future) => {
    const a = new AvailableReservationStatus().parse(json);
    expect([a.isLineReservationAvailable, a.isFutureReservationAvailable]).toEqual([line, future]);
  });

  // The web and booking flags are not kept, yet a wrong value in them still fails the reply.
  it.each<[string, JsonMap]>([
    ['is_booking_available as text', { is_booking_available: 'true' }],
    ['is_web_reservation_available as a number', { is_web_reservation_available: 1 }],
    ['is_line_reservation_available as text', { is_line_reservation_available: 'false' }],
    ['is_future_reservation_available as a number', { is_future_reservation_available: 0 }],
  ])('fails with %s', (_, json) => {
    expect(() => new AvailableReservationStatus().parse(json)).toThrow(ProgrammingError);
  });
});

describe('LineReservationStatus, WebReservationStatus and FutureReservationStatus', () => {
  it('give null for absent values', () => {
    expect(new LineReservationStatus().parse({})).toMatchObject({
      minWaitingTime: null,
      maxWaitingTime: null,
      waitingPerson: null,
      waitStopMessage: null,
    });
    expect(new WebReservationStatus().parse({}).reservationUrl).toBeNull();
    expect(new FutureReservationStatus().parse({}).futureWaitStopMessage).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ['a waiting time as text', () => new LineReservationStatus().parse({ min_waiting_time: '10' })],
    ['a waiting time with a fraction', () => new LineReservationStatus().parse({ max_waiting_time: 12.5 })],
    ['a waiting count as bool', () => new LineReservationStatus().parse({ waiting_person: true })],
    ['a stop message as a number', () => new LineReservationStatus().parse({ wait_stop_message: 0 })],
    ['a URL as an object', () => new WebReservationStatus().parse({ reservation_url: {} })],
    [
      'a future stop message as a list',
      () => new FutureReservationStatus().parse({ future_wait_stop_message: [] }),
    ],
  ])('fail with %s', (_, parse) => {
    expect(parse).toThrow(ProgrammingError);
  });
});
