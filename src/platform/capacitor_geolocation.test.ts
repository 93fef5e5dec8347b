import type {
  GeolocationPlugin,
  PermissionStatus,
  Position,
  WatchPositionCallback,
} from '@capacitor/geolocation';
import { CapacitorGeolocator, LOCATION_SERVICES_OFF } from './capacitor_geolocation';
import { MemoryLocationSettings } from './location_settings';

const servicesOff = Object.assign(new Error('Location services are not enabled.'), {
  code: LOCATION_SERVICES_OFF,
});

function fix(latitude: number, longitude: number): Position {
  return {
    timestamp: 1,
    coords: {
      latitude,
      longitude,
      accuracy: 12,
      altitudeAccuracy: null,
      altitude: null,
      speed: null,
      heading: null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: null,
    },
  };
}

/** The plugin as the shell has it: the system's permission state, or the services switched off. */
class FakePlugin {
  status: PermissionStatus | Error = { location: 'prompt', coarseLocation: 'prompt' };
  afterRequest: PermissionStatus | null = null;
  current: Position | Error = fix(35, 139);
  readonly positionCalls: unknown[] = [];
  readonly watches = new Map<string, WatchPositionCallback>();
  readonly cleared: string[] = [];
  /** Holds back the id of a new watch until released. */
  releaseWatchId: (() => void) | null = null;
  holdWatchIds = false;

  readonly api = {
    checkPermissions: async () => {
      if (this.status instanceof Error) throw this.status;
      return this.status;
    },
    requestPermissions: async () => {
      if (this.status instanceof Error) throw this.status;
      if (this.afterRequest) this.status = this.afterRequest;
      return this.status;
    },
    getCurrentPosition: async (options: unknown) => {
      this.positionCalls.push(options);
      if (this.current instanceof Error) throw this.current;
      return this.current;
    },
    watchPosition: async (_options: unknown, callback: WatchPositionCallback) => {
      const id = `w${this.watches.size + 1}`;
      this.watches.set(id, callback);
      if (this.holdWatchIds) await new Promise<void>((r) => (this.releaseWatchId = r));
      return id;
    },
    clearWatch: async ({ id }: { id: string }) => {
      this.cleared.push(id);
      this.watches.delete(id);
    },
  } as unknown as GeolocationPlugin;

  emit(position: Position | null, error?: unknown): void {
    for (const w of [...this.watches.values()]) w(position, error);
  }
}

function geolocator(plugin = new FakePlugin()) {
  const settings = new MemoryLocationSettings();
  return { plugin, settings, g: new CapacitorGeolocator(settings, async () => plugin.api) };
}

describe('CapacitorGeolocator', () => {
  it.each<[string, PermissionStatus | Error, string]>([
    ['granted, precise', { location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    ['granted, approximate only', { location: 'prompt', coarseLocation: 'granted' }, 'whileInUse'],
    ['never asked', { location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [
      'refused, may be asked again',
      { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      'denied',
    ],
    ['refused for good', { location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
    ['location services off', servicesOff, 'deniedForever'],
  ])('reads %s as %s', async (_, status, permission) => {
    const { plugin, g } = geolocator();
    plugin.status = status;
    expect(await g.checkPermission()).toBe(permission);
  });

  it.each<[string, PermissionStatus, string]>([
    ['a grant', { location: 'granted', coarseLocation: 'granted' }, 'whileInUse'],
    [
      'a refusal the system may ask again',
      { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' },
      'denied',
    ],
    ['a refusal for good', { location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ])('asks the system and reads %s as %s', async (_, answer, permission) => {
    const { plugin, g } = geolocator();
    plugin.afterRequest = answer;
    expect(await g.requestPermission()).toBe(permission);
  });

  it('does not ask while the location services are off, and passes other failures on', async () => {
    const { plugin, g } = geolocator();
    plugin.status = servicesOff;
    expect(await g.requestPermission()).toBe('deniedForever');
    plugin.status = Object.assign(new Error('bridge gone'), { code: 'UNAVAILABLE' });
    await expect(g.checkPermission()).rejects.toThrow('bridge gone');
  });

  it('gives the last known fix only with the permission, since the plugin would ask for it', async () => {
    const { plugin, g } = geolocator();
    expect(await g.getLastKnownPosition()).toBeNull();
    plugin.status = servicesOff;
    expect(await g.getLastKnownPosition()).toBeNull();
    expect(plugin.positionCalls).toEqual([]);

    plugin.status = { location: 'granted', coarseLocation: 'granted' };
    expect(await g.getLastKnownPosition()).toMatchObject({ latitude: 35, longitude: 139, accuracy: 12 });
    // A cached fix of any age, without waiting long for a new one.
    expect(plugin.positionCalls).toEqual([
      expect.objectContaining({ maximumAge: Number.MAX_SAFE_INTEGER, timeout: 1000 }),
    ]);
    plugin.current = new Error('no fix');
    expect((await g.getLastKnownPosition())?.latitude).toBe(35);
  });

  it('streams fixes through the distance filter and reports the stream errors', async () => {
    const { plugin, g } = geolocator();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const watch = g.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 100 },
      (p) => seen.push(p.latitude),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(plugin.watches.size).toBe(1));
    plugin.emit(fix(35, 139));
    plugin.emit(fix(35.0001, 139)); // about 11 m away
    plugin.emit(null, servicesOff);
    plugin.emit(fix(35.01, 139));
    await watch.cancel();
    plugin.emit(fix(36, 139));
    expect(seen).toEqual([35, 35.01]);
    expect(errors).toEqual([servicesOff]);
    expect(plugin.cleared).toEqual(['w1']);
    expect((await g.getLastKnownPosition())?.latitude).toBe(35.01);
  });

  it('clears a stream cancelled before the plugin gave its id, once the id is there', async () => {
    const { plugin, g } = geolocator();
    plugin.holdWatchIds = true;
    const seen: number[] = [];
    const watch = g.watchPosition(
      { accuracy: 'balanced', distanceFilterMeters: 0 },
      (p) => seen.push(p.latitude),
      () => {},
    );
    await vi.waitFor(() => expect(plugin.releaseWatchId).not.toBeNull());
    const cancelled = watch.cancel();
    plugin.emit(fix(35, 139));
    plugin.releaseWatchId!();
    await cancelled;
    await watch.cancel();
    expect(plugin.cleared).toEqual(['w1']);
    expect(seen).toEqual([]);
  });

  it('opens the system location settings', async () => {
    const { settings, g } = geolocator();
    expect(await g.openLocationSettings()).toBe(true);
    expect(settings.opened).toBe(1);
  });
});
