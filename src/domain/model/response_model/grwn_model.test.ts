import { FormatException, ProgrammingError } from '../../../app_core/core/class/error_kind';
import type { JsonMap } from '../../../app_core/core/class/json_reader';
import { GrwnGiftRequestParam } from '../request_model/grwn_gift_request_param';
import { GrwnClasses, GrwnErrorMessages, GrwnFaqs, GrwnGifts, GrwnMyClass, GrwnRank } from './grwn_model';

const myClass: JsonMap = {
  class_name: '警部補',
  class_description: '10回のご来店で警部補',
  next_class_name: '警部',
  next_class_description: '15回のご来店で警部',
  next_class_gift_name: '特製ドレッシングセット',
  num_to_next_class: 3,
  round: 3,
  current_class_level: 4,
  max_class_level: 10,
};

const gift: JsonMap = {
  gift_name: 'オリジナルマグカップ',
  gift_type: 1,
  gift_description: 'ロゴ入り',
  gift_image_url: '/img/mug.png',
  class_code: 'level03',
  class_name: '巡査部\u2ED1',
  required_shop_visited_count: 6,
  is_available: true,
  is_exchanged: false,
  expired_at: '2024-03-31T23:59:59+09:00',
};

const without = (json: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('GrwnMyClass', () => {
  it('reads the class and the next one', () => {
    expect(new GrwnMyClass().parse({ grwn_my_class: myClass })).toMatchObject({
      className: '警部補',
      nextClassName: '警部',
      nextClassDescription: '15回のご来店で警部',
      nextClassGiftName: '特製ドレッシングセット',
      numToNextClass: 3,
      currentClassLevel: 4,
      maxClassLevel: 10,
    });
  });

  it.each([
    ['current_class_level', 'currentClassLevel'],
    ['max_class_level', 'maxClassLevel'],
  ] as const)('gives 0 for %s absent or null', (key, field) => {
    expect(new GrwnMyClass().parse({ grwn_my_class: without(myClass, key) })[field]).toBe(0);
    expect(new GrwnMyClass().parse({ grwn_my_class: { ...myClass, [key]: null } })[field]).toBe(0);
  });

  it.each<[string, JsonMap]>([
    ['without round, although it is not kept', { grwn_my_class: without(myClass, 'round') }],
    ['with a class description that is not text', { grwn_my_class: { ...myClass, class_description: 1 } }],
    ['without the envelope', myClass],
  ])('fails %s', (_label, json) => {
    expect(() => new GrwnMyClass().parse(json)).toThrow(ProgrammingError);
  });
});

describe('GrwnClasses', () => {
  it('keeps server order; an entry without gift_type is fine', () => {
    const list = new GrwnClasses().parse({
      grwn_classes: [{ class_name: '巡査', description: 'a', gift_type: null }, { class_name: '巡査\u2ED1' }],
    });
    expect(list.classes.map((c) => c.className)).toEqual(['巡査', '巡査\u2ED1']);
  });

  it('fails as a whole for a gift_type that is text', () => {
    expect(() => new GrwnClasses().parse({ grwn_classes: [{ class_name: '巡査', gift_type: '1' }] })).toThrow(
      ProgrammingError,
    );
  });
});

describe('GrwnGifts', () => {
  it('reads every key and gives the expiry in local time', () => {
    const [g] = new GrwnGifts().parse({ grwn_gift: [gift] }).gifts;
    expect(g).toMatchObject({
      giftName: 'オリジナルマグカップ',
      giftType: 1,
      giftImageURL: '/img/mug.png',
      classCode: 'level03',
      requiredShopVisitedCount: 6,
      isAvailable: true,
      isExchanged: false,
      canExchange: true,
    });
    expect(g.expiredAt.isUtc).toBe(false);
    expect(g.expiredAt.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 31, 14, 59, 59));
  });

  it.each([...Object.keys(gift)])('fails as a whole when one gift lacks %s', (key) => {
    expect(() => new GrwnGifts().parse({ grwn_gift: [gift, without(gift, key)] })).toThrow(ProgrammingError);
  });

  it('fails with a format error for an expiry that is not a date', () => {
    expect(() => new GrwnGifts().parse({ grwn_gift: [{ ...gift, expired_at: 'tomorrow' }] })).toThrow(
      FormatException,
    );
  });

  it('replaces the list of an earlier parse', () => {
    const gifts = new GrwnGifts().parse({ grwn_gift: [gift, gift] });
    expect(gifts.parse({ grwn_gift: [gift] }).gifts).toHaveLength(1);
  });
});

describe('the other replies', () => {
  it('starts the ranking at place 1 of 0 and fills it from grwn_rank', () => {
    expect(new GrwnRank()).toMatchObject({ rank: 1, numberOfUsers: 0 });
    expect(new GrwnRank().parse({ grwn_rank: { rank: 5, number_of_users: 90 } })).toMatchObject({
      rank: 5,
      numberOfUsers: 90,
    });
    expect(() => new GrwnRank().parse({ grwn_rank: { rank: 5 } })).toThrow(ProgrammingError);
  });

  it('needs both texts of every FAQ entry', () => {
    expect(new GrwnFaqs().parse({ grwn_faq: [{ question: 'Q', answer: 'A' }] }).faqs[0]).toMatchObject({
      question: 'Q',
      answer: 'A',
    });
    expect(() => new GrwnFaqs().parse({ grwn_faq: [{ question: 'Q' }] })).toThrow(ProgrammingError);
  });

  it('reads the check messages as texts only', () => {
    expect(new GrwnErrorMessages().parse({ error_messages: [] }).errorMessages).toEqual([]);
    expect(() => new GrwnErrorMessages().parse({ error_messages: ['a', 1] })).toThrow(ProgrammingError);
  });
});

describe('GrwnGiftRequestParam', () => {
  it('refuses to build a body with a member unset', () => {
    const param = new GrwnGiftRequestParam({ classCode: 'level03', fullName: '山田 花子' });
    expect(() => param.toJson()).toThrow(/genderCode/);
  });
});
