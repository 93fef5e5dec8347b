import { describe, expect, it } from 'vitest';
import { ProgrammingError } from '../../../core/class/error_kind';
import { NewMemberBannerModel } from './new_member_banner_model';

const content = (body: unknown[], extra = {}) => ({
  attached_promotion_content: { title: '会員登録でおトク', body, ...extra },
});

describe('NewMemberBannerModel', () => {
  it('keeps the content object and reads its parts', () => {
    const json = content([{ text: 'ようこそ' }, { image_url: '/img/a.png', image_width_ratio: 0.5 }]);
    const m = new NewMemberBannerModel().parse(json);
    expect(m.attachedPromotionContent).toBe(json.attached_promotion_content);
    expect(m.title).toBe('会員登録でおトク');
    expect(m.body.map((b) => [b.text, b.imageUrl, b.imageWidthRatio])).toEqual([
      ['ようこそ', null, null],
      [null, '/img/a.png', 0.5],
    ]);
  });

  // A ratio is a real: JSON's 1 and 1.0 are the same number, so both read as 1.
  it.each([[1], [1.0], [0.5], [null]])('accepts image_width_ratio %s', (ratio) => {
    const m = new NewMemberBannerModel().parse(content([{ image_width_ratio: ratio }]));
    expect(m.body[0].imageWidthRatio).toBe(ratio);
  });

  it.each([
    ['no content object', {}],
    ['body absent', { attached_promotion_content: { title: 't' } }],
    ['a body part that is not an object', content(['text'])],
    ['image_width_ratio as text', content([{ image_width_ratio: '0.5' }])],
    ['title as a number', content([], { title: 1 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new NewMemberBannerModel().parse(json)).toThrow(ProgrammingError);
  });
});
