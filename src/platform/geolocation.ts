import { NoLocationSettings, type LocationSettings } from './location_settings';
import type { LocationPermission } from './location_permission';

export { isLocationGranted, type LocationPermission } from './location_permission';

/** One fix of the device position, in degrees as the device reports it. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when known. */
  readonly accuracy: number | null;
  readonly timestampMs: number;
}

export interface PositionStreamOptions {
  /** 'best' asks for the most precise fix the device can give. */
  readonly accuracy: 'best' | 'balanced';
  /** A new fix closer than this to the last one delivered is skipped; 0 delivers every fix. */
  readonly distanceFilterMeters: number;
}

/** A running position stream; `cancel` stops it and resolves once it has stopped. */
export interface PositionWatch {
  cancel(): Promise<void>;
}

/** The device position and the permission to read it. */
export interface Geolocator {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with their answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The last fix the device has at hand, without waiting for a new one; null when it has none. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch;
  /** Opens the system's location settings; false where there are none to open. */
  openLocationSettings(): Promise<boolean>;
}

/** Great-circle distance in metres. */
export function distanceMeters(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Skips fixes within the distance filter of the last one delivered. */
export function filtered(
  options: PositionStreamOptions,
  deliver: (p: GeoPosition) => void,
): (p: GeoPosition) => void {
  let last: GeoPosition | null = null;
  return (position) => {
    if (
      last !== null &&
      options.distanceFilterMeters > 0 &&
      distanceMeters(last, position) < options.distanceFilterMeters
    )
      return;
    last = position;
    deliver(position);
  };
}

function fromBrowser(p: GeolocationPosition): GeoPosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null,
    timestampMs: p.timestamp,
  };
}

const REQUEST_TIMEOUT_MS = 10_000;

/**
 * The browser's geolocation with the Permissions API. A browser has no location settings to open,
 * and a refusal there sticks until the user changes the site settings, so it counts as for good.
 */
export class BrowserGeolocator implements Geolocator {
  private lastSeen: GeoPosition | null = null;

  constructor(
    private readonly nav: Navigator | undefined = globalThis.navigator,
    private readonly settings: LocationSettings = new NoLocationSettings(),
  ) {}

  private get geo(): globalThis.Geolocation | undefined {
    return this.nav?.geolocation;
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      if (!this.nav?.permissions) return null;
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    // Without the facility there is nothing to ask for.
    if (!this.geo) return 'deniedForever';
    const state = await this.permissionState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    if (state === 'prompt') return 'denied';
    return 'unableToDetermine';
  }

  async requestPermission(): Promise<LocationPermission> {
    const geo = this.geo;
    if (!geo) return 'deniedForever';
    // The browser asks when a position is first wanted.
    const refused = await new Promise<boolean>((resolve) => {
      geo.getCurrentPosition(
        (p) => {
          this.lastSeen = fromBrowser(p);
          resolve(false);
        },
        // No fix in time is not a refusal: the permission was given.
        (e) => resolve(e.code === e.PERMISSION_DENIED),
        { maximumAge: Infinity, timeout: REQUEST_TIMEOUT_MS },
      );
    });
    if (!refused) return 'whileInUse';
    // A dismissed prompt may be shown again; a refusal may not.
    return (await this.permissionState()) === 'prompt' ? 'denied' : 'deniedForever';
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    const geo = this.geo;
    // Asking for a position without the permission would open the prompt.
    if (!geo || (await this.permissionState()) !== 'granted') return this.lastSeen;
    return new Promise((resolve) => {
      // A cached fix or nothing: a timeout of 0 never waits for a new one.
      geo.getCurrentPosition(
        (p) => {
          this.lastSeen = fromBrowser(p);
          resolve(this.lastSeen);
        },
        () => resolve(this.lastSeen),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const geo = this.geo;
    if (!geo) {
      onError(new Error('Geolocation is not available'));
      return { cancel: async () => {} };
    }
    const deliver = filtered(options, onPosition);
    const id = geo.watchPosition(
      (p) => {
        this.lastSeen = fromBrowser(p);
        deliver(this.lastSeen);
      },
      onError,
      { enableHighAccuracy: options.accuracy === 'best', maximumAge: 0 },
    );
    let active = true;
    return {
      cancel: async () => {
        if (active) geo.clearWatch(id);
        active = false;
      },
    };
  }

  /** The shell's settings screen; a browser has none. */
  openLocationSettings(): Promise<boolean> {
    return this.settings.open();
  }
}

interface MemoryWatch {
  deliver: (position: GeoPosition) => void;
  onError: (error: unknown) => void;
  options: PositionStreamOptions;
}

/** A position kept in memory, for tests and the demo: the permission and the fixes are set by hand. */
export class MemoryGeolocator implements Geolocator {
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked. */
  answer: LocationPermission = 'whileInUse';
  lastKnown: GeoPosition | null = null;
  /** Makes `checkPermission` or `requestPermission` fail with this error. */
  failCheckWith: unknown = null;
  failRequestWith: unknown = null;
  permissionRequests = 0;
  settingsOpened = 0;
  private readonly watches = new Set<MemoryWatch>();

  /** Test hook: a fix with the given coordinates. */
  static position(latitude: number, longitude: number): GeoPosition {
    return { latitude, longitude, accuracy: 5, timestampMs: Date.now() };
  }

  get activeWatches(): number {
    return this.watches.size;
  }

  get watchOptions(): PositionStreamOptions[] {
    return [...this.watches].map((w) => w.options);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.failCheckWith !== null) throw this.failCheckWith;
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.failRequestWith !== null) throw this.failRequestWith;
    this.permission = this.answer;
    return this.permission;
  }

  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.lastKnown;
  }

  watchPosition(
    options: PositionStreamOptions,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const watch: MemoryWatch = { deliver: filtered(options, onPosition), onError, options };
    this.watches.add(watch);
    return {
      cancel: async () => {
        this.watches.delete(watch);
      },
    };
  }

  /** Test hook: the device reports a fix to every running stream; it also becomes the last known one. */
  emit(position: GeoPosition): void {
    this.lastKnown = position;
    for (const w of [...this.watches]) w.deliver(position);
  }

  emitError(error: unknown): void {
    for (const w of [...this.watches]) w.onError(error);
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
