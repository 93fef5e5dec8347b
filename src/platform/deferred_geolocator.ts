import type {
  GeoPosition,
  Geolocator,
  LocationPermission,
  PositionStreamOptions,
  PositionWatch,
} from './geolocation';
import { loadOnce } from '../toolkit/load_once';

/**
 * A geolocator whose code loads with the first question about the position, not with the first
 * screen. A stream cancelled before the code is here never starts.
 */
export class DeferredGeolocator implements Geolocator {
  readonly implementation: () => Promise<Geolocator>;

  constructor(load: () => Promise<Geolocator>) {
    this.implementation = loadOnce(load);
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.implementation()).checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.implementation()).requestPermission();
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return (await this.implementation()).getLastKnownPosition();
  }

  async openLocationSettings(): Promise<boolean> {
    return (await this.implementation()).openLocationSettings();
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    let cancelled = false;
    const watch = this.implementation().then(
      (g) => (cancelled ? null : g.watchPosition(options, onPosition, onError)),
      (e: unknown) => {
        if (!cancelled) onError(e);
        return null;
      },
    );
    return {
      cancel: async () => {
        cancelled = true;
        await (await watch)?.cancel();
      },
    };
  }
}
