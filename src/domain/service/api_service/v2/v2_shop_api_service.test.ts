import { DEMO_BASE_URL } from '../../../../../demo/config';
import { DateTime } from '../../../../app_core/core/class/date_time';
import { ProgrammingError } from '../../../../app_core/core/class/error_kind';
import { ApiError } from '../../../../app_core/domain/model/response_model/error_model';
import { ShopList } from '../../../../app_core/domain/model/response_model/shop_model';
import { SocketException } from '../../../../platform/http_client';
import { CacheService } from '../../api_adaptor/cache_service';
import { APP_HEADERS, setUpDemoApi } from '../../../../test/demo_api';
import { fakeClock, passTime } from '../../../../test/fake_clock';
import { coordinateText, V2ShopApiService } from './v2_shop_api_service';

const demo = setUpDemoApi();
const service = () => new V2ShopApiService(demo.api());
// Nagoya station: the shops 109, 108 and 110 lie within 30 km.
const NAGOYA = { latitude: 35.170915, longitude: 136.881537 };
const NEAREST_FIRST_KEY_TEXT =
  'v2/shop{latitude: 35.17, longitude: 136.88, limit_distance: 30.0, is_nullable_reservation_status: 1}';

const requestsTo = (path: string) => demo.store.requests.filter((r) => r.path === path).length;
// What a call leaves to run after it returns has run: 20 ms pass on the fake clock it started on.
const settle = () => passTime(20);

afterEach(() => vi.useRealTimers());

describe('the list endpoints: query sent, cache key written, model returned', () => {
  type Row = [string, () => Promise<unknown>, string, string, string, (model: unknown) => unknown, unknown];
  const ids = (model: unknown) => (model as ShopList).shops.map((s) => s.id);
  const rows: Row[] = [
    [
      'getShopList',
      () => service().getShopList(),
      '/v2/shop',
      '?with_reservation_status=0',
      'v2/shop{with_reservation_status: 0}',
      (m) => ids(m).length,
      11,
    ],
    [
      'getShopListNearest, location enabled',
      () => service().getShopListNearest(NAGOYA, true),
      '/v2/shop',
      '?latitude=35.170915&longitude=136.881537&limit_distance=30.0',
      'v2/shop{latitude: 35.17, longitude: 136.88, limit_distance: 30.0}',
      ids,
      [109, 108, 110],
    ],
    [
      'getShopListNearest, location not enabled',
      () => service().getShopListNearest(NAGOYA, false),
      '/v2/shop',
      '?',
      'v2/shop{}',
      (m) => ids(m).length,
      11,
    ],
    [
      'getShopListSearch, empty keyword',
      () => service().getShopListSearch('', NAGOYA, false),
      '/v2/shop',
      '?keyword=',
      'v2/shop{keyword: }',
      (m) => ids(m).length,
      11,
    ],
    [
      'getShopListSearch with a position',
      () => service().getShopListSearch('梅田', NAGOYA, true),
      '/v2/shop',
      '?keyword=%E6%A2%85%E7%94%B0&latitude=35.170915&longitude=136.881537',
      'v2/shop{keyword: 梅田, latitude: 35.17, longitude: 136.88}',
      ids,
      [105, 106],
    ],
    [
      'getVisitedShopList',
      () => service().getVisitedShopList(),
      '/v2/shop/visited',
      '?',
      'v2/shop/visited{}',
      (m) => (m as { visitedShops: { id: number }[] }).visitedShops.map((s) => s.id),
      [101, 103, 108, 105],
    ],
    [
      'getFavoriteShopList, location enabled',
      () => service().getFavoriteShopList(NAGOYA, true, true),
      '/v2/shop/favorite',
      '?latitude=35.170915&longitude=136.881537',
      'v2/shop/favorite{latitude: 35.17, longitude: 136.88}',
      (m) => (m as { favoriteShops: { id: number }[] }).favoriteShops.map((s) => s.id),
      [101, 103, 107],
    ],
    [
      'getFavoriteShopList, location not enabled',
      () => service().getFavoriteShopList(NAGOYA, false, true),
      '/v2/shop/favorite',
      '?',
      'v2/shop/favorite{}',
      (m) => (m as { favoriteShops: unknown[] }).favoriteShops.length,
      3,
    ],
  ];

  it.each(rows)('%s', async (_label, call, path, search, keyText, read, expected) => {
    const member = await demo.signIn();
    const send = vi.spyOn(demo.p.http, 'send');
    const model = await call();
    // The URL as sent: an empty query still ends in "?".
    expect(send.mock.calls.at(-1)![0].url).toBe(`${DEMO_BASE_URL}${path}${search}`);
    expect(demo.sentJson(path)).toMatchObject({ method: 'GET', path, body: null });
    expect(demo.sent(path).headers).toMatchObject({ ...APP_HEADERS, 'x-id-token': member.idToken });
    expect(read(model)).toEqual(expected);
    expect(JSON.parse(await demo.cacheFile('shop', keyText))).toBeTypeOf('object');
  });

  it('writes the coordinates of a whole-degree position with a decimal point', async () => {
    await service().getShopListNearest({ latitude: 35, longitude: 137 }, true);
    expect(demo.sentJson('/v2/shop').search).toBe('?latitude=35.0&longitude=137.0&limit_distance=30.0');
    await demo.cacheFile('shop', 'v2/shop{latitude: 35.00, longitude: 137.00, limit_distance: 30.0}');
  });
});

