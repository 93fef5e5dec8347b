import { isNewerVersion } from './start_checks';

describe('isNewerVersion', () => {
  it.each<[string, string, boolean | null]>([
    ['1.4.1', '1.4.0', true],
    ['1.4.0', '1.4.0', false],
    ['1.3.9', '1.4.0', false],
    ['1.4.0', '1.4.0dev', false],
    ['1.4.1dev', '1.4.0', true],
    ['1.5.0-beta', '1.4.9', true],
    ['1.5.0-beta', '1.5.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2.3-dev', '1.2.0', null],
    ['', '1.0.0', null],
    ['1.0', '1.0.0', null],
  ])('offered %s over installed %s: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});
