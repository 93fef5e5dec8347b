import { deferredFacility } from './deferred_facility';

type Listener = (value: string) => void;

/** A facility with an answer and a listener. */
interface Bell {
  ring(times: number): Promise<string>;
  onRing(listener: Listener, onError: (error: unknown) => void): () => void;
}

class RealBell implements Bell {
  readonly listeners = new Set<Listener>();
  async ring(times: number): Promise<string> {
    for (const l of this.listeners) l(`ring ${times}`);
    return 'rung'.repeat(times);
  }
  onRing(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A bell whose code arrives, or fails to, when the test says so. */
function deferredBell(
  onLoadFailure: 'listen' | ((error: unknown, l: Listener, e: (x: unknown) => void) => void),
) {
  const real = new RealBell();
  const loads: { resolve: (b: Bell) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<Bell>((resolve, reject) => loads.push({ resolve, reject })));
  const bell = deferredFacility<Bell>(load, { ring: 'async', onRing: onLoadFailure });
  return {
    real,
    load,
    bell,
    arrive: () => loads.at(-1)!.resolve(real),
    fail: () => loads.at(-1)!.reject(new Error('offline')),
  };
}

describe('deferredFacility', () => {
  it('loads nothing until used, then answers every call from the one loaded facility', async () => {
    const { real, load, bell, arrive } = deferredBell('listen');
    expect(load).not.toHaveBeenCalled();
    const heard: string[] = [];
    bell.onRing((v) => heard.push(v), vi.fn());
    const answers = Promise.all([bell.ring(1), bell.ring(2)]);
    arrive();
    expect(await answers).toEqual(['rung', 'rungrung']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await bell.implementation()).toBe(real);
    expect(heard).toEqual(['ring 1', 'ring 2']);
  });

  it.each([
    ['before its code arrived', true],
    ['after its code arrived', false],
  ])('a listener removed %s is not told of later events', async (_when, early) => {
    const { real, bell, arrive } = deferredBell('listen');
    const heard = vi.fn();
    const remove = bell.onRing(heard, vi.fn());
    if (early) remove();
    arrive();
    await bell.implementation();
    if (!early) remove();
    await real.ring(1);
    expect(heard).not.toHaveBeenCalled();
    expect(real.listeners.size).toBe(0);
  });

  it('fails the calls of a load that failed, tells the listeners that asked to hear it, and loads again', async () => {
    const failure = vi.fn((error: unknown, _l: Listener, onError: (e: unknown) => void) => onError(error));
    const { real, load, bell, arrive, fail } = deferredBell(failure);
    const onError = vi.fn();
    bell.onRing(vi.fn(), onError);
    const ring = bell.ring(1);
    fail();
    await expect(ring).rejects.toThrow('offline');
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    const again = bell.ring(1);
    arrive();
    expect(await again).toBe('rung');
    expect(load).toHaveBeenCalledTimes(2);
    expect(real.listeners.size).toBe(0);
  });
});
