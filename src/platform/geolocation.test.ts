import { BrowserGeolocator, MemoryGeolocator, distanceMeters } from './geolocation';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/** A navigator whose permission state and position answers the test sets. */
function fakeNavigator(options: {
  state?: PermissionState | 'no api';
  /** What getCurrentPosition answers: a fix, or an error code (1 refused, 2 unavailable, 3 timeout). */
  current?: { latitude: number; longitude: number } | 1 | 2 | 3;
  /** The state after the prompt was answered. */
  stateAfter?: PermissionState;
}) {
  let state = options.state ?? 'prompt';
  const calls: PositionOptions[] = [];
  const watches = new Map<number, Success>();
  const cleared: number[] = [];
  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude, accuracy: 8 }, timestamp: 1 }) as unknown as GeolocationPosition;
  const error = (code: number) =>
    ({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;
  const geolocation = {
    getCurrentPosition(ok: Success, fail: Failure, o: PositionOptions) {
      calls.push(o);
      const c = options.current ?? 3;
      if (typeof c === 'number') {
        if (c === 1 && options.stateAfter) state = options.stateAfter;
        fail(error(c));
      } else {
        state = 'granted';
        ok(fix(c.latitude, c.longitude));
      }
    },
    watchPosition(ok: Success) {
      const id = watches.size + 1;
      watches.set(id, ok);
      return id;
    },
    clearWatch(id: number) {
      cleared.push(id);
      watches.delete(id);
    },
  };
  const nav = {
    geolocation,
    permissions:
      state === 'no api' ? undefined : { query: async () => ({ state }) as unknown as PermissionStatus },
  } as unknown as Navigator;
  return {
    nav,
    calls,
    watches,
    cleared,
    emit: (lat: number, lng: number) => watches.forEach((w) => w(fix(lat, lng))),
  };
}

describe('BrowserGeolocator', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['no api', 'unableToDetermine'],
  ] as const)('reads the permission state %s as %s', async (state, permission) => {
    expect(await new BrowserGeolocator(fakeNavigator({ state }).nav).checkPermission()).toBe(permission);
  });

  it('counts a browser without geolocation as refused for good, in every operation', async () => {
    const g = new BrowserGeolocator({} as Navigator);
    expect(await g.checkPermission()).toBe('deniedForever');
    expect(await g.requestPermission()).toBe('deniedForever');
    expect(await g.getLastKnownPosition()).toBeNull();
    const onError = vi.fn();
    await g.watchPosition({ accuracy: 'best', distanceFilterMeters: 0 }, () => {}, onError).cancel();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(await g.openLocationSettings()).toBe(false);
  });

  it.each([
    ['a fix', { latitude: 35, longitude: 139 }, undefined, 'whileInUse'],
    ['no fix in time', 3, undefined, 'whileInUse'],
    ['a refusal', 1, 'denied', 'deniedForever'],
    ['a dismissed prompt', 1, 'prompt', 'denied'],
  ] as const)('asks by requesting a position: %s gives %s', async (_, current, stateAfter, permission) => {
    const f = fakeNavigator({ current, stateAfter });
    expect(await new BrowserGeolocator(f.nav).requestPermission()).toBe(permission);
  });

  it('gives the last known fix without waiting for a new one, and never opens the prompt', async () => {
    const asked = fakeNavigator({ state: 'prompt', current: { latitude: 1, longitude: 2 } });
    expect(await new BrowserGeolocator(asked.nav).getLastKnownPosition()).toBeNull();
    expect(asked.calls).toEqual([]);

    const granted = fakeNavigator({ state: 'granted', current: { latitude: 35, longitude: 139 } });
    expect(await new BrowserGeolocator(granted.nav).getLastKnownPosition()).toMatchObject({
      latitude: 35,
      longitude: 139,
      accuracy: 8,
    });
    expect(granted.calls).toEqual([{ maximumAge: Infinity, timeout: 0 }]);

    const none = fakeNavigator({ state: 'granted', current: 3 });
    expect(await new BrowserGeolocator(none.nav).getLastKnownPosition()).toBeNull();
  });

  it('streams fixes until cancelled, skipping those inside the distance filter', async () => {
    const f = fakeNavigator({ state: 'granted' });
    const g = new BrowserGeolocator(f.nav);
    const seen: number[] = [];
    const watch = g.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 100 },
      (p) => seen.push(p.latitude),
      () => {},
    );
    f.emit(35, 139);
    f.emit(35.0001, 139); // about 11 m away
    f.emit(35.01, 139);
    await watch.cancel();
    f.emit(36, 139);
    expect(seen).toEqual([35, 35.01]);
    expect(f.cleared).toEqual([1]);
    // The stream's fixes are what the device knows last.
    expect((await g.getLastKnownPosition())!.latitude).toBe(35.01);
  });
});

describe('MemoryGeolocator', () => {
  it('answers a request with the answer the test set, and streams until cancelled', async () => {
    const g = new MemoryGeolocator();
    g.permission = 'denied';
    g.answer = 'always';
    expect(await g.requestPermission()).toBe('always');
    expect(await g.checkPermission()).toBe('always');
    const seen: number[] = [];
    const watch = g.watchPosition(
      { accuracy: 'best', distanceFilterMeters: 0 },
      (p) => seen.push(p.longitude),
      () => {},
    );
    g.emit(MemoryGeolocator.position(35, 139));
    g.emit(MemoryGeolocator.position(35, 139));
    await watch.cancel();
    g.emit(MemoryGeolocator.position(35, 140));
    expect(seen).toEqual([139, 139]);
    expect(g.activeWatches).toBe(0);
    expect((await g.getLastKnownPosition())!.longitude).toBe(140);
  });
});

it('measures distances on the sphere', () => {
  const tokyo = MemoryGeolocator.position(35.681236, 139.767125);
  const osaka = MemoryGeolocator.position(34.702485, 135.495951);
  expect(distanceMeters(tokyo, osaka) / 1000).toBeCloseTo(403, 0);
});
