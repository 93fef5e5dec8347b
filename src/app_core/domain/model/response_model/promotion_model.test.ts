import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { TransitionType } from '../../../constant/enum';
import { BannerList, HomeContent, SplashBanner } from './promotion_model';

const banner: JsonMap = {
  name: '冬の感謝祭',
  image_url: '/img/b.png',
  transition_url: 'https://example.jp/c',
  transition_type: 1,
};

describe('BannerList', () => {
  it('reads the banners in reply order', () => {
    const list = new BannerList().parse({ banners: [banner, { transition_type: 3 }] });
    expect(list.banners.map((b) => [b.name, b.transitionType])).toEqual([
      ['冬の感謝祭', TransitionType.WebviewTransition],
      [null, TransitionType.AppTransition],
    ]);
  });

  it.each([
    ['transition_type 5', { ...banner, transition_type: 5 }, RangeError],
    ['transition_type -1', { ...banner, transition_type: -1 }, RangeError],
    ['transition_type absent', { name: 'x' }, ProgrammingError],
    ['transition_type 1.5', { ...banner, transition_type: 1.5 }, ProgrammingError],
    ['image_url as a number', { ...banner, image_url: 3 }, ProgrammingError],
  ])('one banner with %s fails the whole list', (_name, bad, error) => {
    expect(() => new BannerList().parse({ banners: [banner, bad] })).toThrow(error);
  });

  it('fails without banners', () => {
    expect(() => new BannerList().parse({})).toThrow(ProgrammingError);
  });

  it('writes its log text', () => {
    const list = new BannerList().parse({ banners: [{ name: 'a', transition_type: 3 }] });
    expect(list.toString()).toBe(
      'banners : [\n(\nname           : a\nimageUrl       : null\ntransitionUrl  : null\ntransitionType : TransitionType.AppTransition\n\n), \n          ]\n',
    );
  });
});

describe('HomeContent.replaceTransitionUrl', () => {
  // The chain's own hosts by default: no caller has to remember to pass them.
  it.each([
    [
      'https://www.emberlane.example/a?m={{user.id}}&r={{user.id}}',
      'https://www.emberlane.example/a?m=2400123&r=2400123',
    ],
    ['https://tracker.other.example/a?m={{user.id}}', 'https://tracker.other.example/a?m='],
    ['http://www.emberlane.example/a?m={{user.id}}', 'http://www.emberlane.example/a?m='],
    ['https://s.example/a', 'https://s.example/a'],
    [null, ''],
  ])('%s', (url, expected) => {
    const content = new HomeContent();
    content.transitionUrl = url;
    expect(content.replaceTransitionUrl('2400123')).toBe(expected);
  });
});

describe('SplashBanner', () => {
  it('reads the banner and writes its log text', () => {
    const s = new SplashBanner().parse({ banner: { name: '冬', image_url: '/img/s.png' } });
    expect([s.name, s.imageURL]).toEqual(['冬', '/img/s.png']);
    expect(s.toString()).toBe('splashBanner {\n  name     : 冬\n  imageUrl : /img/s.png\n}\n');
  });

  it.each([[{}], [{ banner: null }]])('stays unfilled for %j', (json) => {
    const s = new SplashBanner().parse(json);
    expect(s.hasBanner).toBe(false);
    expect(() => s.imageURL).toThrow(ProgrammingError);
  });

  it.each([[{ banner: { name: '冬' } }], [{ banner: 'x' }]])('fails on %j', (json) => {
    expect(() => new SplashBanner().parse(json)).toThrow(ProgrammingError);
  });
});
