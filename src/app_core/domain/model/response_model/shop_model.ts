import { lateField } from '../../../core/class/late_field';
import type { DateTime } from '../../../core/class/date_time';
import {
  mapObjects,
  optDate,
  optMap,
  optReal,
  optString,
  reqArray,
  reqBool,
  reqInt,
  reqMap,
  reqReal,
  reqString,
  type JsonMap,
} from '../../../core/class/json_reader';
import { ResponseModel } from './reponse_model';
import { WaitingReservation } from './waiting_reservation_model';

// Multi-line text form for log lines.
function describe(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  const width = Math.max(...fields.map(([key]) => key.length));
  const lines = fields.map(([key, value]) => `  ${key.padEnd(width)} : ${String(value)}`);
  return `${name} {\n${lines.join('\n')}\n}`;
}

function readWaitingReservation(json: JsonMap): WaitingReservation | null {
  const entry = optMap(json, 'waiting_reservation');
  return entry === null ? null : new WaitingReservation().parse(entry);
}

// Seat and parking counts come as numbers or as free text; both are shown as text.
function optValueText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** The fields every shop reply starts with; each shop model reads them through this one reader. */
abstract class ShopFields extends ResponseModel {
  private _id?: number;
  get id(): number {
    return lateField(this._id, 'id');
  }
  set id(value: number) {
    this._id = value;
  }
  private _name?: string;
  get name(): string {
    return lateField(this._name, 'name');
  }
  set name(value: string) {
    this._name = value;
  }
  /** Opening hours as free text. */
  operationInfo: string | null = null;
  /** The shop's web reservation page; screens treat "" like null. */
  reservationUrl: string | null = null;
  /** Kilometres from the position the request carried. */
  distance: number | null = null;
  /** For a list shop, replaced after the parse by the entry of the waiting-list reply, or null. */
  waitingReservation: WaitingReservation | null = null;

  /** Reads the shared fields before the model's own: a reply fails at its first unreadable field. */
  protected readShopFields(json: JsonMap): void {
    this.id = reqInt(json, 'id');
    this.name = reqString(json, 'name');
    this.operationInfo = optString(json, 'operation_info');
    this.reservationUrl = optString(json, 'reservation_url');
    this.distance = optReal(json, 'distance');
  }

  /** The shared fields for the log, with the model's own fields before the waiting entry. */
  protected describedFields(
    own: ReadonlyArray<readonly [string, unknown]>,
  ): Array<readonly [string, unknown]> {
    return [
      ['id', this.id],
      ['name', this.name],
      ['operationInfo', this.operationInfo],
      ['reservationUrl', this.reservationUrl],
      ['distance', this.distance],
      ...own,
      ['waitingReservation', this.waitingReservation],
    ];
  }
}

/** One shop of a list. */
export class Shop extends ShopFields {
  private _latitude?: number;
  get latitude(): number {
    return lateField(this._latitude, 'latitude');
  }
  set latitude(value: number) {
    this._latitude = value;
  }
  private _longitude?: number;
  get longitude(): number {
    return lateField(this._longitude, 'longitude');
  }
  set longitude(value: number) {
    this._longitude = value;
  }

  parse(json: JsonMap): this {
    this.readShopFields(json);
    this.latitude = reqReal(json, 'latitude');
    this.longitude = reqReal(json, 'longitude');
    this.waitingReservation = readWaitingReservation(json);
    return this;
  }

  protected shopFields(): Array<readonly [string, unknown]> {
    return this.describedFields([
      ['latitude', this.latitude],
      ['longitude', this.longitude],
    ]);
  }

  toString(): string {
    return describe('Shop', this.shopFields());
  }
}

export class ShopList extends ResponseModel {
  shops: Shop[] = [];

  parse(json: JsonMap): this {
    this.shops = mapObjects(reqArray(json, 'shops'), (item) => new Shop().parse(item), 'shop');
    return this;
  }

  /** Empties the list; the shop-list streams use this as their error value. */
  setEmpty(): this {
    this.shops = [];
    return this;
  }

