import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { WaitingReservation, WaitingReservationInfo } from './waiting_reservation_model';

const flags = {
  activate_reservation_button: true,
  is_line_reservation_available: true,
  is_reservation_available: true,
};
const entry = (shopId: number | null, extra: JsonMap = {}): JsonMap => ({
  shop_id: shopId,
  ...flags,
  ...extra,
});

describe('WaitingReservation', () => {
  it('reads a waiting-list state', () => {
    const w = new WaitingReservation().parse(
      entry(5, {
        num_of_waiting_person: 3,
        max_waiting_time: 20,
        is_reservation_available: false,
        service_unavailable_reason: '受付停止中',
      }),
    );
    expect(w).toMatchObject({
      shopId: 5,
      numOfWaitingPerson: 3,
      maxWaitingTime: 20,
      activateReservationButton: true,
      isLineReservationAvailable: true,
      isReservationAvailable: false,
      serviceUnavailableReason: '受付停止中',
    });
  });

  it('reads -1 and false before the parse', () => {
    expect(new WaitingReservation()).toMatchObject({
      shopId: -1,
      activateReservationButton: false,
      isLineReservationAvailable: false,
      isReservationAvailable: false,
    });
  });

  it.each([[{ ...flags }], [{ ...flags, shop_id: null }]])(
    'an entry without a shop id has shopId -1 (%#)',
    (json) => {
      expect(new WaitingReservation().parse(json).shopId).toBe(-1);
    },
  );

  it.each([
    [
      'activate_reservation_button absent',
      { shop_id: 5, is_line_reservation_available: true, is_reservation_available: true },
    ],
    ['a flag as text', entry(5, { is_line_reservation_available: 'true' })],
    ['shop_id as text', entry(null, { shop_id: '5' })],
    ['max_waiting_time 2.5', entry(5, { max_waiting_time: 2.5 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new WaitingReservation().parse(json)).toThrow(ProgrammingError);
  });
});

describe('WaitingReservationInfo', () => {
  const info = (found: number[], entries: JsonMap[]) =>
    new WaitingReservationInfo().parse({
      waiting_reservations: entries,
      found_id_list: found,
      not_found_id_list: [9],
    });

  it.each([
    ['a found shop with its entry', [3, 5], [entry(3), entry(5)], 5, 5],
    ['a shop that is not found', [3, 5], [entry(3), entry(5)], 7, null],
    ['a found shop without an entry', [5], [entry(3)], 5, null],
    ['an entry for a shop that is not in the found list', [3], [entry(3), entry(5)], 5, null],
    ['an empty found list', [], [entry(5)], 5, null],
    ['an entry without shop_id, looked up as -1', [-1], [entry(null)], -1, -1],
  ])('looks up %s', (_name, found, entries, id, expected) => {
    expect(info(found, entries).getShopWaitingReservation(id)?.shopId ?? null).toBe(expected);
  });

  it('gives the first matching entry', () => {
    const result = info([5], [entry(5, { max_waiting_time: 10 }), entry(5, { max_waiting_time: 20 })]);
    expect(result.getShopWaitingReservation(5)?.maxWaitingTime).toBe(10);
  });

  it.each([
    ['waiting_reservations absent', { found_id_list: [], not_found_id_list: [] }],
    ['found_id_list absent', { waiting_reservations: [], not_found_id_list: [] }],
    ['not_found_id_list absent (read, not kept)', { waiting_reservations: [], found_id_list: [] }],
    ['a found id as text', { waiting_reservations: [], found_id_list: ['5'], not_found_id_list: [] }],
    [
      'an entry that is not an object',
      { waiting_reservations: [5], found_id_list: [5], not_found_id_list: [] },
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => new WaitingReservationInfo().parse(json)).toThrow(ProgrammingError);
  });
});
