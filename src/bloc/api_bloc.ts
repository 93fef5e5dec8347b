import { BannerList } from '../app_core/domain/model/response_model/promotion_model';
import type { NewMemberBannerModel } from '../app_core/domain/model/response_model/new_member_banner_model';
import {
  FavoriteShopList,
  ShopList,
  VisitedShopList,
  type Shop,
} from '../app_core/domain/model/response_model/shop_model';
import type { UserCouponDetail } from '../app_core/domain/model/response_model/user_coupon_model';
import type { V2SystemUrlsModel } from '../app_core/domain/model/response_model/system_url_list_model';
import type { MapPosition } from '../constant/const_data';
import { logger } from '../app_core/core/class/log';
import { apiRequest } from '../domain/service/api_adaptor/api_request';
import { CacheService } from '../domain/service/api_adaptor/cache_service';
import { reportBackgroundFailure } from '../domain/service/api_adaptor/background_failure';
import { PromotionApiService } from '../domain/service/api_service/promotion_api_service';
import { ShopApiService } from '../domain/service/api_service/shop_api_service';
import { UserCouponApiService } from '../domain/service/api_service/user_coupon_api_service';
import { V2ShopApiService } from '../domain/service/api_service/v2/v2_shop_api_service';
import { V2SystemUrlService } from '../domain/service/api_service/v2/v2_system_url_service';
import type { OfflineNotice } from '../domain/service/api_adaptor/offline_notice';
import { UserDataService } from '../domain/service/data_service/user_data_service';
import { LatestValueSubject, type ValueStream } from '../toolkit';

/**
 * A copy of a reply model with some fields changed. A published value is never changed in place:
 * a view that compares by identity would not redraw.
 */
function withChanges<M extends object>(model: M, changes: Partial<M>): M {
  return Object.assign(Object.create(Object.getPrototypeOf(model) as object) as M, model, changes);
}

const DISPLAY_BANNER = '/v1/promotion/display_banner';
const CAROUSEL_BANNER = '/v1/promotion/carousel_banner';

/**
 * Adds a stored reply only while no fresh reply of the same call has been added: the stored one is
 * read from a file and normally comes first, but a late one must never hide fresher data.
 */
class FreshnessGate {
  private generation = 0;
  private freshIn = -1;
  begin(): number {
    return ++this.generation;
  }
  markFresh(generation: number): void {
    this.freshIn = Math.max(this.freshIn, generation);
  }
  mayAddStored(generation: number): boolean {
    return this.freshIn < generation && generation === this.generation;
  }
}

/** The app-wide state of data that is nobody's own: banners, shop lists, the system URL list. */
export class ApiBloc {
  readonly promotionApiService = new PromotionApiService(apiRequest());
  readonly systemUrlService = new V2SystemUrlService(apiRequest());
  private readonly _homeContentList = new LatestValueSubject<BannerList>();
  private readonly _carouselHomeContentList = new LatestValueSubject<BannerList>();
  readonly shopApiService = new V2ShopApiService(apiRequest());
  readonly userCouponApiService = new UserCouponApiService(apiRequest());
  private readonly _shopList = new LatestValueSubject<ShopList>();
  private readonly _nearShopList = new LatestValueSubject<ShopList | null>();
  private readonly _nearShopListForHome = new LatestValueSubject<ShopList | null>();
  private readonly _searchShopList = new LatestValueSubject<ShopList | null>();
  private readonly _favoriteShopList = new LatestValueSubject<FavoriteShopList | null>();
  private readonly _visitedShopList = new LatestValueSubject<VisitedShopList>();
  private readonly _systemUrlsModel = new LatestValueSubject<V2SystemUrlsModel>();

  private readonly displayGate = new FreshnessGate();
  private readonly carouselGate = new FreshnessGate();
  private readonly nearestGate = new FreshnessGate();
  /** Counts the members gone; a reply asked for an earlier member is dropped. */
  private memberGeneration = 0;

  constructor() {
    this.fetchBannerList({ isCacheDelete: false });
    void this.getSystemUrlsModel();
  }

