import { createPlatform, type AppMode } from './platform';
import {
  CapacitorSplashScreen,
  MemorySplashScreen,
  PAGE_SPLASH_ID,
  hideSplashWhenRendered,
} from './splash_screen';

function rootWithPlaceholder(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `<div id="${PAGE_SPLASH_ID}"><svg></svg></div>`;
  document.body.append(root);
  return root;
}

// Several frames on a fake clock, with the observers' microtasks run between them.
const frames = () => vi.advanceTimersByTimeAsync(100);

describe('hideSplashWhenRendered', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("keeps the launch splash up while the page's placeholder shows, and hides it once after the app replaced it", async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const root = rootWithPlaceholder();
    const splash = new MemorySplashScreen();
    const done = hideSplashWhenRendered(splash, root);
    await frames();
    expect(splash.hideCalls).toBe(0);

    root.querySelector(`#${PAGE_SPLASH_ID}`)!.remove();
    await frames();
    // An emptied root is not a screen yet.
    expect(splash.hideCalls).toBe(0);

    root.append(document.createElement('main'));
    await frames();
    await done;
    expect(splash.hideCalls).toBe(1);
    expect(splash.visible).toBe(false);
  });

  it('hides at once over a root that already shows the app', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<main>app</main>';
    const splash = new MemorySplashScreen();
    await hideSplashWhenRendered(splash, root);
    expect(splash.hideCalls).toBe(1);
  });

  it('reports a splash that fails to hide instead of failing the start', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<main>app</main>';
    const failing = { hide: () => Promise.reject(new Error('no activity')) };
    const onError = vi.fn();
    await expect(hideSplashWhenRendered(failing, root, onError)).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no activity' }));
  });
});

describe('the splash screen of each mode', () => {
  it.each<[AppMode, unknown]>([
    ['device', CapacitorSplashScreen],
    ['web', MemorySplashScreen],
    ['demo', MemorySplashScreen],
  ])('%s mode uses %o', (mode, kind) => {
    expect(createPlatform(mode).splashScreen).toBeInstanceOf(kind);
  });
});
