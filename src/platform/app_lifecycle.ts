import { App } from '@capacitor/app';
import type { BadgePlugin } from '@capawesome/capacitor-badge';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's lifecycle: foreground, inactive (covered), paused (in the background). */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Emits the standard sequence for a change of visibility: inactive before paused when leaving,
 * inactive before resumed when coming back.
 */
class LifecycleSequencer {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected moveTo(target: 'resumed' | 'inactive' | 'paused'): void {
    if (this.state === target) return;
    const steps: AppLifecycleState[] =
      target === 'inactive' ? ['inactive'] : this.state === 'inactive' ? [target] : ['inactive', target];
    for (const step of steps) {
      this.state = step;
      for (const l of [...this.listeners]) l(step);
    }
  }
}

/** In the browser: the page's visibility and focus. */
export class BrowserAppLifecycle extends LifecycleSequencer {
  constructor() {
    super();
    document.addEventListener('visibilitychange', () =>
      this.moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('blur', () => {
      if (document.visibilityState !== 'hidden') this.moveTo('inactive');
    });
    window.addEventListener('focus', () => this.moveTo('resumed'));
  }
}

/** In the Android shell: Capacitor's app state changes. */
export class CapacitorAppLifecycle extends LifecycleSequencer {
  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => this.moveTo(isActive ? 'resumed' : 'paused'));
  }
}

/** Driven by tests. */
export class MemoryAppLifecycle extends LifecycleSequencer {
  goTo(target: 'resumed' | 'inactive' | 'paused'): void {
    this.moveTo(target);
  }
}

/** The app-icon badge. */
export interface AppBadge {
  clear(): Promise<void>;
}

/** @capawesome/capacitor-badge on the Android shell, loaded at its first use. */
export class CapacitorAppBadge implements AppBadge {
  private plugin: Promise<BadgePlugin> | null = null;
  async clear(): Promise<void> {
    const plugin = await (this.plugin ??= import('@capawesome/capacitor-badge').then((m) => m.Badge));
    await plugin.clear();
  }
}

/** The browser has no app-icon badge: the clears are counted. */
export class MemoryAppBadge implements AppBadge {
  clears = 0;
  async clear(): Promise<void> {
    this.clears += 1;
  }
}
