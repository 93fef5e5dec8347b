import { HttpResponse, type HttpHandler } from 'msw';
import { UserPosition } from '../../src/app_core/domain/model/data_model/user_position';
import { ApiEndpoint } from '../../src/domain/service/api_service/endpoints';
import { memberRoute, route, type RouteQuery } from '../endpoint';
import { fail } from '../error_reply';
import type { JsonObject } from '../fixtures/json';
import {
  shopDetailReplies,
  shopListReply,
  visitedShopListReply,
  waitingReservationEntries,
} from '../fixtures/shops';
import { demoCloud } from '../cloud';
import type { DemoMember, DemoStore } from '../store';

const SHOP_NOT_FOUND = '店舗が見つかりません';

/** The shop entry of a detail reply (name, address, coordinates, details). */
export function shopRecord(shopId: number): JsonObject | null {
  const reply = shopDetailReplies[shopId];
  return reply ? (reply.shop as JsonObject) : null;
}

export function isKnownShop(shopId: unknown): shopId is number {
  return typeof shopId === 'number' && Number.isInteger(shopId) && shopRecord(shopId) !== null;
}

/** The shop of a path id, or the server's "not found" when there is no such shop. */
export function requireShop(shopId: number | null): { shopId: number; shop: JsonObject } | Response {
  const shop = shopId === null ? null : shopRecord(shopId);
  if (shopId === null || shop === null) return fail(404, SHOP_NOT_FOUND, `no shop ${String(shopId)}`);
  return { shopId, shop };
}

/** A query id: decimal digits only. */
export function idOf(text: unknown): number | null {
  return typeof text === 'string' && /^[0-9]{1,9}$/.test(text) ? Number(text) : null;
}

const fixtureFavorites = Object.entries(shopDetailReplies)
  .filter(([, reply]) => (reply.shop as JsonObject).is_favorite === true)
  .map(([id]) => Number(id));

/** Favourites and visits of each member, and the groups that joined a waiting list here. */
export class ShopState {
  private readonly favorites = new Map<string, number[]>();
  private readonly visited = new Map<string, JsonObject[]>();
  private readonly joinedWaiting = new Map<number, number>();
  /** Shops listed after the fixture's, as a benchmark adds a long list; none in the demo. */
  extraShops: JsonObject[] = [];

  /** A member who signed up in this session: only the shop chosen at sign-up, no visits yet. */
  addNewMember(uid: string, favoriteShopId: number | null): void {
    this.favorites.set(uid, favoriteShopId === null ? [] : [favoriteShopId]);
    this.visited.set(uid, []);
  }

  /** In the order they were added; the fixture members start with the fixture's favourites. */
  favoritesOf(uid: string): number[] {
    let list = this.favorites.get(uid);
    if (!list) {
      list = [...fixtureFavorites];
      this.favorites.set(uid, list);
    }
    return list;
  }

  visitedOf(uid: string): JsonObject[] {
    let list = this.visited.get(uid);
    if (!list) {
      list = structuredClone(visitedShopListReply.visited_shops) as JsonObject[];
      this.visited.set(uid, list);
    }
    return list;
  }

  /** The shop's waiting-list state with the groups that joined or left in this session. */
  waitingEntry(shopId: number): JsonObject | null {
    const entry = waitingReservationEntries[shopId];
    if (!entry) return null;
    const copy = structuredClone(entry);
    const base = typeof entry.num_of_waiting_person === 'number' ? entry.num_of_waiting_person : 0;
    const joined = this.joinedWaiting.get(shopId) ?? 0;
    if (joined !== 0) copy.num_of_waiting_person = Math.max(0, base + joined);
    return copy;
  }

  /** Groups now waiting at the shop. */
  waitingGroups(shopId: number): number {
    const entry = this.waitingEntry(shopId);
    return typeof entry?.num_of_waiting_person === 'number' ? entry.num_of_waiting_person : 0;
  }

  changeWaiting(shopId: number, delta: number): void {
    this.joinedWaiting.set(shopId, (this.joinedWaiting.get(shopId) ?? 0) + delta);
  }
}

export const shopState = (store: DemoStore) => store.area('shop', () => new ShopState());

type Point = { latitude: number; longitude: number };

/** A position of the query, or an error text when only half of it or no number was sent. */
function positionOf(query: RouteQuery<typeof ApiEndpoint.favoriteShops>): Point | null | 'invalid' {
  const lat = query.latitude;
  const lng = query.longitude;
  if (lat === null && lng === null) return null;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (lat === null || lng === null || lat.trim() === '' || lng.trim() === '') return 'invalid';
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    return 'invalid';
  }
  return { latitude, longitude };
}

function distanceKm(from: Point, shop: JsonObject): number {
  const metres = new UserPosition(from.latitude, from.longitude).getDistance(
    shop.latitude as number,
    shop.longitude as number,
  );
  return Math.round(metres / 10) / 100;
}

function listEntry(state: ShopState, shop: JsonObject, withStatus: boolean): JsonObject {
  const entry = structuredClone(shop);
  if (withStatus) {
    const waiting = state.waitingEntry(shop.id as number);
    if (waiting) entry.waiting_reservation = waiting;
  }
  return entry;
}

