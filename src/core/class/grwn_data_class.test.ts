import { assetUrl } from '../../style/app_style';
import { getClassImage } from './grwn_data_class';

describe('getClassImage', () => {
  it.each([
    ['\u5de1\u67fb', 1],
    ['\u5de1\u67fb\u2ed1', 2],
    ['\u5de1\u67fb\u90e8\u2ed1', 3],
    ['\u8b66\u90e8\u88dc', 4],
    ['\u8b66\u90e8', 5],
    ['\u8b66\u8996', 6],
    ['\u8b66\u8996\u6b63', 7],
    ['\u8b66\u8996\u2ed1', 8],
    ['\u8b66\u8996\u76e3', 9],
    ['\u8b66\u8996\u7dcf\u76e3', 10],
    // Written with 長 (U+9577), the same titles are unknown.
    ['\u5de1\u67fb\u9577', 1],
    ['\u5de1\u67fb\u90e8\u9577', 1],
    ['\u8b66\u8996\u9577', 1],
    // No trimming, no other titles.
    [' \u8b66\u8996', 1],
    ['\u8b66\u8996 ', 1],
    ['', 1],
    ['\u5143\u5e25', 1],
  ])('%j gives level %i', (title, level) => {
    expect(getClassImage(title)).toBe(`assets/grwn/level${String(level).padStart(2, '0')}.png`);
  });

  it('names images the app has', () => {
    for (let level = 1; level <= 10; level++) {
      expect(() => assetUrl(`assets/grwn/level${String(level).padStart(2, '0')}.png`)).not.toThrow();
    }
  });
});