  get homeContentListStream(): ValueStream<BannerList> {
    return this._homeContentList;
  }
  get carouselHomeContentListStream(): ValueStream<BannerList> {
    return this._carouselHomeContentList;
  }
  get shopListStream(): ValueStream<ShopList> {
    return this._shopList;
  }
  get nearShopListStream(): ValueStream<ShopList | null> {
    return this._nearShopList;
  }
  get nearShopListForHomeStream(): ValueStream<ShopList | null> {
    return this._nearShopListForHome;
  }
  get searchShopListStream(): ValueStream<ShopList | null> {
    return this._searchShopList;
  }
  get favoriteShopListStream(): ValueStream<FavoriteShopList | null> {
    return this._favoriteShopList;
  }
  get visitedShopListStream(): ValueStream<VisitedShopList> {
    return this._visitedShopList;
  }
  get sytemUrlsModelStream(): ValueStream<V2SystemUrlsModel> {
    return this._systemUrlsModel;
  }

  /** Renews both banner subjects: the stored reply first (or empty), then the fresh one. Returns at once. */
  fetchBannerList(options: { isCacheDelete?: boolean } = {}): void {
    const isCacheDelete = options.isCacheDelete ?? false;
    const load = (
      path: string,
      subject: LatestValueSubject<BannerList>,
      gate: FreshnessGate,
      fresh: () => Promise<BannerList>,
    ) => {
      const generation = gate.begin();
      // A stored reply that cannot be read counts as none (and is removed) inside the cache.
      void new CacheService().getLatestCache(path, new BannerList()).then((stored) => {
        if (gate.mayAddStored(generation)) subject.add(isCacheDelete || !stored ? new BannerList() : stored);
      });
      // A failed fresh request leaves what is shown; it is reported here, where it starts.
      fresh().then(
        (list) => {
          gate.markFresh(generation);
          subject.add(list);
        },
        (error: unknown) => reportBackgroundFailure(`banners ${path}`, error),
      );
    };
    load(DISPLAY_BANNER, this._homeContentList, this.displayGate, () =>
      this.promotionApiService.getPromotionBanner(),
    );
    load(CAROUSEL_BANNER, this._carouselHomeContentList, this.carouselGate, () =>
      this.promotionApiService.getPromotionCarouselBanner(),
    );
  }

  async getSystemUrlsModel(): Promise<V2SystemUrlsModel | null> {
    try {
      const model = await this.systemUrlService.getSystemUrl();
      this._systemUrlsModel.add(model);
      return model;
    } catch (e) {
      logger().e(`getSystemUrlsModel error : ${String(e)}`);
      return null;
    }
  }

  async getNewMemberBannerModel(): Promise<NewMemberBannerModel | null> {
    try {
      return await this.promotionApiService.getNewMemberBanner();
    } catch (e) {
      logger().e(`getNewMemberBannerModel error : ${String(e)}`);
      return null;
    }
  }

  async fetchShopList({ offline }: { offline?: OfflineNotice } = {}): Promise<void> {
    try {
      this._shopList.add(await this.shopApiService.getShopList(offline));
    } catch (e) {
      this._shopList.addError(e);
    }
  }

  /**
   * The list of all shops ahead of the shop tab. Quiet: a failure is left to the tab's own fetch,
   * and a list the tab already shows is not replaced. The reply cache is left to that fetch too:
   * cache work started now would run into whatever the member does next (a sign-out waits for it).
   */
  async prefetchShopList(): Promise<void> {
    try {
      const list = await this.shopApiService.getShopList('never', { throughCache: false });
      if (this._shopList.snapshot.kind === 'none') this._shopList.add(list);
    } catch (e) {
      logger().e(`prefetchShopList error : ${String(e)}`);
    }
  }