  toString(): string {
    return `ShopList [\n${this.shops.join(',\n')}\n]`;
  }
}

export class FavoriteShopList extends ResponseModel {
  favoriteShops: Shop[] = [];

  parse(json: JsonMap): this {
    this.favoriteShops = mapObjects(
      reqArray(json, 'favorite_shops'),
      (item) => new Shop().parse(item),
      'favorite_shop',
    );
    return this;
  }

  toString(): string {
    return `FavoriteShopList [\n${this.favoriteShops.join(',\n')}\n]`;
  }
}

/** Base of the shop models that carry no position. */
export abstract class ShopBase extends ShopFields {}

/** One shop the member has visited. */
export class VisitedShop extends ShopBase {
  visitedAt: DateTime | null = null;

  parse(json: JsonMap): this {
    this.readShopFields(json);
    this.visitedAt = optDate(json, 'visited_at');
    this.waitingReservation = readWaitingReservation(json);
    return this;
  }

  toString(): string {
    return describe('VisitedShop', this.describedFields([['visitedAt', this.visitedAt]]));
  }
}

/** The visited shops, in the server's order. */
export class VisitedShopList extends ResponseModel {
  visitedShops: VisitedShop[] = [];

  parse(json: JsonMap): this {
    this.visitedShops = mapObjects(
      reqArray(json, 'visited_shops'),
      (item) => new VisitedShop().parse(item),
      'visited_shop',
    );
    return this;
  }

  toString(): string {
    return `VisitedShopList [\n${this.visitedShops.join(',\n')}\n]`;
  }
}

/** One shop with its details. */
export class ShopDetail extends Shop {
  /** Photo URLs in display order. */
  imageUrls: string[] = [];
  address: string | null = null;
  tel: string | null = null;
  /** Number of seats, as text. */
  sheetCapacity: string | null = null;
  sheetCapacityDetail: string | null = null;
  /** Number of parking places, as text. */
  parkingCapacity: string | null = null;
  parkingCapacityDetail: string | null = null;
  amenities: string | null = null;
  paymentMethod: string | null = null;
  /** A notice about the shop. */
  shopInfo: string | null = null;
  remarks: string | null = null;
  /** The signed-in member has this shop among the favourites. */
  isFavorite = false;

  parse(json: JsonMap): this {
    const shop = reqMap(json, 'shop');
    super.parse(shop);
    // One unreadable picture must not cost the member the whole shop page.
    this.imageUrls = reqArray(shop, 'image_urls').filter((url): url is string => typeof url === 'string');
    this.address = optString(shop, 'address');
    this.tel = optString(shop, 'tel');
    this.sheetCapacity = optValueText(shop, 'sheet_capacity');
    this.sheetCapacityDetail = optString(shop, 'sheet_capacity_detail');
    this.parkingCapacity = optValueText(shop, 'parking_capacity');
    this.parkingCapacityDetail = optString(shop, 'parking_capacity_detail');
    this.amenities = optString(shop, 'amenities');
    this.paymentMethod = optString(shop, 'payment_method');
    this.shopInfo = optString(shop, 'shop_info');
    this.remarks = optString(shop, 'remarks');
    this.isFavorite = reqBool(shop, 'is_favorite');
    return this;
  }

  toString(): string {
    return describe('ShopDetail', [
      ...this.shopFields(),
      ['imageUrls', `[${this.imageUrls.join(', ')}]`],
      ['address', this.address],
      ['tel', this.tel],
      ['sheetCapacity', this.sheetCapacity],
      ['sheetCapacityDetail', this.sheetCapacityDetail],
      ['parkingCapacity', this.parkingCapacity],
      ['parkingCapacityDetail', this.parkingCapacityDetail],
      ['amenities', this.amenities],
      ['paymentMethod', this.paymentMethod],
      ['shopInfo', this.shopInfo],
      ['remarks', this.remarks],
      ['isFavorite', this.isFavorite],
    ]);
  }
}
