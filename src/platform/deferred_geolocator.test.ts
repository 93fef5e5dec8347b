import { DeferredGeolocator } from './deferred_geolocator';
import { MemoryGeolocator } from './geolocation';

const STREAM = { accuracy: 'best', distanceFilterMeters: 0 } as const;

/** A geolocator whose code arrives when the test says so. */
function deferred() {
  const real = new MemoryGeolocator();
  let arrive: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<MemoryGeolocator>((resolve) => {
        arrive = () => resolve(real);
      }),
  );
  return { real, load, g: new DeferredGeolocator(load), arrive: () => arrive() };
}

describe('DeferredGeolocator', () => {
  it('loads nothing until asked, then answers every question from the one loaded geolocator', async () => {
    const { real, load, g, arrive } = deferred();
    real.permission = 'deniedForever';
    real.answer = 'always';
    real.lastKnown = MemoryGeolocator.position(35.69, 139.7);
    expect(load).not.toHaveBeenCalled();
    const answers = Promise.all([
      g.checkPermission(),
      g.requestPermission(),
      g.getLastKnownPosition(),
      g.openLocationSettings(),
    ]);
    arrive();
    expect(await answers).toEqual(['deniedForever', 'always', real.lastKnown, true]);
    expect(load).toHaveBeenCalledTimes(1);
    expect([real.permissionRequests, real.settingsOpened]).toEqual([1, 1]);
  });

  it('delivers the fixes of a stream started before its code arrived, and stops it on cancel', async () => {
    const { real, g, arrive } = deferred();
    const seen: number[] = [];
    const watch = g.watchPosition(STREAM, (p) => seen.push(p.latitude), vi.fn());
    arrive();
    await vi.waitFor(() => expect(real.activeWatches).toBe(1));
    real.emit(MemoryGeolocator.position(35.1, 139));
    await watch.cancel();
    real.emit(MemoryGeolocator.position(35.2, 139));
    expect(seen).toEqual([35.1]);
    expect(real.activeWatches).toBe(0);
  });

  it('never starts a stream cancelled before its code arrived', async () => {
    const { real, g, arrive } = deferred();
    const started = vi.spyOn(real, 'watchPosition');
    const cancelled = g.watchPosition(STREAM, vi.fn(), vi.fn()).cancel();
    arrive();
    await cancelled;
    expect(started).not.toHaveBeenCalled();
  });

  it('tells a stream that its code could not load, and loads again on the next question', async () => {
    const real = new MemoryGeolocator();
    const load = vi
      .fn<() => Promise<MemoryGeolocator>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const g = new DeferredGeolocator(load);
    const onError = vi.fn();
    g.watchPosition(STREAM, vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('offline')));
    expect(await g.checkPermission()).toBe('whileInUse');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
