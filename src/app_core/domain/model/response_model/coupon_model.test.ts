import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { FlyerCoupon } from './coupon_model';

const flyer: JsonMap = {
  id: 8571,
  coupon_image_url: '/img/f.png',
  is_available: true,
  is_exchanged: false,
  postal_code: '1600022',
};

function edit(patch: JsonMap, drop: string[] = []): JsonMap {
  const out: JsonMap = { ...flyer, ...patch };
  for (const key of drop) delete out[key];
  return { flyer_coupon: out };
}

describe('FlyerCoupon', () => {
  it('reads the flyer coupon', () => {
    expect(new FlyerCoupon().parse(edit({}))).toMatchObject({
      id: 8571,
      couponImageUrl: '/img/f.png',
      isAvailable: true,
      isExchanged: false,
      postalCode: '1600022',
    });
  });

  it('gives null for absent optional keys', () => {
    expect(new FlyerCoupon().parse(edit({}, ['coupon_image_url', 'postal_code']))).toMatchObject({
      couponImageUrl: null,
      postalCode: null,
    });
  });

  it.each([
    ['no envelope', flyer],
    ['id absent', edit({}, ['id'])],
    ['id as text', edit({ id: '8571' })],
    ['is_available absent', edit({}, ['is_available'])],
    ['is_exchanged null', edit({ is_exchanged: null })],
    ['postal_code as a number', edit({ postal_code: 1600022 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new FlyerCoupon().parse(json)).toThrow(ProgrammingError);
  });
});