function withDistances(entries: JsonObject[], from: Point | null): JsonObject[] {
  if (from === null) return entries;
  return entries.map((entry) => ({ ...entry, distance: distanceKm(from, entry) }));
}

const allShops = () => shopListReply.shops as JsonObject[];

/** The demo endpoints of shops, favourites, visited shops, waiting lists. */
export function shopHandlers(store: DemoStore): HttpHandler[] {
  const state = () => shopState(store);
  const favoriteChange =
    (change: (list: number[], shopId: number) => void) =>
    ({ params, member }: { params: { shopId: number | null }; member: DemoMember }) => {
      const found = requireShop(params.shopId);
      if (found instanceof Response) return found;
      const list = state().favoritesOf(member.uid);
      change(list, found.shopId);
      // The member's favourite documents follow, as the real backend keeps them in step.
      demoCloud(store).setFavorite(member.uid, found.shopId, list.includes(found.shopId));
      return new HttpResponse(null, { status: 204 });
    };

  return [
    route(store, ApiEndpoint.shops, ({ query }) => {
      const from = positionOf(query);
      if (from === 'invalid')
        return fail(400, '位置情報が正しくありません', 'latitude and longitude must both be numbers');
      const limitText = query.limit_distance;
      const limit = limitText === null ? null : Number(limitText);
      if (limit !== null && !Number.isFinite(limit))
        return fail(400, null, 'limit_distance must be a number');
      const keyword = query.keyword?.trim() ?? '';
      const withStatus = query.with_reservation_status !== '0';

      let shops = [...allShops(), ...state().extraShops].map((shop) => listEntry(state(), shop, withStatus));
      if (keyword !== '') {
        shops = shops.filter((shop) => {
          const address = shopRecord(shop.id as number)?.address;
          return (
            String(shop.name).includes(keyword) || (typeof address === 'string' && address.includes(keyword))
          );
        });
      }
      shops = withDistances(shops, from);
      if (from !== null) {
        if (limit !== null) shops = shops.filter((shop) => (shop.distance as number) <= limit);
        shops.sort((a, b) => (a.distance as number) - (b.distance as number));
      }
      return HttpResponse.json({ shops });
    }),
    memberRoute(store, ApiEndpoint.favoriteShops, ({ query, member }) => {
      const from = positionOf(query);
      if (from === 'invalid')
        return fail(400, '位置情報が正しくありません', 'latitude and longitude must both be numbers');
      const shops = state()
        .favoritesOf(member.uid)
        .map((id) => allShops().find((shop) => shop.id === id))
        .filter((shop): shop is JsonObject => shop !== undefined)
        .map((shop) => listEntry(state(), shop, true));
      return HttpResponse.json({ favorite_shops: withDistances(shops, from) });
    }),
    memberRoute(store, ApiEndpoint.visitedShops, ({ member }) =>
      HttpResponse.json({ visited_shops: visitedOf(state(), member) }),
    ),
    route(store, ApiEndpoint.shopDetail, ({ params, member }) => {
      const found = requireShop(params.shopId);
      if (found instanceof Response) return found;
      const detail = structuredClone(found.shop);
      const waiting = state().waitingEntry(found.shopId);
      if (waiting) detail.waiting_reservation = waiting;
      // A guest has no favourites.
      detail.is_favorite = member !== null && state().favoritesOf(member.uid).includes(found.shopId);
      return HttpResponse.json({ shop: detail });
    }),
    memberRoute(
      store,
      ApiEndpoint.favoriteShopAdd,
      favoriteChange((list, shopId) => {
        if (!list.includes(shopId)) list.push(shopId);
      }),
    ),
    memberRoute(
      store,
      ApiEndpoint.favoriteShopRemove,
      favoriteChange((list, shopId) => {
        const i = list.indexOf(shopId);
        if (i >= 0) list.splice(i, 1);
      }),
    ),
    route(store, ApiEndpoint.waitingReservation, ({ query }) => {
      const text = query.shop_id_list;
      if (text === null) return fail(400, null, 'shop_id_list is required');
      const ids = text === '' ? [] : text.split('_').map(idOf);
      if (ids.some((id) => id === null)) return fail(400, null, `invalid shop_id_list ${text}`);
      const asked = [...new Set(ids as number[])];
      const found = asked.filter((id) => isKnownShop(id));
      return HttpResponse.json({
        waiting_reservations: found
          .map((id) => state().waitingEntry(id))
          .filter((entry): entry is JsonObject => entry !== null),
        found_id_list: found,
        not_found_id_list: asked.filter((id) => !isKnownShop(id)),
      });
    }),
  ];
}

function visitedOf(state: ShopState, member: DemoMember): JsonObject[] {
  return state.visitedOf(member.uid).map((shop) => {
    const entry = structuredClone(shop);
    const waiting = state.waitingEntry(shop.id as number);
    if (waiting) entry.waiting_reservation = waiting;
    return entry;
  });
}
