import { describe, expect, it } from 'vitest';
import { normalizePostalCode } from './postal_code';

describe('normalizePostalCode', () => {
  it.each([
    ['1600022', '1600022'],
    ['160-0022', '1600022'],
    ['１６０００２２', '1600022'],
    ['１６０－００２２', '1600022'],
    ['160ー0022', '1600022'],
    ['160−0022', '1600022'],
    ['〒160-0022', '1600022'],
    [' 160 0022 ', '1600022'],
    ['160-0022\n', '1600022'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalizePostalCode(typed)).toBe(sent);
  });

  it.each([
    ['160002', '160002'],
    ['16000223', '16000223'],
    ['1600-022', '1600-022'],
    ['160--0022', '160--0022'],
    ['abc-defg', 'abc-defg'],
    ['  ', ''],
    ['', ''],
  ])('%j is not a postal code and goes as typed: %j', (typed, sent) => {
    expect(normalizePostalCode(typed)).toBe(sent);
  });
});
