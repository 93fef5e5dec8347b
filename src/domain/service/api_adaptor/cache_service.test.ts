import { DateTime } from '../../../app_core/core/class/date_time';
import { MaintainanceError } from '../../../app_core/domain/model/response_model/error_model';
import { holdUntilFirstScreenSettles } from '../../../core/first_screen';
import { installTestPlatform, type TestPlatform } from '../../../test/fake_platform';
import { APIRequest } from './api_request';
import { CacheCategory, CacheParam, CacheService, DAY_MS, dailyResetBoundary } from './cache_service';

const HOUR = 60 * 60 * 1000;
let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function storeAt(when: DateTime, param: CacheParam, text = '{"a":1}') {
  await new CacheService().writeCache(param.category, param.key, text);
  p.tempFiles.setModified(
    `caches/${param.category === CacheCategory.shop ? 'shop' : 'user'}/${param.key}`,
    when.millisecondsSinceEpoch,
  );
}

describe('CacheService.createKey', () => {
  it.each([
    ['/v1/user/member_card_number', '88f10d0dbff842fcf659b9071bdbd4532bbc6e49ed02128975ae8fc51b484918'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['店舗', '8b5390fdc141ad4b477807aa501a6e03c05a7712fcf2d53b9732e4f3e218d7ab'],
    ['a'.repeat(1000), '41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3'],
  ])('is the lower-case SHA-256 hex of the UTF-8 text %#', (text, digest) => {
    expect(CacheService.createKey(text)).toBe(digest);
  });
});

describe('readCache validity', () => {
  it.each([
    ['exactly the validity', HOUR, true],
    ['a second past the validity', HOUR + 1000, false],
  ])('an entry aged %s', async (_label, age, kept) => {
    const now = DateTime.local(2026, 3, 10, 12);
    vi.setSystemTime(now.toDate());
    const param = new CacheParam(CacheCategory.user, 'k1', HOUR, null);
    await storeAt(now.subtract(age), param);
    expect(await new CacheService().readCache(param)).toBe(kept ? '{"a":1}' : null);
    expect(p.tempFiles.files.has('caches/user/k1')).toBe(kept);
  });

  it.each([
    // written, read, still valid
    [DateTime.local(2026, 3, 10, 8, 30), DateTime.local(2026, 3, 10, 9, 0, 0, 0), true],
    [DateTime.local(2026, 3, 10, 8, 30), DateTime.local(2026, 3, 10, 9, 0, 0, 1), false],
    [DateTime.local(2026, 3, 10, 9, 0), DateTime.local(2026, 3, 11, 9, 0), true],
    [DateTime.local(2026, 3, 10, 9, 0), DateTime.local(2026, 3, 11, 9, 0, 0, 1), false],
    [DateTime.local(2026, 3, 10, 23, 0), DateTime.local(2026, 3, 11, 8, 59), true],
    [DateTime.local(2026, 1, 31, 23, 0), DateTime.local(2026, 2, 1, 9, 0, 0, 1), false],
  ])('daily reset at 9: written %s, read %s -> valid %s', async (written, read, valid) => {
    vi.setSystemTime(read.toDate());
    const param = new CacheParam(CacheCategory.shop, 'k2', null, 9);
    await storeAt(written, param);
    expect((await new CacheService().readCache(param)) !== null).toBe(valid);
  });

  it('finds the boundary on the next calendar day across a month end', () => {
    const b = dailyResetBoundary(DateTime.local(2026, 1, 31, 23), 9);
    expect([b.year, b.month, b.day, b.hour]).toEqual([2026, 2, 1, 9]);
  });

  it('gives a miss for a missing file and returns any file without rules', async () => {
    const service = new CacheService();
    expect(await service.readCache(new CacheParam(CacheCategory.user, 'none'))).toBeNull();
    await service.writeCache(CacheCategory.user, 'k3', 'x');
    expect(await service.readCache(new CacheParam(CacheCategory.user, 'k3'))).toBe('x');
  });
});

describe('_getCacheResponse', () => {
  it('returns a year-old entry when forced, and misses it by age otherwise while keeping it', async () => {
    const now = DateTime.local(2026, 6, 1, 12);
    vi.setSystemTime(now.toDate());
    const body = JSON.stringify({ status_title: 't' });
    await storeAt(now.subtract(365 * DAY_MS), new CacheParam(CacheCategory.user, 'old'), body);
    const api = new APIRequest('h');
    const forced = await api._getCacheResponse(
      new CacheParam(CacheCategory.user, 'old', DAY_MS),
      new MaintainanceError(),
      {
        forceUseCache: true,
      },
    );
    expect(forced?.title).toBe('t');
    expect(
      await api._getCacheResponse(new CacheParam(CacheCategory.user, 'old', DAY_MS), new MaintainanceError()),
    ).toBeNull();
    // Kept as the stale fallback of a call that fails.
    expect(p.tempFiles.files.has('caches/user/old')).toBe(true);
  });

  it('treats a stored array as a miss and leaves the file', async () => {
    await new CacheService().writeCache(CacheCategory.user, 'arr', '[1,2]');
    expect(
      await new APIRequest('h')._getCacheResponse(
        new CacheParam(CacheCategory.user, 'arr'),
        new MaintainanceError(),
      ),
    ).toBeNull();
    expect(p.tempFiles.files.has('caches/user/arr')).toBe(true);
  });
});

describe('getLatestCache', () => {
  const path = '/v1/promotion/display_banner';
  const key = CacheService.createKey(path);

  it('reads a stored reply into the model', async () => {
    await new CacheService().writeCache(CacheCategory.latest, key, '{"status_title":"x"}');
    expect((await new CacheService().getLatestCache(path, new MaintainanceError()))?.title).toBe('x');
  });

  it.each([['[1,2]'], ['not json'], ['{"status_title": 5}']])(
    'removes an unreadable entry %s and counts it as missing',
    async (text) => {
      await new CacheService().writeCache(CacheCategory.latest, key, text);
      expect(await new CacheService().getLatestCache(path, new MaintainanceError())).toBeNull();
      expect(p.tempFiles.files.has(`caches/latest/${key}`)).toBe(false);
    },
  );

  it('expires after 100 days', async () => {
    const now = DateTime.local(2026, 6, 1);
    vi.setSystemTime(now.toDate());
    await new CacheService().writeCache(CacheCategory.latest, key, '{}');
    p.tempFiles.setModified(`caches/latest/${key}`, now.subtract(100 * DAY_MS + 1).millisecondsSinceEpoch);
    expect(await new CacheService().getLatestCache(path, new MaintainanceError())).toBeNull();
  });
});

describe('deletions', () => {
  it('deleteAllCache on an empty device leaves an empty tree and completes', async () => {
    const emptied = vi.fn(async () => {});
    const { registerImageStore } = await import('./cache_service');
    // A store of its own name: the app's own picture stores are tested where they are registered.
    registerImageStore({ name: 'TestPictures', emptyCache: emptied });
    await new CacheService().deleteAllCache();
    expect(await p.tempFiles.list('')).toEqual([]);
    expect(emptied).toHaveBeenCalled();
  });

  it('deleteAllCache removes every category; deleteCategoryCache only the gifts', async () => {
    const s = new CacheService();
    await s.writeCache(CacheCategory.user, 'a', '1');
    await s.writeCache(CacheCategory.grwnGift, 'b', '2');
    await s.writeCache(CacheCategory.shop, 'c', '3');
    await s.deleteCategoryCache();
    expect([...p.tempFiles.files.keys()].sort()).toEqual(['caches/shop/c', 'caches/user/a']);
    await s.deleteAllCache();
    expect(p.tempFiles.files.size).toBe(0);
  });
});

describe('replies the request pipeline stores', () => {
  let settle = () => {};
  beforeEach(() => holdUntilFirstScreenSettles(new Promise<void>((resolve) => (settle = resolve))));
  afterEach(() => holdUntilFirstScreenSettles(Promise.resolve()));
  const card = new CacheParam(CacheCategory.user, 'card', DAY_MS, null);
  const gifts = new CacheParam(CacheCategory.grwnGift, 'gifts', DAY_MS, null);

  it('are read back at once, and written only once the first screen has settled', async () => {
    const s = new CacheService();
    s.writeLater(CacheCategory.user, 'card', '{"n":1}');
    s.writeLater(CacheCategory.user, 'card', '{"n":2}');
    expect(await s.readCache(card)).toBe('{"n":2}');
    await vi.runAllTimersAsync();
    expect(p.tempFiles.files.size).toBe(0);
    settle();
    await vi.runAllTimersAsync();
    expect(p.tempFiles.files.get('caches/user/card')?.text).toBe('{"n":2}');
    expect(await s.readCache(card)).toBe('{"n":2}');
  });

  it.each<[string, CacheParam, (s: CacheService) => Promise<void>]>([
    ['the sign-out', card, (s) => s.deleteAllCache()],
    ["the entry's deletion", card, (s) => s._deleteCache(CacheCategory.user, 'card')],
    ['the gift deletion after an application', gifts, (s) => s.deleteCategoryCache()],
  ])('never land after %s', async (_, param, deletion) => {
    const s = new CacheService();
    s.writeLater(param.category, param.key, '{"member":"before"}');
    await deletion(s);
    expect(await s.readCache(param)).toBeNull();
    settle();
    await vi.runAllTimersAsync();
    expect([...p.tempFiles.files.keys()]).toEqual([]);
  });

  it('are all written when the app goes to the background before the first screen settled', async () => {
    const s = new CacheService();
    s.writeLater(CacheCategory.user, 'card', '{"n":1}');
    s.writeLater(CacheCategory.latest, 'banners', '{"b":1}');
    p.lifecycle.goTo('paused');
    await vi.waitFor(() =>
      expect([...p.tempFiles.files.keys()].sort()).toEqual(['caches/latest/banners', 'caches/user/card']),
    );
  });
});
