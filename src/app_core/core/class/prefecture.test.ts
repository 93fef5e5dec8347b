import { describe, expect, it } from 'vitest';
import { ProgrammingError } from './error_kind';
import { Prefecture, PrefectureData } from './prefecture';

describe('PrefectureData.getPrefectureList', () => {
  const list = PrefectureData.getPrefectureList();

  it('lists the 47 prefectures with ids 1 to 47 in code order', () => {
    expect(list.map((p) => p.id)).toEqual(Array.from({ length: 47 }, (_, i) => i + 1));
    expect(new Set(list.map((p) => p.name)).size).toBe(47);
  });

  it.each([
    [1, '北海道'],
    [13, '東京都'],
    [14, '神奈川県'],
    [26, '京都府'],
    [27, '大阪府'],
    [30, '和歌山県'],
    [46, '鹿児島県'],
    [47, '沖縄県'],
  ])('id %i is %s', (id, name) => {
    expect(list[id - 1].name).toBe(name);
  });

  it('builds a new list each time', () => {
    expect(PrefectureData.getPrefectureList()).not.toBe(PrefectureData.getPrefectureList());
  });
});

describe('Prefecture', () => {
  it('may not be read before its fields are set', () => {
    const p = new Prefecture();
    expect(() => p.name).toThrow(ProgrammingError);
    expect(() => p.id).toThrow(ProgrammingError);
  });
});
