import { Shop } from '../../../../app_core/domain/model/response_model/shop_model';
import { ConstData } from '../../../../constant/const_data';
import { getZoomLevel, initialCamera, shopMarkers } from './shop_map_rule';

// Metres north of a point along its meridian, on the sphere the distance rule uses.
const north = (p: { latitude: number; longitude: number }, metres: number) => ({
  latitude: p.latitude + ((metres / 6378137) * 180) / Math.PI,
  longitude: p.longitude,
});

describe('zoom rule', () => {
  it.each([
    ['49 km from Tokyo', north(ConstData.positionTokyo, 49_000), 13],
    ['50,001 m north of Tokyo, beyond every other radius', north(ConstData.positionTokyo, 50_001), 10],
    ['39 km from Umeda', north(ConstData.positionUmeda, 39_000), 13],
    ['41 km south of Umeda', north(ConstData.positionUmeda, -41_000), 10],
    ['at Nagoya', ConstData.positionNagoya, 13],
    ['Sapporo', { latitude: 43.06, longitude: 141.35 }, 10],
  ])('%s gives %i', (_name, position, zoom) => {
    expect(getZoomLevel(position)).toBe(zoom);
  });
});

describe('first camera', () => {
  const saved = { target: { latitude: 34, longitude: 135 }, zoom: 15, bearing: 0, tilt: 0 };
  const shinjuku = { latitude: 35.69, longitude: 139.7 };
  it.each([
    ['location off, no position', null, false, null, ConstData.positionNagoya, 1, true],
    ['location on, no position yet', null, true, null, ConstData.positionNagoya, 10, true],
    ['location on near Tokyo', shinjuku, true, null, shinjuku, 13, true],
    ['a camera left by an earlier map', shinjuku, true, saved, saved.target, 15, false],
  ])('%s', (_name, pos, enabled, last, target, zoom, follow) => {
    const { camera, follow: follows } = initialCamera(pos, enabled, last);
    expect(camera.target).toEqual(target);
    expect(camera.zoom).toBe(zoom);
    expect(follows).toBe(follow);
  });
});

describe('shop pins', () => {
  const shop = (id: number, name: string, latitude: number, longitude: number) =>
    new Shop().parse({ id, name, latitude, longitude });

  it.each([
    [35.69, 139.7, 35.69, 139.7],
    [95, 139.7, 90, 139.7],
    [-91, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])('(%f, %f) is drawn at (%f, %f)', (lat, lng, wantLat, wantLng) => {
    expect(shopMarkers([shop(1, 'a', lat, lng)])[0].position).toEqual({
      latitude: wantLat,
      longitude: wantLng,
    });
  });

  it('keys the pins by shop id, so two shops of one name both show', () => {
    const pins = shopMarkers([shop(1, '駅前店', 35, 139), shop(2, '駅前店', 34, 135)]);
    expect(pins.map((p) => [p.id, p.label])).toEqual([
      ['1', '駅前店'],
      ['2', '駅前店'],
    ]);
  });
});
