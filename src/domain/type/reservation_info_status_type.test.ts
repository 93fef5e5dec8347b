/*
 * Checks how wire numbers become the two status enums. Neither conversion throws on a number it
 * has no member for: the reserve status falls back to `irregular`, the guide status to `unguided`.
 * The last case checks the guide enum's own numbering, because that conversion casts the number
 * instead of looking it up.
 */
import {
  ReservationInfoGuideStatus as G,
  ReservationInfoReserveStatus as R,
  reservationInfoGuideStatusFromWire,
  reservationInfoReserveStatusFromWire,
} from './reservation_info_status_type';

describe('reservationInfoReserveStatusFromWire', () => {
  it.each([
    [0, R.reserve],
    [9, R.cancel],
    [1, R.irregular],
    [3, R.irregular],
    [-1, R.irregular],
    [90, R.irregular],
  ])('%i gives %s', (wire, status) => {
    expect(reservationInfoReserveStatusFromWire(wire)).toBe(status);
  });
});

describe('reservationInfoGuideStatusFromWire', () => {
  it.each([
    [0, G.unguided],
    [1, G.guided],
    [2, G.absence],
    [3, G.withoutNoticeCancel],
    [4, G.guidedReGuided],
    [5, G.absenceReGuided],
    [6, G.serving],
    [7, G.servingReGuided],
    [8, G.staffCancel],
    [9, G.unguided],
    [12, G.unguided],
    [-1, G.unguided],
  ])('%i gives %s', (wire, status) => {
    expect(reservationInfoGuideStatusFromWire(wire)).toBe(status);
  });

  it('keeps each member at the position of its wire value', () => {
    // A numeric enum object also carries the reverse keys "0" to "8"; `Number` gives NaN only for
    // the names, so the filter keeps those.
    const names = Object.keys(G).filter((k) => Number.isNaN(Number(k)));
    expect(names).toEqual([
      'unguided',
      'guided',
      'absence',
      'withoutNoticeCancel',
      'guidedReGuided',
      'absenceReGuided',
      'serving',
      'servingReGuided',
      'staffCancel',
    ]);
    names.forEach((name, position) => expect(G[name as keyof typeof G]).toBe(position));
  });
});
