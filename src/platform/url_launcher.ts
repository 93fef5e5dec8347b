/** Opens an address outside the app (the store, a browser, a telephone link, a social app). */
export interface UrlLauncher {
  /** Whether the address may leave the app and something on the phone can open it. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address to another application; false when it was refused. */
  launch(url: string): Promise<boolean>;
  /** Shows a web address in the launcher's own in-app web view; false when it was refused. */
  launchInAppWebView(url: string): Promise<boolean>;
}

// The one list of schemes that may leave the app: secure web pages (the Play Store page among them),
// the store, the dialler, mail, and the social apps of the system URL list. Plain http could be read
// or changed on the way; intent:, javascript:, data: and file: addresses could start or read anything.
const OUTSIDE_SCHEMES = new Set([
  'https:',
  'market:',
  'tel:',
  'mailto:',
  'twitter:',
  'x:',
  'fb:',
  'instagram:',
  'line:',
]);

const WEB_SCHEMES = new Set(['https:', 'http:']);

function parsed(url: string): URL | null {
  // The address as given: no leading blanks or control characters for a parser to skip.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function hasHostWhereNeeded(u: URL): boolean {
  return !WEB_SCHEMES.has(u.protocol) || u.hostname !== '';
}

/** Whether an address (often one the server sent) may be handed to another app. */
export function isLaunchable(url: string): boolean {
  const u = parsed(url);
  return u !== null && OUTSIDE_SCHEMES.has(u.protocol) && hasHostWhereNeeded(u);
}

/** Whether an address is a web page that a view inside the app may load. */
export function isWebLoadable(url: string): boolean {
  const u = parsed(url);
  return u !== null && WEB_SCHEMES.has(u.protocol) && hasHostWhereNeeded(u);
}

/** window.open: a browser opens a new tab. */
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
  async launchInAppWebView(url: string): Promise<boolean> {
    if (!isWebLoadable(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** Records what left the app; `installed` and `failing` stand for the phone's answers. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly inAppWebView: string[] = [];
  /** False: no application on the phone handles any address. */
  installed = true;
  /** Set: a launch of an allowed address fails, as a misbehaving app can. */
  failing: Error | null = null;

  async canLaunch(url: string): Promise<boolean> {
    return this.installed && isLaunchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (this.failing) throw this.failing;
    this.launched.push(url);
    return true;
  }
  async launchInAppWebView(url: string): Promise<boolean> {
    if (!isWebLoadable(url)) return false;
    if (this.failing) throw this.failing;
    this.inAppWebView.push(url);
    return true;
  }
}
