import { atIdleAfterFirstScreen, holdUntilFirstScreenSettles } from './first_screen';

describe('atIdleAfterFirstScreen', () => {
  let idle: Array<() => void>;
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', vi.fn());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    holdUntilFirstScreenSettles(Promise.resolve());
  });

  function firstScreen() {
    let settle!: () => void;
    holdUntilFirstScreenSettles(new Promise<void>((r) => (settle = r)));
    return async () => {
      settle();
      await Promise.resolve();
      await Promise.resolve();
    };
  }

  it('runs the work at the first idle moment after the first screen settled, not before', async () => {
    const settle = firstScreen();
    const work = vi.fn();
    atIdleAfterFirstScreen(work);
    await Promise.resolve();
    expect(idle).toHaveLength(0);
    await settle();
    expect(work).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(work).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the first screen settled', false],
    ['while it waits for an idle moment', true],
  ])('called off %s, it does not run', async (_when, settledFirst) => {
    const settle = firstScreen();
    const work = vi.fn();
    const callOff = atIdleAfterFirstScreen(work);
    if (settledFirst) await settle();
    callOff();
    await settle();
    idle.forEach((run) => run());
    expect(work).not.toHaveBeenCalled();
  });
});
