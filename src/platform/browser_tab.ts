import { isWebLoadable } from './url_launcher';

/** How the tab looks; a platform applies the settings it supports and leaves the rest at its default. */
export interface BrowserTabSettings {
  shareMenu: boolean;
  showTitle: boolean;
  /** The toolbar slides away while the page scrolls. */
  collapsingToolbar: boolean;
}

/** What the opener hears of its tab. */
export interface BrowserTabEvents {
  onOpened(): void;
  onCompletedInitialLoad(url: string): void;
  onClosed(): void | Promise<void>;
}

/** A browser tab over the app (a Custom Tab on Android), sharing the system browser's session. */
export interface BrowserTab {
  isAvailable(): Promise<boolean>;
  /** Opens a web address; fails for anything else, or when no tab can be shown. */
  open(url: string, settings: BrowserTabSettings, events: BrowserTabEvents): Promise<void>;
  /** Closes the tab the app opened, when it is still up. */
  close(): Promise<void>;
}

export function refuse(url: string): never {
  // The scheme alone: the rest of an address may carry a person's values.
  throw new Error(`A browser tab loads web pages only, not ${url.split(':')[0] ?? ''}:`);
}

/** A browser: a new window, watched until the person closes it. */
export class WindowBrowserTab implements BrowserTab {
  private latest: Window | null = null;

  async close(): Promise<void> {
    this.latest?.close();
    this.latest = null;
  }

  async isAvailable(): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async open(url: string, _settings: BrowserTabSettings, events: BrowserTabEvents): Promise<void> {
    if (!isWebLoadable(url)) refuse(url);
    const opened = window.open(url, '_blank');
    if (!opened) throw new Error('The browser blocked the new window');
    this.latest = opened;
    // The page must not reach back into the app.
    opened.opener = null;
    events.onOpened();
    events.onCompletedInitialLoad(url);
    const timer = window.setInterval(() => {
      if (!opened.closed) return;
      window.clearInterval(timer);
      void events.onClosed();
    }, 500);
  }
}

export interface OpenedTab {
  readonly url: string;
  readonly settings: BrowserTabSettings;
  readonly events: BrowserTabEvents;
}

/** Tests and the demo: records each tab; `load` and `close` play the person's part. */
export class MemoryBrowserTab implements BrowserTab {
  readonly opened: OpenedTab[] = [];
  available = true;
  failing: Error | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async open(url: string, settings: BrowserTabSettings, events: BrowserTabEvents): Promise<void> {
    if (!isWebLoadable(url)) refuse(url);
    if (!this.available) throw new Error('No browser tab on this phone');
    if (this.failing) throw this.failing;
    this.opened.push({ url, settings, events });
    events.onOpened();
  }

  private get latest(): OpenedTab {
    const tab = this.opened.at(-1);
    if (!tab) throw new Error('No tab was opened');
    return tab;
  }

  load(): void {
    this.latest.events.onCompletedInitialLoad(this.latest.url);
  }

  async close(): Promise<void> {
    await this.latest.events.onClosed();
  }
}
