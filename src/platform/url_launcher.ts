/** Opens an address outside the app (the store, a browser, a telephone link). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

// Secure web pages, the store, the dialler and mail. Plain http could be read or changed on the way,
// and an intent: address can start any component of any app, so neither leaves the app.
const SCHEMES = new Set(['https:', 'market:', 'tel:', 'mailto:']);

/** Whether an address (often one the server sent) may be handed to another app. */
export function isLaunchable(url: string): boolean {
  // The address as given: no leading blanks or control characters for a parser to skip.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!SCHEMES.has(parsed.protocol)) return false;
  return parsed.protocol !== 'https:' || parsed.hostname !== '';
}

/** window.open: the Android shell hands it to the system; a browser opens a new tab. */
export class WindowUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // With noopener the call gives no window handle back, so there is nothing more to learn.
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
