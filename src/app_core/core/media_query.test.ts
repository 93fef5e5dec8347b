import { AppMediaQuery, deviceHeght, deviceWidth, isSE } from './media_query';

beforeEach(() => AppMediaQuery.resetForTest());

describe('screen metrics', () => {
  it.each([
    [320, true],
    [321, false],
    [393, false],
  ])('a screen %i wide is small: %s', (width, small) => {
    AppMediaQuery.setMq({ width, height: 700 });
    expect(isSE()).toBe(small);
  });

  it('keeps the first-read values when the metrics change later (the keyboard opens)', () => {
    AppMediaQuery.setMq({ width: 393, height: 851 });
    expect(deviceHeght()).toBe(851);
    expect(deviceWidth()).toBe(393);
    AppMediaQuery.setMq({ width: 393, height: 500 });
    expect(deviceHeght()).toBe(851);
  });

  it('fails when read before the metrics were stored', () => {
    expect(() => deviceWidth()).toThrow();
  });
});
