import { FormatException, isProgrammingError } from '../../../app_core/core/class/error_kind';
import { CloudTimestamp } from '../../../platform/document_store';
import { UserData } from './user_data_model';

describe('UserData', () => {
  it('reads every key, the birth timestamp as local time to the millisecond', () => {
    // 1992-04-14T15:00:00Z is 1992-04-15 00:00 in Tokyo; 123456789 ns is 123456 µs.
    const u = new UserData().parse({
      name: '山田 花子',
      kana: 'ヤマダ ハナコ',
      id: 2400123,
      mail: 'hanako@example.jp',
      gender: '女性',
      postNumber: '1600022',
      phone: '09012345678',
      birth: new CloudTimestamp(Date.UTC(1992, 3, 14, 15) / 1000, 123_456_789),
      isShopReserveFromApp: false,
      nickname: 'ハナ',
      lineUserID: null,
      appleUserID: 'apple-1',
    });
    expect(u).toMatchObject({
      name: '山田 花子',
      id: 2400123,
      isShopReserveFromApp: false,
      nickname: 'ハナ',
    });
    expect(u.birth!.isUtc).toBe(false);
    expect(u.birth!.millisecondsSinceEpoch).toBe(Date.UTC(1992, 3, 14, 15) + 123);
  });

  it('gives the empty nickname and null birth when they are absent', () => {
    const u = new UserData().parse({ id: 1 });
    expect(u.nickname).toBe('');
    expect(u.birth).toBeNull();
    expect(u.mail).toBeNull();
  });

  it.each([
    ['an id held as text', { id: '2400123' }],
    ['a birth held as text', { birth: '1992-04-15' }],
    ['a LINE id of the wrong type', { lineUserID: 5 }],
  ])('fails with a type error for %s', (_, data) => {
    let error: unknown;
    try {
      new UserData().parse(data);
    } catch (e) {
      error = e;
    }
    expect(isProgrammingError(error)).toBe(true);
  });

  it('fails a birth past the platform date range as a format error', () => {
    const birth = new CloudTimestamp(9e12, 0);
    expect(() => new UserData().parse({ birth })).toThrow(FormatException);
  });

  it('writes the fields back in the document key order, birth as a timestamp', () => {
    const u = new UserData().parse({
      id: 7,
      mail: 'a@example.jp',
      birth: new CloudTimestamp(100, 5_000_000),
    });
    const doc = u.toDocument();
    expect(Object.keys(doc)).toEqual([
      'id',
      'name',
      'kana',
      'mail',
      'gender',
      'postNumber',
      'birth',
      'phone',
      'isShopReserveFromApp',
      'nickname',
    ]);
    expect(doc.birth).toEqual(new CloudTimestamp(100, 5_000_000));
    expect(doc.nickname).toBe('');
  });
});