  async fetchNearestShopList(
    pos: MapPosition | null,
    locationEnabled: boolean,
    withWaiting: boolean,
    options: { allData?: boolean; useLatestCache?: boolean; offline?: OfflineNotice } = {},
  ): Promise<void> {
    const { offline } = options;
    const allData = options.allData ?? true;
    const useLatestCache = options.useLatestCache ?? false;
    const targets = allData ? [this._nearShopList, this._nearShopListForHome] : [this._nearShopListForHome];
    const addToTargets = (v: ShopList | null) => targets.forEach((t) => t.add(v));
    const generation = this.nearestGate.begin();

    if (!useLatestCache || pos === null) {
      addToTargets(null);
    } else {
      const key = this.shopApiService.createShopListNearestFirstCacheKey(pos);
      void new CacheService().getLatestCache(key, new ShopList()).then((stored) => {
        if (this.nearestGate.mayAddStored(generation)) addToTargets(stored);
      });
    }

    try {
      const list = await this.shopApiService.getShopListNearest(pos, locationEnabled, {
        isFirstCache: true,
        offline,
      });
      this.nearestGate.markFresh(generation);
      if (withWaiting && list.shops.length > 0) {
        const shown = allData ? list : withChanges(list, { shops: list.shops.slice(0, 3) });
        addToTargets(shown);
        const ids = shown.shops.map((s) => s.id);
        const info = await new ShopApiService(apiRequest()).getWaitingReservationShops(ids, offline);
        const waiting = (shop: Shop) => info.waitingReservations.find((w) => w.shopId === shop.id) ?? null;
        addToTargets(
          withChanges(shown, {
            shops: shown.shops.map((shop) => withChanges(shop, { waitingReservation: waiting(shop) })),
          }),
        );
        return;
      }
      addToTargets(list);
    } catch (e) {
      logger().e(`fetchNearestShopList error : ${String(e)}`);
      const check = allData ? this._nearShopList : this._nearShopListForHome;
      if (!check.valueOrUndefined) check.addError(new ShopList());
    }
  }

  async fetchSearchShopList(
    keyword: string | null,
    pos: MapPosition | null,
    locationEnabled: boolean,
  ): Promise<void> {
    this._searchShopList.add(null);
    try {
      this._searchShopList.add(
        await this.shopApiService.getShopListSearch(keyword ?? '', pos, locationEnabled),
      );
    } catch (e) {
      logger().e(`fetchSearchShopList error : ${String(e)}`);
      this._searchShopList.addError(new ShopList());
    }
  }

  async fetchFavoriteShopList(
    pos: MapPosition | null,
    locationEnabled: boolean,
    options: { usableCache?: boolean } = {},
  ): Promise<void> {
    if (!new UserDataService().checkLogIn()) return;
    // The waiting states shown are cleared until the new list comes.
    const shown = this._favoriteShopList.valueOrUndefined;
    if (shown) {
      const favoriteShops = shown.favoriteShops.map((shop) =>
        shop.waitingReservation === null ? shop : withChanges(shop, { waitingReservation: null }),
      );
      this._favoriteShopList.add(withChanges(shown, { favoriteShops }));
    }
    const generation = this.memberGeneration;
    try {
      const list = await this.shopApiService.getFavoriteShopList(
        pos,
        locationEnabled,
        options.usableCache ?? true,
      );
      if (generation === this.memberGeneration) this._favoriteShopList.add(list);
    } catch (e) {
      logger().e(`fetchFavoriteShopList error : ${String(e)}`);
      if (generation === this.memberGeneration) this._favoriteShopList.addError(e);
    }
  }

  async fetchVistiedShopList(): Promise<void> {
    if (!new UserDataService().checkLogIn()) return;
    const generation = this.memberGeneration;
    try {
      const list = await this.shopApiService.getVisitedShopList();
      if (generation === this.memberGeneration) this._visitedShopList.add(list);
    } catch (e) {
      if (generation === this.memberGeneration) this._visitedShopList.addError(e);
    }
  }

  /** The member has gone (signed out or replaced): their favourite and visited shops go with them. */
  resetMemberData(): void {
    this.memberGeneration += 1;
    this._favoriteShopList.add(new FavoriteShopList());
    this._visitedShopList.add(new VisitedShopList());
  }

  fetchCouponDetail(userCouponId: string): Promise<UserCouponDetail> {
    return this.userCouponApiService.getUserCouponDetail(userCouponId);
  }
}
