import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';

/**
 * The launch splash of the shell. It stays up (it is not hidden by a timer) until the app has
 * painted its first screen, so the first start never shows a blank page.
 */
export interface SplashScreen {
  /** Takes the launch splash away; later calls do nothing. */
  hide(): Promise<void>;
}

/** The shell's splash (the splash-screen plugin). */
export class CapacitorSplashScreen implements SplashScreen {
  async hide(): Promise<void> {
    await SplashScreenPlugin.hide({ fadeOutDuration: 200 });
  }
}

/** The browser and the tests: the page's own splash look is enough; this one only remembers. */
export class MemorySplashScreen implements SplashScreen {
  visible = true;
  hideCalls = 0;
  async hide(): Promise<void> {
    this.hideCalls++;
    this.visible = false;
  }
}

/** The placeholder that index.html draws in the root until the app renders. */
export const PAGE_SPLASH_ID = 'launch-splash';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Hides the splash once the app's first screen has replaced the page's placeholder in `root` and
 * been painted. A splash that fails to hide is only reported: the app under it works.
 */
export async function hideSplashWhenRendered(
  splash: SplashScreen,
  root: HTMLElement,
  onError: (error: unknown) => void = () => {},
): Promise<void> {
  const placeholderGone = () => !root.querySelector(`#${PAGE_SPLASH_ID}`) && root.childNodes.length > 0;
  if (!placeholderGone()) {
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!placeholderGone()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(root, { childList: true, subtree: true });
    });
  }
  // Two frames: the first one lays the new screen out, the second follows its paint.
  await nextFrame();
  await nextFrame();
  try {
    await splash.hide();
  } catch (e) {
    onError(e);
  }
}
