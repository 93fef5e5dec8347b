import { describe, expect, it } from 'vitest';
import { FormatException, ProgrammingError } from '../../../core/class/error_kind';
import type { JsonMap } from '../../../core/class/json_reader';
import { FavoriteShopList, Shop, ShopDetail, ShopList, VisitedShop, VisitedShopList } from './shop_model';

const waiting: JsonMap = {
  shop_id: 101,
  num_of_waiting_person: 4,
  max_waiting_time: 30,
  activate_reservation_button: true,
  is_line_reservation_available: true,
  is_reservation_available: false,
  service_unavailable_reason: null,
};

const shop: JsonMap = {
  id: 101,
  name: '新宿東口店',
  operation_info: '11:00〜23:00',
  reservation_url: 'https://yoyaku.toreta.in/x',
  distance: 0.35,
  latitude: 35.690921,
  longitude: 139.700258,
  waiting_reservation: waiting,
};

function edit(base: JsonMap, patch: JsonMap, drop: string[] = []): JsonMap {
  const out: JsonMap = { ...base, ...patch };
  for (const key of drop) delete out[key];
  return out;
}

describe('Shop', () => {
  it('reads a shop with its waiting-list state', () => {
    const s = new Shop().parse(shop);
    expect(s).toMatchObject({
      id: 101,
      name: '新宿東口店',
      operationInfo: '11:00〜23:00',
      reservationUrl: 'https://yoyaku.toreta.in/x',
      distance: 0.35,
      latitude: 35.690921,
      longitude: 139.700258,
    });
    expect(s.waitingReservation).toMatchObject({
      shopId: 101,
      numOfWaitingPerson: 4,
      isReservationAvailable: false,
    });
  });

  // A real accepts any JSON number: 35 and 35.0 are one and the same value.
  it.each([
    ['distance as the integer 2', edit(shop, { distance: 2 }), { distance: 2 }],
    ['distance absent', edit(shop, {}, ['distance']), { distance: null }],
    ['distance null', edit(shop, { distance: null }), { distance: null }],
    [
      'whole-number coordinates',
      edit(shop, { latitude: 35, longitude: 140 }),
      { latitude: 35, longitude: 140 },
    ],
    ['waiting_reservation null', edit(shop, { waiting_reservation: null }), { waitingReservation: null }],
    [
      'optional texts absent',
      edit(shop, {}, ['operation_info', 'reservation_url', 'waiting_reservation']),
      { operationInfo: null, reservationUrl: null, waitingReservation: null },
    ],
  ])('%s', (_name, json, expected) => {
    expect(new Shop().parse(json)).toMatchObject(expected);
  });

  it.each([
    ['distance as the text 2', edit(shop, { distance: '2' })],
    ['latitude as text', edit(shop, { latitude: '35.69' })],
    ['longitude absent', edit(shop, {}, ['longitude'])],
    ['id 101.5', edit(shop, { id: 101.5 })],
    ['name null', edit(shop, { name: null })],
    ['waiting_reservation that is not an object', edit(shop, { waiting_reservation: [waiting] })],
    [
      'waiting_reservation without a required flag',
      edit(shop, { waiting_reservation: edit(waiting, {}, ['is_reservation_available']) }),
    ],
  ])('fails on %s', (_name, json) => {
    expect(() => new Shop().parse(json)).toThrow(ProgrammingError);
  });
});

describe('shop lists', () => {
  const second = edit(shop, { id: 102, waiting_reservation: null });

  it.each([
    ['ShopList', () => new ShopList(), 'shops', (m: ShopList) => m.shops],
    [
      'FavoriteShopList',
      () => new FavoriteShopList(),
      'favorite_shops',
      (m: FavoriteShopList) => m.favoriteShops,
    ],
  ] as const)('%s replaces its list in reply order and fails without its key', (_name, create, key, list) => {
    const model = create();
    model.parse({ [key]: [shop] });
    model.parse({ [key]: [second, shop] });
    expect(list(model as never).map((s: Shop) => s.id)).toEqual([102, 101]);
    expect(list(create().parse({ [key]: [] }) as never)).toEqual([]);
    expect(() => create().parse({})).toThrow(ProgrammingError);
    expect(() => create().parse({ [key]: [shop, 1] })).toThrow(ProgrammingError);
  });

  it('setEmpty empties the list and returns the same model', () => {
    const list = new ShopList().parse({ shops: [shop, second] });
    expect(list.setEmpty()).toBe(list);
    expect(list.shops).toEqual([]);
  });
});

