import { http, HttpResponse } from 'msw';
import { DEMO_BASE_URL } from '../../demo/config';
import { errorBody } from '../../demo/handlers';
import { logger } from '../app_core/core/class/log';
import { crashReportOf } from '../platform/crash_reporting';
import { BannerList } from '../app_core/domain/model/response_model/promotion_model';
import type { FavoriteShopList, ShopList } from '../app_core/domain/model/response_model/shop_model';
import { WaitingReservation } from '../app_core/domain/model/response_model/waiting_reservation_model';
import { CacheCategory, CacheService } from '../domain/service/api_adaptor/cache_service';
import { setUpDemoApi } from '../test/demo_api';
import { ApiBloc } from './api_bloc';

const demo = setUpDemoApi();

const banners = (names: string[]) =>
  JSON.stringify({
    banners: names.map((name) => ({
      name,
      image_url: `/demo-images/banners/${name}.png`,
      transition_type: 0,
    })),
  });
const names = (list: BannerList) => list.banners.map((b) => b.name);
// A macrotask turn: the subjects deliver in microtasks, all of them run before it.
const tick = () => new Promise((r) => setTimeout(r, 0));
/** A promise the test settles itself, to hold a reply or a read for as long as it wants. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('ApiBloc banners', () => {
  it('shows the stored banners first, then the fresh ones', async () => {
    await new CacheService().writeCache(
      CacheCategory.latest,
      CacheService.createKey('/v1/promotion/display_banner'),
      banners(['stored']),
    );
    const reply = gate();
    demo.server.use(
      http.get(`${DEMO_BASE_URL}/v1/promotion/display_banner`, async () => {
        await reply.opened;
        return new HttpResponse(banners(['fresh']), { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const bloc = new ApiBloc();
    const seen: Array<Array<string | null>> = [];
    bloc.homeContentListStream.listen((l) => seen.push(names(l)));
    await vi.waitFor(() => expect(seen).toEqual([['stored']]));
    reply.open();
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['fresh']));
    expect(seen[0]).toEqual(['stored']);
  });

  it('never lets a late stored reply overwrite the fresh one', async () => {
    await new CacheService().writeCache(
      CacheCategory.latest,
      CacheService.createKey('/v1/promotion/display_banner'),
      banners(['stored']),
    );
    // The stored text is read at once but handed over only after the fresh reply is shown (which
    // also rewrites the file, so a read begun later would find the fresh text).
    const files = demo.p.tempFiles;
    const readText = files.readText.bind(files);
    const held = gate();
    const reads: Promise<string>[] = [];
    vi.spyOn(files, 'readText').mockImplementation((path) => {
      const read = readText(path).then(async (text) => {
        await held.opened;
        return text;
      });
      reads.push(read);
      return read;
    });
    demo.server.use(
      http.get(
        `${DEMO_BASE_URL}/v1/promotion/display_banner`,
        () => new HttpResponse(banners(['fresh']), { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const bloc = new ApiBloc();
    const seen: Array<Array<string | null>> = [];
    bloc.homeContentListStream.listen((l) => seen.push(names(l)));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['fresh']));
    expect(reads.length).toBeGreaterThan(0);
    held.open();
    await Promise.all(reads);
    await tick();
    expect(seen.at(-1)).toEqual(['fresh']);
    expect(seen).not.toContainEqual(['stored']);
  });

  it('shows empty banners until the fresh reply when the stored ones are to be dropped', async () => {
    await new CacheService().writeCache(
      CacheCategory.latest,
      CacheService.createKey('/v1/promotion/carousel_banner'),
      banners(['stored']),
    );
    const bloc = new ApiBloc();
    // The start's own fresh reply has replaced the stored one before the listening begins.
    await vi.waitFor(() => expect(names(bloc.carouselHomeContentListStream.value)).not.toEqual(['stored']));
    const seen: Array<Array<string | null>> = [];
    bloc.carouselHomeContentListStream.listen((l) => seen.push(names(l)));
    bloc.fetchBannerList({ isCacheDelete: true });
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(3));
    expect(seen[1]).toEqual([]);
    expect(seen).not.toContainEqual(['stored']);
  });
});

describe('ApiBloc banners that fail', () => {
  const PATHS = ['/v1/promotion/display_banner', '/v1/promotion/carousel_banner'];
  const answer = (reply: () => Response) =>
    demo.server.use(...PATHS.map((path) => http.get(`${DEMO_BASE_URL}${path}`, reply)));

  it.each<[string, () => void, string[]]>([
    ['offline', () => (demo.store.failureMode = 'offline'), []],
    [
      'a web page in place of the reply',
      () => answer(() => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })),
      [],
    ],
    [
      'refused by the server',
      () => answer(() => HttpResponse.json(errorBody(40401, 'Not Found', null), { status: 404 })),
      PATHS.map((path) => `[banners ${path}] ApiError(status: 404, code: 40401)`),
    ],
  ])('%s: are reported where they start, none left unhandled', async (_, arrange, reports) => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    const lines: string[] = [];
    vi.spyOn(logger(), 'log').mockImplementation((_level, message) => {
      lines.push(String(typeof message === 'function' ? message() : message));
    });
    try {
      arrange();
      const bloc = new ApiBloc();
      for (const path of PATHS)
        await vi.waitFor(() => expect(lines.some((l) => l.startsWith(`banners ${path}:`))).toBe(true));
      // Node tells of a rejection left unhandled once the microtasks of its turn have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(demo.p.crash.records.map((r) => crashReportOf(r.error, r.reason).message).sort()).toEqual(
        [...reports].sort(),
      );
      // What was shown stays.
      expect(names(bloc.homeContentListStream.value!)).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });
});

describe('ApiBloc system URLs', () => {
  it('keeps the last good list when a later read fails', async () => {
    const bloc = new ApiBloc();
    await vi.waitFor(() => expect(bloc.sytemUrlsModelStream.hasValue).toBe(true));
    const good = bloc.sytemUrlsModelStream.value;
    demo.store.failureMode = 'notJson';
    expect(await bloc.getSystemUrlsModel()).toBeNull();
    expect(bloc.sytemUrlsModelStream.value).toBe(good);
  });
});

describe('ApiBloc nearest shops for home', () => {
  it('gives null from an empty store, then the first three shops, then with waiting states', async () => {
    const bloc = new ApiBloc();
    const seen: Array<number[] | null> = [];
    bloc.nearShopListForHomeStream.listen((l) => seen.push(l ? l.shops.map((s) => s.id) : null));
    await bloc.fetchNearestShopList({ latitude: 35.69, longitude: 139.7 }, true, true, {
      allData: false,
      useLatestCache: true,
    });
    await tick();
    expect(seen[0]).toBeNull();
    expect(seen.at(-1)!.length).toBeLessThanOrEqual(3);
    expect(bloc.nearShopListStream.hasValue).toBe(false);
  });
});

describe('ApiBloc lists are published anew, never changed in place', () => {
  it('clears the favourites’ waiting states in a new list of new items', async () => {
    await demo.signIn();
    const bloc = new ApiBloc();
    await bloc.fetchFavoriteShopList(null, false);
    const shown = bloc.favoriteShopListStream.value!;
    expect(shown.favoriteShops.length).toBeGreaterThan(0);
    // A waiting state the shown list holds, as the shop tab fills it in.
    shown.favoriteShops[0].waitingReservation = new WaitingReservation();

    const seen: Array<FavoriteShopList | null> = [];
    bloc.favoriteShopListStream.listen((l) => seen.push(l));
    await tick();
    seen.length = 0;
    await bloc.fetchFavoriteShopList(null, false, { usableCache: false });
    await tick();

    const cleared = seen[0]!;
    expect(cleared).not.toBe(shown);
    expect(cleared.favoriteShops[0]).not.toBe(shown.favoriteShops[0]);
    expect(cleared.favoriteShops.map((s) => s.waitingReservation)).toEqual(
      shown.favoriteShops.map(() => null),
    );
    expect(shown.favoriteShops[0].waitingReservation).not.toBeNull();
  });

  it('gives the nearest shops with their waiting states as a new list, the one before untouched', async () => {
    // Every waiting list has closed since the shop list was read.
    demo.server.use(
      http.get(`${DEMO_BASE_URL}/v1/shop/waiting_reservation`, () =>
        HttpResponse.json({ waiting_reservations: [], found_id_list: [], not_found_id_list: [] }),
      ),
    );
    const bloc = new ApiBloc();
    const seen: Array<ShopList | null> = [];
    bloc.nearShopListStream.listen((l) => seen.push(l));
    await bloc.fetchNearestShopList({ latitude: 35.69, longitude: 139.7 }, true, true);
    await tick();
    const [before, after] = seen.slice(-2) as [ShopList, ShopList];
    expect(after).not.toBe(before);
    expect(after.shops.map((s) => s.id)).toEqual(before.shops.map((s) => s.id));
    expect(after.shops.every((s) => s.waitingReservation === null)).toBe(true);
    expect(before.shops.some((s) => s.waitingReservation !== null)).toBe(true);
  });
});

describe('ApiBloc list of all shops ahead of the shop tab', () => {
  const ids = (list: ShopList) => list.shops.map((s) => s.id);
  const shopRequests = () => demo.store.requests.filter((r) => r.path === '/v2/shop').length;
  const shopCache = () => demo.cachePaths().filter((p) => p.startsWith('caches/shop/'));

  it('holds the list before the tab asks, and leaves the reply cache to the tab’s own fetch', async () => {
    const bloc = new ApiBloc();
    await bloc.prefetchShopList();
    const ahead = bloc.shopListStream.value;
    expect(ahead.shops.length).toBeGreaterThan(0);
    expect(shopCache()).toEqual([]);
    await bloc.fetchShopList();
    const refreshed = bloc.shopListStream.value;
    expect(refreshed).not.toBe(ahead);
    expect(ids(refreshed)).toEqual(ids(ahead));
    expect(shopRequests()).toBe(2);
    expect(shopCache()).toHaveLength(1);
  });

  it('fails quietly: no offline dialog, and nothing in the tab’s place', async () => {
    const bloc = new ApiBloc();
    // Only the shop list is cut off: the bloc's own start requests may still be on their way.
    demo.store.failurePaths = ['/v2/shop'];
    const { shown, error } = await demo.offlineDialogShown(() => bloc.prefetchShopList());
    expect({ shown, error }).toEqual({ shown: false, error: null });
    expect(bloc.shopListStream.snapshot.kind).toBe('none');
  });

  it('leaves the list the tab fetched meanwhile', async () => {
    const held = gate();
    let asked = false;
    demo.server.use(
      http.get(
        `${DEMO_BASE_URL}/v2/shop`,
        async () => {
          asked = true;
          await held.opened;
          return HttpResponse.json({ shops: [{ id: 9, name: '先の店', latitude: 35, longitude: 135 }] });
        },
        { once: true },
      ),
    );
    const bloc = new ApiBloc();
    const ahead = bloc.prefetchShopList();
    await vi.waitFor(() => expect(asked).toBe(true));
    await bloc.fetchShopList();
    const tabs = bloc.shopListStream.value;
    held.open();
    await ahead;
    await tick();
    expect(bloc.shopListStream.value).toBe(tabs);
    expect(ids(tabs)).not.toEqual([9]);
  });
});
