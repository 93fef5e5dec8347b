import type { PluginListenerHandle } from '@capacitor/core';

/** What a navigation callback decides for one address. */
export type WebViewDecision = 'allow' | 'cancel';

export interface WebViewNavigation {
  /** The address about to load. */
  url: string;
  /** The address of the page that asked for it; null when the host cannot tell. */
  from: string | null;
}

export interface WebViewOpenOptions {
  /** The first address; loaded without asking the navigation callback. */
  url: string;
  title: string;
  /** The agent for every request of the page; '' keeps the web view's own. */
  userAgent: string;
  /** Initial scale in percent; null keeps the web view's default. */
  initialScale: number | null;
  /** Asked before each later navigation of the page. */
  onNavigation(navigation: WebViewNavigation): Promise<WebViewDecision>;
  /** A request for a new window; the host never opens a second view for it. */
  onNewWindow(url: string): Promise<void>;
  /** The person closed a view the host draws itself (its close button or the system back). */
  onClosed(): void;
}

export interface WebViewSession {
  close(): Promise<void>;
}

/**
 * A web view for outside pages. 'overlay': the host draws its own full-screen view with the title and
 * a close button; 'inline': it fills the container the page gives it.
 */
export interface WebViewHost {
  readonly presentation: 'overlay' | 'inline';
  /** The agent the web view sends when none is set. */
  defaultUserAgent(): Promise<string>;
  open(container: HTMLElement | null, options: WebViewOpenOptions): Promise<WebViewSession>;
}

/** A callback that throws or rejects must not let the address through. */
export async function decideSafely(
  options: Pick<WebViewOpenOptions, 'onNavigation'>,
  navigation: WebViewNavigation,
): Promise<WebViewDecision> {
  try {
    return (await options.onNavigation(navigation)) === 'allow' ? 'allow' : 'cancel';
  } catch {
    return 'cancel';
  }
}

/** An http address as the same address over https; any other address as it is. */
export function overHttps(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:') return url;
  parsed.protocol = 'https:';
  return parsed.href;
}

/**
 * The shell: @capgo/inappbrowser's own full-screen web view. The plugin cannot ask before a link is
 * followed, so the closest it offers stands in: every main-frame request of http(s) is delegated to
 * the proxy handler, which can cancel it; other schemes come back as `customSchemeIntercepted` once
 * the plugin has handed them to the system (tel: and mailto: go to the dialler and the mail app on
 * their own, without the event). Popups open hidden and are closed at once, their address
 * handed to `onNewWindow`.
 *
 * A request is judged by the page the view shows, which the plugin reports when a navigation has
 * committed (`urlChangeEvent`): an address a page asked for may never load (a cancelled request,
 * an empty reply), and must not lend its origin to what the page sends next. No page loads in the
 * clear: an http address is replaced by its https twin, which is then asked about as any other.
 */
export class CapgoWebViewHost implements WebViewHost {
  readonly presentation = 'overlay';

  async defaultUserAgent(): Promise<string> {
    // The plugin's view runs on the same system WebView as the app's.
    return navigator.userAgent;
  }

  async open(_container: HTMLElement | null, options: WebViewOpenOptions): Promise<WebViewSession> {
    const { InAppBrowser, addProxyHandler } = await import('@capgo/inappbrowser');
    const first = overHttps(options.url);
    let id: string | null = null;
    let shown: string | null = null;
    let firstRequest = true;
    let ended = false;
    const handles: PluginListenerHandle[] = [];
    const ours = (eventId: string | undefined) => id === null || eventId === undefined || eventId === id;
    const release = async () => {
      if (ended) return;
      ended = true;
      await Promise.all(handles.map((h) => h.remove().catch(() => undefined)));
    };

    handles.push(
      await addProxyHandler(async (request) => {
        if (request.phase !== 'outbound' || !ours(request.webviewId)) return null;
        const initial = firstRequest && request.url === first;
        firstRequest = false;
        if (initial) return null;
        const secure = overHttps(request.url);
        if (secure !== request.url) {
          if (!ended) void InAppBrowser.setUrl({ id: id ?? undefined, url: secure }).catch(() => undefined);
          return { cancel: true };
        }
        return (await decideSafely(options, { url: request.url, from: shown })) === 'cancel'
          ? { cancel: true }
          : null;
      }),
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (ours(event.id)) shown = event.url;
      }),
      await InAppBrowser.addListener('customSchemeIntercepted', (event) => {
        if (ours(event.id)) void decideSafely(options, { url: event.url, from: shown });
      }),
      await InAppBrowser.addListener('popupWindowOpened', (event) => {
        if (event.parentId !== undefined && !ours(event.parentId)) return;
        void InAppBrowser.close({ id: event.id }).catch(() => undefined);
        if (event.url) void options.onNewWindow(event.url).catch(() => undefined);
      }),
      await InAppBrowser.addListener('closeEvent', (event) => {
        if (!ours(event.id)) return;
        void release();
        options.onClosed();
      }),
    );

    try {
      const opened = await InAppBrowser.openWebView({
        url: first,
        title: options.title,
        visibleTitle: true,
        showArrow: true,
        headers: options.userAgent ? { 'User-Agent': options.userAgent } : undefined,
        outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }],
        hiddenPopupWindow: true,
        // Pinch zoom without on-screen buttons; the plugin has no setting for the initial scale.
        enableZoom: true,
        // The system back closes the view instead of stepping through the page's history.
        activeNativeNavigationForWebview: false,
      });
      id = opened.id;
    } catch (e) {
      await release();
      throw e;
    }
    return {
      close: async () => {
        if (ended) return;
        await release();
        await InAppBrowser.close({ id: id ?? undefined }).catch(() => undefined);
      },
    };
  }
}

