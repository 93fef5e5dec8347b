import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import {
  filtered,
  isLocationGranted,
  type GeoPosition,
  type Geolocator,
  type LocationPermission,
  type PositionStreamOptions,
  type PositionWatch,
} from './geolocation';
import { NativeLocationSettings, type LocationSettings } from './location_settings';

/** The plugin's error code for "location services are not enabled". */
export const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';

function isServicesOff(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === LOCATION_SERVICES_OFF;
}

/**
 * The system's answer in the app's cases. The approximate position is enough for the app, so its
 * state decides: "denied" is what the system keeps once it no longer shows the prompt, while a
 * refusal it may still ask about again reads as "prompt-with-rationale".
 */
export function permissionOfStatus(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  return status.coarseLocation === 'denied' ? 'deniedForever' : 'denied';
}

function fromPlugin(p: Position): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
    timestampMs: p.timestamp,
  };
}

/** Any cached fix is good enough for the last known position. */
const ANY_AGE_MS = Number.MAX_SAFE_INTEGER;
/** The plugin needs a positive wait; the last known position should not wait for a new fix. */
const LAST_KNOWN_WAIT_MS = 1000;

type Load = () => Promise<GeolocationPlugin>;

/**
 * The shell: the geolocation plugin over the system's location services. Unlike the web view's own
 * geolocation it tells the permission's cases apart and reports the location services being off.
 * With them off nothing the app could ask for helps until the person turns them on in the settings
 * (which the app's location prompt offers), so that counts as refused for good.
 */
export class CapacitorGeolocator implements Geolocator {
  private plugin: Promise<GeolocationPlugin> | null = null;
  private lastSeen: GeoPosition | null = null;

  constructor(
    private readonly settings: LocationSettings = new NativeLocationSettings(),
    // Loaded with the first question about the position, not with the first screen.
    private readonly loadPlugin: Load = () => import('@capacitor/geolocation').then((m) => m.Geolocation),
  ) {}

  private load(): Promise<GeolocationPlugin> {
    return (this.plugin ??= this.loadPlugin());
  }

  private async permission(read: (g: GeolocationPlugin) => Promise<PermissionStatus>) {
    const g = await this.load();
    try {
      return permissionOfStatus(await read(g));
    } catch (e) {
      if (isServicesOff(e)) return 'deniedForever';
      throw e;
    }
  }

  checkPermission(): Promise<LocationPermission> {
    return this.permission((g) => g.checkPermissions());
  }

  requestPermission(): Promise<LocationPermission> {
    return this.permission((g) => g.requestPermissions());
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    // The plugin asks for the permission itself when a position is wanted without it.
    const permission = await this.checkPermission().catch(() => 'unableToDetermine' as const);
    if (!isLocationGranted(permission)) return this.lastSeen;
    try {
      const g = await this.load();
      this.lastSeen = fromPlugin(
        await g.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: ANY_AGE_MS,
          timeout: LAST_KNOWN_WAIT_MS,
        }),
      );
    } catch {
      // None at hand: the last one seen stands.
    }
    return this.lastSeen;
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const deliver = filtered(options, onPosition);
    let active = true;
    const started = this.load()
      .then((g) =>
        g.watchPosition(
          { enableHighAccuracy: options.accuracy === 'best', maximumAge: 0 },
          (position, error) => {
            if (!active) return;
            if (position) {
              this.lastSeen = fromPlugin(position);
              deliver(this.lastSeen);
            } else if (error !== undefined && error !== null) {
              onError(error);
            }
          },
        ),
      )
      .catch((e: unknown) => {
        if (active) onError(e);
        return null;
      });
    let stopped: Promise<void> | null = null;
    return {
      // A stream cancelled before the plugin gave its id is cleared once the id is there.
      cancel: () =>
        (stopped ??= (async () => {
          active = false;
          const id = await started;
          if (id !== null) await (await this.load()).clearWatch({ id }).catch(() => undefined);
        })()),
    };
  }

  openLocationSettings(): Promise<boolean> {
    return this.settings.open();
  }
}
