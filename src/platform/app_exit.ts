import { App } from '@capacitor/app';

/** Ends the app process. */
export interface AppExit {
  exit(code: number): void;
}

export class CapacitorAppExit implements AppExit {
  exit(_code: number): void {
    void App.exitApp();
  }
}

/**
 * A browser tab cannot end its process: the app is shown as closed instead, through the
 * listeners (start-up replaces the page with its closed state).
 */
export class BrowserAppExit implements AppExit {
  exitCode: number | null = null;
  private readonly listeners = new Set<(code: number) => void>();

  onExit(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(code: number): void {
    if (this.exitCode !== null) return;
    this.exitCode = code;
    for (const l of this.listeners) l(code);
  }
}
