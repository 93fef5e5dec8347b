/*
 * Checks that the request's dates come out right whatever time zone the tests run in.
 */
import { DateTime } from '../../../app_core/core/class/date_time';
import { UserReservationRequest } from './shop_reserve_model';

// Reply dates name a moment (they carry an offset) and become local values on any device.
describe('UserReservationRequest dates', () => {
  it('reads offset texts as local values of the same moment', () => {
    const r = new UserReservationRequest().parse({
      requested_at: '2027-01-08T12:05:00+09:00',
      scheduled_at: '2027-01-10T18:30:00+09:00',
      canceled_at: '2027-01-09T03:00:00Z',
    });
    // 12:05 at +09:00 is 03:05 UTC. Comparing moments keeps the expected values independent of the
    // device zone.
    expect(r.requestedAt?.isAtSameMomentAs(DateTime.utc(2027, 1, 8, 3, 5))).toBe(true);
    expect(r.scheduledAt?.isAtSameMomentAs(DateTime.utc(2027, 1, 10, 9, 30))).toBe(true);
    expect(r.canceledAt?.isAtSameMomentAs(DateTime.utc(2027, 1, 9, 3, 0))).toBe(true);
    expect([r.requestedAt?.isUtc, r.scheduledAt?.isUtc, r.canceledAt?.isUtc]).toEqual([false, false, false]);
  });

  it('reads a text without offset as local wall-clock time', () => {
    const r = new UserReservationRequest().parse({ scheduled_at: '2027-01-10T18:30:00' });
    // Without an offset the moment depends on the device zone, so the test compares the wall-clock
    // parts instead: 18:30 stays 18:30.
    expect([
      r.scheduledAt?.year,
      r.scheduledAt?.month,
      r.scheduledAt?.day,
      r.scheduledAt?.hour,
      r.scheduledAt?.minute,
    ]).toEqual([2027, 1, 10, 18, 30]);
  });
});