function resolveAgainst(url: string | URL | undefined, base: string): string | null {
  if (url === undefined || url === '') return null;
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** Whether a frame showing `url` would have the app's origin (about:blank inherits it). */
function sharesAppOrigin(url: string, appOrigin: string): boolean {
  try {
    const parsed = new URL(url, appOrigin);
    return parsed.protocol === 'about:' || parsed.origin === appOrigin;
  } catch {
    return false;
  }
}

/**
 * The frame's sandbox. Scripts and the page's own origin are never granted together: with both, a
 * page of the app's origin reaches into the app through `window.parent`. So a page of the app's
 * origin loads without scripts (the app can still follow its links), and any other page runs its
 * scripts in an opaque origin, from which nothing of the app can be reached, wherever it goes next.
 * Neither may navigate the app itself.
 */
export function webViewSandbox(url: string, appOrigin: string): string {
  return sharesAppOrigin(url, appOrigin)
    ? 'allow-same-origin allow-forms allow-popups'
    : 'allow-scripts allow-forms allow-popups';
}

/**
 * The browser: an iframe in the page's container. It can follow only what a same-origin page lets it
 * see (link taps and window.open); inside a cross-origin page it sees no navigation, and it cannot set
 * the user agent.
 */
export class IframeWebViewHost implements WebViewHost {
  readonly presentation = 'inline';

  async defaultUserAgent(): Promise<string> {
    return navigator.userAgent;
  }

  async open(container: HTMLElement | null, options: WebViewOpenOptions): Promise<WebViewSession> {
    if (!container) throw new Error('The browser web view needs a container');
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.setAttribute('sandbox', webViewSandbox(options.url, window.location.origin));
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    frame.addEventListener('load', () => watchSameOriginPage(frame, options));
    frame.src = options.url;
    container.appendChild(frame);
    return {
      close: async () => {
        frame.remove();
      },
    };
  }
}

function watchSameOriginPage(frame: HTMLIFrameElement, options: WebViewOpenOptions): void {
  let page: Window;
  let from: string;
  try {
    page = frame.contentWindow as Window;
    from = page.location.href;
    void page.document;
  } catch {
    return; // a cross-origin page: nothing to see
  }
  page.open = (url?: string | URL) => {
    const target = resolveAgainst(url, from);
    if (target) void options.onNewWindow(target).catch(() => undefined);
    return null;
  };
  page.document.addEventListener(
    'click',
    (event) => {
      // The page's own element classes differ from ours, so the tag name tells an anchor.
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      const target = resolveAgainst(anchor.getAttribute('href') ?? '', from);
      if (!target) return;
      if (anchor.target === '_blank') {
        void options.onNewWindow(target).catch(() => undefined);
        return;
      }
      void decideSafely(options, { url: target, from }).then((decision) => {
        // Replaced, not pushed: the app's back closes the page instead of stepping through it.
        if (decision === 'allow') page.location.replace(target);
      });
    },
    true,
  );
}

/** One view opened by the in-memory host; a test drives it as a person and a page would. */
export class MemoryWebView implements WebViewSession {
  readonly history: string[];
  readonly newWindows: string[] = [];
  closed = false;

  constructor(readonly options: WebViewOpenOptions) {
    this.history = [options.url];
  }

  get url(): string {
    return this.history[this.history.length - 1];
  }

  /** The page asks for an address, as a tapped link or a redirect would. */
  async navigate(url: string): Promise<WebViewDecision> {
    const decision = await decideSafely(this.options, { url, from: this.url });
    if (decision === 'allow' && !this.closed) this.history.push(url);
    return decision;
  }

  /** The page asks for a new window. */
  async openWindow(url: string): Promise<void> {
    this.newWindows.push(url);
    await this.options.onNewWindow(url);
  }

  /** The person closes a view the host draws itself. */
  userClose(): void {
    this.closed = true;
    this.options.onClosed();
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export class MemoryWebViewHost implements WebViewHost {
  presentation: 'overlay' | 'inline' = 'inline';
  /** null: the default agent cannot be read. */
  defaultAgent: string | null = typeof navigator === 'undefined' ? 'Mozilla/5.0' : navigator.userAgent;
  readonly views: MemoryWebView[] = [];

  async defaultUserAgent(): Promise<string> {
    if (this.defaultAgent === null) throw new Error('No default user agent');
    return this.defaultAgent;
  }

  async open(_container: HTMLElement | null, options: WebViewOpenOptions): Promise<WebViewSession> {
    const view = new MemoryWebView(options);
    this.views.push(view);
    return view;
  }

  /** The last view opened, or null. */
  get current(): MemoryWebView | null {
    return this.views[this.views.length - 1] ?? null;
  }
}
