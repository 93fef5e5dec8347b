import { App } from '@capacitor/app';

/** The chain's host whose https links the app opens (Android app links, verified). */
export const APP_LINK_HOST = 'app.emberlane.example';
/** The host of the chain's short links (formerly served by a hosted dynamic-link service). */
export const SHORT_LINK_HOST = 'link.emberlane.example';
/** The app's own scheme, as the in-app web view hands it over. */
export const APP_LINK_SCHEME = 'emberlane-brionet-app';

/**
 * Links handed to the app from outside: the one that started it and those that arrive while it
 * runs (Android app links of the chain's hosts, and the app's own scheme).
 */
export interface AppLinks {
  /** The link that started the app, or null. */
  getLaunchUrl(): Promise<string | null>;
  /** Hears each link delivered while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

/** Links in memory: tests and the demo deliver them by hand. */
export class MemoryAppLinks implements AppLinks {
  readonly delivered: string[] = [];
  private readonly listeners = new Set<(url: string) => void>();

  constructor(public launchUrl: string | null = null) {}

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arrives while the app runs. */
  deliver(url: string): void {
    this.delivered.push(url);
    for (const l of [...this.listeners]) l(url);
  }
}

/** The query parameter of the start address that plays the link a browser start was opened with. */
export const START_LINK_PARAM = 'link';

/**
 * The browser: a start address such as `/?link=<encoded link>` plays the launch link; later links
 * are delivered by hand (the demo's `deliverLink`).
 */
export class BrowserAppLinks extends MemoryAppLinks {
  constructor(search: string = typeof location === 'undefined' ? '' : location.search) {
    super(new URLSearchParams(search).get(START_LINK_PARAM));
  }
}

/** The Android shell: Capacitor's app plugin. */
export class CapacitorAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  subscribe(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  }
}