describe('the nearest shops', () => {
  it('with a null position returns an empty list without a request or a cache entry', async () => {
    fakeClock();
    const list = await service().getShopListNearest(null, true, { isFirstCache: true });
    expect(list.shops).toEqual([]);
    await settle();
    expect(demo.store.requests).toEqual([]);
    expect(demo.p.tempFiles.files.size).toBe(0);
  });

  it('with isFirstCache also stores the reply as the latest reply under the first-cache key', async () => {
    const s = service();
    expect(s.createShopListNearestFirstCacheKey(NAGOYA)).toBe(CacheService.createKey(NEAREST_FIRST_KEY_TEXT));
    await s.getShopListNearest(NAGOYA, true, { isFirstCache: true });
    // The digest is itself taken as the key text of the latest entry.
    await demo.cacheFile('latest', s.createShopListNearestFirstCacheKey(NAGOYA));
    const latest = await new CacheService().getLatestCache(
      s.createShopListNearestFirstCacheKey(NAGOYA),
      new ShopList(),
    );
    expect(latest!.shops.map((shop) => shop.id)).toEqual([109, 108, 110]);
  });

  it('without isFirstCache leaves the latest replies alone', async () => {
    await service().getShopListNearest(NAGOYA, true);
    await demo.cacheFile('shop', 'v2/shop{latitude: 35.17, longitude: 136.88, limit_distance: 30.0}');
    expect([...demo.p.tempFiles.files.keys()].some((k) => k.startsWith('caches/latest/'))).toBe(false);
  });

  it('positions that round to the same hundredths share the reply and the first-cache key', async () => {
    const a = { latitude: 35.171, longitude: 136.884 };
    const b = { latitude: 35.169, longitude: 136.876 };
    const s = service();
    expect(s.createShopListNearestFirstCacheKey(a)).toBe(s.createShopListNearestFirstCacheKey(b));
    await s.getShopListNearest(a, true);
    await demo.cacheFile('shop', 'v2/shop{latitude: 35.17, longitude: 136.88, limit_distance: 30.0}');
    await s.getShopListNearest(b, true);
    expect(requestsTo('/v2/shop')).toBe(1);
  });
});

