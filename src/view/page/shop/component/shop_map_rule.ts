import { UserPosition } from '../../../../app_core/domain/model/data_model/user_position';
import type { Shop } from '../../../../app_core/domain/model/response_model/shop_model';
import type { MapCameraPosition } from '../../../../bloc/stampcard_bloc';
import { toLatLng } from '../../../../bloc/stampcard_location';
import { ConstData, type MapPosition } from '../../../../constant/const_data';
import type { MapMarkerSpec } from '../../../../platform/map_view';

export const MIN_ZOOM = 7;
export const MAX_ZOOM = 20;

const CITIES: ReadonlyArray<readonly [MapPosition, number]> = [
  [ConstData.positionTokyo, 50_000],
  [ConstData.positionUmeda, 40_000],
  [ConstData.positionNagoya, 40_000],
];

/** 13 within reach of Tokyo, Umeda or Nagoya (in that order), else 10. */
export function getZoomLevel(position: MapPosition): number {
  const from = new UserPosition(position.latitude, position.longitude);
  return CITIES.some(([city, radius]) => from.getDistance(city.latitude, city.longitude) <= radius) ? 13 : 10;
}

/** The map's first camera; a saved one wins (and then the map does not follow the member). */
export function initialCamera(
  currentPos: MapPosition | null,
  isLocationEnabled: boolean,
  saved: MapCameraPosition | null,
): { camera: MapCameraPosition; follow: boolean } {
  if (saved) return { camera: saved, follow: false };
  const target = currentPos ? toLatLng(currentPos) : ConstData.positionNagoya;
  const zoom = !isLocationEnabled ? 1 : currentPos ? getZoomLevel(target) : 10;
  return { camera: { target, zoom, bearing: 0, tilt: 0 }, follow: true };
}

/** One pin per shop, keyed by its id: two shops of one name both show. */
export function shopMarkers(shops: readonly Shop[]): MapMarkerSpec[] {
  return shops.map((shop) => ({
    id: String(shop.id),
    position: toLatLng({ latitude: shop.latitude, longitude: shop.longitude }),
    label: shop.name,
  }));
}

/** Whether two pin lists draw alike: the same shops in the same order, at the same places, of the same names. */
export function samePins(a: readonly MapMarkerSpec[], b: readonly MapMarkerSpec[]): boolean {
  return (
    a.length === b.length &&
    a.every((pin, i) => {
      const other = b[i];
      return (
        pin.id === other.id &&
        pin.label === other.label &&
        pin.position.latitude === other.position.latitude &&
        pin.position.longitude === other.position.longitude
      );
    })
  );
}
