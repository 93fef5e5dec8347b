import { ProgrammingError } from '../../../../app_core/core/class/error_kind';
import {
  FavoriteShopList,
  ShopDetail,
  ShopList,
  VisitedShopList,
} from '../../../../app_core/domain/model/response_model/shop_model';
import type { MapPosition } from '../../../../constant/const_data';
import type { APIRequest } from '../../api_adaptor/api_request';
import { CacheCategory, CacheParam, CacheService } from '../../api_adaptor/cache_service';
import { offlineOptions, type OfflineNotice } from '../../api_adaptor/offline_notice';
import { callEndpoint } from '../call_endpoint';
import { ApiEndpoint, type Endpoint } from '../endpoints';

/** Shop lists are refreshed once a day: a stored reply serves until the next 09:00. */
export const SHOP_CACHE_RESET_HOUR = 9;
const LIMIT_DISTANCE = '30.0';
const FAVORITE_FRESH_MS = 1000;

/** A coordinate as the query carries it: the shortest text that reads back, always with a point. */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Two decimals of the exact double, a tie going away from zero; a text that is no number counts as 0. */
function twoDecimals(text: string): string {
  const trimmed = text.trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed) ? Number(trimmed) : 0;
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}

// Shop cache keys are made from the path without its leading "/"; keeping that keeps the replies
// already stored under them.
const keyPath = (endpoint: Endpoint) => endpoint.path.slice(1);

function roundedCoordinate(value: number): number {
  return Number(twoDecimals(String(value)));
}

/** The version-2 shop endpoints: lists, favourites, visited shops, details. */
export class V2ShopApiService {
  constructor(readonly apiRequest: APIRequest) {}

  /**
   * The text of a query inside a cache key. Coordinates are cut to hundredths (about a
   * kilometre), so nearby positions share one stored reply.
   */
  _paramToString(params: Readonly<Record<string, unknown>>): string {
    const copy = new Map<string, unknown>(Object.entries(params));
    for (const key of ['latitude', 'longitude']) {
      const value = copy.get(key);
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new ProgrammingError(`type '${typeof value}' is not a subtype of type 'String' (key "${key}")`);
      }
      copy.set(key, twoDecimals(value));
    }
    return `{${[...copy].map(([key, value]) => `${key}: ${String(value)}`).join(', ')}}`;
  }

  /** Where the nearest-shop reply is also kept as the latest reply, for the next start. */
  createShopListNearestFirstCacheKey(position: MapPosition): string {
    const params = {
      latitude: coordinateText(roundedCoordinate(position.latitude)),
      longitude: coordinateText(roundedCoordinate(position.longitude)),
      limit_distance: LIMIT_DISTANCE,
      is_nullable_reservation_status: '1',
    };
    return CacheService.createKey(`${keyPath(ApiEndpoint.shops)}${this._paramToString(params)}`);
  }

  private shopCache(
    endpoint: Endpoint,
    params: Readonly<Record<string, string>>,
    validMs: number | null = null,
  ) {
    return new CacheParam(
      CacheCategory.shop,
      CacheService.createKey(`${keyPath(endpoint)}${this._paramToString(params)}`),
      validMs,
      SHOP_CACHE_RESET_HOUR,
    );
  }

  /** `throughCache` false: neither read from nor kept in the reply cache. */
  getShopList(
    offline: OfflineNotice = 'always',
    { throughCache = true }: { throughCache?: boolean } = {},
  ): Promise<ShopList> {
    const params = { with_reservation_status: '0' };
    return callEndpoint(this.apiRequest, ApiEndpoint.shops, new ShopList(), {
      params,
      cacheParam: throughCache ? this.shopCache(ApiEndpoint.shops, params) : null,
      ...offlineOptions(offline),
    });
  }

  /** Shops within 30 km; without a position there is nothing to ask for. */
  async getShopListNearest(
    position: MapPosition | null,
    locationEnabled: boolean,
    { isFirstCache = false, offline = 'always' }: { isFirstCache?: boolean; offline?: OfflineNotice } = {},
  ): Promise<ShopList> {
    if (position === null) return new ShopList();
    const params: { latitude?: string; longitude?: string; limit_distance?: string } = locationEnabled
      ? {
          latitude: coordinateText(position.latitude),
          longitude: coordinateText(position.longitude),
          limit_distance: LIMIT_DISTANCE,
        }
      : {};
    return callEndpoint(this.apiRequest, ApiEndpoint.shops, new ShopList(), {
      params,
      cacheParam: this.shopCache(ApiEndpoint.shops, params),
      isFirstCache,
      firstCacheKey: this.createShopListNearestFirstCacheKey(position),
      ...offlineOptions(offline),
    });
  }

  getShopListSearch(
    keyword: string,
    position: MapPosition | null,
    locationEnabled: boolean,
  ): Promise<ShopList> {
    const params: { keyword: string; latitude?: string; longitude?: string } = { keyword };
    if (locationEnabled && position !== null) {
      params.latitude = coordinateText(position.latitude);
      params.longitude = coordinateText(position.longitude);
    }
    return callEndpoint(this.apiRequest, ApiEndpoint.shops, new ShopList(), {
      params,
      cacheParam: this.shopCache(ApiEndpoint.shops, params),
    });
  }

  getVisitedShopList(): Promise<VisitedShopList> {
    const params = {};
    return callEndpoint(this.apiRequest, ApiEndpoint.visitedShops, new VisitedShopList(), {
      params,
      cacheParam: this.shopCache(ApiEndpoint.visitedShops, params),
      isShowDisconnectingDialog: false,
    });
  }

  /** `usableCache` false (just after a favourite changed): a stored reply older than a second is not used. */
  getFavoriteShopList(
    position: MapPosition | null,
    locationEnabled: boolean,
    usableCache: boolean,
  ): Promise<FavoriteShopList> {
    const params: { latitude?: string; longitude?: string } =
      locationEnabled && position !== null
        ? { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) }
        : {};
    return callEndpoint(this.apiRequest, ApiEndpoint.favoriteShops, new FavoriteShopList(), {
      params,
      cacheParam: this.shopCache(ApiEndpoint.favoriteShops, params, usableCache ? null : FAVORITE_FRESH_MS),
      isShowDisconnectingDialog: false,
      usableCache,
    });
  }

  /** Never cached: the favourite flag must be current. */
  getShopDetail(shopId: number): Promise<ShopDetail> {
    return callEndpoint(this.apiRequest, ApiEndpoint.shopDetail, new ShopDetail(), { path: { shopId } });
  }
}