describe('VisitedShop', () => {
  const visited = edit(shop, { visited_at: '2024-05-01T19:30:00+09:00' }, ['latitude', 'longitude']);

  it('reads the visit as a local value of the same instant', () => {
    const v = new VisitedShop().parse(visited);
    expect(v).toMatchObject({ id: 101, name: '新宿東口店', distance: 0.35 });
    expect(v.visitedAt?.isUtc).toBe(false);
    expect(v.visitedAt?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 1, 10, 30, 0));
    expect(v.waitingReservation?.shopId).toBe(101);
  });

  it('needs no position and allows no visit date', () => {
    expect(new VisitedShop().parse(edit(visited, {}, ['visited_at'])).visitedAt).toBeNull();
  });

  it('fails with a format error on a visit date that is not a date', () => {
    expect(() => new VisitedShop().parse(edit(visited, { visited_at: 'last week' }))).toThrow(
      FormatException,
    );
  });

  it('keeps the server order in the list and fails without it', () => {
    const list = new VisitedShopList().parse({ visited_shops: [edit(visited, { id: 3 }), visited] });
    expect(list.visitedShops.map((v) => v.id)).toEqual([3, 101]);
    expect(() => new VisitedShopList().parse({ visited_shops: null })).toThrow(ProgrammingError);
  });
});

describe('ShopDetail', () => {
  const inner: JsonMap = {
    ...shop,
    image_urls: ['/img/1.jpg', '/img/2.jpg'],
    address: '東京都新宿区新宿3-24-3',
    tel: '03-5361-0101',
    sheet_capacity: 40,
    sheet_capacity_detail: 'テーブル40席',
    parking_capacity: '提携駐車場あり',
    parking_capacity_detail: null,
    amenities: 'Wi-Fi',
    payment_method: '現金・クレジットカード',
    shop_info: 'お知らせ',
    remarks: '全席禁煙',
    is_favorite: true,
  };
  const detail = (patch: JsonMap, drop: string[] = []) => ({ shop: edit(inner, patch, drop) });

  it('starts with no images and not a favourite', () => {
    expect(new ShopDetail()).toMatchObject({ imageUrls: [], isFavorite: false });
  });

  it('reads the shop keys and the details from inside the envelope', () => {
    expect(new ShopDetail().parse(detail({}))).toMatchObject({
      id: 101,
      latitude: 35.690921,
      imageUrls: ['/img/1.jpg', '/img/2.jpg'],
      address: '東京都新宿区新宿3-24-3',
      tel: '03-5361-0101',
      sheetCapacity: '40',
      sheetCapacityDetail: 'テーブル40席',
      parkingCapacity: '提携駐車場あり',
      parkingCapacityDetail: null,
      amenities: 'Wi-Fi',
      paymentMethod: '現金・クレジットカード',
      shopInfo: 'お知らせ',
      remarks: '全席禁煙',
      isFavorite: true,
    });
  });

  it.each([
    [40, '40'],
    [40.5, '40.5'],
    ['40席', '40席'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
    [null, null],
    [undefined, null],
  ])('stores sheet_capacity %j as %j', (value, text) => {
    expect(new ShopDetail().parse(detail({ sheet_capacity: value })).sheetCapacity).toBe(text);
  });

  it.each([
    ['no envelope', inner],
    ['an envelope that is not an object', { shop: 'x' }],
    ['image_urls absent', detail({}, ['image_urls'])],
    ['is_favorite absent', detail({}, ['is_favorite'])],
    ['a shop key missing inside the envelope', detail({}, ['latitude'])],
    ['tel as a number', detail({ tel: 335361 })],
  ])('fails on %s', (_name, json) => {
    expect(() => new ShopDetail().parse(json)).toThrow(ProgrammingError);
  });

  it('drops the picture entries that are not text and keeps the rest in order', () => {
    const json = detail({ image_urls: ['/img/1.jpg', 2, null, { url: '/x' }, '/img/2.jpg'] });
    expect(new ShopDetail().parse(json).imageUrls).toEqual(['/img/1.jpg', '/img/2.jpg']);
  });
});

describe('the fields Shop and VisitedShop share', () => {
  const visited = edit(shop, { visited_at: null }, ['latitude', 'longitude']);
  const models = [
    ['Shop', () => new Shop(), shop, ['latitude', 'longitude']],
    ['VisitedShop', () => new VisitedShop(), visited, ['visitedAt']],
  ] as const;

  it.each(models)(
    '%s logs the shared fields, then its own, then the waiting entry',
    (name, make, json, own) => {
      const text = make()
        .parse(edit(json, { waiting_reservation: null }))
        .toString();
      const keys = [...text.matchAll(/^ {2}(\w+)/gm)].map((m) => m[1]);
      expect(keys).toEqual([
        'id',
        'name',
        'operationInfo',
        'reservationUrl',
        'distance',
        ...own,
        'waitingReservation',
      ]);
      expect(text.startsWith(`${name} {`)).toBe(true);
    },
  );

  // With several unreadable fields, the error names the first one read.
  it.each(models)('%s reads the shared fields first', (_, make, json) => {
    const broken = edit(json, { distance: 'far', waiting_reservation: 'none', latitude: 'x' });
    expect(() => make().parse(broken)).toThrow(/distance/);
    expect(() => make().parse(edit(json, { name: 7, distance: 'far' }))).toThrow(/name/);
  });
});
