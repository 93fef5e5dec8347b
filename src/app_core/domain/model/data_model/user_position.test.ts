import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import { UserPosition } from './user_position';

describe('UserPosition.getDistance', () => {
  it.each([
    ['one degree of longitude on the equator', 0, 0, 0, 1, 111319.49],
    ['one degree of latitude', 0, 0, 1, 0, 111319.49],
    ['identical points', 35.690921, 139.700258, 35.690921, 139.700258, 0],
  ])('%s', (_name, fromLat, fromLng, toLat, toLng, metres) => {
    expect(new UserPosition(fromLat, fromLng).getDistance(toLat, toLng)).toBeCloseTo(metres, 2);
  });

  it('agrees with a flat-plane estimate over a short distance (Shinjuku to Shibuya)', () => {
    // 0.032887° of latitude and 0.001993° of longitude at 35.67° N: about 3665.3 m.
    expect(new UserPosition(35.690921, 139.700258).getDistance(35.658034, 139.698265)).toBeCloseTo(3665.3, 0);
  });

  it('is symmetric', () => {
    const a = new UserPosition(34.702485, 135.495951).getDistance(35.170915, 136.881537);
    const b = new UserPosition(35.170915, 136.881537).getDistance(34.702485, 135.495951);
    expect(a).toBeCloseTo(b, 6);
  });

  it.each([
    [null, 139.7],
    [35.69, null],
  ])('is a programming error on a position with a null field (%s, %s)', (lat, lng) => {
    expect(() => new UserPosition(lat, lng).getDistance(35, 139)).toThrow(ProgrammingError);
  });
});