describe('shop lists are kept until 09:00', () => {
  const at = (y: number, mo: number, d: number, h: number) =>
    vi.setSystemTime(DateTime.local(y, mo, d, h).toDate());

  it.each([
    [
      'stored 08:30, asked again 08:59',
      DateTime.local(2026, 12, 20, 8, 30),
      DateTime.local(2026, 12, 20, 8, 59),
      1,
    ],
    [
      'stored 08:30, asked again 09:01',
      DateTime.local(2026, 12, 20, 8, 30),
      DateTime.local(2026, 12, 20, 9, 1),
      2,
    ],
    [
      'stored 09:30, asked again the next day 08:59',
      DateTime.local(2026, 12, 20, 9, 30),
      DateTime.local(2026, 12, 21, 8, 59),
      1,
    ],
    [
      'stored 09:30, asked again the next day 09:01',
      DateTime.local(2026, 12, 20, 9, 30),
      DateTime.local(2026, 12, 21, 9, 1),
      2,
    ],
  ])('%s: %i request(s)', async (_label, stored, again, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(stored.toDate());
    await service().getShopList();
    await demo.cacheFile('shop', 'v2/shop{with_reservation_status: 0}');
    vi.setSystemTime(again.toDate());
    const list = await service().getShopList();
    expect(list.shops).toHaveLength(11);
    expect(requestsTo('/v2/shop')).toBe(requests);
  });

  it('the favourites: usable cache until 09:00, otherwise at most one second old', async () => {
    await demo.signIn();
    vi.useFakeTimers({ toFake: ['Date'] });
    at(2026, 12, 20, 12);
    await service().getFavoriteShopList(NAGOYA, true, true);
    await demo.cacheFile('shop', 'v2/shop/favorite{latitude: 35.17, longitude: 136.88}');
    at(2026, 12, 20, 18);
    await service().getFavoriteShopList(NAGOYA, true, true);
    expect(requestsTo('/v2/shop/favorite')).toBe(1);
    await service().getFavoriteShopList(NAGOYA, true, false);
    expect(requestsTo('/v2/shop/favorite')).toBe(2);
  });
});

describe('getShopDetail', () => {
  it('sends GET v2/shop/<id> and never touches the cache', async () => {
    await demo.signIn();
    fakeClock();
    const detail = await service().getShopDetail(101);
    expect(demo.sentJson('/v2/shop/101')).toEqual({
      method: 'GET',
      path: '/v2/shop/101',
      search: '',
      body: null,
    });
    expect([detail.id, detail.name, detail.isFavorite, detail.imageUrls.length]).toEqual([
      101,
      'エンバーレーン 新宿東口店',
      true,
      3,
    ]);
    await settle();
    expect(demo.p.tempFiles.files.size).toBe(0);
  });

  it('shows a guest no favourite', async () => {
    expect((await service().getShopDetail(101)).isFavorite).toBe(false);
  });

  it('passes the server error of an unknown shop on', async () => {
    const error = await service()
      .getShopDetail(999)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).userMessage).toBe('店舗が見つかりません');
  });
});

describe('lost connection', () => {
  it.each([
    ['visited shops', () => service().getVisitedShopList(), false],
    ['favourites', () => service().getFavoriteShopList(null, false, true), false],
    ['the shop list', () => service().getShopList(), true],
  ])('%s: the socket error reaches the caller; offline dialog shown: %s', async (_label, call, dialog) => {
    await demo.signIn();
    demo.store.failureMode = 'offline';
    await expect(call()).rejects.toBeInstanceOf(SocketException);
    expect(demo.feedback.kinds().filter((k) => k === 'offline')).toHaveLength(dialog ? 1 : 0);
  });
});

describe('the cache text of a query', () => {
  const paramToString = (params: Record<string, unknown>) => service()._paramToString(params);

  it.each([
    [{}, '{}'],
    [{ with_reservation_status: '0' }, '{with_reservation_status: 0}'],
    [{ latitude: 'abc', longitude: '136.881537' }, '{latitude: 0.00, longitude: 136.88}'],
    [{ latitude: '35.125' }, '{latitude: 35.13}'],
    [{ latitude: '-35.125' }, '{latitude: -35.13}'],
    [
      { keyword: 'a b', latitude: '35', longitude: '136.886' },
      '{keyword: a b, latitude: 35.00, longitude: 136.89}',
    ],
    // The double nearest 136.005 lies just below it.
    [{ longitude: '136.005' }, '{longitude: 136.00}'],
    [{ longitude: '1e1', latitude: null }, '{longitude: 10.00, latitude: null}'],
  ])('%j gives %s', (params, text) => {
    expect(paramToString(params)).toBe(text);
  });

  it('refuses a coordinate that is not text', () => {
    expect(() => paramToString({ latitude: 35.17 })).toThrow(ProgrammingError);
  });

  it.each([
    [35, '35.0'],
    [35.170915, '35.170915'],
    [-0.5, '-0.5'],
  ])('a coordinate %d is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('names the stored file after the digest of the key text', async () => {
    await service().getShopList();
    const file = await demo.cacheFilePath('shop', 'v2/shop{with_reservation_status: 0}');
    await vi.waitFor(() => expect(demo.p.tempFiles.files.has(file)).toBe(true));
    expect(file).toMatch(/^caches\/shop\/[0-9a-f]{64}$/);
  });
});
