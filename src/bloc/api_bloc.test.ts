import { http, HttpResponse } from 'msw';
import { DEMO_BASE_URL } from '../../demo/config';
import { BannerList } from '../app_core/domain/model/response_model/promotion_model';
import { CacheCategory, CacheService } from '../domain/service/api_adaptor/cache_service';
import { setUpDemoApi } from '../test/demo_api';
import { ApiBloc } from './api_bloc';

const demo = setUpDemoApi();

const banners = (names: string[]) =>
  JSON.stringify({ banners: names.map((name) => ({ name, image_url: `/demo-images/banners/${name}.png`, transition_type: 0 })) });
const names = (list: BannerList) => list.banners.map((b) => b.name);
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));

describe('ApiBloc banners', () => {
  it('shows the stored banners first, then the fresh ones', async () => {
    await new CacheService().writeCache(
      CacheCategory.latest,
      CacheService.createKey('/v1/promotion/display_banner'),
      banners(['stored']),
    );
    demo.server.use(http.get(`${DEMO_BASE_URL}/v1/promotion/display_banner`, async () => {
      await tick(20);
      return new HttpResponse(banners(['fresh']), { headers: { 'Content-Type': 'application/json' } });
    }));
    const bloc = new ApiBloc();
    const seen: Array<Array<string | null>> = [];
    bloc.homeContentListStream.listen((l) => seen.push(names(l)));
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['fresh']));
    expect(seen[0]).toEqual(['stored']);
  });

  it('never lets a late stored reply overwrite the fresh one', async () => {
    await new CacheService().writeCache(
      CacheCategory.latest,
      CacheService.createKey('/v1/promotion/display_banner'),
      banners(['stored']),
    );
    // The stored read is made slow, so it arrives after the fresh reply.
    const files = demo.p.tempFiles;
    const readText = files.readText.bind(files);
    vi.spyOn(files, 'readText').mockImplementation(async (path) => {
      await tick(50);
      return readText(path);
    });
    demo.server.use(http.get(`${DEMO_BASE_URL}/v1/promotion/display_banner`, () =>
      new HttpResponse(banners(['fresh']), { headers: { 'Content-Type': 'application/json' } }),
    ));
    const bloc = new ApiBloc();
    const seen: Array<Array<string | null>> = [];
    bloc.homeContentListStream.listen((l) => seen.push(names(l)));
    await tick(120);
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
    await tick(50);
    const seen: Array<Array<string | null>> = [];
    bloc.carouselHomeContentListStream.listen((l) => seen.push(names(l)));
    bloc.fetchBannerList({ isCacheDelete: true });
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(3));
    expect(seen[1]).toEqual([]);
    expect(seen).not.toContainEqual(['stored']);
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
    await tick(10);
    expect(seen[0]).toBeNull();
    expect(seen.at(-1)!.length).toBeLessThanOrEqual(3);
    expect(bloc.nearShopListStream.hasValue).toBe(false);
  });
});
